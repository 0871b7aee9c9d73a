// The review list's filter choice and the pure helpers that narrow, page,
// group by day and count it. Local times are the phone's zone; `zone` is
// there for tests and for callers that know better.
import { relTime, resolveZone, wallDay, zonedInstant } from '../../core/rules';
import { shownScopeLine } from '../../ui/text/face';
import type { AlertCategory } from '../model/categories';
import type { AlertGroup, AlertSort, AlertSource, AlertStatus } from '../model/inbox';
import type { Severity } from '../model/types';

export type SegmentId = 'ALL' | AlertCategory;
export type RangePreset = 'ANY' | 'TODAY' | 'YESTERDAY' | '7D' | '30D' | 'CUSTOM';

export interface AlertRange {
  preset: RangePreset;
  fromDate: string;
  toDate: string;
  fromTime: string;
  toTime: string;
}

export interface AlertFilters {
  segment: SegmentId;
  childId: string | null;
  status: AlertStatus;
  query: string;
  range: AlertRange;
  sort: AlertSort;
}

export const NO_RANGE: AlertRange = { preset: 'ANY', fromDate: '', toDate: '', fromTime: '00:00', toTime: '23:59' };

export const DEFAULT_FILTERS: AlertFilters = {
  segment: 'ALL',
  childId: null,
  status: 'OPEN',
  query: '',
  range: NO_RANGE,
  sort: 'newest',
};

export const PAGE = 12;
export const SEARCH_DEBOUNCE_MS = 250;
export const RANGE_ERROR = 'The end is before the start, so this date range is ignored.';
export const NO_MATCH = { title: 'No alerts match these filters', body: 'Try a different search or clear the filters.' } as const;

export const SEGMENTS: readonly { id: SegmentId; label: string; sources: readonly AlertSource[] }[] = [
  { id: 'ALL', label: 'All', sources: ['SOS', 'AI', 'PREDATOR', 'SECURITY', 'TIME_REQUEST', 'THREAT'] },
  { id: 'SOS', label: 'SOS', sources: ['SOS'] },
  { id: 'AI', label: 'AI', sources: ['AI', 'PREDATOR'] },
  { id: 'SECURITY', label: 'Security', sources: ['SECURITY', 'THREAT'] },
  { id: 'TIME_REQUEST', label: 'Time requests', sources: ['TIME_REQUEST'] },
  { id: 'RULE', label: 'Blocked content', sources: ['AI'] },
];

export const STATUSES: readonly { id: AlertStatus; label: string }[] = [
  { id: 'OPEN', label: 'Open' },
  { id: 'REVIEWED', label: 'Reviewed' },
  { id: 'ALL', label: 'Any' },
];

export const RANGE_PRESETS: readonly { id: RangePreset; label: string }[] = [
  { id: 'ANY', label: 'Any time' },
  { id: 'TODAY', label: 'Today' },
  { id: 'YESTERDAY', label: 'Yesterday' },
  { id: '7D', label: 'Last 7 days' },
  { id: '30D', label: 'Last 30 days' },
  { id: 'CUSTOM', label: 'Custom' },
];

export const RISK_WORD: Readonly<Record<Severity, string>> = {
  HIGH: 'High risk',
  MEDIUM: 'Moderate risk',
  LOW: 'Low risk',
};

export const SOURCE_LABEL: Readonly<Record<AlertSource, string>> = {
  SOS: 'SOS alerts',
  AI: 'AI alerts',
  PREDATOR: 'grooming alerts',
  SECURITY: 'security events',
  TIME_REQUEST: 'time requests',
  THREAT: 'safety checks',
};

// Filter state ----------------------------------------------------------------------------

export function filtersDirty(segment: string, childId: string | null | undefined, status: string): boolean {
  return segment !== 'ALL' || Boolean(childId) || status !== 'OPEN';
}

/** Any filter off its default; of the range only the preset counts. */
export function allFiltersDirty(f: AlertFilters): boolean {
  return (
    filtersDirty(f.segment, f.childId, f.status) || f.query.trim() !== '' || f.range.preset !== 'ANY' || f.sort !== 'newest'
  );
}

/** The number on the filter button: the segment and the statuses OPEN and REVIEWED add nothing. */
export function activeCount(f: AlertFilters): number {
  return (
    (f.query.trim() !== '' ? 1 : 0) +
    (f.childId ? 1 : 0) +
    (f.range.preset !== 'ANY' ? 1 : 0) +
    (f.sort !== 'newest' ? 1 : 0) +
    (f.status === 'ALL' ? 1 : 0)
  );
}

export function segmentSources(segment: string): string[] {
  const known = SEGMENTS.find((s) => s.id === segment);
  return known ? [...known.sources] : [segment];
}

// Time window -----------------------------------------------------------------------------

