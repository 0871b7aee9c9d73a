// The protection screens' reader and writes of a child's policy; the key, the
// read and the refresh are the core's (core/queries/policy.ts), shared with
// every other reader. Every write joins the child's queue and puts the
// service's answer (the whole policy) into the cache; a partial write builds
// its body from the cached copy when it starts.
import { useMutation, useQuery, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { ChildPolicy } from '../../core/facades';
import { useLivePoll } from '../../core/live';
import { policyKey, policyQuery, policyScope, refreshPolicy } from '../../core/queries/policy';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w10-protect';

export type PolicyBody = Record<string, unknown>;
export type PolicyUpdater = (policy: ChildPolicy) => PolicyBody;

export { policyKey, policyQuery, policyScope, refreshPolicy };

/** The policy as the service answered a write: it replaces the cached copy. */
export function putPolicy(cache: QueryClient, childId: string, policy: ChildPolicy): void {
  cache.setQueryData(policyKey(childId), policy);
}

export function usePolicyQuery(childId: string) {
  const refetchInterval = useLivePoll();
  return useQuery({ ...policyQuery<ChildPolicy>(childId), refetchInterval });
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
      putPolicy(cache, childId, answer);
    },
    onError: () => {
      void refreshPolicy(cache, childId);
    },
  };
}

export function usePolicyUpdate(childId: string) {
  const cache = useQueryClient();
  return useMutation(policyUpdateOptions(cache, childId));
}

export interface SiteRule {
  domain: string;
  block: boolean;
}

/** Adds a domain to the always-allowed or never-allowed sites; `onAdded` runs after the answer is cached. */
export function useAddSiteRule(childId: string, onAdded?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    scope: policyScope(childId),
    mutationFn: ({ domain, block }: SiteRule) => api.protect.addRule<ChildPolicy>(childId, domain, block),
    onSuccess: (answer) => {
      putPolicy(cache, childId, answer);
      onAdded?.();
    },
  });
}

export function useRemoveSiteRule(childId: string) {
  const cache = useQueryClient();
  return useMutation({
    scope: policyScope(childId),
    mutationFn: (domain: string) => api.protect.removeRule<ChildPolicy>(childId, domain),
    onSuccess: (answer) => putPolicy(cache, childId, answer),
  });
}
