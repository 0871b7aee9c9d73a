import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { authTestControl } from './auth';
import { authExtra, currentTotp, LOCK_AFTER, readAuthDemoSettings } from './mfa';

const demo = readAuthDemoSettings();

let server: DevServer;
let auth: ReturnType<typeof authTestControl>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  auth = authTestControl(server);
});
afterAll(() => server.close());
beforeEach(() => testControl(server).reset());

async function post(path: string, body: unknown) {
  const res = await fetch(server.apiBase + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const raw = await res.text();
  return { status: res.status, body: raw ? JSON.parse(raw) : undefined, retryAfter: res.headers.get('retry-after') };
}

const login = (email: string, password: string, captchaToken?: string) =>
  post('/auth/login', { email, password, ...(captchaToken ? { captchaToken } : {}) });

describe('first step', () => {
  it.each([
    [
      'a staff account without two-step sign-in',
      demo.staffEmail,
      demo.staffPassword,
      200,
      { mfaSetupRequired: true, mfaSetupToken: expect.any(String) },
    ],
    [
      'an unconfirmed e-mail',
      demo.unverifiedEmail,
      demo.unverifiedPassword,
      401,
      { message: 'Please verify your email address before signing in.' },
    ],
    ['a suspended account', demo.suspendedEmail, demo.suspendedPassword, 403, { message: expect.any(String) }],
    ['a wrong password', demo.totpEmail, 'nope', 401, { message: 'Invalid email or password' }],
    ['an unknown account', 'who@example.com', 'nope', 401, { message: 'Invalid email or password' }],
  ])('answers %s', async (_what, email, password, status, body) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('checks the password before telling an unconfirmed account apart', async () => {
    expect((await login(demo.unverifiedEmail, 'wrong')).body.message).toBe('Invalid email or password');
  });

  it('asks for the captcha after three failures, accepts only its token, then limits the rate', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login(demo.totpEmail, 'nope')).status).toBe(401);
    expect(await login(demo.totpEmail, demo.totpPassword)).toMatchObject({ status: 428 });
    expect(await login(demo.totpEmail, demo.totpPassword, 'forged')).toMatchObject({ status: 428 });
    expect((await login(demo.totpEmail, demo.totpPassword, demo.captchaToken)).body.mfaRequired).toBe(true);
    for (let i = 0; i < 10; i += 1) await login(demo.staffEmail, 'nope', demo.captchaToken);
    expect(await login(demo.staffEmail, demo.staffPassword, demo.captchaToken)).toMatchObject({
      status: 429,
      retryAfter: '60',
    });
  });

  it('demands the captcha for everyone while test control says so', async () => {
    await auth.requireCaptcha();
    expect((await login(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword)).status).toBe(428);
    await auth.requireCaptcha(false);
    expect((await login(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword)).status).toBe(200);
  });

  it('offers the authenticator parent its factors and the e-mail parent a first code', async () => {
    const totp = await login(demo.totpEmail, demo.totpPassword);
    expect(totp.body).toMatchObject({ mfaRequired: true, availableMfa: ['TOTP', 'RECOVERY', 'EMAIL'], mfaMethod: 'TOTP' });
    expect(totp.body).not.toHaveProperty('accessToken');
    expect(await auth.lastSignInCode(demo.totpEmail)).toBeNull();
    const email = await login(demo.emailCodeEmail, demo.emailCodePassword);
    expect(email.body).toMatchObject({ availableMfa: ['EMAIL', 'RECOVERY'], mfaMethod: 'EMAIL' });
    expect(await auth.lastSignInCode(demo.emailCodeEmail)).toMatch(/^[0-9]{6}$/);
  });
});

