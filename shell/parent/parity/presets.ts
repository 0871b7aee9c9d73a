// The protection a new child of a given age starts with.
import { parseDay } from '../../../core/rules';
import { categoryLabel } from './schedules';
import type { PolicyPreset } from './types';

const AGE_MAX = 17;

/**
 * Whole years from a "YYYY-MM-DD" birth date to today in the phone's own
 * calendar, so a birthday counts from the local midnight. 0 to 17, else null.
 */
export function ageFromDob(dateOfBirth: string | null | undefined, now: Date = new Date()): number | null {
  const text = (dateOfBirth ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const born = parseDay(text);
  if (!born) return null;
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  let age = y - born.y;
  if (m < born.m || (m === born.m && d < born.d)) age -= 1;
  return age >= 0 && age <= AGE_MAX ? age : null;
}

function dailyLimit(minutes: number): string {
  if (minutes <= 0) return 'No daily limit';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (m === 0) return `${h} h a day`;
  if (h > 0) return `${h} h ${m} min a day`;
  return `${m} min a day`;
}

/** The lines of the preset preview; a line whose value the preset lacks is left out. */
export function presetLines(preset: PolicyPreset | null | undefined): string[] {
  if (!preset) return [];
  const lines: string[] = [];
  const limit = preset.screenTimeMinutesPerDay;
  if (typeof limit === 'number' && Number.isFinite(limit)) lines.push(`Screen time: ${dailyLimit(Math.round(limit))}`);
  const { bedtimeStart: start, bedtimeEnd: end } = preset;
  if (typeof start === 'string' && start !== '' && typeof end === 'string' && end !== '') {
    lines.push(`Bedtime: ${start.slice(0, 5)} to ${end.slice(0, 5)}`);
  }
  const categories = Array.isArray(preset.filterCategories)
    ? preset.filterCategories.filter((c) => typeof c === 'string' && c !== '')
    : [];
  if (categories.length > 0) lines.push(`Blocked: ${categories.map(categoryLabel).join(', ')}`);
  if (preset.schoolTimeEnabled === true) lines.push('School-time mode on');
  if (preset.appStoreApprovalRequired === true) lines.push('New apps need your approval');
  return lines;
}
