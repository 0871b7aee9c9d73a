// The one-item acknowledgement of the feed, with its immediate, reversible
// mark in every cached inbox. The feed itself reads the inbox (../feed/hooks).
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { alertsRootKey, cancelAlerts, inboxRootKey, refreshAlerts } from '../../core/queries/alerts';
import type { FeedItem } from '../feed/feed';
import { THREAT_SOURCE } from '../model/copy';
import { markReviewed, type Inbox } from '../model/inbox';
import { ackItem } from '../outbox/ack';

type Snapshot = [QueryKey, unknown][];

export function useAckFeedItem() {
  const queryClient = useQueryClient();
  return useMutation<void, unknown, FeedItem, { snapshot: Snapshot }>({
    onMutate: async (item) => {
      await cancelAlerts(queryClient);
      const snapshot: Snapshot = queryClient.getQueriesData({ queryKey: alertsRootKey() });
      const ackedAt = new Date().toISOString();
      for (const [key, data] of queryClient.getQueriesData<Inbox>({ queryKey: inboxRootKey() })) {
        if (!data || !Array.isArray(data.alerts)) continue;
        queryClient.setQueryData<Inbox>(key, { ...data, alerts: markReviewed(data.alerts, [item.key], ackedAt) });
      }
      return { snapshot };
    },
    mutationFn: async (item) => {
      // Threats and time requests have no acknowledgement of their own.
      if (item.source === THREAT_SOURCE || item.kind === 'TIME_REQUEST') return;
      await ackItem(item);
    },
    onError: (_error, _item, context) => {
      for (const [key, data] of context?.snapshot ?? []) queryClient.setQueryData(key, data);
    },
    onSettled: () => refreshAlerts(queryClient),
  });
}
