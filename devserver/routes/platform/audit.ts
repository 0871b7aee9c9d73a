import type { FastifyInstance } from 'fastify';

import { csvCell } from '../../../core/rules';
import type { DevContext } from '../../context';
import { cursorPage } from './paging';
import { opsState, type AuditRecord } from './opsStore';
import { matches, type Query } from './shared';

// The audit trail and its CSV export.

export const AUDIT_PAGE = 30;
export const AUDIT_CSV_MAX = 10_000;
const AUDIT_FIELDS = ['id', 'createdAt', 'action', 'actorEmail', 'actorName', 'tenantName', 'resourceType', 'resourceId', 'reason'] as const;


function auditRows(ctx: DevContext, query: Query): AuditRecord[] {
  const from = query.fromDate ? Date.parse(query.fromDate) : NaN;
  const to = query.toDate ? Date.parse(query.toDate) : NaN;
  return opsState(ctx).audit.filter((e) => {
    const at = Date.parse(e.createdAt);
    return (
      matches(query.q, e.action, e.actorEmail, e.actorName, e.tenantName, e.reason) &&
      (!query.resourceType || e.resourceType === query.resourceType) &&
      (Number.isNaN(from) || at >= from) &&
      (Number.isNaN(to) || at <= to)
    );
  });
}

export default function registerAudit(api: FastifyInstance, ctx: DevContext): void {

  api.get<{ Querystring: Query }>('/admin/audit', async (req, reply) => {
    return cursorPage(auditRows(ctx, req.query), req.query, AUDIT_PAGE) ?? reply.code(400).send({ message: 'Invalid cursor' });
  });

  api.get<{ Querystring: Query }>('/admin/audit.csv', async (req, reply) => {
    const rows = auditRows(ctx, req.query).slice(0, AUDIT_CSV_MAX);
    const lines = [AUDIT_FIELDS.join(','), ...rows.map((r) => AUDIT_FIELDS.map((f) => csvCell(r[f])).join(','))];
    return reply.type('text/csv; charset=utf-8').send(`${lines.join('\r\n')}\r\n`);
  });
}
