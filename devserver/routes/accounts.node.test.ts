import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { pendingEmailOf, verificationResend } from './accounts';
import { accountsTestControl } from './accountsControl';
import { currentTotp, readAuthDemoSettings } from './mfa';

let server: DevServer;
let mail: ReturnType<typeof accountsTestControl>;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  mail = accountsTestControl(server);
});
afterAll(() => server.close());
beforeEach(() => testControl(server).reset());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.apiBase + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const raw = await res.text();
  return { status: res.status, body: raw ? JSON.parse(raw) : undefined, retryAfter: res.headers.get('retry-after') };
}

const demo = () => ({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword });

async function signIn(email = demo().email, password = demo().password): Promise<string> {
  const answer = await call('POST', '/auth/login', { email, password });
  expect(answer.status).toBe(200);
  return answer.body.accessToken;
}

const NEW = { email: 'new.parent@example.com', password: 'sturdy-pass-1', name: 'Mira Shah', language: 'en' };

describe('sign-up and verification', () => {
  it('creates an unconfirmed account without a session and mails a verification link', async () => {
    const answer = await call('POST', '/auth/signup', NEW);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ user: { email: NEW.email, status: 'PENDING_VERIFICATION' }, emailSent: true, retryAfterSeconds: 60 });
    expect(answer.body.accessToken).toBeUndefined();
    const sent = await mail.lastMail(NEW.email, 'verification');
    expect(sent?.path).toMatch(/^\/verify-email\?token=[A-Za-z0-9_-]{20,}$/);
    expect(sent?.link).toBe(`https://vardelle.app${sent?.path}`);
    // not yet confirmed: the sign-in is refused
    expect((await call('POST', '/auth/login', NEW)).status).toBe(401);
  });

  it('refuses a taken address with 409 and bad fields with their details', async () => {
    expect((await call('POST', '/auth/signup', { ...NEW, email: demo().email })).status).toBe(409);
    const bad = await call('POST', '/auth/signup', { ...NEW, email: 'nope', password: 'short' });
    expect(bad.status).toBe(400);
    expect(bad.body.details.map((d: { field: string }) => d.field)).toEqual(['email', 'password']);
  });

  it('verifies with the link token and the chosen password, once', async () => {
    await call('POST', '/auth/signup', NEW);
    const { secret } = (await mail.lastMail(NEW.email, 'verification'))!;
    const wrong = await call('POST', '/auth/verify-email', { token: secret, password: 'not-the-one' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toMatch(/password/i);
    expect((await call('POST', '/auth/verify-email', { token: secret, password: NEW.password })).status).toBe(204);
    expect((await call('POST', '/auth/verify-email', { token: secret, password: NEW.password })).status).toBe(400);
    const login = await call('POST', '/auth/login', NEW);
    expect(login.status).toBe(200);
    expect(login.body.user.status).toBe('ACTIVE');
  });

  it('holds verification resends 60 s apart, mails only a pending account and reads the same for any address', async () => {
    await call('POST', '/auth/signup', NEW);
    const t0 = Date.now();
    expect(verificationResend(server.ctx, NEW.email, t0)).toEqual({ status: 429, body: { retryAfterSeconds: 60 } });
    expect(verificationResend(server.ctx, ` ${NEW.email.toUpperCase()}`, t0 + 45_000)).toEqual({
      status: 429,
      body: { retryAfterSeconds: 15 },
    });
    const later = verificationResend(server.ctx, NEW.email, t0 + 60_000);
    expect(later).toEqual({ status: 200, body: { emailSent: true, retryAfterSeconds: 60 } });
    expect(await mail.mail(NEW.email, 'verification')).toHaveLength(2);
    expect(verificationResend(server.ctx, 'nobody@example.com', t0)).toEqual(later);
    expect(verificationResend(server.ctx, demo().email, t0)).toEqual(later);
    expect(await mail.mail(demo().email, 'verification')).toHaveLength(0);
  });

  it('answers a resend the same for every address and mails only an unconfirmed one', async () => {
    const unconfirmed = readAuthDemoSettings().unverifiedEmail;
    for (const email of [unconfirmed, demo().email, 'nobody@example.com']) {
      expect(await call('POST', '/auth/resend-verification', { email })).toEqual({
        status: 200,
        body: { emailSent: true, retryAfterSeconds: 60 },
        retryAfter: null,
      });
    }
    expect((await mail.mail(undefined, 'verification')).map((m) => m.to)).toEqual([unconfirmed]);
  });

  it('says the mail was not sent while the mailer is down', async () => {
    await mail.mailDown(true);
    const answer = await call('POST', '/auth/signup', NEW);
    expect(answer.body.emailSent).toBe(false);
    expect(await mail.mail(NEW.email)).toEqual([]);
  });
});

