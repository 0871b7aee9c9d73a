// Day ranges that reports and the home widgets pick: local calendar days as
// "YYYY-MM-DD", both ends included, never reversed and at most 90 days long.
import { wallDay, zonedInstant } from '../../core/rules';

export interface DateRange {
  from: string;
  to: string;
}

export const MAX_RANGE_DAYS = 90;
const DAY_MS = 86400000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(y: number, m: number, d: number): string {
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

/** The local day of an instant. */
export function dayOf(date: number | Date, zone?: string | null): string {
  const p = wallDay(typeof date === 'number' ? date : date.getTime(), zone);
  return dayText(p.y, p.m, p.d);
}

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

/** Local midnight of a day; out-of-range parts roll forward like a calendar. */
function midnight(day: string, zone?: string | null): number {
  const [y, m, d] = parts(day);
  return zonedInstant(y, m, d, 0, 0, zone);
}

/** The day n calendar days later (n may be negative). */
export function shiftDay(day: string, n: number): string {
  const [y, m, d] = parts(day);
  // Calendar arithmetic on UTC fields: no clock change can move the date.
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d + n);
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** Whole days from a to b; a 23- or 25-hour day still counts as one. */
export function daysBetween(a: string, b: string, zone?: string | null): number {
  return Math.round((midnight(b, zone) - midnight(a, zone)) / DAY_MS);
}

/** The seven days ending with the date's local day. */
export function defaultRange(date: number | Date = Date.now(), zone?: string | null): DateRange {
  const to = dayOf(date, zone);
  return { from: shiftDay(to, -6), to };
}

/** A new start; the end follows only as far as needed to stay valid. */
export function setFrom(range: DateRange, from: string, zone?: string | null): DateRange {
  if (range.to && daysBetween(from, range.to, zone) >= 0) {
    if (daysBetween(from, range.to, zone) >= MAX_RANGE_DAYS) return { from, to: shiftDay(from, MAX_RANGE_DAYS - 1) };
    return { from, to: range.to };
  }
  return { from, to: from };
}

/** A new end; the start follows only as far as needed to stay valid. */
export function setTo(range: DateRange, to: string, zone?: string | null): DateRange {
  if (range.from && daysBetween(range.from, to, zone) >= 0) {
    if (daysBetween(range.from, to, zone) >= MAX_RANGE_DAYS) return { from: shiftDay(to, -(MAX_RANGE_DAYS - 1)), to };
    return { from: range.from, to };
  }
  return { from: to, to };
}
