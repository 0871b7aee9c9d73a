import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { actingChildren, gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { stateChanged } from '../domain/changes';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/location/current': gate.member,
  'GET /children/:childId/location/history': gate.member,
  'GET /children/:childId/geofence-events': gate.member,
  'GET /children/:childId/safe-zones': gate.member,
  'POST /children/:childId/safe-zones': gate.admin,
  'PUT /children/:childId/safe-zones/:id': gate.admin,
  'DELETE /children/:childId/safe-zones/:id': gate.admin,
  'GET /account/family-locator': gate.member,
  'POST /account/family-locator/:childId/locate-now': gate.admin,
  'GET /children/:childId/routes': gate.member,
  'POST /children/:childId/routes': gate.admin,
  'PUT /children/:childId/routes/:id': gate.admin,
  'DELETE /children/:childId/routes/:id': gate.admin,
  'GET /children/:childId/school-profile-bindings': gate.member,
  'POST /children/:childId/school-profile-bindings': gate.admin,
  'PUT /children/:childId/school-profile-bindings/:id': gate.admin,
  'DELETE /children/:childId/school-profile-bindings/:id': gate.admin,
};

// Positions, saved places, arrivals and departures, the family locator,
// locate-now and route corridors of the demo family. One store of fixes per
// child takes the seeded history, the phones' uploads and test-control fixes;
// every new fix publishes "LOCATION_PING" for its child.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const MIN = 60_000;
const HOUR = 60 * MIN;

export const MAX_ROUTES = 5;
const KINDS = ['HOME', 'SCHOOL', 'TUITION', 'OTHER'];
const SENSITIVITIES = ['LOW', 'NORMAL', 'HIGH'];

export interface LocFix {
  latitude: number;
  longitude: number;
  accuracyMeters?: number;
  recordedAt: string;
  /** The phone that uploaded it; absent for seeded and test-control fixes. */
  deviceId?: string;
}

export interface DemoZone {
  id: string;
  name: string;
  kind: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  zoneType: 'SAFE' | 'RESTRICTED';
}

export interface DemoGeofenceEvent {
  id: string;
  zoneId: string;
  zoneName: string;
  eventType: 'ENTER' | 'EXIT';
  occurredAt: string;
}

export interface DemoRoute {
  id: string;
  name: string;
  points: { lat: number; lng: number }[];
  corridorMeters: number;
  sensitivity: string;
  activeDays: number[] | null;
  startTime: string | null;
  endTime: string | null;
  enabled: boolean;
}

/** An arrival rule of a saved place; the place's removal removes its rules. */
export interface DemoBinding {
  id: string;
  safeZoneId: string;
  isEnabled: boolean;
  policyOverrides: Record<string, unknown>;
}

/** What the next locate-now does: the count it answers (null: leave it out) and whether a fresher fix follows. */
export interface LocateNext {
  devicesNotified?: number | null;
  /** A fresher fix arrives this long after the answer; null: none arrives. */
  fresherAfterMs?: number | null;
}

interface LocationData {
  fixes: Map<string, LocFix[]>;
  zones: Map<string, DemoZone[]>;
  events: Map<string, DemoGeofenceEvent[]>;
  routes: Map<string, DemoRoute[]>;
  bindings: Map<string, DemoBinding[]>;
  locateNext: LocateNext | null;
}

// ---- Geometry, written apart from the app's own rules on purpose ----

function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The smallest saved place that holds the position (the earlier on equal radius). */
export function smallestZoneAt(zones: readonly DemoZone[], p: { latitude: number; longitude: number }): DemoZone | null {
  return [...zones].sort((a, b) => a.radiusMeters - b.radiusMeters).find((z) => metresBetween(z, p) <= z.radiusMeters) ?? null;
}

// ---- Seeds ----

const HOME = { latitude: 12.9352, longitude: 77.6245 };
const SCHOOLS = [
  { latitude: 12.9569, longitude: 77.6412 },
  { latitude: 12.9784, longitude: 77.6408 },
];

const iso = (ms: number) => new Date(ms).toISOString();
const between = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }, f: number) => ({
  latitude: a.latitude + (b.latitude - a.latitude) * f,
  longitude: a.longitude + (b.longitude - a.longitude) * f,
});
// A few metres of wobble, the same on every seed.
const wobble = (i: number) => ((i * 37) % 11) / 100_000 - 0.00005;

