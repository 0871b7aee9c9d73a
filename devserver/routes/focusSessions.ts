import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/screen-time/school-hours': gate.member,
  'POST /children/:childId/screen-time/school-hours': gate.admin,
  'PUT /children/:childId/screen-time/school-hours/:windowId': gate.admin,
  'DELETE /children/:childId/screen-time/school-hours/:windowId': gate.admin,
  'GET /children/:childId/focus-sessions': gate.member,
  'POST /children/:childId/focus-sessions': gate.admin,
  'POST /children/:childId/focus-sessions/:sessionId/cancel': gate.admin,
};

// A child's focus sessions (started, listed, cancelled) and school hours
// (listed, added, changed, deleted), read by the time summary and kept by
// their own screens.

export interface StoredFocus {
  id: string;
  mode: string;
  label: string | null;
  startsAt: string;
  endsAt: string;
  active: boolean;
  cancelledAt: string | null;
}

export interface StoredSchoolHours {
  id: string;
  label?: string;
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
}

const MODES = new Set(['HOMEWORK', 'EXAM', 'READING']);
/** Each child's sessions and school hours, by child id. */
const FOCUS = slot('focus-sessions', () => new Map<string, StoredFocus[]>());
const SCHOOL_HOURS = slot('school-hours', () => new Map<string, StoredSchoolHours[]>());

function listOf<T>(all: Map<string, T[]>, childId: string): T[] {
  let list = all.get(childId);
  if (!list) {
    list = [];
    all.set(childId, list);
  }
  return list;
}

export const focusOf = (ctx: DevContext, childId: string) => listOf(FOCUS.of(ctx), childId);
export const schoolHoursOf = (ctx: DevContext, childId: string) => listOf(SCHOOL_HOURS.of(ctx), childId);

/**
 * The first child goes to school on weekdays. The second has a named morning
 * window and an unnamed Saturday club, and a long focus history.
 */
export function seedSchoolHours(ctx: DevContext): void {
  const [first, second] = ctx.state.children;
  if (first) schoolHoursOf(ctx, first.id).push({ id: randomUUID(), startTime: '08:30:00', endTime: '15:00:00', daysOfWeek: [1, 2, 3, 4, 5] });
  if (second) {
    schoolHoursOf(ctx, second.id).push(
      { id: randomUUID(), label: 'School', startTime: '08:00:00', endTime: '14:30:00', daysOfWeek: [1, 2, 3, 4, 5] },
      { id: randomUUID(), startTime: '09:00:00', endTime: '12:00:00', daysOfWeek: [6] },
    );
    seedFocus(ctx, second.id);
  }
}

const HOUR_MS = 3_600_000;

/**
 * 25 sessions, newest first: the newest spans now by its times but was ended
 * early, so nothing runs; the rest are past, one a day, every fifth cancelled.
 */
function seedFocus(ctx: DevContext, childId: string): void {
  const now = ctx.now();
  const list = focusOf(ctx, childId);
  list.push({
    id: randomUUID(),
    mode: 'EXAM',
    label: 'Maths revision',
    startsAt: new Date(now - HOUR_MS / 2).toISOString(),
    endsAt: new Date(now + HOUR_MS).toISOString(),
    active: false,
    cancelledAt: new Date(now - HOUR_MS / 4).toISOString(),
  });
  for (let day = 1; day < 25; day += 1) {
    const start = now - day * 24 * HOUR_MS;
    list.push({
      id: randomUUID(),
      mode: day % 3 === 0 ? 'EXAM' : 'HOMEWORK',
      label: day % 2 === 0 ? null : `Session ${day}`,
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + HOUR_MS).toISOString(),
      active: false,
      cancelledAt: day % 5 === 0 ? new Date(start + HOUR_MS / 2).toISOString() : null,
    });
  }
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const LABEL_MAX = 100;

/** A school-hours body as stored, or the fields that are wrong. */
function schoolFrom(body: unknown): { window?: Omit<StoredSchoolHours, 'id'>; details: { field: string; message: string }[] } {
  const b = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const details: { field: string; message: string }[] = [];
  if (typeof b.startTime !== 'string' || !TIME.test(b.startTime)) details.push({ field: 'startTime', message: 'Invalid time' });
  if (typeof b.endTime !== 'string' || !TIME.test(b.endTime)) details.push({ field: 'endTime', message: 'Invalid time' });
  if (typeof b.startTime === 'string' && b.startTime.slice(0, 5) === (typeof b.endTime === 'string' ? b.endTime.slice(0, 5) : '')) {
    details.push({ field: 'endTime', message: 'Start and end are the same' });
  }
  const days = Array.isArray(b.daysOfWeek) ? b.daysOfWeek : [];
  if (days.length === 0 || !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) details.push({ field: 'daysOfWeek', message: 'Choose days 1 to 7' });
  if (b.label !== undefined && b.label !== null && (typeof b.label !== 'string' || b.label.length > LABEL_MAX)) {
    details.push({ field: 'label', message: `At most ${LABEL_MAX} characters` });
  }
  if (details.length > 0) return { details };
  const label = typeof b.label === 'string' && b.label.trim() !== '' ? b.label.trim() : undefined;
  return {
    details,
    window: {
      ...(label ? { label } : {}),
      startTime: b.startTime as string,
      endTime: b.endTime as string,
      daysOfWeek: [...new Set(days as number[])].sort((x, y) => x - y),
    },
  };
}

