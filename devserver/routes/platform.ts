import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import type { DemoUser } from '../state';
import { accountsState } from './accounts';
import { twoStepOf } from './mfa';

// The platform console's /admin/ group of the stand-in: the role gate every
// admin route stands behind, the seeded customers the console pages through,
// and the paging helpers of its cursor and offset lists.

export interface PlatformDemoSettings {
  adminEmail: string;
  adminPassword: string;
  /** A second platform admin, with two-step sign-in (e-mailed codes) already on: the one who approves. */
  secondAdminEmail: string;
  secondAdminPassword: string;
}

export function readPlatformDemoSettings(env: NodeJS.ProcessEnv = process.env): PlatformDemoSettings {
  return {
    adminEmail: env.DEMO_ADMIN_EMAIL ?? 'admin@demo.vardelle.app',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'demo-admin-2026',
    secondAdminEmail: env.DEMO_PLATFORM_EMAIL ?? 'platform@demo.vardelle.app',
    secondAdminPassword: env.DEMO_PLATFORM_PASSWORD ?? 'demo-platform-2026',
  };
}

export type TenantType = 'B2C' | 'ISP' | 'ENTERPRISE';

export interface PlatformTenant {
  id: string;
  name: string;
  slug: string;
  type: TenantType;
  status: string;
  maxSubscribers: number | null;
  contactName: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  customDomain: string | null;
  createdAt: string;
}

export interface PlatformParent {
  id: string;
  name: string;
  email: string;
  tenantId: string;
  status: string;
  createdAt: string;
  suspendedAt: string | null;
  /** When a deletion was asked for; the account stays readable through its grace window. */
  deletionScheduledAt?: string | null;
}

export interface PlatformChild {
  id: string;
  parentId: string;
  name: string;
  birthYear: number | null;
  gender: string | null;
  createdAt: string;
  policy: { filterLevel: string; dailyScreenTimeMinutes: number; bedtimeEnabled: boolean } | null;
}

export interface PlatformDevice {
  id: string;
  childId: string;
  name: string;
  os: string;
  model: string;
  online: boolean;
  lastHeartbeatAt: string | null;
  batteryPercent: number | null;
}

export interface PlatformData {
  tenants: PlatformTenant[];
  parents: PlatformParent[];
  children: PlatformChild[];
  devices: PlatformDevice[];
}

const KEY = 'platform';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Parents that one search ("Sharma") finds: more than the console's page of 25. */
export const SEARCHABLE_PARENTS = 30;

function daysAgo(now: number, days: number): string {
  return new Date(now - days * 86_400_000).toISOString();
}

function seed(ctx: DevContext, demo: PlatformDemoSettings): PlatformData {
  const now = ctx.now();
  const tenant = (id: string, name: string, slug: string, type: TenantType, age: number): PlatformTenant => ({
    id,
    name,
    slug,
    type,
    status: 'ACTIVE',
    maxSubscribers: type === 'B2C' ? null : 5000,
    contactName: null,
    contactEmail: null,
    contactPhone: null,
    customDomain: null,
    createdAt: daysAgo(now, age),
  });
  const tenants = [
    // The demo family's tenant is the internet provider.
    tenant(ctx.state.tenantId, 'Green Valley Net', 'green-valley-net', 'ISP', 400),
    tenant(randomUUID(), 'Vardelle Direct', 'vardelle-direct', 'B2C', 500),
    tenant(randomUUID(), 'Lotus Schools Group', 'lotus-schools', 'ENTERPRISE', 120),
  ];

  const parents: PlatformParent[] = ctx.state.users
    .filter((u) => u.role === 'PARENT')
    .map((u, i) => ({
      id: u.id,
      name: u.name,
      email: u.email,
      tenantId: u.tenantId ?? ctx.state.tenantId,
      status: u.status,
      createdAt: daysAgo(now, 200 - i),
      suspendedAt: u.status === 'SUSPENDED' ? daysAgo(now, 3) : null,
    }));
  for (let i = 1; i <= SEARCHABLE_PARENTS; i += 1) {
    parents.push({
      id: randomUUID(),
      name: `Sharma Parent ${String(i).padStart(2, '0')}`,
      email: `sharma${i}@example.in`,
      tenantId: tenants[i % tenants.length].id,
      status: i % 10 === 0 ? 'SUSPENDED' : 'ACTIVE',
      createdAt: daysAgo(now, i),
      suspendedAt: i % 10 === 0 ? daysAgo(now, 1) : null,
    });
  }

  // A parent who never gave a name: the console shows the e-mail in its place.
  parents.push({
    id: randomUUID(),
    name: '',
    email: 'no-name@example.in',
    tenantId: tenants[1].id,
    status: 'ACTIVE',
    createdAt: daysAgo(now, 12),
    suspendedAt: null,
  });

  const children: PlatformChild[] = [];
  const devices: PlatformDevice[] = [];
  const GENDERS = ['FEMALE', 'MALE', null, 'OTHER'];
  const POLICIES: PlatformChild['policy'][] = [
    { filterLevel: 'STRICT', dailyScreenTimeMinutes: 90, bedtimeEnabled: true },
    { filterLevel: 'MODERATE', dailyScreenTimeMinutes: 0, bedtimeEnabled: false },
    null,
  ];
  for (const [i, p] of parents.filter((x) => x.name.startsWith('Sharma')).slice(0, 6).entries()) {
    const kid: PlatformChild = {
      id: randomUUID(),
      parentId: p.id,
      name: `Child ${i + 1}`,
      birthYear: i === 3 ? null : 2010 + i,
      gender: GENDERS[i % GENDERS.length] ?? null,
      createdAt: p.createdAt,
      policy: POLICIES[i % POLICIES.length] ?? null,
    };
    children.push(kid);
    if (i === 1) {
      // A phone that never told its make and went quiet, beside one online with a flat battery.
      devices.push(
        { id: randomUUID(), childId: kid.id, name: 'Old tablet', os: '', model: '', online: false, lastHeartbeatAt: daysAgo(now, 9), batteryPercent: null },
        { id: randomUUID(), childId: kid.id, name: `${kid.name}'s phone`, os: 'Android 13', model: '', online: true, lastHeartbeatAt: daysAgo(now, 0), batteryPercent: 0 },
      );
      continue;
    }
    devices.push({
      id: randomUUID(),
      childId: kid.id,
      name: `${kid.name}'s phone`,
      os: 'Android 14',
      model: 'Pixel 7a',
      online: i % 2 === 0,
      lastHeartbeatAt: daysAgo(now, i / 24),
      batteryPercent: 40 + i * 8,
    });
  }

  // One account of each staff role: the provider's admin belongs to the provider tenant.
  const staff = ctx.state.users.find((u) => u.role === 'ISP_ADMIN');
  if (staff && staff.tenantId === null) staff.tenantId = ctx.state.tenantId;
  const addAdmin = (name: string, email: string, password: string): DemoUser | null => {
    if (ctx.state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return null;
    const admin: DemoUser = {
      id: randomUUID(),
      name,
      email,
      role: 'GLOBAL_ADMIN',
      status: 'ACTIVE',
      tenantId: null,
      recoveryCodesRemaining: 0,
    };
    ctx.state.users.push(admin);
    ctx.state.passwords.set(admin.id, password);
    return admin;
  };
  addAdmin('Meena Pillai', demo.adminEmail, demo.adminPassword);
  const second = addAdmin('Farhan Qureshi', demo.secondAdminEmail, demo.secondAdminPassword);
  if (second) {
    const twoStep = twoStepOf(ctx, second.id);
    twoStep.method = 'EMAIL';
    twoStep.factors = ['EMAIL', 'RECOVERY'];
  }

  const data: PlatformData = { tenants, parents, children, devices };
  ctx.state.extra.set(KEY, data);
  return data;
}

export function platformData(ctx: DevContext): PlatformData {
  return (ctx.state.extra.get(KEY) as PlatformData | undefined) ?? seed(ctx, readPlatformDemoSettings());
}

// ---------------------------------------------------------------- paging

/** An opaque cursor: the offset of the next row, so a client cannot build one by hand. */
export function encodeCursor(offset: number): string {
  return Buffer.from(JSON.stringify({ o: offset })).toString('base64url');
}

/** The offset inside a cursor; null for a cursor the stand-in did not issue. */
export function decodeCursor(cursor: string | undefined): number | null {
  if (cursor === undefined || cursor === '') return 0;
  try {
    const parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as { o?: unknown };
    return Number.isInteger(parsed.o) && (parsed.o as number) >= 0 ? (parsed.o as number) : null;
  } catch {
    return null;
  }
}

function limitOf(value: string | undefined, fallback: number, max = 100): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** One cursor page of rows, or null when the cursor is not one of ours. */
export function cursorPage<T>(rows: readonly T[], query: { cursor?: string; limit?: string }, fallbackLimit = 25) {
  const start = decodeCursor(query.cursor);
  if (start === null) return null;
  const limit = limitOf(query.limit, fallbackLimit);
  const items = rows.slice(start, start + limit);
  const hasMore = start + limit < rows.length;
  return { items, hasMore, nextCursor: hasMore ? encodeCursor(start + limit) : null };
}

/** One offset page of rows with the server's total. */
export function offsetPage<T>(rows: readonly T[], query: { offset?: string; limit?: string }, fallbackLimit = 25) {
  const n = Number(query.offset);
  const offset = Number.isInteger(n) && n >= 0 ? n : 0;
  const limit = limitOf(query.limit, fallbackLimit);
  return { items: rows.slice(offset, offset + limit), total: rows.length };
}

// ---------------------------------------------------------------- the gate

const MFA_RESET = /^\/admin\/users\/([^/]+)\/mfa(?:\/.*)?$/;

/** The provider's admin reaches only the two-step reset routes here; who it may reset they decide themselves. */
function providerMayReach(path: string): boolean {
  return MFA_RESET.test(path);
}

/** The path under the API base (this module is registered under that prefix). */
function apiPathOf(req: FastifyRequest, prefix: string): string {
  const pathOnly = req.url.split('?')[0] ?? '';
  return pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) : pathOnly;
}