function seed(ctx: DevContext): LocationData {
  const now = ctx.now();
  const data: LocationData = {
    fixes: new Map(),
    zones: new Map(),
    events: new Map(),
    routes: new Map(),
    bindings: new Map(),
    locateNext: null,
  };
  ctx.state.children.forEach((child, index) => {
    const schoolAt = SCHOOLS[index % SCHOOLS.length];
    const home: DemoZone = { id: randomUUID(), name: 'Home', kind: 'HOME', ...HOME, radiusMeters: 150, zoneType: 'SAFE' };
    const school: DemoZone = {
      id: randomUUID(),
      name: 'School',
      kind: 'SCHOOL',
      ...schoolAt,
      radiusMeters: 200,
      // The second child's school is a place to avoid, so both kinds show in the demo.
      zoneType: index === 1 ? 'RESTRICTED' : 'SAFE',
    };
    data.zones.set(child.id, [home, school]);

    // Seven days: at school from 9 h to 3 h before this hour each day, home otherwise,
    // half an hour on the road each way; a fix every 20 minutes.
    const fixes: LocFix[] = [];
    const events: DemoGeofenceEvent[] = [];
    const start = now - 7 * 24 * HOUR;
    for (let t = start, i = 0; t < now - 10 * MIN; t += 20 * MIN, i += 1) {
      const into = (now - t) % (24 * HOUR);
      let p: { latitude: number; longitude: number };
      if (into > 9.5 * HOUR || into < 2.5 * HOUR) p = HOME;
      else if (into > 9 * HOUR) p = between(HOME, schoolAt, (9.5 * HOUR - into) / (0.5 * HOUR));
      else if (into >= 3 * HOUR) p = schoolAt;
      else p = between(schoolAt, HOME, (3 * HOUR - into) / (0.5 * HOUR));
      fixes.push({ latitude: p.latitude + wobble(i), longitude: p.longitude + wobble(i + 5), accuracyMeters: 20, recordedAt: iso(t) });
    }
    for (let d = 6; d >= 0; d -= 1) {
      const day = now - d * 24 * HOUR;
      const ev = (zone: DemoZone, eventType: 'ENTER' | 'EXIT', at: number) => {
        if (at < now && at > start) events.push({ id: randomUUID(), zoneId: zone.id, zoneName: zone.name, eventType, occurredAt: iso(at) });
      };
      ev(home, 'EXIT', day - 9.5 * HOUR);
      ev(school, 'ENTER', day - 9 * HOUR);
      ev(school, 'EXIT', day - 3 * HOUR);
      ev(home, 'ENTER', day - 2.5 * HOUR);
    }
    fixes.push({ latitude: HOME.latitude + 0.0002, longitude: HOME.longitude - 0.0001, accuracyMeters: 18, recordedAt: iso(now - 4 * MIN) });
    data.fixes.set(child.id, fixes);
    data.events.set(child.id, events);

    data.routes.set(
      child.id,
      index === 0
        ? [
            {
              id: randomUUID(),
              name: 'Home to school',
              points: [
                { lat: HOME.latitude, lng: HOME.longitude },
                { lat: 12.9461, lng: 77.6318 },
                { lat: schoolAt.latitude, lng: schoolAt.longitude },
              ],
              corridorMeters: 200,
              sensitivity: 'NORMAL',
              activeDays: [1, 2, 3, 4, 5],
              startTime: '07:30',
              endTime: '08:30',
              enabled: true,
            },
          ]
        : [],
    );
    data.bindings.set(
      child.id,
      index === 0 ? [{ id: randomUUID(), safeZoneId: school.id, isEnabled: true, policyOverrides: { blockedCategories: ['SOCIAL_MEDIA'], screenTimeMinutes: 60 } }] : [],
    );
  });
  return data;
}

const LOCATION = slot('location', seed);

export function locationOf(ctx: DevContext): LocationData {
  return LOCATION.of(ctx);
}

const byTime = (a: LocFix, b: LocFix) => Date.parse(a.recordedAt) - Date.parse(b.recordedAt);

/** The child's latest fix, or null. */
export function latestFix(ctx: DevContext, childId: string): LocFix | null {
  const fixes = locationOf(ctx).fixes.get(childId) ?? [];
  let best: LocFix | null = null;
  for (const f of fixes) if (!best || byTime(f, best) > 0) best = f;
  return best;
}

