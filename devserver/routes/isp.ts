import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import { gate, userOf as signedInUser, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { emailProblem, externalIdProblem, hostProblem, nameProblem, phoneProblem } from '../domain/fields';
import { childrenOfTenant, dnsTotals } from './dnsCounts';
import {
  BRANDING_FIELDS,
  DAY,
  DOH_BASE,
  ispData,
  resolverToken,
  seedIsp,
  SETTINGS_FIELDS,
  subscribersOf,
  tenantOf,
  type DetailShape,
} from './ispStore';
import { subscriberRatePaise, tenantRevenue } from './revenue';
import { configState, cursorPage, customerChildren, customerDevices, platformData, type PlatformParent } from './platform';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /isp/stats/summary': gate.isp,
  'GET /isp/analytics': gate.isp,
  'GET /isp/stats/subscriber-growth': gate.isp,
  'GET /isp/stats/devices': gate.isp,
  'GET /isp/stats/dns': gate.isp,
  'GET /isp/subscribers': gate.isp,
  'GET /isp/subscribers/:id/detail': gate.isp,
  'PATCH /isp/subscribers/:id': gate.isp,
  'POST /isp/subscribers/:id/suspend': gate.isp,
  'POST /isp/subscribers/:id/reactivate': gate.isp,
  'DELETE /isp/subscribers/:id': gate.isp,
  'POST /isp/subscribers/provision': gate.isp,
  'POST /isp/subscribers/bulk': gate.isp,
  'GET /isp/revenue/summary': gate.isp,
  'GET /isp/revenue/monthly': gate.isp,
  'GET /isp/revenue/subscribers': gate.isp,
  'GET /isp/branding': gate.isp,
  'PUT /isp/branding': gate.isp,
  'GET /isp/settings': gate.isp,
  'PUT /isp/settings': gate.isp,
  'GET /isp/subscribers/ips': gate.isp,
  'GET /account/doh-resolver': gate.isp,
  'PUT /account/doh-resolver': gate.isp,
  'POST /account/doh-resolver/rotate-token': gate.isp,
  'GET /isp/plans': gate.isp,
  'PUT /isp/plans/:code': gate.isp,
  '* /isp/*': gate.isp,
  '* /account/doh-resolver/*': gate.isp,
};

// The provider console's /isp/ group and the private resolver of the stand-in.
// Its subscribers are the parents of the admin's own tenant, the same records
// the platform console pages through, with the provider's own fields beside them.

const BULK_LIMIT = 10_000;

type Query = Record<string, string | undefined>;


function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Stores each known text field that came, so a field left out keeps its value. */
function storeFields(target: Record<string, unknown>, body: unknown, keys: readonly string[]): boolean {
  const b = bodyObject(body);
  for (const key of keys) if (key in b && typeof b[key] !== 'string') return false;
  for (const key of keys) if (typeof b[key] === 'string') target[key] = b[key];
  return true;
}

const IPS = [
  { id: 'r-1', ip_range: '103.21.244.0/24', ip_address: null, label: 'Kochi fibre pool', created_at: '2025-02-11T08:00:00Z', active: true },
  { id: 'r-2', ip_range: null, ip_address: '103.21.245.17', label: null, created_at: '2025-03-04T10:30:00Z', active: false },
  { id: 'r-3', ip_range: null, ip_address: null, label: '', created_at: null, active: false },
  { id: 'r-4', ip_range: '2405:201:e000::/40', ip_address: null, label: 'IPv6 block', created_at: null, active: true },
];

