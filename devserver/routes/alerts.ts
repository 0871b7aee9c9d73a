import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { childrenOfFamily, ownFamilyOf } from '../access/families';
import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { historyLookups, historyTimeline } from './browsingHistory';
import { summaryPlace, summaryTodayFigures } from './homeSummaryParts';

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

// One alert store per scenario: the six alert sources of the parent's inbox,
// the look-ups, timeline, moods and insights the dashboard reads, seeded for
// the demo family. What paired phones send shows here too: an SOS (child
// area) as an SOS, a tamper report (device reports) as a security event. Test control adds records of any source.

const KEY = 'alerts';
const CHILD_AREA_KEY = 'childArea';
const DEVICE_REPORTS_KEY = 'device-reports';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_LIMIT = 500;

type Rec = Record<string, unknown> & { id: string; childId: string };

export type AlertSourceName = 'ai' | 'predator' | 'sos' | 'security' | 'threats' | 'timeRequests';
const SOURCES: readonly AlertSourceName[] = ['ai', 'predator', 'sos', 'security', 'threats', 'timeRequests'];

export interface AlertStore {
  ai: Rec[];
  predator: Rec[];
  sos: Rec[];
  security: Rec[];
  threats: Rec[];
  timeRequests: Rec[];
  dnsEvents: Rec[];
  timeline: Rec[];
  moods: Rec[];
  anomalies: Map<string, unknown[]>;
  health: Map<string, Record<string, unknown>>;
  narratives: Rec[];
  /** The security event each tamper report of a paired phone reads as, made once per report. */
  phoneTamper: WeakMap<object, Rec>;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The scenario that fills the first child's safety hub past its limits. */
export const BUSY_SAFETY_SCENARIO = 'busy-safety';

function seed(ctx: DevContext): AlertStore {
  const store: AlertStore = {
    ai: [],
    predator: [],
    sos: [],
    security: [],
    threats: [],
    timeRequests: [],
    dnsEvents: [],
    timeline: [],
    moods: [],
    anomalies: new Map(),
    health: new Map(),
    narratives: [],
    phoneTamper: new WeakMap(),
  };
  ctx.state.extra.set(KEY, store);
  const [first, second] = ctx.state.children;
  if (!first) return store;
  const now = ctx.now();
  const ago = (minutes: number) => iso(now - minutes * 60_000);
  const kids = [first, second].filter((c): c is NonNullable<typeof c> => c !== undefined);
  const other = second ?? first;

  store.sos.push({
    id: randomUUID(),
    childId: first.id,
    latitude: 12.9716,
    longitude: 77.5946,
    message: 'Please call me',
    createdAt: ago(12),
    acknowledgedAt: null,
    escalationLevel: 1,
  });
  // An SOS nobody answered three days ago: it still needs the parent, whatever the time window.
  store.sos.push({
    id: randomUUID(),
    childId: other.id,
    latitude: 12.9352,
    longitude: 77.6245,
    message: null,
    createdAt: ago(3 * 24 * 60),
    acknowledgedAt: null,
    escalationLevel: 2,
  });
  store.ai.push({
    id: randomUUID(),
    childId: first.id,
    severity: 'HIGH',
    alertType: 'SELF_HARM',
    snippet: '[chat] searched for ways to hurt myself',
    source: 'ai',
    createdAt: ago(40),
    acknowledgedAt: null,
  });
  // Alike alerts an hour or two apart, which the alerts tab groups.
  for (const minutes of [90, 150, 260]) {
    store.ai.push({
      id: randomUUID(),
      childId: other.id,
      severity: 'MEDIUM',
      alertType: 'BULLYING',
      snippet: '[chat] mean words in a group chat (other)',
      createdAt: ago(minutes),
      acknowledgedAt: null,
    });
  }
  store.ai.push(
    {
      id: randomUUID(),
      childId: first.id,
      source: 'custom_rule',
      snippet: "Limit hit: rule 'screen_time_exceeded' triggered.",
      createdAt: ago(200),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      source: 'CUSTOM_RULE',
      severity: 'LOW',
      snippet: "Watch list: rule 'domain_visit' triggered.",
      createdAt: ago(600),
      acknowledgedAt: ago(500),
    },
    {
      id: randomUUID(),
      childId: other.id,
      severity: 'MEDIUM',
      alertType: 'OTHER',
      snippet: "[repeated_blocks] 12 blocked attempts to 'adult_content' in the last hour",
      createdAt: ago(330),
      acknowledgedAt: null,
    },
  );
  store.predator.push({
    id: randomUUID(),
    childId: other.id,
    severity: 'HIGH',
    snippet: 'Someone asked to keep their chat a secret',
    createdAt: ago(75),
    acknowledgedAt: null,
  });
  const tamper = randomUUID();
  store.security.push(
    { id: randomUUID(), childId: first.id, source: 'SIM_SWAP', eventType: 'SIM_CHANGED', occurredAt: ago(300), acknowledgedAt: null },
    { id: randomUUID(), childId: other.id, source: 'TAMPER', eventType: 'DEVICE_UNPAIR_REQUESTED', occurredAt: ago(20), acknowledgedAt: null },
    { id: tamper, childId: first.id, source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: ago(120), acknowledgedAt: null },
  );
  store.threats.push(
    // The same event as the tamper record above: the inbox shows it once.
    { id: tamper, childId: first.id, eventType: 'UNSAFE_APP', severity: 'MEDIUM', createdAt: ago(120), acknowledgedAt: null },
    {
      id: randomUUID(),
      childId: first.id,
      eventType: 'PHISHING',
      severity: 'HIGH',
      domain: 'https://login-verify.example-bank.top/kyc',
      createdAt: ago(55),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      eventType: 'CONTACT_APP',
      severity: 'MEDIUM',
      appPackage: 'org.telegram.messenger',
      reason: 'FIRST_USE',
      createdAt: ago(180),
      acknowledgedAt: null,
    },
    {
      id: randomUUID(),
      childId: other.id,
      eventType: 'SEXTORTION_RISK',
      severity: 'LOW',
      source: 'CHILD_REPORT',
      createdAt: ago(25),
      acknowledgedAt: null,
    },
  );
  store.timeRequests.push(
    { id: randomUUID(), childId: first.id, requestedMinutes: 30, reason: 'Finishing homework video', status: 'PENDING', createdAt: ago(8), decidedAt: null },
    { id: randomUUID(), childId: other.id, requestedMinutes: 15, status: 'APPROVED', createdAt: ago(400), decidedAt: ago(395) },
  );
  // The scenario "requests" gives Meera a long history of answered requests.
  if (ctx.state.scenario === 'requests') {
    const statuses = ['APPROVED', 'DENIED', 'EXPIRED'];
    for (let i = 0; i < 31; i += 1) {
      const status = i === 4 ? 'EXPIRED' : statuses[i % 2];
      store.timeRequests.push({
        id: randomUUID(),
        childId: first.id,
        requestedMinutes: 15 * ((i % 5) + 1),
        reason: i % 3 === 0 ? null : `Request ${i + 1}`,
        status,
        decisionNote: i % 4 === 0 && status !== 'EXPIRED' ? 'Only this once' : null,
        createdAt: ago(60 * 24 * (i + 1)),
        decidedAt: ago(60 * 24 * (i + 1) - 5),
      });
    }
  }

  // The scenario "busy-safety" fills Meera's safety hub past its limits: forty
  // distinct alerts, twelve SOS presses (the newest acknowledged after two
  // reminders) and four alike open security alerts in a row.
  if (ctx.state.scenario === BUSY_SAFETY_SCENARIO) {
    const severities = ['HIGH', 'MEDIUM', 'LOW'];
    for (let i = 0; i < 40; i += 1) {
      store.ai.push({
        id: randomUUID(),
        childId: first.id,
        severity: severities[i % 3],
        alertType: 'BULLYING',
        snippet: `[chat] message ${i + 1} in a group chat`,
        createdAt: ago(30 + i * 7),
        acknowledgedAt: null,
      });
    }
    for (let i = 0; i < 12; i += 1) {
      store.sos.push({
        id: randomUUID(),
        childId: first.id,
        latitude: null,
        longitude: null,
        message: `Press ${i + 1}`,
        createdAt: ago(2 + i * 11),
        acknowledgedAt: i === 0 ? ago(1) : null,
        escalationLevel: i === 0 ? 2 : 0,
      });
    }
    for (let i = 0; i < 4; i += 1) {
      store.security.push({ id: randomUUID(), childId: first.id, source: 'TAMPER', eventType: 'VPN_KILLED', occurredAt: ago(3), acknowledgedAt: null });
    }
  }

  const sites: [string, string, string, string][] = [
    ['wikipedia.org', 'wikipedia_open', 'SAFE', 'ALLOW'],
    ['youtube.com', 'streaming', 'LOW', 'ALLOW'],
    ['bet-win-now.example', 'gambling', 'HIGH', 'BLOCK'],
    ['discord.com', 'social', 'LOW', 'ALERT'],
    ['unknown-site.example', '', 'UNKNOWN', 'ALLOW'],
  ];
  for (const kid of kids) {
    sites.forEach(([domain, category, riskLevel, action], i) => {
      const id = randomUUID();
      const at = ago(5 + i * 17);
      store.dnsEvents.push({ id, childId: kid.id, domain, category, riskLevel, action, at });
      const blocked = action === 'BLOCK';
      store.timeline.push({ id, childId: kid.id, occurredAt: at, eventType: blocked ? 'BLOCK' : 'DNS_QUERY', domain, category, blocked });
    });
    store.moods.push({ id: randomUUID(), childId: kid.id, mood: 'GOOD', note: null, recordedAt: ago(600), createdAt: ago(600) });
    store.anomalies.set(kid.id, []);
    store.health.set(kid.id, {
      score: 78,
      hasData: true,
      summary: 'A steady week.',
      breakdown: { screenTime: 70, filter: 90, bedtime: 75, breadth: 80 },
    });
    store.narratives.push({
      id: randomUUID(),
      childId: kid.id,
      weekOf: iso(now - 7 * 86_400_000).slice(0, 10),
      narrativeMarkdown: `${kid.name} had a calm week online.`,
      suggestions: [],
    });
  }
  return store;
}

export const alertStoreOf = (ctx: DevContext): AlertStore => (ctx.state.extra.get(KEY) as AlertStore | undefined) ?? seed(ctx);

/** SOS presses sent by paired phones, kept by the child area. */
function phoneSos(ctx: DevContext): Rec[] {
  const area = ctx.state.extra.get(CHILD_AREA_KEY) as { sos?: Rec[] } | undefined;
  return Array.isArray(area?.sos) ? area.sos : [];
}

/** Tamper reports posted by paired phones, as security events of their child. */
function phoneTamper(ctx: DevContext): Rec[] {
  const reports = ctx.state.extra.get(DEVICE_REPORTS_KEY) as { tamper?: Record<string, unknown>[] } | undefined;
  const store = alertStoreOf(ctx);
  const out: Rec[] = [];
  for (const report of Array.isArray(reports?.tamper) ? reports.tamper : []) {
    let event = store.phoneTamper.get(report);
    if (!event) {
      const childId = ctx.state.devices.find((d) => d.id === report.deviceId)?.childId;
      if (!childId) continue;
      event = {
        id: randomUUID(),
        childId,
        source: 'TAMPER',
        eventType: report.eventType,
        occurredAt: report.receivedAt,
        acknowledgedAt: null,
      };
      store.phoneTamper.set(report, event);
    }
    out.push(event);
  }
  return out;
}

/** A removed child's alerts go with it. */
export function forgetChildAlerts(ctx: DevContext, childId: string): void {
  const store = alertStoreOf(ctx);
  for (const source of SOURCES) store[source] = store[source].filter((r) => r.childId !== childId);
}

function listOf(ctx: DevContext, source: AlertSourceName): Rec[] {
  const store = alertStoreOf(ctx);
  if (source === 'sos') return [...store.sos, ...phoneSos(ctx)];
  if (source === 'security') return [...store.security, ...phoneTamper(ctx)];
  return store[source];
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function limitOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LIMIT) : fallback;
}

const newestFirst = (field: string) => (a: Rec, b: Rec) => String(b[field] ?? '').localeCompare(String(a[field] ?? ''));

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance): void {
  ctx.onReset.push((c) => void seed(c));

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
    const mine = (list: Rec[]) => list.filter((r) => ids.includes(r.childId));
    return {
      ai: mine(listOf(ctx, 'ai')),
      predator: mine(listOf(ctx, 'predator')),
      sos: mine(listOf(ctx, 'sos')),
      security: mine(listOf(ctx, 'security')),
      timeRequests: mine(listOf(ctx, 'timeRequests')),
      threats: mine(listOf(ctx, 'threats')),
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

  const control = {
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
    },
  };

  root.get('/__test/alerts', control, async () => Object.fromEntries(SOURCES.map((s) => [s, listOf(ctx, s)])));

  // Sets a child's unusual days and, when given, its health score (else the first child's).
  root.post('/__test/insights', control, async (req, reply) => {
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
  root.post('/__test/alerts/add', control, async (req, reply) => {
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
