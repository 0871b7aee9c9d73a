// The location facades against the stand-in over loopback: what goes over
// the wire, and what the stand-in answers for the demo family.
import { QueryClient } from '@tanstack/react-query';

import { startDevServer, type DevServer } from '../devserver/app';
import { deviceTestControl } from '../devserver/routes/deviceControl';
import { childLocation, locationOf } from '../devserver/routes/location';
import { locationTestControl } from '../devserver/routes/locationControl';
import { testControl, type TestControl } from '../devserver/testing';
import { checkWire as checkSeen, NO_BODY, wire as wireCall, type WireCase } from '../devserver/wireCases';
import { createApi } from '../core/api/pipeline';
import { createExtraApi } from '../core/facades/extra';
import { createTicketFetcher, startLiveChannel, type LiveChannel } from '../core/live/channel';
import { resolveWsUrl, topicsFor } from '../core/live/protocol';
import { until } from '../core/live/testing/clock';
import { createLoc } from './loc';
import { historyWindow } from './rules';
import { createRoutesApi, emptyRouteForm, toRouteRequest, type RouteRequest } from './routes/model';
import type { ZoneRequest } from './types';

const ORIGIN = 'https://app.vardelle.test';
const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const X = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

let server: DevServer;
let tc: TestControl;
let token: string;
let loc: ReturnType<typeof createLoc>;
let routes: ReturnType<typeof createRoutesApi>;
let channel: LiveChannel | null = null;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, wsOrigin: ORIGIN });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  const client = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } });
  loc = createLoc(client.request);
  routes = createRoutesApi(client.request);
});
afterEach(() => {
  channel?.stop();
  channel = null;
});

const wire = (c: WireCase, answer?: unknown) => wireCall(tc, c, answer);
const checkWire = (c: WireCase, seen: Awaited<ReturnType<typeof wire>>['seen']) => checkSeen(c, seen, token);
const kids = () => server.ctx.state.children.map((c) => c.id);

const place: ZoneRequest = { name: 'Tuition', kind: 'TUITION', latitude: 12.9, longitude: 77.6, radiusMeters: 300 };
const route: RouteRequest = toRouteRequest({
  ...emptyRouteForm(),
  name: 'To tuition',
  points: [{ lat: 12.9, lng: 77.6 }, { lat: 12.91, lng: 77.61 }],
  activeDays: [5, 1],
  startTime: '16:00',
  endTime: '17:00',
});

