// The family's activity timeline, a page at a time merged across children,
// under the child root so push and reconnect refresh it with the rest.
import { infiniteQueryOptions, type InfiniteData } from '@tanstack/react-query';

import { dash } from '../../alerts/queries';
import { CHILD_ROOT, OWN } from '../../core/queries/keys';
import { loadActivityPage, type ActivityPage } from '../activity/pages';

/** The children in the order asked for: each choice of them has its own pages. */
export const activityTimelineKey = (familyId: string | null | undefined, childIds: readonly string[]) =>
  [CHILD_ROOT, 'activity-timeline', familyId ?? OWN, childIds.join(',')] as const;

export function activityTimelineQuery(familyId: string | null | undefined, childIds: readonly string[]) {
  return infiniteQueryOptions<ActivityPage, unknown, InfiniteData<ActivityPage>, readonly string[], string | null>({
    queryKey: activityTimelineKey(familyId, childIds),
    initialPageParam: null,
    queryFn: ({ pageParam }) => loadActivityPage(childIds, pageParam, (id, options) => dash.timeline(id, options)),
    getNextPageParam: (last) => last.next ?? undefined,
  });
}
