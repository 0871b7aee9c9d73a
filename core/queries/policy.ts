// A child's policy and the lists read apart from it under its key. Writes that
// need an upper floor's code (texts, forms) live in that floor's queries/ and
// name their keys through these functions; every policy write runs in the
// child's policy scope.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { parentApi, type ChildPolicy } from '../facades';
import { policyKey } from './keys';

export { POLICY_ROOT, policyKey, policyListKey, policyRootKey, policySuggestionsKey } from './keys';

/** The serial write queue of one child's policy, shared by every writer of it. */
export const policyScope = (childId: string) => ({ id: `policy-${childId}` });

/** `T` is the part of the policy the reader uses. */
export function policyQuery<T = ChildPolicy>(childId: string) {
  return queryOptions({ queryKey: policyKey(childId), queryFn: () => api.policy.get<T>(childId) });
}

/** The policy and every list under its key. */
export function refreshPolicy(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: policyKey(childId) });
}

/** Ends a pause of the child's internet. */
export function useResumeChild(childId: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: () => parentApi.resume(childId),
    onSuccess: () => refreshPolicy(cache, childId),
  });
}
