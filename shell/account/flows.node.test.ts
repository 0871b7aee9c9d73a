import { startDevServer, type DevServer } from '../../devserver/app';
import { maskedAuthorization } from '../../devserver/context';
import { accountsTestControl } from '../../devserver/routes/accountsControl';
import { testControl } from '../../devserver/testing';
import { settings } from '../../core/config';

// The app's modules load once the stand-in runs, so its client is made on
// the stand-in's address.
type Flows = typeof import('./flows');
type Session = typeof import('../../core/session');
let flows: Flows;
let session: Session;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let mail: ReturnType<typeof accountsTestControl>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  mail = accountsTestControl(server);
  (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = server.apiBase;
  flows = jest.requireActual<Flows>('./flows');
  session = jest.requireActual<Session>('../../core/session');
});
afterAll(() => server.close());

beforeEach(async () => {
  await tc.reset();
  await session.useAuthStore.getState().clear();
});

async function signIn() {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
  });
  const answer = await res.json();
  await session.useAuthStore.getState().setSession({ ...answer, tenantSlug: null });
  await tc.clearRequests();
  return answer as { accessToken: string; refreshToken: string };
}

const refreshes = () => tc.requests({ method: 'POST', path: '/auth/refresh' });

describe('anonymous account calls while a parent is signed in', () => {
  it.each([
    ['resetPassword', '/auth/reset-password', () => flows.authFlows.resetPassword('token-12345', 'new-password')],
    ['verifyEmail', '/auth/verify-email', () => flows.authFlows.verifyEmail('token-12345', 'password')],
    ['invite lookup', '/public/invite/token-12345', () => flows.authFlows.invite.lookup('token-12345')],
    ['invite accept', '/public/invite/token-12345/accept', () => flows.authFlows.invite.accept('token-12345', 'password')],
    ['set-up send', '/auth/mfa-setup/send-otp', () => flows.authFlows.mfaSetup.sendOtp('setup-token')],
    ['set-up begin', '/auth/mfa-setup/totp/begin', () => flows.authFlows.mfaSetup.totpBegin('setup-token')],
    ['set-up complete', '/auth/mfa-setup/complete', () => flows.authFlows.mfaSetup.complete('/auth/mfa-setup/complete', { setupToken: 's' })],
  ])('%s carries no Authorization, and its 401 starts no refresh', async (_name, path, run) => {
    await signIn();
    await tc.fault({ path, status: 401, body: { message: 'Refused' } });
    await expect(run()).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    const sent = await tc.requests({ path });
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(await refreshes()).toHaveLength(0);
    expect(session.useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('a lookup of an invitation token of the link shape reaches the service as one path piece', async () => {
    const { token } = await mail.invite({ email: 'new.staff@example.com', token: 'inv_Ab.9~z-Q', name: 'Kiran', tenantName: 'FastNet' });
    await expect(flows.authFlows.invite.lookup(token)).resolves.toEqual({
      name: 'Kiran',
      tenantName: 'FastNet',
      email: 'new.staff@example.com',
    });
    expect((await tc.requests({ path: '/public/invite/inv_Ab.9~z-Q' }))[0].method).toBe('GET');
  });
});

describe('bearer account calls', () => {
  it('changeEmail with a wrong password is sent once and fails with 401 without a refresh: the session was fine', async () => {
    const before = await signIn();
    await expect(
      flows.authFlows.changeEmail({ email: 'asha.new@example.com', currentPassword: 'not-my-password' }),
    ).rejects.toMatchObject({ status: 401, body: { error: 'PASSWORD_INVALID' } });
    const sent = await tc.requests({ method: 'PATCH', path: '/auth/profile' });
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(maskedAuthorization(`Bearer ${before.accessToken}`));
    expect(await refreshes()).toEqual([]);
  });

  it('changeEmail with the right password answers the pending address', async () => {
    await signIn();
    await expect(
      flows.authFlows.changeEmail({ email: 'asha.new@example.com', currentPassword: server.ctx.settings.demoPassword }),
    ).resolves.toEqual({ pendingEmail: 'asha.new@example.com' });
  });

  it('acceptCoParent carries the bearer token', async () => {
    const { accessToken } = await signIn();
    const { token } = await mail.coParentCode(server.ctx.settings.demoEmail);
    await expect(flows.authFlows.acceptCoParent(token)).resolves.toBeUndefined();
    const sent = await tc.requests({ path: '/account/co-parents/accept' });
    expect(sent[0].headers.authorization).toBe(maskedAuthorization(`Bearer ${accessToken}`));
  });
});

describe('accepting an invitation', () => {
  it('stores the new session through startSession with no tenant slug', async () => {
    const { token } = await mail.invite({ email: 'invited.parent@example.com', name: 'Ira' });
    const reply = await flows.authFlows.invite.accept(token, 'chosen-pass-1');
    const user = await flows.startSession(reply);
    expect(user).toMatchObject({ email: 'invited.parent@example.com', role: 'PARENT' });
    const state = session.useAuthStore.getState();
    expect(state).toMatchObject({ isAuthenticated: true, tenantSlug: null, accessToken: reply?.accessToken });
  });
});
