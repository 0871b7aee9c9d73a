// The feed of the family or one child, and the one-item acknowledgement with
// its immediate, reversible mark in every cached inbox.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { markReviewed, type Inbox } from '../model/inbox';
import { useInbox } from '../inbox/hooks';
import { ackItem } from '../outbox/ack';
import { THREAT_SOURCE } from '../model/copy';
import { inboxToFeed, type Feed, type FeedItem } from './feed';

const ALERTS_ROOT = ['alerts'] as const;
const INBOX_ROOT = ['alerts', 'inbox'] as const;

export function useAlertFeed(childId?: string | null) {
  const { query, kidsQ } = useInbox(childId);
  const data = useMemo<Feed | undefined>(() => inboxToFeed(query.data), [query.data]);
  const q = useMemo(() => ({ ...query, data }), [query, data]);
  return { q, kidsQ };
}

type Snapshot = [QueryKey, unknown][];

export function useAckFeedItem() {
  const queryClient = useQueryClient();
  return useMutation<void, unknown, FeedItem, { snapshot: Snapshot }>({
    onMutate: async (item) => {
      await queryClient.cancelQueries({ queryKey: ALERTS_ROOT });
      const snapshot: Snapshot = queryClient.getQueriesData({ queryKey: ALERTS_ROOT });
      const ackedAt = new Date().toISOString();
      for (const [key, data] of queryClient.getQueriesData<Inbox>({ queryKey: INBOX_ROOT })) {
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
    onSettled: () => queryClient.invalidateQueries({ queryKey: ALERTS_ROOT }),
  });
}
