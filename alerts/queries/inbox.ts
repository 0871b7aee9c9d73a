// The inbox on the query cache: its query, and the acknowledgements and time
// decisions shown at once in every cached inbox and rolled back on failure.
// The inbox keys are the core's (core/queries/alerts): the live channel and
// push refresh every alert list through them.
import { queryOptions, useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { cancelAlerts, inboxKey, inboxRootKey, refetchQuietly, refreshAlerts } from '../../core/queries/alerts';
import { childRootKey } from '../../core/queries/child';
import { dash } from '../inbox/dash';
import { loadInbox, markDecided, type KidRef } from '../inbox/load';
import { markReviewed, type Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { ackItem } from '../outbox/ack';

export { inboxKey, inboxRootKey };

/** Every inbox action runs under this key, so only the last to settle refetches. */
export const INBOX_ACTIONS_KEY = ['inbox-actions'] as const;
const SENT_KINDS = new Set(['SOS', 'SECURITY', 'AI', 'PREDATOR', 'RULE']);

/** The family's or one child's inbox; `kids` are the children asked for, `all` names them. */
export function inboxQuery(familyId: string | null | undefined, childId: string | null | undefined, kids: readonly KidRef[], all: readonly KidRef[]) {
  return queryOptions({
    queryKey: inboxKey(familyId, childId),
    queryFn: () => loadInbox(dash, kids, all, childId ?? '', familyId ?? ''),
  });
}

type Snapshot = [QueryKey, Inbox | undefined][];

/** Cancels running alert fetches, then applies the change to every cached inbox. */
async function applyToInboxes(queryClient: QueryClient, key: QueryKey, change: (inbox: Inbox) => Inbox): Promise<Snapshot> {
  await cancelAlerts(queryClient);
  // The list on screen first, then every other cached inbox (other children, the family-wide one).
  const shown: Snapshot = [[key, queryClient.getQueryData<Inbox>(key)]];
  const others = queryClient.getQueriesData<Inbox>({ queryKey: inboxRootKey() }).filter(([k]) => JSON.stringify(k) !== JSON.stringify(key));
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
      // The child's time requests and record are kept under the child root.
      void queryClient.invalidateQueries({ queryKey: childRootKey() });
    },
  });

  return { ack, decide };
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
      const snapshot = queryClient.getQueriesData<Inbox>({ queryKey: inboxRootKey() });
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
    onSettled: () => void refreshAlerts(queryClient),
  });
}
