// The checklist ticks of one child: read, and confirm or undo one app at a time.
import { useMutation, useQuery, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { request, seg } from '../../core/api';
import { isUnavailable } from '../../core/rules';
import type { PlatformCheck } from '../checklist/rules';

export const platformChecksKey = (childId: string) => ['platform-checks', childId] as const;
export const platformChecksScope = (childId: string) => ({ id: `platform-checks-${childId}` });
const FRESH_MS = 60_000;

export interface PlatformChecksData {
  items: PlatformCheck[];
  /** The service does not offer the checklist. */
  unavailable: boolean;
}

// The key comes only from the checklist table, and still goes in as one encoded segment.
const path = (childId: string, platform?: string) =>
  `/children/${seg(childId)}/platform-checks${platform === undefined ? '' : `/${encodeURIComponent(platform)}`}`;

export async function readPlatformChecks(childId: string): Promise<PlatformChecksData> {
  try {
    const answer = await request<unknown>(path(childId));
    return { items: Array.isArray(answer) ? (answer as PlatformCheck[]) : [], unavailable: false };
  } catch (error) {
    if (isUnavailable(error)) return { items: [], unavailable: true };
    throw error;
  }
}

export function usePlatformChecks(childId: string) {
  return useQuery({ queryKey: platformChecksKey(childId), queryFn: () => readPlatformChecks(childId), staleTime: FRESH_MS });
}

export interface PlatformCheckWrite {
  platform: string;
  confirm: boolean;
  contentVersion: string;
}

interface Snapshot {
  before: PlatformChecksData | undefined;
}

/** The write's options, apart from the hook so that they run on any query client. */
export function platformCheckWriteOptions(cache: QueryClient, childId: string): MutationOptions<void, unknown, PlatformCheckWrite, Snapshot> {
  const key = platformChecksKey(childId);
  return {
    scope: platformChecksScope(childId),
    retry: false,
    onMutate: async ({ platform, confirm, contentVersion }) => {
      await cache.cancelQueries({ queryKey: key });
      const before = cache.getQueryData<PlatformChecksData>(key);
      if (before) {
        const items = before.items.filter((c) => c.platform !== platform);
        if (confirm) items.push({ platform, confirmedAt: new Date().toISOString(), contentVersion });
        cache.setQueryData<PlatformChecksData>(key, { ...before, items });
      }
      return { before };
    },
    mutationFn: async ({ platform, confirm, contentVersion }) => {
      await request<unknown>(path(childId, platform), confirm ? { method: 'PUT', body: { contentVersion } } : { method: 'DELETE' });
    },
    onError: (_error, _vars, snapshot) => {
      if (snapshot?.before) cache.setQueryData(key, snapshot.before);
    },
    onSettled: () => cache.invalidateQueries({ queryKey: key }),
  };
}

export function usePlatformCheckWrite(childId: string) {
  const cache = useQueryClient();
  return useMutation(platformCheckWriteOptions(cache, childId));
}
