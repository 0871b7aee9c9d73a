import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../../context';
import { dnsTotals } from '../dnsCounts';
import { platformDailyRevenuePaise, platformRevenuePaise } from '../revenue';
import { customerChildren, customerDevices, platformData } from './data';
import { daysOf, isoDay, type Query } from './shared';

// The platform overview's figures.

export default function registerOverview(api: FastifyInstance, ctx: DevContext): void {
  api.get('/admin/stats/summary', async () => {
    const data = platformData(ctx);
    return {
      tenantCount: data.tenants.length,
      activeParents: data.parents.filter((p) => p.status === 'ACTIVE').length,
      childrenCount: customerChildren(ctx).length,
      devicesOnline: customerDevices(ctx).filter((d) => d.online).length,
      totalMrr: { amount: platformRevenuePaise(ctx) / 100, currency: 'INR' },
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

  // Each day's share of what the paying subscribers bring in. It arrives as a
  // number on most days, as numeric text on some and, once, as no number at all.
  api.get<{ Querystring: Query }>('/admin/stats/revenue-trend', async (req) => {
    const days = daysOf(req.query, 30);
    const now = ctx.now();
    const ends = Array.from({ length: days }, (_, i) => now - (days - 1 - i) * 86_400_000);
    const paise = platformDailyRevenuePaise(ctx, ends);
    return ends.map((end, i) => {
      const amount = paise[i] / 100;
      let revenueInr: number | string = amount;
      if (i % 5 === 1) revenueInr = amount.toFixed(2);
      if (i === days - 3) revenueInr = 'n/a';
      return { day: isoDay(end), revenueInr };
    });
  });

  api.get<{ Querystring: Query }>('/admin/stats/dns', async (req) =>
    dnsTotals(ctx, customerChildren(ctx).map((c) => c.id), daysOf(req.query, 7)),
  );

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