/** Stores a fix of a child; the live events of the state announce it. */
export function addFix(ctx: DevContext, childId: string, fix: LocFix): void {
  const data = locationOf(ctx);
  const list = data.fixes.get(childId) ?? [];
  list.push(fix);
  data.fixes.set(childId, list);
}

function batteryOf(ctx: DevContext, childId: string): number | null {
  const d = ctx.state.devices.find((x) => x.childId === childId && typeof x.batteryPercent === 'number');
  return d?.batteryPercent ?? null;
}

/** A child's location as the home summary shows it: the place by the smallest containing one, minutes since the fix, battery. */
export function childLocation(ctx: DevContext, childId: string) {
  const fix = latestFix(ctx, childId);
  const zones = locationOf(ctx).zones.get(childId) ?? [];
  return {
    latitude: fix?.latitude ?? null,
    longitude: fix?.longitude ?? null,
    recordedAt: fix?.recordedAt ?? null,
    zoneName: fix ? (smallestZoneAt(zones, fix)?.name ?? null) : null,
    minutesSinceLastPing: fix ? Math.max(0, Math.floor((ctx.now() - Date.parse(fix.recordedAt)) / MIN)) : null,
    batteryPercent: batteryOf(ctx, childId),
  };
}

// ---- Checks of written bodies ----

type Body = Record<string, unknown>;
const asBody = (v: unknown): Body => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {});
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const validPosition = (lat: unknown, lon: unknown) => isNum(lat) && isNum(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

interface Refusal {
  field: string;
  message: string;
}

function zoneProblem(b: Body): Refusal | null {
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name.length < 1 || name.length > 100) return { field: 'name', message: 'Name must be 1 to 100 characters.' };
  if (!validPosition(b.latitude, b.longitude)) return { field: 'latitude', message: 'Not a valid position.' };
  if (!isNum(b.radiusMeters) || b.radiusMeters < 30 || b.radiusMeters > 10000) {
    return { field: 'radiusMeters', message: 'Radius must be between 30 and 10000 metres.' };
  }
  if (b.zoneType !== undefined && b.zoneType !== 'SAFE' && b.zoneType !== 'RESTRICTED') {
    return { field: 'zoneType', message: 'Zone type must be SAFE or RESTRICTED.' };
  }
  return null;
}

function routeProblem(b: Body): Refusal | null {
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name.length < 1 || name.length > 100) return { field: 'name', message: 'Name must be 1 to 100 characters.' };
  const points = b.points;
  if (!Array.isArray(points) || points.length < 2 || points.length > 200) {
    return { field: 'points', message: 'A route needs 2 to 200 points.' };
  }
  if (!points.every((p) => validPosition(asBody(p).lat, asBody(p).lng))) return { field: 'points', message: 'Every point needs a valid lat and lng.' };
  const w = b.corridorMeters;
  if (!isNum(w) || w < 50 || w > 1000 || w % 50 !== 0) return { field: 'corridorMeters', message: 'Corridor must be 50 to 1000 metres in steps of 50.' };
  if (typeof b.sensitivity !== 'string' || !SENSITIVITIES.includes(b.sensitivity)) {
    return { field: 'sensitivity', message: 'Sensitivity must be LOW, NORMAL or HIGH.' };
  }
  const days = b.activeDays;
  if (days !== null && days !== undefined) {
    if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7) || new Set(days).size !== days.length) {
      return { field: 'activeDays', message: 'Days must be distinct numbers from 1 to 7.' };
    }
  }
  const start = b.startTime ?? null;
  const end = b.endTime ?? null;
  const okTime = (v: unknown) => v === null || (typeof v === 'string' && HHMM.test(v));
  if (!okTime(start) || !okTime(end) || (start === null) !== (end === null)) {
    return { field: 'startTime', message: 'Set both start and end times as HH:MM, or neither.' };
  }
  if (start !== null && start === end) return { field: 'endTime', message: 'Start and end time must differ.' };
  if (typeof b.enabled !== 'boolean') return { field: 'enabled', message: 'Enabled must be true or false.' };
  return null;
}

