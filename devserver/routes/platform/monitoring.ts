import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../../context';
import { platformData } from './data';
import { limitOf, offsetPage } from './paging';
import { dnsEvent, opsState } from './opsStore';
import { bad, daysOf, type Query } from './shared';

// Monitoring lists: DNS verdicts, network rules, routers, service levels and support tickets.

export default function registerMonitoring(api: FastifyInstance, ctx: DevContext): void {

  // A new verdict arrives before every answer, so polling shows the list moving.
  api.get<{ Querystring: Query }>('/admin/dns/recent-events', async (req) => {
    const state = opsState(ctx);
    state.dnsSeq += 1;
    state.dns.unshift(dnsEvent(state.dnsSeq, ctx.now()));
    state.dns.length = Math.min(state.dns.length, 200);
    const limit = limitOf(req.query.limit, 25);
    const action = req.query.action;
    return state.dns.filter((e) => !action || e.action === action).slice(0, limit);
  });

  const tenantOf = (i: number) => (i % 6 === 5 ? null : (platformData(ctx).tenants[i % 3]?.name ?? null));
  api.get<{ Querystring: Query }>('/admin/network-filter-rules/all', async (req) => {
    const rows = Array.from({ length: 42 }, (_, i) => ({
      id: `rule-${i + 1}`,
      subscriberIdentifier: `SUB-${String(1001 + i)}`,
      filterProfile: ['Strict', 'Teen', 'Default'][i % 3],
      tenantName: tenantOf(i),
      isActive: i % 4 !== 3,
    }));
    return offsetPage(rows, req.query, 30);
  });

  api.get<{ Querystring: Query }>('/admin/enrolled-routers/all', async (req) => {
    const now = ctx.now();
    const rows = Array.from({ length: 33 }, (_, i) => ({
      id: `router-${i + 1}`,
      model: ['GV-AX3000', 'GV-N300'][i % 2],
      serialNumber: `SN${String(740_000 + i * 17)}`,
      firmwareVersion: `2.${i % 4}.1`,
      tenantName: tenantOf(i),
      lastHeartbeatAt: new Date(now - (i + 1) * 600_000).toISOString(),
      status: ['ONLINE', 'OFFLINE', 'PROVISIONED', 'RETIRED'][i % 4],
    }));
    return offsetPage(rows, req.query, 30);
  });

  const UPTIME: Record<string, number> = { API: 99.95, DNS: 99.5, AI: 98.7, WEB: 99.9 };
  api.get<{ Querystring: Query }>('/admin/sla-report/all', async (req, reply) => {
    const service = req.query.service ?? '';
    const uptimePct = UPTIME[service];
    if (uptimePct === undefined) return bad(reply, 'Unknown service');
    const days = daysOf(req.query, 30);
    const totalSamples = days * 288;
    return {
      service,
      uptimePct,
      downSamples: Math.round((totalSamples * (100 - uptimePct)) / 100),
      totalSamples,
      avgLatencyMs: 40 + service.length * 11.4 + days / 10,
    };
  });

  api.get<{ Querystring: Query }>('/admin/support-tickets/all', async (req) => {
    const now = ctx.now();
    const statuses = ['OPEN', 'IN_PROGRESS', 'WAITING_CUSTOMER', 'RESOLVED', 'CLOSED'];
    const subjects = ['Cannot pair a second phone', 'Blocked homework site', 'Invoice shows the wrong plan', 'Location stopped updating'];
    const rows = Array.from({ length: 14 }, (_, i) => ({
      id: `ticket-${i + 1}`,
      subject: subjects[i % subjects.length],
      body: `Hello, ${(subjects[i % subjects.length] ?? '').toLowerCase()} since yesterday. Please help.`,
      status: statuses[i % statuses.length],
      priority: ['HIGH', 'NORMAL', 'LOW'][i % 3],
      createdByEmail: `parent${i + 1}@example.com`,
      ...(i === 0 ? {} : { assignedToEmail: 'support@vardelle.app' }),
      createdAt: new Date(now - (i + 1) * 5 * 3600_000).toISOString(),
    }));
    const status = req.query.status;
    return offsetPage(
      rows.filter((t) => !status || t.status === status),
      req.query,
      30,
    );
  });
}
