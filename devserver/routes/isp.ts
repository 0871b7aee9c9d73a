import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { cursorPage, platformData, type PlatformParent } from './platform';

// The provider console's /isp/ group and the private resolver of the stand-in.
// Its subscribers are the parents of the admin's own tenant, the same records
// the platform console pages through, with the provider's own fields beside them.

export interface IspSubscriberFields {
  phone: string | null;
  planCode: string | null;
  externalId: string | null;
  lastLoginAt: string | null;
}

export interface IspData {
  fields: Map<string, IspSubscriberFields>;
}

const KEY = 'isp';
export const PLAN_PRICES_PAISE: Readonly<Record<string, number>> = { STANDARD: 9900, PREMIUM: 19900, FAMILY: 14900 };
const PLANS = Object.keys(PLAN_PRICES_PAISE);

/** Provider subscribers seeded beside the platform's own: more than two pages of 25 are active. */
export const SEEDED_SUBSCRIBERS = 60;

const FIRST = ['Priya', 'Rahul', 'Anita', 'Vikram', 'Sunita', 'Arun', 'Kavya', 'Rohan', 'Deepa', 'Sanjay', 'Lakshmi', 'Imran'];
const LAST = ['Nair', 'Gupta', 'Reddy', 'Khan', 'Joshi', 'Bose', 'Iyer', 'Patel', 'Singh', 'Das'];

export const TOP_BLOCKED = [
  ['bet365.com', 412],
  ['pornhub.com', 380],
  ['1xbet.com', 251],
  ['thepiratebay.org', 198],
  ['onlyfans.com', 150],
  ['rummycircle.com', 96],
  ['free-recharge.top', 41],
] as const;

const DAY = 86_400_000;
const daysAgo = (now: number, days: number) => new Date(now - days * DAY).toISOString();

function stateOf(i: number): string {
  if (i % 12 === 0) return 'SUSPENDED';
  if (i % 12 === 5) return 'PENDING_VERIFICATION';
  if (i % 15 === 7) return 'DELETED';
  return 'ACTIVE';
}

function seed(ctx: DevContext): IspData {
  const now = ctx.now();
  const tenantId = ctx.state.tenantId;
  const platform = platformData(ctx);
  const fields = new Map<string, IspSubscriberFields>();

  for (let i = 1; i <= SEEDED_SUBSCRIBERS; i += 1) {
    const name = i % 9 === 4 ? '' : `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]}`;
    const parent: PlatformParent = {
      id: randomUUID(),
      name,
      email: `subscriber${String(i).padStart(2, '0')}@greenvalley.example.in`,
      tenantId,
      status: stateOf(i),
      createdAt: daysAgo(now, i * 2),
      suspendedAt: stateOf(i) === 'SUSPENDED' ? daysAgo(now, 1) : null,
    };
    platform.parents.push(parent);
    fields.set(parent.id, {
      phone: i % 4 === 3 ? null : `+9198450${String(10000 + i)}`,
      planCode: i % 5 === 3 ? null : PLANS[i % PLANS.length],
      externalId: i % 3 === 0 ? null : `GV-${1000 + i}`,
      lastLoginAt: i % 6 === 2 ? null : daysAgo(now, i % 20),
    });
  }
  // The demo tenant's other parents get the provider's fields too.
  platform.parents.forEach((p, i) => {
    if (p.tenantId === tenantId && !fields.has(p.id)) {
      fields.set(p.id, { phone: null, planCode: PLANS[i % PLANS.length], externalId: null, lastLoginAt: daysAgo(now, 1) });
    }
  });

  const data: IspData = { fields };
  ctx.state.extra.set(KEY, data);
  return data;
}

export function ispData(ctx: DevContext): IspData {
  return (ctx.state.extra.get(KEY) as IspData | undefined) ?? seed(ctx);
}

export interface IspSubscriberRecord {
  id: string;
  email: string;
  name: string;
  phone: string | null;
  planCode: string | null;
  status: string;
  externalId: string | null;
  createdAt: string;
  lastLoginAt: string | null;
}

/** The tenant's subscribers, newest first. */
export function subscribersOf(ctx: DevContext, tenantId: string): IspSubscriberRecord[] {
  const { fields } = ispData(ctx);
  return platformData(ctx)
    .parents.filter((p) => p.tenantId === tenantId)
    .map((p) => {
      const f = fields.get(p.id) ?? { phone: null, planCode: null, externalId: null, lastLoginAt: null };
      return { id: p.id, email: p.email, name: p.name, status: p.status, createdAt: p.createdAt, ...f };
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.email.localeCompare(b.email));
}

// ---------------------------------------------------------------- the gate

function apiPathOf(req: FastifyRequest, prefix: string): string {
  const pathOnly = req.url.split('?')[0] ?? '';
  return pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) : pathOnly;
}

const gated = (path: string) => path.startsWith('/isp/') || path === '/account/doh-resolver' || path.startsWith('/account/doh-resolver/');

type Query = Record<string, string | undefined>;

