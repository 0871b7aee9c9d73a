import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { parentMayReach } from './childAccess';

// A child's focus sessions (started, listed, cancelled) and school hours, read
// by the time summary.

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
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
}

const FOCUS_KEY = 'focus-sessions';
const SCHOOL_KEY = 'school-hours';
const MODES = new Set(['HOMEWORK', 'EXAM', 'READING']);

function listOf<T>(ctx: DevContext, key: string, childId: string): T[] {
  let all = ctx.state.extra.get(key) as Map<string, T[]> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.extra.set(key, all);
  }
  let list = all.get(childId);
  if (!list) {
    list = [];
    all.set(childId, list);
  }
  return list;
}

export const focusOf = (ctx: DevContext, childId: string) => listOf<StoredFocus>(ctx, FOCUS_KEY, childId);
export const schoolHoursOf = (ctx: DevContext, childId: string) => listOf<StoredSchoolHours>(ctx, SCHOOL_KEY, childId);

/** The first child goes to school on weekdays; the second has none, so both states show. */
export function seedSchoolHours(ctx: DevContext): void {
  const first = ctx.state.children[0];
  if (first) schoolHoursOf(ctx, first.id).push({ id: randomUUID(), startTime: '08:30:00', endTime: '15:00:00', daysOfWeek: [1, 2, 3, 4, 5] });
}

/** A session reads as running until its end or its cancellation. */
const withActive = (s: StoredFocus, now: number): StoredFocus => ({
  ...s,
  active: s.cancelledAt === null && Date.parse(s.startsAt) <= now && now < Date.parse(s.endsAt),
});

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;
type SessionReq = FastifyRequest<{ Params: { childId: string; sessionId: string } }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedSchoolHours(ctx);
  ctx.onReset.push(seedSchoolHours);

  const allowed = (req: FastifyRequest, reply: FastifyReply, childId: string, write: boolean): boolean =>
    parentMayReach(ctx, req, reply, childId, write);

  app.get('/children/:childId/screen-time/school-hours', async (req: ChildReq, reply) => {
    if (!allowed(req, reply, req.params.childId, false)) return reply;
    return schoolHoursOf(ctx, req.params.childId);
  });

  app.get('/children/:childId/focus-sessions', async (req: ChildReq, reply) => {
    if (!allowed(req, reply, req.params.childId, false)) return reply;
    const now = ctx.now();
    return focusOf(ctx, req.params.childId)
      .map((s) => withActive(s, now))
      .sort((a, b) => (a.startsAt < b.startsAt ? 1 : a.startsAt > b.startsAt ? -1 : 0));
  });

  app.post('/children/:childId/focus-sessions', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    if (!allowed(req, reply, childId, true)) return reply;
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
    if (!allowed(req, reply, childId, true)) return reply;
    const session = focusOf(ctx, childId).find((s) => s.id === sessionId);
    if (!session) return reply.code(404).send({ message: 'Focus session not found' });
    if (session.cancelledAt === null) session.cancelledAt = new Date(ctx.now()).toISOString();
    return withActive(session, ctx.now());
  });
}
