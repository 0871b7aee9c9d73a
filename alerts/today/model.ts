// The Today log as plain data: alerts, website look-ups and new apps as one
// list of items, its filter and time window, the alerts that need the parent,
// grouping into cards and times of day, the filter chips, the four insight
// tiles and paging. Pure; every time rule takes `now` and the zone.
import type { AppInstall } from '../../core/rules';
import { fmtNum, wallTime, zonedInstant } from '../../core/rules';
import { displayAppName } from '../../safety/guidance/appNames';
import '../../ui/text/en/w10-unit';
import '../../ui/text/en/w10-weekday';
import '../../ui/text/en/w9-today';
import { t } from '../../ui/text/face';
import { isBlocked, type DnsEvent } from '../lookups/dnsEvents';
import { foldText, groupAlerts, isOpen, matchesQuery, type AlertGroup } from '../model/inbox';
import { instantMs } from '../model/instant';
import { SEVERITY_RANK, type InboxAlert } from '../model/types';

export type TodayItemType = 'ALERTS' | 'REQUESTS' | 'SAFETY' | 'ACTIVITY';
export type TodayTypeId = 'NEEDS_ACTION' | TodayItemType;
export type QuickRangeId = 'LAST_HOUR' | 'LAST_6H' | 'TODAY';
export type TodId = 'MORNING' | 'AFTERNOON' | 'EVENING' | 'NIGHT';

export interface TodayItem {
  id: string;
  type: TodayItemType;
  childId: string;
  childName: string;
  createdAt: string;
  title: string;
  text: string;
  appName?: string;
  alert?: InboxAlert;
}

export interface TodayFilter {
  query: string;
  childId: string | null;
  type: TodayTypeId | null;
  tods: TodId[];
  range: QuickRangeId | null;
}

/** The filter as applied: with the clock, and the zone that "local" means (the phone's when absent). */
export interface AppliedTodayFilter extends TodayFilter {
  now: number;
  zone?: string | null;
}

export interface TodayEntry {
  id: string;
  createdAt: string;
  group?: AlertGroup;
  item?: TodayItem;
}

export interface InsightTile {
  id: 'screen' | 'apps' | 'blocked' | 'requests';
  label: string;
  value: string;
  note: string;
  href: string;
}

export interface PageInfo {
  page: number;
  pages: number;
  from: number;
  to: number;
  label: string;
}

export interface Labelled<I extends string> {
  id: I;
  label: string;
}

export const TODAY_TYPES: readonly Labelled<TodayTypeId>[] = [
  { id: 'NEEDS_ACTION', label: t('w9.today.type.needsAction') },
  { id: 'ALERTS', label: t('w9.today.type.alerts') },
  { id: 'REQUESTS', label: t('w9.today.type.requests') },
  { id: 'ACTIVITY', label: t('w9.today.type.activity') },
  { id: 'SAFETY', label: t('w9.today.type.safety') },
];

export const QUICK_RANGES: readonly Labelled<QuickRangeId>[] = [
  { id: 'LAST_HOUR', label: t('w9.today.range.lastHour') },
  { id: 'LAST_6H', label: t('w9.today.range.last6h') },
  { id: 'TODAY', label: t('w9.today.range.today') },
];

export const TIMES_OF_DAY: readonly Labelled<TodId>[] = [
  { id: 'MORNING', label: t('w9.today.tod.morning') },
  { id: 'AFTERNOON', label: t('w9.today.tod.afternoon') },
  { id: 'EVENING', label: t('w9.today.tod.evening') },
  { id: 'NIGHT', label: t('w9.today.tod.night') },
];

export const TOD_HINT: Readonly<Record<TodId, string>> = {
  MORNING: '5 to 12',
  AFTERNOON: '12 to 17',
  EVENING: '17 to 21',
  NIGHT: '21 to 5',
};

export const DEFAULT_TODAY: TodayFilter = { query: '', childId: null, type: null, tods: [], range: null };
export const DEFAULT_WINDOW_MS = 259200000;
/** Items may be up to a minute ahead of the phone's clock. */
export const AHEAD_MS = 60000;
export const PAGE_SIZE = 10;

