// The in-app notifications: the pages of each filter choice and the unread
// count, with the refresh after a read and the fresh first page a rise in the
// count brings.
import { infiniteQueryOptions, queryOptions, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { withFreshFirstPage, type CursorPage, type NotificationFilters, type NotificationItem } from '../notifications/model';
import { notif } from '../notifications/notif';

export const NOTIFICATIONS_ROOT = ['notifications'] as const;
export const UNREAD_KEY = ['notifications-unread'] as const;

export function notificationsKey(filters: NotificationFilters) {
  return ['notifications', filters] as const;
}

type Page = CursorPage<NotificationItem>;

/** The pages of one filter choice, a cursor each. */
export function notificationsQuery(filters: NotificationFilters) {
  return infiniteQueryOptions<Page, unknown, InfiniteData<Page>, ReturnType<typeof notificationsKey>, string | null>({
    queryKey: notificationsKey(filters),
    queryFn: ({ pageParam }) => notif.list(filters, pageParam),
    initialPageParam: null,
    getNextPageParam: (last) => (last?.nextCursor ? last.nextCursor : undefined),
  });
}

export function unreadCountQuery() {
  return queryOptions({ queryKey: UNREAD_KEY, queryFn: notif.unreadCount });
}

/** Every notification list and the unread count. */
export function refreshNotifications(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: NOTIFICATIONS_ROOT });
  void cache.invalidateQueries({ queryKey: UNREAD_KEY });
}

/** The open list takes `fresh` as its first page and keeps the pages after it. */
export function showFreshFirstPage(cache: QueryClient, filters: NotificationFilters, fresh: Page): void {
  cache.setQueryData<InfiniteData<Page, string | null>>(notificationsKey(filters), (old) => withFreshFirstPage(old, fresh) as InfiniteData<Page, string | null> | undefined);
}
