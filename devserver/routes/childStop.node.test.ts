import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { deviceTestControl } from './deviceControl';

describe('stopping protection with a parent code', () => {
  let server: DevServer;
  let devices: ReturnType<typeof deviceTestControl>;
  let token: string;
  let deviceId: string;
  let parentToken: string;
  const post = (path: string, body: unknown, auth = `Bearer ${token}`) =>
    fetch(`${server.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: auth }, body: JSON.stringify(body) });
  const mint = async (ttlMs?: number) => {
    const res = await fetch(`${server.url}/__test/child-stop/override-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId, ttlMs }),
    });
    return ((await res.json()) as { code: string }).code;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    devices = deviceTestControl(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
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

  it('needs the device token', async () => {
    expect((await post('/device/verify-override-code', { code: await mint() }, 'Bearer nope')).status).toBe(401);
  });
});