export const NOTHING_NEEDS_YOU = 'Nothing needs you right now';
export const ALL_RECENT = 'All recent';
export const SHOW_ALL_RECENT = 'Show all recent';
export const NO_TODAY_MATCH = { title: 'No activity matches these filters', body: 'Try a different search, or clear the filters.' } as const;

export interface InsightHrefs {
  screen: string;
  apps: string;
  blocked: string;
  requests: string;
}

export const INSIGHT_HREFS: InsightHrefs = {
  screen: '/(parent)/(tabs)/reports',
  apps: '/(parent)/protect/new-apps',
  blocked: '/(parent)/browsing',
  requests: '/(parent)/(tabs)/alerts',
};

// Making items ---------------------------------------------------------------------

export function itemTypeOf(alert: Pick<InboxAlert, 'kind'>): TodayItemType {
  if (alert.kind === 'SOS' || alert.kind === 'SECURITY') return 'SAFETY';
  if (alert.kind === 'TIME_REQUEST') return 'REQUESTS';
  return 'ALERTS';
}

export function alertToItem(alert: InboxAlert): TodayItem {
  return {
    id: alert.id,
    type: itemTypeOf(alert),
    childId: alert.childId,
    childName: alert.childName,
    createdAt: alert.createdAt,
    title: alert.title,
    text: alert.what,
    alert,
  };
}

export type TodayRow = DnsEvent & { childId: string; childName: string };

export function rowToItem(row: TodayRow): TodayItem {
  const label = row.categoryLabel ?? '';
  return {
    id: `dns-${row.id}`,
    type: 'ACTIVITY',
    childId: row.childId,
    childName: row.childName,
    createdAt: row.at,
    title: row.domain,
    text: isBlocked(row) ? `${label}, blocked` : label,
    appName: row.domain,
  };
}

export function installToItem(install: AppInstall, childId: string, childName: string, appName: string): TodayItem {
  return {
    id: `install-${install.id}`,
    type: 'ACTIVITY',
    childId,
    childName,
    createdAt: install.installedAt ?? '',
    title: `${appName} was installed`,
    text: `${childName} has a new app: ${appName}.`,
    appName,
  };
}

/** Install items of every child, the lists matched by position; removals and undated installs are left out. */
export function installItems(
  children: readonly { id: string; name: string }[],
  lists: readonly (readonly AppInstall[] | null | undefined)[],
): TodayItem[] {
  const out: TodayItem[] = [];
  children.forEach((child, i) => {
    const list = lists[i];
    if (!Array.isArray(list)) return;
    for (const install of list) {
      if (!install || install.source === 'UNINSTALLED' || Number.isNaN(instantMs(install.installedAt))) continue;
      out.push(installToItem(install, child.id, child.name, displayAppName(install.appLabel, install.appPackage)));
    }
  });
  return out;
}

// Needs-you ------------------------------------------------------------------------

export function isNeedsAction(alert: InboxAlert): boolean {
  return isOpen(alert) && (alert.kind === 'SOS' || alert.kind === 'TIME_REQUEST' || alert.severity === 'HIGH');
}

function needsRank(alert: InboxAlert): number {
  if (alert.kind === 'SOS') return 0;
  if (alert.kind === 'TIME_REQUEST') return 1;
  return 2 + (SEVERITY_RANK[alert.severity] ?? 2);
}

const timeOr0 = (iso: string | null | undefined): number => {
  const ms = instantMs(iso);
  return Number.isNaN(ms) ? 0 : ms;
};

/** SOS, then time requests, then the other high alerts; newest first within each. */
export function needsAction(alerts: readonly InboxAlert[]): InboxAlert[] {
  return alerts
    .filter(isNeedsAction)
    .map((alert, i) => ({ alert, i, rank: needsRank(alert), t: timeOr0(alert.createdAt) }))
    .sort((a, b) => a.rank - b.rank || b.t - a.t || a.i - b.i)
    .map((e) => e.alert);
}

