// Bonus time for today: the amounts, the custom field's rule and the texts.
// The write is in time/queries/bonus.ts.
import type { ChildPolicy } from '../core/facades';

export const BONUS_PRESETS = [15, 30, 60] as const;
export const BONUS_MIN = 1;
export const BONUS_MAX = 240;

export interface BonusGrant {
  policy: ChildPolicy;
  grantedMinutes: number;
  totalAllowanceMinutes: number;
}

/** Whole minutes from 1 to 240, digits only (leading zeros allowed); else null. */
export function parseBonusMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > 3 || !/^[0-9]+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= BONUS_MIN && n <= BONUS_MAX ? n : null;
}

export function bonusSuccessText(minutes: number): string {
  return `Added ${minutes} min for today`;
}

/** The amount to send: typed text wins over a preset while it is not blank. */
export function bonusAmount(preset: number | null, custom: string): number | null {
  return custom.trim() === '' ? preset : parseBonusMinutes(custom);
}
