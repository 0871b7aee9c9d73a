import { randomUUID } from 'node:crypto';

import type { DevContext } from '../../context';
import { slot } from '../../slots';
import type { DemoUser } from '../../state';
import { platformData } from './data';

// The platform's operations data: category defaults, the blocklist, the audit trail and DNS verdicts.

export interface AuditRecord {
  id: string;
  action: string;
  actorEmail?: string;
  actorName?: string;
  tenantName?: string | null;
  resourceType: string;
  resourceId?: string;
  reason?: string;
  createdAt: string;
}

export interface CategoryRow {
  id: string;
  categoryCode: string;
  action: 'BLOCK' | 'ALLOW' | 'OFF';
  reason: string | null;
}

export interface BlockRow {
  id: string;
  pattern: string;
  action: 'BLOCK' | 'ALLOW';
  reason?: string;
  source: string;
}

export interface OpsState {
  categories: CategoryRow[];
  blocklist: BlockRow[];
  /** Newest first. */
  audit: AuditRecord[];
  /** Test control: whether blocklist pages carry their `total`. */
  blocklistTotal: boolean;
  dns: Record<string, string>[];
  dnsSeq: number;
}

const VERDICTS = ['BLOCK', 'ALLOW', 'ALERT'] as const;
const DNS_DOMAINS = ['casino-royal.example', 'homework-help.example', 'video-share.example', 'chat-now.example', 'news.example'];
const DNS_CATEGORIES = ['GAMBLING', 'EDUCATION', 'STREAMING', 'SOCIAL_MEDIA', 'NEWS'];

export function dnsEvent(seq: number, at: number): Record<string, string> {
  return {
    id: `dns-${seq}`,
    domain: `cdn${seq}.${DNS_DOMAINS[seq % DNS_DOMAINS.length] ?? 'site.example'}`,
    category: DNS_CATEGORIES[seq % DNS_CATEGORIES.length] ?? 'OTHER',
    action: VERDICTS[seq % VERDICTS.length] ?? 'ALLOW',
    child_name: seq % 2 === 0 ? 'Aarav' : 'Mira',
    device_name: seq % 2 === 0 ? 'Pixel 7' : 'Galaxy A14',
    tenant_name: seq % 3 === 0 ? 'Vardelle Direct' : 'Green Valley Net',
    at: new Date(at).toISOString(),
  };
}

function makeOps(ctx: DevContext): OpsState {
  const now = ctx.now();
  const data = platformData(ctx);
  const tenantNames = data.tenants.map((t) => t.name);
  const categories: CategoryRow[] = [
    ['GAMBLING', 'BLOCK', null],
    ['SOCIAL_MEDIA', 'ALLOW', 'Schools asked for messaging apps to stay reachable'],
    ['ADULT_CONTENT', 'BLOCK', null],
    ['PIRACY', 'BLOCK', null],
    ['DRUGS', 'BLOCK', null],
    ['GAMING', 'OFF', null],
  ].map(([code, action, reason]) => ({
    id: randomUUID(),
    categoryCode: code as string,
    action: action as CategoryRow['action'],
    reason: reason as string | null,
  }));
  const blocklist: BlockRow[] = Array.from({ length: 34 }, (_, i) => ({
    id: randomUUID(),
    pattern: i % 3 === 0 ? `*.scam-${String(i + 1).padStart(2, '0')}.example` : `phish-${String(i + 1).padStart(2, '0')}.example`,
    action: i % 5 === 4 ? 'ALLOW' : 'BLOCK',
    ...(i % 4 === 0 ? {} : { reason: `Reported by a provider (${i + 1})` }),
    source: i % 2 === 0 ? 'THREAT_FEED' : 'MANUAL',
  }));
  const actions = ['TENANT_SUSPENDED', 'TENANT_ACTIVATED', 'USER_SUSPENDED', 'USER_PASSWORD_RESET_FORCED', 'TENANT_UPDATED'];
  const audit: AuditRecord[] = Array.from({ length: 44 }, (_, i) => {
    const onTenant = i % 2 === 0;
    return {
      id: randomUUID(),
      action: actions[i % actions.length] ?? 'TENANT_UPDATED',
      actorEmail: 'admin@vardelle.app',
      actorName: 'Platform Admin',
      tenantName: tenantNames[i % tenantNames.length] ?? null,
      resourceType: onTenant ? 'TENANT' : 'USER',
      resourceId: randomUUID(),
      reason: `Seeded change number ${i + 1}`,
      createdAt: new Date(now - (i + 1) * 9 * 3600_000).toISOString(),
    };
  });
  // The service's own nightly work carries no actor.
  audit.splice(3, 0, {
    id: randomUUID(),
    action: 'RETENTION_PURGE_RUN',
    tenantName: null,
    resourceType: 'TENANT',
    createdAt: new Date(now - 27 * 3600_000).toISOString(),
  });
  const dns = Array.from({ length: 50 }, (_, i) => dnsEvent(50 - i, now - (i + 1) * 60_000));
  const state: OpsState = { categories, blocklist, audit, blocklistTotal: true, dns, dnsSeq: 50 };
  return state;
}

const OPS = slot('platform-ops', makeOps);

/** Seeds the platform's operations records of a new state. */
export function seedOps(ctx: DevContext): OpsState {
  return OPS.fresh(ctx);
}

export function opsState(ctx: DevContext): OpsState {
  return OPS.of(ctx);
}

/** Records one privileged write with the signed-in actor. */
export function recordAudit(
  ctx: DevContext,
  actor: DemoUser | null | undefined,
  entry: { action: string; resourceType: string; resourceId?: string; reason?: string | null; tenantId?: string | null },
): void {
  const tenantName = platformData(ctx).tenants.find((t) => t.id === (entry.tenantId ?? actor?.tenantId))?.name ?? null;
  opsState(ctx).audit.unshift({
    id: randomUUID(),
    action: entry.action,
    ...(actor ? { actorEmail: actor.email, actorName: actor.name } : {}),
    tenantName,
    resourceType: entry.resourceType,
    ...(entry.resourceId ? { resourceId: entry.resourceId } : {}),
    ...(entry.reason ? { reason: entry.reason } : {}),
    createdAt: new Date(ctx.now()).toISOString(),
  });
}