// Filtering ------------------------------------------------------------------------

export function timeOfDay(ms: number, zone?: string | null): TodId {
  const h = wallTime(ms, zone).h;
  if (h >= 5 && h < 12) return 'MORNING';
  if (h >= 12 && h < 17) return 'AFTERNOON';
  if (h >= 17 && h < 21) return 'EVENING';
  return 'NIGHT';
}

/** The local midnight that began the day of `now`. */
export function startOfDay(now: number, zone?: string | null): number {
  const w = wallTime(now, zone);
  return zonedInstant(w.y, w.m, w.d, 0, 0, zone);
}

export function rangeStart(range: string, now: number, zone?: string | null): number {
  if (range === 'LAST_HOUR') return now - 3600000;
  if (range === 'LAST_6H') return now - 21600000;
  return startOfDay(now, zone);
}

function searchMatches(item: TodayItem, query: string): boolean {
  if (item.alert) return matchesQuery(item.alert, query);
  const q = foldText(query);
  if (!q) return true;
  const hay = foldText([item.childName, item.title, item.text, item.appName ?? '', 'activity'].join(' '));
  return q.split(' ').every((word) => hay.includes(word));
}

function passesBase(item: TodayItem, f: AppliedTodayFilter, start: number): boolean {
  if (f.childId && item.childId !== f.childId) return false;
  if (!searchMatches(item, f.query)) return false;
  const at = instantMs(item.createdAt);
  const needs = item.alert !== undefined && isNeedsAction(item.alert);
  if (!needs && (Number.isNaN(at) || at < start || at > f.now + AHEAD_MS)) return false;
  if (f.tods.length > 0 && (Number.isNaN(at) || !f.tods.includes(timeOfDay(at, f.zone)))) return false;
  return true;
}

function baseFilter(items: readonly TodayItem[], f: AppliedTodayFilter): TodayItem[] {
  const start = f.range ? rangeStart(f.range, f.now, f.zone) : f.now - DEFAULT_WINDOW_MS;
  return items.filter((item) => passesBase(item, f, start));
}

