// DNS profiles that protect a child's other devices: the list, one profile's
// setup addresses, and the refresh after an add, a new address or a removal.
// Each profile is also an entry of the child's devices, so those refetch too.
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dnsProfiles } from '../../core/facades';
import { devicesKey } from '../../core/queries/keys';
import type { DnsProfile, DnsProfileSetup } from '../dnsProfiles';

export const profilesKey = (childId: string) => ['dns-profiles', childId] as const;
export const setupKey = (childId: string, profileId: string) => ['dns-profiles', childId, profileId, 'setup'] as const;

export const profilesQuery = (childId: string) =>
  queryOptions({ queryKey: profilesKey(childId), queryFn: () => dnsProfiles.list(childId) as Promise<DnsProfile[]> });

export const profileSetupQuery = (childId: string, profileId: string) =>
  queryOptions({ queryKey: setupKey(childId, profileId), queryFn: () => dnsProfiles.setup(childId, profileId) as Promise<DnsProfileSetup> });

/** The child's profiles and devices, without waiting. */
export function refreshProfiles(cache: QueryClient, childId: string): void {
  void cache.invalidateQueries({ queryKey: profilesKey(childId) });
  void cache.invalidateQueries({ queryKey: devicesKey(childId) });
}
