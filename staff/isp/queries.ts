// Cache keys and the shared refresh of the provider console. Every key starts
// with "isp", so one invalidation after a write refreshes every open view.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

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
    client
      .invalidateQueries({ queryKey: ispKeys.root })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [client]);
  return { refreshing, onRefresh };
}
