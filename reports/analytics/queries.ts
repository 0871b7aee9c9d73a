// The analytics answers of one child, and of the family merged over its
// children through the app-wide fan-out limiter.
import { useQuery } from '@tanstack/react-query';

import { api, retryFor } from '../../core/api';
import {
  mergeHeatmaps,
  mergeRisk,
  mergeTopApps,
  type ActivityHeatmap,
  type RiskTimeline,
  type TopAppsReport,
} from '../records/merges';
import { settleAll } from './fanOut';
import type { WeekOverWeekRow } from './labels';

export const ANALYTICS_STALE_MS = 60000;
export const WOW_KEY = ['analytics', 'wow'] as const;

export interface FamilyMerge<T> {
  data: T;
  failed: number;
  total: number;
}

export type WeekOverWeek = { rows: WeekOverWeekRow[] };

const common = { staleTime: ANALYTICS_STALE_MS, retry: retryFor } as const;

/** The same children in any order share one key. */
export const idsKey = (childIds: readonly string[]) => [...childIds].sort().join(',');

export function useChildAnalytics(childId: string, days: number) {
  const heat = useQuery({ ...common, queryKey: ['analytics', 'heatmap', childId, days], queryFn: () => api.analytics.heatmap<ActivityHeatmap>(childId, days) });
  const apps = useQuery({ ...common, queryKey: ['analytics', 'top-apps', childId, days], queryFn: () => api.analytics.topApps<TopAppsReport>(childId, days) });
  const risk = useQuery({ ...common, queryKey: ['analytics', 'risk', childId, days], queryFn: () => api.analytics.riskTimeline<RiskTimeline>(childId, days) });
  const wow = useQuery({ ...common, queryKey: WOW_KEY, queryFn: () => api.reports.weekOverWeek<WeekOverWeek>() });
  return { heat, apps, risk, wow };
}

async function family<A, M>(childIds: readonly string[], call: (id: string) => Promise<A>, merge: (answers: A[]) => M): Promise<FamilyMerge<M>> {
  const result = await settleAll(childIds, call);
  return { data: merge(result.items), failed: result.failed, total: result.total };
}

export function useFamilyAnalytics(childIds: readonly string[], days: number) {
  const ids = idsKey(childIds);
  const enabled = childIds.length > 0;
  const heat = useQuery({
    ...common,
    enabled,
    queryKey: ['analytics', 'f-heatmap', ids, days],
    queryFn: () => family(childIds, (id) => api.analytics.heatmap<ActivityHeatmap>(id, days), mergeHeatmaps),
  });
  const apps = useQuery({
    ...common,
    enabled,
    queryKey: ['analytics', 'f-top-apps', ids, days],
    queryFn: () => family(childIds, (id) => api.analytics.topApps<TopAppsReport>(id, days), mergeTopApps),
  });
  const risk = useQuery({
    ...common,
    enabled,
    queryKey: ['analytics', 'f-risk', ids, days],
    queryFn: () => family(childIds, (id) => api.analytics.riskTimeline<RiskTimeline>(id, days), mergeRisk),
  });
  const wow = useQuery({ ...common, enabled, queryKey: WOW_KEY, queryFn: () => api.reports.weekOverWeek<WeekOverWeek>() });
  return { heat, apps, risk, wow };
}
