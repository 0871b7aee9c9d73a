// YouTube choices of the website filter and the age hint shown under them.
import { wallDay } from '../core/rules';

export type YoutubeMode = 'STRICT' | 'MODERATE' | 'OFF';

export type ModeAccent = 'primary' | 'protect' | 'warning';

export interface YoutubeOption {
  code: YoutubeMode;
  title: string;
  blurb: string;
  icon: 'lock-closed' | 'shield-checkmark' | 'shield-outline';
  accent: ModeAccent;
}

export const YOUTUBE_MODES: readonly YoutubeOption[] = [
  {
    code: 'STRICT',
    title: 'Strict',
    blurb: 'Hides most mature videos and comments. Recommended for under 13.',
    icon: 'lock-closed',
    accent: 'primary',
  },
  {
    code: 'MODERATE',
    title: 'Moderate',
    blurb: 'Hides mature videos, with fewer limits. Suits teens.',
    icon: 'shield-checkmark',
    accent: 'protect',
  },
  {
    code: 'OFF',
    title: 'Off',
    blurb: "No YouTube filter from Vardelle. YouTube's own settings still apply.",
    icon: 'shield-outline',
    accent: 'warning',
  },
];

export const YOUTUBE_NOTE =
  "This applies where the phone uses Vardelle's protected DNS. Inside the YouTube app it cannot filter individual videos. For YouTube accounts also use YouTube's supervised settings.";

export function normaliseYoutubeMode(value: unknown): YoutubeMode {
  const up = typeof value === 'string' ? value.toUpperCase() : '';
  return up === 'OFF' || up === 'MODERATE' || up === 'STRICT' ? up : 'STRICT';
}

/** The write for a YouTube card: nothing when the stored mode already reads as that mode. */
export function youtubePayload(current: unknown, mode: YoutubeMode): { youtubeMode?: YoutubeMode } {
  if (current === undefined || current === null || normaliseYoutubeMode(current) !== mode) return { youtubeMode: mode };
  return {};
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// A birthday is a calendar date: a plain "YYYY-MM-DD" is read as written, not
// as midnight UTC moved into the zone (which would shift it a day west of UTC).
function birthDay(dob: string, zone: string): { y: number; m: number; d: number } | null {
  const plain = DATE_ONLY.exec(dob.trim());
  if (plain) {
    const [y, m, d] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
    const check = new Date(Date.UTC(y, m - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
    return { y, m, d };
  }
  const ms = Date.parse(dob);
  return Number.isNaN(ms) ? null : wallDay(ms, zone);
}

/** Whole years of age on today's date in the zone; null without a readable date. */
export function ageInZone(dob: unknown, now: number, zone: string): number | null {
  if (typeof dob !== 'string' || dob.trim() === '') return null;
  const born = birthDay(dob, zone);
  if (!born) return null;
  const today = wallDay(now, zone);
  let age = today.y - born.y;
  if (today.m < born.m || (today.m === born.m && today.d < born.d)) age -= 1;
  return age;
}

/** A child's age for the hints, or null when unknown, in the future or above 25. */
export function childAge(dob: unknown, now: number, zone: string): number | null {
  const age = ageInZone(dob, now, zone);
  return age === null || age < 0 || age > 25 ? null : age;
}

export function youtubeAgeHint(age: number | null | undefined): string | null {
  if (age === null || age === undefined) return null;
  return age < 13 ? `Strict is suggested at ${age}.` : `Moderate is suggested at ${age}.`;
}
