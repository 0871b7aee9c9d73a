// Cache keys, reads and the shared refreshes of the provider console. Every key
// starts with "isp", so one invalidation after a write refreshes every open view.
import { infiniteQueryOptions, queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isp } from '../api';
import { nextCursorOf } from '../subscriberFiles';

export const ISP_KEY = 'isp';

export const ispKeys = {
  root: [ISP_KEY] as const,
  summary: [ISP_KEY, 'summary'] as const,
  analytics: [ISP_KEY, 'analytics'] as const,
  growth: (days: number) => [ISP_KEY, 'growth', days] as const,
  devices: [ISP_KEY, 'devices'] as const,
  dns: (days: number) => [ISP_KEY, 'dns', days] as const,
  revSummary: [ISP_KEY, 'rev', 'summary'] as const,
  revMonthly: [ISP_KEY, 'rev', 'monthly'] as const,
  revSubs: [ISP_KEY, 'rev', 'subs'] as const,
  branding: [ISP_KEY, 'branding'] as const,
  settings: [ISP_KEY, 'settings'] as const,
  ips: [ISP_KEY, 'ips'] as const,
  doh: [ISP_KEY, 'doh'] as const,
  plans: [ISP_KEY, 'plans'] as const,
  subscribers: (search: string, status: string) => [ISP_KEY, 'subscribers', search, status] as const,
  subscriber: (id: string) => [ISP_KEY, 'subscriber', id] as const,
};

/** Console reads fail at once: the client already retried a read. */
export const ISP_QUERY = { retry: false } as const;

/** Subscribers shown per page of the list. */
export const LIST_PAGE_SIZE = 25;
/** Top earners the revenue screen lists. */
const TOP_SUBSCRIBERS = 50;

/** Each read of the console: its key and its call. Screens add their own options. */
export const ispQueries = {
  summary: () => queryOptions({ queryKey: ispKeys.summary, queryFn: () => isp.summary() }),
  analytics: () => queryOptions({ queryKey: ispKeys.analytics, queryFn: () => isp.analytics() }),
  growth: (days: number) => queryOptions({ queryKey: ispKeys.growth(days), queryFn: () => isp.growth(days) }),
  devices: () => queryOptions({ queryKey: ispKeys.devices, queryFn: () => isp.devices() }),
  dns: (days: number) => queryOptions({ queryKey: ispKeys.dns(days), queryFn: () => isp.dns(days) }),
  revSummary: () => queryOptions({ queryKey: ispKeys.revSummary, queryFn: () => isp.revenue.summary() }),
  revMonthly: () => queryOptions({ queryKey: ispKeys.revMonthly, queryFn: () => isp.revenue.monthly() }),
  revSubs: () => queryOptions({ queryKey: ispKeys.revSubs, queryFn: () => isp.revenue.subscribers(TOP_SUBSCRIBERS) }),
  branding: () => queryOptions({ queryKey: ispKeys.branding, queryFn: () => isp.branding() }),
  settings: () => queryOptions({ queryKey: ispKeys.settings, queryFn: () => isp.settings() }),
  ips: () => queryOptions({ queryKey: ispKeys.ips, queryFn: () => isp.ips() }),
  doh: () => queryOptions({ queryKey: ispKeys.doh, queryFn: () => isp.doh() }),
  plans: () => queryOptions({ queryKey: ispKeys.plans, queryFn: () => isp.plans() }),
  subscriber: (id: string) => queryOptions({ queryKey: ispKeys.subscriber(id), queryFn: () => isp.detail(id) }),
  /** The subscriber list, searched and filtered, read a page at a time by cursor. */
  subscribers: (search: string, status: string) =>
    infiniteQueryOptions({
      queryKey: ispKeys.subscribers(search, status),
      queryFn: ({ pageParam }) =>
        isp.list({ search: search || undefined, status: status || undefined, limit: LIST_PAGE_SIZE, cursor: pageParam }),
      initialPageParam: undefined as string | undefined,
      getNextPageParam: (last) => nextCursorOf(last),
    }),
};

/** After a write: refetches every open view under "isp". */
export function refreshIsp(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ispKeys.root });
}

/** The periods the dashboard reads its growth and its filtering over. */
export const DASHBOARD_GROWTH_DAYS = 30;
export const DASHBOARD_DNS_DAYS = 7;

/** The dashboard shown again: each of its reads anew, however fresh its copy. */
export async function refetchDashboard(client: QueryClient): Promise<void> {
  const keys = [ispKeys.summary, ispKeys.analytics, ispKeys.growth(DASHBOARD_GROWTH_DAYS), ispKeys.devices, ispKeys.dns(DASHBOARD_DNS_DAYS)];
  await Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey, exact: true })));
}

/** After a resolver change: refetches the resolver alone. */
export function refreshIspResolver(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ispKeys.doh });
}

/** Pull-to-refresh: invalidates everything under "isp" and ends whether or not the reads succeed. */
export function useIspRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshIsp(client)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [client]);
  return { refreshing, onRefresh };
}