describe('password reset', () => {
  it('reads the same for known and unknown addresses and mails a link only to an account', async () => {
    const known = await call('POST', '/auth/forgot-password', { email: demo().email });
    const unknown = await call('POST', '/auth/forgot-password', { email: 'nobody@example.com' });
    expect(known).toEqual({ status: 200, body: { emailSent: true, retryAfterSeconds: 60 }, retryAfter: null });
    expect(unknown).toEqual(known);
    expect(await mail.mail('nobody@example.com')).toEqual([]);
    expect((await mail.lastMail(demo().email, 'reset'))?.path).toMatch(/^\/reset-password\?token=/);
  });

  it('waits 60 s between mails to one address, with Retry-After and the body', async () => {
    await call('POST', '/auth/forgot-password', { email: demo().email });
    const again = await call('POST', '/auth/forgot-password', { email: demo().email });
    expect(again.status).toBe(429);
    expect(Number(again.retryAfter)).toBeGreaterThan(55);
    expect(again.body.retryAfterSeconds).toBe(Number(again.retryAfter));
  });

  it('sets the new password once, ends old sessions and refuses the spent link', async () => {
    const old = await signIn();
    await call('POST', '/auth/forgot-password', { email: demo().email });
    const { secret } = (await mail.lastMail(demo().email, 'reset'))!;
    expect((await call('POST', '/auth/reset-password', { token: secret, newPassword: 'brand-new-pass' })).status).toBe(204);
    expect((await call('GET', '/auth/me', undefined, old)).status).toBe(401);
    expect((await call('POST', '/auth/reset-password', { token: secret, newPassword: 'another-pass' })).status).toBe(400);
    expect((await call('POST', '/auth/login', { email: demo().email, password: 'brand-new-pass' })).status).toBe(200);
    expect((await call('POST', '/auth/reset-password', { token: 'made-up-token', newPassword: 'brand-new-pass' })).status).toBe(400);
  });
});

describe('invitations and co-parent codes', () => {
  it('looks up, accepts and signs the invited person in; then the token is spent', async () => {
    const { token } = await mail.invite({ email: 'isp.staff@example.com', name: 'Kiran', role: 'ISP_ADMIN', tenantName: 'FastNet' });
    const lookup = await call('GET', `/public/invite/${token}`);
    expect(lookup).toMatchObject({ status: 200, body: { name: 'Kiran', tenantName: 'FastNet', email: 'isp.staff@example.com' } });
    const accepted = await call('POST', `/public/invite/${token}/accept`, { password: 'chosen-pass-1' });
    expect(accepted.status).toBe(200);
    expect(accepted.body).toMatchObject({ user: { role: 'ISP_ADMIN', email: 'isp.staff@example.com' } });
    expect(typeof accepted.body.refreshToken).toBe('string');
    expect((await call('GET', `/public/invite/${token}`)).status).toBe(410);
  });

  it('takes invitation tokens that are not UUIDs, and answers 404 and 410 apart', async () => {
    const { token } = await mail.invite({ email: 'x@example.com', token: 'inv_Ab.9~z-Q' });
    expect((await call('GET', `/public/invite/${token}`)).status).toBe(200);
    const expired = await mail.invite({ email: 'y@example.com', expired: true });
    expect((await call('GET', `/public/invite/${expired.token}`)).status).toBe(410);
    expect((await call('GET', '/public/invite/unknown-token')).status).toBe(404);
  });

  it('accepts a co-parent code only for the address it was sent to', async () => {
    const access = await signIn();
    const other = await mail.coParentCode('someone.else@example.com');
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: other.token }, access)).status).toBe(404);
    const mine = await mail.coParentCode(demo().email);
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: mine.token }, access)).status).toBe(204);
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: mine.token })).status).toBe(401);
  });
});

