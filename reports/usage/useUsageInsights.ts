// The usage card's four data sets for a list of children, each fanned out per
// child through the app-wide limiter and ranked or estimated across them.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { shiftDay } from '../../alerts';
import { api, retryFor } from '../../core/api';
import { toYmd } from '../../core/rules';
import { settleAll } from '../analytics/fanOut';
import { idsKey } from '../analytics/queries';
import type { TopAppsReport } from '../records/merges';
import {
  appsIn,
  buildNet,
  dnsIn,
  domainsIn,
  last7,
  rankApps,
  rankDomains,
  TOP_SITES,
  USAGE_PERIODS,
  type DnsCategoryReport,
  type DomainCount,
  type NetEstimate,
  type RankedApp,
  type RankedDomain,
  type UsagePeriod,
} from './usage';

export const USAGE_STALE_MS = 60_000;

export interface Counted<T> {
  rows: T;
  failed: number;
  total: number;
}

const common = { staleTime: USAGE_STALE_MS, retry: retryFor } as const;

export function useUsageInsights(childIds: readonly string[], period: UsagePeriod, timeZone?: string | null) {
  const ids = idsKey(childIds);
  const enabled = childIds.length > 0;
  const days = (USAGE_PERIODS.find((p) => p.id === period) ?? USAGE_PERIODS[0]).days;
  // The day the card opened on; the estimate's own seven days are read when it fetches.
  const [openedAt] = useState(() => Date.now());
  const to = toYmd(openedAt, timeZone);
  const start = days === 1 ? to : shiftDay(to, -6);

  const apps = useQuery({
    ...common,
    enabled,
    queryKey: ['usage', 'apps', ids, days],
    queryFn: async (): Promise<Counted<RankedApp[]>> => {
      const out = await settleAll(childIds, (id) => api.analytics.topApps<TopAppsReport>(id, days));
      return { rows: rankApps(appsIn(out.items)).items, failed: out.failed, total: out.total };
    },
  });

  const sites = (action: 'ALLOW' | 'BLOCK') => async (): Promise<Counted<RankedDomain[]>> => {
    const query = { action, start, end: to, limit: TOP_SITES };
    const out = await settleAll(childIds, (id) => api.reports.domains<{ domains?: DomainCount[] }>(id, query));
    return { rows: rankDomains(domainsIn(out.items)).slice(0, TOP_SITES), failed: out.failed, total: out.total };
  };
  const allowed = useQuery({ ...common, enabled, queryKey: ['usage', 'allow', ids, start, to], queryFn: sites('ALLOW') });
  const blocked = useQuery({ ...common, enabled, queryKey: ['usage', 'block', ids, start, to], queryFn: sites('BLOCK') });

  const internet = useQuery({
    ...common,
    enabled,
    queryKey: ['usage', 'internet', ids, to],
    // Always the last seven days, read at fetch time, whatever the period.
    queryFn: async (): Promise<NetEstimate & { failed: number; total: number }> => {
      const week = last7(Date.now(), timeZone);
      const from = week[0];
      const end = week[week.length - 1];
      const out = await settleAll(childIds, (id) => api.reports.dnsCategories<DnsCategoryReport>(id, from, end));
      return { ...buildNet(dnsIn(out.items), week), failed: out.failed, total: out.total };
    },
  });

  return { apps, allowed, blocked, internet };
}
