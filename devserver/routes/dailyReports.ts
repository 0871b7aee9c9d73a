import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { alertStoreOf } from './alerts';

// One child's report of one day, with seeded figures that stay the same for
// the same child and day. Today's screen time and blocks are the ones the home
// summary gives, so the two sources of the dashboard agree.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The home summary's seeded screen time of today. */
const TODAY_SCREEN_MINUTES = 45;

function seeded(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  return hash;
}

export default function register(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { childId: string }; Querystring: { day?: string } }>('/children/:childId/reports/daily', async (req, reply) => {
    if (!ctx.userFromRequest(req)) return reply.code(401).send({ message: 'Unauthorized' });
    const { childId } = req.params;
    if (!ctx.state.children.some((c) => c.id === childId)) return reply.code(404).send({ message: 'Child not found' });
    const day = req.query.day;
    if (typeof day !== 'string' || !DAY.test(day) || Number.isNaN(Date.parse(day))) {
      return reply.code(400).send({ message: 'day must be YYYY-MM-DD' });
    }
    // A phone ahead of the stand-in's clock may already be on the next day.
    const today = new Date(ctx.now()).toISOString().slice(0, 10);
    let screenTimeMinutes: number;
    let totalBlocks: number;
    let totalQueries: number;
    if (day >= today) {
      screenTimeMinutes = TODAY_SCREEN_MINUTES;
      const events = alertStoreOf(ctx).dnsEvents.filter((e) => e.childId === childId);
      totalBlocks = events.filter((e) => e.action === 'BLOCK').length;
      totalQueries = Math.max(totalBlocks, 120 + events.length * 7);
    } else {
      const h = seeded(`${childId}|${day}`);
      screenTimeMinutes = 20 + (h % 161);
      totalQueries = 100 + ((h >>> 8) % 501);
      totalBlocks = (h >>> 16) % 31;
    }
    return {
      childId,
      day,
      totalQueries,
      totalBlocks,
      blockRatePct: Math.round((totalBlocks / totalQueries) * 1000) / 10,
      screenTimeMinutes,
    };
  });
}
