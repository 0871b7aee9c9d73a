// The inbox: six sources joined into one ranked list, and the list operations
// every alert screen shares (sort, filter, search, group, count, mark).
import { appLabel } from '../../safety';
import { categoryOf, segmentOf, type AlertCategory, type AlertSegment } from './categories';
import { THREAT_SOURCE } from './copy';
import {
  normaliseAi,
  normaliseSecurity,
  normaliseSos,
  normaliseThreat,
  normaliseTimeRequest,
} from './normalise';
import {
  SEVERITY_RANK,
  type AiAlert,
  type AlertKind,
  type InboxAlert,
  type SecurityEvent,
  type SosEvent,
  type ThreatEvent,
  type TimeRequest,
} from './types';

export type AlertSource = 'AI' | 'PREDATOR' | 'SOS' | 'SECURITY' | 'TIME_REQUEST' | 'THREAT';

/** Reading order of the sources, and the order of `unavailable`. */
export const ALERT_SOURCES: readonly AlertSource[] = ['AI', 'PREDATOR', 'SOS', 'SECURITY', 'TIME_REQUEST', 'THREAT'];

export interface InboxAggregate {
  ai?: unknown;
  predator?: unknown;
  sos?: unknown;
  security?: unknown;
  timeRequests?: unknown;
  threats?: unknown;
  unavailable?: unknown;
}

export interface InboxRaw {
  ai: AiAlert[];
  predator: AiAlert[];
  sos: SosEvent[];
}

export interface Inbox {
  alerts: InboxAlert[];
  unavailable: AlertSource[];
  raw: InboxRaw;
}

export interface SettledSource {
  items: InboxAlert[];
  unavailable: boolean;
}

export interface AlertGroup {
  id: string;
  lead: InboxAlert;
  items: InboxAlert[];
}

export type AlertSort = 'newest' | 'oldest' | 'severity';
export type AlertStatus = 'OPEN' | 'REVIEWED' | 'ALL';

export interface AlertFilter {
  segment?: AlertSegment | AlertCategory | 'ALL' | string;
  childId?: string | null;
  status?: AlertStatus | string;
  query?: string | null;
  from?: number | '' | null;
  to?: number | '' | null;
  sort?: AlertSort | '' | string | null;
}

export const SORTS: readonly { id: AlertSort; label: string }[] = [
  { id: 'newest', label: 'Newest' },
  { id: 'oldest', label: 'Oldest' },
  { id: 'severity', label: 'Highest severity' },
];

/** The word by which a kind can be searched. */
export const KIND_LABEL: Readonly<Record<AlertKind, string>> = {
  SOS: 'SOS',
  AI: 'AI',
  PREDATOR: 'AI',
  SECURITY: 'Security',
  TIME_REQUEST: 'Time request',
  RULE: 'Rule',
};

export const GROUP_WINDOW_MS = 86400000;
export const UNGROUPED_KINDS: ReadonlySet<AlertKind> = new Set<AlertKind>(['SOS', 'TIME_REQUEST', 'PREDATOR']);
export const ALL_DOWN_MESSAGE = 'Could not check any alert source';

// Assembly ------------------------------------------------------------------------

type Normalise = (record: unknown) => InboxAlert;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One source's fetches: good entries show, anything broken marks the source. */
export function settle(outcomes: readonly PromiseSettledResult<unknown>[], normalise: Normalise): SettledSource {
  const items: InboxAlert[] = [];
  let unavailable = false;
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected' || !Array.isArray(outcome.value)) {
      unavailable = true;
      continue;
    }
    for (const entry of outcome.value as unknown[]) {
      if (entry === null || entry === undefined) {
        unavailable = true;
        continue;
      }
      try {
        items.push(normalise(entry));
      } catch {
        unavailable = true;
      }
    }
  }
  return { items, unavailable };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Joins the six sources: one row per alert, ranked. */
