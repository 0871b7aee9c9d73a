// A child's rewards: the points balance, the badges and the streaks, each read
// under the child's rewards root, which every rewards write refreshes whole
// (tasks credit points too: ./tasks).
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { family } from '../../shell/parent';
import { badgeCode } from '../../core/rules';

export type RewardsPart = 'points' | 'badges' | 'streaks';

/** Every rewards entry of the child. */
export const rewardsKey = (childId: string) => ['rewards', childId] as const;
export const rewardsPartKey = (childId: string, part: RewardsPart) => [...rewardsKey(childId), part] as const;

export const pointsQuery = (childId: string) =>
  queryOptions({ queryKey: rewardsPartKey(childId, 'points'), queryFn: () => family.rewards.balance(childId) });
export const badgesQuery = (childId: string) =>
  queryOptions({ queryKey: rewardsPartKey(childId, 'badges'), queryFn: () => family.rewards.badges(childId) });
export const streaksQuery = (childId: string) =>
  queryOptions({ queryKey: rewardsPartKey(childId, 'streaks'), queryFn: () => family.rewards.streaks(childId) });

/** Balance, badges and streaks; resolves when the shown ones have refetched. */
export function refreshRewards(cache: QueryClient, childId: string): Promise<void> {
  return cache.invalidateQueries({ queryKey: rewardsKey(childId) });
}

export interface Award {
  delta: number;
  reason: string | null;
}

/** Gives or takes points; `onAwarded` runs after a success, and the rewards refresh either way. */
export function useAwardPoints(childId: string, onAwarded?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (a: Award) => family.rewards.award(childId, a.delta, a.reason),
    onSuccess: () => onAwarded?.(),
    onSettled: () => refreshRewards(cache, childId),
  });
}

/** Gives a badge by its name, from which its code is made. */
export function useAwardBadge(childId: string, onAwarded?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (name: string) => family.rewards.awardBadge(childId, badgeCode(name), name.trim()),
    onSuccess: () => onAwarded?.(),
    onSettled: () => refreshRewards(cache, childId),
  });
}

/** Takes a badge back; `onSettled` runs before the rewards refresh, which the write waits for. */
export function useRevokeBadge(childId: string, onSettled?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => family.rewards.revokeBadge(childId, id),
    onSettled: () => {
      onSettled?.();
      return refreshRewards(cache, childId);
    },
  });
}
