// Bonus screen time for today: the grant answers with the whole policy, which
// replaces the cached copy, and then refreshes what a pause change refreshes.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import { policyScope } from '../../core/queries/policy';
import { putPolicy } from '../../protect/queries';
import type { BonusGrant } from '../bonus';
import { refreshPause } from './pause';

export function refreshBonus(cache: QueryClient, childId: string): Promise<void> {
  return refreshPause(cache, childId);
}

/** Adds minutes for today in the child's policy queue; `onAdded` runs after the new policy is cached. */
export function useAddBonus(childId: string, onAdded?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    scope: policyScope(childId),
    mutationFn: (minutes: number) => api.screenTime.addBonusTime<BonusGrant>(childId, minutes),
    onSuccess: (grant) => {
      putPolicy(cache, childId, grant.policy);
      onAdded?.();
    },
    onSettled: () => refreshBonus(cache, childId),
  });
}
