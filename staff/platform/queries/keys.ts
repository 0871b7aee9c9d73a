// The platform console's cache keys. Every piece of platform data is cached
// under "platform", so a successful action or a pull-to-refresh invalidates
// that whole prefix and nothing narrower.
import type { SlaService } from '../format';
import type { DnsAction } from '../types';

export const PLATFORM_KEY = 'platform';

/** Whose DNS traffic a card shows. */
export type TrafficKind = 'parent' | 'child' | 'tenant';

export const platformKeys = {
  root: [PLATFORM_KEY],
  /** A paged list's key: its sub-key (pageKeys) under "platform". */
  paged: (sub: readonly unknown[]) => [PLATFORM_KEY, ...sub],
  me: [PLATFORM_KEY, 'me'] as const,
  loginEvents: [PLATFORM_KEY, 'login-events'] as const,
  statsSummary: [PLATFORM_KEY, 'stats', 'summary'],
  statsPlatform: [PLATFORM_KEY, 'stats', 'platform'],
  growth: (days: number) => [PLATFORM_KEY, 'stats', 'growth', String(days)],
  revenue: (days: number) => [PLATFORM_KEY, 'stats', 'revenue', String(days)],
  statsDns: (days: number) => [PLATFORM_KEY, 'stats', 'dns', days],
  launch: [PLATFORM_KEY, 'launch'],
  tenant: (id: string) => [PLATFORM_KEY, 'tenant', id],
  parent: (id: string) => [PLATFORM_KEY, 'parent', id],
  child: (id: string) => [PLATFORM_KEY, 'child', id],
  traffic: (kind: TrafficKind, id: string) => [PLATFORM_KEY, kind, id, 'dns'],
  saml: (tenantId: string) => [PLATFORM_KEY, 'saml', tenantId],
  categories: [PLATFORM_KEY, 'categories'],
  ai: (days: number) => [PLATFORM_KEY, 'ai', String(days)],
  settings: (part: 'email' | 'smtp' | 'ai') => [PLATFORM_KEY, 'settings', part],
  apiKeys: [PLATFORM_KEY, 'api-keys'],
  dnsLive: (verdict: '' | DnsAction) => [PLATFORM_KEY, 'dns-live', verdict],
  sla: (service: SlaService, days: number) => [PLATFORM_KEY, 'sla', service, String(days)],
};

// Its own key: the customers tab and the sign-on picker keep pages of another shape under "tenants".
const TENANTS_LIST = 'tenants-list';

/** The sub-keys of the lists read page by page; usePaged files each under "platform". */
export const pageKeys = {
  /** Tenant pages of the customers tab and the sign-on picker, one cached list for both. */
  tenants: ['tenants'] as const,
  tenantsList: [TENANTS_LIST],
  parents: (search: string, status: string | null) => ['parents', search, status],
  children: (search: string) => ['children', search],
  users: (search: string) => ['users', search],
  audit: (search: string, resourceType: string, fromDate: string | null, toDate: string | null) => ['audit', search, resourceType, fromDate, toDate],
  rules: ['rules'],
  routers: ['routers'],
  blocklist: (search: string) => ['blocklist', search],
  tickets: (status: string) => ['tickets', status],
};
