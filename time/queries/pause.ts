// The writes of a child's pause: the optimistic copy of the policy with its
// rollback, a serial policy write for quick controls, and the keys every
// pause change refreshes (the policy with its lists, the home summary and the
// children lists, which show whether a child is paused).
import { useMutation, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { ChildPolicy } from '../../core/facades';
import { childrenRootKey, refreshChildren } from '../../core/queries/children';
import { homeSummaryRootKey } from '../../core/queries/homeSummary';
import { policyKey, policyScope, refreshPolicy } from '../../core/queries/policy';
import { putPolicy } from '../../protect/queries';
import { optimisticPolicy, type PauseChange, type PauseVariable } from '../pause';

/** The keys refreshPause refreshes. */
export const PAUSE_KEYS = (childId: string) => [policyKey(childId), homeSummaryRootKey(), childrenRootKey()] as const;

export async function refreshPause(cache: QueryClient, childId: string): Promise<void> {
  await Promise.all([refreshPolicy(cache, childId), cache.invalidateQueries({ queryKey: homeSummaryRootKey() }), refreshChildren(cache)]);
}

export interface PauseSnapshot {
  snapshot: ChildPolicy | undefined;
}

/** The callbacks of an optimistic pause or resume write on the child's policy. */
export function pauseWriteCallbacks(cache: QueryClient, childId: string, onDone: () => void, now: () => number = Date.now) {
  const key = policyKey(childId);
  return {
    onMutate: async (change: PauseChange): Promise<PauseSnapshot> => {
      // A late answer of an earlier read must not overwrite the optimistic copy.
      await cache.cancelQueries({ queryKey: key });
      const snapshot = cache.getQueryData<ChildPolicy>(key);
      cache.setQueryData(key, optimisticPolicy(snapshot, change, now()));
      return { snapshot };
    },
    onSuccess: (answer: ChildPolicy) => {
      putPolicy(cache, childId, answer);
      onDone();
    },
    onError: (_error: unknown, _change: PauseChange, context: PauseSnapshot | undefined) => {
      // Only the policy itself, never its lists.
      if (context?.snapshot === undefined) cache.removeQueries({ queryKey: key, exact: true });
      else cache.setQueryData(key, context.snapshot);
      onDone();
    },
    onSettled: () => refreshPause(cache, childId),
  };
}

/** A serial policy write for quick controls; it changes nothing before the answer. */
export function usePolicyWrite(childId: string) {
  const cache = useQueryClient();
  const mutation = useMutation({
    scope: policyScope(childId),
    mutationFn: (action: () => Promise<ChildPolicy>) => action(),
    onSuccess: (answer: ChildPolicy) => {
      putPolicy(cache, childId, answer);
    },
    onSettled: () => refreshPause(cache, childId),
  });
  return mutation.mutateAsync;
}

const changeOf = (v: PauseVariable): PauseChange => (v === 'resume' ? 'resume' : v.minutes);

/** The pause screen's write: resume, or pause for the option's minutes (none: until resumed). */
export function pauseMutationOptions(
  cache: QueryClient,
  childId: string,
  onDone: () => void,
  now: () => number = Date.now,
): MutationOptions<ChildPolicy, Error, PauseVariable, PauseSnapshot> {
  const callbacks = pauseWriteCallbacks(cache, childId, onDone, now);
  return {
    scope: policyScope(childId),
    mutationFn: (v) => (v === 'resume' ? api.policy.resume<ChildPolicy>(childId) : api.policy.pause<ChildPolicy>(childId, v.minutes)),
    onMutate: (v) => callbacks.onMutate(changeOf(v)),
    onSuccess: (answer) => callbacks.onSuccess(answer),
    onError: (error, v, context) => callbacks.onError(error, changeOf(v), context),
    onSettled: () => callbacks.onSettled(),
  };
}