describe('e-mail change', () => {
  it('needs the password, mails a confirmation to the new address and a cancel link to the old', async () => {
    const access = await signIn();
    const wrong = await call('PATCH', '/auth/profile', { email: 'asha.new@example.com', currentPassword: 'nope' }, access);
    expect(wrong.status).toBe(401);
    const ok = await call('PATCH', '/auth/profile', { email: ' Asha.New@example.com ', currentPassword: demo().password }, access);
    expect(ok).toMatchObject({ status: 200, body: { pendingEmail: 'asha.new@example.com' } });
    const me = server.ctx.state.users.find((u) => u.email === demo().email)!;
    expect(pendingEmailOf(server.ctx, me.id)).toBe('asha.new@example.com');
    const confirm = (await mail.lastMail('asha.new@example.com', 'email-change-confirm'))!;
    const cancel = (await mail.lastMail(demo().email, 'email-change-cancel'))!;
    expect(confirm.path).toMatch(/^\/confirm-email-change\?token=/);
    expect(cancel.path).toMatch(/^\/cancel-email-change\?token=/);
    expect((await call('POST', '/auth/confirm-email-change', { token: confirm.secret })).status).toBe(204);
    expect((await call('POST', '/auth/confirm-email-change', { token: confirm.secret })).status).toBe(400);
    expect((await call('POST', '/auth/cancel-email-change', { token: cancel.secret })).status).toBe(400);
    expect((await call('GET', '/auth/me', undefined, access)).body.email).toBe('asha.new@example.com');
    expect(pendingEmailOf(server.ctx, me.id)).toBeNull();
  });

  it('answers 409 when the new address was taken before the link was opened', async () => {
    const access = await signIn();
    await call('PATCH', '/auth/profile', { email: 'taken.later@example.com', currentPassword: demo().password }, access);
    const confirm = (await mail.lastMail('taken.later@example.com', 'email-change-confirm'))!;
    await call('POST', '/auth/signup', { ...NEW, email: 'taken.later@example.com' });
    expect((await call('POST', '/auth/confirm-email-change', { token: confirm.secret })).status).toBe(409);
  });

  it('cancels a pending change, so its confirmation no longer works', async () => {
    const access = await signIn();
    await call('PATCH', '/auth/profile', { email: 'asha.new@example.com', currentPassword: demo().password }, access);
    const confirm = (await mail.lastMail('asha.new@example.com', 'email-change-confirm'))!;
    const cancel = (await mail.lastMail(demo().email, 'email-change-cancel'))!;
    expect((await call('POST', '/auth/cancel-email-change', { token: cancel.secret })).status).toBe(204);
    expect((await call('POST', '/auth/confirm-email-change', { token: confirm.secret })).status).toBe(400);
  });
});

