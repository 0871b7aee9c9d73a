// The one reader and the one partial writer of a child's policy. Every write
// joins the child's queue, builds its body from the cached copy when it starts
// and puts the service's answer (the whole policy) into the cache.
import { useMutation, useQuery, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../core/api';
import type { ChildPolicy } from '../core/facades';
import { useLivePoll } from '../core/live';
import { policyKey } from '../core/queries/keys';
import { policyScope } from '../core/queries/policy';
import { t } from '../ui/text/face';
import '../ui/text/en/w10-protect';

export type PolicyBody = Record<string, unknown>;
export type PolicyUpdater = (policy: ChildPolicy) => PolicyBody;

export { policyKey, policyScope };

export function usePolicyQuery(childId: string) {
  const refetchInterval = useLivePoll();
  return useQuery({
    queryKey: policyKey(childId),
    queryFn: () => api.policy.get<ChildPolicy>(childId),
    refetchInterval,
  });
}

export function settingsNotLoaded(): Error {
  return new Error(t('w10.protect.settingsNotLoaded'));
}

/** The write's options, apart from the hook so that they can run on any query client. */
export function policyUpdateOptions(
  cache: QueryClient,
  childId: string,
): MutationOptions<ChildPolicy, Error, PolicyUpdater> {
  return {
    scope: policyScope(childId),
    mutationFn: async (updater) => {
      // Read at start, not at request: a queued write builds on the answer before it.
      const cached = cache.getQueryData<ChildPolicy>(policyKey(childId));
      if (!cached) throw settingsNotLoaded();
      return api.policy.update<ChildPolicy>(childId, updater(cached));
    },
    onSuccess: (answer) => {
      cache.setQueryData(policyKey(childId), answer);
    },
    onError: () => {
      void cache.invalidateQueries({ queryKey: policyKey(childId) });
    },
  };
}

export function usePolicyUpdate(childId: string) {
  const cache = useQueryClient();
  return useMutation(policyUpdateOptions(cache, childId));
}
