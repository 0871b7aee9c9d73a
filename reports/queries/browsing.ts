// The browsing report's two reads, under the child root so push and reconnect
// refresh them: the recent look-ups of the chosen children, and their timeline
// a page at a time for windows further back.
import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';

import { mergeFeed } from '../../alerts/lookups/dnsEvents';
import { dash } from '../../alerts/queries';
import { CHILD_ROOT, OWN } from '../../core/queries/keys';
import { eventsOf } from '../activity/pages';
import { mergePage, settleLists, timelineToRow, type BrowsingRowData } from '../browsing/model';

/** Look-ups asked for per child; a child with this many may have more. */
export const RECENT_PER_CHILD = 200;
const TIMELINE_PAGE = 100;

interface RecentAnswer {
  rows: BrowsingRowData[];
  failed: number;
  saturated: boolean;
}

interface TimelinePage {
  rows: BrowsingRowData[];
  next: string | null;
  failed: number;
}

async function loadRecent(ids: readonly string[], names: ReadonlyMap<string, string>): Promise<RecentAnswer> {
  const outcomes = await Promise.allSettled(ids.map(async (childId) => ({ childId, events: await dash.dnsEvents(childId, RECENT_PER_CHILD) })));
  const { ok, failed } = settleLists(outcomes);
  if (ok.length === 0 && failed > 0) throw new Error('Could not load browsing activity');
  return {
    rows: mergeFeed(ok, names) as BrowsingRowData[],
    failed,
    saturated: ok.some((l) => l.events.length >= RECENT_PER_CHILD),
  };
}

async function loadTimelinePage(ids: readonly string[], before: string | null, names: ReadonlyMap<string, string>): Promise<TimelinePage> {
  const outcomes = await Promise.allSettled(ids.map(async (id) => eventsOf(await dash.timeline(id, { before, limit: TIMELINE_PAGE }), id)));
  const { ok, failed } = settleLists(outcomes);
  if (ok.length === 0 && failed > 0) throw new Error('Could not load browsing history');
  const merged = mergePage(ok, TIMELINE_PAGE);
  const rows = merged.items.map((e) => timelineToRow(e, names)).filter((r): r is BrowsingRowData => r !== null);
  return { rows, next: merged.next, failed };
}

/** The children in the order asked for: each choice of them has its own entry. */
export const browsingEventsKey = (familyId: string | null | undefined, childIds: readonly string[]) =>
  [CHILD_ROOT, 'browsing-events', familyId ?? OWN, childIds.join(',')] as const;
export const browsingTimelineKey = (familyId: string | null | undefined, childIds: readonly string[]) =>
  [CHILD_ROOT, 'browsing-timeline', familyId ?? OWN, childIds.join(',')] as const;

/** `names` name the rows' children. */
export function browsingEventsQuery(familyId: string | null | undefined, childIds: readonly string[], names: ReadonlyMap<string, string>) {
  return queryOptions({ queryKey: browsingEventsKey(familyId, childIds), queryFn: () => loadRecent(childIds, names) });
}

export function browsingTimelineQuery(familyId: string | null | undefined, childIds: readonly string[], names: ReadonlyMap<string, string>) {
  return infiniteQueryOptions<TimelinePage, unknown, InfiniteData<TimelinePage>, readonly string[], string | null>({
    queryKey: browsingTimelineKey(familyId, childIds),
    initialPageParam: null,
    queryFn: ({ pageParam }) => loadTimelinePage(childIds, pageParam, names),
    getNextPageParam: (last) => last.next ?? undefined,
  });
}
