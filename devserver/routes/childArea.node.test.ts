import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { childAreaControl } from './childAreaControl';
import { summaryToday } from './dailyReports';
import { deviceTestControl } from './deviceControl';

describe("the child area's routes", () => {
  let server: DevServer;
  let devices: ReturnType<typeof deviceTestControl>;
  let area: ReturnType<typeof childAreaControl>;
  let token: string;
  const call = (path: string, init: { method?: string; body?: unknown; headers?: Record<string, string>; token?: string } = {}) =>
    fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        authorization: `Bearer ${init.token ?? token}`,
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  // Meera's minutes today, from her record of today (the home summary reads the same).
  const usedToday = () => summaryToday(server.ctx, server.ctx.state.children[0].id).screenTimeMinutes;
  const trigger = (body: unknown, key?: string) =>
    call('/device/sos/trigger', { method: 'POST', body, headers: key ? { 'idempotency-key': key } : {} });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    devices = deviceTestControl(server);
    area = childAreaControl(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    // Paired through a code, so the phone is also on the parent's device list.
    const { code } = await devices.mintCode();
    const res = await fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pairingCode: code, deviceFingerprint: 'f'.repeat(32), platform: 'ANDROID' }),
    });
    token = ((await res.json()) as { deviceToken: string }).deviceToken;
  });

  it('gives the policy with the unpair fields, and 401 DEVICE_REVOKED once revoked', async () => {
    const policy = (await (await call('/device/policy')).json()) as Record<string, unknown>;
    expect(policy).toMatchObject({ filterLevel: 'STRICT', tamperProtectionEnabled: true, unpairPending: false, removeAt: null });
    const [device] = await devices.enrolled();
    await area.unpairPending(device.deviceId, { removeAt: '2026-12-28T10:05:00.000Z' });
    expect(await (await call('/device/policy')).json()).toMatchObject({ unpairPending: true, removeAt: '2026-12-28T10:05:00.000Z' });
    await devices.revoke(device.deviceId);
    const refused = await call('/device/policy');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ code: 'DEVICE_REVOKED' });
  });

  it('gives the status, with an offline hour while one runs and the SOS switch', async () => {
    const status = (await (await call('/device/status')).json()) as Record<string, unknown>;
    expect(status).toEqual({
      childName: 'Meera',
      screenTimeLimitMinutes: 180,
      screenTimeUsedMinutes: usedToday(),
      // The demo child's day is seeded: exam week, one goal done and one open, a badge with an emoji and one without.
      examSeason: expect.objectContaining({ enabled: true, name: 'Term exams' }),
      goals: [expect.objectContaining({ completed: true }), expect.objectContaining({ completed: false })],
      badges: [expect.objectContaining({ name: 'Super Reader', emoji: '📚' }), expect.not.objectContaining({ emoji: expect.anything() })],
      sosEnabled: true,
    });
    await area.startOfflineHour({ name: 'Dinner hour', endsAt: '2026-12-28T20:00:00.000Z' });
    await area.sosEnabled(false);
    expect(await (await call('/device/status')).json()).toMatchObject({ sosEnabled: false, offlineHour: { name: 'Dinner hour', endsAt: '2026-12-28T20:00:00.000Z' } });
    await area.endOfflineHour();
    expect(await (await call('/device/status')).json()).not.toHaveProperty('offlineHour');
  });

  it('raises one SOS per idempotency key and answers a repeat with the first record', async () => {
    expect((await call('/device/sos/latest')).status).toBe(204);
    const first = await trigger({ latitude: 12.97, longitude: 77.59 }, 'key-aaaa-1111');
    expect(first.status).toBe(201);
    const record = (await first.json()) as { id: string };
    const again = await trigger({}, 'key-aaaa-1111');
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual(record);
    const other = await trigger({ latitude: 123, longitude: 0 }, 'key-bbbb-2222');
    expect(other.status).toBe(201);

    const held = await area.sos();
    expect(held.map((s) => [s.key, s.latitude, s.longitude])).toEqual([
      ['key-aaaa-1111', 12.97, 77.59],
      ['key-bbbb-2222', null, null],
    ]);
    expect(await (await call('/device/sos/latest')).json()).toMatchObject({ id: held[1].id, acknowledged: false });
    await area.ack();
    expect(await (await call('/device/sos/latest')).json()).toMatchObject({ id: held[1].id, acknowledged: true });
  });

  it('gives the screen time and points, and test control sets the day', async () => {
    expect(await (await call('/device/screen-time')).json()).toEqual({ dailyLimitMinutes: 180, usedMinutes: usedToday() });
    expect(await (await call('/device/points')).json()).toEqual({ balance: 250, recent: expect.arrayContaining([]) });
    await area.day({ usedMinutes: 60, points: 7, policy: { dailyScreenTimeMinutes: 60, pausedNow: true, pausedReason: 'BEDTIME', childId: 'x' }, tamperProtectionEnabled: false });
    expect(await (await call('/device/screen-time')).json()).toEqual({ dailyLimitMinutes: 60, usedMinutes: 60 });
    expect(await (await call('/device/points')).json()).toEqual({ balance: 7, recent: expect.arrayContaining([]) });
    const policy = (await (await call('/device/policy')).json()) as Record<string, unknown>;
    expect(policy).toMatchObject({ pausedNow: true, pausedReason: 'BEDTIME', tamperProtectionEnabled: false });
    expect(policy.childId).not.toBe('x');
  });

  it('refuses an SOS without a device token and an over-long key', async () => {
    expect((await call('/device/sos/trigger', { method: 'POST', body: {}, token: 'nope' })).status).toBe(401);
    expect((await trigger({}, 'k'.repeat(129))).status).toBe(400);
    expect(await area.sos()).toEqual([]);
  });
});
