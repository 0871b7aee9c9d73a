import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { deviceTestControl } from './deviceControl';

const part = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe("the child phone's reports", () => {
  let server: DevServer;
  let devices: ReturnType<typeof deviceTestControl>;
  let paired: { deviceToken: string; deviceId: string; childId: string };
  const post = (path: string, body: unknown, token = paired.deviceToken) =>
    fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const ping = (over: Record<string, unknown> = {}) => ({
    events: [{ type: 'BATTERY_PING', occurredAt: '2026-12-28T09:00:00.000Z', childId: paired.childId, payload: { source: 'keepalive' }, ...over }],
  });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    devices = deviceTestControl(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    paired = await devices.token();
  });

  it('mints tokens with a chosen iat or none', async () => {
    expect(part(paired.deviceToken)).toMatchObject({ sub: paired.deviceId, iat: expect.any(Number) });
    const old = await devices.token({ deviceId: paired.deviceId, iat: 1_600_000_000 });
    expect(part(old.deviceToken).iat).toBe(1_600_000_000);
    const none = await devices.token({ deviceId: paired.deviceId, iat: null });
    expect('iat' in part(none.deviceToken)).toBe(false);
    expect((await post('/device/events/batch', ping(), none.deviceToken)).status).toBe(200);
  });

  it('answers a keepalive with {} and, when asked, with a renewed token once', async () => {
    expect(await (await post('/device/events/batch', ping())).json()).toEqual({});
    await devices.renewNext();
    const renewed = (await (await post('/device/events/batch', ping())).json()) as { deviceToken: string };
    expect(part(renewed.deviceToken).sub).toBe(paired.deviceId);
    expect((await post('/device/events/batch', ping(), renewed.deviceToken)).status).toBe(200);
    expect(await (await post('/device/events/batch', ping())).json()).toEqual({});
    expect(await devices.keepalives()).toHaveLength(4);
  });

  it.each([
    ['two events', () => ({ events: [ping().events[0], ping().events[0]] })],
    ['another type', () => ping({ type: 'SOS' })],
    ['a time without milliseconds', () => ping({ occurredAt: '2026-12-28T09:00:00Z' })],
    ["another child's id", () => ping({ childId: 'someone-else' })],
    ['another source', () => ping({ payload: { source: 'app' } })],
  ])('refuses a keepalive with %s', async (_label, body) => {
    expect((await post('/device/events/batch', body())).status).toBe(400);
  });

  it("stores positions under the token's device and refuses another device's path", async () => {
    const fix = { latitude: 12.9, longitude: 77.6, accuracyMeters: 13, capturedAt: '2026-12-28T09:00:00.000Z' };
    expect((await post(`/devices/${paired.deviceId}/location`, fix)).status).toBe(201);
    expect((await post(`/devices/${paired.deviceId}/location`, { latitude: 'x' })).status).toBe(422);
    const other = await devices.token();
    expect((await post(`/devices/${other.deviceId}/location`, fix)).status).toBe(403);
    expect(await devices.locations()).toEqual([{ deviceId: paired.deviceId, ...fix, receivedAt: expect.any(String) }]);
  });

  it('records tamper events', async () => {
    const event = { eventType: 'LOCATION_PERMISSION_REVOKED', details: { reason: 'gps_off' } };
    expect((await post('/device/tamper', event)).status).toBe(200);
    expect((await post('/device/tamper', { eventType: 'X' })).status).toBe(400);
    expect(await devices.tamper()).toEqual([{ deviceId: paired.deviceId, ...event, receivedAt: expect.any(String) }]);
  });

  it('refuses all three without a device token', async () => {
    for (const path of ['/device/events/batch', `/devices/${paired.deviceId}/location`, '/device/tamper']) {
      expect((await post(path, {}, 'none')).status).toBe(401);
    }
  });
});
