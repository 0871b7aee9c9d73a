// The parent's in-app notifications: vocabularies, filters and their query
// strings, page merging, the security de-duplication against the inbox, and
// where each notification leads. Pure: no React, no I/O.
import { validId } from '../../core/api';

export interface NotificationItem {
  id: string;
  title: string;
  body?: string | null;
  category: string;
  priority?: string | null;
  type?: string | null;
  childId?: string | null;
  createdAt: string;
  readAt?: string | null;
  details?: { requestId?: string | null; alertId?: string | null } | null;
}

export interface CursorPage<T> {
  items: T[];
  nextCursor?: string | null;
}

export const CATEGORIES = [
  { id: 'LOCATION', label: 'Location' },
  { id: 'SCREEN_TIME', label: 'Screen time' },
  { id: 'DEVICE', label: 'Devices' },
  { id: 'SECURITY', label: 'Security' },
  { id: 'REQUEST', label: 'Requests' },
  { id: 'DRIVING', label: 'Driving' },
  { id: 'SYSTEM', label: 'System' },
] as const;

export function categoryLabel(category: string | null | undefined): string {
  return CATEGORIES.find((c) => c.id === category)?.label ?? 'Other';
}

export const PRIORITY_LABEL: Readonly<Record<string, string>> = { HIGH: 'Important', CRITICAL: 'Urgent' };

export function priorityLabel(priority: string | null | undefined): string | undefined {
  return priority === 'HIGH' || priority === 'CRITICAL' ? PRIORITY_LABEL[priority] : undefined;
}

export interface NotificationFilters {
  category: string | null;
  childId: string | null;
  unreadOnly: boolean;
}

export const NO_FILTERS: NotificationFilters = Object.freeze({ category: null, childId: null, unreadOnly: false });

export function filtersActive(f: NotificationFilters): boolean {
  return f.category !== null || f.childId !== null || f.unreadOnly;
}

export type RequestRef = { requestId: string } | { alertId: string };

export type TargetScreen = 'routes' | 'location' | 'child' | 'security' | 'rewards' | 'screen-time' | 'driving';

export interface NotificationTarget {
  screen: TargetScreen;
  childId: string;
  ref?: RequestRef;
}

export const UNREAD_POLL_MS = 60000;

export type ListQuery = { limit: number; category?: string; unread?: true; childId?: string; cursor?: string };

export function listQuery(filters: NotificationFilters, cursor?: string | null, limit = 20): ListQuery {
  const q: ListQuery = { limit };
  if (filters.category) q.category = filters.category;
  if (filters.unreadOnly) q.unread = true;
  if (filters.childId) q.childId = filters.childId;
  if (cursor) q.cursor = cursor;
  return q;
}

/** Read-all takes the child and category only: "unread only" would not change what it marks. */
export function readAllQuery(filters: Partial<NotificationFilters>): { childId?: string; category?: string } {
  const q: { childId?: string; category?: string } = {};
  if (filters.childId) q.childId = filters.childId;
  if (filters.category) q.category = filters.category;
  return q;
}

/** Every page's items in order, each id at its first place only. */
export function mergePages<T extends { id: string }>(pages: readonly (CursorPage<T> | null | undefined)[]): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages) {
    for (const item of Array.isArray(page?.items) ? page.items : []) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}

/**
 * A list already open, with a first page fetched afresh: the new page leads, the
 * rest stays in place. When the fresh page shares no row with what is open, the
 * rows between are unknown, so the list starts again from the fresh page.
 */
export function withFreshFirstPage<T extends { id: string }>(
  old: { pages: CursorPage<T>[]; pageParams: unknown[] } | undefined,
  fresh: CursorPage<T> | null | undefined,
): { pages: CursorPage<T>[]; pageParams: unknown[] } | undefined {
  if (!old || old.pages.length === 0 || !fresh || !Array.isArray(fresh.items)) return old;
  const open = new Set(mergePages(old.pages).map((n) => n.id));
  const joins = !fresh.nextCursor || fresh.items.some((n) => open.has(n.id));
  if (!joins) return { pages: [fresh], pageParams: [old.pageParams[0] ?? null] };
  const [first, ...rest] = old.pages;
  const lead: CursorPage<T> = { items: mergePages([fresh, first]), nextCursor: first?.nextCursor ?? null };
  return { pages: [lead, ...rest], pageParams: old.pageParams };
}

