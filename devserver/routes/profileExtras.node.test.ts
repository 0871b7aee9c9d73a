import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The parent's profile on the stand-in: the time zone and photo it keeps,
// the pending e-mail it reports, the name save's answer and the password change.

describe("the stand-in's profile", () => {
  let server: DevServer;
  const demo = () => ({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword });
  const call = async (method: string, path: string, body: unknown, token: string) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> & { session?: Record<string, string> } };
  };
  const signIn = async (password = demo().password) => {
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demo().email, password }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  it('keeps the time zone and reports it, a pending e-mail and no photo on /auth/me', async () => {
    const token = await signIn();
    expect(await call('PATCH', '/auth/profile', { timezone: 'Asia/Kolkata' }, token)).toMatchObject({ status: 204 });
    await call('PATCH', '/auth/profile', { email: 'asha.next@example.com', currentPassword: demo().password }, token);
    const me = (await call('GET', '/auth/me', undefined, token)).body;
    expect(me).toMatchObject({ timezone: 'Asia/Kolkata', pendingEmail: 'asha.next@example.com' });
    expect(me.avatarUrl).toBeUndefined();
  });

  it('answers a name save with the updated profile', async () => {
    const token = await signIn();
    const saved = await call('PATCH', '/auth/profile', { name: '  Anna ' }, token);
    expect(saved).toMatchObject({ status: 200, body: { name: 'Anna', email: demo().email } });
    expect((await call('GET', '/auth/me', undefined, token)).body.name).toBe('Anna');
  });

  it.each([
    ['a wrong current password', { currentPassword: 'not-it-at-all', newPassword: 'a-new-password' }, 401],
    ['a short new password', { currentPassword: 'CURRENT', newPassword: 'short' }, 400],
    ['the same password', { currentPassword: 'CURRENT', newPassword: 'CURRENT' }, 400],
  ])('refuses a password change with %s', async (_label, body, status) => {
    const token = await signIn();
    const filled = JSON.parse(JSON.stringify(body).replace(/CURRENT/g, demo().password));
    expect((await call('POST', '/auth/change-password', filled, token)).status).toBe(status);
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(200);
  });

  it('changes the password, hands back a new session and ends every other one', async () => {
    const mine = await signIn();
    const other = await signIn();
    const changed = await call('POST', '/auth/change-password', { currentPassword: demo().password, newPassword: 'brand-new-pass' }, mine);
    expect(changed.status).toBe(200);
    const session = changed.body.session as Record<string, string>;
    expect(session).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect((await call('GET', '/auth/me', undefined, other)).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, mine)).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, session.accessToken)).status).toBe(200);
    expect(await signIn('brand-new-pass')).toEqual(expect.any(String));
  });
});