describe('second step', () => {
  const challenge = async (email = demo.totpEmail, password = demo.totpPassword) =>
    (await login(email, password)).body.mfaChallengeToken as string;

  it('signs in with a current authenticator code once, and refuses the same code again', async () => {
    const code = currentTotp(demo.totpSecret);
    const first = await post('/auth/login/mfa', { challengeToken: await challenge(), code, method: 'TOTP' });
    expect(first).toMatchObject({ status: 200, body: { user: { email: demo.totpEmail } } });
    expect(first.body.accessToken).toEqual(expect.any(String));
    const again = await post('/auth/login/mfa', { challengeToken: await challenge(), code, method: 'TOTP' });
    expect(again).toMatchObject({ status: 401, body: { error: 'MFA_CODE_REUSED' } });
  });

  it('spends a challenge on success', async () => {
    const token = await challenge();
    const code = currentTotp(demo.totpSecret);
    expect((await post('/auth/login/mfa', { challengeToken: token, code, method: 'TOTP' })).status).toBe(200);
    expect((await post('/auth/login/mfa', { challengeToken: token, code, method: 'TOTP' })).body.error).toBe(
      'MFA_CHALLENGE_EXPIRED',
    );
  });

  it('takes a recovery code once and counts what is left', async () => {
    const [code] = await auth.recoveryCodes(demo.totpEmail);
    const ok = await post('/auth/login/mfa', { challengeToken: await challenge(), code, method: 'RECOVERY' });
    expect(ok.body.user.recoveryCodesRemaining).toBe(9);
    const again = await post('/auth/login/mfa', { challengeToken: await challenge(), code, method: 'RECOVERY' });
    expect(again.status).toBe(401);
    expect(await auth.recoveryCodes(demo.totpEmail)).not.toContain(code);
  });

  it('takes the e-mailed code, also in the older body form', async () => {
    const token = await challenge(demo.emailCodeEmail, demo.emailCodePassword);
    const otp = await auth.lastSignInCode(demo.emailCodeEmail);
    expect((await post('/auth/login/mfa', { challengeToken: token, otp })).status).toBe(200);
  });

  it('e-mails new codes under the pause and the cap', async () => {
    const token = await challenge(demo.emailCodeEmail, demo.emailCodePassword);
    const soon = await post('/auth/login/mfa/send-email', { challengeToken: token });
    expect(soon).toMatchObject({ status: 429, body: { error: 'MFA_SEND_TOO_SOON' } });
    expect(Number(soon.retryAfter)).toBeGreaterThan(0);
    const held = authExtra(server.ctx).challenges.get(token)!;
    const pauseOver = () => void (held.lastSentAt = (held.lastSentAt ?? 0) - 31_000);
    for (let send = 2; send <= 3; send += 1) {
      pauseOver();
      expect((await post('/auth/login/mfa/send-email', { challengeToken: token })).status).toBe(204);
    }
    pauseOver();
    expect((await post('/auth/login/mfa/send-email', { challengeToken: token })).body.error).toBe('MFA_SEND_LIMIT');
    const codes = (await auth.outbox(demo.emailCodeEmail)).filter((m) => m.kind === 'sign-in-code');
    expect(codes).toHaveLength(3);
    // Only the newest code counts.
    const stale = await post('/auth/login/mfa', { challengeToken: token, code: codes[0].secret, method: 'EMAIL' });
    const fresh = await post('/auth/login/mfa', { challengeToken: token, code: codes[2].secret, method: 'EMAIL' });
    expect([stale.status, fresh.status]).toEqual(codes[0].secret === codes[2].secret ? [200, 401] : [401, 200]);
  });

  it('refuses e-mailed codes where the challenge offers none', async () => {
    const token = await challenge();
    authExtra(server.ctx).challenges.get(token)!.factors = ['TOTP'];
    expect((await post('/auth/login/mfa/send-email', { challengeToken: token })).body.error).toBe('MFA_EMAIL_NOT_ALLOWED');
    expect((await post('/auth/login/mfa', { challengeToken: token, code: '123456', method: 'EMAIL' })).body.error).toBe(
      'MFA_EMAIL_NOT_ALLOWED',
    );
  });

  it(`locks the account after ${LOCK_AFTER} wrong codes in a row, whatever the next code`, async () => {
    const token = await challenge();
    for (let i = 0; i < LOCK_AFTER; i += 1) {
      const wrong = await post('/auth/login/mfa', { challengeToken: token, code: '000000', method: 'TOTP' });
      expect(wrong.status).toBe(401);
    }
    const locked = await post('/auth/login/mfa', {
      challengeToken: await challenge(),
      code: currentTotp(demo.totpSecret),
      method: 'TOTP',
    });
    expect(locked).toMatchObject({ status: 423, body: { error: 'ACCOUNT_LOCKED' } });
  });

  it('shows the two-step method in the profile', async () => {
    const session = await post('/auth/login/mfa', {
      challengeToken: await challenge(),
      code: currentTotp(demo.totpSecret),
      method: 'TOTP',
    });
    const me = await fetch(server.apiBase + '/auth/me', {
      headers: { authorization: `Bearer ${session.body.accessToken}` },
    });
    expect(await me.json()).toMatchObject({ mfaEnabled: true, mfaMethod: 'TOTP', recoveryCodesRemaining: 10 });
  });
});
