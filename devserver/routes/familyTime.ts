import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingFamily, gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { freeTextDetail, freeTextProblem, isBlankText } from '../domain/fields';
import { slot } from '../slots';
import type { DemoUser } from '../state';
import { childrenOfFamily, familyLinks, ownFamilyOf } from '../access/families';

/** Who may call each route of this module. */
export const access: AccessTable = {
  // Without `familyId` these act on the caller's own family.
  'GET /account/offline-challenges': gate.ownMember,
  'POST /account/offline-challenges': gate.ownAdmin,
  'PUT /account/offline-challenges/:id': gate.ownAdmin,
  'DELETE /account/offline-challenges/:id': gate.ownAdmin,
  'GET /account/offline-challenges/:id/progress': gate.ownMember,
  'GET /children/:childId/tasks': gate.member,
  'POST /children/:childId/tasks': gate.admin,
  'PUT /children/:childId/tasks/:taskId': gate.admin,
  'DELETE /children/:childId/tasks/:taskId': gate.admin,
  'POST /children/:childId/tasks/:taskId/complete': gate.admin,
  'GET /children/:childId/points/balance': gate.member,
  'POST /children/:childId/points/award': gate.admin,
  'GET /children/:childId/badges': gate.member,
  'POST /children/:childId/badges': gate.admin,
  'DELETE /children/:childId/badges/:badgeId': gate.admin,
  'GET /children/:childId/streaks': gate.member,
  'GET /account/family-calendar': gate.member,
  'POST /account/family-calendar': gate.admin,
  'PUT /account/family-calendar/:id': gate.admin,
  'DELETE /account/family-calendar/:id': gate.admin,
};

// The family offline hours with each child's past windows, and a child's
// tasks and points; seeded for the demo family. A second co-parent may change
// things in the demo family ("ADMIN").

interface Challenge {
  id: string;
  name: string;
  daysOfWeek: number[];
  startTime: string;
  durationMinutes: number;
  childIds: string[];
  parentJoins: boolean;
  enabled: boolean;
}

interface Run {
  windowDate: string;
  completed: boolean;
}

interface Task {
  id: string;
  title: string;
  description: string | null;
  points: number;
  dueAt: string | null;
  status: 'PENDING' | 'COMPLETED' | 'CANCELLED';
  completedAt: string | null;
}

interface Award {
  id: string;
  delta: number;
  reason: string | null;
  awardedAt: string;
}

interface Store {
  /** Per family owner: the offline hours, and per hour the children's runs. */
  challenges: Map<string, Challenge[]>;
  runs: Map<string, Map<string, Run[]>>;
  tasks: Map<string, Task[]>;
  points: Map<string, { balance: number; recent: Award[] }>;
  badges: Map<string, Badge[]>;
  streaks: Map<string, Streak[]>;
  events: CalendarEvent[];
}

interface CalendarEvent {
  id: string;
  /** The family owner, and the parent who added the event. */
  ownerId: string;
  createdBy: string;
  title: string;
  description: string | null;
  location: string | null;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
  relatedChildId: string | null;
  color: string | null;
}

interface Badge {
  id: string;
  code: string;
  name: string;
  /** Shown before the name on the child's phone; parents' awards carry none. */
  emoji?: string;
  awardedAt: string;
}

interface Streak {
  id: string;
  streakType: string;
  currentStreak: number;
  bestStreak: number;
}

type Detail = { field: string; message: string };

// The longest texts the app's own forms let a parent write.
const TASK_TITLE_MAX = 200;
const TASK_DETAILS_MAX = 10_000;
const REASON_MAX = 200;
const BADGE_NAME_MAX = 120;
/** An instant as text is never longer than this; longer text is not parsed. */
const INSTANT_MAX = 40;

