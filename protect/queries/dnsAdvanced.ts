// A child's whole-site rules and filtering-service choice: their cache keys,
// reads, writes and the queue the rule writes share.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, queryRetryDelay } from '../../core/api';
import type { ResolverCode } from '../../core/rules';

export interface WildcardRule {
  id: string;
  pattern: string;
  action: 'ALLOW' | 'BLOCK';
}

export interface ResolverSetting {
  resolverCode?: string | null;
  customIp?: string | null;
}

export const wildcardsKey = (childId: string) => ['dns-wildcards', childId] as const;
export const resolverKey = (childId: string) => ['dns-resolver', childId] as const;
export const wildcardsScope = (childId: string) => ({ id: `wildcards-${childId}` });

// These two reads are retried after any failure, client errors included.
const READ_RETRIES = 2;
const readOptions = { retry: READ_RETRIES, retryDelay: (failures: number, error: unknown) => queryRetryDelay(failures, error) };

const rulesOf = (value: unknown): WildcardRule[] =>
  Array.isArray(value) ? value.filter((r): r is WildcardRule => typeof r === 'object' && r !== null && typeof (r as WildcardRule).id === 'string') : [];

export const wildcardsQuery = (childId: string) => ({
  queryKey: wildcardsKey(childId),
  queryFn: async () => rulesOf(await api.protect.wildcards(childId)),
  ...readOptions,
});

export const resolverQuery = (childId: string) => ({
  queryKey: resolverKey(childId),
  queryFn: () => api.protect.resolver<ResolverSetting>(childId),
  ...readOptions,
});

/** Adds or updates a whole-site rule; `onSaved` runs after the answer is in the list. */
export function useSaveWildcard(childId: string, onSaved?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    scope: wildcardsScope(childId),
    mutationFn: (body: { pattern: string; action: WildcardRule['action'] }) => api.protect.upsertWildcard<WildcardRule>(childId, { ...body }),
    onSuccess: (saved) => {
      // A rule the service reports as updated shows once, at the end.
      cache.setQueryData<WildcardRule[]>(wildcardsKey(childId), (old) => [...(old ?? []).filter((r) => r.id !== saved.id), saved]);
      onSaved?.();
    },
  });
}

/** Removes a rule; the list refetches whether or not it worked. */
export function useRemoveWildcard(childId: string) {
  const cache = useQueryClient();
  return useMutation({
    scope: wildcardsScope(childId),
    mutationFn: (id: string) => api.protect.deleteWildcard(childId, id),
    onSettled: () => cache.invalidateQueries({ queryKey: wildcardsKey(childId) }),
  });
}

/** Saves the filtering service; `onSaved` runs after the answer is cached. */
export function useSaveResolver(childId: string, onSaved?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (body: { resolverCode: ResolverCode; customIp?: string }) => api.protect.setResolver<ResolverSetting>(childId, body),
    onSuccess: (answer) => {
      cache.setQueryData(resolverKey(childId), answer);
      onSaved?.();
    },
  });
}
