import { startDevServer, type DevServer } from '../../devserver/app';
import { maskedAuthorization } from '../../devserver/context';
import { authTestControl } from '../../devserver/routes/auth';
import { testControl } from '../../devserver/testing';
import { settings } from '../config';

// App modules are loaded once the stand-in runs, so the app's clients are
// made on its address.
type Session = typeof import('./index');
type Api = typeof import('../api');
let session: Session;
let core: Api;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let auth: ReturnType<typeof authTestControl>;

beforeAll(async () => {
  // The thousand-call run reads back more than the request log's usual 500.
  server = await startDevServer({ port: 0, testControl: true, requestLogCap: 5_000 });
  tc = testControl(server);
  auth = authTestControl(server);
  (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = server.apiBase;
  session = jest.requireActual<Session>('./index');
  core = jest.requireActual<Api>('../api');
});

afterAll(() => server.close());

beforeEach(async () => {
  await tc.reset();
  await session.useAuthStore.getState().clear();
  await session.useAppModeStore.getState().clear();
  await session.SecureStorage.removeItem(session.PENDING_REVOKE_KEY);
});

async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
  });
  expect(res.status).toBe(200);
  const answer = await res.json();
  await session.useAuthStore.getState().setSession({ ...answer, tenantSlug: null });
  await tc.clearRequests();
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}

const refreshPosts = () => tc.requests({ method: 'POST', path: '/auth/refresh' });

