import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import type { DemoUser } from '../state';

// The platform console's /admin/ group of the stand-in: the role gate every
// admin route stands behind, the seeded customers the console pages through,
// and the paging helpers of its cursor and offset lists.

export interface PlatformDemoSettings {
  adminEmail: string;
  adminPassword: string;
}

export function readPlatformDemoSettings(env: NodeJS.ProcessEnv = process.env): PlatformDemoSettings {
  return {
    adminEmail: env.DEMO_ADMIN_EMAIL ?? 'admin@demo.vardelle.app',
    adminPassword: env.DEMO_ADMIN_PASSWORD ?? 'demo-admin-2026',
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
}

export interface PlatformChild {
  id: string;
  parentId: string;
  name: string;
  birthYear: number;
  createdAt: string;
}

export interface PlatformDevice {
  id: string;
  childId: string;
  name: string;
  os: string;
  model: string;
  online: boolean;
  lastHeartbeatAt: string;
  batteryPercent: number;
}

export interface PlatformData {
  tenants: PlatformTenant[];
  parents: PlatformParent[];
  children: PlatformChild[];
  devices: PlatformDevice[];
}

const KEY = 'platform';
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

  const children: PlatformChild[] = [];
  const devices: PlatformDevice[] = [];
  for (const [i, p] of parents.filter((x) => x.name.startsWith('Sharma')).slice(0, 6).entries()) {
    const kid: PlatformChild = { id: randomUUID(), parentId: p.id, name: `Child ${i + 1}`, birthYear: 2010 + i, createdAt: p.createdAt };
    children.push(kid);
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
  if (!ctx.state.users.some((u) => u.email.toLowerCase() === demo.adminEmail.toLowerCase())) {
    const admin: DemoUser = {
      id: randomUUID(),
      name: 'Meena Pillai',
      email: demo.adminEmail,
      role: 'GLOBAL_ADMIN',
      status: 'ACTIVE',
      tenantId: null,
      recoveryCodesRemaining: 0,
    };
    ctx.state.users.push(admin);
    ctx.state.passwords.set(admin.id, demo.adminPassword);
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

/** The provider's admin may reset two-step sign-in of a parent of its own tenant, and nothing else here. */
function providerMayReach(ctx: DevContext, user: DemoUser, path: string): boolean {
  const match = MFA_RESET.exec(path);
  if (!match || user.tenantId === null) return false;
  const target =
    ctx.state.users.find((u) => u.id === match[1]) ?? platformData(ctx).parents.find((p) => p.id === match[1]);
  if (!target) return false;
  const role = 'role' in target ? target.role : 'PARENT';
  return role === 'PARENT' && target.tenantId === user.tenantId;
}

/** The path under the API base (this module is registered under that prefix). */
function apiPathOf(req: FastifyRequest, prefix: string): string {
  const pathOnly = req.url.split('?')[0] ?? '';
  return pathOnly.startsWith(prefix) ? pathOnly.slice(prefix.length) : pathOnly;
}

export default function register(api: FastifyInstance, ctx: DevContext): void {
  const demo = readPlatformDemoSettings();
  seed(ctx, demo);
  ctx.onReset.push((c) => void seed(c, demo));

  api.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(req, api.prefix);
    if (!path.startsWith('/admin/')) return;
    const user = ctx.userFromRequest(req);
    if (!user) return reply.code(401).send({ message: 'Unauthorized' });
    if (user.role === 'GLOBAL_ADMIN') return;
    if (user.role === 'ISP_ADMIN' && providerMayReach(ctx, user, path)) return;
    return reply.code(403).send({ message: 'Forbidden' });
  });

  // Admin paths without a route of their own still stand behind the gate.
  api.all('/admin/*', async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
}