describe('what each call sends', () => {
  const rows: [string, () => WireCase][] = [
    ['current', () => ({ call: () => loc.current(C), method: 'GET', path: `/children/${C}/location/current`, body: NO_BODY })],
    ['history', () => ({ call: () => loc.history(C, 'a', 'b'), method: 'GET', path: `/children/${C}/location/history`, query: { from: 'a', to: 'b' }, body: NO_BODY })],
    ['events by default 20', () => ({ call: () => loc.events(C), method: 'GET', path: `/children/${C}/geofence-events`, query: { limit: '20' }, body: NO_BODY })],
    ['events of 10', () => ({ call: () => loc.events(C, 10), method: 'GET', path: `/children/${C}/geofence-events`, query: { limit: '10' }, body: NO_BODY })],
    ['zones', () => ({ call: () => loc.zones(C), method: 'GET', path: `/children/${C}/safe-zones`, body: NO_BODY })],
    ['createZone', () => ({ call: () => loc.createZone(C, place), method: 'POST', path: `/children/${C}/safe-zones`, body: place })],
    ['updateZone', () => ({ call: () => loc.updateZone(C, X, place), method: 'PUT', path: `/children/${C}/safe-zones/${X}`, body: place })],
    ['deleteZone', () => ({ call: () => loc.deleteZone(C, X), method: 'DELETE', path: `/children/${C}/safe-zones/${X}`, body: NO_BODY })],
    ['family', () => ({ call: () => loc.family(), method: 'GET', path: '/account/family-locator', body: NO_BODY })],
    ['locateNow', () => ({ call: () => loc.locateNow(C), method: 'POST', path: `/account/family-locator/${C}/locate-now`, body: NO_BODY })],
    ['routes list', () => ({ call: () => routes.list(C), method: 'GET', path: `/children/${C}/routes`, body: NO_BODY })],
    ['routes create', () => ({ call: () => routes.create(C, route), method: 'POST', path: `/children/${C}/routes`, body: route })],
    ['routes update', () => ({ call: () => routes.update(C, X, route), method: 'PUT', path: `/children/${C}/routes/${X}`, body: route })],
    ['routes remove', () => ({ call: () => routes.remove(C, X), method: 'DELETE', path: `/children/${C}/routes/${X}`, body: NO_BODY })],
  ];
  it.each(rows)('%s', async (_name, make) => {
    const c = make();
    const { seen } = await wire(c);
    checkWire(c, seen);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['current', () => loc.current('abc')],
    ['history', () => loc.history('abc', 'a', 'b')],
    ['events', () => loc.events('abc')],
    ['zones', () => loc.zones('abc')],
    ['createZone', () => loc.createZone('abc', place)],
    ['updateZone (place id)', () => loc.updateZone(C, 'abc', place)],
    ['deleteZone (place id)', () => loc.deleteZone(C, 'abc')],
    ['locateNow', () => loc.locateNow('abc')],
    ['routes list', () => routes.list('abc')],
    ['routes create', () => routes.create('abc', route)],
    ['routes update (route id)', () => routes.update(C, 'abc', route)],
    ['routes remove (route id)', () => routes.remove(C, 'abc')],
  ])('%s with "abc" as an id fails before anything is sent', async (_name, call) => {
    await expect(call()).rejects.toThrow('Invalid id');
    expect(await tc.requests()).toEqual([]);
  });

  it.each([
    ['24h', 24],
    ['7d', 168],
  ] as const)('history of %s sends from and to %s hours apart', async (range, hours) => {
    const w = historyWindow(range);
    await loc.history(kids()[0], w.from, w.to);
    const [seen] = await tc.requests({ path: `/children/${kids()[0]}/location/history` });
    expect((Date.parse(seen.query.to) - Date.parse(seen.query.from)) / 3_600_000).toBe(hours);
  });

  it('reads an empty current answer as null and a locate-now without a count as 0', async () => {
    await tc.fault({ method: 'GET', path: `/children/${C}/location/current`, status: 200, times: 1 });
    expect(await loc.current(C)).toBeNull();
    await tc.fault({ method: 'POST', path: `/account/family-locator/${C}/locate-now`, status: 200, body: {}, times: 1 });
    expect(await loc.locateNow(C)).toEqual({ devicesNotified: 0 });
  });

  it('passes failures on as the client\'s errors, 404 and 405 among them', async () => {
    await tc.fault({ method: 'GET', path: `/children/${C}/routes`, status: 405, body: { message: 'Method Not Allowed' }, times: 1 });
    await expect(routes.list(C)).rejects.toMatchObject({ status: 405 });
  });
});

