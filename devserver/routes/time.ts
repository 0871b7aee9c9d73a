import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { DemoPolicy } from '../state';
import { grantToday } from './dailyReports';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'POST /children/:childId/policy/pause': gate.admin,
  'POST /children/:childId/policy/resume': gate.admin,
  'POST /children/:childId/screen-time/bonus': gate.admin,
};

// Pausing and resuming a child's internet, bonus time for today, and the demo
// children's bedtime and daily-limit seeds.


/** One demo child has bedtime off with its times kept; the other has it on every day and a 50-minute limit. */
export function seedTimeSettings(ctx: DevContext): void {
  const [first, second] = ctx.state.children;
  const set = (id: string | undefined, fields: DemoPolicy) => {
    const policy = id ? ctx.state.policies.get(id) : undefined;
    if (id && policy) ctx.state.policies.set(id, { ...policy, ...fields });
  };
  set(first?.id, { bedtimeEnabled: false, bedtimeStart: '22:30', bedtimeEnd: '06:30', bedtimeDays: [1, 2, 3, 4, 5] });
  set(second?.id, { bedtimeEnabled: true, bedtimeDays: [1, 2, 3, 4, 5, 6, 7], dailyScreenTimeMinutes: 50 });
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  seedTimeSettings(ctx);
  ctx.onReset.push(seedTimeSettings);

  /** The child's stored policy; the access layer has checked the parent may change it. */
  const writable = (req: FastifyRequest, reply: FastifyReply, childId: string): DemoPolicy | null => {
    const policy = ctx.state.policies.get(childId);
    if (!policy) void reply.code(404).send({ message: 'Child not found' });
    return policy ?? null;
  };

  app.post<{ Params: { childId: string } }>('/children/:childId/policy/pause', async (req, reply) => {
    const { childId } = req.params;
    const policy = writable(req, reply, childId);
    if (!policy) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const minutes = body.minutes;
    if (minutes !== undefined && !(Number.isInteger(minutes) && (minutes as number) >= 1 && (minutes as number) <= 1440)) {
      return reply.code(400).send({ message: 'minutes must be a whole number from 1 to 1440', field: 'minutes' });
    }
    const until = typeof minutes === 'number' ? new Date(ctx.now() + minutes * 60_000).toISOString() : null;
    const next = { ...policy, internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedRoutine: null, pausedUntil: until };
    ctx.state.policies.set(childId, next);
    return next;
  });

  app.post<{ Params: { childId: string } }>('/children/:childId/policy/resume', async (req, reply) => {
    const { childId } = req.params;
    const policy = writable(req, reply, childId);
    if (!policy) return reply;
    const next = { ...policy, internetPaused: false, pausedNow: false, pausedReason: null, pausedRoutine: null, pausedUntil: null };
    ctx.state.policies.set(childId, next);
    return next;
  });

  app.post<{ Params: { childId: string } }>('/children/:childId/screen-time/bonus', async (req, reply) => {
    const { childId } = req.params;
    const policy = writable(req, reply, childId);
    if (!policy) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const minutes = body.minutes;
    if (!(Number.isInteger(minutes) && (minutes as number) >= 1 && (minutes as number) <= 240)) {
      return reply.code(400).send({ message: 'minutes must be a whole number from 1 to 240', field: 'minutes' });
    }
    if (body.scope !== 'WHOLE_PHONE') return reply.code(400).send({ message: 'scope must be WHOLE_PHONE', field: 'scope' });
    const allowance = grantToday(ctx, childId, minutes as number) ?? 0;
    return { policy, grantedMinutes: minutes, totalAllowanceMinutes: allowance > 0 ? allowance : 0 };
  });
}
