import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { familyOfChild, familySlot, seededFamily, childrenOfFamily } from '../access/families';
import { actingFamily, gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { DemoFamily } from '../state';
import { alertStoreOf } from '../domain/alertStore';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /notifications': gate.member,
  'GET /notifications/unread-count': gate.member,
  'POST /notifications/:id/read': gate.member,
  'POST /notifications/read-all': gate.member,
};

// The in-app notifications of each family, seeded over the seven categories
// and both demo children (the second family gets a few of its own); test
// control adds more. A family's notifications are kept once, and each
// account's read marks apart: one member's read changes nothing another
// member sees. The seed's read ones are the owner's reads.

const MAX_LIMIT = 100;

export interface DevNotification {
  id: string;
  title: string;
  body: string | null;
  category: string;
  priority: string;
  type: string | null;
  childId: string | null;
  createdAt: string;
  readAt: string | null;
  details: { requestId?: string; alertId?: string } | null;
}

/** A notification as kept: whether it was read is each account's own. */
type StoredNotification = Omit<DevNotification, 'readAt'>;

interface FamilyNotifications {
  items: StoredNotification[];
  /** Per account id: each notification it has read, with when. */
  reads: Map<string, Map<string, string>>;
}

const iso = (ms: number) => new Date(ms).toISOString();

function seed(ctx: DevContext, family: DemoFamily): DevNotification[] {
  const list: DevNotification[] = [];
  const kids = childrenOfFamily(ctx, family.id);
  if (family.id === seededFamily(ctx, 'second')?.id) return secondFamilySeed(ctx, kids[0]?.id ?? null);
  if (family.id !== seededFamily(ctx, 'demo')?.id) return list;
  const [first, second] = kids;
  const now = ctx.now();
  const ago = (minutes: number) => iso(now - minutes * 60_000);
  const a = first?.id ?? null;
  const b = second?.id ?? a;
  const store = alertStoreOf(ctx);
  const own = new Set(kids.map((c) => c.id));
  const pending = store.timeRequests.find((r) => r.status === 'PENDING' && own.has(String(r.childId)));
  const simSwap = store.security.find((r) => r.source === 'SIM_SWAP' && own.has(String(r.childId)));
  const add = (n: Partial<DevNotification> & Pick<DevNotification, 'title' | 'category'>, minutes: number, read = false) => {
    const createdAt = n.createdAt ?? ago(minutes);
    list.push({
      id: randomUUID(),
      body: null,
      priority: 'NORMAL',
      type: null,
      childId: null,
      readAt: read ? createdAt : null,
      details: null,
      ...n,
      createdAt,
    });
  };
  const name = (id: string | null) => ctx.state.children.find((c) => c.id === id)?.name ?? 'Your child';

  add({ title: `${name(a)} left the usual route home`, category: 'LOCATION', type: 'ROUTE_DEVIATION', priority: 'HIGH', childId: a, body: 'The bus took a different road after school.' }, 6);
  add({ title: `${name(b)} entered a restricted zone`, category: 'LOCATION', type: 'RESTRICTED_ZONE_ENTER', priority: 'CRITICAL', childId: b, body: 'Near the highway construction site.' }, 14);
  add({ title: `${name(a)} arrived at School`, category: 'LOCATION', type: 'PLACE_ARRIVE', childId: a }, 180, true);
  add({ title: `${name(b)} left Home`, category: 'LOCATION', type: 'PLACE_LEAVE', childId: b }, 240, true);
  add({ title: `${name(a)} asked for 30 more minutes`, category: 'REQUEST', type: 'TIME_REQUEST', childId: a, body: 'Finishing homework video', details: pending ? { requestId: pending.id } : null }, 8);
  add({ title: `${name(b)} asked to unlock a game`, category: 'REQUEST', type: 'REWARD_REQUEST', childId: b }, 320, true);
  add({ title: `SIM card changed on ${name(a)}'s phone`, category: 'SECURITY', type: 'SIM_SWAP_DETECTED', priority: 'HIGH', childId: a, createdAt: simSwap ? iso(Date.parse(String(simSwap.occurredAt)) + 60_000) : ago(299) }, 299);
  add({ title: `New sign-in to your account`, category: 'SECURITY', type: 'NEW_LOGIN', body: 'A new browser signed in to your Vardelle account.' }, 50);
  add({ title: `${name(b)} tried to turn off the filter`, category: 'SECURITY', type: 'FILTER_BYPASS', priority: 'HIGH', childId: b }, 500, true);
  add({ title: `${name(a)} reached the daily screen-time limit`, category: 'SCREEN_TIME', type: 'LIMIT_REACHED', childId: a }, 30);
  add({ title: `${name(b)} has 10 minutes of screen time left`, category: 'SCREEN_TIME', type: 'LIMIT_SOON', childId: b }, 70);
  add({ title: `Bedtime started for ${name(a)}`, category: 'SCREEN_TIME', type: 'BEDTIME_START', childId: a }, 900, true);
  add({ title: `${name(a)}'s phone battery is low`, category: 'DEVICE', type: 'BATTERY_LOW', childId: a, body: 'Battery at 9%.' }, 22);
  add({ title: `${name(b)}'s phone went offline`, category: 'DEVICE', type: 'DEVICE_OFFLINE', priority: 'HIGH', childId: b }, 95);
  add({ title: `${name(a)} installed a new app`, category: 'DEVICE', type: 'APP_INSTALLED', childId: a, body: 'Telegram was installed.' }, 400, true);
  add({ title: `${name(b)}'s phone restarted`, category: 'DEVICE', type: 'DEVICE_RESTART', childId: b }, 700, true);
  add({ title: `Hard braking on ${name(a)}'s ride`, category: 'DRIVING', type: 'HARD_BRAKE', priority: 'HIGH', childId: a }, 130);
  add({ title: `${name(b)}'s ride went over the speed limit`, category: 'DRIVING', type: 'SPEEDING', priority: 'CRITICAL', childId: b, body: 'Up to 92 km/h in a 60 zone.' }, 210);
  add({ title: `Trip finished for ${name(a)}`, category: 'DRIVING', type: 'TRIP_END', childId: a }, 1000, true);
  add({ title: 'Your weekly family report is ready', category: 'SYSTEM', type: 'WEEKLY_REPORT' }, 1200);
  add({ title: 'Vardelle was updated', category: 'SYSTEM', type: 'APP_UPDATE', body: 'Faster alerts and a clearer home screen.' }, 2000, true);
  add({ title: `Welcome ${name(b)} to Vardelle`, category: 'SYSTEM', type: 'WELCOME', childId: b }, 4000, true);
  for (let i = 0; i < 8; i += 1) {
    const kid = i % 2 === 0 ? a : b;
    add({ title: `${name(kid)} visited a blocked site`, category: 'SCREEN_TIME', type: 'BLOCKED_VISIT', childId: kid }, 1300 + i * 90, i > 3);
  }
  list.sort((x, y) => y.createdAt.localeCompare(x.createdAt));
  return list;
}

