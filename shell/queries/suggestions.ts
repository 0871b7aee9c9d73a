// The domains a child's policy could allow, kept under the policy's key, and
// the parent's decision on one. A decision changes the policy, so it runs in
// the child's policy queue and refreshes the policy with every list under it.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { policyScope, refreshPolicy } from '../../core/queries/policy';
import { policySuggestionsKey as suggestionsKey } from '../../core/queries/keys';
import { parity, withoutSuggestion, type PolicySuggestion } from '../parent/parity';

export { suggestionsKey };

export function suggestionsQuery(childId: string) {
  return queryOptions({ queryKey: suggestionsKey(childId), queryFn: () => parity.suggestions.list(childId) });
}

export interface SuggestionDecision {
  suggestion: PolicySuggestion;
  allow: boolean;
}

/** Allows or dismisses one suggestion; it leaves the list at once and comes back if the call fails. */
export function useDecideSuggestion(childId: string, onDecided?: () => void) {
  const cache = useQueryClient();
  const key = suggestionsKey(childId);
  return useMutation({
    scope: policyScope(childId),
    mutationFn: ({ suggestion, allow }: SuggestionDecision) =>
      allow ? parity.suggestions.accept(childId, suggestion.id) : parity.suggestions.dismiss(childId, suggestion.id),
    onMutate: async ({ suggestion }: SuggestionDecision) => {
      await cache.cancelQueries({ queryKey: key });
      const kept = cache.getQueryData<PolicySuggestion[]>(key);
      cache.setQueryData<PolicySuggestion[] | undefined>(key, withoutSuggestion(kept, suggestion.id));
      return { kept };
    },
    onError: (_error, _decision, context) => {
      cache.setQueryData(key, context?.kept);
    },
    onSuccess: () => onDecided?.(),
    onSettled: () => refreshPolicy(cache, childId),
  });
}