export function buildInbox(sources: Readonly<Record<AlertSource, SettledSource>>): Pick<Inbox, 'alerts' | 'unavailable'> {
  const predatorIds = new Set(sources.PREDATOR.items.map((a) => a.id));
  const securityKeys = new Set(sources.SECURITY.items.map((a) => `${a.childId}\u0000${a.rawId}`));
  const joined = [
    ...sources.SOS.items,
    ...sources.AI.items.filter((a) => !predatorIds.has(a.id)),
    ...sources.PREDATOR.items,
    ...sources.SECURITY.items,
    ...sources.THREAT.items.filter((a) => !securityKeys.has(`${a.childId}\u0000${a.rawId}`)),
    ...sources.TIME_REQUEST.items,
  ];
  return {
    alerts: rankAlerts(joined),
    unavailable: ALERT_SOURCES.filter((s) => sources[s].unavailable),
  };
}

/**
 * The aggregate as an Inbox. Throws ALL_DOWN_MESSAGE when asked to and every
 * source but THREAT is unavailable (threats alone are no sign the inbox works).
 */
export function inboxFromAggregate(
  aggregate: InboxAggregate,
  nameOf: (childId: string) => string,
  throwIfAllDown = true,
  now: number = Date.now(),
): Inbox {
  const agg: InboxAggregate = isRecord(aggregate) ? aggregate : {};
  const down = new Set(listOf<unknown>(agg.unavailable).filter((s): s is string => typeof s === 'string'));
  const named = (fn: (record: never, name: string) => InboxAlert): Normalise => (record) => {
    if (!isRecord(record)) throw new TypeError('Alert record is not an object');
    const childId = typeof record.childId === 'string' ? record.childId : '';
    return fn(record as never, nameOf(childId) || 'Your child');
  };
  const normalisers: Record<AlertSource, Normalise> = {
    AI: named((r: AiAlert, n) => normaliseAi(r, n, false)),
    PREDATOR: named((r: AiAlert, n) => normaliseAi(r, n, true)),
    SOS: named((r: SosEvent, n) => normaliseSos(r, n)),
    SECURITY: named((r: SecurityEvent, n) => normaliseSecurity(r, n)),
    TIME_REQUEST: named((r: TimeRequest, n) => normaliseTimeRequest(r, n)),
    THREAT: named((r: ThreatEvent, n) => normaliseThreat(r, n, now)),
  };
  const lists: Record<AlertSource, unknown> = {
    AI: agg.ai,
    PREDATOR: agg.predator,
    SOS: agg.sos,
    SECURITY: agg.security,
    TIME_REQUEST: agg.timeRequests,
    THREAT: agg.threats ?? [],
  };
  const settled = {} as Record<AlertSource, SettledSource>;
  for (const source of ALERT_SOURCES) {
    const outcome: PromiseSettledResult<unknown> = down.has(source)
      ? { status: 'rejected', reason: new Error(`${source} unavailable`) }
      : { status: 'fulfilled', value: lists[source] };
    settled[source] = settle([outcome], normalisers[source]);
  }
  if (throwIfAllDown && ALERT_SOURCES.every((s) => s === 'THREAT' || settled[s].unavailable)) {
    throw new Error(ALL_DOWN_MESSAGE);
  }
  return {
    ...buildInbox(settled),
    raw: { ai: listOf(agg.ai), predator: listOf(agg.predator), sos: listOf(agg.sos) },
  };
}

// Ranking and sorting -------------------------------------------------------------

function timeOf(alert: InboxAlert): number {
  return Date.parse(alert.createdAt);
}

function stableSort(alerts: readonly InboxAlert[], compare: (a: Keyed, b: Keyed) => number): InboxAlert[] {
  const keyed = alerts.map((alert, i) => ({ alert, i, t: timeOf(alert) }));
  keyed.sort((a, b) => compare(a, b) || a.i - b.i);
  return keyed.map((k) => k.alert);
}

interface Keyed {
  alert: InboxAlert;
  i: number;
  t: number;
}

/** SOS first, then severity, then newest; an unreadable time ties with every other. */
export function rankAlerts(alerts: readonly InboxAlert[]): InboxAlert[] {
  return stableSort(alerts, (a, b) => {
    const sos = Number(b.alert.kind === 'SOS') - Number(a.alert.kind === 'SOS');
    if (sos) return sos;
    const sev = SEVERITY_RANK[a.alert.severity] - SEVERITY_RANK[b.alert.severity];
    if (sev) return sev;
    return Number.isNaN(a.t) || Number.isNaN(b.t) ? 0 : b.t - a.t;
  });
}

