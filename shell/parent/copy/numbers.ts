// Small readers and writers shared by the copy helpers.

import { codeWords } from '../../../core/rules';

/** A number, or a text holding one; anything else (or not finite) is absent. */
export function num(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** "1 trip", "0 trips", "2 trips". */
export function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** Underscores as spaces, lower case, first letter capital, initialisms kept ("VPN proxy"). */
export function humanize(code: string): string {
  return codeWords(code);
}

/** 0 gives "0 min", 60 "1 h", 135 "2 h 15 min"; rounded, negatives as 0. */
export function formatMinutes(minutes: number): string {
  const total = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  if (total < 60) return `${total} min`;
  const h = Math.floor(total / 60);
  const m = total % 60;
  return m === 0 ? `${h} h` : `${h} h ${m} min`;
}
