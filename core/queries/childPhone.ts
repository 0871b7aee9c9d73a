// The child phone's own answers (child mode), each cached once under the root
// "child" and shared by every screen that shows it. The phone's sync refreshes
// the whole root.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { childApi } from '../facades';
import {
  CHILD_BADGES_KEY,
  CHILD_POINTS_KEY,
  CHILD_POLICY_KEY,
  CHILD_SAFE_ZONES_KEY,
  CHILD_SCREEN_TIME_KEY,
  CHILD_STATUS_KEY,
  CHILD_TASKS_KEY,
  childRootKey,
} from './keys';

// The keys the phone's own writes update in place.
export { CHILD_POINTS_KEY, CHILD_TASKS_KEY } from './keys';

export const childPolicyQuery = () => queryOptions({ queryKey: CHILD_POLICY_KEY, queryFn: () => childApi.policy() });
export const childStatusQuery = () => queryOptions({ queryKey: CHILD_STATUS_KEY, queryFn: () => childApi.status() });
export const childPointsQuery = () => queryOptions({ queryKey: CHILD_POINTS_KEY, queryFn: () => childApi.points() });
export const childBadgesQuery = () => queryOptions({ queryKey: CHILD_BADGES_KEY, queryFn: () => childApi.badges() });
export const childTasksQuery = () => queryOptions({ queryKey: CHILD_TASKS_KEY, queryFn: () => childApi.tasks() });
export const childSafeZonesQuery = () => queryOptions({ queryKey: CHILD_SAFE_ZONES_KEY, queryFn: () => childApi.safeZones() });
export const childScreenTimeQuery = () =>
  queryOptions({ queryKey: CHILD_SCREEN_TIME_KEY, queryFn: () => childApi.screenTime() });

/** Every answer of the phone (the whole "child" root). */
export function refreshChildPhone(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: childRootKey() });
}

/** The policy and the status, which the phone's home screen keeps fresh; each refetch runs on its own. */
export function refreshChildHome(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: CHILD_POLICY_KEY });
  void cache.invalidateQueries({ queryKey: CHILD_STATUS_KEY });
}

/** Stops every running fetch of the phone's answers. */
export function cancelChildPhone(cache: QueryClient): Promise<void> {
  return cache.cancelQueries({ queryKey: childRootKey() });
}
