// Category schedules: block or allow a kind of app or site on chosen days and
// hours. Overnight schedules are split at midnight before they are compared.
import { codeWords, hmToMin } from '../../../core/rules';
import type { ScheduleAction, ScheduleBody, ScheduleForm } from './types';

export const SCHEDULE_CATEGORIES = [
  'SOCIAL_MEDIA',
  'GAMING',
  'VIDEO',
  'MESSAGING',
  'SHOPPING',
  'ADULT',
  'GAMBLING',
  'NEWS',
  'OTHER',
] as const;

export const NEW_SCHEDULE: Readonly<ScheduleForm> = Object.freeze({
  category: 'SOCIAL_MEDIA',
  start: '21:00',
  end: '07:00',
  days: [1, 2, 3, 4, 5, 6, 7],
  action: 'BLOCK',
});

const DAY_MINUTES = 1440;

/** Minutes of the day, or null: 0-23 with one or two digits, ":", 00-59, optional ":" and 00-59. */
export function timeMinutes(text: unknown): number | null {
  return typeof text === 'string' ? hmToMin(text) : null;
}

/** HH:MM when the text parses (7:05:00 gives 07:05), else the text unchanged. */
export function trimTime(text: string): string {
  const m = timeMinutes(text);
  if (m === null) return text;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

export function isOvernight(start: string, end: string): boolean {
  const s = timeMinutes(start);
  const e = timeMinutes(end);
  return s !== null && e !== null && e < s;
}

/** "SOCIAL_MEDIA" gives "Social media"; also labels unknown channel and status codes. */
export function categoryLabel(code: unknown): string {
  return codeWords(typeof code === 'string' ? code : String(code ?? ''));
}

export interface StoredSchedule {
  category: string;
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
  action: ScheduleAction;
}

export function toForm(schedule: StoredSchedule): ScheduleForm {
  return {
    category: schedule.category,
    start: trimTime(schedule.startTime),
    end: trimTime(schedule.endTime),
    days: Array.isArray(schedule.daysOfWeek) ? [...schedule.daysOfWeek] : [],
    action: schedule.action,
  };
}

function cleanDays(days: unknown): number[] {
  if (!Array.isArray(days)) return [];
  const valid = days.filter((d): d is number => Number.isInteger(d) && d >= 1 && d <= 7);
  return [...new Set(valid)].sort((a, b) => a - b);
}

/** The body of a create or update; switching on or off sends it whole with the flag changed. */
export function scheduleBody(form: ScheduleForm, isEnabled: boolean = true): ScheduleBody {
  return {
    category: form.category,
    startTime: trimTime(form.start),
    endTime: trimTime(form.end),
    daysOfWeek: cleanDays(form.days),
    action: form.action,
    isEnabled,
  };
}

interface Interval {
  day: number;
  from: number;
  to: number;
}

/** The day intervals a schedule covers; overnight ones end on the next day (Sunday wraps to Monday). */
export function scheduleIntervals(form: ScheduleForm): Interval[] {
  const start = timeMinutes(form?.start);
  const end = timeMinutes(form?.end);
  if (start === null || end === null || start === end) return [];
  const out: Interval[] = [];
  for (const day of cleanDays(form.days)) {
    if (end > start) {
      out.push({ day, from: start, to: end });
    } else {
      out.push({ day, from: start, to: DAY_MINUTES });
      out.push({ day: day === 7 ? 1 : day + 1, from: 0, to: end });
    }
  }
  return out;
}

/** Intervals on one day that only touch (one ends at 21:00, one starts at 21:00) do not overlap. */
export function schedulesOverlap(a: ScheduleForm, b: ScheduleForm): boolean {
  const bs = scheduleIntervals(b);
  return scheduleIntervals(a).some((x) => bs.some((y) => x.day === y.day && x.from < y.to && y.from < x.to));
}

function readable(value: unknown): value is ScheduleForm {
  return typeof value === 'object' && value !== null;
}

function overlapping(form: ScheduleForm, others: readonly ScheduleForm[] | null | undefined, same: boolean) {
  return (others ?? []).some(
    (o) => readable(o) && o.category === form.category && (o.action === form.action) === same && schedulesOverlap(form, o),
  );
}

/** The first failing check's message, or null. `others` leaves out the schedule being edited. */
export function scheduleIssue(form: ScheduleForm, others: readonly ScheduleForm[] = []): string | null {
  if (!readable(form) || !(SCHEDULE_CATEGORIES as readonly string[]).includes(form.category)) return 'Choose a category.';
  const start = timeMinutes(form.start);
  const end = timeMinutes(form.end);
  if (start === null || end === null) return 'Choose when it starts and when it ends.';
  if (start === end) return "Start and end can't be the same time.";
  if (cleanDays(form.days).length === 0) return 'Choose at least one day.';
  if (overlapping(form, others, false)) {
    const other = form.action === 'BLOCK' ? 'An allow' : 'A block';
    return `${other} schedule for ${categoryLabel(form.category).toLowerCase()} already covers some of these times. Change one of them.`;
  }
  return null;
}

/** A hint under a form without an issue, or null. */
export function scheduleNote(form: ScheduleForm, others: readonly ScheduleForm[] = []): string | null {
  if (scheduleIssue(form, others) !== null) return null;
  if (overlapping(form, others, true)) {
    return "Another schedule already covers some of these times. That's fine, but you may not need both.";
  }
  if (isOvernight(form.start, form.end)) return 'Ends the next day, so it runs overnight.';
  return null;
}
