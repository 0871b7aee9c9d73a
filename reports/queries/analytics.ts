// The analytics answers of one child, and of the family merged over its
// children through the app-wide fan-out limiter: their keys, reads and the
// hooks the analytics screens read them through.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, retryFor } from '../../core/api';
import { settleAll } from '../analytics/fanOut';
import type { WeekOverWeekRow } from '../analytics/labels';
import {
  mergeHeatmaps,
  mergeRisk,
  mergeTopApps,
  type ActivityHeatmap,
  type RiskTimeline,
  type TopAppsReport,
} from '../records/merges';

export const ANALYTICS_STALE_MS = 60000;

export interface FamilyMerge<T> {
  data: T;
  failed: number;
  total: number;
}

export type WeekOverWeek = { rows: WeekOverWeekRow[] };

/** The same children in any order share one key. */
export const idsKey = (childIds: readonly string[]) => [...childIds].sort().join(',');

export const WOW_KEY = ['analytics', 'wow'] as const;
export const analyticsKeys = {
  heatmap: (childId: string, days: number) => ['analytics', 'heatmap', childId, days] as const,
  topApps: (childId: string, days: number) => ['analytics', 'top-apps', childId, days] as const,
  risk: (childId: string, days: number) => ['analytics', 'risk', childId, days] as const,
  /** The family's merges, keyed by idsKey of its children. */
  familyHeatmap: (childIds: readonly string[], days: number) => ['analytics', 'f-heatmap', idsKey(childIds), days] as const,
  familyTopApps: (childIds: readonly string[], days: number) => ['analytics', 'f-top-apps', idsKey(childIds), days] as const,
  familyRisk: (childIds: readonly string[], days: number) => ['analytics', 'f-risk', idsKey(childIds), days] as const,
};

async function family<A, M>(childIds: readonly string[], call: (id: string) => Promise<A>, merge: (answers: A[]) => M): Promise<FamilyMerge<M>> {
  const result = await settleAll(childIds, call);
  return { data: merge(result.items), failed: result.failed, total: result.total };
}

export const analyticsQueries = {
  heatmap: (childId: string, days: number) =>
    queryOptions({ queryKey: analyticsKeys.heatmap(childId, days), queryFn: () => api.analytics.heatmap<ActivityHeatmap>(childId, days) }),
  topApps: (childId: string, days: number) =>
    queryOptions({ queryKey: analyticsKeys.topApps(childId, days), queryFn: () => api.analytics.topApps<TopAppsReport>(childId, days) }),
  risk: (childId: string, days: number) =>
    queryOptions({ queryKey: analyticsKeys.risk(childId, days), queryFn: () => api.analytics.riskTimeline<RiskTimeline>(childId, days) }),
  /** Every child's screen time this week against the week before. */
  weekOverWeek: () => queryOptions({ queryKey: WOW_KEY, queryFn: () => api.reports.weekOverWeek<WeekOverWeek>() }),
  familyHeatmap: (childIds: readonly string[], days: number) =>
    queryOptions({
      queryKey: analyticsKeys.familyHeatmap(childIds, days),
      queryFn: () => family(childIds, (id) => api.analytics.heatmap<ActivityHeatmap>(id, days), mergeHeatmaps),
    }),
  familyTopApps: (childIds: readonly string[], days: number) =>
    queryOptions({
      queryKey: analyticsKeys.familyTopApps(childIds, days),
      queryFn: () => family(childIds, (id) => api.analytics.topApps<TopAppsReport>(id, days), mergeTopApps),
    }),
  familyRisk: (childIds: readonly string[], days: number) =>
    queryOptions({
      queryKey: analyticsKeys.familyRisk(childIds, days),
      queryFn: () => family(childIds, (id) => api.analytics.riskTimeline<RiskTimeline>(id, days), mergeRisk),
    }),
};

const common = { staleTime: ANALYTICS_STALE_MS, retry: retryFor } as const;

export function useChildAnalytics(childId: string, days: number) {
  const heat = useQuery({ ...common, ...analyticsQueries.heatmap(childId, days) });
  const apps = useQuery({ ...common, ...analyticsQueries.topApps(childId, days) });
  const risk = useQuery({ ...common, ...analyticsQueries.risk(childId, days) });
  const wow = useQuery({ ...common, ...analyticsQueries.weekOverWeek() });
  return { heat, apps, risk, wow };
}

export function useFamilyAnalytics(childIds: readonly string[], days: number) {
  const enabled = childIds.length > 0;
  const heat = useQuery({ ...common, enabled, ...analyticsQueries.familyHeatmap(childIds, days) });
  const apps = useQuery({ ...common, enabled, ...analyticsQueries.familyTopApps(childIds, days) });
  const risk = useQuery({ ...common, enabled, ...analyticsQueries.familyRisk(childIds, days) });
  const wow = useQuery({ ...common, enabled, ...analyticsQueries.weekOverWeek() });
  return { heat, apps, risk, wow };
}
