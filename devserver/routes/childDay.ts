import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { alertStoreOf } from '../domain/alertStore';
import { deviceOf, type EnrolledDevice } from './device';
import { childRewards } from './familyTime';
import { locationOf, type DemoZone } from './location';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /device/child-report': gate.device,
  'GET /device/tasks': gate.device,
  'POST /device/tasks/:taskId/complete': gate.device,
  'GET /device/badges': gate.device,
  'POST /device/mood-checkin': gate.device,
  'POST /device/time-request': gate.device,
  'GET /device/safe-zones': gate.device,
};

// The child's own day as a paired phone sends and reads it: a report to the
// parent, tasks and their completion, badges, mood check-ins, time requests
// and safe places; and the goals and exam season its status carries. Tasks,
// points and badges are the parent's own records; reports, moods and time
// requests land where the parent's inbox and wellness views read them. Test
// control sets the exam season, adds tasks and adds places.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const REPORT_TYPES = ['ADULT_CONTENT', 'GROOMING_RISK', 'SEXTORTION_RISK'] as const;
export const MOODS = ['GREAT', 'GOOD', 'OKAY', 'TIRED', 'SAD', 'ANXIOUS'] as const;
const MOOD_NOTE_MAX = 500;
const REASON_MAX = 280;
const REQUEST_MINUTES_MAX = 480;
const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

export interface Goal {
  id: string;
  title: string;
  completed: boolean;
}

export interface ExamSeasonRecord {
  enabled: boolean;
  name: string;
  startsOn: string;
  endsOn: string;
  windowStart: string;
  windowEnd: string;
  examDays: { name: string; date: string }[];
  studyAppPackages: string[];
}

interface DayData {
  goals: Map<string, Goal[]>;
  seasons: Map<string, ExamSeasonRecord | null>;
}

