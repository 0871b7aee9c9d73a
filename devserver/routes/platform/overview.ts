import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../../context';
import { customerChildren, customerDevices, platformData } from './data';
import { BLOCKED_DOMAINS, daysOf, isoDay, type Query } from './shared';

// The platform overview's figures.

export default function registerOverview(api: FastifyInstance, ctx: DevContext): void {
  api.get('/admin/stats/summary', async () => {
    const data = platformData(ctx);
    return {
      tenantCount: data.tenants.length,
      activeParents: data.parents.filter((p) => p.status === 'ACTIVE').length,
      childrenCount: customerChildren(ctx).length,
      devicesOnline: customerDevices(ctx).filter((d) => d.online).length,
      totalMrr: { amount: 184_250, currency: 'INR' },
    };
  });

  api.get('/admin/summary', async () => {
    const since = ctx.now() - 30 * 86_400_000;
    return { newParentsLast30d: platformData(ctx).parents.filter((p) => Date.parse(p.createdAt) >= since).length };
  });

  // One row per day, oldest first, ending today.
  api.get<{ Querystring: Query }>('/admin/stats/subscriber-growth', async (req) => {
    const days = daysOf(req.query, 30);
    const now = ctx.now();
    const total = platformData(ctx).parents.length;
    return Array.from({ length: days }, (_, i) => ({
      day: isoDay(now - (days - 1 - i) * 86_400_000),
      totalParents: Math.max(0, total - Math.floor((days - 1 - i) / 3)),
    }));
  });

  // Revenue arrives as a number on most days, as numeric text on some and, once, as no number at all.
  api.get<{ Querystring: Query }>('/admin/stats/revenue-trend', async (req) => {
    const days = daysOf(req.query, 30);
    const now = ctx.now();
    return Array.from({ length: days }, (_, i) => {
      const amount = 5_200 + ((i * 733) % 2_100);
      let revenueInr: number | string = amount;
      if (i % 5 === 1) revenueInr = `${amount}.50`;
      if (i === days - 3) revenueInr = 'n/a';
      return { day: isoDay(now - (days - 1 - i) * 86_400_000), revenueInr };
    });
  });

  api.get('/admin/stats/dns', async () => ({
    totalQueries: 1_284_330,
    totalBlocks: 48_912,
    blockRatePct: 3.81,
    topBlockedDomains: BLOCKED_DOMAINS,
  }));

  api.get('/admin/launch-readiness', async () => ({
    overallStatus: 'WARNING',
    checkedAt: new Date(ctx.now() - 5 * 60_000).toISOString(),
    items: [
      { name: 'Payments', status: 'OK', detail: 'Payment gateway answers' },
      { name: 'E-mail delivery', status: 'WARNING', detail: 'Sending domain not verified yet' },
      { name: 'Push notifications', status: 'OK', detail: 'Credentials valid' },
      { name: 'AI insights', status: 'WARNING', detail: 'No model key set' },
      { name: 'DNS resolvers', status: 'OK', detail: 'All regions healthy' },
    ],
  }));
}
