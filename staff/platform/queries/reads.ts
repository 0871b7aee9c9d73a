// Each read of the platform console: its key and its call. Screens spread the
// one they show and add their own options (every console read fails at once:
// `retry: false` at each call).
import { queryOptions } from '@tanstack/react-query';

import { family } from '../../../core/facades';
import { platform } from '../api';
import type { SlaService } from '../format';
import type { DnsAction, DnsStats, SamlConfig } from '../types';
import { platformKeys, type TrafficKind } from './keys';

/** Days of DNS traffic a parent, child or tenant card shows. */
export const TRAFFIC_DAYS = 7;
/** Verdicts the live DNS screen asks for at a time. */
const DNS_LIMIT = 40;

const TRAFFIC: Record<TrafficKind, (id: string) => Promise<DnsStats>> = {
  parent: (id) => platform.parents.dns(id, TRAFFIC_DAYS),
  child: (id) => platform.children.dns(id, TRAFFIC_DAYS),
  tenant: (id) => platform.tenants.dns(id, TRAFFIC_DAYS),
};

/** The configuration in an answer; an empty body or a JSON null is none. */
export function configOf(answer: unknown): SamlConfig | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as SamlConfig) : null;
}

export const platformQueries = {
  me: () => queryOptions({ queryKey: platformKeys.me, queryFn: () => family.profile.me() }),
  loginEvents: () => queryOptions({ queryKey: platformKeys.loginEvents, queryFn: () => family.security.loginEvents() }),
  statsSummary: () => queryOptions({ queryKey: platformKeys.statsSummary, queryFn: () => platform.stats.summary() }),
  statsPlatform: () => queryOptions({ queryKey: platformKeys.statsPlatform, queryFn: () => platform.stats.platformSummary() }),
  growth: (days: number) => queryOptions({ queryKey: platformKeys.growth(days), queryFn: () => platform.stats.growth(days) }),
  revenue: (days: number) => queryOptions({ queryKey: platformKeys.revenue(days), queryFn: () => platform.stats.revenue(days) }),
  statsDns: (days: number) => queryOptions({ queryKey: platformKeys.statsDns(days), queryFn: () => platform.stats.dns(days) }),
  launch: () => queryOptions({ queryKey: platformKeys.launch, queryFn: () => platform.stats.readiness() }),
  tenant: (id: string) => queryOptions({ queryKey: platformKeys.tenant(id), queryFn: () => platform.tenants.get(id) }),
  parent: (id: string) => queryOptions({ queryKey: platformKeys.parent(id), queryFn: () => platform.parents.get(id) }),
  child: (id: string) => queryOptions({ queryKey: platformKeys.child(id), queryFn: () => platform.children.get(id) }),
  traffic: (kind: TrafficKind, id: string) => queryOptions({ queryKey: platformKeys.traffic(kind, id), queryFn: () => TRAFFIC[kind](id) }),
  saml: (tenantId: string) =>
    queryOptions({
      queryKey: platformKeys.saml(tenantId),
      // Wrapped, so that "no configuration" is an answer rather than an empty cache entry.
      queryFn: async () => ({ config: configOf(await platform.saml.get(tenantId)) }),
    }),
  categories: () => queryOptions({ queryKey: platformKeys.categories, queryFn: () => platform.controls.categories() }),
  ai: (days: number) => queryOptions({ queryKey: platformKeys.ai(days), queryFn: () => platform.controls.ai(days) }),
  emailSettings: () => queryOptions({ queryKey: platformKeys.settings('email'), queryFn: () => platform.settings.email() }),
  smtpSettings: () => queryOptions({ queryKey: platformKeys.settings('smtp'), queryFn: () => platform.settings.smtp() }),
  aiSettings: () => queryOptions({ queryKey: platformKeys.settings('ai'), queryFn: () => platform.settings.ai() }),
  apiKeys: () => queryOptions({ queryKey: platformKeys.apiKeys, queryFn: () => platform.apiKeys.list() }),
  dnsLive: (verdict: '' | DnsAction) =>
    queryOptions({
      queryKey: platformKeys.dnsLive(verdict),
      queryFn: () => platform.stats.dnsRecent(DNS_LIMIT, verdict === '' ? null : verdict),
    }),
  sla: (service: SlaService, days: number) => queryOptions({ queryKey: platformKeys.sla(service, days), queryFn: () => platform.sla.report(service, days) }),
};