const refuse = (reply: FastifyReply, details: Detail[]) => reply.code(400).send({ message: 'Validation failed', details });
const isInstant = (v: unknown): v is string => typeof v === 'string' && v.length <= INSTANT_MAX && !Number.isNaN(Date.parse(v));

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function seed(ctx: DevContext): Store {
  const store: Store = { challenges: new Map(), runs: new Map(), tasks: new Map(), points: new Map(), badges: new Map(), streaks: new Map(), events: [] };
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === ctx.settings.demoEmail.toLowerCase());
  const [first, second] = owner ? childrenOfFamily(ctx, ownFamilyOf(ctx, owner).id) : [];
  const now = ctx.now();
  if (owner && first) {
    const id = randomUUID();
    store.challenges.set(owner.id, [
      {
        id,
        name: 'Dinner together',
        daysOfWeek: [1, 2, 3, 4, 5, 6, 7],
        startTime: '19:00',
        durationMinutes: 60,
        childIds: childrenOfFamily(ctx, ownFamilyOf(ctx, owner).id).map((c) => c.id),
        parentJoins: true,
        enabled: true,
      },
    ]);
    const runs = new Map<string, Run[]>();
    runs.set(
      first.id,
      [true, true, false, true].map((completed, i) => ({ windowDate: dayText(now - (4 - i) * DAY_MS), completed })),
    );
    if (second) runs.set(second.id, [true, false].map((completed, i) => ({ windowDate: dayText(now - (2 - i) * DAY_MS), completed })));
    store.runs.set(id, runs);
  }
  if (first) {
    store.tasks.set(first.id, [
      { id: randomUUID(), title: 'Tidy your room', description: 'Clothes away and bed made', points: 20, dueAt: null, status: 'COMPLETED', completedAt: new Date(now - DAY_MS).toISOString() },
      { id: randomUUID(), title: 'Walk the dog', description: null, points: 10, dueAt: null, status: 'CANCELLED', completedAt: null },
      { id: randomUUID(), title: 'Finish the science project', description: null, points: 50, dueAt: new Date(now + 3 * DAY_MS).toISOString(), status: 'PENDING', completedAt: null },
    ]);
    // Gifts and deductions, with and without a reason, as the child's phone lists them.
    const reasons = ['Homework done', null, 'Kind to a friend', 'Late for dinner', 'Tidy room', 'Early to bed', 'Music practice', 'Offline hour', 'Chores'];
    const deltas = [30, 20, 40, -15, 15, 30, 50, 10, 30];
    store.points.set(first.id, {
      balance: 250,
      recent: reasons.map((reason, i) => ({
        id: randomUUID(),
        delta: deltas[i] ?? 10,
        reason,
        awardedAt: new Date(now - (i + 1) * 6 * HOUR_MS).toISOString(),
      })),
    });
  }
  if (first) {
    store.badges.set(first.id, [
      { id: randomUUID(), code: 'super_reader', name: 'Super Reader', emoji: '📚', awardedAt: new Date(now - 3 * DAY_MS).toISOString() },
      { id: randomUUID(), code: 'kind_helper', name: 'Kind Helper', awardedAt: new Date(now - DAY_MS).toISOString() },
    ]);
    store.streaks.set(first.id, [
      { id: randomUUID(), streakType: 'DAILY_LOGIN', currentStreak: 6, bestStreak: 12 },
      { id: randomUUID(), streakType: 'BEDTIME_ON_TIME', currentStreak: 0, bestStreak: 4 },
      { id: randomUUID(), streakType: 'WEEKLY_GOAL', currentStreak: 2, bestStreak: 3 },
    ]);
  }
  if (owner) {
    const midnight = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate());
    const at = (days: number, hours = 0) => new Date(midnight + days * DAY_MS + hours * HOUR_MS).toISOString();
    const base = { ownerId: owner.id, createdBy: owner.id, description: null, location: null, relatedChildId: null };
    store.events.push(
      { ...base, id: randomUUID(), title: 'Sports day', startsAt: at(2), endsAt: at(3), allDay: true, color: null },
      {
        ...base,
        id: randomUUID(),
        title: 'Dentist',
        location: 'Smile Clinic',
        startsAt: at(5, 16),
        endsAt: at(5, 17),
        allDay: false,
        relatedChildId: first?.id ?? null,
        color: '#12345',
      },
      { ...base, id: randomUUID(), title: 'Grandma visits', startsAt: at(40, 11), endsAt: at(40, 15), allDay: false, color: '#EC407A' },
    );
  }
  return store;
}

const STORE = slot('family-time', seed);

