import Fastify, { type FastifyInstance } from 'fastify';

import { gate, installAccess, type AccessTable } from '../access/gate';
import { startDevServer, type DevServer } from '../app';
import { createContext, type DevContext } from '../context';
import { readDevSettings } from '../settings';
import type { DemoDevice } from '../state';
import { collectTestControl, TEST_CONTROL_PREFIX } from '../testControl';
import { testControl } from '../testing';
import register, { access, deviceOf, openPairingCodes, phoneCheck, signDeviceToken, verifyDeviceToken } from './device';
import { deviceTestControl } from './deviceControl';
import { protectTestControl } from './protectControl';

const ENROL = {
  deviceFingerprint: '0123456789abcdef0123456789abcdef',
  model: 'Pixel 8',
  osVersion: '34',
  appVersion: '1.0.0',
  platform: 'ANDROID',
};

const WRONG_CODE = 'That code is not right or has run out. Ask your parent for a new one.';

function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('pairing codes and enrolment', () => {
  let server: DevServer;
  let tc: ReturnType<typeof deviceTestControl>;
  const enrol = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    tc = deviceTestControl(server);
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  it('seeds one open code per demo child, for the start-up print', () => {
    const open = openPairingCodes(server.ctx);
    expect(open.map((o) => o.childName)).toEqual(['Meera', 'Kabir']);
    for (const { code } of open) expect(code).toMatch(/^[0-9]{6}$/);
  });

  it('pairs once per code: the answer, a signed three-part token and the device on the family', async () => {
    const meera = server.ctx.state.children[0];
    const minted = await tc.mintCode(meera.id);
    expect(JSON.parse(minted.qr)).toMatchObject({ code: minted.code });
    const res = await enrol({ ...ENROL, pairingCode: minted.code });
    expect(res.status).toBe(200);
    const answer = (await res.json()) as Record<string, string>;
    expect(answer).toMatchObject({ childId: meera.id, childName: 'Meera', tenantId: server.ctx.state.tenantId, dohHostname: 'family.dns.vardelle.app' });
    expect(answer.deviceToken.split('.')).toHaveLength(3);
    const payload = claims(answer.deviceToken);
    expect(payload.sub).toMatch(/^[0-9a-f-]{36}$/);
    expect(Number(payload.exp)).toBeGreaterThan(Number(payload.iat));
    const [device] = await tc.enrolled();
    expect(device).toMatchObject({ deviceId: payload.sub, childId: meera.id, fingerprint: ENROL.deviceFingerprint, model: 'Pixel 8', revoked: false });
    expect(server.ctx.state.devices.some((d) => d.id === payload.sub && d.childId === meera.id)).toBe(true);

    const again = await enrol({ ...ENROL, pairingCode: minted.code });
    expect([again.status, ((await again.json()) as { message: string }).message]).toEqual([400, WRONG_CODE]);
  });

  // A used, an expired and an unknown code answer alike, so a guess learns nothing from the answer.
  it.each([
    ['an unknown code', async () => '999999', 400, WRONG_CODE],
    ['an expired code', async () => (await tc.mintCode(undefined, -1)).code, 400, WRONG_CODE],
    ['five digits', async () => '12345', 400, "Type the 6-digit code from your parent's phone."],
  ])('refuses %s with a message', async (_label, code, status, message) => {
    const res = await enrol({ ...ENROL, pairingCode: await code() });
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([status, message]);
    expect(await tc.enrolled()).toEqual([]);
  });

  it('answers the set name and DNS host once, and leaves out what is set to null', async () => {
    await tc.nextEnrolment({ childName: '', dohHostname: null, tenantId: null });
    const first = (await (await enrol({ ...ENROL, pairingCode: (await tc.mintCode()).code })).json()) as Record<string, unknown>;
    expect(first.childName).toBe('');
    expect(['dohHostname' in first, 'tenantId' in first]).toEqual([false, false]);
    const second = (await (await enrol({ ...ENROL, pairingCode: (await tc.mintCode()).code })).json()) as Record<string, unknown>;
    expect([second.childName, second.dohHostname]).toEqual(['Meera', 'family.dns.vardelle.app']);
  });

  it('keeps the device of an installation that pairs again with the same child', async () => {
    const one = (await (await enrol({ ...ENROL, pairingCode: (await tc.mintCode()).code })).json()) as { deviceToken: string };
    const two = (await (await enrol({ ...ENROL, pairingCode: (await tc.mintCode()).code })).json()) as { deviceToken: string };
    expect(claims(two.deviceToken).sub).toBe(claims(one.deviceToken).sub);
    expect(await tc.enrolled()).toHaveLength(1);
  });
});