/** A session reads as running until its end or its cancellation. */
const withActive = (s: StoredFocus, now: number): StoredFocus => ({
  ...s,
  active: s.cancelledAt === null && Date.parse(s.startsAt) <= now && now < Date.parse(s.endsAt),
});

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;
type SessionReq = FastifyRequest<{ Params: { childId: string; sessionId: string } }>;
type WindowReq = FastifyRequest<{ Params: { childId: string; windowId: string } }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedSchoolHours(ctx);
  ctx.onReset.push(seedSchoolHours);


  app.get('/children/:childId/screen-time/school-hours', async (req: ChildReq, reply) => {
    return schoolHoursOf(ctx, req.params.childId);
  });

  app.post('/children/:childId/screen-time/school-hours', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    const { window, details } = schoolFrom(req.body);
    if (!window) return reply.code(400).send({ message: 'Validation failed', details });
    const created: StoredSchoolHours = { id: randomUUID(), ...window };
    schoolHoursOf(ctx, childId).push(created);
    return reply.code(201).send(created);
  });

  app.put('/children/:childId/screen-time/school-hours/:windowId', async (req: WindowReq, reply) => {
    const { childId, windowId } = req.params;
    const list = schoolHoursOf(ctx, childId);
    const index = list.findIndex((w) => w.id === windowId);
    if (index < 0) return reply.code(404).send({ message: 'School hours not found' });
    const { window, details } = schoolFrom(req.body);
    if (!window) return reply.code(400).send({ message: 'Validation failed', details });
    // The whole window is replaced, so a label left out is cleared.
    list[index] = { id: windowId, ...window };
    return list[index];
  });

  app.delete('/children/:childId/screen-time/school-hours/:windowId', async (req: WindowReq, reply) => {
    const { childId, windowId } = req.params;
    const list = schoolHoursOf(ctx, childId);
    const index = list.findIndex((w) => w.id === windowId);
    if (index < 0) return reply.code(404).send({ message: 'School hours not found' });
    list.splice(index, 1);
    return reply.code(204).send();
  });

  app.get('/children/:childId/focus-sessions', async (req: ChildReq, reply) => {
    const now = ctx.now();
    return focusOf(ctx, req.params.childId)
      .map((s) => withActive(s, now))
      .sort((a, b) => (a.startsAt < b.startsAt ? 1 : a.startsAt > b.startsAt ? -1 : 0));
  });

  app.post('/children/:childId/focus-sessions', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const startsAt = typeof body.startsAt === 'string' ? Date.parse(body.startsAt) : NaN;
    const endsAt = typeof body.endsAt === 'string' ? Date.parse(body.endsAt) : NaN;
    if (typeof body.mode !== 'string' || !MODES.has(body.mode)) return reply.code(400).send({ message: 'Unknown focus mode', field: 'mode' });
    if (Number.isNaN(startsAt) || Number.isNaN(endsAt) || endsAt <= startsAt) {
      return reply.code(400).send({ message: 'A focus session must end after it starts', field: 'endsAt' });
    }
    const label = typeof body.label === 'string' && body.label.trim() !== '' ? body.label.trim().slice(0, 60) : null;
    const session: StoredFocus = {
      id: randomUUID(),
      mode: body.mode,
      label,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: new Date(endsAt).toISOString(),
      active: false,
      cancelledAt: null,
    };
    focusOf(ctx, childId).push(session);
    return reply.code(201).send(withActive(session, ctx.now()));
  });

  app.post('/children/:childId/focus-sessions/:sessionId/cancel', async (req: SessionReq, reply) => {
    const { childId, sessionId } = req.params;
    const session = focusOf(ctx, childId).find((s) => s.id === sessionId);
    if (!session) return reply.code(404).send({ message: 'Focus session not found' });
    if (session.cancelledAt === null) session.cancelledAt = new Date(ctx.now()).toISOString();
    return withActive(session, ctx.now());
  });
}