describe('the demo family on the stand-in', () => {
  it('seeds Home and School, a fresh fix at Home, a week of history, today\'s moves and one route', async () => {
    const [meera, kabir] = kids();
    const [mz, kz] = [await loc.zones(meera), await loc.zones(kabir)];
    expect(mz.map((z) => [z.name, z.kind, z.zoneType])).toEqual([['Home', 'HOME', 'SAFE'], ['School', 'SCHOOL', 'SAFE']]);
    expect(kz.map((z) => z.zoneType)).toEqual(['SAFE', 'RESTRICTED']);
    const current = await loc.current(meera);
    expect(current).toMatchObject({ accuracyMeters: expect.any(Number) });
    const age = Date.now() - Date.parse(current?.recordedAt ?? '');
    expect(age).toBeGreaterThan(0);
    expect(age).toBeLessThan(10 * 60_000);
    const w = historyWindow('7d');
    const week = await loc.history(meera, w.from, w.to);
    expect(week.length).toBeGreaterThan(400);
    expect(week.every((p) => p.recordedAt >= w.from && p.recordedAt <= w.to)).toBe(true);
    const events = await loc.events(meera, 10);
    expect(events).toHaveLength(10);
    expect(new Set(events.map((e) => e.eventType))).toEqual(new Set(['ENTER', 'EXIT']));
    expect((await routes.list(meera)).map((r) => r.name)).toEqual(['Home to school']);
    expect(await routes.list(kabir)).toEqual([]);
    const family = await loc.family();
    expect(family.map((e) => [e.childName, e.batteryPercent])).toEqual([['Meera', 64], ['Kabir', 64]]);
    expect(family[0].minutesSinceLastPing).toBeLessThan(10);
  });

  it('answers a child without a fix with an empty current and null locator fields', async () => {
    const [meera] = kids();
    await locationTestControl(server).clearFix(meera);
    expect(await loc.current(meera)).toBeNull();
    expect((await loc.family())[0]).toMatchObject({ latitude: null, longitude: null, minutesSinceLastPing: null });
    await locationTestControl(server).setFix({ childId: meera, latitude: 12.95, longitude: 77.64, ageMinutes: 20, accuracyMeters: 40 });
    const set = await loc.current(meera);
    expect(set).toMatchObject({ latitude: 12.95, longitude: 77.64, accuracyMeters: 40 });
    expect(Math.round((Date.now() - Date.parse(set?.recordedAt ?? '')) / 60_000)).toBe(20);
    expect((await loc.family())[0].minutesSinceLastPing).toBe(20);
  });

  it('checks place writes, keeps the type on a PUT without one and removes a place\'s arrival rules with it', async () => {
    const [meera] = kids();
    const created = await loc.createZone(meera, place);
    expect(created.zoneType).toBe('SAFE');
    await loc.updateZone(meera, created.id, { ...place, zoneType: 'RESTRICTED' });
    await loc.updateZone(meera, created.id, { ...place, name: 'Maths tuition' });
    expect((await loc.zones(meera)).find((z) => z.id === created.id)).toMatchObject({ name: 'Maths tuition', zoneType: 'RESTRICTED' });
    for (const [body, field] of [
      [{ ...place, name: '   ' }, 'name'],
      [{ ...place, name: 'a'.repeat(101) }, 'name'],
      [{ ...place, radiusMeters: 29 }, 'radiusMeters'],
      [{ ...place, radiusMeters: 10001 }, 'radiusMeters'],
      [{ ...place, latitude: 91 }, 'latitude'],
    ] as const) {
      await expect(loc.createZone(meera, body)).rejects.toMatchObject({ status: 400, body: { details: [{ field }] } });
    }
    const bindings = locationOf(server.ctx);
    bindings.bindings.get(meera)?.push({ id: 'binding-of-tuition', safeZoneId: created.id, isEnabled: true, policyOverrides: {} });
    await loc.deleteZone(meera, created.id);
    expect(bindings.bindings.get(meera)?.some((b) => b.safeZoneId === created.id)).toBe(false);
    expect((await loc.zones(meera)).map((z) => z.name)).toEqual(['Home', 'School']);
  });

  it('allows five routes, refuses a sixth with 409 and a body outside the limits with its reason', async () => {
    const [, kabir] = kids();
    for (let i = 0; i < 5; i += 1) await routes.create(kabir, { ...route, name: `Route ${i}` });
    await expect(routes.create(kabir, route)).rejects.toMatchObject({ status: 409 });
    const [first] = await routes.list(kabir);
    for (const bad of [
      { ...route, points: route.points.slice(0, 1) },
      { ...route, corridorMeters: 125 },
      { ...route, startTime: '07:30', endTime: null },
      { ...route, activeDays: [8] },
    ]) {
      await expect(routes.update(kabir, first.id, bad)).rejects.toMatchObject({ status: 400, message: expect.any(String) });
    }
    await routes.update(kabir, first.id, { ...route, enabled: false });
    expect((await routes.list(kabir))[0]).toMatchObject({ enabled: false, activeDays: [1, 5] });
    await routes.remove(kabir, first.id);
    expect(await routes.list(kabir)).toHaveLength(4);
  });

  it('shares one store with the phone\'s uploads, which the home summary reads', async () => {
    const [meera] = kids();
    expect(childLocation(server.ctx, meera)).toMatchObject({ zoneName: 'Home', batteryPercent: 64 });
    const phone = await deviceTestControl(server).token({ childId: meera });
    const capturedAt = new Date(Date.now() - 1000).toISOString();
    const school = (await loc.zones(meera))[1];
    const res = await fetch(`${server.apiBase}/devices/${phone.deviceId}/location`, {
      method: 'POST',
      headers: { authorization: `Bearer ${phone.deviceToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ latitude: school.latitude, longitude: school.longitude, accuracyMeters: 9, capturedAt }),
    });
    expect(res.status).toBe(201);
    expect(await loc.current(meera)).toEqual({ latitude: school.latitude, longitude: school.longitude, accuracyMeters: 9, recordedAt: capturedAt });
    expect(childLocation(server.ctx, meera)).toMatchObject({ zoneName: 'School', minutesSinceLastPing: 0 });
  });

  it('keeps arrival rules with their overrides as sent, one per place, and lowers the level on request', async () => {
    const [meera] = kids();
    const client = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } });
    const arrival = createExtraApi(client.request).arrival;
    const [home, school] = await loc.zones(meera);
    expect((await arrival.list(meera)).map((b) => b.safeZoneId)).toEqual([school.id]);
    const overrides = { blockedCategories: ['GAMING'], foo: { bar: 1 } };
    await arrival.create(meera, { safeZoneId: home.id, policyOverrides: overrides, isEnabled: true });
    await expect(arrival.create(meera, { safeZoneId: home.id, policyOverrides: {}, isEnabled: true })).rejects.toMatchObject({ status: 409 });
    expect((await arrival.list(meera))[1]).toMatchObject({ safeZoneId: home.id, policyOverrides: overrides, isEnabled: true });
    await locationTestControl(server).setAccess('VIEW_ONLY');
    const me = (await client.request<{ myAccess: string }>('/auth/me')).myAccess;
    expect(me).toBe('VIEW_ONLY');
    await expect(arrival.create(meera, { safeZoneId: school.id, policyOverrides: {}, isEnabled: true })).rejects.toMatchObject({ status: 403 });
  });

  it('refuses writes of a view-only co-parent', async () => {
    const viewer = server.ctx.state.users.find((u) => u.email === server.ctx.settings.coParentEmail);
    token = server.ctx.issueSession(viewer?.id ?? '').accessToken;
    await expect(loc.createZone(kids()[0], place)).rejects.toMatchObject({ status: 403 });
    await expect(routes.create(kids()[0], route)).rejects.toMatchObject({ status: 403 });
  });

  it('after locate-now the next current read is newer and a LOCATION_PING arrives', async () => {
    const [meera] = kids();
    const queryClient = new QueryClient();
    const invalidated: unknown[][] = [];
    const original = queryClient.invalidateQueries.bind(queryClient);
    queryClient.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
      invalidated.push([...(filters?.queryKey ?? [])]);
      return original(filters);
    }) as QueryClient['invalidateQueries'];
    const api = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } });
    channel = startLiveChannel({
      queryClient,
      wsUrl: resolveWsUrl(server.apiBase) ?? '',
      origin: ORIGIN,
      fetchTicket: createTicketFetcher((path, body) => api.request(path, { method: 'POST', body })),
      random: () => 0,
    });
    channel.setTopics(topicsFor(server.ctx.state.tenantId, kids()));
    await until(async () => (await tc.live.connections()).some((c) => c.open && c.subscriptions.length === 3));

    const before = await loc.current(meera);
    await locationTestControl(server).locateNext({ fresherAfterMs: 50 });
    expect(await loc.locateNow(meera)).toEqual({ devicesNotified: 1 });
    await until(() => invalidated.some((k) => k[0] === 'location' && k[1] === meera));
    const after = await loc.current(meera);
    expect(Date.parse(after?.recordedAt ?? '')).toBeGreaterThan(Date.parse(before?.recordedAt ?? ''));
  });

  it('locate-now can be told to answer without a count and send no fix', async () => {
    const [meera] = kids();
    const before = await loc.current(meera);
    await locationTestControl(server).locateNext({ devicesNotified: null, fresherAfterMs: null });
    expect(await loc.locateNow(meera)).toEqual({ devicesNotified: 0 });
    await new Promise((r) => setTimeout(r, 100));
    expect(await loc.current(meera)).toEqual(before);
  });
});