describe('the device-token check', () => {
  const settings = { ...readDevSettings({} as NodeJS.ProcessEnv), deviceTokenSecret: 'test-secret' };
  let ctx: DevContext;
  let app: FastifyInstance;
  let base: string;
  let token: string;
  let deviceId: string;

  // The check is the device module's, run by the access layer; the routes
  // stand for any child-phone call another module adds, and one parent call under /devices.
  beforeAll(async () => {
    ctx = createContext(settings, true);
    app = Fastify();
    const standIns: AccessTable = {
      'GET /device/status': gate.device,
      'POST /devices/:deviceId/location': gate.device,
      'PUT /devices/:deviceId/anti-uninstall-pin': gate.anyone,
    };
    installAccess(app, ctx, '/api/v1', [access, standIns], phoneCheck(ctx));
    const control = collectTestControl();
    await app.register(
      async (api) => {
        register(api, ctx, app, control.routes);
        api.get('/device/status', async (req) => ({ deviceId: deviceOf(req)?.deviceId }));
        api.post('/devices/:deviceId/location', async (req) => ({ deviceId: deviceOf(req)?.deviceId }));
        api.put('/devices/:deviceId/anti-uninstall-pin', async () => ({ parent: true }));
      },
      { prefix: '/api/v1' },
    );
    await app.register(control.plugin, { prefix: TEST_CONTROL_PREFIX });
    base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    const { code } = await deviceTestControl(base).mintCode();
    const answer = (await (await post('/api/v1/device/enroll', { ...ENROL, pairingCode: code })).json()) as { deviceToken: string };
    token = answer.deviceToken;
    deviceId = String(claims(token).sub);
  });
  afterAll(() => app.close());

  const post = (url: string, body: unknown) =>
    fetch(base + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const call = async (url: string, auth?: string, method: 'GET' | 'POST' | 'PUT' = 'GET') => {
    const headers: Record<string, string> = auth === undefined ? {} : { authorization: auth };
    if (method !== 'GET') headers['content-type'] = 'application/json';
    const res = await fetch(base + url, { method, headers, ...(method === 'GET' ? {} : { body: '{}' }) });
    const body = (await res.json()) as Record<string, unknown>;
    return { statusCode: res.status, json: () => body };
  };

  it('lets the paired phone through and tells the route which phone it is', async () => {
    const res = await call('/api/v1/device/status', `Bearer ${token}`);
    expect([res.statusCode, res.json()]).toEqual([200, { deviceId }]);
    const upload = await call(`/api/v1/devices/${deviceId}/location`, `Bearer ${token}`, 'POST');
    expect([upload.statusCode, upload.json()]).toEqual([200, { deviceId }]);
  });

  it.each([
    ['no token', undefined],
    ['a token of another shape', 'Bearer abc'],
    ['a token signed with another secret', `Bearer ${signDeviceToken('other', 'x', Date.now())}`],
    ['an expired token', `Bearer ${signDeviceToken('test-secret', 'x', Date.now() - 10_000, 1)}`],
    ['a token of an unknown device', `Bearer ${signDeviceToken('test-secret', '00000000-0000-4000-8000-000000000000', Date.now())}`],
  ])('refuses %s with 401', async (_label, auth) => {
    const res = await call('/api/v1/device/status', auth);
    expect(res.statusCode).toBe(401);
    expect(res.json().code).toBeUndefined();
  });

  it("refuses another phone's upload path, and leaves the parent's /devices calls alone", async () => {
    expect((await call('/api/v1/devices/00000000-0000-4000-8000-000000000000/location', `Bearer ${token}`, 'POST')).statusCode).toBe(403);
    expect((await call(`/api/v1/devices/${deviceId}/anti-uninstall-pin`, undefined, 'PUT')).json()).toEqual({ parent: true });
  });

  it('answers a revoked phone with 401 and DEVICE_REVOKED', async () => {
    await deviceTestControl(base).revoke(deviceId);
    const res = await call('/api/v1/device/status', `Bearer ${token}`);
    expect([res.statusCode, res.json().code]).toEqual([401, 'DEVICE_REVOKED']);
  });

  it('verifies only its own signature', () => {
    const signed = signDeviceToken('test-secret', deviceId, Date.now());
    expect(verifyDeviceToken('test-secret', signed, Date.now())).toBe(deviceId);
    expect(verifyDeviceToken('test-secret', signed.slice(0, -2) + 'xx', Date.now())).toBeNull();
  });
});

describe('guessing pairing codes', () => {
  let server: DevServer;
  let clock = Date.now();
  const enrol = (code: string, fingerprint: string) =>
    fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...ENROL, pairingCode: code, deviceFingerprint: fingerprint }),
    });
  // Codes no child holds: the seeded codes are skipped.
  const wrongCodes = () => {
    const open = new Set(openPairingCodes(server.ctx).map((o) => o.code));
    return Array.from({ length: 40 }, (_, i) => String(100000 + i)).filter((c) => !open.has(c));
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.now();
    await testControl(server).reset();
  });

  it.each([
    ['one phone', (_i: number) => 'fp-guesser'],
    ['many phones from one address', (i: number) => `fp-${i}`],
  ])('answers the 11th wrong code in ten minutes from %s with 429, even a right one, until the window ends', async (_name, fingerprint) => {
    const codes = wrongCodes();
    for (let i = 0; i < 10; i += 1) expect((await enrol(codes[i], fingerprint(i))).status).toBe(400);
    const right = (await deviceTestControl(server).mintCode(server.ctx.state.children[0].id, 60 * 60_000)).code;
    const limited = await enrol(right, fingerprint(10));
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(500);
    expect(await deviceTestControl(server).enrolled()).toEqual([]);
    clock += 10 * 60_000 + 1000;
    expect((await enrol(right, fingerprint(11))).status).toBe(200);
  });

  it('forgets wrong codes older than ten minutes', async () => {
    const codes = wrongCodes();
    for (let i = 0; i < 9; i += 1) expect((await enrol(codes[i], 'fp-slow')).status).toBe(400);
    clock += 10 * 60_000 + 1000;
    for (let i = 9; i < 18; i += 1) expect((await enrol(codes[i], 'fp-slow')).status).toBe(400);
  });
});