export interface ResolvedRange {
  from: number | null;
  to: number | null;
  error: string | null;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

function localMidnight(now: number, daysBack: number, zone?: string | null): number {
  const d = wallDay(now, zone);
  return zonedInstant(d.y, d.m, d.d - daysBack, 0, 0, zone);
}

function customBound(date: string, time: string, zone?: string | null): number | null {
  if (!date) return null;
  const dm = DATE.exec(date);
  const tm = TIME.exec(time);
  if (!dm || !tm) return null;
  const ms = zonedInstant(Number(dm[1]), Number(dm[2]), Number(dm[3]), Number(tm[1]), Number(tm[2]), zone);
  return Number.isFinite(ms) ? ms : null;
}

export function resolveRange(range: AlertRange, now: number = Date.now(), zone?: string | null): ResolvedRange {
  switch (range.preset) {
    case 'TODAY':
      return { from: localMidnight(now, 0, zone), to: null, error: null };
    case 'YESTERDAY':
      return { from: localMidnight(now, 1, zone), to: localMidnight(now, 0, zone) - 1, error: null };
    case '7D':
      return { from: localMidnight(now, 6, zone), to: null, error: null };
    case '30D':
      return { from: localMidnight(now, 29, zone), to: null, error: null };
    case 'CUSTOM': {
      const from = customBound(range.fromDate, range.fromTime, zone);
      const end = customBound(range.toDate, range.toTime, zone);
      // The end minute counts whole.
      const to = end === null ? null : end + 59999;
      if (from !== null && to !== null && to < from) return { from: null, to: null, error: RANGE_ERROR };
      return { from, to, error: null };
    }
    default:
      return { from: null, to: null, error: null };
  }
}

// Paging and cards ---------------------------------------------------------------------------

export function page(groups: readonly AlertGroup[], n: number): { shown: AlertGroup[]; hiddenAlerts: number } {
  const shown = groups.slice(0, Math.max(0, n));
  let hiddenAlerts = 0;
  for (let i = shown.length; i < groups.length; i += 1) hiddenAlerts += groups[i].items.length;
  return { shown, hiddenAlerts };
}

export function groupBadge(group: AlertGroup): string | null {
  return group.items.length > 1 ? `x${group.items.length}` : null;
}

function sameLocalDay(a: number, b: number, zone?: string | null): boolean {
  const x = wallDay(a, zone);
  const y = wallDay(b, zone);
  return x.y === y.y && x.m === y.m && x.d === y.d;
}

export function groupTime(group: AlertGroup, now: number = Date.now(), zone?: string | null): string {
  if (group.items.length <= 1) return relTime(group.lead.createdAt, now);
  const allToday = group.items.every((item) => {
    const t = Date.parse(item.createdAt);
    return Number.isFinite(t) && sameLocalDay(t, now, zone);
  });
  return allToday ? 'today' : `latest ${relTime(group.lead.createdAt, now)}`;
}

export function resultsLine(shown: number, total: number, open: number): string {
  return shownScopeLine(shown, total, open);
}

// Day sections ----------------------------------------------------------------------------------

export interface DaySection<T> {
  key: string;
  label: string;
  items: T[];
}

export interface DayLabels {
  today: string;
  yesterday: string;
  earlier: string;
  format: (date: Date) => string;
}

const DAY_MS = 86400000;
const pad2 = (n: number) => String(n).padStart(2, '0');

export function dayOf(time: string | null | undefined, now: number, labels: DayLabels, zone?: string | null): { key: string; label: string } {
  return dayReader(now, labels, zone)(time);
}

/** Reads items' days against one "now": today's midnight once, each day's label once. */
function dayReader(now: number, labels: DayLabels, zone?: string | null): (time: string | null | undefined) => { key: string; label: string } {
  const today = wallDay(now, zone);
  const todayStart = zonedInstant(today.y, today.m, today.d, 0, 0, zone);
  const seen = new Map<string, string>();
  // The last day read, as the instants it spans: a list in time order reads the
  // zone once a day rather than once an item, which shows in lists of hundreds.
  let span: { from: number; to: number; day: { key: string; label: string } } | null = null;
  return (time) => {
    const ms = typeof time === 'string' ? Date.parse(time) : NaN;
    if (!Number.isFinite(ms)) return { key: 'unknown', label: labels.earlier };
    if (span && ms >= span.from && ms < span.to) return span.day;
    const day = wallDay(ms, zone);
    const key = `${day.y}-${pad2(day.m)}-${pad2(day.d)}`;
    const from = zonedInstant(day.y, day.m, day.d, 0, 0, zone);
    let label = seen.get(key);
    if (label === undefined) {
      // Rounded, so days of 23 or 25 hours count as one.
      const d = Math.round((todayStart - from) / DAY_MS);
      label = d <= 0 ? labels.today : d === 1 ? labels.yesterday : labels.format(new Date(ms));
      seen.set(key, label);
    }
    const to = zonedInstant(day.y, day.m, day.d + 1, 0, 0, zone);
    const read = { key, label };
    // Only a span that holds the instant read is kept (a zone's odd day could fail that).
    span = ms >= from && ms < to ? { from, to, day: read } : null;
    return read;
  };
}

/** Runs of one day, in list order: a list not sorted by time can show a day twice. */
export function groupByDay<T>(
  items: readonly T[],
  timeOf: (item: T) => string | null | undefined,
  now: number,
  labels: DayLabels,
  zone?: string | null,
): DaySection<T>[] {
  const out: DaySection<T>[] = [];
  // Resolved once: finding the phone's own zone costs far more than the day itself.
  const read = dayReader(now, labels, resolveZone(zone));
  for (const item of items) {
    const { key, label } = read(timeOf(item));
    const last = out[out.length - 1];
    if (last && last.key === key) last.items.push(item);
    else out.push({ key, label, items: [item] });
  }
  return out;
}

export interface LingeringGroup {
  group: AlertGroup;
  index: number;
}

/** Acknowledged groups that the optimistic update already took out go back where they stood. */
export function insertLingering(shown: readonly AlertGroup[], lingering: readonly LingeringGroup[]): AlertGroup[] {
  const out = [...shown];
  const ids = new Set(out.map((g) => g.id));
  for (const entry of [...lingering].sort((a, b) => a.index - b.index)) {
    if (ids.has(entry.group.id)) continue;
    out.splice(Math.min(Math.max(0, entry.index), out.length), 0, entry.group);
    ids.add(entry.group.id);
  }
  return out;
}

/** Header positions in a flat child list starting at `start`, each header followed by its rows. */
export function stickyIndices(sizes: readonly number[], start: number): number[] {
  const out: number[] = [];
  let at = start;
  for (const size of sizes) {
    out.push(at);
    at += 1 + size;
  }
  return out;
}
