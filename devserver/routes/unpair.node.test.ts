import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// Unpairing a phone behind the account password, the ten-minute wait and its undo.

describe("the stand-in's unpairing", () => {
  let server: DevServer;
  let token: string;
  let clock = Date.parse('2026-03-15T12:00:00Z');
  type Row = Record<string, unknown>;
  const call = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Row & Row[]) : null, text };
  };
  const phone = () => server.ctx.state.devices.find((d) => d.dnsProfile !== true)!;
  const unpair = (password: unknown) => call(`/devices/${phone().id}/unpair`, { password });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  const signIn = async () => {
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  };
  beforeEach(async () => {
    await testControl(server).reset();
    await signIn();
  });

  it('asks for the password, refuses a wrong one without echoing it, and locks after five wrong', async () => {
    expect((await unpair('')).body).toMatchObject({ code: 'PASSWORD_REQUIRED' });
    for (let i = 1; i <= 4; i += 1) {
      const wrong = await unpair(`guess-${i}-secret`);
      expect(wrong.body).toMatchObject({ code: 'PASSWORD_INVALID' });
      expect(wrong.text).not.toContain('secret');
    }
    expect((await unpair('guess-5')).body).toMatchObject({ code: 'ACCOUNT_LOCKED' });
    expect((await unpair(server.ctx.settings.demoPassword)).body).toMatchObject({ code: 'ACCOUNT_LOCKED' });
    expect(phone().removalPending).toBe(false);
    clock += 15 * 60_000 + 1;
    // The session has ended by now too.
    await signIn();
    expect((await unpair(server.ctx.settings.demoPassword)).body).toMatchObject({ removalPending: true });
  });

  it('marks the phone ten minutes on, undoes it, and removes it once its time has come', async () => {
    const id = phone().id;
    const childId = phone().childId;
    const done = await unpair(server.ctx.settings.demoPassword);
    expect(done.body).toMatchObject({ id, removalPending: true, removeAt: new Date(clock + 10 * 60_000).toISOString() });
    expect(done.text).not.toContain(server.ctx.settings.demoPassword);
    const logged = await testControl(server).requests({ method: 'POST', path: `/devices/${id}/unpair` });
    expect(logged).toHaveLength(1);
    expect(JSON.stringify(logged)).not.toContain(server.ctx.settings.demoPassword);
    expect((await call(`/devices/${id}/unpair/cancel`, {})).body).toMatchObject({ removalPending: false, removeAt: null });
    expect((await call(`/devices/${id}/unpair/cancel`, {})).body).toMatchObject({ code: 'NOT_PENDING' });

    await fetch(`${server.url}/__test/devices/removal-delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 1000 }) });
    await unpair(server.ctx.settings.demoPassword);
    const listed = async () => ((await call(`/children/${childId}/devices`)).body as Row[]).map((d) => d.id);
    expect(await listed()).toContain(id);
    clock += 1000;
    expect(await listed()).not.toContain(id);
  });

  it('refuses a caller without a token and an unknown phone', async () => {
    const anonymous = await fetch(`${server.apiBase}/devices/${phone().id}/unpair`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"password":"x"}' });
    expect(anonymous.status).toBe(401);
    expect((await call('/devices/00000000-0000-4000-8000-000000000000/unpair', { password: 'x' })).status).toBe(404);
  });
});
