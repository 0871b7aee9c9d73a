// DNS profiles that protect a child's other devices through private DNS.

import { seg } from '../api/guards';
import type { RequestFn } from '../api/pipeline';
import type { DnsDownloadLink, DnsProfile, DnsProfileSetup } from './types';

export function createDnsProfilesApi(request: RequestFn) {
  const base = (childId: string) => `/children/${seg(childId)}/dns-profiles`;
  const one = (childId: string, profileId: string) => `${base(childId)}/${seg(profileId)}`;

  return {
    list: async (childId: string) => request<DnsProfile[]>(base(childId)),
    create: async (childId: string, profile: { platform: string; name: string }) =>
      request<DnsProfile>(base(childId), {
        method: 'POST',
        body: { platform: profile.platform, name: profile.name.trim() },
      }),
    setup: async (childId: string, profileId: string) => request<DnsProfileSetup>(`${one(childId, profileId)}/setup`),
    downloadLink: async (childId: string, profileId: string) =>
      request<DnsDownloadLink>(`${one(childId, profileId)}/download-link`, { method: 'POST' }),
    rotate: async (childId: string, profileId: string) =>
      request<DnsProfile>(`${one(childId, profileId)}/rotate`, { method: 'POST' }),
    remove: async (childId: string, profileId: string) => request<void>(one(childId, profileId), { method: 'DELETE' }),
  };
}
