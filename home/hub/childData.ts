// The child record, its phones and its health score: one place for their
// cache keys, reads and the profile edit that refreshes them.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api, seg } from '../../core/api';
import type { Child } from '../../core/family';
import { parentApi, type Device, type HealthScore } from '../../core/facades';
import { childKey, childrenRootKey, devicesKey as childDevicesKey, scoreKey as healthScoreKey } from '../../core/queries/keys';
import type { ChildPatch } from '../../shell/parent/childForm';

export { childKey, childDevicesKey, healthScoreKey };
export const CHILDREN_ROOT = childrenRootKey();

export function useChildRecord(childId: string | null, refetchInterval: number | false = false, enabled = true) {
  return useQuery({
    queryKey: childKey(childId ?? ''),
    queryFn: () => api.children.get<Child>(childId ?? ''),
    enabled: childId !== null && enabled,
    refetchInterval,
  });
}

export function useChildDevices(childId: string | null, refetchInterval: number | false = false) {
  return useQuery({
    queryKey: childDevicesKey(childId ?? ''),
    queryFn: () => parentApi.devices(childId ?? ''),
    enabled: childId !== null,
    refetchInterval,
  });
}

export function useHealthScore(childId: string | null) {
  return useQuery<HealthScore>({
    queryKey: healthScoreKey(childId ?? ''),
    queryFn: () => parentApi.healthScore(childId ?? ''),
    enabled: childId !== null,
    retry: false,
  });
}

/** PATCH of the changed profile fields; the answer is not read, the refetch is. */
export function updateChild(childId: string, patch: ChildPatch): Promise<unknown> {
  return api.request(`/children/${seg(childId)}`, { method: 'PATCH', body: patch });
}

/** Refreshes the child's record and every children list, and waits for both. */
export async function refreshChild(queryClient: QueryClient, childId: string): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: childKey(childId) }),
    queryClient.invalidateQueries({ queryKey: CHILDREN_ROOT }),
  ]);
}

export type { Device };
