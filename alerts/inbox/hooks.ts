// The inbox as screens read it: the one inbox query with its poll, the home
// screen's per-child sources and the 30-second poll of focused screens. Their
// queries and the inbox's writes are in ../queries (inbox, dashboard).
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { isRealData } from '../../core/cache';
import { useFamilyChildren, useScope, type Child } from '../../core/family';
import { onlyDomains } from '../lookups/dnsEvents';
import type { Inbox } from '../model/inbox';
import {
  anomaliesQuery,
  dnsEventsQuery,
  healthQuery,
  moodsQuery,
  narrativeQuery,
  refreshDnsEvents,
  useSource,
  type ChildSource,
} from '../queries/dashboard';
import { inboxKey, inboxQuery } from '../queries/inbox';
import { anomalyReport, narrativeDto, sourceFromSummary, type SourceStatus } from '../summary/homeSummary';
import { useHomeSummary } from '../summary/useHomeSummary';

export const FOCUS_POLL_MS = 30000;
export const INBOX_STALE_MS = 20000;
/** The look-ups each child's own source asks for. */
const DASHBOARD_LOOKUPS = 40;

/** The poll interval while the screen using it is focused, else no poll. */
export function useFocusPoll(): number | false {
  const [focused, setFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused ? FOCUS_POLL_MS : false;
}

/**
 * The inbox query's definition for the family in view or one child, with its
 * children and key; idle until the children list was fetched in this run. The
 * inbox screens and the tab badge observe the same query through it.
 */
export function useInboxDefinition(childId?: string | null) {
  const scope = useScope();
  const kidsQ = useFamilyChildren();
  const all: Child[] = Array.isArray(kidsQ.data) ? kidsQ.data : [];
  const kids = childId ? all.filter((k) => k.id === childId) : all;
  const options = {
    ...inboxQuery(scope.familyId, childId, kids, all),
    enabled: Array.isArray(kidsQ.data) && isRealData(kidsQ.dataUpdatedAt),
  };
  return { options, kidsQ, key: inboxKey(scope.familyId, childId) };
}

/** The one inbox query; idle until the children list was fetched in this run. */
export function useInbox(childId?: string | null) {
  const { options, kidsQ, key } = useInboxDefinition(childId);
  const poll = useFocusPoll();
  const query = useQuery({ ...options, staleTime: INBOX_STALE_MS, refetchInterval: poll });
  return { query, kidsQ, key };
}

/** AI or predator alerts per child, from the inbox's raw lists. */
export function inboxSource(
  inboxQuery: Pick<UseQueryResult<Inbox>, 'data' | 'isError' | 'refetch'>,
  sourceName: 'AI' | 'PREDATOR',
  rawName: 'ai' | 'predator',
  children: readonly Pick<Child, 'id'>[],
): ChildSource<unknown[]> {
  const inbox = inboxQuery.data;
  const data: Record<string, unknown[]> = {};
  if (inbox) {
    const raw = Array.isArray(inbox.raw?.[rawName]) ? inbox.raw[rawName] : [];
    for (const c of children) data[c.id] = raw.filter((e) => e && e.childId === c.id);
  }
  const status: SourceStatus = inboxQuery.isError
    ? 'error'
    : inbox
      ? inbox.unavailable.includes(sourceName)
        ? 'error'
        : 'ok'
      : 'loading';
  return { data, status, retry: () => void inboxQuery.refetch() };
}

/** The home screen's per-child sources: from the summary, or per child when it cannot be read. */
export function useDashboardData(children: readonly Child[]) {
  const queryClient = useQueryClient();
  const { query: inbox } = useInbox();
  const home = useHomeSummary();
  const poll = useFocusPoll();
  const legacy = home.legacy;
  const ids = children.map((c) => c.id).join('|');

  useEffect(() => {
    if (!legacy || poll === false || ids === '') return undefined;
    const timer = setInterval(() => {
      if (AppState.currentState !== 'active') return;
      for (const id of ids.split('|')) void refreshDnsEvents(queryClient, id);
    }, FOCUS_POLL_MS);
    return () => clearInterval(timer);
  }, [legacy, poll, ids, queryClient]);

  const summary = home.summary;
  const loading = home.isLoading;
  const retrySummary = () => void home.refetch();
  const fromSummary = <P, T>(pick: Parameters<typeof sourceFromSummary<P, T>>[3], map: (v: P) => T, partial = false): ChildSource<T> => ({
    ...sourceFromSummary(children, summary, loading, pick, map, partial),
    retry: retrySummary,
  });

  const perChild = { enabled: legacy };
  const events = useSource(children, (id) => dnsEventsQuery(id, DASHBOARD_LOOKUPS), { ...perChild, staleTime: 60000 });
  const moods = useSource(children, moodsQuery, { ...perChild, staleTime: 60000 });
  const anomalies = useSource(children, anomaliesQuery, { ...perChild, staleTime: 300000 });
  const health = useSource(children, healthQuery, { ...perChild, staleTime: 300000 });
  const narrative = useSource(children, narrativeQuery, { ...perChild, staleTime: 600000 });

  return {
    alerts: inboxSource(inbox, 'AI', 'ai', children),
    predator: inboxSource(inbox, 'PREDATOR', 'predator', children),
    events: legacy ? events : fromSummary((c) => c.recentEvents, (v) => onlyDomains(v)),
    moods: legacy ? moods : fromSummary((c) => c.moods, (v) => v),
    anomalies: legacy ? anomalies : fromSummary((c) => c.anomalies, (v) => anomalyReport(v)),
    health: legacy ? health : fromSummary((c) => c.health, (v) => v),
    narrative: legacy ? narrative : fromSummary((c) => c.narrative, (v) => narrativeDto(v), true),
  };
}
