// The child's day as the phone caches it: one key per service answer, shared
// by every screen that shows it and refreshed with the root "child".
import { useQuery } from '@tanstack/react-query';

import { childApi } from '../../core/facades';
import { SCREEN_TIME_KEY } from '../blocked/Blocked';

export { CHILD_POLICY_KEY, CHILD_STATUS_KEY, useChildPolicy, useChildStatus } from '../area';
export { SCREEN_TIME_KEY };
export const POINTS_KEY = ['child', 'points'] as const;
export const BADGES_KEY = ['child', 'badges'] as const;
export const TASKS_KEY = ['child', 'tasks'] as const;
export const SAFE_ZONES_KEY = ['child', 'safe-zones'] as const;

export const useScreenTime = () => useQuery({ queryKey: SCREEN_TIME_KEY, queryFn: () => childApi.screenTime() });
export const usePoints = () => useQuery({ queryKey: POINTS_KEY, queryFn: () => childApi.points() });
export const useBadges = () => useQuery({ queryKey: BADGES_KEY, queryFn: () => childApi.badges() });
export const useTasks = () => useQuery({ queryKey: TASKS_KEY, queryFn: () => childApi.tasks() });
export const useSafeZones = () => useQuery({ queryKey: SAFE_ZONES_KEY, queryFn: () => childApi.safeZones() });