export default function register(api: FastifyInstance, ctx: DevContext, root?: FastifyInstance): void {
  const demo = readPlatformDemoSettings();
  seed(ctx, demo);
  ctx.onReset.push((c) => void seed(c, demo));

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(req, api.prefix);
    if (!path.startsWith('/admin/')) return;
    const user = ctx.userFromRequest(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (user.role === 'GLOBAL_ADMIN') return;
    if (user.role === 'ISP_ADMIN' && providerMayReach(path)) return;
    return reply.code(403).send({ message: 'Forbidden' });
  });

  registerOverview(api, ctx);
  registerCustomers(api, ctx);
  registerMfaReset(api, ctx, root);
  registerOperations(api, ctx, root);
  registerDetails(api, ctx);
  registerConfiguration(api, ctx, root);
  seedStaffEvents(ctx, demo);
  ctx.onReset.push((c) => seedStaffEvents(c, demo));

  // Admin paths without a route of their own still stand behind the gate.
  api.all('/admin/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
}

// ---------------------------------------------------------------- overview figures

type Query = Record<string, string | undefined>;

const RANGES = new Set([7, 30, 90]);

function daysOf(query: Query, fallback: number): number {
  const n = Number(query.days);
  return RANGES.has(n) ? n : fallback;
}

function isoDay(epoch: number): string {
  return new Date(epoch).toISOString().slice(0, 10);
}

export const BLOCKED_DOMAINS: readonly { domain: string; count: number; category: string }[] = [
  { domain: 'casino-royal.example', count: 1840, category: 'GAMBLING' },
  { domain: 'adult-stream.example', count: 1512, category: 'ADULT_CONTENT' },
  { domain: 'free-movies.example', count: 1204, category: 'PIRACY' },
  { domain: 'betting-tips.example', count: 977, category: 'GAMBLING' },
  { domain: 'vape-shop.example', count: 650, category: 'DRUGS' },
  { domain: 'hate-forum.example', count: 431, category: 'HATE_SPEECH' },
  { domain: 'gore-clips.example', count: 212, category: 'VIOLENCE' },
  { domain: 'proxy-unblock.example', count: 98, category: 'PROXY_VPN' },
];

