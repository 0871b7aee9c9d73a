// YouTube choices of the website filter and the age hint shown under them.
import { ageFromDob } from '../alerts';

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

/** A child's age for the hints, or null when unknown, in the future or above 25. */
export function childAge(dob: unknown, now: number, zone?: string | null): number | null {
  const age = typeof dob === 'string' ? ageFromDob(dob, now, zone) : null;
  return age === null || age < 0 || age > 25 ? null : age;
}

export function youtubeAgeHint(age: number | null | undefined): string | null {
  if (age === null || age === undefined) return null;
  return age < 13 ? `Strict is suggested at ${age}.` : `Moderate is suggested at ${age}.`;
}