describe('two-step settings', () => {
  async function emailedCode(access: string): Promise<string> {
    expect((await call('POST', '/auth/mfa/send-otp', {}, access)).status).toBe(204);
    return (await mail.lastMail(demo().email, 'two-step-code'))!.secret;
  }

  it('sets up an authenticator with a real key: proof, begin, confirm, codes and a rotated session', async () => {
    const access = await signIn();
    const otp = await emailedCode(access);
    expect((await call('POST', '/auth/mfa/totp/begin', { currentPassword: 'wrong-pass', emailOtp: otp }, access)).status).toBe(400);
    const begin = await call('POST', '/auth/mfa/totp/begin', { currentPassword: demo().password, emailOtp: otp }, access);
    expect(begin.status).toBe(200);
    expect(begin.body.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(begin.body.otpauthUri).toBe(
      `otpauth://totp/Vardelle:${encodeURIComponent(demo().email)}?issuer=Vardelle&secret=${begin.body.secret}&algorithm=SHA1&digits=6&period=30`,
    );
    const wrongCode = await call(
      'POST',
      '/auth/mfa/totp/confirm',
      { currentPassword: demo().password, code: '000000', emailOtp: otp },
      access,
    );
    expect(wrongCode).toMatchObject({ status: 400, body: { error: 'MFA_CODE_INVALID' } });
    const confirm = await call(
      'POST',
      '/auth/mfa/totp/confirm',
      { currentPassword: demo().password, code: currentTotp(begin.body.secret), emailOtp: otp },
      access,
    );
    expect(confirm.status).toBe(200);
    expect(confirm.body.recoveryCodes).toHaveLength(10);
    for (const code of confirm.body.recoveryCodes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{5}-[2-9A-HJKMNP-Z]{5}$/);
    expect((await call('GET', '/auth/me', undefined, access)).status).toBe(401);
    const me = await call('GET', '/auth/me', undefined, confirm.body.session.accessToken);
    expect(me.body).toMatchObject({ mfaMethod: 'TOTP', mfaEnabled: true, recoveryCodesRemaining: 10 });

    // the next sign-in asks for the authenticator, and a code from the new key passes it
    const first = await call('POST', '/auth/login', demo());
    expect(first.body).toMatchObject({ mfaRequired: true, mfaMethod: 'TOTP' });
    const second = await call('POST', '/auth/login/mfa', {
      challengeToken: first.body.mfaChallengeToken,
      method: 'TOTP',
      code: currentTotp(begin.body.secret),
    });
    expect(second.status).toBe(200);
    const events = await call('GET', '/auth/login-events', undefined, second.body.accessToken);
    expect(events.body[0].eventType).toBe('MFA_ENABLED');
  });

  it('makes new recovery codes with a recovery code as proof, spending it', async () => {
    const access = await signIn();
    const otp = await emailedCode(access);
    const begin = await call('POST', '/auth/mfa/totp/begin', { currentPassword: demo().password, emailOtp: otp }, access);
    const confirm = await call(
      'POST',
      '/auth/mfa/totp/confirm',
      { currentPassword: demo().password, code: currentTotp(begin.body.secret), emailOtp: otp },
      access,
    );
    const token = confirm.body.session.accessToken;
    const [first] = confirm.body.recoveryCodes as string[];
    const made = await call('POST', '/auth/mfa/recovery-codes', { currentPassword: demo().password, code: first }, token);
    expect(made.status).toBe(200);
    expect(made.body.recoveryCodes).toHaveLength(10);
    expect(made.body.recoveryCodes).not.toContain(first);
    const again = await call('POST', '/auth/mfa/recovery-codes', { currentPassword: demo().password, code: first }, made.body.session.accessToken);
    expect(again.status).toBe(400);
  });

  it('turns e-mailed codes on and two-step off again', async () => {
    let access = await signIn();
    const otp = await emailedCode(access);
    const on = await call('POST', '/auth/mfa/enable', { currentPassword: demo().password, otp }, access);
    expect(on.status).toBe(200);
    access = on.body.session.accessToken;
    expect((await call('GET', '/auth/me', undefined, access)).body).toMatchObject({ mfaMethod: 'EMAIL', recoveryCodesRemaining: 0 });
    const wrong = await call('DELETE', '/auth/mfa', { currentPassword: demo().password, code: '123456' }, access);
    expect(wrong.status).toBe(400);
    const code = await emailedCode(access);
    const off = await call('DELETE', '/auth/mfa', { currentPassword: demo().password, code }, access);
    expect(off.status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, off.body.session.accessToken)).body.mfaMethod).toBe('NONE');
  });
});