function registerOverview(api: FastifyInstance, ctx: DevContext): void {
  api.get('/admin/stats/summary', async () => {
    const data = platformData(ctx);
    return {
      tenantCount: data.tenants.length,
      activeParents: data.parents.filter((p) => p.status === 'ACTIVE').length,
      childrenCount: data.children.length,
      devicesOnline: data.devices.filter((d) => d.online).length,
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

// ---------------------------------------------------------------- customer lists

function matches(q: string | undefined, ...fields: (string | null | undefined)[]): boolean {
  const text = (q ?? '').trim().toLowerCase();
  return text === '' || fields.some((f) => (f ?? '').toLowerCase().includes(text));
}

function registerCustomers(api: FastifyInstance, ctx: DevContext): void {
  const tenantName = (id: string | null | undefined) => platformData(ctx).tenants.find((t) => t.id === id)?.name ?? null;
  const badCursor = (reply: FastifyReply) => reply.code(400).send({ message: 'Invalid cursor', error: 'VALIDATION_ERROR' });

  api.get<{ Querystring: Query }>('/admin/tenants', async (req, reply) => {
    const data = platformData(ctx);
    const rows = data.tenants.map((t) => ({
      ...t,
      subscribersCount: data.parents.filter((p) => p.tenantId === t.id).length,
    }));
    return cursorPage(rows, req.query, 50) ?? badCursor(reply);
  });

  api.get<{ Querystring: Query }>('/admin/parents', async (req, reply) => {
    const data = platformData(ctx);
    const status = req.query.status;
    const rows = data.parents
      .filter((p) => matches(req.query.q, p.name, p.email) && (!status || p.status === status))
      .map((p) => ({
        id: p.id,
        name: p.name,
        email: p.email,
        tenantName: tenantName(p.tenantId),
        childrenCount: data.children.filter((c) => c.parentId === p.id).length,
        status: p.status,
        createdAt: p.createdAt,
      }));
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });

  api.get<{ Querystring: Query }>('/admin/children', async (req, reply) => {
    const data = platformData(ctx);
    const rows = data.children
      .filter((c) => matches(req.query.q, c.name))
      .map((c) => {
        const parent = data.parents.find((p) => p.id === c.parentId);
        return {
          id: c.id,
          name: c.name,
          parentName: parent?.name ?? null,
          tenantName: tenantName(parent?.tenantId),
          devicesCount: data.devices.filter((d) => d.childId === c.id).length,
        };
      });
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });

  // The accounts that sign in: parents and staff alike.
  api.get<{ Querystring: Query }>('/admin/users', async (req, reply) => {
    const data = platformData(ctx);
    const rows = ctx.state.users
      .filter((u) => matches(req.query.q, u.name, u.email))
      .map((u) => ({
        id: u.id,
        name: u.name,
        email: u.email,
        role: u.role,
        status: u.status,
        tenantName: tenantName(u.tenantId),
        createdAt: data.parents.find((p) => p.id === u.id)?.createdAt ?? data.tenants[0]?.createdAt ?? null,
      }));
    return cursorPage(rows, req.query) ?? badCursor(reply);
  });
}

// ---------------------------------------------------------------- two-step resets

/** Resets one admin may ask for in an hour before the service answers 429. */
export const RESETS_PER_HOUR = 5;
export const RESET_REQUEST_TTL_MS = 24 * 3600_000;
const COOLING_OFF_MS = 24 * 3600_000;
const REASON_MIN = 10;
const REASON_MAX = 500;

interface PendingReset {
  requestedBy: string;
  createdAt: number;
  expiresAt: number;
}

interface ResetState {
  enabled: boolean;
  pending: Map<string, PendingReset>;
  /** Per user: the last reset and the end of its cooling-off. */
  done: Map<string, { resetAt: number; coolingOffUntil: number }>;
  /** Per requester: the times of its resets inside the last hour. */
  asked: Map<string, number[]>;
}

const RESET_KEY = 'platform-mfa-reset';

export function resetState(ctx: DevContext): ResetState {
  let found = ctx.state.extra.get(RESET_KEY) as ResetState | undefined;
  if (!found) {
    found = { enabled: true, pending: new Map(), done: new Map(), asked: new Map() };
    ctx.state.extra.set(RESET_KEY, found);
  }
  return found;
}

const refusal = (reply: FastifyReply, status: number, error: string, message: string) =>
  reply.code(status).send({ message, error });

/** Who may touch whose two-step sign-in: never one's own; a provider admin only its own tenant's parents. */
function mayManage(viewer: DemoUser, target: DemoUser): boolean {
  if (viewer.id === target.id) return false;
  if (viewer.role === 'GLOBAL_ADMIN') return true;
  return (
    viewer.role === 'ISP_ADMIN' &&
    target.role === 'PARENT' &&
    (viewer.tenantId === null || target.tenantId === null || viewer.tenantId === target.tenantId)
  );
}

/** The reset itself: no second step, no recovery codes, every session of the user ended. */
function resetNow(ctx: DevContext, target: DemoUser): void {
  const twoStep = twoStepOf(ctx, target.id);
  twoStep.method = 'NONE';
  twoStep.factors = [];
  twoStep.totpSecret = undefined;
  twoStep.recoveryCodes = [];
  target.recoveryCodesRemaining = 0;
  for (const [token, entry] of ctx.access) if (entry.userId === target.id) ctx.access.delete(token);
  for (const [token, entry] of ctx.refreshTokens) if (entry.userId === target.id) ctx.refreshTokens.delete(token);
  const now = ctx.now();
  const state = resetState(ctx);
  state.pending.delete(target.id);
  state.done.set(target.id, { resetAt: now, coolingOffUntil: now + COOLING_OFF_MS });
}

function livePending(ctx: DevContext, userId: string): PendingReset | undefined {
  const state = resetState(ctx);
  const found = state.pending.get(userId);
  if (found && found.expiresAt <= ctx.now()) {
    state.pending.delete(userId);
    return undefined;
  }
  return found;
}

function registerMfaReset(api: FastifyInstance, ctx: DevContext, root: FastifyInstance | undefined): void {
  type Params = { Params: { id: string } };

  /** The viewer and the target, or null once the reply is sent. */
  const parties = (req: FastifyRequest<Params>, reply: FastifyReply): { viewer: DemoUser; target: DemoUser } | null => {
    const viewer = ctx.userFromRequest(req);
    if (!viewer) {
      void reply.code(401).send({ message: 'Unauthorized' });
      return null;
    }
    if (!resetState(ctx).enabled) {
      void refusal(reply, 404, 'FEATURE_DISABLED', 'Two-step resets are switched off.');
      return null;
    }
    const target = ctx.state.users.find((u) => u.id === req.params.id);
    if (!target) {
      void refusal(reply, 404, 'USER_NOT_FOUND', 'No such user.');
      return null;
    }
    if (viewer.id === target.id) {
      void refusal(reply, 403, 'MFA_RESET_SELF', 'Use your own security settings.');
      return null;
    }
    if (!mayManage(viewer, target)) {
      void refusal(reply, 403, 'MFA_RESET_NOT_ALLOWED', 'You cannot reset this account.');
      return null;
    }
    return { viewer, target };
  };

  api.get<Params>('/admin/users/:id/mfa/status', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { target } = found;
    const twoStep = twoStepOf(ctx, target.id);
    const done = resetState(ctx).done.get(target.id);
    const pending = livePending(ctx, target.id);
    return {
      method: twoStep.method,
      ...(twoStep.method !== 'NONE' ? { enrolledAt: new Date(ctx.now() - 40 * 86_400_000).toISOString() } : {}),
      recoveryCodesRemaining: twoStep.recoveryCodes.length,
      ...(done ? { resetAt: new Date(done.resetAt).toISOString(), coolingOffUntil: new Date(done.coolingOffUntil).toISOString() } : {}),
      ...(pending
        ? {
            pendingRequest: {
              requestedBy: pending.requestedBy,
              createdAt: new Date(pending.createdAt).toISOString(),
              expiresAt: new Date(pending.expiresAt).toISOString(),
            },
          }
        : {}),
    };
  });

  // A platform admin's reset of a parent happens at once; a staff account, or a provider admin's request, waits for a second platform admin.
  api.post<Params>('/admin/users/:id/mfa/reset', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { viewer, target } = found;
    const body = req.body as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < REASON_MIN || reason.length > REASON_MAX) {
      return refusal(reply, 400, 'VALIDATION_ERROR', 'Give a reason of 10 to 500 characters.');
    }
    const state = resetState(ctx);
    const now = ctx.now();
    const recent = (state.asked.get(viewer.id) ?? []).filter((at) => now - at < 3600_000);
    if (recent.length >= RESETS_PER_HOUR) {
      reply.header('retry-after', String(Math.ceil((recent[0] + 3600_000 - now) / 1000)));
      return refusal(reply, 429, 'RATE_LIMITED', 'Too many resets this hour.');
    }
    if (livePending(ctx, target.id)) return refusal(reply, 409, 'MFA_RESET_PENDING', 'A reset is already waiting for approval.');
    state.asked.set(viewer.id, [...recent, now]);
    const audited = { resourceType: 'USER', resourceId: target.id, reason, tenantId: target.tenantId };
    if (viewer.role === 'GLOBAL_ADMIN' && target.role === 'PARENT') {
      resetNow(ctx, target);
      recordAudit(ctx, viewer, { action: 'USER_MFA_RESET', ...audited });
      return { status: 'RESET' };
    }
    state.pending.set(target.id, { requestedBy: viewer.id, createdAt: now, expiresAt: now + RESET_REQUEST_TTL_MS });
    recordAudit(ctx, viewer, { action: 'USER_MFA_RESET_REQUESTED', ...audited });
    return { status: 'PENDING_APPROVAL' };
  });

  api.post<Params>('/admin/users/:id/mfa/reset/approve', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    const { viewer, target } = found;
    const pending = livePending(ctx, target.id);
    if (!pending) return refusal(reply, 404, 'MFA_RESET_REQUEST_NOT_FOUND', 'There is no open reset request.');
    if (viewer.role !== 'GLOBAL_ADMIN') return refusal(reply, 403, 'MFA_RESET_NOT_ALLOWED', 'Only a platform admin approves.');
    if (viewer.id === pending.requestedBy) {
      return refusal(reply, 403, 'MFA_RESET_SAME_APPROVER', 'A different admin must approve this.');
    }
    resetNow(ctx, target);
    recordAudit(ctx, viewer, { action: 'USER_MFA_RESET_APPROVED', resourceType: 'USER', resourceId: target.id, tenantId: target.tenantId });
    return { status: 'RESET' };
  });

  api.delete<Params>('/admin/users/:id/mfa/reset', async (req, reply) => {
    const found = parties(req, reply);
    if (!found) return reply;
    if (!livePending(ctx, found.target.id)) {
      return refusal(reply, 404, 'MFA_RESET_REQUEST_NOT_FOUND', 'There is no open reset request.');
    }
    resetState(ctx).pending.delete(found.target.id);
    recordAudit(ctx, found.viewer, {
      action: 'USER_MFA_RESET_CANCELLED',
      resourceType: 'USER',
      resourceId: found.target.id,
      tenantId: found.target.tenantId,
    });
    return reply.code(204).send();
  });

  if (!ctx.testControl || !root) return;

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
  };
  const byEmail = (email: unknown) =>
    typeof email === 'string' ? ctx.state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase()) : undefined;

  // Places a reset request for one account, asked by another (the second platform admin unless told).
  root.post('/__test/platform/mfa-reset/pending', { onRequest: loopbackOnly }, async (req, reply) => {
    const body = (req.body ?? {}) as { email?: unknown; by?: unknown };
    const target = byEmail(body.email);
    const by = byEmail(body.by ?? readPlatformDemoSettings().secondAdminEmail);
    if (!target || !by) return reply.code(404).send({ message: 'No such account' });
    const now = ctx.now();
    resetState(ctx).pending.set(target.id, { requestedBy: by.id, createdAt: now, expiresAt: now + RESET_REQUEST_TTL_MS });
    return { userId: target.id, requestedBy: by.id };
  });

  // Switches the reset routes off ("FEATURE_DISABLED") or on again.
  root.post('/__test/platform/mfa-reset/feature', { onRequest: loopbackOnly }, async (req) => {
    resetState(ctx).enabled = (req.body as { enabled?: unknown } | null)?.enabled !== false;
    return { enabled: resetState(ctx).enabled };
  });
}

