// A child's per-app rules. The service's one list is cached twice on purpose:
// the apps screens' copy here, and the time screens' copy under the policy
// (a list of core/queries/policy.ts). Every write of app rules refreshes both.
import { queryOptions, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { api } from '../../core/api';
import type { ChildPolicy } from '../../core/facades';
import { policyListKey, policyScope } from '../../core/queries/policy';
import type { AppLimit } from '../../core/rules';
import { applyAiOps, planAi, type AiCompanionMode } from '../ai';
import { putPolicy } from './policy';

/** The apps screens' copy. */
export const appLimitsKey = (childId: string) => ['app-limits', childId] as const;
/** The time screens' copy, a list under the child's policy. */
export const timeAppLimitsKey = (childId: string) => policyListKey(childId, 'app-limits');

export const appLimitsQuery = (childId: string) =>
  queryOptions({ queryKey: appLimitsKey(childId), queryFn: () => api.protect.appLimits<AppLimit[]>(childId) });

/** The apps screens' copy alone. */
export function refreshAppLimits(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: appLimitsKey(childId) });
}

/** Both copies; resolves once both have refetched or failed. */
export async function refreshAppRules(cache: QueryClient, childId: string): Promise<void> {
  await Promise.allSettled([appLimitsKey(childId), timeAppLimitsKey(childId)].map((queryKey) => cache.invalidateQueries({ queryKey })));
}

export interface AiSaveInput {
  mode: AiCompanionMode;
  minutes: number;
}

/**
 * The AI companion save as one write in the child's policy queue: fresh reads,
 * the app-rule changes, then the category write. Resolves to the number of
 * failed app calls.
 */
export function aiSaveOptions(cache: QueryClient, childId: string): MutationOptions<number, Error, AiSaveInput> {
  return {
    scope: policyScope(childId),
    mutationFn: async ({ mode, minutes }) => {
      const [policy, rules] = await Promise.all([
        api.policy.get<ChildPolicy>(childId),
        api.protect.appLimits<AppLimit[]>(childId),
      ]);
      const plan = planAi(mode, minutes, policy?.categoriesBlocked, Array.isArray(rules) ? rules : []);
      const failed = await applyAiOps(childId, plan.ops);
      try {
        const answer = await api.policy.update<ChildPolicy>(childId, { categoriesBlocked: plan.categoriesBlocked });
        putPolicy(cache, childId, answer);
      } catch (error) {
        // Rule changes already went out; the lists must not keep showing the old ones.
        if (plan.ops.length > 0) void refreshAppRules(cache, childId);
        throw error;
      }
      void refreshAppRules(cache, childId);
      return failed;
    },
  };
}
