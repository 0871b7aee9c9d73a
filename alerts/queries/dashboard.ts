// The home screen's per-child sources when the summary cannot be read: each
// child's look-ups, moods, anomalies, narrative (under the child root, so push
// and reconnect refresh them) and health score, one query per child.
import { queryOptions, useQueries, type QueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

import { retryFor } from '../../core/api';
import type { Child } from '../../core/family';
import { CHILD_ROOT } from '../../core/queries/keys';
import { scoreKey } from '../../core/queries/score';
import { dash } from '../inbox/dash';
import type { SourceStatus } from '../summary/homeSummary';

export const dnsEventsKey = (childId: string) => [CHILD_ROOT, childId, 'dns-events'] as const;
export const moodsKey = (childId: string) => [CHILD_ROOT, childId, 'moods'] as const;
export const anomaliesKey = (childId: string) => [CHILD_ROOT, childId, 'anomalies'] as const;
export const narrativeKey = (childId: string) => [CHILD_ROOT, childId, 'narrative'] as const;

/** The child's latest look-ups; every reader shares the entry, whatever its limit. */
export const dnsEventsQuery = (childId: string, limit: number) =>
  queryOptions({ queryKey: dnsEventsKey(childId), queryFn: () => dash.dnsEvents(childId, limit) });
export const moodsQuery = (childId: string) => queryOptions({ queryKey: moodsKey(childId), queryFn: () => dash.moods(childId) });
export const anomaliesQuery = (childId: string) => queryOptions({ queryKey: anomaliesKey(childId), queryFn: () => dash.anomalies(childId) });
/** The health score through the dashboard's calls, in the score's own entry. */
export const healthQuery = (childId: string) => queryOptions({ queryKey: scoreKey(childId), queryFn: () => dash.healthScore(childId) });
export const narrativeQuery = (childId: string) => queryOptions({ queryKey: narrativeKey(childId), queryFn: () => dash.latestNarrative(childId) });

export function refreshDnsEvents(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: dnsEventsKey(childId) });
}

export interface ChildSource<T = unknown> {
  data: Record<string, T>;
  status: SourceStatus;
  retry: () => void;
}

export interface SourceOptions {
  staleTime?: number;
  enabled?: boolean;
  poll?: number | false;
}

/** One query per child, read as one source; `queryFor` is a child's query (key and call). */
export function useSource<T, K extends QueryKey>(
  children: readonly Pick<Child, 'id'>[],
  queryFor: (childId: string) => UseQueryOptions<T, Error, T, K>,
  options: SourceOptions = {},
): ChildSource<T> {
  const { staleTime = 60000, enabled = true, poll = false } = options;
  const results = useQueries({
    queries: children.map((c) => ({ ...queryFor(c.id), retry: retryFor, staleTime, enabled, refetchInterval: poll })),
  });
  const data: Record<string, T> = {};
  children.forEach((c, i) => {
    const value = results[i]?.data;
    if (value !== undefined) data[c.id] = value as T;
  });
  const status: SourceStatus = results.some((r) => r.isError)
    ? 'error'
    : results.some((r) => r.isLoading)
      ? 'loading'
      : 'ok';
  const retry = () => {
    for (const r of results) if (r.isError) void r.refetch();
  };
  return { data, status, retry };
}
