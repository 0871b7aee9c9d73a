// The needs-you list folded into groups, with its titles and counts, and
// how fresh a child's phone figures are. Pure: nothing fetches or draws.
import type { Feed, FeedItem } from '../feed/feed';
import { plainAlertTitle, silentTitle } from '../model/text';

export const STALE_HOURS = 24;
export const WEBSITES_LOOKED_UP = 'Websites looked up';
export const LOOKUP_LIMIT_NOTE = "Counts web lookups only; some traffic can't be seen.";
export const BLOCK_RATE_NOTE = 'Blocked means the filter worked.';

type NeedsItem = Pick<FeedItem, 'title' | 'childId' | 'childName' | 'at' | 'eventType' | 'acknowledged'>;

export interface NeedsGroup<T extends NeedsItem = FeedItem> {
  id: string;
  title: string;
  childName: string;
  childNames: string[];
  count: number;
  since: number | null;
  items: T[];
}

const SILENT_WORDS = ['device silent', 'phone went silent', 'phones went silent'];

export function isSilentAlert(item: Pick<NeedsItem, 'eventType' | 'title'>): boolean {
  if (item.eventType === 'DEVICE_SILENT') return true;
  const title = (item.title ?? '').toLowerCase();
  return SILENT_WORDS.some((w) => title.includes(w));
}

const timeOf = (at: string | null | undefined): number | null => {
  if (!at) return null;
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? null : ms;
};

export function groupNeeds<T extends NeedsItem>(items: readonly T[]): NeedsGroup<T>[] {
  const groups: NeedsGroup<T>[] = [];
  const byId = new Map<string, NeedsGroup<T>>();
  for (const item of items) {
    const title = plainAlertTitle(item.title) || item.title;
    const id = isSilentAlert(item) ? `*|${title}` : `${item.childId || item.childName}|${title}`;
    const at = timeOf(item.at);
    const known = byId.get(id);
    if (!known) {
      const group: NeedsGroup<T> = { id, title, childName: item.childName, childNames: [item.childName], count: 1, since: at, items: [item] };
      byId.set(id, group);
      groups.push(group);
      continue;
    }
    known.count += 1;
    known.items.push(item);
    if (!known.childNames.includes(item.childName)) known.childNames.push(item.childName);
    if (at !== null && (known.since === null || at < known.since)) known.since = at;
  }
  return groups;
}

export function groupTitle(group: Pick<NeedsGroup<NeedsItem>, 'title' | 'count' | 'childNames'>, fmt: (n: number) => string): string {
  if (group.childNames.length > 1) return silentTitle(group.childNames.length);
  return group.count > 1 ? `${group.title} (${fmt(group.count)})` : group.title;
}

export function reviewLabel(n: number, fmt: (n: number) => string): string {
  return n > 1 ? `Mark all ${fmt(n)} reviewed` : 'Review';
}

/** Null when nothing can be promised: no feed, or nothing open in a partial one. */
export function needsYouCount(feed: Pick<Feed, 'items' | 'partial'> | null | undefined): number | null {
  if (!feed) return null;
  const open = feed.items.filter((i) => !i.acknowledged).length;
  return open === 0 && feed.partial ? null : open;
}

export function deltaOf(a: number | null | undefined, b: number | null | undefined): number | null {
  if (a === null || a === undefined || b === null || b === undefined) return null;
  return a - b;
}

const HOUR_MS = 3_600_000;

export function isStale(lastSeenAt: string | null | undefined, now: number = Date.now(), applies = true): boolean {
  if (!applies) return false;
  const at = timeOf(lastSeenAt);
  if (at === null) return true;
  return now - at > STALE_HOURS * HOUR_MS;
}

export function lastSeenText(lastSeenAt: string | null | undefined, now: number = Date.now()): string {
  const at = timeOf(lastSeenAt);
  if (at === null) return 'Not seen yet';
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return 'Last seen just now';
  if (minutes < 60) return `Last seen ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Last seen ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.floor(hours / 24);
  return `Last seen ${days} ${days === 1 ? 'day' : 'days'} ago`;
}
