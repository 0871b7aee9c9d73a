// A child's time lists: cached under the child's policy prefix (the keys are
// the core's policy lists), written one at a time per list, and refreshed
// with the policy after every write. The category schedules differ: ./schedules.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useLivePoll } from '../../core/live';
import { policyListKey as timeListKey, refreshPolicy } from '../../core/queries/policy';

export { timeListKey };
export const timeListScope = (childId: string, list: string) => ({ id: `time-${list}-${childId}` });

export function useChildList<T>(childId: string, list: string, fetch: (childId: string) => Promise<T>) {
  const refetchInterval = useLivePoll();
  return useQuery({ queryKey: timeListKey(childId, list), queryFn: () => fetch(childId), refetchInterval });
}

/** One list alone, without the rest of the policy; resolves when it has refetched. */
export function refreshTimeList(cache: QueryClient, childId: string, list: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: timeListKey(childId, list) });
}

export function childWriteOptions<A, R = unknown>(cache: QueryClient, childId: string, list: string, write: (arg: A) => Promise<R>) {
  return {
    scope: timeListScope(childId, list),
    mutationFn: write,
    // Success or failure, the screen shows what the service holds: the policy and every list.
    onSettled: () => refreshPolicy(cache, childId),
  };
}

export function useChildWrite<A, R = unknown>(childId: string, list: string, write: (arg: A) => Promise<R>) {
  const cache = useQueryClient();
  return useMutation(childWriteOptions(cache, childId, list, write));
}
