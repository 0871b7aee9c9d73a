// The platform console's data hooks. Every piece of platform data is cached
// under "platform"; a successful action or a pull-to-refresh invalidates that
// whole prefix and nothing narrower.
import { useInfiniteQuery, useQueryClient, type InfiniteData, type UseInfiniteQueryResult } from '@tanstack/react-query';
import { createElement, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { adminError, flatten } from './format';

export const PLATFORM_KEY = 'platform';

export type PageParam = string | number;

/** One page as a screen's page function gives it: the rows and the next page's parameter. */
export interface Page<T> {
  items: T[];
  next?: PageParam | null;
}

export interface Paged<T> {
  q: UseInfiniteQueryResult<InfiniteData<Page<T>, PageParam | undefined>, Error>;
  rows: T[];
}

export function usePaged<T extends { id?: unknown }>(
  key: readonly unknown[],
  fetchPage: (param: PageParam | undefined) => Promise<Page<T>>,
): Paged<T> {
  const q = useInfiniteQuery({
    queryKey: [PLATFORM_KEY, ...key],
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: undefined as PageParam | undefined,
    getNextPageParam: (last: Page<T>) => (last.next === null || last.next === undefined ? undefined : last.next),
    retry: false,
  });
  const rows = useMemo(() => flatten<T>(q.data?.pages ?? []), [q.data]);
  return { q, rows };
}

export interface AdminAction {
  busy: boolean;
  error: string | null;
  /** Runs the action; true once it worked and the active platform queries have refetched. Never throws. */
  run: (action: () => Promise<unknown>) => Promise<boolean>;
  clear: () => void;
}

export function useAdminAction(): AdminAction {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (failure) {
        setError(adminError(failure));
        setBusy(false);
        return false;
      }
      try {
        // Waits for the active platform queries, so the screen already shows the new state.
        await client.invalidateQueries({ queryKey: [PLATFORM_KEY] });
      } catch {
        // The action itself worked; a failed refetch shows on its own screen.
      } finally {
        setBusy(false);
      }
      return true;
    },
    [client],
  );

  const clear = useCallback(() => setError(null), []);
  return { busy, error, run, clear };
}

/** A pull-to-refresh control that reloads every platform query. */
export function usePlatformRefresh(): ReactElement<RefreshControlProps> {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    client
      .invalidateQueries({ queryKey: [PLATFORM_KEY] })
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [client]);
  return createElement(RefreshControl, { refreshing, onRefresh });
}

/** The value once it has stayed unchanged for `delayMs`; the first value at once. */
export function useDebounced<T>(value: T, delayMs = 350): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
