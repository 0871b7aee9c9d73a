import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { STOP_LOCKOUT_EVENT, STOP_TOO_MANY } from './childStop';
import { deviceTestControl } from './deviceControl';

const MINUTE = 60_000;
const PIN = '/device/verify-anti-uninstall-pin';
const CODE = '/device/verify-override-code';

describe('stopping protection with a parent code', () => {
  let server: DevServer;
  let devices: ReturnType<typeof deviceTestControl>;
  let token: string;
  let deviceId: string;
  let parentToken: string;
  let clock = Date.parse('2026-12-28T09:00:00.000Z');
  const post = (path: string, body: unknown, auth = `Bearer ${token}`) =>
    fetch(`${server.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: JSON.stringify(body) });
  const mint = async (ttlMs?: number, forDevice = deviceId) => {
    const res = await fetch(`${server.url}/__test/child-stop/override-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: forDevice, ttlMs }),
    });
    return ((await res.json()) as { code: string }).code;
  };
  const setPin = async (pin: string) => {
    const put = await fetch(`${server.apiBase}/devices/${deviceId}/anti-uninstall-pin`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${parentToken}` },
      body: JSON.stringify({ pin }),
    });
    expect(put.status).toBe(204);
  };
  /** The lock events of the parent's alerts, read as the parent's inbox reads them (with a fresh session: the clock moves). */
  const lockEvents = async () => {
    const owner = server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail)!;
    const res = await fetch(`${server.apiBase}/alerts/inbox`, { headers: { authorization: `Bearer ${server.ctx.issueSession(owner.id).accessToken}` } });
    expect(res.status).toBe(200);
    const inbox = (await res.json()) as { security: Record<string, unknown>[] };
    return inbox.security.filter((e) => e.eventType === STOP_LOCKOUT_EVENT);
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
    devices = deviceTestControl(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.parse('2026-12-28T09:00:00.000Z');
    await testControl(server).reset();
    const { code } = await devices.mintCode();
    const res = await fetch(`${server.apiBase}/device/enroll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pairingCode: code, deviceFingerprint: 'f'.repeat(32), platform: 'ANDROID' }),
    });
    token = ((await res.json()) as { deviceToken: string }).deviceToken;
    deviceId = (await devices.enrolled())[0].deviceId;
    const login = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'parent@demo.vardelle.app', password: 'demo-parent-2026' }),
    });
    parentToken = ((await login.json()) as { accessToken: string }).accessToken;
  });

  it('takes a minted code once, and refuses a wrong, used or expired one', async () => {
    const code = await mint();
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/device/verify-override-code', { code: wrong })).status).toBe(403);
    expect((await post('/device/verify-override-code', { code })).status).toBe(200);
    expect((await post('/device/verify-override-code', { code })).status).toBe(403);
    const expired = await mint(-1);
    expect((await post('/device/verify-override-code', { code: expired })).status).toBe(403);
    expect((await post('/device/verify-override-code', { code: 12 })).status).toBe(403);
  });

  it("checks the PIN the parent set, until the parent removes it", async () => {
    expect((await post('/device/verify-anti-uninstall-pin', { pin: '4321' })).status).toBe(403);
    const put = await fetch(`${server.apiBase}/devices/${deviceId}/anti-uninstall-pin`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${parentToken}` },
      body: JSON.stringify({ pin: '4321' }),
    });
    expect(put.status).toBe(204);
    expect((await post('/device/verify-anti-uninstall-pin', { pin: '1234' })).status).toBe(403);
    expect((await post('/device/verify-anti-uninstall-pin', { pin: '4321' })).status).toBe(200);
    await fetch(`${server.apiBase}/devices/${deviceId}/anti-uninstall-pin`, { method: 'DELETE', headers: { authorization: `Bearer ${parentToken}` } });
    expect((await post('/device/verify-anti-uninstall-pin', { pin: '4321' })).status).toBe(403);
  });

  // Each kind of check, with a right value the test makes and the wrong guesses a loop would send.
  const KINDS: [string, string, string, () => Promise<string>, (i: number) => string][] = [
    ['stop PIN', PIN, 'pin', async () => (await setPin('7392'), '7392'), (i) => String(i).padStart(4, '0')],
    ['override code', CODE, 'code', () => mint(60 * MINUTE), (i) => String(100_000 + i)],
  ];

  it.each(KINDS)('meets the lock when guessing the %s, refuses the right one while locked, and lets it through after 15 minutes', async (_kind, path, field, makeRight, guess) => {
    const right = await makeRight();
    let tries = 0;
    let answer: Response | undefined;
    for (let i = 0; i < 10_000 && tries < 10; i += 1) {
      if (guess(i) === right) continue;
      tries += 1;
      answer = await post(path, { [field]: guess(i) });
      if (answer.status !== 403) break;
    }
    expect(answer?.status).toBe(429);
    expect(tries).toBeLessThanOrEqual(10);
    expect(Number(answer?.headers.get('retry-after'))).toBe(15 * 60);
    expect(await answer?.json()).toEqual(STOP_TOO_MANY);

    // Locked: the right value is refused too, and is not used up.
    clock += 14 * MINUTE;
    const locked = await post(path, { [field]: right });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBe(60);
    // The parent's alerts hold one event for the lock, not one per try.
    const events = await lockEvents();
    expect(events).toEqual([expect.objectContaining({ source: 'TAMPER', childId: server.ctx.state.children[0].id, acknowledgedAt: null })]);

    clock += MINUTE;
    expect((await post(path, { [field]: right })).status).toBe(200);
    expect(await lockEvents()).toHaveLength(1);
  });

  it('counts wrong PINs and wrong codes together, malformed ones included, and locks both checks', async () => {
    await setPin('4321');
    const code = await mint(60 * MINUTE);
    const wrong: [string, unknown][] = [
      [PIN, { pin: '0000' }],
      [CODE, { code: code === '000000' ? '111111' : '000000' }],
      [PIN, { pin: 12 }],
      [CODE, { code: '12345' }],
      [PIN, {}],
    ];
    for (const [path, body] of wrong) expect((await post(path, body)).status).toBe(403);
    expect((await post(PIN, { pin: '4321' })).status).toBe(429);
    expect((await post(CODE, { code })).status).toBe(429);
    expect(await lockEvents()).toHaveLength(1);
  });

  it('forgets wrong tries older than 15 minutes, locks each phone alone, and tells the parent again for a second lock', async () => {
    await setPin('4321');
    for (let i = 0; i < 4; i += 1) expect((await post(PIN, { pin: '0000' })).status).toBe(403);
    clock += 15 * MINUTE;
    for (let i = 0; i < 4; i += 1) expect((await post(PIN, { pin: '0000' })).status).toBe(403);
    expect((await post(PIN, { pin: '4321' })).status).toBe(200);
    expect(await lockEvents()).toHaveLength(0);

    expect((await post(PIN, { pin: '0000' })).status).toBe(403);
    expect((await post(PIN, { pin: '4321' })).status).toBe(429);
    // Another phone of the same child still checks its own code.
    const other = await devices.token({ childId: server.ctx.state.children[0].id });
    expect((await post(CODE, { code: await mint(undefined, other.deviceId) }, `Bearer ${other.deviceToken}`)).status).toBe(200);

    clock += 15 * MINUTE;
    for (let i = 0; i < 5; i += 1) expect((await post(PIN, { pin: '0000' })).status).toBe(403);
    expect((await post(PIN, { pin: '4321' })).status).toBe(429);
    expect(await lockEvents()).toHaveLength(2);
  });

  it('needs the device token', async () => {
    expect((await post('/device/verify-override-code', { code: await mint() }, 'Bearer nope')).status).toBe(401);
  });
});
