// A child's requests for more screen time: the list (under the child's root,
// so a push refreshes it) and the parent's decision, one at a time. An
// approval changes what the child may use today, so the decision also
// refreshes the child's record and policy.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { TimeRequest } from '../../core/facades';
import { childKey } from '../../core/queries/child';
import { refreshPolicy } from '../../core/queries/policy';
import { CHILD_ROOT } from '../../core/queries/roots';

export const timeRequestsKey = (childId: string) => [CHILD_ROOT, childId, 'time-requests'] as const;
const requestsScope = (childId: string) => ({ id: `time-requests-${childId}` });

export const timeRequestsQuery = (childId: string) =>
  queryOptions({ queryKey: timeRequestsKey(childId), queryFn: () => api.screenTime.listTimeRequests<TimeRequest[]>(childId) });

/** The decision body: the message goes only when it holds more than spaces. */
export function decisionBody(approved: boolean, message: string): { approved: boolean; note?: string } {
  const note = message.trim();
  return note === '' ? { approved } : { approved, note };
}

/** Approves or denies with the message as typed now; `onDecided` runs after a success. */
export function useDecideTimeRequest(childId: string, message: string, onDecided?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    scope: requestsScope(childId),
    mutationFn: ({ id, approved }: { id: string; approved: boolean }) =>
      api.screenTime.decideTimeRequest(childId, id, decisionBody(approved, message)),
    onSuccess: () => onDecided?.(),
    // A failure may have landed all the same.
    onSettled: () => Promise.all([cache.invalidateQueries({ queryKey: childKey(childId) }), refreshPolicy(cache, childId)]),
  });
}
