import { QueryClient } from '@tanstack/react-query';

import { startDevServer, type DevServer } from '../../devserver/app';
import { liveControl, type LiveControl } from '../../devserver/routes/live';
import { testControl, type TestControl } from '../../devserver/testing';
import { createApi } from '../api';
import { createTicketFetcher, startLiveChannel, type LiveChannel } from './channel';
import type { RealtimeStatus } from './client';
import type { LiveKey } from './events';
import { resolveWsUrl, topicsFor } from './protocol';
import { manualClock, sleep, until } from './testing/clock';

// The real client (platform socket, request pipeline, query cache) against
// the stand-in service over loopback.

const ORIGIN = 'https://app.vardelle.test';

let server: DevServer;
let tc: TestControl;
let live: LiveControl;
let channel: LiveChannel | null = null;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, wsOrigin: ORIGIN });
  tc = testControl(server);
  live = liveControl(server.url);
});
afterAll(() => server.close());
beforeEach(() => tc.reset());
afterEach(() => {
  channel?.stop();
  channel = null;
});

function family() {
  const { state } = server.ctx;
  return { tenantId: state.tenantId, a: state.children[0].id, b: state.children[1].id };
}

function ticketFetcher() {
  const { accessToken } = server.ctx.issueSession(server.ctx.state.users[0].id);
  const api = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => accessToken } });
  return createTicketFetcher((path, body) => api.request(path, { method: 'POST', body }));
}

function open(queryClient: QueryClient, extra: Partial<Parameters<typeof startLiveChannel>[0]> = {}) {
  const statuses: RealtimeStatus[] = [];
  const { tenantId, a, b } = family();
  const wsUrl = resolveWsUrl(server.apiBase);
  if (!wsUrl) throw new Error('no socket URL');
  channel = startLiveChannel({
    queryClient,
    wsUrl,
    origin: ORIGIN,
    fetchTicket: ticketFetcher(),
    random: () => 0,
    onStatus: (s) => statuses.push(s),
    ...extra,
  });
  channel.setTopics(topicsFor(tenantId, [a, b]));
  return { statuses, channel };
}

/** Records the keys given to invalidateQueries, in order. */
function recordInvalidations(queryClient: QueryClient): LiveKey[] {
  const calls: LiveKey[] = [];
  const original = queryClient.invalidateQueries.bind(queryClient);
  queryClient.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
    calls.push((filters?.queryKey ?? []) as LiveKey);
    return original(filters);
  }) as QueryClient['invalidateQueries'];
  return calls;
}

async function subscribed(count: number) {
  await until(async () => (await live.connections()).some((c) => c.open && c.subscriptions.length === count));
}