function entryOf<T>(map: Map<string, T>, childId: string, make: () => T): T {
  let entry = map.get(childId);
  if (entry === undefined) {
    entry = make();
    map.set(childId, entry);
  }
  return entry;
}

/** A child's tasks, points and badges, shared with the child phone's own routes. */
export function childRewards(ctx: DevContext, childId: string) {
  const store = STORE.of(ctx);
  const points = entryOf(store.points, childId, () => ({ balance: 0, recent: [] as Award[] }));
  return {
    tasks: entryOf(store.tasks, childId, (): Task[] => []),
    points,
    badges: entryOf(store.badges, childId, (): Badge[] => []),
    credit(delta: number, reason: string | null) {
      points.balance += delta;
      points.recent.unshift({ id: randomUUID(), delta, reason, awardedAt: new Date(ctx.now()).toISOString() });
    },
  };
}

/** Seeds the co-parent who may change things in the demo family. */
export function seedAdminCoParent(ctx: DevContext): void {
  const { demoEmail, adminCoParentEmail, adminCoParentPassword } = ctx.settings;
  const owner = ctx.state.users.find((u) => u.email.toLowerCase() === demoEmail.toLowerCase());
  if (!owner || ctx.state.users.some((u) => u.email.toLowerCase() === adminCoParentEmail.toLowerCase())) return;
  const coParent: DemoUser = {
    id: randomUUID(),
    name: 'Arjun Rao',
    email: adminCoParentEmail,
    role: 'PARENT',
    status: 'ACTIVE',
    tenantId: ctx.state.tenantId,
    recoveryCodesRemaining: 0,
  };
  ctx.state.users.push(coParent);
  ctx.state.passwords.set(coParent.id, adminCoParentPassword);
  familyLinks(ctx).push({ linkId: randomUUID(), coParentId: coParent.id, primaryUserId: owner.id, role: 'ADMIN' });
}

interface Family {
  ownerId: string;
  canWrite: boolean;
}