export function filterToday(items: readonly TodayItem[], f: AppliedTodayFilter): TodayItem[] {
  const kept = baseFilter(items, f).filter((item) => {
    if (!f.type) return true;
    if (f.type === 'NEEDS_ACTION') return item.alert !== undefined && isNeedsAction(item.alert);
    return item.type === f.type;
  });
  return kept
    .map((item, i) => ({ item, i, t: timeOr0(item.createdAt) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((e) => e.item);
}

export type TypeCounts = Record<TodayTypeId, number>;

/** Counts per type under everything but the type choice, so they hold still while it changes. */
export function typeCounts(items: readonly TodayItem[], f: AppliedTodayFilter): TypeCounts {
  const counts: TypeCounts = { NEEDS_ACTION: 0, ALERTS: 0, REQUESTS: 0, ACTIVITY: 0, SAFETY: 0 };
  for (const item of baseFilter(items, f)) {
    counts[item.type] += 1;
    if (item.alert && isNeedsAction(item.alert)) counts.NEEDS_ACTION += 1;
  }
  return counts;
}

// Entries and sections --------------------------------------------------------------

export function feedEntries(items: readonly TodayItem[]): TodayEntry[] {
  const alerts = items.flatMap((item) => (item.alert ? [item.alert] : []));
  const entries: TodayEntry[] = groupAlerts(alerts).map((group) => ({ id: group.id, createdAt: group.lead.createdAt, group }));
  for (const item of items) if (!item.alert) entries.push({ id: item.id, createdAt: item.createdAt, item });
  return entries
    .map((entry, i) => ({ entry, i, t: timeOr0(entry.createdAt) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((e) => e.entry);
}

/** Sections by time of day in the order they first appear; the date is not part of the key. */
export function groupByTod<E extends { at: number }>(entries: readonly E[], zone?: string | null): { tod: TodId; entries: E[] }[] {
  const sections: { tod: TodId; entries: E[] }[] = [];
  for (const entry of entries) {
    const tod = timeOfDay(entry.at, zone);
    let section = sections.find((s) => s.tod === tod);
    if (!section) {
      section = { tod, entries: [] };
      sections.push(section);
    }
    section.entries.push(entry);
  }
  return sections;
}

// Filter chips ---------------------------------------------------------------------

export interface FilterChip {
  key: string;
  label: string;
}

export function activeChips(
  f: TodayFilter,
  children: readonly { id: string; name: string }[],
  types: readonly Labelled<string>[],
  tods: readonly Labelled<string>[],
): FilterChip[] {
  const chips: FilterChip[] = [];
  if (f.childId) chips.push({ key: 'child', label: children.find((c) => c.id === f.childId)?.name ?? 'Child' });
  if (f.type) chips.push({ key: 'type', label: types.find((x) => x.id === f.type)?.label ?? f.type });
  for (const id of f.tods) chips.push({ key: `tod:${id}`, label: tods.find((x) => x.id === id)?.label ?? id });
  return chips;
}

export function removeFilter(f: TodayFilter, key: string): TodayFilter {
  if (key === 'child') return { ...f, childId: null };
  if (key === 'type') return { ...f, type: null };
  if (key.startsWith('tod:')) {
    const id = key.slice(4);
    return { ...f, tods: f.tods.filter((x) => x !== id) };
  }
  return f;
}

export function filterCount(f: TodayFilter): number {
  return (f.childId ? 1 : 0) + (f.type ? 1 : 0) + f.tods.length;
}

export function todayDirty(f: TodayFilter): boolean {
  return f.query.trim() !== '' || f.childId !== null || f.type !== null || f.tods.length > 0 || f.range !== null;
}

// Insights -------------------------------------------------------------------------

export interface InsightSums {
  screenToday: number | null;
  screenLastWeek: number | null;
  blockedToday: number | null;
  newApps: number | null;
}

export interface InsightInput {
  perChild: { screenToday: number | null; screenLastWeek: number | null; blockedToday: number | null }[];
  installsToday: number | null;
  requestsToday: number;
  requestsPending: number;
}

export function insightInput(sums: InsightSums, requests: { today: number; pending: number }): InsightInput {
  return {
    perChild: [{ screenToday: sums.screenToday, screenLastWeek: sums.screenLastWeek, blockedToday: sums.blockedToday }],
    installsToday: sums.newApps,
    requestsToday: requests.today,
    requestsPending: requests.pending,
  };
}

const known = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** "1h 35m", "2h", "45m". */
export function durationText(minutes: number): string {
  const whole = Math.round(minutes);
  const h = Math.floor(whole / 60);
  const m = whole - h * 60;
  const hu = t('w10.unit.h');
  const mu = t('w10.unit.m');
  if (h === 0) return `${m}${mu}`;
  if (m === 0) return `${h}${hu}`;
  return `${h}${hu} ${m}${mu}`;
}

function screenNote(k: number, total: number, bt: number, bl: number, both: number, wd: string): string {
  if (k === 0) return t('w9.today.screenFail');
  if (total <= 0) return t('w9.today.screenNone');
  if (both === 0 || bl <= 0) return t('w9.today.noLastWd', { wd });
  if (bt === bl) return t('w9.today.sameWd', { wd });
  const pct = Math.floor((Math.abs(bt - bl) / bl) * 100 + 0.5);
  return t(bt > bl ? 'w9.today.moreWd' : 'w9.today.lessWd', { pct, wd });
}

export function buildInsights(input: InsightInput, now: number, hrefs: InsightHrefs = INSIGHT_HREFS, zone?: string | null): InsightTile[] {
  const wd = t(`w10.weekday.${wallTime(now, zone).weekday % 7}`);
  const na = t('w9.today.notAvailable');

  const screenKnown = input.perChild.filter((c) => known(c.screenToday));
  const total = screenKnown.reduce((s, c) => s + (c.screenToday ?? 0), 0);
  const both = input.perChild.filter((c) => known(c.screenToday) && known(c.screenLastWeek));
  const bt = both.reduce((s, c) => s + (c.screenToday ?? 0), 0);
  const bl = both.reduce((s, c) => s + (c.screenLastWeek ?? 0), 0);
  const screen: InsightTile = {
    id: 'screen',
    label: t('w9.today.screenLabel'),
    value: screenKnown.length === 0 ? na : durationText(total),
    note: screenNote(screenKnown.length, total, bt, bl, both.length, wd),
    href: hrefs.screen,
  };

  const n = input.installsToday;
  const apps: InsightTile = {
    id: 'apps',
    label: t('w9.today.appsLabel'),
    value: known(n) ? String(n) : na,
    note: !known(n) ? t('w9.today.appsFail') : n === 0 ? t('w9.today.appsNone') : n === 1 ? t('w9.today.appsOne') : t('w9.today.appsMany', { n }),
    href: hrefs.apps,
  };

  const blockedKnown = input.perChild.filter((c) => known(c.blockedToday));
  const sum = blockedKnown.reduce((s, c) => s + (c.blockedToday ?? 0), 0);
  const blocked: InsightTile = {
    id: 'blocked',
    label: t('w9.today.blockedLabel'),
    value: blockedKnown.length === 0 ? na : fmtNum(sum),
    note: blockedKnown.length === 0 ? t('w9.today.blockedFail') : sum === 0 ? t('w9.today.blockedNone') : t('w9.today.blockedSome'),
    href: hrefs.blocked,
  };

  const requests: InsightTile = {
    id: 'requests',
    label: t('w9.today.requestsLabel'),
    value: String(input.requestsToday),
    note:
      input.requestsPending > 0
        ? t('w9.today.requestsWaiting', { n: input.requestsPending })
        : input.requestsToday === 0
          ? t('w9.today.requestsNone')
          : t('w9.today.requestsDone'),
    href: hrefs.requests,
  };

  return [screen, apps, blocked, requests];
}

/** The time requests made since local midnight (an unreadable time counts as earlier), and how many are open. */
export function todayRequests(alerts: readonly InboxAlert[], childId: string | null, now: number, zone?: string | null): { today: number; pending: number } {
  const midnight = startOfDay(now, zone);
  const list = alerts.filter((a) => {
    if (a.kind !== 'TIME_REQUEST' || (childId && a.childId !== childId)) return false;
    const at = instantMs(a.createdAt);
    return !Number.isNaN(at) && at >= midnight;
  });
  return { today: list.length, pending: list.filter(isOpen).length };
}

// Paging ---------------------------------------------------------------------------

export function pageInfo(total: number, page: number, size: number = PAGE_SIZE): PageInfo {
  const pages = Math.max(1, Math.ceil(total / size));
  const p = Math.min(pages, Math.max(1, Number.isFinite(page) ? Math.floor(page) : 1));
  const from = total === 0 ? 0 : (p - 1) * size + 1;
  const to = Math.min(total, p * size);
  return { page: p, pages, from, to, label: `Showing ${from}–${to} of ${total}` };
}

export type PageButton = number | '…';

export function pageWindow(pages: number, page: number, around = 1): PageButton[] {
  const whole = Number.isFinite(pages) ? Math.trunc(pages) : 0;
  const p = Math.max(1, whole || 1);
  const asked = Number.isFinite(page) ? Math.trunc(page) : 1;
  const c = Math.min(p, Math.max(1, asked));
  const set = new Set<number>([1, p]);
  for (let n = c - around; n <= c + around; n += 1) if (n >= 1 && n <= p) set.add(n);
  const sorted = [...set].sort((a, b) => a - b);
  const out: PageButton[] = [];
  sorted.forEach((n, i) => {
    const prev = sorted[i - 1];
    if (prev !== undefined && n - prev === 2) out.push(prev + 1);
    else if (prev !== undefined && n - prev > 2) out.push('…');
    out.push(n);
  });
  return out;
}