describe('preferences and history', () => {
  it('changes one preference at a time and refuses unknown keys', async () => {
    const access = await signIn();
    expect((await call('GET', '/auth/notification-preferences', undefined, access)).body.emailProductUpdates).toBe(false);
    const changed = await call('PATCH', '/auth/notification-preferences', { preferences: { emailProductUpdates: true } }, access);
    expect(changed.status).toBe(200);
    expect((await call('GET', '/auth/notification-preferences', undefined, access)).body.emailProductUpdates).toBe(true);
    expect((await call('PATCH', '/auth/notification-preferences', { preferences: { nope: true } }, access)).status).toBe(400);
    expect((await call('PATCH', '/auth/notification-preferences', { preferences: { emailProductUpdates: 'yes' } }, access)).status).toBe(400);
  });

  it('gives the demo parent twenty sign-in events, newest first', async () => {
    const events = (await call('GET', '/auth/login-events', undefined, await signIn())).body as { createdAt: string }[];
    expect(events).toHaveLength(20);
    const times = events.map((e) => Date.parse(e.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});

describe('staff forced set-up', () => {
  it('completes with the e-mailed code and gives a session with recovery codes', async () => {
    const staff = server.ctx.state.users.find((u) => u.role !== 'PARENT')!;
    const { setupToken } = await mail.staffSetup(staff.email);
    expect((await call('POST', '/auth/mfa-setup/send-otp', { setupToken })).status).toBe(204);
    const code = (await mail.lastMail(staff.email, 'two-step-code'))!.secret;
    const password = server.ctx.state.passwords.get(staff.id)!;
    const done = await call('POST', '/auth/mfa-setup/complete', { setupToken, currentPassword: password, otp: code });
    expect(done.status).toBe(200);
    expect(done.body.recoveryCodes).toHaveLength(10);
    expect((await call('POST', '/auth/mfa-setup/send-otp', { setupToken })).status).toBe(410);
  });
});

describe('wrong one-time codes', () => {
  let clock = Date.now();
  let timed: DevServer;
  const at = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(timed.apiBase + path, { method, headers, body: JSON.stringify(body ?? {}) });
    const raw = await res.text();
    return { status: res.status, body: raw ? JSON.parse(raw) : undefined, retryAfter: res.headers.get('retry-after') };
  };
  const LOCKED = { message: 'Too many incorrect attempts. Please try again in about 15 minutes.', error: 'ACCOUNT_LOCKED' };

  beforeAll(async () => {
    timed = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => timed.close());
  beforeEach(async () => {
    clock = Date.now();
    await testControl(timed).reset();
  });

  it('locks the staff set-up after five wrong codes, refuses the right one during the lock, and takes it after', async () => {
    const control = accountsTestControl(timed);
    const staff = timed.ctx.state.users.find((u) => u.role !== 'PARENT')!;
    const password = timed.ctx.state.passwords.get(staff.id)!;
    const open = async () => {
      const { setupToken } = await control.staffSetup(staff.email);
      expect((await at('POST', '/auth/mfa-setup/send-otp', { setupToken })).status).toBe(204);
      return { setupToken, code: (await control.lastMail(staff.email, 'two-step-code'))!.secret };
    };
    const first = await open();
    const wrong = first.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      expect((await at('POST', '/auth/mfa-setup/complete', { setupToken: first.setupToken, currentPassword: password, otp: wrong })).status).toBe(401);
    }
    const sixth = await at('POST', '/auth/mfa-setup/complete', { setupToken: first.setupToken, currentPassword: password, otp: wrong });
    expect([sixth.status, sixth.body]).toEqual([423, LOCKED]);
    const right = await at('POST', '/auth/mfa-setup/complete', { setupToken: first.setupToken, currentPassword: password, otp: first.code });
    expect(right.status).toBe(423);
    // A new sign-in does not start the count again.
    const again = await open();
    expect((await at('POST', '/auth/mfa-setup/complete', { setupToken: again.setupToken, currentPassword: password, otp: again.code })).status).toBe(423);
    clock += 14 * 60_000;
    const nearly = await open();
    expect((await at('POST', '/auth/mfa-setup/complete', { setupToken: nearly.setupToken, currentPassword: password, otp: nearly.code })).status).toBe(423);
    clock += 2 * 60_000;
    const later = await open();
    const done = await at('POST', '/auth/mfa-setup/complete', { setupToken: later.setupToken, currentPassword: password, otp: later.code });
    expect(done.status).toBe(200);
    expect(done.body.recoveryCodes).toHaveLength(10);
  });

  it('locks the e-mailed settings code after five wrong tries', async () => {
    const { accessToken } = timed.ctx.issueSession(timed.ctx.state.users[0].id);
    const currentPassword = timed.ctx.settings.demoPassword;
    expect((await at('POST', '/auth/mfa/send-otp', {}, accessToken)).status).toBe(204);
    const otp = (await accountsTestControl(timed).lastMail(timed.ctx.settings.demoEmail, 'two-step-code'))!.secret;
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) expect((await at('POST', '/auth/mfa/enable', { currentPassword, otp: wrong }, accessToken)).status).toBe(400);
    const refused = await at('POST', '/auth/mfa/enable', { currentPassword, otp }, accessToken);
    expect([refused.status, refused.body]).toEqual([423, LOCKED]);
    clock += 15 * 60_000 + 1000;
    // The session has run out with the lock: a new one.
    const later = timed.ctx.issueSession(timed.ctx.state.users[0].id).accessToken;
    expect((await at('POST', '/auth/mfa/send-otp', {}, later)).status).toBe(204);
    const fresh = (await accountsTestControl(timed).lastMail(timed.ctx.settings.demoEmail, 'two-step-code'))!.secret;
    expect((await at('POST', '/auth/mfa/enable', { currentPassword, otp: fresh }, later)).status).toBe(200);
  });

  it.each([
    ['a reset link', (token: string) => ['POST', '/auth/reset-password', { token, newPassword: 'sturdy-pass-2' }] as const, 400],
    ['a co-parent code', (token: string) => ['POST', '/account/co-parents/accept', { inviteToken: token }] as const, 404],
  ])('waits after five wrong tries of %s, with Retry-After', async (_name, request, wrongStatus) => {
    const { accessToken } = timed.ctx.issueSession(timed.ctx.state.users[0].id);
    for (let i = 0; i < 5; i += 1) {
      const [method, path, body] = request(`wrong-${i}`);
      expect((await at(method, path, body, accessToken)).status).toBe(wrongStatus);
    }
    const [method, path, body] = request('wrong-5');
    const limited = await at(method, path, body, accessToken);
    expect(limited.status).toBe(429);
    expect(Number(limited.retryAfter)).toBeGreaterThan(800);
    clock += 15 * 60_000 + 1000;
    const later = timed.ctx.issueSession(timed.ctx.state.users[0].id).accessToken;
    expect((await at(method, path, body, later)).status).toBe(wrongStatus);
  });
});

describe('test control', () => {
  it('is absent without test control', async () => {
    const plain = await startDevServer({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__test/accounts/mail`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('resending the verification link', () => {
  let clocked: DevServer;
  let clock = Date.parse('2026-12-28T09:00:00.000Z');
  const send = async (path: string, body: unknown) => {
    const res = await fetch(clocked.apiBase + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const raw = await res.text();
    return { status: res.status, body: raw ? JSON.parse(raw) : undefined, retryAfter: res.headers.get('retry-after') };
  };
  const resend = () => send('/auth/resend-verification', { email: NEW.email });
  const tooSoon = (wait: number) => ({
    status: 429,
    body: { message: 'Please wait before asking for another email.', error: 'TOO_SOON', retryAfterSeconds: wait },
    retryAfter: String(wait),
  });

  beforeAll(async () => {
    clocked = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => clocked.close());
  beforeEach(() => testControl(clocked).reset());

  it("waits out the sign-up's cooldown, then mails a link that verifies the account", async () => {
    const signup = await send('/auth/signup', NEW);
    expect(signup.body.retryAfterSeconds).toBe(60);
    expect(await resend()).toEqual(tooSoon(60));
    clock += 45_000;
    expect(await resend()).toEqual(tooSoon(15));
    clock += 15_000;
    expect(await resend()).toEqual({ status: 200, body: { emailSent: true, retryAfterSeconds: 60 }, retryAfter: null });
    // A second resend within the cooldown the first one gave.
    clock += 1_000;
    expect(await resend()).toEqual(tooSoon(59));

    const links = await accountsTestControl(clocked).mail(NEW.email, 'verification');
    expect(links).toHaveLength(2);
    const resent = links[1];
    expect(resent.path).toBe(`/verify-email?token=${encodeURIComponent(resent.secret)}`);
    expect(resent.secret).not.toBe(links[0].secret);
    expect((await send('/auth/verify-email', { token: resent.secret, password: NEW.password })).status).toBe(204);
    const login = await send('/auth/login', NEW);
    expect([login.status, login.body.user.status]).toEqual([200, 'ACTIVE']);
  });
});
