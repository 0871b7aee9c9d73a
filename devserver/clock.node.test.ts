import { startDevServer, type DevServer } from './app';
import { CODE_TTL_MS, LINK_TTL_MS } from './routes/accounts';
import { accountsTestControl } from './routes/accountsControl';
import { testControl } from './testing';

// The stand-in keeps one clock: moving it ends links, codes and sessions
// exactly as the passing of real time would.

describe("the stand-in's one clock", () => {
  let server: DevServer;
  let clock = Date.parse('2026-12-28T09:00:00Z');
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.parse('2026-12-28T09:00:00Z');
    await testControl(server).reset();
  });

  const email = () => server.ctx.settings.demoEmail;
  const password = () => server.ctx.settings.demoPassword;
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? null : JSON.parse(text)) as Record<string, unknown> | null };
  };
  const signIn = async () => (await call('POST', '/auth/login', { email: email(), password: password() })).body?.accessToken as string;
  const lastSecret = async (kind: 'reset' | 'two-step-code') => (await accountsTestControl(server).lastMail(email(), kind))?.secret ?? '';

  it('ends a session once its lifetime has passed on the clock', async () => {
    const token = await signIn();
    const ttlMs = server.ctx.settings.accessTtlSeconds * 1000;
    clock += ttlMs - 1000;
    expect((await call('GET', '/children', undefined, token)).status).toBe(200);
    clock += 1000;
    expect((await call('GET', '/children', undefined, token)).status).toBe(401);
  });

  it('refuses a reset link a day old, and takes one a moment younger', async () => {
    await call('POST', '/auth/forgot-password', { email: email() });
    const stale = await lastSecret('reset');
    clock += LINK_TTL_MS;
    expect(await call('POST', '/auth/reset-password', { token: stale, newPassword: 'A new password 2027!' })).toMatchObject({ status: 400 });

    await call('POST', '/auth/forgot-password', { email: email() });
    const fresh = await lastSecret('reset');
    expect(fresh).not.toBe(stale);
    clock += LINK_TTL_MS - 1000;
    expect((await call('POST', '/auth/reset-password', { token: fresh, newPassword: 'A new password 2027!' })).status).toBe(204);
  });

  it('refuses an e-mailed code once its ten minutes have passed', async () => {
    let token = await signIn();
    await call('POST', '/auth/mfa/send-otp', undefined, token);
    const stale = await lastSecret('two-step-code');
    clock += CODE_TTL_MS;
    expect(await call('POST', '/auth/mfa/totp/begin', { currentPassword: password(), emailOtp: stale }, token)).toMatchObject({
      status: 400,
      body: { error: 'INVALID_PROOF' },
    });

    // A new session, as the first one's quarter of an hour is nearly over.
    token = await signIn();
    await call('POST', '/auth/mfa/send-otp', undefined, token);
    const fresh = await lastSecret('two-step-code');
    clock += CODE_TTL_MS - 1000;
    expect((await call('POST', '/auth/mfa/totp/begin', { currentPassword: password(), emailOtp: fresh }, token)).status).toBe(200);
  });
});
