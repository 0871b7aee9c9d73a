import type { FastifyInstance } from 'fastify';

import { gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import type { DemoUser } from '../state';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /report-schedule': gate.member,
  'PUT /report-schedule': gate.admin,
};

// The account's report e-mail schedule, one per parent, seeded as a daily
// e-mail at half past six in the evening that was last sent a day ago.

const REPORT_SCHEDULES = slot('reportSchedules', (): Map<string, DevSchedule> => new Map());
const FREQUENCIES = new Set(['OFF', 'DAILY', 'WEEKLY', 'MONTHLY']);
const TIME = /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

interface DevSchedule {
  frequency: string;
  sendTime: string;
  dayOfWeek: number | null;
  lastSentAt: string | null;
}

function schedulesOf(ctx: DevContext): Map<string, DevSchedule> {
  return REPORT_SCHEDULES.of(ctx);
}

function scheduleOf(ctx: DevContext, user: DemoUser): DevSchedule {
  const all = schedulesOf(ctx);
  let s = all.get(user.id);
  if (!s) {
    s = { frequency: 'DAILY', sendTime: '18:30:00', dayOfWeek: null, lastSentAt: new Date(ctx.now() - 86_400_000).toISOString() };
    all.set(user.id, s);
  }
  return s;
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  ctx.onReset.push((c) => REPORT_SCHEDULES.drop(c));


  app.get('/report-schedule', async (req, reply) => {
    const user = userOf(req);
    return scheduleOf(ctx, user);
  });

  app.put('/report-schedule', async (req, reply) => {
    const user = userOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { frequency, sendTime, dayOfWeek } = body;
    if (typeof frequency !== 'string' || !FREQUENCIES.has(frequency)) {
      return reply.code(400).send({ message: 'Unknown frequency', field: 'frequency' });
    }
    if (typeof sendTime !== 'string' || !TIME.test(sendTime)) return reply.code(400).send({ message: 'Bad time', field: 'sendTime' });
    const weekly = frequency === 'WEEKLY';
    if (weekly && !(Number.isInteger(dayOfWeek) && (dayOfWeek as number) >= 1 && (dayOfWeek as number) <= 7)) {
      return reply.code(400).send({ message: 'dayOfWeek must be 1 to 7', field: 'dayOfWeek' });
    }
    const saved = scheduleOf(ctx, user);
    saved.frequency = frequency;
    saved.sendTime = sendTime;
    saved.dayOfWeek = weekly ? (dayOfWeek as number) : null;
    return saved;
  });
}