describe('session renewal against the stand-in service', () => {
  it('makes one refresh for three concurrent callers and rotates the refresh token', async () => {
    const before = await signIn();
    const results = await Promise.all([1, 2, 3].map(() => session.refreshSession(server.apiBase)));
    expect(results).toEqual([true, true, true]);
    expect(await refreshPosts()).toHaveLength(1);
    const state = session.useAuthStore.getState();
    expect(state.accessToken).not.toBe(before.accessToken);
    expect(state.refreshToken).not.toBe(before.refreshToken);
    expect(state.user?.email).toBe(server.ctx.settings.demoEmail);
    // The spent token is refused from now on.
    const reuse = await fetch(`${server.apiBase}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: before.refreshToken }),
    });
    expect(reuse.status).toBe(401);
  });

  it('renews an expired access token once for every waiting call, then resends them', async () => {
    await signIn();
    await auth.expireAccess();
    // A slow renewal, so every 401 arrives while it is still running.
    await tc.fault({ method: 'POST', path: '/auth/refresh', delayMs: 150, times: 1 });
    const answers = await Promise.all([
      core.request<unknown[]>('/children'),
      core.request<unknown[]>('/children'),
      core.request<unknown[]>('/children'),
    ]);
    expect(answers.map((a) => a.length)).toEqual([2, 2, 2]);
    expect(await refreshPosts()).toHaveLength(1);
    const children = await tc.requests({ method: 'GET', path: '/children' });
    expect(children).toHaveLength(6);
  });

  it.each([
    ['refused with 401', 401],
    ['refused with 403', 403],
  ])('clears the session when the first try is %s', async (_label, status) => {
    await signIn();
    if (status === 401) await auth.refuseRefresh();
    else await tc.fault({ method: 'POST', path: '/auth/refresh', status, body: { message: 'No' }, times: 1 });
    expect(await session.refreshSession(server.apiBase)).toBe(false);
    expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, refreshToken: null });
    expect(await refreshPosts()).toHaveLength(1);
  });

  it('keeps the session when the first try times out and the second is refused', async () => {
    const tokens = await signIn();
    await tc.fault([
      { method: 'POST', path: '/auth/refresh', delayMs: 800, status: 504, times: 1 },
      { method: 'POST', path: '/auth/refresh', status: 401, body: { message: 'Session expired' }, times: 1 },
    ]);
    // The real call with a short timer, so the first try times out here and now.
    const call = (refreshToken: string) =>
      core
        .createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => null } })
        .request<{ accessToken: string }>('/auth/refresh', {
          method: 'POST',
          body: { refreshToken },
          anonymous: true,
          timeoutMs: 200,
        });
    expect(await session.refreshWith(session.useAuthStore, call)).toBe(false);
    expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: true, ...tokens });
    expect(await refreshPosts()).toHaveLength(2);
  });

  it('keeps the session when both tries fail without a refusal, and the pipeline reports 503', async () => {
    const tokens = await signIn();
    await auth.expireAccess();
    await tc.fault({ method: 'POST', path: '/auth/refresh', status: 500, times: 2 });
    await expect(core.request('/children')).rejects.toMatchObject({ status: 503 });
    expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: true, ...tokens });
    expect(await refreshPosts()).toHaveLength(2);
  });

  it('clears the session without a call when no refresh token is stored', async () => {
    await session.useAuthStore.getState().setSession({ accessToken: 'a'.repeat(40), refreshToken: null });
    expect(await session.refreshSession(server.apiBase)).toBe(false);
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(await refreshPosts()).toHaveLength(0);
  });

  it('drops the answer when the user signs out while the refresh is on the way', async () => {
    await signIn();
    await tc.fault({ method: 'POST', path: '/auth/refresh', delayMs: 150, times: 1 });
    const pending = session.refreshSession(server.apiBase);
    await new Promise((r) => setTimeout(r, 50));
    await session.useAuthStore.getState().clear();
    expect(await pending).toBe(false);
    expect(session.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null });
  });
  it('makes exactly one refresh for 1,000 concurrent calls when the token expires mid-run and two answers come late', async () => {
    const first = await signIn();
    const sent = maskedAuthorization(`Bearer ${first.accessToken}`);
    let renewedAt = 0;
    let settle = () => undefined as void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const unsubscribe = session.useAuthStore.subscribe((s) => {
      if (renewedAt !== 0 || s.accessToken === first.accessToken) return;
      renewedAt = Date.now();
      settle();
    });
    // The first two exchanges are held on the way until the renewal has settled,
    // so their 401 comes late, as on a slow link; the service itself is untouched.
    const realFetch = global.fetch;
    let toHold = 2;
    global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      if (toHold > 0) {
        toHold -= 1;
        await settled;
      }
      return realFetch(input, init);
    }) as typeof fetch;
    let answered = 0;
    let expiry: Promise<number> | null = null;
    let counts: number[];
    try {
      counts = await Promise.all(
        Array.from({ length: 1000 }, () =>
          core.request<unknown[]>('/children').then((children) => {
            answered += 1;
            if (answered === 50) expiry = auth.expireAccess(first.accessToken);
            return children.length;
          }),
        ),
      );
    } finally {
      global.fetch = realFetch;
      unsubscribe();
    }
    expect(await expiry).toBe(1);
    expect(new Set(counts)).toEqual(new Set([2]));
    expect(await refreshPosts()).toHaveLength(1);

    const reads = await tc.requests({ method: 'GET', path: '/children' });
    const renewed = maskedAuthorization(`Bearer ${session.useAuthStore.getState().accessToken}`);
    const bearers = reads.map((r) => r.headers.authorization);
    // Every call went out once with the first token; each refused one once more with the renewed token.
    expect(bearers.filter((b) => b === sent)).toHaveLength(1000);
    expect(bearers.filter((b) => b === renewed)).toHaveLength(reads.length - 1000);
    // The held two, among others queued behind the renewal, sent the spent token after it settled.
    expect(renewedAt).toBeGreaterThan(0);
    const late = reads.filter((r) => r.headers.authorization === sent && r.at >= renewedAt);
    expect(late.length).toBeGreaterThanOrEqual(2);
  }, 60_000);
});

describe('revocation against the stand-in service', () => {
  it('parks the refresh token when the service is out of reach, and revokes it at the next start', async () => {
    const tokens = await signIn();
    const closed = await startDevServer({ port: 0 });
    const unreachable = closed.apiBase;
    await closed.close();

    expect(await session.logout(unreachable)).toEqual({ revoked: false });
    expect(session.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY)).toBe(tokens.refreshToken);

    await session.flushPendingRevoke(server.apiBase);
    expect(await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY)).toBeNull();
    const logouts = await tc.requests({ method: 'POST', path: '/auth/logout' });
    // No bearer at start-up: refused, then refreshed and logged out with the new pair.
    expect(logouts.map((r) => r.headers.authorization === undefined)).toEqual([true, false]);
    expect(await refreshPosts()).toHaveLength(1);
    expect(server.ctx.refreshTokens.size).toBe(0);
  });

  it('signs out with one logout when the service takes it', async () => {
    await signIn();
    expect(await session.logout(server.apiBase)).toEqual({ revoked: true });
    const [logout] = await tc.requests({ method: 'POST', path: '/auth/logout' });
    expect(logout.headers.authorization).toMatch(/^Bearer /);
    expect(server.ctx.refreshTokens.size).toBe(0);
    expect(await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY)).toBeNull();
  });

  it('parks the rotated token when the logout after the revocation’s own refresh fails', async () => {
    const tokens = await signIn();
    await session.SecureStorage.setItem(session.PENDING_REVOKE_KEY, tokens.refreshToken);
    await tc.fault([
      { method: 'POST', path: '/auth/logout', status: 401, times: 1 },
      { method: 'POST', path: '/auth/logout', status: 503, times: 1 },
    ]);
    await session.flushPendingRevoke(server.apiBase);
    const parked = await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY);
    expect(parked).not.toBe(tokens.refreshToken);
    expect(server.ctx.refreshTokens.has(parked ?? '')).toBe(true);

    await session.flushPendingRevoke(server.apiBase);
    expect(await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY)).toBeNull();
    expect(server.ctx.refreshTokens.size).toBe(0);
  });

  it('counts a parked token the service no longer knows as revoked', async () => {
    await session.SecureStorage.setItem(session.PENDING_REVOKE_KEY, 'gone-'.padEnd(43, 'x'));
    await session.flushPendingRevoke(server.apiBase);
    expect(await session.SecureStorage.getItem(session.PENDING_REVOKE_KEY)).toBeNull();
  });
});

describe('the app clients against the stand-in service', () => {
  it('enrols a child phone without the parent’s bearer', async () => {
    await signIn();
    await tc.fault({
      method: 'POST',
      path: '/device/enroll',
      status: 200,
      body: { deviceToken: 'd.t.s', childId: server.ctx.state.children[0].id, childName: 'Meera' },
    });
    const answer = await core.enrollDevice({
      pairingCode: '123456',
      deviceFingerprint: 'fp',
      model: 'Pixel',
      osVersion: '14',
      appVersion: '1.0.0',
      platform: 'ANDROID',
    });
    expect(answer.childName).toBe('Meera');
    const [enroll] = await tc.requests({ method: 'POST', path: '/device/enroll', reveal: ['pairingCode'] });
    expect(enroll.headers.authorization).toBeUndefined();
    expect(enroll.body).toMatchObject({ pairingCode: '123456', platform: 'ANDROID' });
  });

  it('never renews on the child-device client and leaves mode and token alone', async () => {
    await signIn();
    session.useAppModeStore.setState({ mode: 'child', deviceToken: 'revoked.device.token' });
    await expect(core.deviceGet('/children')).rejects.toMatchObject({ status: 401 });
    const [sent] = await tc.requests({ method: 'GET', path: '/children' });
    expect(sent.headers.authorization).toBe(maskedAuthorization('Bearer revoked.device.token'));
    expect(await refreshPosts()).toHaveLength(0);
    expect(session.useAppModeStore.getState()).toMatchObject({ mode: 'child', deviceToken: 'revoked.device.token' });
  });

  it('sends the next call without a bearer after sign-out, and takes its 401 as final', async () => {
    await signIn();
    await core.request('/children');
    await session.useAuthStore.getState().clear();
    await expect(core.request('/children')).rejects.toMatchObject({ status: 401 });
    const calls = await tc.requests({ method: 'GET', path: '/children' });
    expect(calls.map((c) => c.headers.authorization === undefined)).toEqual([false, true]);
    expect(await refreshPosts()).toHaveLength(0);
  });

  it('registers this phone for push, and replaces an earlier registration', async () => {
    await signIn();
    const first = await core.apiExtras.pushTokens.register('t'.repeat(64), 'ANDROID', '1.2.3-build.4567890123456');
    const again = await core.apiExtras.pushTokens.register('t'.repeat(64), 'ANDROID', '1.2.3');
    expect(again.id).toBe(first.id);
    const [sent] = await tc.requests({ method: 'POST', path: '/account/push-tokens', reveal: ['token'] });
    expect(sent.body).toEqual({ token: 't'.repeat(64), platform: 'ANDROID', appVersion: '1.2.3-build.45678901' });
    await core.apiExtras.pushTokens.unregister(first.id ?? '');
    await expect(core.apiExtras.pushTokens.unregister(first.id ?? '')).rejects.toMatchObject({ status: 404 });
    await expect(core.apiExtras.pushTokens.unregister('not-a-uuid')).rejects.toThrow('Invalid id');
  });
});