export function safeCount(answer: unknown): number {
  const count = typeof answer === 'object' && answer !== null ? (answer as { count?: unknown }).count : undefined;
  if (typeof count !== 'number' || !Number.isFinite(count)) return 0;
  return Math.max(0, Math.floor(count));
}

export function isNotAvailable(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return status === 404 || status === 405;
}

const finiteOrZero = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The larger of the two counts, never their sum: the same thing may be in both. */
export function combinedUnread(a: unknown, b: unknown): number {
  return Math.max(0, finiteOrZero(a), finiteOrZero(b));
}

export function unreadBadgeText(n: number): string | undefined {
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return n > 99 ? '99+' : String(n);
}

const DEDUPE_WINDOW_MS = 120000;
const letters = (v: string | null | undefined): string => (v ?? '').toUpperCase().replace(/[^A-Z]/g, '');

interface SecurityAlertLike {
  kind: string;
  childId: string;
  createdAt: string;
  source?: string;
}

function shownAsAlert(n: NotificationItem, alert: SecurityAlertLike): boolean {
  if (alert.childId !== n.childId) return false;
  const at = Date.parse(n.createdAt);
  if (Number.isNaN(at)) return false;
  const alertAt = Date.parse(alert.createdAt);
  if (!Number.isNaN(alertAt) && Math.abs(alertAt - at) > DEDUPE_WINDOW_MS) return false;
  const source = letters(alert.source);
  const type = letters(n.type);
  return source === '' || type === '' || source.includes(type) || type.includes(source);
}

/** Drops the security notifications that the inbox already shows as alerts. */
export function dedupeAgainstInbox(
  notifications: readonly NotificationItem[],
  alerts: readonly SecurityAlertLike[] | null | undefined,
): NotificationItem[] {
  const security = (alerts ?? []).filter((a) => a.kind === 'SECURITY');
  if (security.length === 0) return [...notifications];
  return notifications.filter((n) => n.category !== 'SECURITY' || !security.some((a) => shownAsAlert(n, a)));
}

export function notificationRef(item: NotificationItem): RequestRef | null {
  const requestId = validId(item.details?.requestId ?? undefined);
  if (requestId) return { requestId };
  const alertId = validId(item.details?.alertId ?? undefined);
  if (alertId) return { alertId };
  return null;
}

const PLAIN_SCREENS: Readonly<Record<string, TargetScreen>> = {
  LOCATION: 'location',
  DEVICE: 'child',
  SCREEN_TIME: 'screen-time',
  DRIVING: 'driving',
};

export function notificationTarget(item: NotificationItem): NotificationTarget | null {
  const childId = item.childId;
  if (!childId) return null;
  if (item.type === 'ROUTE_DEVIATION' || item.type === 'RESTRICTED_ZONE_ENTER') return { screen: 'routes', childId };
  const plain = PLAIN_SCREENS[item.category];
  if (plain) return { screen: plain, childId };
  const ref = notificationRef(item);
  if (item.category === 'SECURITY') {
    return ref && 'alertId' in ref ? { screen: 'security', childId, ref } : { screen: 'security', childId };
  }
  if (item.category === 'REQUEST') {
    return ref && 'requestId' in ref ? { screen: 'rewards', childId, ref } : { screen: 'rewards', childId };
  }
  return null;
}

export type TargetHref = string | { pathname: string; params: Record<string, string> };

/** Where a target without a ref leads. */
export function targetHref(target: NotificationTarget): TargetHref {
  const child = encodeURIComponent(target.childId);
  switch (target.screen) {
    case 'routes':
    case 'location':
      return `/(parent)/location/${child}`;
    case 'child':
      return `/(parent)/child/${child}`;
    case 'security':
      return '/(parent)/security';
    case 'rewards':
      return '/(parent)/rewards';
    case 'screen-time':
      return { pathname: '/(parent)/time', params: { childId: target.childId } };
    case 'driving':
      return '/(parent)/driving';
  }
}

export function targetPush(target: NotificationTarget): TargetHref {
  const ref = target.ref;
  if (target.screen === 'security' && ref && 'alertId' in ref) {
    return { pathname: '/(parent)/alerts', params: { childId: target.childId, segment: 'SECURITY', alertId: ref.alertId } };
  }
  if (target.screen === 'rewards' && ref && 'requestId' in ref) {
    return {
      pathname: '/(parent)/alerts',
      params: { childId: target.childId, segment: 'TIME_REQUEST', requestId: ref.requestId },
    };
  }
  return targetHref(target);
}
