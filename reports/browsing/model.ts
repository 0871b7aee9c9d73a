// The browsing report's model: the filter set read from the route, its time
// window, the choice between recent look-ups and timeline pages, timeline
// events as rows, filtering, de-duplication, the summary figures and the merge
// of several children's timeline pages. Pure; days are local calendar days.
import { dnsCategoryInsight, isBlocked, riskBucket, type DnsEvent } from '../../alerts/lookups/dnsEvents';
import { wallDay, wallTime, zonedInstant } from '../../core/rules';
import type { TimelineEvent } from '../analytics/activity';

export type RiskFilter = 'all' | 'high' | 'medium' | 'low' | 'unreviewed';
export type ResultFilter = 'all' | 'blocked' | 'allowed';
export type RangePreset = 'today' | '24h' | '7d' | '30d' | 'custom';

export interface BrowsingFilters {
  child: string;
  risk: RiskFilter;
  result: ResultFilter;
  range: RangePreset;
  from: string;
  to: string;
  q: string;
}

export const DEFAULT_FILTERS: Readonly<BrowsingFilters> = { child: 'all', risk: 'all', result: 'all', range: '24h', from: '', to: '', q: '' };

export const RISK_FILTERS: readonly { id: RiskFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'high', label: 'High' },
  { id: 'medium', label: 'Medium' },
  { id: 'low', label: 'Low' },
  { id: 'unreviewed', label: 'Not reviewed' },
];

export const RESULT_FILTERS: readonly { id: ResultFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'blocked', label: 'Blocked' },
  { id: 'allowed', label: 'Allowed' },
];

export const RANGE_PRESETS: readonly { id: RangePreset; label: string }[] = [
  { id: 'today', label: 'Today' },
  { id: '24h', label: 'Last 24 hours' },
  { id: '7d', label: '7 days' },
  { id: '30d', label: '30 days' },
  { id: 'custom', label: 'Custom' },
];

export const SEARCH_LIMIT = 100;
export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
export const MONTH_MS = 2_592_000_000;

/** A browsing row: a look-up with its child. */
export type BrowsingRowData = DnsEvent & { childId: string; childName: string };

export interface BrowsingWindow {
  startMs: number;
  endMs: number;
}

export interface QuerySource {
  get(name: string): string | null;
}

const idIn = <T extends string>(list: readonly { id: T }[], value: string | null): T | undefined => list.find((o) => o.id === value)?.id;

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayParts(text: string): [number, number, number] | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(2000, mo - 1, d));
  check.setUTCFullYear(y);
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? [y, mo, d] : null;
}

const cleanDay = (text: string | null) => (text !== null && dayParts(text) ? text : '');

export function parseFilters(source: QuerySource): BrowsingFilters {
  const child = source.get('child');
  return {
    child: child ? child : 'all',
    risk: idIn(RISK_FILTERS, source.get('risk')) ?? 'all',
    result: idIn(RESULT_FILTERS, source.get('result')) ?? 'all',
    range: idIn(RANGE_PRESETS, source.get('range')) ?? '24h',
    from: cleanDay(source.get('from')),
    to: cleanDay(source.get('to')),
    q: (source.get('q') ?? '').slice(0, SEARCH_LIMIT),
  };
}

/** A parameter given several times counts by its first value. */
export function filtersFromRoute(params: Readonly<Record<string, string | readonly string[] | undefined>>): BrowsingFilters {
  return parseFilters({
    get(name) {
      if (!Object.hasOwn(params, name)) return null;
      const value = params[name];
      const first = Array.isArray(value) ? value[0] : value;
      return typeof first === 'string' ? first : null;
    },
  });
}

export const appRangePresets = () => RANGE_PRESETS;

// Days are read in the zone given, the phone's own by default.
const midnight = (y: number, m: number, d: number, zone?: string | null) => zonedInstant(y, m, d, 0, 0, zone);

const startOfDay = (text: string, zone?: string | null) => {
  const p = dayParts(text);
  return p ? midnight(p[0], p[1], p[2], zone) : NaN;
};
// The next day's midnight less one: a day with a clock change is not 24 hours long.
const endOfDay = (text: string, zone?: string | null) => {
  const p = dayParts(text);
  return p ? midnight(p[0], p[1], p[2] + 1, zone) - 1 : NaN;
};

const pad = (n: number) => String(n).padStart(2, '0');

function localDayOf(ms: number, zone?: string | null): string {
  const d = wallDay(ms, zone);
  return `${String(d.y).padStart(4, '0')}-${pad(d.m)}-${pad(d.d)}`;
}

export function windowFor(filters: Pick<BrowsingFilters, 'range' | 'from' | 'to'>, endMs: number = Date.now(), zone?: string | null): BrowsingWindow {
  switch (filters.range) {
    case 'today': {
      const d = wallDay(endMs, zone);
      return { startMs: midnight(d.y, d.m, d.d, zone), endMs };
    }
    case '7d':
      return { startMs: endMs - WEEK_MS, endMs };
    case '30d':
      return { startMs: endMs - MONTH_MS, endMs };
    case 'custom': {
      const from = dayParts(filters.from) ? filters.from : '';
      const to = dayParts(filters.to) ? filters.to : '';
      const start = from ? startOfDay(from, zone) : 0;
      const end = to ? endOfDay(to, zone) : endMs;
      if (start <= end) return { startMs: start, endMs: end };
      // Dates given the wrong way round: the start of the earlier day to the end of the later one.
      return { startMs: to ? startOfDay(to, zone) : end - DAY_MS + 1, endMs: endOfDay(from, zone) };
    }
    default:
      return { startMs: endMs - DAY_MS, endMs };
  }
}

