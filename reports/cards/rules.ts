// The rules behind the report cards: how much of the family's phones the
// numbers cover, and each day's screen minutes against the daily limit. Pure.
import { fmtMin } from '../../ui/charts/geometry';
import { counted, parseDay } from '../analytics/labels';

export { fmtMin };

const DAY_MS = 86_400_000;

export interface ReportCoverage {
  text: string;
  tone: 'neutral' | 'warning';
  label: string;
}

/** Days from `from` to `to`, both counted; 0 when either is unreadable or `to` comes first. */
export function spanDays(from: string, to: string, timeZone?: string | null): number {
  const a = parseDay(from, timeZone).getTime();
  const b = parseDay(to, timeZone).getTime();
  if (Number.isNaN(a) || Number.isNaN(b) || b < a) return 0;
  return Math.round((b - a) / DAY_MS) + 1;
}

/** Phones heard at or after the start of `from`. */
export function devicesReporting(devices: readonly { lastSeenAt?: string | null }[], from: string, timeZone?: string | null): number {
  const start = parseDay(from, timeZone).getTime();
  if (Number.isNaN(start)) return 0;
  return devices.filter((d) => {
    const seen = d.lastSeenAt ? Date.parse(d.lastSeenAt) : NaN;
    return Number.isFinite(seen) && seen >= start;
  }).length;
}

export interface CoverageInput {
  reporting?: number | null;
  total: number | null | undefined;
  noun?: string;
  plural?: string;
  from: string;
  to: string;
  state?: string | null;
  timeZone?: string | null;
}

export function coverageStrip({ reporting, total, noun = 'phone', plural, from, to, state, timeZone }: CoverageInput): ReportCoverage {
  const many = plural ?? `${noun}s`;
  const span = spanDays(from, to, timeZone);
  const spanText = span === 0 ? 'this range' : span === 1 ? '1 day' : `last ${span} days`;
  const heard = reporting ?? 0;
  const counted = typeof total === 'number' && total > 0;
  const who = counted ? `Data from ${Math.min(heard, total)} of ${total} ${total === 1 ? noun : many}` : `Data from the ${many} paired`;
  const silent = state === 'stale' || state === 'unknown';
  const text = `${silent ? 'Not heard recently, so recent hours may be missing. ' : ''}${who}, ${spanText}; web lookups only; some traffic cannot be seen`;
  const tone = silent || (counted && heard < total) ? 'warning' : 'neutral';
  return { text, tone, label: text };
}

export interface ScreenDay {
  day: string;
  screenTimeMinutes?: unknown;
}

export interface ScreenVsLimit {
  state: 'ready' | 'no-limit' | 'no-data';
  limit: number | null;
  rows: { day: string; minutes: number | null; over: boolean }[];
  daysOver: number;
  daysWithData: number;
  action: { label: string; hint: string } | null;
  summary: string;
}

export function screenVsLimit(days: readonly ScreenDay[], dayKeys: readonly string[], limit: unknown): ScreenVsLimit {
  const cap = typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? Math.round(limit) : null;
  const byDay = new Map<string, number | null>();
  for (const d of days) {
    const m = d.screenTimeMinutes;
    byDay.set(String(d.day).slice(0, 10), typeof m === 'number' && Number.isFinite(m) && m >= 0 ? m : null);
  }
  const rows = dayKeys.map((day) => {
    const minutes = byDay.get(day) ?? null;
    return { day, minutes, over: cap !== null && minutes !== null && minutes > cap };
  });
  const daysWithData = rows.filter((r) => r.minutes !== null).length;
  if (cap === null) {
    return {
      state: 'no-limit',
      limit: null,
      rows,
      daysOver: 0,
      daysWithData,
      action: { label: 'Set a daily limit', hint: 'No daily limit is set, so there is nothing to compare with.' },
      summary: 'No daily limit is set.',
    };
  }
  if (daysWithData === 0) {
    return { state: 'no-data', limit: cap, rows, daysOver: 0, daysWithData: 0, action: null, summary: `Daily limit ${fmtMin(cap)}. The phone has not reported screen time for these days.` };
  }
  const daysOver = rows.filter((r) => r.over).length;
  const over = `${daysOver} of ${counted(daysWithData, 'day', 'days')} with data`;
  return {
    state: 'ready',
    limit: cap,
    rows,
    daysOver,
    daysWithData,
    action: daysOver > 0 ? { label: 'Review the daily limit', hint: `Over the limit on ${over}.` } : null,
    summary: `Daily limit ${fmtMin(cap)}. Over the limit on ${over}.`,
  };
}
