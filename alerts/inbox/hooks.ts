// The inbox on the query cache: the one inbox query, its optimistic actions,
// the home screen's per-child sources and the 30-second poll of focused screens.
import { useMutation, useQueries, useQuery, useQueryClient, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { retryFor } from '../../core/api';
import { isRealData } from '../../core/cache';
import { useFamilyChildren, useScope, type Child } from '../../core/family';
import { inboxKey } from '../../core/queries/keys';
import { cancelAlerts, refetchQuietly } from '../../ui/frames';
import { onlyDomains } from '../lookups/dnsEvents';
import { markReviewed, type Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { ackItem } from '../outbox/ack';
import { anomalyReport, narrativeDto, sourceFromSummary, type SourceStatus } from '../summary/homeSummary';
import { useHomeSummary } from '../summary/useHomeSummary';
import { dash } from './dash';
import { loadInbox, markDecided } from './load';

export const FOCUS_POLL_MS = 30000;
export const INBOX_STALE_MS = 20000;
export const INBOX_ACTIONS_KEY = ['inbox-actions'] as const;
const INBOX_ROOT = ['alerts', 'inbox'] as const;
const SENT_KINDS = new Set(['SOS', 'SECURITY', 'AI', 'PREDATOR', 'RULE']);

export { inboxKey };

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

/** The one inbox query; idle until the children list was fetched in this run. */
export function useInbox(childId?: string | null) {
  const scope = useScope();
  const kidsQ = useFamilyChildren();
  const poll = useFocusPoll();
  const all: Child[] = Array.isArray(kidsQ.data) ? kidsQ.data : [];
  const kids = childId ? all.filter((k) => k.id === childId) : all;
  const key = inboxKey(scope.familyId, childId);
  const query = useQuery({
    queryKey: key,
    queryFn: () => loadInbox(dash, kids, all, childId ?? '', scope.familyId ?? ''),
    enabled: Array.isArray(kidsQ.data) && isRealData(kidsQ.dataUpdatedAt),
    staleTime: INBOX_STALE_MS,
    refetchInterval: poll,
  });
  return { query, kidsQ, key };
}

type Snapshot = [QueryKey, Inbox | undefined][];

/** Cancels running alert fetches, then applies the change to every cached inbox. */
async function applyToInboxes(queryClient: QueryClient, key: QueryKey, change: (inbox: Inbox) => Inbox): Promise<Snapshot> {
  await cancelAlerts(queryClient);
  // The list on screen first, then every other cached inbox (other children, the family-wide one).
  const shown: Snapshot = [[key, queryClient.getQueryData<Inbox>(key)]];
  const others = queryClient.getQueriesData<Inbox>({ queryKey: INBOX_ROOT }).filter(([k]) => JSON.stringify(k) !== JSON.stringify(key));
  const snapshot = [...shown, ...others].filter(([, inbox]) => inbox !== undefined);
  for (const [key, inbox] of snapshot) {
    if (inbox && Array.isArray(inbox.alerts)) queryClient.setQueryData<Inbox>(key, change(inbox));
  }
  return snapshot;
}

function restore(queryClient: QueryClient, snapshot: Snapshot | undefined): void {
  for (const [key, inbox] of snapshot ?? []) queryClient.setQueryData(key, inbox);
}

/** Acknowledge alerts and decide time requests, shown at once and rolled back on failure. */
export function useInboxActions(key: QueryKey) {
  const queryClient = useQueryClient();
  const settle = () => refetchQuietly(queryClient, queryClient.isMutating({ mutationKey: INBOX_ACTIONS_KEY }) - 1);

  const ack = useMutation<void, unknown, InboxAlert[], { snapshot: Snapshot }>({
    mutationKey: INBOX_ACTIONS_KEY,
    onMutate: async (alerts) => {
      const ids = alerts.map((a) => a.id);
      const ackedAt = new Date().toISOString();
      return { snapshot: await applyToInboxes(queryClient, key, (inbox) => ({ ...inbox, alerts: markReviewed(inbox.alerts, ids, ackedAt) })) };
    },
    mutationFn: async (alerts) => {
      // Time requests are answered, not acknowledged: marked here, never sent.
      await Promise.all(alerts.filter((a) => SENT_KINDS.has(a.kind)).map((a) => ackItem(a)));
    },
    onError: (_error, _alerts, context) => restore(queryClient, context?.snapshot),
    onSettled: settle,
  });

  const decide = useMutation<void, unknown, { alert: InboxAlert; approved: boolean }, { snapshot: Snapshot }>({
    mutationKey: INBOX_ACTIONS_KEY,
    onMutate: async ({ alert, approved }) => {
      const ackedAt = new Date().toISOString();
      return {
        snapshot: await applyToInboxes(queryClient, key, (inbox) => ({ ...inbox, alerts: markDecided(inbox.alerts, alert.id, approved, ackedAt) })),
      };
    },
    mutationFn: ({ alert, approved }) => dash.decideTimeRequest(alert.childId, alert.rawId, approved),
    onError: (_error, _input, context) => restore(queryClient, context?.snapshot),
    onSettled: () => {
      settle();
      void queryClient.invalidateQueries({ queryKey: ['child'] });
    },
  });

  return { ack, decide };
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

/** One query per child, read as one source. */
export function useSource<T>(
  children: readonly Pick<Child, 'id'>[],
  keyFor: (childId: string) => QueryKey,
  fetch: (childId: string) => Promise<T>,
  options: SourceOptions = {},
): ChildSource<T> {
  const { staleTime = 60000, enabled = true, poll = false } = options;
  const results = useQueries({
    queries: children.map((c) => ({
      queryKey: keyFor(c.id),
      queryFn: () => fetch(c.id),
      retry: retryFor,
      staleTime,
      enabled,
      refetchInterval: poll,
    })),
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
      for (const id of ids.split('|')) void queryClient.invalidateQueries({ queryKey: ['child', id, 'dns-events'] });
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
  const events = useSource(children, (id) => ['child', id, 'dns-events'], (id) => dash.dnsEvents(id, 40), { ...perChild, staleTime: 60000 });
  const moods = useSource(children, (id) => ['child', id, 'moods'], (id) => dash.moods(id), { ...perChild, staleTime: 60000 });
  const anomalies = useSource(children, (id) => ['child', id, 'anomalies'], (id) => dash.anomalies(id), { ...perChild, staleTime: 300000 });
  const health = useSource(children, (id) => ['score', id], (id) => dash.healthScore(id), { ...perChild, staleTime: 300000 });
  const narrative = useSource(children, (id) => ['child', id, 'narrative'], (id) => dash.latestNarrative(id), { ...perChild, staleTime: 600000 });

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

export interface AckPair {
  childId: string;
  alertId: string;
}

/** Acknowledges AI alerts in bulk; the dashboard's raw lists show them at once. */
export function useAckAlerts() {
  const queryClient = useQueryClient();
  return useMutation<void, unknown, AckPair[], { snapshot: Snapshot }>({
    mutationFn: async (pairs) => {
      await Promise.all(pairs.map((p) => ackItem({ kind: 'AI', childId: p.childId, rawId: p.alertId })));
    },
    onMutate: async (pairs) => {
      const ids = new Set(pairs.map((p) => p.alertId));
      const now = new Date().toISOString();
      const snapshot = queryClient.getQueriesData<Inbox>({ queryKey: INBOX_ROOT });
      const mark = <T extends { id: string }>(list: T[]) => list.map((e) => (e && ids.has(e.id) ? { ...e, acknowledgedAt: now } : e));
      for (const [key, inbox] of snapshot) {
        if (!inbox?.raw) continue;
        queryClient.setQueryData<Inbox>(key, {
          ...inbox,
          raw: { ...inbox.raw, ai: mark(inbox.raw.ai ?? []), predator: mark(inbox.raw.predator ?? []) },
        });
      }
      return { snapshot };
    },
    onError: (_e, _p, context) => restore(queryClient, context?.snapshot),
    onSettled: () => void queryClient.invalidateQueries({ queryKey: ['alerts'] }),
  });
}
