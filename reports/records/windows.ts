// Report records, the preset report windows and the chart rows of a report.
// Pure: the clock comes in as `today`, the zone as `timeZone` (the phone's by default).
import { toYmd } from '../../core/rules';

export interface DailyReport {
  childId: string;
  day: string;
  totalQueries?: number | null;
  totalBlocks?: number | null;
  blockRatePct?: number | null;
  topCategory?: string | null;
  screenTimeMinutes?: number | null;
}

export interface RangeReport {
  childId: string;
  from: string;
  to: string;
  totalQueries?: number | null;
  totalBlocks?: number | null;
  blockRatePct?: number | null;
  topCategory?: string | null;
  days?: DailyReport[] | null;
}

export interface ReportRow {
  day: string;
  queries: number;
  blocks: number;
  ratePct: number;
}

export interface DayWindow {
  from: string;
  to: string;
}

export type WindowKind = 'day' | 'week' | 'month' | 'custom' | (string & {});

const DAY_MS = 86_400_000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const utcYmd = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** The local calendar day of a date, in the given zone. */
export function ymd(date: Date | number, timeZone?: string | null): string {
  return toYmd(date, timeZone);
}

function partsOf(text: string): [number, number, number] | null {
  const m = YMD.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

function daysIn(y: number, m: number): number {
  const at = new Date(0);
  at.setUTCFullYear(y, m, 0);
  return at.getUTCDate();
}

export function isYmd(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const p = partsOf(text);
  if (!p) return false;
  const [y, m, d] = p;
  return y >= 100 && m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m);
}

/** Calendar days added to a YYYY-MM-DD day. */
function addDays(day: string, n: number): string {
  const [y, m, d] = partsOf(day) as [number, number, number];
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d + n);
  return utcYmd(at.getTime());
}

const utcMidnight = (day: string) => {
  const [y, m, d] = partsOf(day) as [number, number, number];
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d);
  return at.getTime();
};

export function presetWindow(kind: WindowKind, today: Date | number, custom?: Partial<DayWindow> | null, timeZone?: string | null): DayWindow | null {
  const day = ymd(today, timeZone);
  if (kind === 'day') return { from: day, to: day };
  if (kind === 'week') return { from: addDays(day, -6), to: day };
  if (kind === 'month') {
    const [y, m] = partsOf(day) as [number, number, number];
    return { from: `${pad(y, 4)}-${pad(m)}-01`, to: `${pad(y, 4)}-${pad(m)}-${pad(daysIn(y, m))}` };
  }
  const from = custom?.from;
  const to = custom?.to;
  if (!isYmd(from) || !isYmd(to) || to < from) return null;
  return (utcMidnight(to) - utcMidnight(from)) / DAY_MS <= 366 ? { from, to } : null;
}

export function dayAsRange(report: DailyReport): RangeReport {
  return {
    childId: report.childId,
    from: report.day,
    to: report.day,
    totalQueries: report.totalQueries,
    totalBlocks: report.totalBlocks,
    blockRatePct: report.blockRatePct,
    topCategory: report.topCategory,
    days: [report],
  };
}

const whole = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
/** Halves round up. */
const round = (n: number) => Math.floor(n + 0.5);

export function reportRows(report: Pick<RangeReport, 'days'> | null | undefined): ReportRow[] {
  return (Array.isArray(report?.days) ? report.days : []).map((d) => ({
    day: d.day,
    queries: whole(d.totalQueries),
    blocks: whole(d.totalBlocks),
    ratePct: round(whole(d.blockRatePct)),
  }));
}

export function chartSummary(rows: readonly ReportRow[]): string {
  if (rows.length === 0) return 'No data';
  let busiest = rows[0];
  for (const row of rows) if (row.queries > busiest.queries) busiest = row;
  const n = rows.length;
  return `Sites visited per day over ${n} day${n === 1 ? '' : 's'}. Busiest day ${busiest.day} with ${busiest.queries}.`;
}

export function hasActivity(report: Pick<RangeReport, 'totalQueries' | 'totalBlocks'> | null | undefined): boolean {
  return whole(report?.totalQueries) > 0 || whole(report?.totalBlocks) > 0;
}