/** The India calendar date `days` from the instant. */
function indiaDate(ms: number, days = 0): string {
  return new Date(ms + IST_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

function seed(ctx: DevContext): DayData {
  const data: DayData = { goals: new Map(), seasons: new Map() };
  const [first] = ctx.state.children;
  const now = ctx.now();
  if (first) {
    data.goals.set(first.id, [
      { id: randomUUID(), title: 'Read for 20 minutes', completed: true },
      { id: randomUUID(), title: 'Practise the keyboard', completed: false },
    ]);
    // Exam week is on now for the demo child: started two days ago, Maths in three days.
    data.seasons.set(first.id, {
      enabled: true,
      name: 'Term exams',
      startsOn: indiaDate(now, -2),
      endsOn: indiaDate(now, 10),
      windowStart: '16:00',
      windowEnd: '20:00',
      examDays: [
        { name: 'English', date: indiaDate(now, -1) },
        { name: 'Maths', date: indiaDate(now, 3) },
        { name: 'Science', date: indiaDate(now, 6) },
      ],
      studyAppPackages: ['org.khanacademy.android'],
    });
  }
  return data;
}

const DAY = slot('childDay', seed);
const dataOf = (ctx: DevContext): DayData => DAY.of(ctx);

/** What the phone's status carries of the child's day. */
export function childDayStatus(ctx: DevContext, childId: string) {
  const data = dataOf(ctx);
  return {
    examSeason: data.seasons.get(childId) ?? null,
    goals: data.goals.get(childId) ?? [],
    badges: childRewards(ctx, childId).badges,
  };
}

/** The child's exam season, for the parent's editor to share. */
export function examSeasonOf(ctx: DevContext, childId: string): ExamSeasonRecord | null {
  return dataOf(ctx).seasons.get(childId) ?? null;
}

export function setExamSeason(ctx: DevContext, childId: string, season: ExamSeasonRecord | null): void {
  dataOf(ctx).seasons.set(childId, season);
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const SEVERITY: Record<(typeof REPORT_TYPES)[number], string> = {
  ADULT_CONTENT: 'MEDIUM',
  GROOMING_RISK: 'HIGH',
  SEXTORTION_RISK: 'HIGH',
};

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void DAY.fresh(c));

  // The device-token check has let these through (device.ts).
  const phone = (req: FastifyRequest): EnrolledDevice => deviceOf(req)!;
  const at = () => new Date(ctx.now()).toISOString();

  app.post('/device/child-report', async (req, reply) => {
    const type = record(req.body).type;
    if (typeof type !== 'string' || !(REPORT_TYPES as readonly string[]).includes(type)) {
      return reply.code(400).send({ message: 'Unknown report type.' });
    }
    const alert = {
      id: randomUUID(),
      childId: phone(req).childId,
      source: 'CHILD_REPORT',
      eventType: type,
      severity: SEVERITY[type as (typeof REPORT_TYPES)[number]],
      createdAt: at(),
      acknowledgedAt: null,
    };
    alertStoreOf(ctx).threats.push(alert);
    return reply.code(201).send({ id: alert.id });
  });

  app.get('/device/tasks', async (req) => childRewards(ctx, phone(req).childId).tasks.filter((t) => t.status !== 'CANCELLED'));

  // Points are given once: completing a task already done answers 0.
  app.post<{ Params: { taskId: string } }>('/device/tasks/:taskId/complete', async (req, reply) => {
    const rewards = childRewards(ctx, phone(req).childId);
    const task = UUID.test(req.params.taskId) ? rewards.tasks.find((t) => t.id === req.params.taskId) : undefined;
    if (!task || task.status === 'CANCELLED') return reply.code(404).send({ message: 'Task not found' });
    let awardedPoints = 0;
    if (task.status !== 'COMPLETED') {
      task.status = 'COMPLETED';
      task.completedAt = at();
      awardedPoints = task.points;
      if (awardedPoints > 0) rewards.credit(awardedPoints, task.title);
    }
    return { task, awardedPoints, newBalance: rewards.points.balance };
  });

  app.get('/device/badges', async (req) => childRewards(ctx, phone(req).childId).badges);

  app.post('/device/mood-checkin', async (req, reply) => {
    const body = record(req.body);
    if (typeof body.mood !== 'string' || !(MOODS as readonly string[]).includes(body.mood)) {
      return reply.code(400).send({ message: 'Pick one of the moods.' });
    }
    if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > MOOD_NOTE_MAX)) {
      return reply.code(400).send({ message: `A note is at most ${MOOD_NOTE_MAX} characters.` });
    }
    const recordedAt = at();
    const stored = {
      id: randomUUID(),
      childId: phone(req).childId,
      mood: body.mood,
      ...(typeof body.note === 'string' && body.note !== '' ? { note: body.note } : {}),
      recordedAt,
      createdAt: recordedAt,
    };
    alertStoreOf(ctx).moods.push(stored);
    return reply.code(201).send(stored);
  });

  app.post('/device/time-request', async (req, reply) => {
    const body = record(req.body);
    const minutes = body.requestedMinutes;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > REQUEST_MINUTES_MAX) {
      return reply.code(400).send({ message: `Ask for 1 to ${REQUEST_MINUTES_MAX} minutes.` });
    }
    if (body.reason !== undefined && (typeof body.reason !== 'string' || body.reason.length > REASON_MAX)) {
      return reply.code(400).send({ message: `A reason is at most ${REASON_MAX} characters.` });
    }
    const stored = {
      id: randomUUID(),
      childId: phone(req).childId,
      requestedMinutes: minutes,
      ...(typeof body.reason === 'string' && body.reason !== '' ? { reason: body.reason } : {}),
      status: 'PENDING',
      createdAt: at(),
      decidedAt: null,
    };
    alertStoreOf(ctx).timeRequests.push(stored);
    return reply.code(201).send(stored);
  });

  // Places to avoid stay off the child's list of safe places.
  app.get('/device/safe-zones', async (req) =>
    (locationOf(ctx).zones.get(phone(req).childId) ?? [])
      .filter((z) => z.zoneType === 'SAFE')
      .map(({ id, name, kind, latitude, longitude, radiusMeters, zoneType }) => ({ id, name, kind, latitude, longitude, radiusMeters, zoneType })),
  );

  if (!ctx.testControl) return;
  /** The named child, else the first demo child. */
  const childOf = (body: Record<string, unknown>): string | undefined => {
    if (typeof body.childId === 'string') return ctx.state.children.some((c) => c.id === body.childId) ? body.childId : undefined;
    return ctx.state.children[0]?.id;
  };

  // Sets the child's exam season whole, or clears it with null.
  control.post('/child-day/exam-season', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    const season = body.season === null ? null : (record(body.season) as unknown as ExamSeasonRecord);
    setExamSeason(ctx, childId, season);
    return { childId, examSeason: season };
  });

  control.post('/child-day/task', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    const task = {
      id: randomUUID(),
      title: typeof body.title === 'string' ? body.title : 'A new task',
      description: typeof body.description === 'string' ? body.description : null,
      points: typeof body.points === 'number' ? body.points : 0,
      dueAt: null,
      status: body.status === 'COMPLETED' ? ('COMPLETED' as const) : ('PENDING' as const),
      completedAt: body.status === 'COMPLETED' ? at() : null,
    };
    childRewards(ctx, childId).tasks.push(task);
    return task;
  });

  control.post('/child-day/place', async (req, reply) => {
    const body = record(req.body);
    const childId = childOf(body);
    if (!childId) return reply.code(404).send({ message: 'No such child' });
    const zones = locationOf(ctx).zones;
    const zone: DemoZone = {
      id: randomUUID(),
      name: typeof body.name === 'string' ? body.name : 'Safe place',
      kind: typeof body.kind === 'string' ? body.kind : 'OTHER',
      latitude: 12.97,
      longitude: 77.59,
      radiusMeters: 150,
      zoneType: body.zoneType === 'RESTRICTED' ? 'RESTRICTED' : 'SAFE',
    };
    zones.set(childId, [...(zones.get(childId) ?? []), zone]);
    return zone;
  });
}
