// The time summary's figures, as pure rules: the range's days in the child's
// zone, today's ring against the limit, the day bars with their labels and
// caption figures, the apps used today, and the pause's minutes left.
import type { ChildPolicy } from '../core/facades';
import { effectivePause, toYmd, type AppLimit, type PauseFields } from '../core/rules';
import { t } from '../ui/text/face';
import '../ui/text/en/w10-unit';
import '../ui/text/en/w14-countdown';

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
const ymdOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
};
/** A YYYY-MM-DD text as a calendar date (midnight UTC), never moved by a zone. */
const calendarMs = (day: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : Number.NaN;
};

/** Today in the zone, and the day `days - 1` calendar days before it. */
export function rangeWindow(days: number, now: number, zone?: string | null): { from: string; to: string } {
  const to = toYmd(now, zone);
  return { from: ymdOf(calendarMs(to) - (days - 1) * DAY_MS), to };
}

export function fmtMinutes(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} ${t('w10.unit.min')}`;
  const rest = m % 60;
  const hours = `${Math.floor(m / 60)} ${t('w10.unit.h')}`;
  return rest === 0 ? hours : `${hours} ${rest} ${t('w10.unit.min')}`;
}

export function countdownText(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  const time = m < 60 ? `${m} ${t('w10.unit.min')}` : `${Math.floor(m / 60)} ${t('w10.unit.h')} ${m % 60} ${t('w10.unit.min')}`;
  return t('w14.countdown.left', { time });
}

export interface RingState {
  hasLimit: boolean;
  progress: number;
  over: boolean;
  valueText: string;
}

export function ringState(used: number | null | undefined, limit: number | null | undefined): RingState {
  const hasLimit = typeof limit === 'number' && limit > 0;
  if (typeof used !== 'number') {
    return { hasLimit, progress: 0, over: false, valueText: hasLimit ? `No data yet, limit ${fmtMinutes(limit)}` : 'No data yet' };
  }
  if (hasLimit) {
    return { hasLimit, progress: Math.min(1, used / limit), over: used > limit, valueText: `${fmtMinutes(used)} of ${fmtMinutes(limit)}` };
  }
  return { hasLimit, progress: 0, over: false, valueText: `${fmtMinutes(used)}, no daily limit` };
}

export interface DayRow {
  day: string;
  screenTimeMinutes?: number | null;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const known = (r: DayRow) => typeof r.screenTimeMinutes === 'number' && Number.isFinite(r.screenTimeMinutes);
const byDay = (rows: readonly DayRow[]) => [...rows].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));

export function dayBars(rows: readonly DayRow[]): {
  values: number[];
  labels: string[];
  hasData: boolean;
  missing: number;
  total: number;
  avg: number | null;
} {
  const sorted = byDay(rows);
  const values = sorted.map((r) => (known(r) ? (r.screenTimeMinutes as number) : 0));
  const labels = sorted.map((r, i) => {
    const ms = calendarMs(r.day);
    if (Number.isNaN(ms)) return '';
    if (sorted.length <= 7) return WEEKDAYS[new Date(ms).getUTCDay()];
    if (sorted.length > 14 && i % 5 !== 0) return '';
    return String(new Date(ms).getUTCDate());
  });
  const knownRows = sorted.filter(known);
  const total = knownRows.reduce((sum, r) => sum + (r.screenTimeMinutes as number), 0);
  return {
    values,
    labels,
    hasData: knownRows.some((r) => (r.screenTimeMinutes as number) > 0),
    missing: sorted.length - knownRows.length,
    total,
    avg: knownRows.length > 0 ? Math.round(total / knownRows.length) : null,
  };
}

export function dayReadout(rows: readonly DayRow[], index: number, locale?: string): string {
  const row = byDay(rows)[index];
  if (!row) return '';
  const ms = calendarMs(row.day);
  const date = Number.isNaN(ms)
    ? row.day
    : new Date(ms).toLocaleDateString(locale, { weekday: 'long', month: 'short', day: 'numeric', timeZone: 'UTC' });
  return known(row) ? `${date}: ${fmtMinutes(row.screenTimeMinutes as number)}` : `${date}: no data from the phone`;
}

export interface AppUsageRow {
  pkg: string;
  name: string;
  minutes: number;
  fraction: number;
}

export function appUsage(limits: readonly AppLimit[] | null | undefined, max = 8): AppUsageRow[] {
  const used = (limits ?? [])
    .filter((l) => typeof l.minutesUsedToday === 'number' && l.minutesUsedToday > 0)
    .map((l) => ({ pkg: l.appPackage, name: l.appLabel && l.appLabel.trim() !== '' ? l.appLabel : l.appPackage, minutes: l.minutesUsedToday as number }))
    .sort((a, b) => b.minutes - a.minutes)
    .slice(0, max);
  const top = used[0]?.minutes ?? 0;
  return used.map((r) => ({ ...r, fraction: top > 0 ? r.minutes / top : 0 }));
}

/** The share of the track an app's bar fills, in percent: never under 4. */
export const barWidth = (fraction: number) => Math.max(4, Math.round(fraction * 100));

export function pauseState(policy: ChildPolicy | null | undefined, nowMs: number): { paused: boolean; until: Date | null; minsLeft: number | null } {
  const pause = effectivePause(policy as PauseFields | null | undefined, nowMs);
  const until = pause.paused && pause.until !== null ? new Date(pause.until) : null;
  return {
    paused: pause.paused,
    until,
    minsLeft: until ? Math.max(1, Math.ceil((until.getTime() - nowMs) / 60_000)) : null,
  };
}
