// The child hub's reads of the child's record, phones and health score: the
// core's queries (core/queries) with the hub's own options. The profile edit
// that refreshes them is in home/queries/childProfile.ts.
import { useQuery } from '@tanstack/react-query';

import type { Device } from '../../core/facades';
import { childQuery } from '../../core/queries/child';
import { devicesQuery } from '../../core/queries/devices';
import { scoreQuery } from '../../core/queries/score';

export function useChildRecord(childId: string | null, refetchInterval: number | false = false, enabled = true) {
  return useQuery({
    ...childQuery(childId ?? ''),
    enabled: childId !== null && enabled,
    refetchInterval,
  });
}

export function useChildDevices(childId: string | null, refetchInterval: number | false = false) {
  return useQuery({
    ...devicesQuery(childId ?? ''),
    enabled: childId !== null,
    refetchInterval,
  });
}

export function useHealthScore(childId: string | null) {
  return useQuery({
    ...scoreQuery(childId ?? ''),
    enabled: childId !== null,
    retry: false,
  });
}

export type { Device };
