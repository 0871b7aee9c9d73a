import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { isOfflineError } from '../../core/api/errors';
import { queryRetry, queryRetryDelay } from '../../core/api/retry';
import { applyPersistDefaults } from '../../core/cache/persist';

export const STALE_MS = 60_000;
export const UNUSED_DROP_MS = 900_000;

/** The one query cache's defaults: never held back as offline, fresh for a minute, the shared retry rule. */
export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        staleTime: STALE_MS,
        gcTime: UNUSED_DROP_MS,
        retry: queryRetry,
        retryDelay: (failureCount, error) => queryRetryDelay(failureCount, error),
        refetchOnReconnect: true,
      },
    },
  });
  applyPersistDefaults(client);
  return client;
}

type AppStateSource = (listener: (state: string) => void) => () => void;

const appStateChanges: AppStateSource = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};

/** "Focused" means the app is in the foreground; no connectivity source feeds the cache. */
export function bindCacheToAppState(source: AppStateSource = appStateChanges): void {
  focusManager.setEventListener((setFocused) => source((state) => setFocused(state === 'active')));
  // Offline is found out by failing queries; coming back is noticed by the reconnect refetch.
  onlineManager.setEventListener(() => () => undefined);
  onlineManager.setOnline(true);
}

export interface ReconnectRefetch {
  onForeground(): void;
  dispose(): void;
}

function failedOffline(query: Query, isOffline: (error: unknown) => boolean): boolean {
  return query.state.status === 'error' && isOffline(query.state.error);
}

/**
 * After a query fails offline, the next success of any query refetches the
 * active queries that failed offline; `onForeground` does so at once.
 */
export function installReconnectRefetch(client: QueryClient, isOffline: (error: unknown) => boolean): ReconnectRefetch {
  let failedSinceSuccess = false;
  const refetch = () => {
    client.refetchQueries({ type: 'active', predicate: (query) => failedOffline(query, isOffline) }).catch(() => undefined);
  };
  const stop = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action } = event;
    if (action.type === 'error') {
      if (isOffline(action.error)) failedSinceSuccess = true;
    } else if (action.type === 'success' && !action.manual && failedSinceSuccess) {
      failedSinceSuccess = false;
      refetch();
    }
  });
  return { onForeground: refetch, dispose: stop };
}

let booted: QueryClient | null = null;

/** Load-time wiring of the root: one cache for the process, its focus and reconnect listeners. */
export function appQueryClient(): QueryClient {
  if (booted) return booted;
  const client = createAppQueryClient();
  bindCacheToAppState();
  const reconnect = installReconnectRefetch(client, isOfflineError);
  appStateChanges((state) => {
    if (state === 'active') reconnect.onForeground();
  });
  booted = client;
  return client;
}
