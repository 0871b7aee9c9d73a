import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { authTestControl } from './auth';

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