export function usesRecentEvents(window: BrowsingWindow, now: number = Date.now()): boolean {
  return window.startMs >= now - DAY_MS;
}

export function timelineToRow(event: TimelineEvent, names: ReadonlyMap<string, string>): BrowsingRowData | null {
  const type = (event.eventType ?? '').toUpperCase();
  if ((type !== 'DNS_QUERY' && type !== 'BLOCK') || typeof event.domain !== 'string' || event.domain === '') return null;
  const entry = dnsCategoryInsight(event.category);
  return {
    id: event.id,
    at: event.occurredAt,
    action: event.blocked === true ? 'BLOCK' : 'ALLOW',
    category: event.category ?? '',
    domain: event.domain,
    categoryLabel: entry.label,
    description: entry.description,
    riskLevel: entry.risk,
    childId: event.childId,
    childName: names.get(event.childId) ?? 'Child',
  };
}

/** An unreadable time counts as 0. */
export function timeOf(at: unknown): number {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

export function filterRows<R extends BrowsingRowData>(rows: readonly R[], filters: BrowsingFilters, window: BrowsingWindow): R[] {
  const q = filters.q.trim().toLowerCase();
  return rows.filter((r) => {
    const t = timeOf(r.at);
    if (t < window.startMs || t > window.endMs) return false;
    if (filters.child !== 'all' && r.childId !== filters.child) return false;
    if (filters.risk !== 'all' && riskBucket(r.riskLevel) !== filters.risk) return false;
    if (filters.result === 'blocked' && !isBlocked(r)) return false;
    if (filters.result === 'allowed' && isBlocked(r)) return false;
    return q === '' || r.domain.toLowerCase().includes(q);
  });
}

/** Without repeats (same child and id), newest first; equal times keep their order. */
export function sortRows<R extends Pick<BrowsingRowData, 'id' | 'childId' | 'at'>>(rows: readonly R[]): R[] {
  const seen = new Set<string>();
  const kept: { row: R; t: number; i: number }[] = [];
  rows.forEach((row) => {
    const key = `${row.childId}\n${row.id}`;
    if (seen.has(key)) return;
    seen.add(key);
    kept.push({ row, t: timeOf(row.at), i: kept.length });
  });
  return kept.sort((a, b) => b.t - a.t || a.i - b.i).map((k) => k.row);
}

export interface BrowsingSummary {
  visits: number;
  blocked: number;
  highRisk: number;
  uniqueSites: number;
  busiestHour: number | null;
}

export function summarize(rows: readonly BrowsingRowData[], zone?: string | null): BrowsingSummary {
  const hours = new Array<number>(24).fill(0);
  const sites = new Set<string>();
  let blocked = 0;
  let highRisk = 0;
  for (const r of rows) {
    if (isBlocked(r)) blocked += 1;
    if (riskBucket(r.riskLevel) === 'high') highRisk += 1;
    sites.add(r.domain.toLowerCase());
    const ms = typeof r.at === 'string' ? Date.parse(r.at) : NaN;
    if (!Number.isNaN(ms)) hours[wallTime(ms, zone).h] += 1;
  }
  let busiestHour: number | null = null;
  hours.forEach((n, h) => {
    if (n > 0 && (busiestHour === null || n > hours[busiestHour])) busiestHour = h;
  });
  return { visits: rows.length, blocked, highRisk, uniqueSites: sites.size, busiestHour };
}

export function hourLabel(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  return `${pad(h)}:00-${pad((h + 1) % 24)}:00`;
}

/** Matches no real day. */
export const UNKNOWN_DAY = 'unknown';

export function dayKey(at: unknown, zone?: string | null): string {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? UNKNOWN_DAY : localDayOf(ms, zone);
}

export interface MergedPage {
  items: TimelineEvent[];
  next: string | null;
}

/**
 * Several children's pages as one, newest first. `next` is set when events
 * were cut off or a child may have older ones; the caller asks every child
 * for events at or before it, so events cut off at that very instant come
 * again and the caller drops those it already holds.
 */
export function mergePage(lists: readonly (readonly TimelineEvent[])[], limit: number): MergedPage {
  const all = lists.flatMap((list) => [...list]);
  const sorted = all.map((e, i) => ({ e, t: timeOf(e.occurredAt), i })).sort((a, b) => b.t - a.t || a.i - b.i);
  const items = sorted.slice(0, Math.max(0, limit)).map((s) => s.e);
  const more = all.length > limit || lists.some((l) => l.length >= limit);
  const last = items.at(-1);
  return { items, next: more && last ? last.occurredAt : null };
}

export function settleLists<T>(outcomes: readonly PromiseSettledResult<T>[]): { ok: T[]; failed: number } {
  const ok: T[] = [];
  let failed = 0;
  for (const o of outcomes) {
    if (o.status === 'fulfilled') ok.push(o.value);
    else failed += 1;
  }
  return { ok, failed };
}
