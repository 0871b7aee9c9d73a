import WebSocket from 'ws';

import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { deviceTestControl } from './deviceControl';

// Every change of the state that has a live event sends it when it happens,
// on the child's own topic of its family's tenant, whichever route made it.

const ORIGIN = 'https://app.vardelle.test';
const DAY = 86_400_000;

let server: DevServer;
let shift = 0;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, wsOrigin: ORIGIN, now: () => Date.now() + shift });
});
afterAll(() => server.close());

interface Heard {
  type: string;
  childId?: string;
  destination: string;
}

/** The demo parent's socket, subscribed to the family topic and each child's. */
async function listen(): Promise<{ heard: Heard[]; close(): void }> {
  const parent = server.ctx.state.users[0];
  const access = server.ctx.issueSession(parent.id).accessToken;
  const res = await fetch(`${server.apiBase}/auth/ws-token`, { method: 'POST', headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await res.json()) as { token: string };
  const ws = new WebSocket(server.url.replace('http://', 'ws://') + '/ws/websocket', { origin: ORIGIN });
  const heard: Heard[] = [];
  let connected: () => void = () => undefined;
  const ready = new Promise<void>((r) => (connected = r));
  ws.on('message', (data) => {
    const text = data.toString();
    if (text.startsWith('CONNECTED')) connected();
    if (!text.startsWith('MESSAGE')) return;
    const destination = /\ndestination:([^\n]*)/.exec(text)?.[1] ?? '';
    const body = JSON.parse(text.slice(text.indexOf('\n\n') + 2, text.lastIndexOf('\0'))) as { type: string; childId?: string };
    heard.push({ type: body.type, ...(body.childId ? { childId: body.childId } : {}), destination });
  });
  await new Promise<void>((r) => ws.on('open', () => r()));
  ws.send(`CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`);
  await ready;
  const tenant = server.ctx.state.tenantId;
  const topics = [`/topic/tenant.${tenant}`, ...server.ctx.state.children.map((c) => `/topic/tenant.${tenant}.child.${c.id}`)];
  topics.forEach((t, i) => ws.send(`SUBSCRIBE\nid:sub-${i}\ndestination:${t}\n\n\0`));
  // The subscriptions are in once the stand-in lists them.
  for (let i = 0; i < 50; i += 1) {
    const list = (await (await fetch(`${server.url}/__test/live/connections`)).json()) as { open: boolean; subscriptions: string[] }[];
    if (list.some((c) => c.open && c.subscriptions.length === topics.length)) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  return { heard, close: () => ws.close() };
}

const settle = () => new Promise((r) => setTimeout(r, 60));

describe('live events from the state', () => {
  let parentToken: string;
  let phone: { deviceToken: string; deviceId: string; childId: string };
  const call = async (path: string, init: { method?: string; body?: unknown; auth?: string } = {}) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { authorization: `Bearer ${init.auth ?? parentToken}`, ...(init.body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? null : JSON.parse(text)) as Record<string, unknown> };
  };
  const fromPhone = (path: string, body: unknown) => call(path, { body, auth: phone.deviceToken });
  const meera = () => server.ctx.state.children.find((c) => c.name === 'Meera')!;
  const kabir = () => server.ctx.state.children.find((c) => c.name === 'Kabir')!;

  beforeEach(async () => {
    shift = 0;
    await testControl(server).reset();
    parentToken = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    phone = await deviceTestControl(server).token({ childId: meera().id });
  });

  it.each<[string, () => Promise<unknown>, [string, () => string | undefined][]]>([
    ["a phone's SOS", () => fromPhone('/device/sos/trigger', { latitude: 12.97, longitude: 77.59 }), [['SOS_TRIGGERED', () => meera().id]]],
    ['a time request', () => fromPhone('/device/time-request', { requestedMinutes: 20 }), [['TIME_REQUEST', () => meera().id]]],
    ['a mood check-in', () => fromPhone('/device/mood-checkin', { mood: 'GOOD' }), [['MOOD_CHECKIN', () => meera().id]]],
    ["a child's report", () => fromPhone('/device/child-report', { type: 'GROOMING_RISK' }), [['AI_CONTENT_ALERT', () => meera().id]]],
    ['a location upload', () => call(`/devices/${phone.deviceId}/location`, { body: { latitude: 12.9, longitude: 77.6 }, auth: phone.deviceToken }), [['LOCATION_PING', () => meera().id]]],
    [
      'a heart-beat',
      () => fromPhone('/device/events/batch', { events: [{ type: 'BATTERY_PING', childId: meera().id, occurredAt: new Date(Date.now()).toISOString(), payload: { source: 'keepalive' } }] }),
      [['HEARTBEAT', () => meera().id]],
    ],
    ['a change of name', () => call(`/children/${kabir().id}`, { method: 'PATCH', body: { name: 'Kabir R' } }), [['CHILD_UPDATED', () => server.ctx.state.children[1].id]]],
    ['a policy change', () => call(`/children/${kabir().id}/policy/pause`, { body: {} }), [['POLICY_CHANGED', () => kabir().id]]],
    ['bonus time', () => call(`/children/${kabir().id}/screen-time/bonus`, { body: { minutes: 15, scope: 'WHOLE_PHONE' } }), [['SCREEN_TIME_GRANTED', () => kabir().id]]],
    ['a new child, on the family topic', () => call('/children', { body: { name: 'Tara', dateOfBirth: '2015-02-03' } }), [['CHILD_CREATED', () => undefined]]],
    ['a deleted child, on the family topic', () => call(`/children/${kabir().id}`, { method: 'DELETE' }), [['CHILD_DELETED', () => undefined]]],
  ])('announces %s', async (_case, act, expected) => {
    const peer = await listen();
    const answer = (await act()) as { status: number };
    expect(answer.status).toBeLessThan(300);
    await settle();
    const tenant = server.ctx.state.tenantId;
    expect(peer.heard).toEqual(
      expected.map(([type, id]) => {
        const childId = id();
        return { type, ...(childId ? { childId } : {}), destination: childId ? `/topic/tenant.${tenant}.child.${childId}` : `/topic/tenant.${tenant}` };
      }),
    );
    peer.close();
  });

  it('announces the lock of a phone guessing the stop PIN once, as the security alert it adds', async () => {
    const peer = await listen();
    const answers: number[] = [];
    for (let i = 0; i < 7; i += 1) answers.push((await fromPhone('/device/verify-anti-uninstall-pin', { pin: String(i).padStart(4, '0') })).status);
    expect(answers).toEqual([403, 403, 403, 403, 403, 429, 429]);
    for (let waited = 0; waited < 5_000 && peer.heard.length === 0; waited += 20) await new Promise((r) => setTimeout(r, 20));
    // A second announcement would follow the first closely.
    await settle();
    expect(peer.heard.map((h) => [h.type, h.childId])).toEqual([['AI_CONTENT_ALERT', meera().id]]);
    peer.close();
  });

  it('announces an answered time request, and the minutes it grants', async () => {
    const asked = await fromPhone('/device/time-request', { requestedMinutes: 25 });
    const peer = await listen();
    expect((await call(`/children/${meera().id}/time-requests/${String(asked.body.id)}/decide`, { body: { approved: true } })).status).toBe(200);
    await settle();
    expect(peer.heard.map((h) => [h.type, h.childId])).toEqual([
      ['TIME_REQUEST', meera().id],
      ['SCREEN_TIME_GRANTED', meera().id],
    ]);
    peer.close();
  });

  it('announces a pairing, an unpairing on its way, its undoing and the removal when its time comes', async () => {
    const peer = await listen();
    const code = await call(`/children/${kabir().id}/devices/pair`, { body: {} });
    const enrolled = await call('/device/enroll', { body: { pairingCode: code.body.code, deviceFingerprint: 'live-events-phone', platform: 'ANDROID' } });
    expect(enrolled.status).toBe(200);
    const deviceId = server.ctx.state.devices.find((d) => d.childId === kabir().id && d.name === "Kabir's phone" && d.pairedAt && Date.parse(d.pairedAt) > Date.now() - 60_000)!.id;
    const password = server.ctx.state.passwords.get(server.ctx.state.users[0].id);
    expect((await call(`/devices/${deviceId}/unpair`, { body: { password } })).status).toBeLessThan(300);
    expect((await call(`/devices/${deviceId}/unpair/cancel`, { body: {} })).status).toBeLessThan(300);
    expect((await call(`/devices/${deviceId}/unpair`, { body: { password } })).status).toBeLessThan(300);
    // The removal time passes with no request about: the service still removes the phone and says so.
    shift = DAY;
    for (let waited = 0; waited < 5_000 && !peer.heard.some((h) => h.type === 'DEVICE_UNPAIRED'); waited += 50) await new Promise((r) => setTimeout(r, 50));
    expect(server.ctx.state.devices.some((d) => d.id === deviceId)).toBe(false);
    expect(peer.heard.map((h) => [h.type, h.childId])).toEqual(
      ['DEVICE_PAIRED', 'DEVICE_UNPAIR_PENDING', 'DEVICE_UNPAIR_CANCELLED', 'DEVICE_UNPAIR_PENDING', 'DEVICE_UNPAIRED'].map((t) => [t, kabir().id]),
    );
    peer.close();
  });

  it('sends nothing for reads, nor for the new seeds of a reset', async () => {
    const reads = async () => {
      for (const path of ['/children', '/alerts/inbox', '/account/home-summary', `/children/${meera().id}/policy`, `/children/${meera().id}/reports/daily`]) await call(path);
    };
    let peer = await listen();
    await reads();
    await settle();
    expect(peer.heard).toEqual([]);
    // A reset ends the socket; the next one hears nothing of the new state's records.
    await testControl(server).reset();
    parentToken = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    peer = await listen();
    await reads();
    await settle();
    expect(peer.heard).toEqual([]);
    peer.close();
  });
});