function made(ctx: DevContext, n: Partial<DevNotification> & Pick<DevNotification, 'title'>): DevNotification {
  return {
    id: randomUUID(),
    body: null,
    category: 'SYSTEM',
    priority: 'NORMAL',
    type: null,
    childId: null,
    createdAt: iso(ctx.now()),
    readAt: null,
    details: null,
    ...n,
  };
}

/** The second family's own few, so that a mix-up of families shows. */
function secondFamilySeed(ctx: DevContext, childId: string | null): DevNotification[] {
  const name = ctx.state.children.find((c) => c.id === childId)?.name ?? 'Your child';
  const ago = (minutes: number) => iso(ctx.now() - minutes * 60_000);
  return [
    made(ctx, { title: `${name} arrived at Library`, category: 'LOCATION', type: 'PLACE_ARRIVE', childId, createdAt: ago(12) }),
    made(ctx, { title: 'Your weekly family report is ready', category: 'SYSTEM', type: 'WEEKLY_REPORT', createdAt: ago(1500), readAt: ago(1400) }),
  ];
}

/** Made once per family: the seed's read ones become the owner's marks. */
function kept(ctx: DevContext, family: DemoFamily): FamilyNotifications {
  const ownerReads = new Map<string, string>();
  const items = seed(ctx, family).map(({ readAt, ...n }) => {
    if (readAt !== null) ownerReads.set(n.id, readAt);
    return n;
  });
  return { items, reads: new Map([[family.ownerId, ownerReads]]) };
}

const FAMILIES = familySlot('notifications', kept);
const familyOf = (ctx: DevContext, familyId: string): FamilyNotifications => FAMILIES.of(ctx, familyId);

function marksOf(family: FamilyNotifications, userId: string): Map<string, string> {
  let marks = family.reads.get(userId);
  if (!marks) {
    marks = new Map();
    family.reads.set(userId, marks);
  }
  return marks;
}

/** One family's notifications as one of its accounts sees them: `readAt` is that account's. */
export function notificationsOf(ctx: DevContext, familyId: string, userId: string): DevNotification[] {
  const family = familyOf(ctx, familyId);
  const marks = family.reads.get(userId);
  return family.items.map((n) => ({ ...n, readAt: marks?.get(n.id) ?? null }));
}