describe("a paired phone on the parent's list", () => {
  let server: DevServer;
  let clock = Date.parse('2026-12-28T09:00:00.000Z');
  let parent: string;
  const meera = () => server.ctx.state.children[0];
  const send = async (method: string, path: string, body?: unknown, bearer = parent) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method,
      headers: { authorization: `Bearer ${bearer}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
  };
  const pair = async (fingerprint = ENROL.deviceFingerprint) => {
    const { code } = await deviceTestControl(server).mintCode(meera().id);
    const res = await fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...ENROL, deviceFingerprint: fingerprint, pairingCode: code }),
    });
    const { deviceToken } = (await res.json()) as { deviceToken: string };
    return { token: deviceToken, deviceId: String(claims(deviceToken).sub) };
  };
  const listed = async () => (await send('GET', `/children/${meera().id}/devices`)).body as unknown as Record<string, unknown>[];

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.parse('2026-12-28T09:00:00.000Z');
    await testControl(server).reset();
    parent = server.ctx.issueSession(server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail)!.id).accessToken;
  });

  it('is protected from its first pairing, on the list and in its own policy', async () => {
    const phone = await pair();
    expect((await listed()).find((d) => d.id === phone.deviceId)).toMatchObject({ tamperProtectionEnabled: true });
    expect((await send('GET', '/device/policy', undefined, phone.token)).body).toMatchObject({ tamperProtectionEnabled: true });
  });

  it('reads as protected in its policy when its record has no flag', async () => {
    const phone = await pair();
    const shown: Partial<DemoDevice> = server.ctx.state.devices.find((d) => d.id === phone.deviceId)!;
    delete shown.tamperProtectionEnabled;
    expect((await send('GET', '/device/policy', undefined, phone.token)).body).toMatchObject({ tamperProtectionEnabled: true });
  });

  it('is added by test control as a protected phone, and a DNS profile as one without the app', async () => {
    const control = protectTestControl(server);
    const phone = await control.addDevice(meera().id, { name: 'Tablet', platform: 'ANDROID' });
    const profile = await control.addDevice(meera().id, { name: 'Laptop', platform: 'ANDROID', dnsProfile: true });
    expect([phone, profile]).toMatchObject([{ tamperProtectionEnabled: true }, { tamperProtectionEnabled: false }]);
  });

  it("paired again from the same installation stays one phone that keeps the parent's choices", async () => {
    const first = await pair();
    expect((await send('PUT', `/devices/${first.deviceId}/tamper-protection`, { enabled: false })).status).toBe(200);
    const pairedAt = (await listed()).find((d) => d.id === first.deviceId)?.pairedAt;
    clock += 60_000;
    for (let i = 0; i < 5; i += 1) expect((await pair()).deviceId).toBe(first.deviceId);
    const phones = (await listed()).filter((d) => d.name === "Meera's phone");
    // The seeded phone and this one.
    expect(phones).toHaveLength(2);
    expect(phones.find((d) => d.id === first.deviceId)).toMatchObject({ tamperProtectionEnabled: false, pairedAt });
    // Another installation is another phone, protected.
    const other = await pair('fedcba9876543210fedcba9876543210');
    expect(other.deviceId).not.toBe(first.deviceId);
    expect((await listed()).find((d) => d.id === other.deviceId)).toMatchObject({ tamperProtectionEnabled: true });
  });

  // Every call a phone's valid token makes is contact, whatever the route and whatever its answer.
  it.each([
    ['its policy fetch', 'GET', '/device/policy', undefined, 200],
    ['its status', 'GET', '/device/status', undefined, 200],
    ['its tasks', 'GET', '/device/tasks', undefined, 200],
    ['a mood check-in', 'POST', '/device/mood-checkin', { mood: 'GOOD' }, 201],
    ['a time request', 'POST', '/device/time-request', { requestedMinutes: 15 }, 201],
    ['an SOS', 'POST', '/device/sos/trigger', { latitude: 12.97, longitude: 77.59 }, 201],
    ['a position', 'POST', '/devices/:deviceId/location', { latitude: 12.97, longitude: 77.59 }, 201],
    ['a tamper report', 'POST', '/device/tamper', { eventType: 'VPN_KILLED', details: { reason: 'vpn_off' } }, 200],
    ['a report by the child', 'POST', '/device/child-report', { type: 'ADULT_CONTENT' }, 201],
    ['a malformed tamper report', 'POST', '/device/tamper', { eventType: '' }, 400],
  ])('counts %s as contact: the silent phone is online, last seen now', async (_what, method, path, body, status) => {
    const phone = await pair();
    const silent = new Date(clock - 2 * 86_400_000).toISOString();
    await protectTestControl(server).editDevice(phone.deviceId, { online: false, lastSeenAt: silent });
    expect((await listed()).find((d) => d.id === phone.deviceId)).toMatchObject({ online: false, lastSeenAt: silent });
    clock += 60_000;
    const answer = await send(method, path.replace(':deviceId', phone.deviceId), body, phone.token);
    expect(answer.status).toBe(status);
    expect((await listed()).find((d) => d.id === phone.deviceId)).toMatchObject({ online: true, lastSeenAt: new Date(clock).toISOString() });
  });

  it.each<[string, (phone: { token: string; deviceId: string }) => Promise<string>]>([
    ['a text that is no token', async () => 'not-a-token'],
    ['a token signed with another secret', async (phone) => signDeviceToken('not-the-secret', phone.deviceId, clock)],
    [
      'the token of a revoked pairing',
      async (phone) => {
        await deviceTestControl(server).revoke(phone.deviceId);
        return phone.token;
      },
    ],
  ])('does not count a call refused for %s as contact', async (_what, tokenFor) => {
    const phone = await pair();
    const silent = new Date(clock - 2 * 86_400_000).toISOString();
    await protectTestControl(server).editDevice(phone.deviceId, { online: false, lastSeenAt: silent });
    const token = await tokenFor(phone);
    clock += 60_000;
    expect((await send('POST', '/device/mood-checkin', { mood: 'GOOD' }, token)).status).toBe(401);
    expect((await send('GET', '/device/status', undefined, token)).status).toBe(401);
    expect((await listed()).find((d) => d.id === phone.deviceId)).toMatchObject({ online: false, lastSeenAt: silent });
  });
});
