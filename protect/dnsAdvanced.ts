// A child's whole-site rules and filtering-service choice: their cache keys,
// reads and the queue the rule writes share.
import { api, queryRetryDelay } from '../core/api';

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
