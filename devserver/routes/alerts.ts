import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { childrenOfFamily, ownFamilyOf } from '../access/families';
import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { alertStoreOf, inboxRecords, iso, listOf, seedAlerts, SOURCES, type AlertSourceName, type Rec } from '../domain/alertStore';
import type { DemoUser } from '../state';
import { historyLookups, historyTimeline } from './browsingHistory';
import { grantToday } from './dailyReports';
import { summaryPlace, summaryTodayFigures } from './homeSummaryParts';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /alerts/inbox': gate.member,
  'GET /children/:childId/ai-alerts': gate.member,
  'GET /children/:childId/predator-alerts': gate.member,
  'GET /children/:childId/sos': gate.member,
  'GET /children/:childId/security-events': gate.member,
  'GET /children/:childId/time-requests': gate.member,
  'POST /children/:childId/time-requests/:requestId/decide': gate.admin,
  'POST /children/:childId/sos/:sosId/ack': gate.admin,
  'POST /children/:childId/security-events/:source/:eventId/ack': gate.admin,
  'POST /children/:childId/ai-alerts/:alertId/ack': gate.admin,
  'GET /children/:childId/dns-events': gate.member,
  'GET /children/:childId/timeline': gate.member,
  'GET /children/:childId/mood-checkins': gate.member,
  'GET /children/:childId/insights/anomalies': gate.member,
  'GET /children/:childId/insights/health-score': gate.member,
  'GET /children/:childId/weekly-narratives': gate.member,
  'GET /account/home-summary': gate.member,
};

// The parent's alerts, insights and home summary, read from the alert store.
// Test control adds records of any source.

const MAX_LIMIT = 500;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function limitOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LIMIT) : fallback;
}

