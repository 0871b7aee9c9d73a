// The phone's own answers as the child screens read them (each cached once
// under the root "child", see core/queries/childPhone), and the phone's own
// writes to them.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ChildTask, TaskCompletion } from '../../core/facades';
import {
  CHILD_POINTS_KEY,
  CHILD_TASKS_KEY,
  childBadgesQuery,
  childPointsQuery,
  childPolicyQuery,
  childSafeZonesQuery,
  childScreenTimeQuery,
  childStatusQuery,
  childTasksQuery,
} from '../../core/queries/childPhone';
import { policyRefetchInterval } from '../area/policy';

/** The policy with its own poll, which backs off while the phone is revoked. */
export function useChildPolicy() {
  return useQuery({ ...childPolicyQuery(), retry: false, refetchInterval: policyRefetchInterval });
}

export function useChildStatus(refetchInterval: number | false = false) {
  return useQuery({ ...childStatusQuery(), refetchInterval });
}

export const useScreenTime = () => useQuery(childScreenTimeQuery());
export const usePoints = () => useQuery(childPointsQuery());
export const useBadges = () => useQuery(childBadgesQuery());
export const useTasks = () => useQuery(childTasksQuery());
export const useSafeZones = () => useQuery(childSafeZonesQuery());

/** The cached list with the answered task in place of its old copy; an empty cache stays empty. */
export function withTask(list: readonly ChildTask[] | undefined, task: ChildTask): ChildTask[] | undefined {
  if (!list) return list;
  return list.map((item) => (item.id === task.id ? task : item));
}

/** A task marked done: the answer's copy replaces the cached one, and the points are fetched again wherever they show. */
export function taskCompleted(cache: QueryClient, answer: Pick<TaskCompletion, 'task'>): void {
  cache.setQueryData<ChildTask[]>(CHILD_TASKS_KEY, (list) => withTask(list, answer.task));
  void cache.invalidateQueries({ queryKey: CHILD_POINTS_KEY });
}
