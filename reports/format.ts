// Report wording: chart day labels, day texts, the change against the
// previous window, the empty-report copy, family totals, axis ticks and the
// plain date text used across the parent console ("9 Mar 2026"). Pure.
import { t } from '../ui/text/face';
import '../ui/text/en/w10-unit';
import '../ui/text/en/w9-reports';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DateValue = string | number | Date | null | undefined;

/**
 * A day text is written straight from its digits (no zone shift, no date
 * check); anything else is read as a date and written as its local day.
 */
export function formatDate(value: DateValue, fallback = ''): string {
  if (value === null || value === undefined || value === '') return fallback;
  if (typeof value === 'string') {
    const m = YMD.exec(value);
    if (m) return `${Number(m[3])} ${MONTHS[Number(m[2]) - 1] ?? ''} ${m[1]}`;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (!Number.isFinite(date.getTime())) return fallback;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

// Days are read as calendar dates, so a clock change never skips or repeats one.
type Ymd = { y: number; m: number; d: number };
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAY_MS = 86_400_000;

/** A day's three numbers as a calendar date; out-of-range parts roll over, unreadable ones give NaN. */
function calendarMs(day: string): number {
  const [y, m, d] = String(day).split('-').map(Number);
  if (![y, m, d].every(Number.isFinite)) return NaN;
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d);
  return at.getTime();
}

function fieldsOf(ms: number): Ymd {
  const at = new Date(ms);
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');
const written = ({ y, m, d }: Ymd) => `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`;
const shifted = (day: string, n: number) => {
  const { y, m, d } = fieldsOf(calendarMs(day));
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d + n);
  return written(fieldsOf(at.getTime()));
};

export type ReportWindowKind = 'day' | 'week' | 'month' | 'custom';
export interface ReportWindow {
  from: string;
  to: string;
}

/** A chart label: weekdays for a week or less, else the day of the month (every fifth one on long series). */
export function dayLabel(day: string, index: number, count: number): string {
  const ms = calendarMs(day);
  if (Number.isNaN(ms)) return day;
  if (count <= 7) return new Date(ms).toLocaleDateString(undefined, { weekday: 'short', timeZone: 'UTC' });
  if (count > 14 && index % 5 !== 0) return '';
  return String(fieldsOf(ms).d);
}

/** "Mon 9 Mar" for 2026-03-09; anything else unchanged. */
export function dayText(day: string): string {
  const ms = calendarMs(day);
  if (Number.isNaN(ms)) return day;
  const { m, d } = fieldsOf(ms);
  return `${WEEKDAYS[new Date(ms).getUTCDay()]} ${d} ${MONTHS[m - 1]}`;
}

/** Whole percent change; null without a base above 0. Halves round towards +∞. */
export function deltaPct(current: number, base: number | null | undefined): number | null {
  if (base === null || base === undefined || !(base > 0)) return null;
  return Math.floor(((current - base) / base) * 100 + 0.5);
}

/** The window a report is compared with: same length, ending where this one starts. */
export function previousWindow(kind: ReportWindowKind | (string & {}), window: ReportWindow): ReportWindow {
  if (kind === 'day') {
    const day = shifted(window.from, -1);
    return { from: day, to: day };
  }
  if (kind === 'week') return { from: shifted(window.from, -7), to: shifted(window.to, -7) };
  if (kind === 'month') {
    const { y, m } = fieldsOf(calendarMs(window.from));
    const first = new Date(0);
    first.setUTCFullYear(y, m - 2, 1);
    const last = new Date(0);
    last.setUTCFullYear(y, m - 1, 0);
    return { from: written(fieldsOf(first.getTime())), to: written(fieldsOf(last.getTime())) };
  }
  const n = Math.round((calendarMs(window.to) - calendarMs(window.from)) / DAY_MS) + 1;
  return { from: shifted(window.from, -n), to: shifted(window.from, -1) };
}

/** A duration in the catalogue's unit words: "1 h 15 m", "2 h", "45 m". */
export function fmtScreen(minutes: number): string {
  const m = Math.round(minutes);
  if (m < 60) return `${m} ${t('w10.unit.m')}`;
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest === 0 ? `${h} ${t('w10.unit.h')}` : `${h} ${t('w10.unit.h')} ${rest} ${t('w10.unit.m')}`;
}

export function emptyReportCopy(minutes: number | null | undefined, todayInWindow: boolean): { title: string; body: string } {
  const title = t('w9.reports.emptyRangeTitle');
  const used = todayInWindow && typeof minutes === 'number' && minutes > 0;
  return { title, body: used ? t('w9.reports.emptyRangeUsed', { time: fmtScreen(minutes) }) : t('w9.reports.emptyRangeBody') };
}

/** The fields of a family comparison row that the totals read. */
export interface ComparisonCounts {
  childId: string;
  queriesCurrent: number;
  queriesBaseline: number;
}

export interface FamilyReportSummary<R extends ComparisonCounts> {
  rows: (R & { noData: string | null })[];
  allNoData: boolean;
  total: number | null;
  base: number | null;
  pct: number | null;
}

/** Totals over the children that report; a child with a no-data note is listed but not counted. */
export function familyReportView<R extends ComparisonCounts>(rows: readonly R[], noteOf: (childId: string) => string | null): FamilyReportSummary<R> {
  const noted = rows.map((row) => ({ ...row, noData: noteOf(row.childId) }));
  const reporting = noted.filter((row) => row.noData === null);
  const allNoData = noted.length > 0 && reporting.length === 0;
  if (reporting.length === 0) return { rows: noted, allNoData, total: null, base: null, pct: null };
  const total = reporting.reduce((sum, row) => sum + row.queriesCurrent, 0);
  const base = reporting.reduce((sum, row) => sum + row.queriesBaseline, 0);
  return { rows: noted, allNoData, total, base, pct: deltaPct(total, base) };
}

/** Axis labels, top to bottom. */
export function axisTicks(max: number): number[] {
  const m = Math.max(1, Number.isFinite(max) ? Math.ceil(max) : 1);
  if (m === 1) return [1, 0];
  return [...new Set([m, Math.ceil(m / 2), 0])];
}
