// What the Today screen needs per child beyond the inbox: the look-ups, the
// day's figures and the installs. The home summary answers first; a child is
// asked for only what the summary lacks, and only while it is in view.
import { useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';

import { retryFor } from '../../core/api';
import { appInstallsQuery } from '../../core/queries/appInstalls';
import { dailyReportQuery } from '../../core/queries/reports';
import { isNewInstall } from '../../core/rules';
import { defaultRange, shiftDay } from '../days/dateRange';
import { mergeFeed, onlyDomains, type DnsEvent } from '../lookups/dnsEvents';
import { dnsEventsQuery } from '../queries/dashboard';
import { reportDayQuery } from '../queries/today';
import { childTodayFromSummary, type HomeSummaryChild } from '../summary/homeSummary';
import { useHomeSummary } from '../summary/useHomeSummary';
import { installItems, type InsightSums, type TodayItem } from './model';

export const TODAY_STALE_MS = 60000;
export const TODAY_LOOKUPS = 40;

export interface TodayChild {
  id: string;
  name: string;
}

export interface TodayActivity {
  rows: DnsEvent[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

interface DailyFigures {
  screenTimeMinutes?: number | null;
  totalBlocks?: number | null;
}

function summaryChildren(summary: { children?: unknown } | undefined): Map<string, HomeSummaryChild> {
  const map = new Map<string, HomeSummaryChild>();
  const list = summary && Array.isArray(summary.children) ? (summary.children as HomeSummaryChild[]) : [];
  for (const c of list) if (c && typeof c.id === 'string') map.set(c.id, c);
  return map;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Sum over every child, or null when any child lacks the figure (or there is none). */
function sumAll(values: readonly (number | null)[]): number | null {
  if (values.length === 0 || values.some((v) => v === null)) return null;
  return values.reduce<number>((s, v) => s + (v ?? 0), 0);
}

export function useTodayActivity(children: readonly TodayChild[]): TodayActivity {
  const home = useHomeSummary();
  const byId = useMemo(() => summaryChildren(home.data), [home.data]);
  const served = (id: string) => Array.isArray(byId.get(id)?.recentEvents);
  const asked = home.isLoading ? [] : children.filter((c) => !served(c.id));
  const queries = useQueries({
    queries: asked.map((c) => ({
      ...dnsEventsQuery(c.id, TODAY_LOOKUPS),
      retry: retryFor,
      staleTime: TODAY_STALE_MS,
    })),
  });
  const askedIds = asked.map((c) => c.id).join('|');
  const dataKey = queries.map((q) => q.dataUpdatedAt).join('|');
  const rows = useMemo(() => {
    const lists = children.map((c) => {
      const own = byId.get(c.id)?.recentEvents;
      if (Array.isArray(own)) return { childId: c.id, events: onlyDomains(own) };
      const at = askedIds === '' ? -1 : askedIds.split('|').indexOf(c.id);
      const data = at >= 0 ? queries[at]?.data : undefined;
      return { childId: c.id, events: Array.isArray(data) ? data : [] };
    });
    return mergeFeed(lists, new Map(children.map((c) => [c.id, c.name])));
    // The query results are a new array on every render; their answers are keyed by dataKey.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [children, byId, askedIds, dataKey]);
  const anyServed = children.some((c) => served(c.id));
  return {
    rows,
    loading: home.isLoading || queries.some((q) => q.isLoading),
    failed: queries.length > 0 && !anyServed && queries.every((q) => q.isError),
    retry: () => {
      for (const q of queries) void q.refetch();
    },
  };
}

/** `now` is the screen's clock, which decides the day asked for. */
export function useTodayInsights(childIds: readonly string[], now: number): InsightSums {
  const home = useHomeSummary();
  const byId = useMemo(() => summaryChildren(home.data), [home.data]);
  const today = defaultRange(now).to;
  const lastWeekDay = shiftDay(today, -7);
  const fromSummary = childIds.map((id) => childTodayFromSummary(byId.get(id), now));
  const ready = !home.isLoading;

  const daily = useQueries({
    queries: childIds.map((id, i) => ({
      ...dailyReportQuery<DailyFigures>(id, today),
      enabled: ready && fromSummary[i].used === null,
      retry: retryFor,
      staleTime: TODAY_STALE_MS,
    })),
  });
  const installs = useQueries({
    queries: childIds.map((id, i) => ({
      ...appInstallsQuery(id),
      enabled: ready && fromSummary[i].newApps === null,
      retry: retryFor,
      staleTime: TODAY_STALE_MS,
    })),
  });

  const screen = childIds.map((_, i) => fromSummary[i].used ?? num(daily[i]?.data?.screenTimeMinutes));
  const everyoneUsed = screen.length > 0 && screen.every((v) => v !== null && v > 0);
  const lastWeek = useQueries({
    queries: childIds.map((id) => ({
      ...reportDayQuery<DailyFigures>(id, lastWeekDay),
      enabled: ready && everyoneUsed,
      retry: retryFor,
      staleTime: TODAY_STALE_MS,
    })),
  });

  const blocks = childIds.map((_, i) => fromSummary[i].blocks ?? num(daily[i]?.data?.totalBlocks));
  const newApps = childIds.map((_, i) => {
    if (fromSummary[i].newApps !== null) return fromSummary[i].newApps;
    const list = installs[i]?.data;
    return Array.isArray(list) ? list.filter((x) => x && isNewInstall(x)).length : null;
  });
  const last = childIds.map((_, i) => num(lastWeek[i]?.data?.screenTimeMinutes));

  return {
    screenToday: sumAll(screen),
    screenLastWeek: sumAll(last),
    blockedToday: sumAll(blocks),
    newApps: sumAll(newApps),
  };
}

export function useTodayInstalls(children: readonly TodayChild[]): TodayItem[] {
  const queries = useQueries({
    queries: children.map((c) => ({
      ...appInstallsQuery(c.id),
      retry: retryFor,
      staleTime: TODAY_STALE_MS,
    })),
  });
  const dataKey = queries.map((q) => q.dataUpdatedAt).join('|');
  return useMemo(
    () => installItems(children, queries.map((q) => (Array.isArray(q.data) ? q.data : null))),
    // The query results are a new array on every render; their answers are keyed by dataKey.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [children, dataKey],
  );
}
