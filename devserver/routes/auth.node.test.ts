import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { authTestControl, CAPTCHA_AFTER_FAILURES, FAILURE_WINDOW_MS, RATE_LIMIT_FAILURES } from './auth';
import { accountsTestControl } from './accountsControl';
import { readAuthDemoSettings } from './mfa';
import { readPlatformDemoSettings } from './platform';

const post = (server: DevServer, path: string, body: unknown, token?: string) =>
  fetch(server.apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('auth routes of the stand-in service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  it('signs the demo parent in and refuses a wrong password', async () => {
    const { demoEmail, demoPassword } = server.ctx.settings;
    const ok = await post(server, '/auth/login', { email: ` ${demoEmail.toUpperCase()} `, password: demoPassword });
    const answer = await ok.json();
    expect(answer).toMatchObject({ mfaRequired: false, user: { email: demoEmail, role: 'PARENT' } });
    expect(answer.user).not.toHaveProperty('password');
    const me = await fetch(server.apiBase + '/auth/me', { headers: { authorization: `Bearer ${answer.accessToken}` } });
    expect((await me.json()).id).toBe(answer.user.id);
    const wrong = await post(server, '/auth/login', { email: demoEmail, password: 'nope' });
    expect(wrong.status).toBe(401);
  });

  it('expires access tokens and refuses refresh tokens on request', async () => {
    const { accessToken, refreshToken } = server.ctx.issueSession(server.ctx.state.users[0].id);
    const control = authTestControl(server);
    expect(await control.expireAccess(accessToken)).toBe(1);
    const me = await fetch(server.apiBase + '/auth/me', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(me.status).toBe(401);
    expect(await control.refuseRefresh()).toBe(1);
    expect((await post(server, '/auth/refresh', { refreshToken })).status).toBe(401);
  });

  it('requires a bearer for logout and for push registrations, and checks the registration', async () => {
    const { accessToken, refreshToken } = server.ctx.issueSession(server.ctx.state.users[0].id);
    expect((await post(server, '/auth/logout', { refreshToken })).status).toBe(401);
    expect((await post(server, '/account/push-tokens', { token: 'x'.repeat(40), platform: 'ANDROID' })).status).toBe(401);
    const bad = await post(server, '/account/push-tokens', { token: 'short', platform: 'WINDOWS' }, accessToken);
    expect(bad.status).toBe(400);
    expect((await bad.json()).details.map((d: { field: string }) => d.field)).toEqual(['token', 'platform']);
    expect((await post(server, '/auth/logout', { refreshToken }, accessToken)).status).toBe(204);
    expect(server.ctx.refreshTokens.has(refreshToken)).toBe(false);
  });

  it('offers no test control when it is off', async () => {
    const plain = await startDevServer({ port: 0 });
    try {
      const res = await fetch(plain.url + '/__test/auth/expire-access', { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('failed sign-ins count inside a window, then expire', () => {
  let server: DevServer;
  let clock = Date.UTC(2026, 0, 5, 9, 0, 0);
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 5, 9, 0, 0);
    await testControl(server).reset();
  });

  const signIn = (password: string) =>
    post(server, '/auth/login', { email: server.ctx.settings.demoEmail, password }).then((r) => r.status);

  it('three wrong passwords, then 428 with the right one, then after the window the right one signs in', async () => {
    const { demoPassword } = server.ctx.settings;
    const wrong: number[] = [];
    for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i += 1) {
      wrong.push(await signIn('wrong-password'));
      clock += 60_000;
    }
    expect(wrong).toEqual([401, 401, 401]);
    expect(await signIn(demoPassword)).toBe(428);
    // The first failure was three minutes ago: it expires a full window after it was made.
    clock = Date.UTC(2026, 0, 5, 9, 0, 0) + FAILURE_WINDOW_MS - 1;
    expect(await signIn(demoPassword)).toBe(428);
    clock += 1;
    const answer = await post(server, '/auth/login', { email: server.ctx.settings.demoEmail, password: demoPassword });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ mfaRequired: false, user: { email: server.ctx.settings.demoEmail } });
  });

  it('counts only the failures inside the window', async () => {
    // Two failures, the window passes, two more: four in all but only two recent, so no captcha.
    expect([await signIn('x1'), await signIn('x2')]).toEqual([401, 401]);
    clock += FAILURE_WINDOW_MS;
    expect([await signIn('x3'), await signIn('x4')]).toEqual([401, 401]);
    expect(await signIn(server.ctx.settings.demoPassword)).toBe(200);
  });

  it('lifts the rate limit once the window has passed', async () => {
    // With the captcha demanded, the wrong passwords still count (the captcha is checked first, so send none).
    const statuses: number[] = [];
    for (let i = 0; i < RATE_LIMIT_FAILURES + 1; i += 1) {
      const res = await post(server, '/auth/login', {
        email: server.ctx.settings.demoEmail,
        password: 'wrong',
        captchaToken: readAuthDemoSettings().captchaToken,
      });
      statuses.push(res.status);
    }
    expect(statuses.slice(0, RATE_LIMIT_FAILURES)).toEqual(Array(RATE_LIMIT_FAILURES).fill(401));
    expect(statuses[RATE_LIMIT_FAILURES]).toBe(429);
    clock += FAILURE_WINDOW_MS;
    expect(await signIn(server.ctx.settings.demoPassword)).toBe(200);
  });
});

describe('staff accounts set up two-step sign-in at their first sign-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const demo = readAuthDemoSettings();
  const admin = readPlatformDemoSettings();
  const login = async (email: string, password: string) => {
    const res = await post(server, '/auth/login', { email, password });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it.each([
    ['the provider admin', demo.staffEmail, demo.staffPassword, 'ISP_ADMIN'],
    ['the platform admin', admin.adminEmail, admin.adminPassword, 'GLOBAL_ADMIN'],
  ])('%s gets a set-up token instead of a session, then signs in through the challenge; a reset undoes it', async (_who, email, password, role) => {
    const first = await login(email, password);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ mfaSetupRequired: true, mfaSetupToken: expect.any(String) });
    expect(first.body).not.toHaveProperty('accessToken');
    expect(server.ctx.state.users.find((u) => u.email === email)?.role).toBe(role);

    const setupToken = first.body.mfaSetupToken as string;
    expect((await post(server, '/auth/mfa-setup/send-otp', { setupToken })).status).toBe(204);
    const mail = await accountsTestControl(server).lastMail(email, 'two-step-code');
    const done = await post(server, '/auth/mfa-setup/complete', { setupToken, currentPassword: password, otp: mail?.secret });
    expect(done.status).toBe(200);
    expect(await done.json()).toMatchObject({ accessToken: expect.any(String), user: { role } });

    expect((await login(email, password)).body).toMatchObject({ mfaRequired: true, availableMfa: ['EMAIL', 'RECOVERY'] });
    await testControl(server).reset();
    expect((await login(email, password)).body).toMatchObject({ mfaSetupRequired: true });
  });

  it('a wrong password gets no set-up token', async () => {
    const wrong = await login(demo.staffEmail, 'not-it');
    expect(wrong.status).toBe(401);
    expect(wrong.body).not.toHaveProperty('mfaSetupToken');
  });
});