// ---------------------------------------------------------------- operations: controls, audit, monitoring

export interface AuditRecord {
  id: string;
  action: string;
  actorEmail?: string;
  actorName?: string;
  tenantName?: string | null;
  resourceType: string;
  resourceId?: string;
  reason?: string;
  createdAt: string;
}

interface CategoryRow {
  id: string;
  categoryCode: string;
  action: 'BLOCK' | 'ALLOW' | 'OFF';
  reason: string | null;
}

interface BlockRow {
  id: string;
  pattern: string;
  action: 'BLOCK' | 'ALLOW';
  reason?: string;
  source: string;
}

interface OpsState {
  categories: CategoryRow[];
  blocklist: BlockRow[];
  /** Newest first. */
  audit: AuditRecord[];
  /** Test control: whether blocklist pages carry their `total`. */
  blocklistTotal: boolean;
  dns: Record<string, string>[];
  dnsSeq: number;
}

const OPS_KEY = 'platform-ops';
export const AUDIT_PAGE = 30;
export const AUDIT_CSV_MAX = 10_000;
const VERDICTS = ['BLOCK', 'ALLOW', 'ALERT'] as const;
const DNS_DOMAINS = ['casino-royal.example', 'homework-help.example', 'video-share.example', 'chat-now.example', 'news.example'];
const DNS_CATEGORIES = ['GAMBLING', 'EDUCATION', 'STREAMING', 'SOCIAL_MEDIA', 'NEWS'];

function dnsEvent(seq: number, at: number): Record<string, string> {
  return {
    id: `dns-${seq}`,
    domain: `cdn${seq}.${DNS_DOMAINS[seq % DNS_DOMAINS.length] ?? 'site.example'}`,
    category: DNS_CATEGORIES[seq % DNS_CATEGORIES.length] ?? 'OTHER',
    action: VERDICTS[seq % VERDICTS.length] ?? 'ALLOW',
    child_name: seq % 2 === 0 ? 'Aarav' : 'Mira',
    device_name: seq % 2 === 0 ? 'Pixel 7' : 'Galaxy A14',
    tenant_name: seq % 3 === 0 ? 'Vardelle Direct' : 'Green Valley Net',
    at: new Date(at).toISOString(),
  };
}

function seedOps(ctx: DevContext): OpsState {
  const now = ctx.now();
  const data = platformData(ctx);
  const tenantNames = data.tenants.map((t) => t.name);
  const categories: CategoryRow[] = [
    ['GAMBLING', 'BLOCK', null],
    ['SOCIAL_MEDIA', 'ALLOW', 'Schools asked for messaging apps to stay reachable'],
    ['ADULT_CONTENT', 'BLOCK', null],
    ['PIRACY', 'BLOCK', null],
    ['DRUGS', 'BLOCK', null],
    ['GAMING', 'OFF', null],
  ].map(([code, action, reason]) => ({
    id: randomUUID(),
    categoryCode: code as string,
    action: action as CategoryRow['action'],
    reason: reason as string | null,
  }));
  const blocklist: BlockRow[] = Array.from({ length: 34 }, (_, i) => ({
    id: randomUUID(),
    pattern: i % 3 === 0 ? `*.scam-${String(i + 1).padStart(2, '0')}.example` : `phish-${String(i + 1).padStart(2, '0')}.example`,
    action: i % 5 === 4 ? 'ALLOW' : 'BLOCK',
    ...(i % 4 === 0 ? {} : { reason: `Reported by a provider (${i + 1})` }),
    source: i % 2 === 0 ? 'THREAT_FEED' : 'MANUAL',
  }));
  const actions = ['TENANT_SUSPENDED', 'TENANT_ACTIVATED', 'USER_SUSPENDED', 'USER_PASSWORD_RESET_FORCED', 'TENANT_UPDATED'];
  const audit: AuditRecord[] = Array.from({ length: 44 }, (_, i) => {
    const onTenant = i % 2 === 0;
    return {
      id: randomUUID(),
      action: actions[i % actions.length] ?? 'TENANT_UPDATED',
      actorEmail: 'admin@vardelle.app',
      actorName: 'Platform Admin',
      tenantName: tenantNames[i % tenantNames.length] ?? null,
      resourceType: onTenant ? 'TENANT' : 'USER',
      resourceId: randomUUID(),
      reason: `Seeded change number ${i + 1}`,
      createdAt: new Date(now - (i + 1) * 9 * 3600_000).toISOString(),
    };
  });
  // The service's own nightly work carries no actor.
  audit.splice(3, 0, {
    id: randomUUID(),
    action: 'RETENTION_PURGE_RUN',
    tenantName: null,
    resourceType: 'TENANT',
    createdAt: new Date(now - 27 * 3600_000).toISOString(),
  });
  const dns = Array.from({ length: 50 }, (_, i) => dnsEvent(50 - i, now - (i + 1) * 60_000));
  const state: OpsState = { categories, blocklist, audit, blocklistTotal: true, dns, dnsSeq: 50 };
  ctx.state.extra.set(OPS_KEY, state);
  return state;
}

function opsState(ctx: DevContext): OpsState {
  return (ctx.state.extra.get(OPS_KEY) as OpsState | undefined) ?? seedOps(ctx);
}

/** Records one privileged write with the signed-in actor. */
export function recordAudit(
  ctx: DevContext,
  actor: DemoUser | null | undefined,
  entry: { action: string; resourceType: string; resourceId?: string; reason?: string | null; tenantId?: string | null },
): void {
  const tenantName = platformData(ctx).tenants.find((t) => t.id === (entry.tenantId ?? actor?.tenantId))?.name ?? null;
  opsState(ctx).audit.unshift({
    id: randomUUID(),
    action: entry.action,
    ...(actor ? { actorEmail: actor.email, actorName: actor.name } : {}),
    tenantName,
    resourceType: entry.resourceType,
    ...(entry.resourceId ? { resourceId: entry.resourceId } : {}),
    ...(entry.reason ? { reason: entry.reason } : {}),
    createdAt: new Date(ctx.now()).toISOString(),
  });
}

const PATTERN = /^(\*\.)?[a-z0-9_-]+(\.[a-z0-9_-]+)+$/;
const AUDIT_FIELDS = ['id', 'createdAt', 'action', 'actorEmail', 'actorName', 'tenantName', 'resourceType', 'resourceId', 'reason'] as const;