export default function register(api: FastifyInstance, ctx: DevContext): void {
  seed(ctx);
  ctx.onReset.push((c) => void seed(c));

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!gated(apiPathOf(req, api.prefix))) return;
    const user = ctx.userFromRequest(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (user.role !== 'ISP_ADMIN' || user.tenantId === null) return reply.code(403).send({ message: 'Forbidden' });
  });

  /** The signed-in provider admin; the gate has already refused everyone else. */
  const admin = (req: FastifyRequest): DemoUser & { tenantId: string } => ctx.userFromRequest(req) as DemoUser & { tenantId: string };
  const subs = (req: FastifyRequest) => subscribersOf(ctx, admin(req).tenantId);

  const childrenOf = (ids: Set<string>) => {
    const platform = platformData(ctx);
    const kids = platform.children.filter((c) => ids.has(c.parentId));
    const kidIds = new Set(kids.map((c) => c.id));
    const devices = platform.devices.filter((d) => kidIds.has(d.childId));
    // The demo family's own children and phones.
    const demoParent = ctx.state.users.find((u) => u.role === 'PARENT' && ids.has(u.id));
    const ownKids = demoParent ? ctx.state.children.length : 0;
    const ownDevices = demoParent ? ctx.state.devices : [];
    return {
      children: kids.length + ownKids,
      devices: devices.length + ownDevices.length,
      online: devices.filter((d) => d.online).length + ownDevices.filter((d) => d.online).length,
    };
  };

  api.get('/isp/stats/summary', async (req) => {
    const rows = subs(req);
    const active = rows.filter((s) => s.status === 'ACTIVE');
    const family = childrenOf(new Set(rows.map((s) => s.id)));
    const paise = active.reduce((sum, s) => sum + (s.planCode ? (PLAN_PRICES_PAISE[s.planCode] ?? 0) : 0), 0);
    return {
      mrr: { amount: paise / 100, currency: 'INR' },
      activeParents: active.length,
      childrenCount: family.children,
      devicesOnline: family.online,
    };
  });

  api.get('/isp/analytics', async (req) => {
    const rows = subs(req);
    const now = ctx.now();
    const within = (iso: string | null, days: number) => iso !== null && now - Date.parse(iso) <= days * DAY;
    const planBreakdown: Record<string, number> = {};
    for (const s of rows) if (s.planCode) planBreakdown[s.planCode] = (planBreakdown[s.planCode] ?? 0) + 1;
    return {
      totalSubscribers: rows.length,
      activeSubscribers: rows.filter((s) => s.status === 'ACTIVE').length,
      activeToday: rows.filter((s) => within(s.lastLoginAt, 1)).length,
      activeThisMonth: rows.filter((s) => within(s.lastLoginAt, 30)).length,
      newThisMonth: rows.filter((s) => within(s.createdAt, 30)).length,
      churnedThisMonth: rows.filter((s) => s.status === 'DELETED').length,
      planBreakdown,
    };
  });

  api.get<{ Querystring: Query }>('/isp/stats/subscriber-growth', async (req) => {
    const asked = Number(req.query.days);
    const days = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 365) : 30;
    const created = subs(req).map((s) => Date.parse(s.createdAt));
    const now = ctx.now();
    return Array.from({ length: days }, (_, i) => {
      const end = now - (days - 1 - i) * DAY;
      return { day: new Date(end).toISOString().slice(0, 10), totalParents: created.filter((t) => t <= end).length };
    });
  });

  api.get('/isp/stats/devices', async (req) => {
    const family = childrenOf(new Set(subs(req).map((s) => s.id)));
    return { total: family.devices, onlineNow: family.online, enrolledLast7Days: Math.min(family.devices, 2) };
  });

  api.get('/isp/stats/dns', async () => {
    const totalBlocks = TOP_BLOCKED.reduce((sum, [, count]) => sum + count, 0) + 172;
    const totalQueries = 48_213;
    return {
      totalQueries,
      totalBlocks,
      blockRatePct: (totalBlocks / totalQueries) * 100,
      totalAllowed: totalQueries - totalBlocks,
      topBlockedDomains: TOP_BLOCKED.map(([domain, count]) => ({ domain, count })),
      aiInsights: [
        'Gambling sites make up over a third of blocked requests this week.',
        'Blocked requests peak between 9 pm and 11 pm on school nights.',
      ],
    };
  });

  api.get<{ Querystring: Query }>('/isp/subscribers', async (req, reply) => {
    const search = req.query.search?.trim().toLowerCase() ?? '';
    const status = req.query.status ?? '';
    const rows = subs(req).filter(
      (s) =>
        (status === '' || s.status === status) &&
        (search === '' || [s.name, s.email, s.externalId ?? ''].some((v) => v.toLowerCase().includes(search))),
    );
    const page = cursorPage(rows, req.query, 25);
    if (!page) return reply.code(400).send({ message: 'Invalid cursor' });
    return page;
  });

  // Provider paths without a route of their own still stand behind the gate.
  api.all('/isp/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
  api.all('/account/doh-resolver', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
  api.all('/account/doh-resolver/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
}
