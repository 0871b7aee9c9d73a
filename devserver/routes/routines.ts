import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/routines': gate.member,
  'POST /children/:childId/routines': gate.admin,
  'PUT /children/:childId/routines/:routineId': gate.admin,
  'DELETE /children/:childId/routines/:routineId': gate.admin,
};

// A child's routines: weekly windows that pause the internet or block site
// categories while they run. The stand-in only keeps their definitions.

export interface StoredRoutine {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
  policyOverrides: Record<string, unknown>;
  isEnabled?: boolean;
}

const ROUTINES = slot('routines', (): Map<string, StoredRoutine[]> => new Map());
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const NAME_MAX = 80;

function all(ctx: DevContext): Map<string, StoredRoutine[]> {
  return ROUTINES.of(ctx);
}

export function routinesOf(ctx: DevContext, childId: string): StoredRoutine[] {
  const map = all(ctx);
  let list = map.get(childId);
  if (!list) {
    list = [];
    map.set(childId, list);
  }
  return list;
}

/**
 * The second demo child has three: one stored in the older shape that pauses,
 * one that blocks two categories (without a switch, so it reads as on), and
 * one switched off that does nothing yet.
 */
function seed(ctx: DevContext): void {
  const second = ctx.state.children[1];
  if (!second) return;
  routinesOf(ctx, second.id).push(
    { id: randomUUID(), name: 'Homework', startTime: '16:00:00', endTime: '18:00:00', daysOfWeek: [1, 2, 3, 4, 5], policyOverrides: { pauseInternet: true, screenTimeMinutes: 60 }, isEnabled: true },
    { id: randomUUID(), name: 'Family dinner', startTime: '19:30:00', endTime: '20:30:00', daysOfWeek: [1, 2, 3, 4, 5, 6, 7], policyOverrides: { blockedCategories: ['SOCIAL', 'GAMING'] } },
    { id: randomUUID(), name: 'Weekend lie-in', startTime: '07:00:00', endTime: '09:00:00', daysOfWeek: [6, 7], policyOverrides: {}, isEnabled: false },
  );
}

type Detail = { field: string; message: string };

function routineFrom(body: unknown): { routine?: Omit<StoredRoutine, 'id'>; details: Detail[] } {
  const b = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const details: Detail[] = [];
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name === '' || name.length > NAME_MAX) details.push({ field: 'name', message: `1 to ${NAME_MAX} characters` });
  if (typeof b.startTime !== 'string' || !TIME.test(b.startTime)) details.push({ field: 'startTime', message: 'Invalid time' });
  if (typeof b.endTime !== 'string' || !TIME.test(b.endTime)) details.push({ field: 'endTime', message: 'Invalid time' });
  const days = Array.isArray(b.daysOfWeek) ? b.daysOfWeek : [];
  if (days.length === 0 || !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) details.push({ field: 'daysOfWeek', message: 'Choose days 1 to 7' });
  const overrides = b.policyOverrides;
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) details.push({ field: 'policyOverrides', message: 'An object' });
  if (details.length > 0) return { details };
  return {
    details,
    routine: {
      name,
      startTime: b.startTime as string,
      endTime: b.endTime as string,
      daysOfWeek: [...new Set(days as number[])].sort((x, y) => x - y),
      policyOverrides: { ...(overrides as Record<string, unknown>) },
      isEnabled: b.isEnabled !== false,
    },
  };
}

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;
type RoutineReq = FastifyRequest<{ Params: { childId: string; routineId: string } }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seed(ctx);
  ctx.onReset.push(seed);

  app.get('/children/:childId/routines', async (req: ChildReq, reply) => {
    return routinesOf(ctx, req.params.childId);
  });

  app.post('/children/:childId/routines', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    const { routine, details } = routineFrom(req.body);
    if (!routine) return reply.code(400).send({ message: 'Validation failed', details });
    const created: StoredRoutine = { id: randomUUID(), ...routine };
    routinesOf(ctx, childId).push(created);
    return reply.code(201).send(created);
  });

  app.put('/children/:childId/routines/:routineId', async (req: RoutineReq, reply) => {
    const { childId, routineId } = req.params;
    const list = routinesOf(ctx, childId);
    const index = list.findIndex((r) => r.id === routineId);
    if (index < 0) return reply.code(404).send({ message: 'Routine not found' });
    const { routine, details } = routineFrom(req.body);
    if (!routine) return reply.code(400).send({ message: 'Validation failed', details });
    list[index] = { id: routineId, ...routine };
    return list[index];
  });

  app.delete('/children/:childId/routines/:routineId', async (req: RoutineReq, reply) => {
    const { childId, routineId } = req.params;
    const list = routinesOf(ctx, childId);
    const index = list.findIndex((r) => r.id === routineId);
    if (index < 0) return reply.code(404).send({ message: 'Routine not found' });
    list.splice(index, 1);
    return reply.code(204).send();
  });
}
