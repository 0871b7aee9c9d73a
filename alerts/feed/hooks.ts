// The feed of the family or one child, read from the inbox. Its one-item
// acknowledgement lives with the inbox's other writes (../queries/feed).
import { useMemo } from 'react';

import { useInbox } from '../inbox/hooks';
import { inboxToFeed, type Feed } from './feed';

export function useAlertFeed(childId?: string | null) {
  const { query, kidsQ } = useInbox(childId);
  const data = useMemo<Feed | undefined>(() => inboxToFeed(query.data), [query.data]);
  const q = useMemo(() => ({ ...query, data }), [query, data]);
  return { q, kidsQ };
}