describe('live channel over loopback', () => {
  it('connects with a ticket, subscribes its topics and invalidates exactly the keys of each event', async () => {
    const { a, b } = family();
    const queryClient = new QueryClient();
    const calls = recordInvalidations(queryClient);
    const { statuses } = open(queryClient);
    await subscribed(3);
    expect(statuses).toEqual(['connecting', 'live']);
    const [connection] = await live.connections();
    expect(connection.received).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'SUBSCRIBE']);

    const cached: LiveKey[] = [
      ['children', 'own'],
      ['child', a],
      ['child', a, 'time-requests'],
      ['child', b],
      ['devices', a],
      ['devices', b],
      ['devices', 'own'],
      ['policy', a],
      ['policy', a, 'app-limits'],
      ['policy', b],
      ['score', a],
      ['score', b],
      ['alerts', 'inbox', 'own', 'all'],
      ['home-summary', 'own'],
      ['location', a, 'current'],
      ['location', b, 'current'],
      ['family-locator'],
      ['me'],
      ['report-today', a],
    ];
    const rows: [string, string | undefined, LiveKey[]][] = [
      ['SOS_TRIGGERED', a, [['child', a], ['score', a], ['alerts'], ['home-summary']]],
      ['AI_CONTENT_ALERT', a, [['child', a], ['score', a], ['alerts'], ['home-summary']]],
      ['TIME_REQUEST', b, [['child', b], ['score', b], ['alerts'], ['home-summary']]],
      ['POLICY_CHANGED', a, [['policy', a], ['child', a], ['devices', a], ['children'], ['home-summary']]],
      ['SCREEN_TIME_GRANTED', b, [['policy', b], ['child', b], ['devices', b], ['children'], ['home-summary']]],
      ['CHILD_CREATED', undefined, [['children'], ['devices'], ['home-summary']]],
      ['CHILD_UPDATED', a, [['children'], ['child', a], ['devices', a], ['home-summary']]],
      ['CHILD_DELETED', b, [['children'], ['child', b], ['devices', b], ['home-summary']]],
      ['DEVICE_PAIRED', a, [['children'], ['child', a], ['devices', a], ['home-summary']]],
      ['DEVICE_UNPAIRED', a, [['children'], ['child', a], ['devices', a], ['home-summary']]],
      ['DEVICE_UNPAIR_PENDING', b, [['children'], ['child', b], ['devices', b], ['home-summary']]],
      ['DEVICE_UNPAIR_CANCELLED', undefined, [['children'], ['devices'], ['home-summary']]],
      // The first heart-beat of the process also refreshes the home summary.
      ['HEARTBEAT', a, [['devices', a], ['home-summary']]],
      ['LOCATION_PING', b, [['child', b], ['location', b], ['family-locator'], ['home-summary']]],
      ['MOOD_CHECKIN', a, [['child', a], ['home-summary']]],
    ];
    for (const [type, childId, keys] of rows) {
      queryClient.clear();
      for (const key of cached) queryClient.setQueryData([...key], { seeded: true });
      calls.length = 0;
      const event = childId ? { type, childId, ts: new Date().toISOString() } : { type };
      expect(await live.publish(event)).toBe(1);
      await until(() => calls.length >= keys.length);
      await sleep(20);
      expect({ type, calls }).toEqual({ type, calls: keys });
      const stale = queryClient
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.isInvalidated)
        .map((q) => q.queryKey);
      const prefixOf = (key: LiveKey, full: readonly unknown[]) => key.every((part, i) => full[i] === part);
      expect({ type, stale }).toEqual({ type, stale: cached.filter((k) => keys.some((key) => prefixOf(key, k))) });
    }
  });

  it('reconnects after a dropped connection and invalidates the seven roots in order', async () => {
    const queryClient = new QueryClient();
    const calls = recordInvalidations(queryClient);
    const { statuses } = open(queryClient);
    await subscribed(3);
    expect(await live.drop()).toBe(1);
    await until(() => statuses.filter((s) => s === 'live').length === 2);
    expect(statuses).toEqual(['connecting', 'live', 'reconnecting', 'live']);
    expect(calls).toEqual([['alerts'], ['children'], ['devices'], ['policy'], ['child'], ['score'], ['home-summary']]);
    await subscribed(3);
    const connections = await live.connections();
    expect(connections.map((c) => c.open)).toEqual([false, true]);
  });

  it('detects a silenced connection by its missing heart-beats and reconnects', async () => {
    await live.configure({ heartBeat: [50, 50] });
    const queryClient = new QueryClient();
    const { statuses } = open(queryClient, { heartbeatMs: 50 });
    await subscribed(3);
    // Heart-beats keep a quiet but healthy connection live well past the limit.
    await sleep(1500);
    expect(statuses).toEqual(['connecting', 'live']);
    const silencedAt = Date.now();
    expect(await live.silence()).toBe(1);
    await until(() => statuses.includes('reconnecting'), 3000);
    // Limit: twice the agreed 50 ms plus one second of grace.
    expect(Date.now() - silencedAt).toBeGreaterThanOrEqual(1000);
    await until(() => statuses.filter((s) => s === 'live').length === 2);
    const [old, fresh] = await live.connections();
    expect(old.silenced).toBe(true);
    await until(async () => !(await live.connections())[0].open);
    expect(fresh.connected).toBe(true);
    expect(old.received).not.toContain('DISCONNECT');
  });

  it('renews before the session ends with a new ticket and socket, sending no DISCONNECT on the old', async () => {
    await live.configure({ heartBeat: [0, 0], sessionTtlMs: 15 * 60000 });
    const clock = manualClock();
    const queryClient = new QueryClient();
    const calls = recordInvalidations(queryClient);
    const { statuses } = open(queryClient, { timers: clock.timers, now: clock.now });
    await subscribed(3);
    // The ticket was issued a moment after the clock started; allow a second for it.
    clock.advance(840000 - 1000);
    await sleep(50);
    expect((await tc.requests({ path: '/auth/ws-token' })).length).toBe(1);
    expect(statuses).toEqual(['connecting', 'live']);
    clock.advance(2000);
    await until(() => statuses.filter((s) => s === 'live').length === 2);
    expect(statuses).toEqual(['connecting', 'live', 'reconnecting', 'live']);
    expect((await tc.requests({ path: '/auth/ws-token' })).length).toBe(2);
    await until(async () => !(await live.connections())[0].open);
    const [old, fresh] = await live.connections();
    expect(old.received).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'SUBSCRIBE']);
    await subscribed(3);
    expect(fresh.connected).toBe(true);
    expect(calls).toHaveLength(7);
  });

  it('holds the next connect for 300 s after an ERROR frame while live', async () => {
    await live.configure({ heartBeat: [0, 0] });
    const clock = manualClock();
    const queryClient = new QueryClient();
    const { statuses } = open(queryClient, { timers: clock.timers, now: clock.now });
    await subscribed(3);
    expect(await live.error(undefined, 'Session revoked')).toBe(1);
    await until(() => statuses.includes('reconnecting'));
    clock.advance(299999);
    await sleep(100);
    expect((await tc.requests({ path: '/auth/ws-token' })).length).toBe(1);
    clock.advance(1);
    await until(() => statuses.filter((s) => s === 'live').length === 2);
    expect((await tc.requests({ path: '/auth/ws-token' })).length).toBe(2);
  });

  it('retries with backoff while tickets are refused, then goes live', async () => {
    await live.refuseTickets(true);
    const clock = manualClock();
    const queryClient = new QueryClient();
    const { statuses } = open(queryClient, { timers: clock.timers, now: clock.now });
    await until(async () => (await live.connections()).length === 1 && !(await live.connections())[0].open);
    expect(statuses).toEqual(['connecting', 'reconnecting']);
    await live.refuseTickets(false);
    clock.advance(500);
    await until(() => statuses.includes('live'));
    await subscribed(3);
  });

  it('opens no socket for a base URL the server does not serve', async () => {
    const queryClient = new QueryClient();
    const statuses: RealtimeStatus[] = [];
    channel = startLiveChannel({
      queryClient,
      wsUrl: server.url.replace('http://', 'ws://') + '/nowhere',
      origin: ORIGIN,
      fetchTicket: ticketFetcher(),
      random: () => 0,
      onStatus: (s) => statuses.push(s),
    });
    await until(() => statuses.includes('reconnecting'));
    expect(await live.connections()).toEqual([]);
  });
});