function csvCell(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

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

function registerOperations(api: FastifyInstance, ctx: DevContext, root: FastifyInstance | undefined): void {
  type IdParams = { Params: { id: string } };
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message, error: 'VALIDATION_ERROR' });
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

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
    recordAudit(ctx, ctx.userFromRequest(req), {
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
    if (!PATTERN.test(pattern)) return bad(reply, 'Not a domain pattern.');
    if (body.action !== 'BLOCK' && body.action !== 'ALLOW') return bad(reply, 'Unknown action');
    const state = opsState(ctx);
    if (state.blocklist.some((b) => b.pattern === pattern)) return reply.code(409).send({ message: 'Pattern already listed', error: 'CONFLICT' });
    const reason = text(body.reason);
    const row: BlockRow = { id: randomUUID(), pattern, action: body.action, ...(reason ? { reason } : {}), source: 'MANUAL' };
    state.blocklist.unshift(row);
    recordAudit(ctx, ctx.userFromRequest(req), { action: 'BLOCKLIST_ENTRY_ADDED', resourceType: 'BLOCKLIST_ENTRY', resourceId: row.id, reason });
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
    recordAudit(ctx, ctx.userFromRequest(req), { action: 'BLOCKLIST_ENTRY_UPDATED', resourceType: 'BLOCKLIST_ENTRY', resourceId: row.id, reason });
    return row;
  });

  api.delete<IdParams>('/admin/platform-controls/blocklist/:id', async (req, reply) => {
    const state = opsState(ctx);
    const row = state.blocklist.find((b) => b.id === req.params.id);
    if (!row) return reply.code(404).send({ message: 'No such entry', error: 'NOT_FOUND' });
    state.blocklist = state.blocklist.filter((b) => b !== row);
    recordAudit(ctx, ctx.userFromRequest(req), {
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

  api.get<{ Querystring: Query }>('/admin/audit', async (req, reply) => {
    return cursorPage(auditRows(ctx, req.query), req.query, AUDIT_PAGE) ?? reply.code(400).send({ message: 'Invalid cursor' });
  });

  api.get<{ Querystring: Query }>('/admin/audit.csv', async (req, reply) => {
    const rows = auditRows(ctx, req.query).slice(0, AUDIT_CSV_MAX);
    const lines = [AUDIT_FIELDS.join(','), ...rows.map((r) => AUDIT_FIELDS.map((f) => csvCell(r[f])).join(','))];
    return reply.type('text/csv; charset=utf-8').send(`${lines.join('\r\n')}\r\n`);
  });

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

  ctx.onReset.push((c) => void seedOps(c));
  if (!ctx.testControl || !root) return;

  root.post('/__test/platform/blocklist/total', async (req, reply) => {
    if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
    opsState(ctx).blocklistTotal = (req.body as { enabled?: unknown } | null)?.enabled !== false;
    return { enabled: opsState(ctx).blocklistTotal };
  });
}

// ---------------------------------------------------------------- customer details: parents, children, tenants

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,98}[a-z0-9])$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TENANT_TYPES = new Set(['B2C', 'ISP', 'ENTERPRISE']);
const INVITE_ROLES = new Set(['PARENT', 'ISP_ADMIN', 'GLOBAL_ADMIN']);
const DELETION_GRACE_DAYS = 30;
const INVITE_DAYS = 7;

/** Traffic of a parent or tenant: eight blocked domains, more than a page shows. */
function busyTraffic(scale: number) {
  const domains = BLOCKED_DOMAINS.map((d) => ({ ...d, count: Math.max(1, Math.round(d.count * scale)) }));
  const totalBlocks = domains.reduce((sum, d) => sum + d.count, 0);
  const totalQueries = totalBlocks * 21;
  return { totalQueries, totalBlocks, blockRatePct: Math.round((totalBlocks / totalQueries) * 1000) / 10, topBlockedDomains: domains };
}

/** A child's quiet week: nothing blocked, and no rate worked out for it. */
const QUIET_TRAFFIC = { totalQueries: 3_120, totalBlocks: 0, topBlockedDomains: [] };

function registerDetails(api: FastifyInstance, ctx: DevContext): void {
  type IdParams = { Params: { id: string } };
  const data = () => platformData(ctx);
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message, error: 'VALIDATION_ERROR' });
  const missing = (reply: FastifyReply, what: string) => reply.code(404).send({ message: `No such ${what}`, error: 'NOT_FOUND' });
  const actor = (req: FastifyRequest) => ctx.userFromRequest(req);
  const reasonOf = (req: FastifyRequest) => text((req.body as { reason?: unknown } | null)?.reason);
  const iso = (epoch: number) => new Date(epoch).toISOString();

  const parentBy = (id: string) => data().parents.find((p) => p.id === id);
  const childrenOf = (parentId: string) => data().children.filter((c) => c.parentId === parentId);
  const devicesOf = (childId: string) => data().devices.filter((d) => d.childId === childId);
  const tenantBy = (id: string) => data().tenants.find((t) => t.id === id);
  const withCount = (t: PlatformTenant) => ({ ...t, subscribersCount: data().parents.filter((p) => p.tenantId === t.id).length });

  /** The sign-in account behind a seeded parent, when there is one: its status follows, and a suspension ends its sessions. */
  const setAccountStatus = (parent: PlatformParent, status: string) => {
    const user = ctx.state.users.find((u) => u.id === parent.id);
    if (!user) return;
    user.status = status;
    if (status !== 'SUSPENDED') return;
    for (const [token, entry] of ctx.access) if (entry.userId === user.id) ctx.access.delete(token);
    for (const [token, entry] of ctx.refreshTokens) if (entry.userId === user.id) ctx.refreshTokens.delete(token);
  };

  // ------------------------------------------------ parents

  api.get<IdParams>('/admin/parents/:id', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const kids = childrenOf(p.id);
    const devices = kids.flatMap((k) => devicesOf(k.id));
    return {
      id: p.id,
      name: p.name,
      email: p.email,
      status: p.status,
      createdAt: p.createdAt,
      suspendedAt: p.suspendedAt,
      deletionScheduledAt: p.deletionScheduledAt ?? null,
      tenantId: p.tenantId,
      tenantName: tenantBy(p.tenantId)?.name ?? null,
      counts: { activeDevices: devices.filter((d) => d.online).length, recentAlerts7d: kids.length * 3 },
      children: kids.map((k) => ({ id: k.id, name: k.name, deviceCount: devicesOf(k.id).length })),
    };
  });

  const parentWrite = (
    path: string,
    action: string,
    change: (p: PlatformParent, reason: string, reply: FastifyReply) => FastifyReply | void,
    needsReason = false,
  ) =>
    api.post<IdParams>(`/admin/parents/:id/${path}`, async (req, reply) => {
      const p = parentBy(req.params.id);
      if (!p) return missing(reply, 'parent');
      const reason = reasonOf(req);
      if (needsReason && reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
      const refused = change(p, reason, reply);
      if (refused) return refused;
      recordAudit(ctx, actor(req), { action, resourceType: 'USER', resourceId: p.id, reason, tenantId: p.tenantId });
      return { id: p.id, status: p.status };
    });

  parentWrite('suspend', 'USER_SUSPENDED', (p) => {
    p.status = 'SUSPENDED';
    p.suspendedAt = iso(ctx.now());
    setAccountStatus(p, 'SUSPENDED');
  });
  // Unsuspending also takes back a deletion still in its grace window.
  parentWrite('unsuspend', 'USER_UNSUSPENDED', (p) => {
    p.status = 'ACTIVE';
    p.suspendedAt = null;
    p.deletionScheduledAt = null;
    setAccountStatus(p, 'ACTIVE');
  });
  parentWrite('force-reset-password', 'USER_PASSWORD_RESET_FORCED', () => undefined);
  parentWrite(
    'purge-now',
    'USER_PURGED',
    (p, _reason, reply) => {
      if (!p.deletionScheduledAt) {
        return reply
          .code(409)
          .send({ message: 'This account is not scheduled for deletion. Schedule the deletion first.', error: 'NOT_SCHEDULED_FOR_DELETION' });
      }
      const d = data();
      const kids = new Set(childrenOf(p.id).map((k) => k.id));
      d.devices = d.devices.filter((dev) => !kids.has(dev.childId));
      d.children = d.children.filter((k) => !kids.has(k.id));
      d.parents = d.parents.filter((x) => x !== p);
    },
    true,
  );

  api.delete<IdParams>('/admin/parents/:id', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const reason = reasonOf(req);
    if (reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
    const now = ctx.now();
    p.deletionScheduledAt = iso(now);
    p.status = 'SUSPENDED';
    p.suspendedAt = p.suspendedAt ?? iso(now);
    setAccountStatus(p, 'SUSPENDED');
    recordAudit(ctx, actor(req), { action: 'USER_DELETION_SCHEDULED', resourceType: 'USER', resourceId: p.id, reason, tenantId: p.tenantId });
    return { id: p.id, purgeAfter: iso(now + DELETION_GRACE_DAYS * 86_400_000) };
  });

  // The parent's seeded data as one document; the console hands it on unread.
  api.post<IdParams>('/admin/parents/:id/export', async (req, reply) => {
    const p = parentBy(req.params.id);
    if (!p) return missing(reply, 'parent');
    const kids = childrenOf(p.id);
    recordAudit(ctx, actor(req), { action: 'USER_DATA_EXPORTED', resourceType: 'USER', resourceId: p.id, tenantId: p.tenantId });
    return {
      exportedAt: iso(ctx.now()),
      format: 'vardelle-parent-export/1',
      account: { id: p.id, name: p.name, email: p.email, status: p.status, createdAt: p.createdAt, tenant: tenantBy(p.tenantId)?.name ?? null },
      children: kids.map((k) => ({
        id: k.id,
        name: k.name,
        birthYear: k.birthYear,
        gender: k.gender,
        policy: k.policy,
        devices: devicesOf(k.id).map((d) => ({ id: d.id, name: d.name, os: d.os, model: d.model, lastHeartbeatAt: d.lastHeartbeatAt })),
      })),
    };
  });

  api.get<IdParams>('/admin/parents/:id/dns-stats', async (req, reply) =>
    parentBy(req.params.id) ? busyTraffic(0.02) : missing(reply, 'parent'),
  );

  // ------------------------------------------------ children and devices

  api.get<IdParams>('/admin/children/:id', async (req, reply) => {
    const k = data().children.find((c) => c.id === req.params.id);
    if (!k) return missing(reply, 'child');
    const p = parentBy(k.parentId);
    return {
      id: k.id,
      name: k.name,
      tenantName: p ? (tenantBy(p.tenantId)?.name ?? null) : null,
      parentId: k.parentId,
      parentName: p?.name ?? null,
      parentEmail: p?.email ?? null,
      birthYear: k.birthYear,
      gender: k.gender,
      createdAt: k.createdAt,
      recentAlerts7d: 3,
      policy: k.policy,
      devices: devicesOf(k.id).map(({ childId: _owner, ...d }) => d),
    };
  });

  api.get<IdParams>('/admin/children/:id/dns-stats', async (req, reply) =>
    data().children.some((c) => c.id === req.params.id) ? QUIET_TRAFFIC : missing(reply, 'child'),
  );

  api.delete<IdParams>('/admin/children/:id', async (req, reply) => {
    const d = data();
    const k = d.children.find((c) => c.id === req.params.id);
    if (!k) return missing(reply, 'child');
    d.devices = d.devices.filter((dev) => dev.childId !== k.id);
    d.children = d.children.filter((c) => c !== k);
    recordAudit(ctx, actor(req), { action: 'CHILD_DELETED', resourceType: 'CHILD', resourceId: k.id, tenantId: parentBy(k.parentId)?.tenantId });
    return reply.code(204).send();
  });

  api.delete<IdParams>('/admin/devices/:id', async (req, reply) => {
    const d = data();
    const dev = d.devices.find((x) => x.id === req.params.id);
    if (!dev) return missing(reply, 'device');
    d.devices = d.devices.filter((x) => x !== dev);
    recordAudit(ctx, actor(req), { action: 'DEVICE_REMOVED', resourceType: 'DEVICE', resourceId: dev.id, reason: `Removed ${dev.name}` });
    return reply.code(204).send();
  });

  // ------------------------------------------------ tenants

  /** The optional fields of a tenant body, checked; a string names the first fault. */
  const tenantFields = (body: Record<string, unknown>): Partial<PlatformTenant> | string => {
    const out: Partial<PlatformTenant> = {};
    for (const field of ['contactName', 'contactEmail', 'contactPhone', 'customDomain'] as const) {
      if (body[field] === undefined) continue;
      const value = text(body[field]);
      out[field] = value === '' ? null : value;
    }
    if (out.contactEmail && !EMAIL.test(out.contactEmail)) return 'Not a valid contact email.';
    if (body.maxSubscribers !== undefined && body.maxSubscribers !== null) {
      const max = body.maxSubscribers;
      if (typeof max !== 'number' || !Number.isInteger(max) || max < 1) return 'Max subscribers must be a whole number of at least 1.';
      out.maxSubscribers = max;
    }
    return out;
  };

  api.get<IdParams>('/admin/tenants/:id', async (req, reply) => {
    const t = tenantBy(req.params.id);
    return t ? withCount(t) : missing(reply, 'tenant');
  });

  api.post('/admin/tenants', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.name);
    const slug = typeof body.slug === 'string' ? body.slug : '';
    if (name === '') return bad(reply, 'Name is required.');
    if (!SLUG.test(slug)) return bad(reply, 'Not a valid slug.');
    if (typeof body.type !== 'string' || !TENANT_TYPES.has(body.type)) return bad(reply, 'Unknown tenant type.');
    const fields = tenantFields(body);
    if (typeof fields === 'string') return bad(reply, fields);
    if (data().tenants.some((t) => t.slug === slug)) {
      return reply.code(409).send({ message: `The slug "${slug}" is already taken.`, error: 'SLUG_TAKEN' });
    }
    const tenant: PlatformTenant = {
      id: randomUUID(),
      name,
      slug,
      type: body.type as TenantType,
      status: 'ACTIVE',
      maxSubscribers: null,
      contactName: null,
      contactEmail: null,
      contactPhone: null,
      customDomain: null,
      createdAt: iso(ctx.now()),
      ...fields,
    };
    data().tenants.push(tenant);
    recordAudit(ctx, actor(req), { action: 'TENANT_CREATED', resourceType: 'TENANT', resourceId: tenant.id, tenantId: tenant.id });
    return reply.code(201).send(withCount(tenant));
  });

  // Fields left out keep their stored value; the slug and the type never change here.
  api.patch<IdParams>('/admin/tenants/:id', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.slug !== undefined || body.type !== undefined) return bad(reply, 'The slug and the type cannot change.');
    if (body.name !== undefined && text(body.name) === '') return bad(reply, 'Name is required.');
    const fields = tenantFields(body);
    if (typeof fields === 'string') return bad(reply, fields);
    Object.assign(t, fields, body.name !== undefined ? { name: text(body.name) } : {});
    recordAudit(ctx, actor(req), { action: 'TENANT_UPDATED', resourceType: 'TENANT', resourceId: t.id, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/suspend', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const reason = reasonOf(req);
    if (reason.length < REASON_MIN) return bad(reply, 'Give a reason of at least 10 characters.');
    t.status = 'SUSPENDED';
    recordAudit(ctx, actor(req), { action: 'TENANT_SUSPENDED', resourceType: 'TENANT', resourceId: t.id, reason, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/activate', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    t.status = 'ACTIVE';
    recordAudit(ctx, actor(req), { action: 'TENANT_ACTIVATED', resourceType: 'TENANT', resourceId: t.id, tenantId: t.id });
    return withCount(t);
  });

  api.post<IdParams>('/admin/tenants/:id/invite', async (req, reply) => {
    const t = tenantBy(req.params.id);
    if (!t) return missing(reply, 'tenant');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    if (!EMAIL.test(email)) return bad(reply, 'Not a valid email.');
    if (text(body.name) === '') return bad(reply, 'Name is required.');
    if (typeof body.role !== 'string' || !INVITE_ROLES.has(body.role)) return bad(reply, 'Unknown role.');
    recordAudit(ctx, actor(req), {
      action: 'TENANT_USER_INVITED',
      resourceType: 'TENANT',
      resourceId: t.id,
      reason: `Invited ${email} as ${body.role}`,
      tenantId: t.id,
    });
    return { email, expiresAt: iso(ctx.now() + INVITE_DAYS * 86_400_000) };
  });

  api.get<IdParams>('/admin/tenants/:id/dns-stats', async (req, reply) =>
    tenantBy(req.params.id) ? busyTraffic(0.3) : missing(reply, 'tenant'),
  );
}

// ---------------------------------------------------------------- configuration: settings, API keys, single sign-on

export type SmtpTestOutcome = 'sent' | 'failed' | 'failed-silently';

interface StoredApiKey {
  id: string;
  name: string;
  prefix: string;
  /** Only a digest of the key is kept; the key itself is answered once, at issue. */
  digest: string;
  scopes: string[];
  createdAt: string;
  lastUsedAt?: string;
  expiresAt?: string;
  revokedAt?: string;
}

interface StoredSaml {
  idpEntityId: string;
  idpSsoUrl: string;
  idpX509Cert: string;
  emailAttribute?: string;
  nameAttribute?: string;
  isEnabled: boolean;
  lastSuccessfulLoginAt?: string;
}

export interface ConfigState {
  email: { provider: 'smtp' | 'resend'; resendFromEmail: string | null; resendApiKey: string | null };
  smtp: { host: string; port: number; username: string; fromEmail: string; fromName: string; tlsEnabled: boolean; password: string | null };
  smtpEditable: boolean;
  smtpNote: string | null;
  smtpTest: SmtpTestOutcome;
  ai: { llmModel: string; llmBaseUrl: string; anthropicApiKey: string | null; deepseekApiKey: string | null };
  apiKeys: StoredApiKey[];
  saml: Map<string, StoredSaml>;
}

const CONFIG_KEY = 'platform-config';
export const API_KEY_SCOPE_CODES = ['READ_SUBSCRIBERS', 'READ_ACTIVITY', 'READ_SUMMARY', 'WRITE_SUBSCRIBERS'];
export const SMTP_TEST_FAILURE = 'Connection refused by smtp.vardelle.test:587';
const HTTPS_URL = /^https:\/\/\S+$/;
const PEM = /-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/;

/** The server's masked form of a stored key: never more than its first three and last four characters. */
export function maskKey(key: string | null): string | undefined {
  if (!key) return undefined;
  return key.length >= 12 ? `${key.slice(0, 3)}****${key.slice(-4)}` : '****';
}

function digestOf(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function seedConfig(ctx: DevContext): ConfigState {
  const now = ctx.now();
  const data = platformData(ctx);
  const key = (name: string, scopes: string[], created: number, extra: Partial<StoredApiKey>): StoredApiKey => {
    const full = `vdk_${randomBytes(18).toString('base64url')}`;
    return { id: randomUUID(), name, prefix: full.slice(0, 10), digest: digestOf(full), scopes, createdAt: daysAgo(now, created), ...extra };
  };
  const state: ConfigState = {
    email: { provider: 'smtp', resendFromEmail: null, resendApiKey: null },
    smtp: {
      host: 'smtp.vardelle.test',
      port: 587,
      username: 'mailer',
      fromEmail: 'no-reply@vardelle.app',
      fromName: 'Vardelle',
      tlsEnabled: true,
      password: randomBytes(12).toString('base64url'),
    },
    smtpEditable: true,
    smtpNote: null,
    smtpTest: 'sent',
    ai: {
      llmModel: 'claude-sonnet',
      llmBaseUrl: 'https://api.anthropic.com',
      anthropicApiKey: `sk-ant-${randomBytes(16).toString('hex')}`,
      deepseekApiKey: null,
    },
    apiKeys: [
      key('Green Valley billing sync', ['READ_SUBSCRIBERS', 'READ_SUMMARY'], 60, {
        lastUsedAt: daysAgo(now, 1),
        expiresAt: new Date(now + 30 * 86_400_000).toISOString(),
      }),
      // Expired but never revoked: the console still offers to revoke it.
      key('Old reporting feed', ['READ_ACTIVITY'], 400, { lastUsedAt: daysAgo(now, 40), expiresAt: daysAgo(now, 35) }),
    ],
    saml: new Map(),
  };
  const provider = data.tenants.find((t) => t.id === ctx.state.tenantId);
  if (provider) {
    state.saml.set(provider.id, {
      idpEntityId: 'https://idp.greenvalley.example/saml',
      idpSsoUrl: 'https://idp.greenvalley.example/sso',
      idpX509Cert: '-----BEGIN CERTIFICATE-----\nMIIBseeded\n-----END CERTIFICATE-----',
      emailAttribute: 'mail',
      isEnabled: true,
      lastSuccessfulLoginAt: new Date(now - 2 * 3600_000).toISOString(),
    });
  }
  ctx.state.extra.set(CONFIG_KEY, state);
  return state;
}

export function configState(ctx: DevContext): ConfigState {
  return (ctx.state.extra.get(CONFIG_KEY) as ConfigState | undefined) ?? seedConfig(ctx);
}

/** Sign-ins of the demo platform admin, newest first: more than the profile screen lists. */
const ADMIN_EVENTS: [string, string | null][] = [
  ['LOGIN', '192.168.1.20'],
  ['LOGIN', '2001:db8::1'],
  ['FAILED_LOGIN', '203.0.113.9'],
  ['LOGIN', null],
  ...Array.from({ length: 14 }, (_, i): [string, string | null] => [i % 4 === 3 ? 'LOGOUT' : 'LOGIN', `198.51.100.${i + 10}`]),
];

function seedStaffEvents(ctx: DevContext, demo: PlatformDemoSettings): void {
  const admin = ctx.state.users.find((u) => u.email === demo.adminEmail);
  if (!admin) return;
  const now = ctx.now();
  accountsState(ctx).loginEvents.set(
    admin.id,
    ADMIN_EVENTS.map(([eventType, ipAddress], i) => ({
      id: randomUUID(),
      eventType,
      ipAddress,
      createdAt: new Date(now - (i + 1) * 7 * 3600_000).toISOString(),
    })),
  );
}

function apiKeyOut(k: StoredApiKey) {
  const { digest: _digest, ...shown } = k;
  return shown;
}

function samlOut(s: StoredSaml) {
  const { idpX509Cert: _cert, ...shown } = s;
  return shown;
}

function registerConfiguration(api: FastifyInstance, ctx: DevContext, root: FastifyInstance | undefined): void {
  type IdParams = { Params: { id: string } };
  const state = () => configState(ctx);
  const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message, error: 'VALIDATION_ERROR' });
  const audit = (req: FastifyRequest, action: string, resourceType: string, resourceId?: string) =>
    recordAudit(ctx, ctx.userFromRequest(req), { action, resourceType, resourceId });
  /** A secret in a body: a non-empty text, or undefined to keep the stored one. */
  const secretOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

  const emailOut = () => {
    const e = state().email;
    return { provider: e.provider, ...(e.resendFromEmail ? { resendFromEmail: e.resendFromEmail } : {}), resendApiKeySet: e.resendApiKey !== null };
  };
  const smtpOut = () => {
    const { password, ...shown } = state().smtp;
    return {
      ...shown,
      passwordConfigured: password !== null,
      editableFromUi: state().smtpEditable,
      ...(state().smtpNote ? { note: state().smtpNote } : {}),
    };
  };
  const aiOut = () => {
    const a = state().ai;
    const anthropic = maskKey(a.anthropicApiKey);
    const deepseek = maskKey(a.deepseekApiKey);
    return {
      llmModel: a.llmModel,
      llmBaseUrl: a.llmBaseUrl,
      ...(anthropic ? { anthropicKeyMasked: anthropic } : {}),
      ...(deepseek ? { deepseekKeyMasked: deepseek } : {}),
    };
  };
  const smtpLocked = (reply: FastifyReply) =>
    reply.code(409).send({ message: state().smtpNote ?? 'SMTP is fixed by the server environment.', error: 'SMTP_NOT_EDITABLE' });

  api.get('/admin/platform-settings/email', async () => emailOut());
  api.put('/admin/platform-settings/email', async (req, reply) => {
    const b = body(req);
    if (b.provider !== 'smtp' && b.provider !== 'resend') return bad(reply, 'Unknown e-mail provider.');
    const from = b.resendFromEmail === undefined ? undefined : text(b.resendFromEmail);
    if (b.provider === 'resend' && from !== undefined && from !== '' && !EMAIL.test(from)) return bad(reply, 'Not a valid email');
    const e = state().email;
    e.provider = b.provider;
    if (from !== undefined) e.resendFromEmail = from === '' ? null : from;
    const key = secretOf(b.resendApiKey);
    if (key !== undefined) e.resendApiKey = key;
    audit(req, 'PLATFORM_EMAIL_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return emailOut();
  });

  api.get('/admin/platform-settings/smtp', async () => smtpOut());
  api.put('/admin/platform-settings/smtp', async (req, reply) => {
    if (!state().smtpEditable) return smtpLocked(reply);
    const b = body(req);
    const host = text(b.host);
    if (host === '') return bad(reply, 'Host is required.');
    if (typeof b.port !== 'number' || !Number.isInteger(b.port) || b.port < 1 || b.port > 65535) return bad(reply, 'Port must be 1-65535.');
    const fromEmail = text(b.fromEmail);
    if (fromEmail !== '' && !EMAIL.test(fromEmail)) return bad(reply, 'Not a valid email');
    const s = state().smtp;
    Object.assign(s, {
      host,
      port: b.port,
      username: text(b.username),
      fromEmail,
      fromName: text(b.fromName),
      tlsEnabled: b.tlsEnabled !== false,
    });
    audit(req, 'PLATFORM_SMTP_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return smtpOut();
  });
  api.put('/admin/platform-settings/smtp/password', async (req, reply) => {
    if (!state().smtpEditable) return smtpLocked(reply);
    const password = secretOf(body(req).password);
    if (password === undefined) return bad(reply, 'Password is required.');
    state().smtp.password = password;
    audit(req, 'PLATFORM_SMTP_PASSWORD_UPDATED', 'PLATFORM_SETTINGS');
    return reply.code(204).send();
  });
  api.post('/admin/platform-settings/smtp/test', async (req, reply) => {
    const to = text(body(req).toEmail);
    if (!EMAIL.test(to)) return bad(reply, 'Not a valid email');
    const outcome = state().smtpTest;
    if (outcome === 'sent') return { success: true };
    return outcome === 'failed' ? { success: false, error: SMTP_TEST_FAILURE } : { success: false };
  });

  api.get('/admin/platform-settings/ai', async () => aiOut());
  api.put('/admin/platform-settings/ai', async (req, reply) => {
    const b = body(req);
    const model = text(b.llmModel);
    const base = text(b.llmBaseUrl);
    if (base !== '' && !HTTPS_URL.test(base)) return bad(reply, 'Must start with https://');
    const a = state().ai;
    if (model !== '') a.llmModel = model;
    if (base !== '') a.llmBaseUrl = base;
    const anthropic = secretOf(b.anthropicApiKey);
    const deepseek = secretOf(b.deepseekApiKey);
    if (anthropic !== undefined) a.anthropicApiKey = anthropic;
    if (deepseek !== undefined) a.deepseekApiKey = deepseek;
    audit(req, 'PLATFORM_AI_SETTINGS_UPDATED', 'PLATFORM_SETTINGS');
    return aiOut();
  });

  // ------------------------------------------------ API keys

  api.get('/admin/api-keys', async () => state().apiKeys.map(apiKeyOut));
  api.post('/admin/api-keys', async (req, reply) => {
    const b = body(req);
    const name = text(b.name);
    if (name === '' || name.length > 100) return bad(reply, 'Give the key a name of 1 to 100 characters.');
    const scopes = Array.isArray(b.scopes) ? b.scopes : [];
    if (scopes.length === 0 || scopes.some((s) => typeof s !== 'string' || !API_KEY_SCOPE_CODES.includes(s))) {
      return bad(reply, 'Choose at least one known scope.');
    }
    let expiresAt: string | undefined;
    if (b.expiresAt !== undefined && b.expiresAt !== null) {
      const at = typeof b.expiresAt === 'string' ? Date.parse(b.expiresAt) : NaN;
      if (Number.isNaN(at) || at <= ctx.now()) return bad(reply, 'The expiry must be a future instant.');
      expiresAt = new Date(at).toISOString();
    }
    const fullKey = `vdk_${randomBytes(24).toString('base64url')}`;
    const stored: StoredApiKey = {
      id: randomUUID(),
      name,
      prefix: fullKey.slice(0, 10),
      digest: digestOf(fullKey),
      scopes: [...new Set(scopes as string[])],
      createdAt: new Date(ctx.now()).toISOString(),
      ...(expiresAt ? { expiresAt } : {}),
    };
    state().apiKeys.unshift(stored);
    audit(req, 'API_KEY_ISSUED', 'API_KEY', stored.id);
    return reply.code(201).send({ ...apiKeyOut(stored), fullKey });
  });
  api.post<IdParams>('/admin/api-keys/:id/revoke', async (req, reply) => {
    const found = state().apiKeys.find((k) => k.id === req.params.id);
    if (!found) return reply.code(404).send({ message: 'No such key', error: 'NOT_FOUND' });
    if (!found.revokedAt) {
      found.revokedAt = new Date(ctx.now()).toISOString();
      audit(req, 'API_KEY_REVOKED', 'API_KEY', found.id);
    }
    return reply.code(204).send();
  });

  // ------------------------------------------------ single sign-on

  const tenantOf = (id: string) => platformData(ctx).tenants.find((t) => t.id === id);
  const noTenant = (reply: FastifyReply) => reply.code(404).send({ message: 'No such tenant', error: 'NOT_FOUND' });

  // A tenant without a configuration answers 200 with an empty body.
  api.get<IdParams>('/admin/saml/:id', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const found = state().saml.get(req.params.id);
    return found ? samlOut(found) : reply.code(200).send();
  });
  api.put<IdParams>('/admin/saml/:id', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const b = body(req);
    const entity = text(b.idpEntityId);
    const url = text(b.idpSsoUrl);
    const cert = text(b.idpX509Cert);
    if (cert === '' || !PEM.test(cert)) return bad(reply, 'The IdP certificate (PEM) is required on every save.');
    if (entity === '') return bad(reply, 'The IdP entity id is required.');
    if (!HTTPS_URL.test(url)) return bad(reply, 'Must start with https://');
    const before = state().saml.get(req.params.id);
    const optional = (value: unknown) => (text(value) === '' ? undefined : text(value));
    const email = optional(b.emailAttribute);
    const name = optional(b.nameAttribute);
    state().saml.set(req.params.id, {
      idpEntityId: entity,
      idpSsoUrl: url,
      idpX509Cert: cert,
      ...(email ? { emailAttribute: email } : {}),
      ...(name ? { nameAttribute: name } : {}),
      isEnabled: b.isEnabled !== false,
      ...(before?.lastSuccessfulLoginAt ? { lastSuccessfulLoginAt: before.lastSuccessfulLoginAt } : {}),
    });
    audit(req, 'SAML_CONFIG_UPDATED', 'TENANT', req.params.id);
    return reply.code(204).send();
  });
  api.post<IdParams>('/admin/saml/:id/disable', async (req, reply) => {
    if (!tenantOf(req.params.id)) return noTenant(reply);
    const found = state().saml.get(req.params.id);
    if (!found) return reply.code(404).send({ message: 'No SSO is configured for this tenant.', error: 'NOT_FOUND' });
    found.isEnabled = false;
    audit(req, 'SAML_DISABLED', 'TENANT', req.params.id);
    return reply.code(204).send();
  });

  ctx.onReset.push((c) => void seedConfig(c));
  if (!ctx.testControl || !root) return;

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.ip)) return reply.code(403).send({ message: 'Loopback only' });
  };
  // SMTP fixed by the server's environment (editable false), with or without a note.
  root.post('/__test/platform/settings/smtp-editable', { onRequest: loopbackOnly }, async (req) => {
    const b = (req.body ?? {}) as { editable?: unknown; note?: unknown };
    state().smtpEditable = b.editable !== false;
    state().smtpNote = typeof b.note === 'string' && b.note !== '' ? b.note : null;
    return { editable: state().smtpEditable };
  });
  // How the next test e-mails come out.
  root.post('/__test/platform/settings/smtp-test', { onRequest: loopbackOnly }, async (req, reply) => {
    const outcome = (req.body as { outcome?: unknown } | null)?.outcome;
    if (outcome !== 'sent' && outcome !== 'failed' && outcome !== 'failed-silently') return reply.code(400).send({ message: 'Unknown outcome' });
    state().smtpTest = outcome;
    return { outcome };
  });
}
