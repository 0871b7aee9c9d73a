import './en/w4-count';
import { t } from './lookup';

/** Badges and chips show at most this count; above it they read "99+". */
export const COUNT_CAP = 99;

/** What the count texts read of a feed: only whether each item was acknowledged. */
export type CountFeed = {
  items: readonly { acknowledged?: boolean | null }[];
  partial?: boolean;
};

export type ReviewStatus = 'OPEN' | 'REVIEWED' | (string & {});

const plural = (n: number, one: string, many: string): string => (n === 1 ? one : many);

export function capCount(n: number): string {
  return n > COUNT_CAP ? `${COUNT_CAP}+` : String(n);
}

/** Nothing for no count (and for a count that is no number), else the capped count. */
export function badgeText(n: number): string | undefined {
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return capCount(n);
}

export function countUnread(feed?: CountFeed | null): number {
  if (!feed) return 0;
  return feed.items.filter((item) => item?.acknowledged !== true).length;
}

/** A partial feed with nothing unread says nothing rather than a reassuring 0. */
export function feedUnread(feed?: CountFeed | null): number | undefined {
  if (!feed) return undefined;
  const unread = countUnread(feed);
  if (unread === 0 && feed.partial) return undefined;
  return unread;
}

export function tabCountText(n: number): string {
  return String(n);
}

export function tabCountSpoken(label: string, n: number, status?: ReviewStatus): string {
  const state = status === 'OPEN' ? 'open ' : status === 'REVIEWED' ? 'reviewed ' : '';
  return `${label}, ${n} ${state}${plural(n, 'alert', 'alerts')}`;
}

export function unreviewedText(n: number): string {
  return n === 1 ? t('w4.count.unreviewedOne') : t('w4.count.unreviewedMany', { n });
}

export function needYouText(n: number): string {
  return `${capCount(n)} need you`;
}

export function needYouSpoken(n: number): string {
  return `${n} ${plural(n, 'alert needs', 'alerts need')} you`;
}

export function scopedOpen(label: string, n: number): string {
  return `${label}: ${capCount(n)} open`;
}

export function unreadNotificationsText(n: number): string {
  return `${capCount(n)} unread ${plural(n, 'notification', 'notifications')}`;
}

export function unreadNotificationsSpoken(n: number): string {
  return `${n} unread ${plural(n, 'notification', 'notifications')}`;
}

export function shownScopeLine(shown: number, total: number, toReview: number): string {
  return `${shown} of ${total} ${plural(total, 'alert', 'alerts')} shown, ${toReview} ${plural(toReview, 'needs', 'need')} review`;
}
