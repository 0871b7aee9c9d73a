// The notification calls, through the shared client.
import { request as appRequest, seg, type RequestFn } from '../../core/api';
import {
  listQuery,
  readAllQuery,
  safeCount,
  type CursorPage,
  type NotificationFilters,
  type NotificationItem,
} from './model';

export function createNotif(request: RequestFn) {
  return {
    list: (filters: NotificationFilters, cursor?: string | null) =>
      request<CursorPage<NotificationItem>>('/notifications', { query: listQuery(filters, cursor) }),
    /** Never fails: a count that cannot be read is 0. */
    unreadCount: async (): Promise<number> => {
      try {
        return safeCount(await request<unknown>('/notifications/unread-count'));
      } catch {
        return 0;
      }
    },
    markRead: async (id: string): Promise<void> => {
      const path = `/notifications/${seg(id)}/read`;
      await request<unknown>(path, { method: 'POST' });
    },
    markAllRead: (filters: Partial<NotificationFilters>) =>
      request<{ updated?: number }>('/notifications/read-all', { method: 'POST', query: readAllQuery(filters) }),
  };
}

export type Notif = ReturnType<typeof createNotif>;

export const notif: Notif = createNotif(appRequest);