type Req = FastifyRequest<{ Querystring: { familyId?: string }; Params: Record<string, string> }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedAdminCoParent(ctx);
  ctx.onReset.push(seedAdminCoParent);

  /** The family the call is about, as the access layer found it: the own one, or one shared through `familyId`. */
  const familyOf = (req: Req, _reply: FastifyReply): Family | null => ({ ownerId: actingFamily(req).ownerId, canWrite: true });
  const writer = familyOf;
  const challengeBody = (body: unknown): Omit<Challenge, 'id'> | null => {
    const b = (body ?? {}) as Record<string, unknown>;
    const days = Array.isArray(b.daysOfWeek) ? b.daysOfWeek : null;
    const kids = Array.isArray(b.childIds) ? b.childIds : null;
    if (typeof b.name !== 'string' || freeTextProblem(b.name, { max: 80, required: true })) return null;
    if (!days || days.length === 0 || !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) return null;
    if (typeof b.startTime !== 'string' || !/^\d{1,2}:\d{2}$/.test(b.startTime)) return null;
    if (typeof b.durationMinutes !== 'number' || !(b.durationMinutes > 0)) return null;
    if (!kids || kids.length === 0 || !kids.every((k) => typeof k === 'string')) return null;
    if (typeof b.parentJoins !== 'boolean' || typeof b.enabled !== 'boolean') return null;
    return {
      name: b.name,
      daysOfWeek: days as number[],
      startTime: b.startTime,
      durationMinutes: b.durationMinutes,
      childIds: kids as string[],
      parentJoins: b.parentJoins,
      enabled: b.enabled,
    };
  };
  const listOf = (ownerId: string) => {
    const all = STORE.of(ctx).challenges;
    let list = all.get(ownerId);
    if (!list) {
      list = [];
      all.set(ownerId, list);
    }
    return list;
  };

  app.get('/account/offline-challenges', async (req: Req, reply) => {
    const family = familyOf(req, reply);
    return family ? listOf(family.ownerId) : reply;
  });

  app.post('/account/offline-challenges', async (req: Req, reply) => {
    const family = writer(req, reply);
    if (!family) return reply;
    const body = challengeBody(req.body);
    if (!body) return reply.code(400).send({ message: 'Invalid offline hour' });
    const record = { id: randomUUID(), ...body };
    listOf(family.ownerId).push(record);
    return reply.code(201).send(record);
  });

  app.put('/account/offline-challenges/:id', async (req: Req, reply) => {
    const family = writer(req, reply);
    if (!family) return reply;
    const list = listOf(family.ownerId);
    const at = list.findIndex((c) => c.id === req.params.id);
    if (at === -1) return reply.code(404).send({ message: 'Offline hour not found' });
    const body = challengeBody(req.body);
    if (!body) return reply.code(400).send({ message: 'Invalid offline hour' });
    list[at] = { id: req.params.id as string, ...body };
    return list[at];
  });

  app.delete('/account/offline-challenges/:id', async (req: Req, reply) => {
    const family = writer(req, reply);
    if (!family) return reply;
    const list = listOf(family.ownerId);
    const at = list.findIndex((c) => c.id === req.params.id);
    if (at === -1) return reply.code(404).send({ message: 'Offline hour not found' });
    list.splice(at, 1);
    return reply.code(204).send();
  });

  app.get('/account/offline-challenges/:id/progress', async (req: Req, reply) => {
    const family = familyOf(req, reply);
    if (!family) return reply;
    const record = listOf(family.ownerId).find((c) => c.id === req.params.id);
    if (!record) return reply.code(404).send({ message: 'Offline hour not found' });
    const runs = STORE.of(ctx).runs.get(record.id) ?? new Map<string, Run[]>();
    return { children: record.childIds.map((childId) => ({ childId, runs: runs.get(childId) ?? [] })) };
  });

  /** The demo child when the parent may see it; writes also need the right to change things. */
  const childFor = (req: Req, _reply: FastifyReply, _write: boolean): string | null => req.params.childId ?? null;
  const tasksOf = (childId: string) => {
    const all = STORE.of(ctx).tasks;
    let list = all.get(childId);
    if (!list) {
      list = [];
      all.set(childId, list);
    }
    return list;
  };
  const pointsOf = (childId: string) => {
    const all = STORE.of(ctx).points;
    let p = all.get(childId);
    if (!p) {
      p = { balance: 0, recent: [] };
      all.set(childId, p);
    }
    return p;
  };
  const credit = (childId: string, delta: number, reason: string | null) => {
    const p = pointsOf(childId);
    p.balance += delta;
    p.recent.unshift({ id: randomUUID(), delta, reason, awardedAt: new Date(ctx.now()).toISOString() });
  };
  const taskBody = (body: unknown): { task: Omit<Task, 'id' | 'status' | 'completedAt'> } | { details: Detail[] } => {
    const b = (body ?? {}) as Record<string, unknown>;
    const details: Detail[] = [];
    const title = freeTextDetail('title', b.title, { max: TASK_TITLE_MAX, required: true }, `Give the task a name of at most ${TASK_TITLE_MAX} characters.`);
    if (title) details.push(title);
    const description = freeTextDetail('description', b.description, { max: TASK_DETAILS_MAX, lines: true }, `Details must be text of at most ${TASK_DETAILS_MAX} characters.`);
    if (description) details.push(description);
    if (typeof b.points !== 'number' || !Number.isInteger(b.points) || b.points < 0 || b.points > 100_000) {
      details.push({ field: 'points', message: 'Points must be a whole number from 0 to 100000.' });
    }
    if (b.dueAt !== null && b.dueAt !== undefined && !isInstant(b.dueAt)) details.push({ field: 'dueAt', message: 'The due date must be a date and time.' });
    if (details.length > 0) return { details };
    return {
      task: {
        title: b.title as string,
        description: typeof b.description === 'string' ? b.description : null,
        points: b.points as number,
        dueAt: typeof b.dueAt === 'string' ? b.dueAt : null,
      },
    };
  };

  app.get('/children/:childId/tasks', async (req: Req, reply) => {
    const childId = childFor(req, reply, false);
    return childId ? tasksOf(childId) : reply;
  });

  app.post('/children/:childId/tasks', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const body = taskBody(req.body);
    if ('details' in body) return refuse(reply, body.details);
    const task: Task = { id: randomUUID(), ...body.task, status: 'PENDING', completedAt: null };
    tasksOf(childId).push(task);
    return reply.code(201).send(task);
  });

  app.put('/children/:childId/tasks/:taskId', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const task = tasksOf(childId).find((t) => t.id === req.params.taskId);
    if (!task) return reply.code(404).send({ message: 'Task not found' });
    const body = taskBody(req.body);
    if ('details' in body) return refuse(reply, body.details);
    Object.assign(task, body.task);
    return task;
  });

  app.delete('/children/:childId/tasks/:taskId', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const list = tasksOf(childId);
    const at = list.findIndex((t) => t.id === req.params.taskId);
    if (at === -1) return reply.code(404).send({ message: 'Task not found' });
    list.splice(at, 1);
    return reply.code(204).send();
  });

  // Completing credits the task's points once; undoing leaves the points earned.
  app.post('/children/:childId/tasks/:taskId/complete', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const task = tasksOf(childId).find((t) => t.id === req.params.taskId);
    if (!task) return reply.code(404).send({ message: 'Task not found' });
    const completed = (req.body as { completed?: unknown } | null)?.completed;
    if (typeof completed !== 'boolean') return reply.code(400).send({ message: 'completed must be true or false' });
    let awardedPoints = 0;
    if (completed && task.status !== 'COMPLETED') {
      task.status = 'COMPLETED';
      task.completedAt = new Date(ctx.now()).toISOString();
      awardedPoints = task.points;
      if (awardedPoints > 0) credit(childId, awardedPoints, task.title);
    } else if (!completed && task.status === 'COMPLETED') {
      task.status = 'PENDING';
      task.completedAt = null;
    }
    return { task, awardedPoints, newBalance: pointsOf(childId).balance };
  });

  app.get('/children/:childId/points/balance', async (req: Req, reply) => {
    const childId = childFor(req, reply, false);
    if (!childId) return reply;
    const p = pointsOf(childId);
    return { childId, balance: p.balance, recent: p.recent.slice(0, 20) };
  });

  app.post('/children/:childId/points/award', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const b = (req.body ?? {}) as { delta?: unknown; reason?: unknown };
    const delta = b.delta;
    const details: Detail[] = [];
    if (typeof delta !== 'number' || !Number.isInteger(delta) || delta === 0 || Math.abs(delta) > 10_000) {
      details.push({ field: 'delta', message: 'delta must be a whole number from -10000 to 10000, not 0' });
    }
    const reasonIssue = freeTextDetail('reason', b.reason, { max: REASON_MAX }, `The reason must be text of at most ${REASON_MAX} characters.`);
    if (reasonIssue) details.push(reasonIssue);
    if (details.length > 0) return refuse(reply, details);
    const reason = typeof b.reason === 'string' && !isBlankText(b.reason) ? b.reason.trim() : null;
    credit(childId, delta as number, reason);
    return { balance: pointsOf(childId).balance };
  });

  const badgesOf = (childId: string) => {
    const all = STORE.of(ctx).badges;
    let list = all.get(childId);
    if (!list) {
      list = [];
      all.set(childId, list);
    }
    return list;
  };

  app.get('/children/:childId/badges', async (req: Req, reply) => {
    const childId = childFor(req, reply, false);
    return childId ? badgesOf(childId) : reply;
  });

  app.post('/children/:childId/badges', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const b = (req.body ?? {}) as { code?: unknown; name?: unknown };
    const details: Detail[] = [];
    if (typeof b.code !== 'string' || !/^[a-z0-9_]{1,120}$/.test(b.code)) details.push({ field: 'code', message: 'Invalid badge code' });
    const name = freeTextDetail('name', b.name, { max: BADGE_NAME_MAX, required: true }, `Give the badge a name of at most ${BADGE_NAME_MAX} characters.`);
    if (name) details.push(name);
    if (details.length > 0) return refuse(reply, details);
    const badge: Badge = { id: randomUUID(), code: b.code as string, name: (b.name as string).trim(), awardedAt: new Date(ctx.now()).toISOString() };
    badgesOf(childId).push(badge);
    return reply.code(201).send(badge);
  });

  app.delete('/children/:childId/badges/:badgeId', async (req: Req, reply) => {
    const childId = childFor(req, reply, true);
    if (!childId) return reply;
    const list = badgesOf(childId);
    const at = list.findIndex((x) => x.id === req.params.badgeId);
    if (at === -1) return reply.code(404).send({ message: 'Badge not found' });
    list.splice(at, 1);
    return reply.code(204).send();
  });

  app.get('/children/:childId/streaks', async (req: Req, reply) => {
    const childId = childFor(req, reply, false);
    return childId ? (STORE.of(ctx).streaks.get(childId) ?? []) : reply;
  });

  // A co-parent's events belong to the family it joined, and it sees only its own.
  const calendarUser = (req: Req, _reply: FastifyReply, _write: boolean) => {
    const user = userOf(req);
    const { ownerId } = actingFamily(req);
    return { userId: user.id, ownerId, owner: ownerId === user.id };
  };
  const eventBody = (body: unknown): Omit<CalendarEvent, 'id' | 'ownerId' | 'createdBy'> | null => {
    const b = (body ?? {}) as Record<string, unknown>;
    const text = (v: unknown, max: number, lines = false) =>
      v === null || v === undefined ? null : typeof v === 'string' && !freeTextProblem(v, { max, lines }) ? v : undefined;
    if (typeof b.title !== 'string' || freeTextProblem(b.title, { max: 200, required: true })) return null;
    const description = text(b.description, 5000, true);
    const location = text(b.location, 200);
    const related = text(b.relatedChildId, 64);
    const color = text(b.color, 32);
    if (description === undefined || location === undefined || related === undefined || color === undefined) return null;
    if (typeof b.startsAt !== 'string' || typeof b.endsAt !== 'string') return null;
    const s = Date.parse(b.startsAt);
    const e = Date.parse(b.endsAt);
    if (Number.isNaN(s) || Number.isNaN(e) || e <= s || typeof b.allDay !== 'boolean') return null;
    return { title: b.title, description, location, startsAt: b.startsAt, endsAt: b.endsAt, allDay: b.allDay, relatedChildId: related, color };
  };
  const visible = (who: { userId: string; ownerId: string; owner: boolean }) =>
    STORE.of(ctx).events.filter((e) => e.ownerId === who.ownerId && (who.owner || e.createdBy === who.userId));
  const publicEvent = ({ ownerId: _o, createdBy: _c, ...rest }: CalendarEvent) => rest;

  app.get('/account/family-calendar', async (req: FastifyRequest<{ Querystring: { from?: string; to?: string } }>, reply) => {
    const who = calendarUser(req as Req, reply, false);
    if (!who) return reply;
    const from = req.query.from ? Date.parse(req.query.from) : -Infinity;
    const to = req.query.to ? Date.parse(req.query.to) : Infinity;
    if (Number.isNaN(from) || Number.isNaN(to)) return reply.code(400).send({ message: 'from and to must be instants' });
    return visible(who)
      .filter((e) => Date.parse(e.startsAt) >= from && Date.parse(e.startsAt) < to)
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
      .map(publicEvent);
  });

  app.post('/account/family-calendar', async (req: Req, reply) => {
    const who = calendarUser(req, reply, true);
    if (!who) return reply;
    const body = eventBody(req.body);
    if (!body) return reply.code(400).send({ message: 'Invalid event' });
    const event: CalendarEvent = { id: randomUUID(), ownerId: who.ownerId, createdBy: who.userId, ...body };
    STORE.of(ctx).events.push(event);
    return reply.code(201).send(publicEvent(event));
  });

  app.put('/account/family-calendar/:id', async (req: Req, reply) => {
    const who = calendarUser(req, reply, true);
    if (!who) return reply;
    const event = visible(who).find((e) => e.id === req.params.id);
    if (!event) return reply.code(404).send({ message: 'Event not found' });
    const body = eventBody(req.body);
    if (!body) return reply.code(400).send({ message: 'Invalid event' });
    Object.assign(event, body);
    return publicEvent(event);
  });

  app.delete('/account/family-calendar/:id', async (req: Req, reply) => {
    const who = calendarUser(req, reply, true);
    if (!who) return reply;
    const event = visible(who).find((e) => e.id === req.params.id);
    if (!event) return reply.code(404).send({ message: 'Event not found' });
    const all = STORE.of(ctx).events;
    all.splice(all.indexOf(event), 1);
    return reply.code(204).send();
  });
}