export default function register(api: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  seedIsp(ctx);
  ctx.onReset.push((c) => void seedIsp(c));

  /** The signed-in provider admin; the access layer has already refused everyone else. */
  const admin = (req: FastifyRequest): DemoUser & { tenantId: string } => signedInUser(req) as DemoUser & { tenantId: string };
  const subs = (req: FastifyRequest) => subscribersOf(ctx, admin(req).tenantId);

  // The platform console's view of the same families: the service's own and the seeded customers'.
  const childrenOf = (ids: Set<string>) => {
    const kids = customerChildren(ctx).filter((c) => ids.has(c.parentId));
    const kidIds = new Set(kids.map((c) => c.id));
    const devices = customerDevices(ctx).filter((d) => kidIds.has(d.childId));
    const weekAgo = ctx.now() - 7 * DAY;
    const enrolled = devices.filter((d) => d.pairedAt !== undefined && Date.parse(d.pairedAt) >= weekAgo).length;
    return { children: kids.length, devices: devices.length, online: devices.filter((d) => d.online).length, enrolled };
  };

  api.get('/isp/stats/summary', async (req) => {
    const rows = subs(req);
    const active = rows.filter((s) => s.status === 'ACTIVE');
    const family = childrenOf(new Set(rows.map((s) => s.id)));
    const paise = tenantRevenue(ctx, admin(req).tenantId).currentMonthRevenuePaise;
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
    // Subscribers per plan are those the revenue counts, so the dashboard and the revenue tab agree.
    const planBreakdown = Object.fromEntries(tenantRevenue(ctx, admin(req).tenantId).planBreakdown.map((p) => [p.planCode, p.count]));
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
    return { total: family.devices, onlineNow: family.online, enrolledLast7Days: family.enrolled };
  });

  // The last seven days of the tenant's children, the figure the platform console shows for the tenant.
  api.get('/isp/stats/dns', async (req) => {
    return {
      ...dnsTotals(ctx, childrenOfTenant(ctx, admin(req).tenantId), 7),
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

  // ---------------------------------------------------------------- one subscriber

  type IdParams = { Params: { id: string } };
  const platform = () => platformData(ctx);
  /** The admin's own subscriber by id; another tenant's reads as missing. */
  const ownParent = (req: FastifyRequest<IdParams>): PlatformParent | undefined =>
    platform().parents.find((p) => p.id === req.params.id && p.tenantId === admin(req).tenantId);
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Subscriber not found' });
  const fieldError = (reply: FastifyReply, field: string, message: string) =>
    reply.code(400).send({ message: 'Validation failed', details: [{ field, message }] });
  /** Whether any account but `except` holds the address, in any capitals. */
  const emailTaken = (email: string, except?: string) => {
    const e = email.toLowerCase();
    return (
      platform().parents.some((p) => p.id !== except && p.email.toLowerCase() === e) ||
      ctx.state.users.some((u) => u.id !== except && u.email.toLowerCase() === e)
    );
  };
  const userOf = (id: string) => ctx.state.users.find((u) => u.id === id);
  const recordOf = (req: FastifyRequest<IdParams>) => subs(req).find((s) => s.id === req.params.id);

  api.get<IdParams>('/isp/subscribers/:id/detail', async (req, reply) => {
    const record = recordOf(req);
    if (!record) return notFound(reply);
    const devices = customerDevices(ctx);
    const children = customerChildren(ctx)
      .filter((c) => c.parentId === record.id)
      .map((c) => {
        const phones = devices.filter((d) => d.childId === c.id);
        return { id: c.id, name: c.name, deviceCount: phones.length, anyDeviceOnline: phones.some((d) => d.online) };
      });
    const shape = ispData(ctx).shapes.get(record.id);
    const plan = record.planCode ? tenant(req).plans.find((p) => p.planCode === record.planCode) : undefined;
    const answer: Record<string, unknown> = {
      ...record,
      planName: plan?.planName || null,
      totalDevices: children.reduce((sum, c) => sum + c.deviceCount, 0),
      children,
    };
    if (shape?.children !== undefined) {
      answer.children = Array.from({ length: shape.children }, (_, i) => ({
        id: randomUUID(),
        name: `Child ${i + 1}`,
        deviceCount: i % 3,
        anyDeviceOnline: i % 2 === 0,
      }));
    }
    if (shape?.noCreatedAt) delete answer.createdAt;
    return answer;
  });

  api.patch<IdParams>('/isp/subscribers/:id', async (req, reply) => {
    const parent = ownParent(req);
    if (!parent) return notFound(reply);
    const b = bodyObject(req.body);
    for (const key of ['name', 'email', 'phone', 'externalId']) {
      if (key in b && typeof b[key] !== 'string') return fieldError(reply, key, `${key} must be text`);
    }
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : undefined;
    // The same checks as provisioning and import, field by field.
    const problems: [string, string | null][] = [
      ['email', email === undefined ? null : emailProblem(email)],
      ['name', typeof b.name === 'string' ? nameProblem(b.name.trim()) : null],
      ['phone', typeof b.phone === 'string' ? phoneProblem(b.phone) : null],
      ['externalId', typeof b.externalId === 'string' ? externalIdProblem(b.externalId) : null],
    ];
    for (const [field, problem] of problems) if (problem) return fieldError(reply, field, problem);
    if (email !== undefined && emailTaken(email, parent.id)) return reply.code(409).send({ message: 'Another account already uses this email.' });
    const f = ispData(ctx).fields.get(parent.id) ?? { phone: null, planCode: null, externalId: null, lastLoginAt: null };
    if (typeof b.name === 'string') parent.name = b.name.trim();
    if (email !== undefined) parent.email = email;
    // An emptied optional field is cleared, as provisioning leaves it.
    if (typeof b.phone === 'string') f.phone = b.phone.trim() || null;
    if (typeof b.externalId === 'string') f.externalId = b.externalId.trim() || null;
    ispData(ctx).fields.set(parent.id, f);
    const user = userOf(parent.id);
    if (user) Object.assign(user, { name: parent.name, email: parent.email });
    return reply.code(204).send();
  });

  const setStatus = (status: string) => async (req: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const parent = ownParent(req);
    if (!parent) return notFound(reply);
    parent.status = status;
    parent.suspendedAt = status === 'SUSPENDED' ? new Date(ctx.now()).toISOString() : null;
    const user = userOf(parent.id);
    if (user) user.status = status;
    return reply.code(204).send();
  };
  api.post<IdParams>('/isp/subscribers/:id/suspend', setStatus('SUSPENDED'));
  api.post<IdParams>('/isp/subscribers/:id/reactivate', setStatus('ACTIVE'));

  api.delete<IdParams>('/isp/subscribers/:id', async (req, reply) => {
    const parent = ownParent(req);
    if (!parent) return notFound(reply);
    const data = platform();
    data.parents.splice(data.parents.indexOf(parent), 1);
    ispData(ctx).fields.delete(parent.id);
    const user = userOf(parent.id);
    if (user?.role === 'PARENT') ctx.state.users.splice(ctx.state.users.indexOf(user), 1);
    return reply.code(204).send();
  });

  // ---------------------------------------------------------------- provisioning

  type Provisioned = { id: string } | { status: 400 | 409; field?: string; message: string };

  /** One new subscriber of the tenant, or the service's refusal of it. */
  const provisionOne = (tenantId: string, raw: unknown): Provisioned => {
    const b = bodyObject(raw);
    for (const key of ['email', 'name', 'phone', 'planCode', 'externalId', 'language']) {
      if (key in b && b[key] !== null && typeof b[key] !== 'string') return { status: 400, field: key, message: `${key} must be text` };
    }
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const text = (key: string) => (typeof b[key] === 'string' && (b[key] as string).trim() !== '' ? (b[key] as string).trim() : null);
    const phone = text('phone');
    const problems: [string, string | null][] = [
      ['email', emailProblem(email)],
      ['name', nameProblem(name)],
      // Checked as sent, so " +91…" with its space is refused as the console refuses it.
      ['phone', typeof b.phone === 'string' ? phoneProblem(b.phone) : null],
      ['externalId', typeof b.externalId === 'string' ? externalIdProblem(b.externalId) : null],
    ];
    for (const [field, problem] of problems) if (problem) return { status: 400, field, message: problem };
    if (emailTaken(email)) return { status: 409, message: 'A user with this email already exists' };
    const id = randomUUID();
    platform().parents.push({ id, name, email, tenantId, status: 'PENDING_VERIFICATION', createdAt: new Date(ctx.now()).toISOString(), suspendedAt: null });
    ispData(ctx).fields.set(id, { phone, planCode: text('planCode') ?? 'STANDARD', externalId: text('externalId'), lastLoginAt: null });
    // An account of its own, so that staff can reach its two-step sign-in; it has no password until the invitation is taken up.
    ctx.state.users.push({ id, name, email, role: 'PARENT', status: 'PENDING_VERIFICATION', tenantId, recoveryCodesRemaining: 0 });
    return { id };
  };

  api.post('/isp/subscribers/provision', async (req, reply) => {
    const result = provisionOne(admin(req).tenantId, req.body);
    if ('id' in result) return reply.code(201).send({ id: result.id });
    if (result.status === 409) return reply.code(409).send({ message: result.message });
    return fieldError(reply, result.field ?? 'body', result.message);
  });

  api.post('/isp/subscribers/bulk', async (req, reply) => {
    const list = bodyObject(req.body).subscribers;
    if (!Array.isArray(list)) return fieldError(reply, 'subscribers', 'subscribers must be a list');
    if (list.length > BULK_LIMIT) return fieldError(reply, 'subscribers', `At most ${BULK_LIMIT} subscribers per import`);
    const tenantId = admin(req).tenantId;
    const errors: { row: number; email: string | null; message: string }[] = [];
    let successCount = 0;
    list.forEach((raw, i) => {
      const result = provisionOne(tenantId, raw);
      if ('id' in result) successCount += 1;
      else {
        const email = bodyObject(raw).email;
        errors.push({ row: i + 1, email: typeof email === 'string' ? email : null, message: result.message });
      }
    });
    return { successCount, failedCount: errors.length, errors };
  });

  // ---------------------------------------------------------------- revenue

  const tenant = (req: FastifyRequest) => tenantOf(ctx, admin(req).tenantId);
  const rateOf = (req: FastifyRequest, planCode: string | null) => subscriberRatePaise(tenant(req).plans, planCode);

  api.get('/isp/revenue/summary', async (req) => {
    const { months: _months, planBreakdown, ...figures } = tenantRevenue(ctx, admin(req).tenantId);
    const answer: Record<string, unknown> = figures;
    const mode = tenant(req).planBreakdown;
    if (mode === 'list') answer.planBreakdown = planBreakdown;
    if (mode === 'empty') answer.planBreakdown = [];
    return answer;
  });

  api.get('/isp/revenue/monthly', async (req) => tenantRevenue(ctx, admin(req).tenantId).months);

  api.get<{ Querystring: Query }>('/isp/revenue/subscribers', async (req) => {
    const asked = Number(req.query.limit);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 50;
    const rows = subs(req)
      .filter((s) => s.status === 'ACTIVE' || s.status === 'SUSPENDED')
      .map((s) => ({
        subscriberId: s.id,
        subscriberName: s.name,
        planCode: s.planCode,
        joinedAt: s.createdAt,
        monthlyRevenuePaise: rateOf(req, s.planCode),
        status: s.status,
      }))
      .sort((a, b) => b.monthlyRevenuePaise - a.monthlyRevenuePaise || a.subscriberId.localeCompare(b.subscriberId));
    // One record as bare as the service may send it.
    const bare = { subscriberId: 'c0ffee00-0000-4000-8000-000000000001', subscriberName: '', planCode: null, joinedAt: null, monthlyRevenuePaise: 4900, status: 'ACTIVE' };
    const suspended = rows.findIndex((r) => r.status === 'SUSPENDED');
    const top = rows.slice(0, Math.max(0, limit - 2));
    if (suspended >= top.length && suspended >= 0) top.push(rows[suspended]);
    return [...top, bare].slice(0, limit);
  });

  // ---------------------------------------------------------------- branding and profile

  api.get('/isp/branding', async (req) => {
    const b = tenant(req).branding;
    return Object.fromEntries(BRANDING_FIELDS.map((k) => [k, b[k] ?? null]));
  });

  api.put('/isp/branding', async (req, reply) => {
    const domain = bodyObject(req.body).customDomain;
    const domainProblem = typeof domain === 'string' && domain.trim() !== '' ? hostProblem(domain.trim()) : null;
    if (domainProblem) return fieldError(reply, 'customDomain', domainProblem);
    if (!storeFields(tenant(req).branding, req.body, BRANDING_FIELDS)) return reply.code(400).send({ message: 'Fields must be text' });
    return reply.code(204).send();
  });

  // The contact and single sign-on belong to the tenant record the platform console reads too.
  const CONTACT_FIELDS = ['contactName', 'contactEmail', 'contactPhone'] as const;
  const tenantRecord = (req: FastifyRequest) => platformData(ctx).tenants.find((t) => t.id === admin(req).tenantId);

  api.get('/isp/settings', async (req) => {
    const s = tenant(req).settings;
    const record = tenantRecord(req);
    const own = record ? Object.fromEntries(CONTACT_FIELDS.map((k) => [k, record[k] ?? null])) : {};
    const saml = configState(ctx).saml.get(admin(req).tenantId);
    return { ...Object.fromEntries(SETTINGS_FIELDS.map((k) => [k, s[k] ?? null])), ...own, ssoEnabled: saml?.isEnabled === true };
  });

  api.put('/isp/settings', async (req, reply) => {
    // Single sign-on is switched elsewhere; a body that carries it changes nothing of it.
    const s = tenant(req).settings;
    if (!storeFields(s, req.body, SETTINGS_FIELDS)) return reply.code(400).send({ message: 'Fields must be text' });
    const record = tenantRecord(req);
    if (record) {
      for (const k of CONTACT_FIELDS) {
        if (typeof s[k] === 'string') record[k] = s[k] as string;
        delete s[k];
      }
    }
    return reply.code(204).send();
  });

  // ---------------------------------------------------------------- network

  api.get('/isp/subscribers/ips', async () => IPS);

  const resolverOf = (req: FastifyRequest) => {
    const { doh } = tenant(req);
    return { enabled: doh.enabled, url: doh.token ? `${DOH_BASE}${doh.token}` : null };
  };

  api.get('/account/doh-resolver', async (req) => resolverOf(req));

  api.put('/account/doh-resolver', async (req, reply) => {
    const enabled = bodyObject(req.body).enabled;
    if (typeof enabled !== 'boolean') return reply.code(400).send({ message: 'enabled must be true or false' });
    tenant(req).doh.enabled = enabled;
    return reply.code(204).send();
  });

  api.post('/account/doh-resolver/rotate-token', async (req, reply) => {
    tenant(req).doh.token = resolverToken();
    return reply.code(204).send();
  });

  // ---------------------------------------------------------------- rates

  api.get('/isp/plans', async (req) => tenant(req).plans);

  api.put<{ Params: { code: string } }>('/isp/plans/:code', async (req, reply) => {
    const plan = tenant(req).plans.find((p) => p.planCode === req.params.code);
    if (!plan) return reply.code(404).send({ message: 'Unknown plan' });
    const b = bodyObject(req.body);
    const rate = b.ratePaisePerMonth;
    const share = b.revenueSharePercent;
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0) return reply.code(400).send({ message: 'Rate must be whole paise' });
    if (typeof share !== 'number' || !(share >= 0 && share <= 100)) return reply.code(400).send({ message: 'Share must be 0 to 100' });
    Object.assign(plan, { configured: true, ratePaisePerMonth: rate, revenueSharePercent: share });
    return reply.code(204).send();
  });

  // Provider paths without a route of their own still stand behind the gate.
  api.all('/isp/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
  api.all('/account/doh-resolver/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));

  if (!ctx.testControl) return;

  // Test control: shape the demo tenant's revenue and resolver ----------------
  const demoTenant = () => tenantOf(ctx, ctx.state.tenantId);

  control.post('/isp/plan-breakdown', async (req) => {
    const mode = bodyObject(req.body).mode;
    demoTenant().planBreakdown = mode === 'none' || mode === 'empty' ? mode : 'list';
    return { mode: demoTenant().planBreakdown };
  });

  // A subscriber of the demo tenant whose detail carries so many children, or no join date.
  control.post('/isp/shaped-subscriber', async (req) => {
    const b = bodyObject(req.body);
    const record = subscribersOf(ctx, ctx.state.tenantId).find((s) => s.email === b.email) ?? subscribersOf(ctx, ctx.state.tenantId)[0];
    const shape: DetailShape = {};
    if (typeof b.children === 'number') shape.children = b.children;
    if (b.noCreatedAt === true) shape.noCreatedAt = true;
    if (typeof b.status === 'string') {
      const parent = platformData(ctx).parents.find((p) => p.id === record.id);
      if (parent) parent.status = b.status;
    }
    ispData(ctx).shapes.set(record.id, shape);
    return { id: record.id, email: record.email };
  });

  control.post('/isp/remove-resolver-address', async () => {
    demoTenant().doh.token = null;
    return { removed: true };
  });
}
