// The two counts of "not looked at yet": the open alerts of the cached
// family-wide inbox, and what the header bell shows.
import { useCachedData } from '../../core/cache';
import { useScope } from '../../core/family';
import { countUnread, feedUnread } from '../../ui/text/face';
import { inboxToFeed } from '../feed/feed';
import { useAlertFeed } from '../feed/hooks';
import type { Inbox } from '../model/inbox';
import { inboxKey } from '../queries/inbox';

/** Open items of the cached family-wide inbox; reads the cache only, never fetches. */
export function useUnreadAlerts(): number {
  const scope = useScope();
  const inbox = useCachedData<Inbox>(inboxKey(scope.familyId, null));
  return countUnread(inboxToFeed(inbox));
}

/** The family-wide feed's open count, null while there is none or a partial feed shows nothing open. */
export function useTopBarData(): { unread: number | null } {
  const { q } = useAlertFeed();
  const unread = feedUnread(q.data);
  return { unread: unread ?? null };
}
