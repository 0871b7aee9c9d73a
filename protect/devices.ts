// The devices screen's pure rules.
import type { IconName } from '../ui/theme';

/** The glyph of a phone's icon tile, from its name first, then its platform. */
export function deviceIcon(platform: string | null | undefined, name: string | null | undefined): IconName {
  const n = (name ?? '').toLowerCase();
  if (/iphone|ipad|ipod|apple/.test(n) || /\bios\b/.test(n)) return 'logo-apple';
  const p = (platform ?? '').toLowerCase();
  if (p.includes('android')) return 'logo-android';
  if (/ios|apple|iphone/.test(p)) return 'logo-apple';
  return 'phone-portrait-outline';
}
