// Whole years of age, for the protection screens' age presets.
import { parseDay, resolveZone, wallDay } from '../../core/rules';

/**
 * Whole years from a birth date to `now`, every calendar field read in the
 * zone (the phone's by default). A date-only text is that calendar day in
 * the zone, so the birthday counts from local midnight everywhere; a full
 * instant is read back in the zone. No range check: a future date gives a
 * negative age.
 */
export function ageFromDob(
  dateOfBirth: string | null | undefined,
  now: number | Date = Date.now(),
  zone?: string | null,
): number | null {
  const text = typeof dateOfBirth === 'string' ? dateOfBirth.trim() : '';
  if (!text) return null;
  const z = resolveZone(zone);
  let born = parseDay(text);
  if (!born) {
    if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) return null;
    born = wallDay(ms, z);
  }
  const today = wallDay(typeof now === 'number' ? now : now.getTime(), z);
  let age = today.y - born.y;
  if (today.m < born.m || (today.m === born.m && today.d < born.d)) age -= 1;
  return age;
}
