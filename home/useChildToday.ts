// One child's figures for today, from the family's home summary when asked
// and it can be read, else from the child's policy, today's report and (when
// asked) its app installs. These are the core's queries (core/queries), whose
// entries the summary seeds through the same key functions, so a summary's
// answer reaches them without a request of their own.
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { childTodayFromSummary, defaultRange } from '../alerts';
import { useHomeSummary } from '../alerts/queries';
import type { ChildPolicy } from '../core/facades';
import { useLivePoll } from '../core/live';
import { appInstallsQuery } from '../core/queries/appInstalls';
import { policyQuery } from '../core/queries/policy';
import { dailyReportQuery } from '../core/queries/reports';
import { effectivePause, isNewInstall, type AppInstall } from '../core/rules';
import { todayView, type TodayView } from './today';

export interface TodayReport {
  day?: string;
  screenTimeMinutes?: number | null;
  totalBlocks?: number | null;
  [field: string]: unknown;
}

export interface ChildToday {
  policy: UseQueryResult<ChildPolicy>;
  daily: UseQueryResult<TodayReport>;
  installs: UseQueryResult<AppInstall[]>;
  view: TodayView;
  paused: boolean;
  loading: boolean;
  blocks: number | null;
  newApps: number | null;
}

export interface ChildTodayOptions {
  /** Prefer the family's home summary. */
  summary?: boolean;
  /** Fetch the installs so that new apps are known on the per-child source. */
  installs?: boolean;
}

export const TODAY_REPORT_FRESH_MS = 30_000;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function useChildToday(childId: string | null | undefined, options: ChildTodayOptions = {}): ChildToday {
  const id = typeof childId === 'string' ? childId : '';
  const poll = useLivePoll();
  const home = useHomeSummary({ enabled: options.summary === true && id !== '' });
  // Until the summary has failed with nothing in hand it stays the source.
  const fromSummary = options.summary === true && !home.legacy;
  const perChild = !fromSummary && id !== '';
  const day = defaultRange().to;

  const policy = useQuery({
    ...policyQuery<ChildPolicy>(id),
    enabled: perChild,
    refetchInterval: poll,
  });
  const daily = useQuery({
    ...dailyReportQuery<TodayReport>(id, day),
    enabled: perChild,
    staleTime: TODAY_REPORT_FRESH_MS,
    retry: false,
  });
  const installs = useQuery({
    ...appInstallsQuery(id),
    enabled: perChild && options.installs === true,
    retry: false,
  });

  if (fromSummary) {
    const entry = id === '' ? undefined : home.summary?.children?.find((c) => c && c.id === id);
    const figures = childTodayFromSummary(entry);
    return {
      policy,
      daily,
      installs,
      view: todayView(figures.used, figures.limit),
      paused: figures.paused,
      loading: id !== '' && home.isPending,
      blocks: figures.blocks,
      newApps: figures.newApps,
    };
  }

  const list = installs.data;
  return {
    policy,
    daily,
    installs,
    view: todayView(daily.data?.screenTimeMinutes, policy.data?.dailyScreenTimeMinutes),
    paused: policy.data ? effectivePause(policy.data).paused : false,
    loading: daily.isLoading || policy.isLoading,
    blocks: num(daily.data?.totalBlocks),
    newApps: Array.isArray(list) ? list.filter((i) => i && isNewInstall(i)).length : null,
  };
}