function seedAll(ctx: DevContext): void {
  FAMILIES.drop(ctx);
  for (const which of ['demo', 'second'] as const) {
    const family = seededFamily(ctx, which);
    if (family) familyOf(ctx, family.id);
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

function cursorOf(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64url');
}

function offsetOf(cursor: string | undefined): number | null {
  if (cursor === undefined) return 0;
  const m = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  return m ? Number(m[1]) : null;
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push(seedAll);


  type ListQs = { limit?: string; category?: string; unread?: string; childId?: string; cursor?: string };
  app.get<{ Querystring: ListQs }>('/notifications', async (req, reply) => {
    const q = req.query;
    const offset = offsetOf(text(q.cursor));
    if (offset === null) return reply.code(400).send({ message: 'Bad cursor' });
    const n = Number(q.limit);
    const limit = Number.isInteger(n) && n > 0 ? Math.min(n, MAX_LIMIT) : 20;
    const category = text(q.category);
    const childId = text(q.childId);
    const all = notificationsOf(ctx, actingFamily(req).id, userOf(req).id)
      .filter((x) => !category || x.category === category)
      .filter((x) => !childId || x.childId === childId)
      .filter((x) => q.unread !== 'true' || x.readAt === null)
      .sort((x, y) => y.createdAt.localeCompare(x.createdAt));
    const items = all.slice(offset, offset + limit);
    return { items, nextCursor: offset + limit < all.length ? cursorOf(offset + limit) : null };
  });

  app.get('/notifications/unread-count', async (req) => {
    return { count: notificationsOf(ctx, actingFamily(req).id, userOf(req).id).filter((x) => x.readAt === null).length };
  });

  // Reading marks the caller's own view only, so every member of the family may read.
  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (req, reply) => {
    const family = familyOf(ctx, actingFamily(req).id);
    const found = family.items.find((x) => x.id === req.params.id);
    if (!found) return reply.code(404).send({ message: 'Notification not found' });
    const marks = marksOf(family, userOf(req).id);
    if (!marks.has(found.id)) marks.set(found.id, iso(ctx.now()));
    return { ...found, readAt: marks.get(found.id) ?? null };
  });

  app.post<{ Querystring: { childId?: string; category?: string } }>('/notifications/read-all', async (req) => {
    const category = text(req.query.category);
    const childId = text(req.query.childId);
    const at = iso(ctx.now());
    const family = familyOf(ctx, actingFamily(req).id);
    const marks = marksOf(family, userOf(req).id);
    let updated = 0;
    for (const x of family.items) {
      if (marks.has(x.id) || (category && x.category !== category) || (childId && x.childId !== childId)) continue;
      marks.set(x.id, at);
      updated += 1;
    }
    return { updated };
  });

  if (!ctx.testControl) return;

  // The demo family's unless a `familyId` (or a record's child) names another.
  const familyFor = (familyId: unknown, childId: unknown): string | undefined =>
    (typeof familyId === 'string' ? familyId : undefined) ??
    (typeof childId === 'string' ? familyOfChild(ctx, childId) : undefined) ??
    seededFamily(ctx, 'demo')?.id;

  // As the family's owner sees them, or the account of `email`.
  control.get<{ Querystring: { familyId?: string; email?: string } }>('/notifications', async (req, reply) => {
    const familyId = familyFor(req.query.familyId, undefined);
    const family = familyId ? ctx.state.families.find((f) => f.id === familyId) : undefined;
    if (!family) return reply.code(404).send({ message: 'No such family' });
    const email = text(req.query.email)?.toLowerCase();
    const userId = email === undefined ? family.ownerId : ctx.state.users.find((u) => u.email.toLowerCase() === email)?.id;
    if (!userId) return reply.code(404).send({ message: 'No such account' });
    return notificationsOf(ctx, family.id, userId);
  });

  // Adds `records` as given (each at least a title; a `readAt` is the owner's read), or `count` made-up unread ones.
  control.post('/notifications/add', async (req, reply) => {
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const given = Array.isArray(body.records) ? (body.records as Record<string, unknown>[]) : null;
    const count = given ? given.length : Math.min(typeof body.count === 'number' ? body.count : 1, 1000);
    const familyId = familyFor(body.familyId, given?.[0]?.childId);
    const owner = familyId ? ctx.state.families.find((f) => f.id === familyId)?.ownerId : undefined;
    if (!familyId || !owner) return reply.code(404).send({ message: 'No such family' });
    const family = familyOf(ctx, familyId);
    const added: DevNotification[] = [];
    for (let i = 0; i < count; i += 1) {
      const { readAt, ...record } = made(ctx, { title: 'Made-up notification', ...(given ? (given[i] as Partial<DevNotification>) : {}) });
      family.items.push(record);
      if (typeof readAt === 'string') marksOf(family, owner).set(record.id, readAt);
      added.push({ ...record, readAt: typeof readAt === 'string' ? readAt : null });
    }
    return { added };
  });
}
