// The unread-notification count: polled by the parent layout, read by the
// bell and the alerts switch without a request of their own.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useCachedData } from '../../core/cache';
import { useAuthStore } from '../../core/session';
import { UNREAD_KEY, unreadCountQuery } from '../queries/notifications';
import { UNREAD_POLL_MS } from './model';

function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/** Polls the count every minute while signed in and in the foreground; 0 until it answers. */
export function useNotificationsUnreadPoll(): number {
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const active = useAppActive();
  const on = signedIn && active;
  const q = useQuery({
    ...unreadCountQuery(),
    enabled: on,
    staleTime: 0,
    refetchInterval: on ? UNREAD_POLL_MS : false,
    retry: false,
  });
  return typeof q.data === 'number' ? q.data : 0;
}

/** The cached count, or 0; never fetches. */
export function useNotificationsUnread(): number {
  const data = useCachedData<number>(UNREAD_KEY);
  return typeof data === 'number' ? data : 0;
}
