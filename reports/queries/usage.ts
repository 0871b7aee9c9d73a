// The usage card's four data sets for a list of children, each fanned out per
// child through the app-wide limiter and ranked or estimated across them. The
// same children in any order share each entry.
import { queryOptions } from '@tanstack/react-query';

import { api } from '../../core/api';
import { settleAll } from '../analytics/fanOut';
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
  type DnsCategoryReport,
  type DomainCount,
  type NetEstimate,
  type RankedApp,
  type RankedDomain,
} from '../usage/usage';
import { idsKey } from './analytics';

export interface Counted<T> {
  rows: T;
  failed: number;
  total: number;
}

type SiteAction = 'ALLOW' | 'BLOCK';

export const usageKeys = {
  apps: (childIds: readonly string[], days: number) => ['usage', 'apps', idsKey(childIds), days] as const,
  sites: (childIds: readonly string[], action: SiteAction, start: string, to: string) =>
    ['usage', action === 'ALLOW' ? 'allow' : 'block', idsKey(childIds), start, to] as const,
  internet: (childIds: readonly string[], to: string) => ['usage', 'internet', idsKey(childIds), to] as const,
};

export const usageQueries = {
  apps: (childIds: readonly string[], days: number) =>
    queryOptions({
      queryKey: usageKeys.apps(childIds, days),
      queryFn: async (): Promise<Counted<RankedApp[]>> => {
        const out = await settleAll(childIds, (id) => api.analytics.topApps<TopAppsReport>(id, days));
        return { rows: rankApps(appsIn(out.items)).items, failed: out.failed, total: out.total };
      },
    }),
  /** The sites allowed or blocked from `start` to `to`. */
  sites: (childIds: readonly string[], action: SiteAction, start: string, to: string) =>
    queryOptions({
      queryKey: usageKeys.sites(childIds, action, start, to),
      queryFn: async (): Promise<Counted<RankedDomain[]>> => {
        const query = { action, start, end: to, limit: TOP_SITES };
        const out = await settleAll(childIds, (id) => api.reports.domains<{ domains?: DomainCount[] }>(id, query));
        return { rows: rankDomains(domainsIn(out.items)).slice(0, TOP_SITES), failed: out.failed, total: out.total };
      },
    }),
  /** Kept under the day the card opened on; always the last seven days, read at fetch time, whatever the period. */
  internet: (childIds: readonly string[], to: string, timeZone?: string | null) =>
    queryOptions({
      queryKey: usageKeys.internet(childIds, to),
      queryFn: async (): Promise<NetEstimate & { failed: number; total: number }> => {
        const week = last7(Date.now(), timeZone);
        const from = week[0];
        const end = week[week.length - 1];
        const out = await settleAll(childIds, (id) => api.reports.dnsCategories<DnsCategoryReport>(id, from, end));
        return { ...buildNet(dnsIn(out.items), week), failed: out.failed, total: out.total };
      },
    }),
};
