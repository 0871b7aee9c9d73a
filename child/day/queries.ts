// The child's day as the phone caches it: one key per service answer, shared
// by every screen that shows it and refreshed with the root "child".
import { useQuery } from '@tanstack/react-query';

import { childApi } from '../../core/facades';
import { CHILD_POINTS_KEY as POINTS_KEY, CHILD_BADGES_KEY as BADGES_KEY, CHILD_TASKS_KEY as TASKS_KEY, CHILD_SAFE_ZONES_KEY as SAFE_ZONES_KEY } from '../../core/queries/keys';
import { SCREEN_TIME_KEY } from '../blocked/Blocked';

export { CHILD_POLICY_KEY, CHILD_STATUS_KEY, useChildPolicy, useChildStatus } from '../area';
export { SCREEN_TIME_KEY, POINTS_KEY, BADGES_KEY, TASKS_KEY, SAFE_ZONES_KEY };

export const useScreenTime = () => useQuery({ queryKey: SCREEN_TIME_KEY, queryFn: () => childApi.screenTime() });
export const usePoints = () => useQuery({ queryKey: POINTS_KEY, queryFn: () => childApi.points() });
export const useBadges = () => useQuery({ queryKey: BADGES_KEY, queryFn: () => childApi.badges() });
export const useTasks = () => useQuery({ queryKey: TASKS_KEY, queryFn: () => childApi.tasks() });
export const useSafeZones = () => useQuery({ queryKey: SAFE_ZONES_KEY, queryFn: () => childApi.safeZones() });