const newestFirst = (field: string) => (a: Rec, b: Rec) => String(b[field] ?? '').localeCompare(String(a[field] ?? ''));

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void seedAlerts(c));

  const isChild = (id: string) => ctx.state.children.some((c) => c.id === id);
  /** The children of the family asked for, or null when the user may not see it. */
  // A shared family is named by its owner; the access layer has checked the caller belongs to it.
  const familyChildren = (user: DemoUser, familyId: unknown): string[] | null => {
    const owner = typeof familyId === 'string' && familyId !== '' ? ctx.state.users.find((u) => u.id === familyId) : user;
    return owner ? childrenOfFamily(ctx, ownFamilyOf(ctx, owner).id).map((c) => c.id) : null;
  };
  type ChildReq = FastifyRequest<{ Params: { childId: string } }>;
  const childRoute = (req: ChildReq, reply: FastifyReply): string | null => {
    if (!isChild(req.params.childId)) {
      void reply.code(404).send({ message: 'Child not found' });
      return null;
    }
    return req.params.childId;
  };

  app.get<{ Querystring: { familyId?: string } }>('/alerts/inbox', async (req, reply) => {
    const user = userOf(req);
    const ids = familyChildren(user, req.query.familyId);
    if (!ids) return reply.code(404).send({ message: 'Family not found' });
    const inbox = inboxRecords(ctx, ids);
    return {
      ai: inbox.ai,
      predator: inbox.predator,
      sos: inbox.sos,
      security: inbox.security,
      timeRequests: inbox.timeRequests,
      threats: inbox.threats,
      unavailable: [],
    };
  });

  const perChild: [string, AlertSourceName, string][] = [
    ['ai-alerts', 'ai', 'createdAt'],
    ['predator-alerts', 'predator', 'createdAt'],
    ['sos', 'sos', 'createdAt'],
    ['security-events', 'security', 'occurredAt'],
    ['time-requests', 'timeRequests', 'createdAt'],
  ];
  for (const [path, source, field] of perChild) {
    app.get<{ Params: { childId: string } }>(`/children/:childId/${path}`, async (req, reply) => {
      const childId = childRoute(req, reply);
      if (!childId) return reply;
      return listOf(ctx, source)
        .filter((r) => r.childId === childId)
        .sort(newestFirst(field));
    });
  }

  app.post<{ Params: { childId: string; requestId: string } }>(
    '/children/:childId/time-requests/:requestId/decide',
    async (req, reply) => {
      const childId = childRoute(req, reply);
      if (!childId) return reply;
      const body = record(req.body);
      if (typeof body.approved !== 'boolean') return reply.code(400).send({ message: 'approved must be true or false' });
      const request = alertStoreOf(ctx).timeRequests.find((r) => r.id === req.params.requestId && r.childId === childId);
      if (!request) return reply.code(404).send({ message: 'Time request not found' });
      if (request.status !== 'PENDING') return reply.code(409).send({ message: 'This request was already answered' });
      request.status = body.approved ? 'APPROVED' : 'DENIED';
      request.decidedAt = iso(ctx.now());
      request.decisionNote = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim().slice(0, 200) : null;
      // The approved minutes join the child's allowance of today, which the phone reads.
      if (request.status === 'APPROVED' && typeof request.requestedMinutes === 'number') grantToday(ctx, childId, request.requestedMinutes);
      return request;
    },
  );

  /** Acknowledges one record: 404 when unknown, 409 when already acknowledged. */
  const acknowledge = (reply: FastifyReply, found: Rec[]) => {
    if (found.length === 0) return reply.code(404).send({ message: 'Alert not found' });
    if (found.every((r) => typeof r.acknowledgedAt === 'string')) return reply.code(409).send({ message: 'Already acknowledged' });
    const at = iso(ctx.now());
    for (const r of found) {
      if (typeof r.acknowledgedAt === 'string') continue;
      r.acknowledgedAt = at;
      // A phone's SOS record carries its own flag for the child's screen.
      if ('acknowledged' in r) r.acknowledged = true;
    }
    return reply.code(200).send({ acknowledgedAt: at });
  };

  app.post<{ Params: { childId: string; sosId: string } }>('/children/:childId/sos/:sosId/ack', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    return acknowledge(reply, listOf(ctx, 'sos').filter((r) => r.id === req.params.sosId && r.childId === childId));
  });

  app.post<{ Params: { childId: string; source: string; eventId: string } }>(
    '/children/:childId/security-events/:source/:eventId/ack',
    async (req, reply) => {
      const childId = childRoute(req, reply);
      if (!childId) return reply;
      const { source, eventId } = req.params;
      return acknowledge(
        reply,
        listOf(ctx, 'security').filter((r) => r.id === eventId && r.childId === childId && r.source === source),
      );
    },
  );

  // Threats have no call of their own: the AI-alert acknowledgement takes them by id.
  app.post<{ Params: { childId: string; alertId: string } }>('/children/:childId/ai-alerts/:alertId/ack', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    const store = alertStoreOf(ctx);
    const match = (r: Rec) => r.id === req.params.alertId && r.childId === childId;
    return acknowledge(reply, [...store.ai.filter(match), ...store.predator.filter(match), ...store.threats.filter(match)]);
  });

  app.get<{ Params: { childId: string }; Querystring: { limit?: string } }>('/children/:childId/dns-events', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    return [...alertStoreOf(ctx).dnsEvents.filter((r) => r.childId === childId), ...historyLookups(ctx, childId)]
      .sort(newestFirst('at'))
      .slice(0, limitOf(req.query.limit, 40))
      .map(({ childId: _c, ...row }) => row);
  });

  // A list of events, newest first; `before` answers the events at or before the cursor.
  app.get<{ Params: { childId: string }; Querystring: { limit?: string; before?: string } }>(
    '/children/:childId/timeline',
    async (req, reply) => {
      const childId = childRoute(req, reply);
      if (!childId) return reply;
      const before = typeof req.query.before === 'string' ? Date.parse(req.query.before) : NaN;
      return [...alertStoreOf(ctx).timeline.filter((r) => r.childId === childId), ...historyTimeline(ctx, childId)]
        .filter((r) => Number.isNaN(before) || Date.parse(String(r.occurredAt)) <= before)
        .sort(newestFirst('occurredAt'))
        .slice(0, limitOf(req.query.limit, 100));
    },
  );

  app.get<{ Params: { childId: string }; Querystring: { limit?: string } }>('/children/:childId/mood-checkins', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    return alertStoreOf(ctx)
      .moods.filter((r) => r.childId === childId)
      .sort(newestFirst('createdAt'))
      .slice(0, limitOf(req.query.limit, 30));
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/insights/anomalies', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    const now = ctx.now();
    return {
      anomalies: alertStoreOf(ctx).anomalies.get(childId) ?? [],
      windowFrom: iso(now - 28 * 86_400_000).slice(0, 10),
      windowTo: iso(now).slice(0, 10),
    };
  });

  app.get<{ Params: { childId: string } }>('/children/:childId/insights/health-score', async (req, reply) => {
    const childId = childRoute(req, reply);
    if (!childId) return reply;
    return alertStoreOf(ctx).health.get(childId) ?? { score: 0, hasData: false, summary: '', breakdown: null };
  });

  app.get<{ Params: { childId: string }; Querystring: { limit?: string } }>(
    '/children/:childId/weekly-narratives',
    async (req, reply) => {
      const childId = childRoute(req, reply);
      if (!childId) return reply;
      return alertStoreOf(ctx)
        .narratives.filter((r) => r.childId === childId)
        .sort(newestFirst('weekOf'))
        .slice(0, limitOf(req.query.limit, 10));
    },
  );

  app.get<{ Querystring: { familyId?: string } }>('/account/home-summary', async (req, reply) => {
    const user = userOf(req);
    const ids = familyChildren(user, req.query.familyId);
    if (!ids) return reply.code(404).send({ message: 'Family not found' });
    const store = alertStoreOf(ctx);
    return {
      children: ids.map((id) => {
        const child = ctx.state.children.find((c) => c.id === id);
        const policy = ctx.state.policies.get(id) ?? {};
        return {
          id,
          devices: ctx.state.devices.filter((d) => d.childId === id),
          health: store.health.get(id) ?? null,
          policy: {
            internetPaused: policy.internetPaused ?? false,
            pausedNow: policy.pausedNow ?? false,
            pausedReason: policy.pausedReason ?? null,
            pausedRoutine: policy.pausedRoutine ?? null,
            pausedUntil: policy.pausedUntil ?? null,
            safeSearch: policy.safeSearchEnabled ?? null,
            dailyScreenTimeMinutes: policy.dailyScreenTimeMinutes ?? null,
          },
          today: summaryTodayFigures(ctx, id),
          recentEvents: store.dnsEvents
            .filter((e) => e.childId === id)
            .sort(newestFirst('at'))
            .slice(0, 10)
            .map(({ childId: _c, ...row }) => row),
          moods: store.moods.filter((m) => m.childId === id),
          anomalies: store.anomalies.get(id) ?? [],
          narrative:
            store.narratives.filter((n) => n.childId === id).sort(newestFirst('weekOf'))[0]?.narrativeMarkdown ?? null,
          protectionOff: child?.protectionOff ?? false,
          protectionReasons: child?.protectionReasons ?? [],
          ...summaryPlace(ctx, id),
        };
      }),
    };
  });

  if (!ctx.testControl) return;

  control.get('/alerts', async () => Object.fromEntries(SOURCES.map((s) => [s, listOf(ctx, s)])));

  // Sets a child's unusual days and, when given, its health score (else the first child's).
  control.post('/insights', async (req, reply) => {
    const body = record(req.body);
    const childId = typeof body.childId === 'string' ? body.childId : ctx.state.children[0]?.id;
    if (!childId) return reply.code(404).send({ message: 'No child' });
    const store = alertStoreOf(ctx);
    if (Array.isArray(body.anomalies)) store.anomalies.set(childId, body.anomalies.map(record));
    if (body.health !== undefined) store.health.set(childId, record(body.health));
    return { childId };
  });

  // Adds records of one source: `records` as given, or `count` made-up ones,
  // for `childId` (else the first child), open or reviewed, at `at` (else now).
  control.post('/alerts/add', async (req, reply) => {
    const body = record(req.body);
    const source = body.source as AlertSourceName;
    if (!SOURCES.includes(source)) return reply.code(400).send({ message: 'Unknown source' });
    const childId = typeof body.childId === 'string' ? body.childId : ctx.state.children[0]?.id;
    if (!childId) return reply.code(404).send({ message: 'No child' });
    const at = typeof body.at === 'string' ? body.at : iso(ctx.now());
    const reviewed = body.reviewed === true;
    const given = Array.isArray(body.records) ? body.records.map(record) : null;
    const count = given ? given.length : Math.min(typeof body.count === 'number' ? body.count : 1, 5000);
    const added: Rec[] = [];
    for (let i = 0; i < count; i += 1) {
      const base: Rec = { id: randomUUID(), childId, ...(given ? given[i] : {}) };
      const when = typeof base.createdAt === 'string' ? base.createdAt : at;
      const made: Rec =
        source === 'security'
          ? { source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: when, acknowledgedAt: reviewed ? when : null, ...base }
          : source === 'timeRequests'
            ? { requestedMinutes: 15, status: reviewed ? 'APPROVED' : 'PENDING', createdAt: when, decidedAt: reviewed ? when : null, ...base }
            : source === 'threats'
              ? { eventType: 'PHISHING', severity: 'HIGH', createdAt: when, acknowledgedAt: reviewed ? when : null, ...base }
              : source === 'sos'
                ? { latitude: null, longitude: null, createdAt: when, acknowledgedAt: reviewed ? when : null, escalationLevel: 0, ...base }
                : { severity: 'MEDIUM', alertType: 'BULLYING', snippet: 'made up', createdAt: when, acknowledgedAt: reviewed ? when : null, ...base };
      alertStoreOf(ctx)[source].push(made);
      added.push(made);
    }
    return { added };
  });
}
