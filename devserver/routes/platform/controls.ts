import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { userOf } from '../../access/gate';
import type { DevContext } from '../../context';
import { offsetPage } from './paging';
import { opsState, recordAudit, type BlockRow } from './opsStore';
import { bad, daysOf, isoDay, matches, REASON_MIN, text, type Query } from './shared';
import type { TestControlRoutes } from '../../testControl';

// Platform controls: category defaults, the domain blocklist and the AI insights.

/** One label of a host name: letters, digits and inner hyphens, 1 to 63 of them. */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const HOST_MAX = 253;

/** A host name of two labels or more, or "*." and one. */
export function isDomainPattern(pattern: string): boolean {
  const host = pattern.startsWith('*.') ? pattern.slice(2) : pattern;
  const labels = host.split('.');
  return host.length <= HOST_MAX && labels.length >= 2 && labels.every((l) => LABEL.test(l));
}

export default function registerControls(api: FastifyInstance, ctx: DevContext, control: TestControlRoutes): void {
  type IdParams = { Params: { id: string } };

  api.get('/admin/platform-controls/categories', async () => opsState(ctx).categories);

  api.patch<{ Params: { code: string } }>('/admin/platform-controls/categories/:code', async (req, reply) => {
    const row = opsState(ctx).categories.find((c) => c.categoryCode === req.params.code);
    if (!row) return reply.code(404).send({ message: 'No such category', error: 'NOT_FOUND' });
    const body = (req.body ?? {}) as { action?: unknown; reason?: unknown };
    if (body.action !== 'BLOCK' && body.action !== 'ALLOW' && body.action !== 'OFF') return bad(reply, 'Unknown action');
    const reason = text(body.reason);
    if (reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
    row.action = body.action;
    row.reason = reason;
    recordAudit(ctx, userOf(req), {
      action: 'PLATFORM_CATEGORY_DEFAULT_CHANGED',
      resourceType: 'CATEGORY_DEFAULT',
      resourceId: row.id,
      reason,
    });
    return row;
  });

  api.get<{ Querystring: Query }>('/admin/platform-controls/blocklist', async (req) => {
    const state = opsState(ctx);
    const rows = state.blocklist.filter((b) => matches(req.query.q, b.pattern, b.reason));
    const page = offsetPage(rows, req.query, 30);
    return state.blocklistTotal ? page : { items: page.items };
  });

  api.post('/admin/platform-controls/blocklist', async (req, reply) => {
    const body = (req.body ?? {}) as { pattern?: unknown; action?: unknown; reason?: unknown };
    const pattern = text(body.pattern).toLowerCase();
    if (!isDomainPattern(pattern)) return bad(reply, `Not a domain pattern: give a host name such as example.com, or *.example.com, of at most ${HOST_MAX} characters.`);
    if (body.action !== 'BLOCK' && body.action !== 'ALLOW') return bad(reply, 'Unknown action');
    const state = opsState(ctx);
    if (state.blocklist.some((b) => b.pattern === pattern)) return reply.code(409).send({ message: 'Pattern already listed', error: 'CONFLICT' });
    const reason = text(body.reason);
    const row: BlockRow = { id: randomUUID(), pattern, action: body.action, ...(reason ? { reason } : {}), source: 'MANUAL' };
    state.blocklist.unshift(row);
    recordAudit(ctx, userOf(req), { action: 'BLOCKLIST_ENTRY_ADDED', resourceType: 'BLOCKLIST_ENTRY', resourceId: row.id, reason });
    return reply.code(201).send(row);
  });

  api.patch<IdParams>('/admin/platform-controls/blocklist/:id', async (req, reply) => {
    const row = opsState(ctx).blocklist.find((b) => b.id === req.params.id);
    if (!row) return reply.code(404).send({ message: 'No such entry', error: 'NOT_FOUND' });
    const body = (req.body ?? {}) as { action?: unknown; reason?: unknown; pattern?: unknown };
    if (body.pattern !== undefined) return bad(reply, 'The pattern cannot change.');
    if (body.action !== 'BLOCK' && body.action !== 'ALLOW') return bad(reply, 'Unknown action');
    const reason = text(body.reason);
    row.action = body.action;
    if (reason) row.reason = reason;
    else delete row.reason;
    recordAudit(ctx, userOf(req), { action: 'BLOCKLIST_ENTRY_UPDATED', resourceType: 'BLOCKLIST_ENTRY', resourceId: row.id, reason });
    return row;
  });

  api.delete<IdParams>('/admin/platform-controls/blocklist/:id', async (req, reply) => {
    const state = opsState(ctx);
    const row = state.blocklist.find((b) => b.id === req.params.id);
    if (!row) return reply.code(404).send({ message: 'No such entry', error: 'NOT_FOUND' });
    state.blocklist = state.blocklist.filter((b) => b !== row);
    recordAudit(ctx, userOf(req), {
      action: 'BLOCKLIST_ENTRY_DELETED',
      resourceType: 'BLOCKLIST_ENTRY',
      resourceId: row.id,
      reason: `Removed ${row.pattern}`,
    });
    return reply.code(204).send();
  });

  // One range has no cost figure and one an empty series, as a young deployment's would.
  api.get<{ Querystring: Query }>('/admin/platform-controls/ai-insights', async (req) => {
    const days = daysOf(req.query, 30);
    const now = ctx.now();
    const series = days === 7 ? [] : Array.from({ length: days }, (_, i) => ({ day: isoDay(now - (days - 1 - i) * 86_400_000), count: (i * 7) % 13 }));
    const categories = ['GAMBLING', 'ADULT_CONTENT', 'VIOLENCE', 'DRUGS', 'HATE_SPEECH', 'SELF_HARM', 'PIRACY', 'SCAMS', 'WEAPONS', 'DATING'];
    return {
      totalAnomaliesFlagged: series.reduce((sum, p) => sum + p.count, 0),
      totalContentAlertsFlagged: days * 41,
      totalAiChatsStarted: days * 120,
      totalAiTokensConsumed: days * 52_340,
      ...(days === 7 ? {} : { totalCostUsd: days * 1.37 }),
      anomaliesTimeSeries: series,
      topFlaggedCategories: categories.map((categoryCode, i) => ({ categoryCode, count: (10 - i) * days })),
    };
  });

  if (!ctx.testControl) return;

  control.post('/platform/blocklist/total', async (req, reply) => {
    opsState(ctx).blocklistTotal = (req.body as { enabled?: unknown } | null)?.enabled !== false;
    return { enabled: opsState(ctx).blocklistTotal };
  });
}
