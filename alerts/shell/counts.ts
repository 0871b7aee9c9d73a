// The two counts of "not looked at yet": the open alerts of the family-wide
// inbox, and what the header bell shows.
import { useQuery } from '@tanstack/react-query';

import { countUnread, feedUnread } from '../../ui/text/face';
import { inboxToFeed } from '../feed/feed';
import { useAlertFeed } from '../feed/hooks';
import { useInboxDefinition } from '../inbox/hooks';
import type { Inbox } from '../model/inbox';
import { UNREAD_POLL_MS } from '../notifications/model';

/** The badge asks for the open alerts as often as for the unread notifications. */
export const BADGE_POLL_MS = UNREAD_POLL_MS;

const openCount = (inbox: Inbox): number => countUnread(inboxToFeed(inbox));

/**
 * Open items of the family-wide inbox. It shares the inbox query with every
 * alert screen, so a list another screen fetched within the minute is read
 * as it is; with none cached it asks itself, so the badge never shows the
 * notifications alone. Any update of the inbox restarts its minute.
 */
export function useUnreadAlerts(): number {
  const { options } = useInboxDefinition(null);
  const q = useQuery({ ...options, staleTime: BADGE_POLL_MS, refetchInterval: BADGE_POLL_MS, select: openCount });
  return q.data ?? 0;
}

/** The family-wide feed's open count, null while there is none or a partial feed shows nothing open. */
export function useTopBarData(): { unread: number | null } {
  const { q } = useAlertFeed();
  const unread = feedUnread(q.data);
  return { unread: unread ?? null };
}