/** The user's chosen order; unlike ranking, SOS gets no precedence. */
export function sortAlerts(alerts: readonly InboxAlert[], sort: string | null | undefined): InboxAlert[] {
  const ms = (k: Keyed) => (Number.isNaN(k.t) ? 0 : k.t);
  if (sort === 'oldest') return stableSort(alerts, (a, b) => ms(a) - ms(b));
  if (sort === 'severity') {
    return stableSort(alerts, (a, b) => SEVERITY_RANK[a.alert.severity] - SEVERITY_RANK[b.alert.severity] || ms(b) - ms(a));
  }
  return stableSort(alerts, (a, b) => ms(b) - ms(a));
}

// Filtering and search ---------------------------------------------------------------

function isSet(bound: number | '' | null | undefined): bound is number {
  return typeof bound === 'number' && !Number.isNaN(bound);
}

export function rangeInvalid(from: number | '' | null | undefined, to: number | '' | null | undefined): boolean {
  return isSet(from) && isSet(to) && to < from;
}

export function foldText(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

function haystack(alert: InboxAlert): string {
  return foldText(
    [
      alert.childName,
      alert.title,
      alert.what,
      alert.appPackage ? appLabel(alert.appPackage) : '',
      alert.domain ?? '',
      KIND_LABEL[alert.kind] ?? '',
    ].join(' '),
  );
}

/** Every word of the query somewhere in the alert's visible words, in any order. */
export function matchesQuery(alert: InboxAlert, query: string | null | undefined): boolean {
  const q = foldText(query);
  if (!q) return true;
  const hay = haystack(alert);
  return q.split(' ').every((word) => hay.includes(word));
}

export function filterAlerts(alerts: readonly InboxAlert[], filter: AlertFilter): InboxAlert[] {
  const segment = filter.segment || 'ALL';
  const status = filter.status || 'ALL';
  const { from, to } = filter;
  const windowed = (isSet(from) || isSet(to)) && !rangeInvalid(from, to);
  const q = foldText(filter.query);
  const words = q ? q.split(' ') : [];
  const kept = alerts.filter((alert) => {
    if (segment !== 'ALL' && segmentOf(alert.kind) !== segment) return false;
    if (filter.childId && alert.childId !== filter.childId) return false;
    if (status === 'OPEN' ? !isOpen(alert) : status !== 'ALL' && isOpen(alert)) return false;
    if (words.length) {
      const hay = haystack(alert);
      if (!words.every((w) => hay.includes(w))) return false;
    }
    if (windowed) {
      const t = timeOf(alert);
      if (Number.isNaN(t)) return false;
      if (isSet(from) && t < from) return false;
      if (isSet(to) && t > to) return false;
    }
    return true;
  });
  return filter.sort ? sortAlerts(kept, filter.sort) : kept;
}

// Grouping --------------------------------------------------------------------------

function groupKey(a: InboxAlert): string {
  return [a.kind, a.childId, a.severity, a.title, a.what, a.snippet ?? '', String(isOpen(a))].join('|');
}

/**
 * Alike alerts within a day of their group's newest member share a card.
 * The list's own order decides which group each joins.
 */
export function groupAlerts(alerts: readonly InboxAlert[]): AlertGroup[] {
  const out: AlertGroup[] = [];
  const byKey = new Map<string, { group: AlertGroup; leadT: number }[]>();
  for (const alert of alerts) {
    if (UNGROUPED_KINDS.has(alert.kind)) {
      out.push({ id: alert.id, lead: alert, items: [alert] });
      continue;
    }
    const key = groupKey(alert);
    const t = timeOf(alert);
    const open = byKey.get(key) ?? [];
    const home = Number.isNaN(t) ? undefined : open.find((g) => Math.abs(g.leadT - t) < GROUP_WINDOW_MS);
    if (home) {
      home.group.items.push(alert);
      if (t > home.leadT) {
        home.group.lead = alert;
        home.leadT = t;
      }
      continue;
    }
    const group: AlertGroup = { id: alert.id, lead: alert, items: [alert] };
    out.push(group);
    open.push({ group, leadT: t });
    byKey.set(key, open);
  }
  return out;
}

// Open state, counts and marks ------------------------------------------------------------

export function isOpen(alert: Pick<InboxAlert, 'ackedAt'>): boolean {
  return alert.ackedAt === null || alert.ackedAt === undefined;
}

export function isThreat(alert: Pick<InboxAlert, 'source'>): boolean {
  return alert.source === THREAT_SOURCE;
}

/** What the parent can mark reviewed: time requests are answered, threats age out. */
export function reviewable(alert: InboxAlert): boolean {
  return isOpen(alert) && alert.kind !== 'TIME_REQUEST' && !isThreat(alert);
}

export interface UnreadCounts {
  total: number;
  byKind: Record<AlertKind, number>;
  bySegment: Record<AlertSegment | 'ALL', number>;
}

export function unreadCounts(alerts: readonly InboxAlert[]): UnreadCounts {
  const byKind: Record<AlertKind, number> = { SOS: 0, AI: 0, PREDATOR: 0, SECURITY: 0, TIME_REQUEST: 0, RULE: 0 };
  const bySegment: Record<AlertSegment | 'ALL', number> = { ALL: 0, SOS: 0, AI: 0, SECURITY: 0, TIME_REQUEST: 0 };
  for (const alert of alerts) {
    if (!isOpen(alert)) continue;
    if (Object.hasOwn(byKind, alert.kind)) byKind[alert.kind] += 1;
    bySegment.ALL += 1;
    const segment = segmentOf(alert.kind);
    if (segment) bySegment[segment] += 1;
  }
  return { total: bySegment.ALL, byKind, bySegment };
}

/** A copy with the listed open alerts closed at `ackedAt`; closed ones keep theirs. */
export function markReviewed(
  alerts: readonly InboxAlert[],
  ids: Iterable<string>,
  ackedAt: string = new Date().toISOString(),
): InboxAlert[] {
  const wanted = new Set(ids);
  return alerts.map((a) => (wanted.has(a.id) && isOpen(a) ? { ...a, ackedAt } : a));
}

export function sosState(alert: InboxAlert): 'Acknowledged' | 'Escalated' | 'Open' {
  if (!isOpen(alert)) return 'Acknowledged';
  return (alert.escalationLevel ?? 0) > 0 ? 'Escalated' : 'Open';
}

// Categories ----------------------------------------------------------------------------

export function categoryCounts(alerts: readonly InboxAlert[], filter: AlertFilter): Record<AlertCategory | 'ALL', number> {
  const counts: Record<AlertCategory | 'ALL', number> = { ALL: 0, SOS: 0, AI: 0, SECURITY: 0, TIME_REQUEST: 0, RULE: 0 };
  for (const alert of filterAlerts(alerts, { ...filter, segment: 'ALL', sort: '' })) {
    counts.ALL += 1;
    counts[categoryOf(alert.kind)] += 1;
  }
  return counts;
}

/** Like filterAlerts, but by the tab's categories, so "RULE" is a choice too. */
export function filterByCategory(alerts: readonly InboxAlert[], filter: AlertFilter): InboxAlert[] {
  const all = filterAlerts(alerts, { ...filter, segment: 'ALL' });
  const segment = filter.segment || 'ALL';
  return segment === 'ALL' ? all : all.filter((a) => categoryOf(a.kind) === segment);
}

// List state -----------------------------------------------------------------------------

export interface AlertsViewState {
  state: 'list' | 'error' | 'loading';
  stale: boolean;
}

/** Callers pass as errors only failures that are not cancellations. */
export function alertsViewState(hasData: boolean, queryError: unknown, kidsError: unknown, paused: boolean): AlertsViewState {
  const problem = Boolean(queryError) || Boolean(kidsError) || paused;
  if (hasData) return { state: 'list', stale: problem };
  return { state: problem ? 'error' : 'loading', stale: false };
}
