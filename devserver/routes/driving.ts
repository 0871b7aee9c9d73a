import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/driving/score': gate.member,
  'GET /children/:childId/driving/trips': gate.member,
  'GET /children/:childId/driving/trips/:tripId/events': gate.member,
  'GET /children/:childId/driving/speed-alerts': gate.member,
  'PUT /children/:childId/driving/speed-alerts': gate.admin,
};

// Driving of the demo children: a 30-day score, recent trips with the unsafe
// events on each, and the speed-alert settings. The first child drives (one
// trip still under way, one with two serious events, one without events); the
// second has no score yet.

const MIN = 60_000;

export interface DemoTrip {
  id: string;
  startedAt: string;
  endedAt: string | null;
  distanceKm: number | null;
  durationMinutes: number | null;
  maxSpeedKmh: number | null;
  eventCount: number;
  highSeverityCount: number;
}

export interface DemoDrivingEvent {
  id: string;
  eventType: string;
  severity: 'HIGH' | 'MEDIUM' | 'LOW';
  speedKmh: number | null;
  occurredAt: string;
}

export interface SpeedPrefs {
  speedThresholdKmh: number;
  speedAlertsEnabled: boolean;
  phoneUseAlertsEnabled: boolean;
}

interface ChildDriving {
  score: { score: number; verdict: string | null; highSeverityEvents: number; tripsLast30Days: number; hasData: boolean };
  trips: DemoTrip[];
  events: Map<string, DemoDrivingEvent[]>;
  prefs: SpeedPrefs;
}

const iso = (ms: number) => new Date(ms).toISOString();

function seed(ctx: DevContext): Map<string, ChildDriving> {
  const now = ctx.now();
  const out = new Map<string, ChildDriving>();
  ctx.state.children.forEach((child, index) => {
    const prefs: SpeedPrefs = { speedThresholdKmh: 80, speedAlertsEnabled: true, phoneUseAlertsEnabled: true };
    if (index > 0) {
      out.set(child.id, {
        score: { score: 0, verdict: null, highSeverityEvents: 0, tripsLast30Days: 0, hasData: false },
        trips: [],
        events: new Map(),
        prefs,
      });
      return;
    }
    const going: DemoTrip = {
      id: randomUUID(),
      startedAt: iso(now - 12 * MIN),
      endedAt: null,
      distanceKm: null,
      durationMinutes: null,
      maxSpeedKmh: null,
      eventCount: 0,
      highSeverityCount: 0,
    };
    const riskyStart = now - 26 * 60 * MIN;
    const risky: DemoTrip = {
      id: randomUUID(),
      startedAt: iso(riskyStart),
      endedAt: iso(riskyStart + 42 * MIN),
      distanceKm: 18.64,
      durationMinutes: 42,
      maxSpeedKmh: 97.4,
      eventCount: 3,
      highSeverityCount: 2,
    };
    const calmStart = now - 3 * 24 * 60 * MIN;
    const calm: DemoTrip = {
      id: randomUUID(),
      startedAt: iso(calmStart),
      endedAt: iso(calmStart + 125 * MIN),
      distanceKm: 96.2,
      durationMinutes: 125,
      maxSpeedKmh: 78.6,
      eventCount: 0,
      highSeverityCount: 0,
    };
    out.set(child.id, {
      score: { score: 72, verdict: 'FAIR', highSeverityEvents: 2, tripsLast30Days: 3, hasData: true },
      trips: [going, risky, calm],
      events: new Map([
        [
          risky.id,
          [
            { id: randomUUID(), eventType: 'SPEEDING', severity: 'HIGH', speedKmh: 97.4, occurredAt: iso(riskyStart + 14 * MIN) },
            { id: randomUUID(), eventType: 'HARD_BRAKE', severity: 'HIGH', speedKmh: 61.2, occurredAt: iso(riskyStart + 20 * MIN) },
            { id: randomUUID(), eventType: 'PHONE_USE', severity: 'MEDIUM', speedKmh: null, occurredAt: iso(riskyStart + 31 * MIN) },
          ],
        ],
      ]),
      prefs,
    });
  });
  return out;
}

const DRIVING = slot('driving', seed);

function drivingOf(ctx: DevContext): Map<string, ChildDriving> {
  return DRIVING.of(ctx);
}

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  const child = (req: ChildReq) => drivingOf(ctx).get(req.params.childId);

  app.get('/children/:childId/driving/score', async (req: ChildReq, reply) => {
    return child(req)?.score ?? { score: 0, verdict: null, highSeverityEvents: 0, tripsLast30Days: 0, hasData: false };
  });

  app.get('/children/:childId/driving/trips', async (req: FastifyRequest<{ Params: { childId: string }; Querystring: { limit?: string } }>, reply) => {
    const limit = Number(req.query.limit ?? 20);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) return reply.code(400).send({ message: 'limit must be 1 to 100' });
    return (child(req)?.trips ?? []).slice(0, limit);
  });

  app.get('/children/:childId/driving/trips/:tripId/events', async (req: FastifyRequest<{ Params: { childId: string; tripId: string } }>, reply) => {
    const data = drivingOf(ctx).get(req.params.childId);
    if (!data?.trips.some((t) => t.id === req.params.tripId)) return reply.code(404).send({ message: 'Trip not found' });
    return data.events.get(req.params.tripId) ?? [];
  });

  app.get('/children/:childId/driving/speed-alerts', async (req: ChildReq, reply) => {
    return child(req)?.prefs ?? { speedThresholdKmh: 80, speedAlertsEnabled: true, phoneUseAlertsEnabled: true };
  });

  app.put('/children/:childId/driving/speed-alerts', async (req: ChildReq, reply) => {
    const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const limit = b.speedThresholdKmh;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 300) {
      return reply.code(400).send({ message: 'speedThresholdKmh must be a whole number from 1 to 300' });
    }
    if (typeof b.speedAlertsEnabled !== 'boolean' || typeof b.phoneUseAlertsEnabled !== 'boolean') {
      return reply.code(400).send({ message: 'speedAlertsEnabled and phoneUseAlertsEnabled must be true or false' });
    }
    const all = drivingOf(ctx);
    const data = all.get(req.params.childId);
    const prefs: SpeedPrefs = { speedThresholdKmh: limit, speedAlertsEnabled: b.speedAlertsEnabled, phoneUseAlertsEnabled: b.phoneUseAlertsEnabled };
    if (data) data.prefs = prefs;
    return prefs;
  });
}