function routeFrom(b: Body, id: string): DemoRoute {
  return {
    id,
    name: (b.name as string).trim(),
    points: (b.points as Body[]).map((p) => ({ lat: p.lat as number, lng: p.lng as number })),
    corridorMeters: b.corridorMeters as number,
    sensitivity: b.sensitivity as string,
    activeDays: Array.isArray(b.activeDays) ? [...(b.activeDays as number[])].sort((x, y) => x - y) : null,
    startTime: (b.startTime as string | null | undefined) ?? null,
    endTime: (b.endTime as string | null | undefined) ?? null,
    enabled: b.enabled as boolean,
  };
}

const refuse = (reply: FastifyReply, r: Refusal) =>
  reply.code(400).send({ message: r.message, details: [{ field: r.field, message: r.message }] });

// ---- Routes ----

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  // Fixes that locate-now promised; a reset or the server's end drops them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const clearTimers = () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
  ctx.onReset.push(clearTimers);
  root.addHook('onClose', async () => clearTimers());

  /** The child when the caller may read it; else the reply is sent. */
  const readable = (req: FastifyRequest<{ Params: { childId: string } }>, reply: FastifyReply) => {
    const user = userOf(req);
    const child = UUID.test(req.params.childId) ? ctx.state.children.find((c) => c.id === req.params.childId) : undefined;
    if (!child) {
      void reply.code(404).send({ message: 'Child not found' });
      return null;
    }
    return { user, child };
  };
  /** As `readable`; the access layer has checked the caller may change the family. */
  const writable = (req: FastifyRequest<{ Params: { childId: string } }>, reply: FastifyReply) => {
    return readable(req, reply);
  };
  const listOf = <T>(map: Map<string, T[]>, childId: string): T[] => {
    let list = map.get(childId);
    if (!list) {
      list = [];
      map.set(childId, list);
    }
    return list;
  };

  type ChildReq = FastifyRequest<{ Params: { childId: string } }>;
  type ItemReq = FastifyRequest<{ Params: { childId: string; id: string } }>;

  app.get('/children/:childId/location/current', async (req: ChildReq, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    const fix = latestFix(ctx, found.child.id);
    if (!fix) return reply.code(200).send();
    const { deviceId: _device, ...point } = fix;
    return point;
  });

  app.get('/children/:childId/location/history', async (req: FastifyRequest<{ Params: { childId: string }; Querystring: { from?: string; to?: string } }>, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    const from = Date.parse(req.query.from ?? '');
    const to = Date.parse(req.query.to ?? '');
    if (!Number.isFinite(from) || !Number.isFinite(to)) return reply.code(400).send({ message: 'from and to must be ISO instants' });
    return (locationOf(ctx).fixes.get(found.child.id) ?? [])
      .filter((f) => {
        const t = Date.parse(f.recordedAt);
        return t >= from && t <= to;
      })
      .sort(byTime)
      .map(({ deviceId: _device, ...point }) => point);
  });

  app.get('/children/:childId/geofence-events', async (req: FastifyRequest<{ Params: { childId: string }; Querystring: { limit?: string } }>, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    const asked = Number(req.query.limit ?? 20);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 200) : 20;
    return [...(locationOf(ctx).events.get(found.child.id) ?? [])].sort((a, b) => b.occurredAt.localeCompare(a.occurredAt)).slice(0, limit);
  });

  // ---- Saved places ----

  app.get('/children/:childId/safe-zones', async (req: ChildReq, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    return locationOf(ctx).zones.get(found.child.id) ?? [];
  });

  app.post('/children/:childId/safe-zones', async (req: ChildReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const b = asBody(req.body);
    const problem = zoneProblem(b);
    if (problem) return refuse(reply, problem);
    const zone: DemoZone = {
      id: randomUUID(),
      name: (b.name as string).trim(),
      kind: typeof b.kind === 'string' && KINDS.includes(b.kind) ? b.kind : 'OTHER',
      latitude: b.latitude as number,
      longitude: b.longitude as number,
      radiusMeters: Math.round(b.radiusMeters as number),
      // A new place without a type is a safe place.
      zoneType: b.zoneType === 'RESTRICTED' ? 'RESTRICTED' : 'SAFE',
    };
    listOf(locationOf(ctx).zones, found.child.id).push(zone);
    return reply.code(201).send(zone);
  });

  app.put('/children/:childId/safe-zones/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const zone = listOf(locationOf(ctx).zones, found.child.id).find((z) => z.id === req.params.id);
    if (!zone) return reply.code(404).send({ message: 'Safe zone not found' });
    const b = asBody(req.body);
    const problem = zoneProblem(b);
    if (problem) return refuse(reply, problem);
    zone.name = (b.name as string).trim();
    if (typeof b.kind === 'string' && KINDS.includes(b.kind)) zone.kind = b.kind;
    zone.latitude = b.latitude as number;
    zone.longitude = b.longitude as number;
    zone.radiusMeters = Math.round(b.radiusMeters as number);
    // Without a type the place keeps its own.
    if (b.zoneType === 'SAFE' || b.zoneType === 'RESTRICTED') zone.zoneType = b.zoneType;
    return zone;
  });

  app.delete('/children/:childId/safe-zones/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const data = locationOf(ctx);
    const zones = listOf(data.zones, found.child.id);
    const index = zones.findIndex((z) => z.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Safe zone not found' });
    zones.splice(index, 1);
    const rules = listOf(data.bindings, found.child.id);
    data.bindings.set(
      found.child.id,
      rules.filter((r) => r.safeZoneId !== req.params.id),
    );
    return reply.code(204).send();
  });

  // ---- Family locator and locate-now ----

  app.get('/account/family-locator', async (req, reply) => {
    return actingChildren(ctx, req).map((child) => {
      const where = childLocation(ctx, child.id);
      return {
        childId: child.id,
        childName: child.name,
        latitude: where.latitude,
        longitude: where.longitude,
        recordedAt: where.recordedAt,
        minutesSinceLastPing: where.minutesSinceLastPing,
        batteryPercent: where.batteryPercent,
      };
    });
  });

  app.post('/account/family-locator/:childId/locate-now', async (req: ChildReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const data = locationOf(ctx);
    const phones = ctx.state.devices.filter((d) => d.childId === found.child.id && !d.removalPending).length;
    const next = data.locateNext ?? {};
    data.locateNext = null;
    const notified = next.devicesNotified === undefined ? phones : next.devicesNotified;
    const after = next.fresherAfterMs === undefined ? (phones > 0 ? 2000 : null) : next.fresherAfterMs;
    if (after !== null) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const last = latestFix(ctx, found.child.id) ?? { ...HOME, recordedAt: iso(ctx.now()) };
        addFix(ctx, found.child.id, { latitude: last.latitude, longitude: last.longitude, accuracyMeters: 12, recordedAt: iso(ctx.now()) });
        stateChanged(ctx);
      }, Math.max(0, after));
      timer.unref?.();
      timers.add(timer);
    }
    return notified === null ? {} : { devicesNotified: notified };
  });

  // ---- Route corridors ----

  app.get('/children/:childId/routes', async (req: ChildReq, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    return locationOf(ctx).routes.get(found.child.id) ?? [];
  });

  app.post('/children/:childId/routes', async (req: ChildReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const routes = listOf(locationOf(ctx).routes, found.child.id);
    if (routes.length >= MAX_ROUTES) return reply.code(409).send({ message: `A child can have at most ${MAX_ROUTES} routes.` });
    const b = asBody(req.body);
    const problem = routeProblem(b);
    if (problem) return refuse(reply, problem);
    const route = routeFrom(b, randomUUID());
    routes.push(route);
    return reply.code(201).send(route);
  });

  app.put('/children/:childId/routes/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const routes = listOf(locationOf(ctx).routes, found.child.id);
    const index = routes.findIndex((r) => r.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Route not found' });
    const b = asBody(req.body);
    const problem = routeProblem(b);
    if (problem) return refuse(reply, problem);
    routes[index] = routeFrom(b, req.params.id);
    return routes[index];
  });

  app.delete('/children/:childId/routes/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const routes = listOf(locationOf(ctx).routes, found.child.id);
    const index = routes.findIndex((r) => r.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Route not found' });
    routes.splice(index, 1);
    return reply.code(204).send();
  });

  // ---- Arrival rules ----

  const bindingProblem = (b: Body, childId: string): Refusal | null => {
    if (typeof b.safeZoneId !== 'string' || !(locationOf(ctx).zones.get(childId) ?? []).some((z) => z.id === b.safeZoneId)) {
      return { field: 'safeZoneId', message: 'Choose one of the child\'s safe places.' };
    }
    if (typeof b.isEnabled !== 'boolean') return { field: 'isEnabled', message: 'isEnabled must be true or false.' };
    if (b.policyOverrides !== undefined && (typeof b.policyOverrides !== 'object' || b.policyOverrides === null || Array.isArray(b.policyOverrides))) {
      return { field: 'policyOverrides', message: 'policyOverrides must be an object.' };
    }
    return null;
  };
  // Overrides are kept as sent, unknown keys and all.
  const bindingFrom = (b: Body, id: string): DemoBinding => ({
    id,
    safeZoneId: b.safeZoneId as string,
    isEnabled: b.isEnabled as boolean,
    policyOverrides: { ...asBody(b.policyOverrides) },
  });

  app.get('/children/:childId/school-profile-bindings', async (req: ChildReq, reply) => {
    const found = readable(req, reply);
    if (!found) return reply;
    return locationOf(ctx).bindings.get(found.child.id) ?? [];
  });

  app.post('/children/:childId/school-profile-bindings', async (req: ChildReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const b = asBody(req.body);
    const problem = bindingProblem(b, found.child.id);
    if (problem) return refuse(reply, problem);
    const rules = listOf(locationOf(ctx).bindings, found.child.id);
    if (rules.some((r) => r.safeZoneId === b.safeZoneId)) return reply.code(409).send({ message: 'That place already has a rule.' });
    const rule = bindingFrom(b, randomUUID());
    rules.push(rule);
    return reply.code(201).send(rule);
  });

  app.put('/children/:childId/school-profile-bindings/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const rules = listOf(locationOf(ctx).bindings, found.child.id);
    const index = rules.findIndex((r) => r.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Rule not found' });
    const b = asBody(req.body);
    const problem = bindingProblem(b, found.child.id);
    if (problem) return refuse(reply, problem);
    if (rules.some((r, i) => i !== index && r.safeZoneId === b.safeZoneId)) return reply.code(409).send({ message: 'That place already has a rule.' });
    rules[index] = bindingFrom(b, req.params.id);
    return rules[index];
  });

  app.delete('/children/:childId/school-profile-bindings/:id', async (req: ItemReq, reply) => {
    const found = writable(req, reply);
    if (!found) return reply;
    const rules = listOf(locationOf(ctx).bindings, found.child.id);
    const index = rules.findIndex((r) => r.id === req.params.id);
    if (index < 0) return reply.code(404).send({ message: 'Rule not found' });
    rules.splice(index, 1);
    return reply.code(204).send();
  });

  if (!ctx.testControl) return;

  // ---- Test control ----

  const childFor = (id: unknown) => (typeof id === 'string' ? ctx.state.children.find((c) => c.id === id) : ctx.state.children[0]);

  /** Sets a child's fix (position, minutes old, accuracy), or clears every fix of the child. */
  control.post('/location/fix', async (req, reply) => {
    const b = asBody(req.body);
    const child = childFor(b.childId);
    if (!child) return reply.code(404).send({ message: 'Child not found' });
    const data = locationOf(ctx);
    if (b.clear === true) {
      data.fixes.set(child.id, []);
      return { childId: child.id, fix: null };
    }
    const last = latestFix(ctx, child.id);
    const latitude = isNum(b.latitude) ? b.latitude : (last?.latitude ?? HOME.latitude);
    const longitude = isNum(b.longitude) ? b.longitude : (last?.longitude ?? HOME.longitude);
    const age = isNum(b.ageMinutes) ? b.ageMinutes : 0;
    const fix: LocFix = { latitude, longitude, recordedAt: iso(ctx.now() - age * MIN) };
    if (isNum(b.accuracyMeters)) fix.accuracyMeters = b.accuracyMeters;
    // A set fix replaces the newer ones, so it is the current one.
    data.fixes.set(
      child.id,
      (data.fixes.get(child.id) ?? []).filter((f) => Date.parse(f.recordedAt) < Date.parse(fix.recordedAt)),
    );
    addFix(ctx, child.id, fix);
    return { childId: child.id, fix };
  });

  control.post('/location/locate-next', async (req) => {
    const b = asBody(req.body);
    const next: LocateNext = {};
    if (b.devicesNotified === null || isNum(b.devicesNotified)) next.devicesNotified = b.devicesNotified;
    if (b.fresherAfterMs === null || isNum(b.fresherAfterMs)) next.fresherAfterMs = b.fresherAfterMs;
    locationOf(ctx).locateNext = next;
    return next;
  });
}
