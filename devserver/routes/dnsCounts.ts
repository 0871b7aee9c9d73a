import type { DevContext } from '../context';
import { slot } from '../slots';
import { customerChildren, platformData } from './platform/data';
import { BLOCKED_DOMAINS } from './platform/shared';
import { HISTORY_DAYS, historyDay, historyOf, random } from './reportHistory';

// Web look-ups and blocks come from one record per child and day. The service's
// own children keep theirs in the report history (the parent app reads the same
// days); the platform's seeded customers get one of the same kind here. Child,
// parent, tenant and platform figures are sums of those days, so a parent's
// figure is its children's and a tenant's its parents'.

export interface DnsDay {
  day: string;
  queries: number;
  blocks: number;
  blocked: { domain: string; category: string; count: number }[];
}

const ALLOWED_PER_DAY = 60;

/** A seeded customer's days; the last customer child has a quiet record with nothing blocked. */
function customerDays(now: number, index: number, quiet: boolean): DnsDay[] {
  const rnd = random(0xd05 + index * 104_729);
  return Array.from({ length: HISTORY_DAYS }, (_, i) => {
    const busy = 0.6 + rnd() * 0.8;
    const blocked = quiet
      ? []
      : BLOCKED_DOMAINS.map((d) => ({ domain: d.domain, category: d.category, count: Math.max(1, Math.round((d.count / 200) * busy * (0.5 + rnd()))) }));
    const blocks = blocked.reduce((sum, d) => sum + d.count, 0);
    return { day: historyDay(now, i), queries: blocks + Math.round(ALLOWED_PER_DAY * busy * (1 + index * 0.2)), blocks, blocked };
  });
}

/** The seeded customer children's days, by child id, built again on a new day. */
const CUSTOMER_DAYS = slot('dns-days', () => new Map<string, DnsDay[]>());

/** The child's days, index 0 today; null for a child nobody knows. */
export function dnsDaysOf(ctx: DevContext, childId: string): DnsDay[] | null {
  const history = historyOf(ctx, childId);
  if (history) {
    return history.map((d) => ({
      day: d.day,
      queries: d.queries,
      blocks: d.blocks,
      blocked: d.domains.filter((x) => x.action === 'BLOCK').map(({ domain, category, count }) => ({ domain, category, count })),
    }));
  }
  const index = platformData(ctx).children.findIndex((c) => c.id === childId);
  if (index < 0) return null;
  const all = CUSTOMER_DAYS.of(ctx);
  const known = all.get(childId);
  if (known && known[0]?.day === historyDay(ctx.now(), 0)) return known;
  const built = customerDays(ctx.now(), index, index === platformData(ctx).children.length - 1);
  all.set(childId, built);
  return built;
}

export interface DnsTotals {
  totalQueries: number;
  totalBlocks: number;
  totalAllowed: number;
  /** Absent when there were no look-ups to work a rate out of. */
  blockRatePct?: number;
  topBlockedDomains: { domain: string; category: string; count: number }[];
}

/** How many blocked domains a summary names. */
export const TOP_DOMAINS = 8;

/** The children's look-ups over the last `days` days, today included. */
export function dnsTotals(ctx: DevContext, childIds: Iterable<string>, days: number): DnsTotals {
  let totalQueries = 0;
  let totalBlocks = 0;
  const domains = new Map<string, { domain: string; category: string; count: number }>();
  for (const id of new Set(childIds)) {
    for (const d of (dnsDaysOf(ctx, id) ?? []).slice(0, days)) {
      totalQueries += d.queries;
      totalBlocks += d.blocks;
      for (const b of d.blocked) {
        const entry = domains.get(b.domain) ?? { ...b, count: 0 };
        entry.count += b.count;
        domains.set(b.domain, entry);
      }
    }
  }
  const answer: DnsTotals = {
    totalQueries,
    totalBlocks,
    totalAllowed: totalQueries - totalBlocks,
    topBlockedDomains: [...domains.values()].sort((a, b) => b.count - a.count || a.domain.localeCompare(b.domain)).slice(0, TOP_DOMAINS),
  };
  if (totalQueries > 0) answer.blockRatePct = Math.round((totalBlocks / totalQueries) * 1000) / 10;
  return answer;
}

/** The children of the given parents, the service's families and the seeded customers alike. */
export function childrenOfParents(ctx: DevContext, parentIds: ReadonlySet<string>): string[] {
  return customerChildren(ctx)
    .filter((c) => parentIds.has(c.parentId))
    .map((c) => c.id);
}

/** The children of a tenant's parents. */
export function childrenOfTenant(ctx: DevContext, tenantId: string): string[] {
  return childrenOfParents(ctx, new Set(platformData(ctx).parents.filter((p) => p.tenantId === tenantId).map((p) => p.id)));
}
