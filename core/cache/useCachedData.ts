// Reads one cached query without an observer of its own, so it never fetches
// and its options never replace those of the hook that owns the query.
import { hashKey, notifyManager, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/** The data cached under `queryKey` (undefined until someone fetches it), following every change. */
export function useCachedData<T>(queryKey: QueryKey): T | undefined {
  const cache = useQueryClient().getQueryCache();
  const hash = hashKey(queryKey);
  const subscribe = useCallback(
    // Deferred like the query hooks' own updates: a query built while another
    // component renders must not re-render this one inside that render.
    (onChange: () => void) => cache.subscribe(notifyManager.batchCalls(onChange)),
    [cache],
  );
  const read = useCallback(() => cache.get(hash)?.state.data as T | undefined, [cache, hash]);
  return useSyncExternalStore(subscribe, read, read);
}
