import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { accountsTestControl } from './accountsControl';
import { CAPTCHA_AFTER_FAILURES, FAILURE_WINDOW_MS, SIGNED_IN_PASSWORD } from '../domain/passwords';

// Every check of an account's password draws on one budget: signed out, the
// sign-in's count; signed in, one count that locks.

describe("the account password's budget", () => {
  let server: DevServer;
  let clock = Date.UTC(2026, 2, 2, 9, 0, 0);
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = Date.UTC(2026, 2, 2, 9, 0, 0);
    await testControl(server).reset();
  });

  const call = async (method: string, path: string, body: unknown, token?: string) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, retryAfter: res.headers.get('retry-after'), body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const demo = () => server.ctx.settings;
  const signIn = (password: string) => call('POST', '/auth/login', { email: demo().demoEmail, password });
  const token = async () => (await signIn(demo().demoPassword)).body?.accessToken as string;
  const cancel = (password: string) => call('POST', '/auth/cancel-deletion', { email: demo().demoEmail, password });

  type Check = (password: string, bearer: string) => ReturnType<typeof call>;
  const checks: [string, Check][] = [
    ['a new password', (p, t) => call('POST', '/auth/change-password', { currentPassword: p, newPassword: 'brand-new-password-1' }, t)],
    ['a new e-mail', (p, t) => call('PATCH', '/auth/profile', { email: 'new.address@example.com', currentPassword: p }, t)],
    ['a deletion request', (p, t) => call('POST', '/account/compliance/delete', { password: p }, t)],
  ];

  describe('signed out: cancelling a deletion counts with the sign-in', () => {
    it('waits with 429 once the sign-in would ask for the captcha, refusing the right password too', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 10 && statuses.at(-1) !== 429; i += 1) {
        statuses.push((await cancel(`guess-${i}`)).status);
        clock += 60_000;
      }
      expect(statuses).toEqual([...Array(CAPTCHA_AFTER_FAILURES).fill(401), 429]);
      const right = await cancel(demo().demoPassword);
      expect(right).toMatchObject({ status: 429, body: { message: 'Too many tries. Wait a few minutes and try again.' } });
      // The first wrong try leaves the window 15 minutes after it was made, which lifts the wait.
      expect(Number(right.retryAfter)).toBe((FAILURE_WINDOW_MS - 4 * 60_000) / 1000);
      clock += Number(right.retryAfter) * 1000;
      expect((await cancel(demo().demoPassword)).status).toBe(409);
    });

    it("raises the sign-in's count, and the sign-in's failures hold it back", async () => {
      for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i += 1) expect((await cancel(`guess-${i}`)).status).toBe(401);
      expect((await signIn(demo().demoPassword)).status).toBe(428);

      await testControl(server).reset();
      for (let i = 0; i < CAPTCHA_AFTER_FAILURES; i += 1) expect((await signIn(`guess-${i}`)).status).toBe(401);
      expect((await cancel(demo().demoPassword)).status).toBe(429);
    });

    it('reads the same for an address no account has', async () => {
      const stranger = (password: string) => call('POST', '/auth/cancel-deletion', { email: 'nobody@example.com', password });
      const statuses = [];
      for (let i = 0; i <= CAPTCHA_AFTER_FAILURES; i += 1) statuses.push((await stranger(`guess-${i}`)).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
    });

    it("counts a verification link's password with the sign-in too", async () => {
      const email = 'new.parent@example.com';
      const password = 'chosen-password-1';
      expect((await call('POST', '/auth/signup', { email, name: 'New Parent', password })).status).toBe(201);
      const link = await accountsTestControl(server).lastMail(email, 'verification');
      const verify = (p: string) => call('POST', '/auth/verify-email', { token: link?.secret, password: p });
      const statuses = [];
      for (let i = 0; i <= CAPTCHA_AFTER_FAILURES; i += 1) statuses.push((await verify(`guess-${i}`)).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
      expect((await verify(password)).status).toBe(429);
      clock += FAILURE_WINDOW_MS;
      expect((await verify(password)).status).toBe(204);
    });

    it('follows the account when its address changes case or spacing', async () => {
      for (const email of [demo().demoEmail.toUpperCase(), ` ${demo().demoEmail} `, demo().demoEmail]) {
        expect((await call('POST', '/auth/cancel-deletion', { email, password: 'wrong' })).status).toBe(401);
      }
      expect((await cancel(demo().demoPassword)).status).toBe(429);
    });
  });

  describe('signed in: one count for every check, which locks', () => {
    it.each(checks)('%s: 429 within ten wrong passwords, then the right one refused too', async (_, check) => {
      const bearer = await token();
      const statuses: number[] = [];
      for (let i = 0; i < 10 && statuses.at(-1) !== 429; i += 1) statuses.push((await check(`guess-${i}`, bearer)).status);
      expect(statuses).toEqual([...Array(SIGNED_IN_PASSWORD.limit - 1).fill(401), 429]);
      const right = await check(demo().demoPassword, bearer);
      expect(right).toMatchObject({ status: 429, retryAfter: String(SIGNED_IN_PASSWORD.lockMs / 1000) });
      clock += SIGNED_IN_PASSWORD.lockMs;
      expect((await check(demo().demoPassword, await token())).status).toBe(200);
    });

    it('shares the count between the checks, the unpairing of a phone among them', async () => {
      const bearer = await token();
      const phone = server.ctx.state.devices.find((d) => d.dnsProfile !== true)!;
      const unpair = (password: string) => call('POST', `/devices/${phone.id}/unpair`, { password }, bearer);
      expect((await checks[0][1]('one', bearer)).status).toBe(401);
      expect((await checks[1][1]('two', bearer)).status).toBe(401);
      expect((await unpair('three')).body).toMatchObject({ code: 'PASSWORD_INVALID' });
      expect((await checks[2][1]('four', bearer)).status).toBe(401);
      expect((await unpair('five')).body).toMatchObject({ code: 'ACCOUNT_LOCKED' });
      expect((await checks[0][1](demo().demoPassword, bearer)).status).toBe(429);
      expect(server.ctx.state.passwords.get(server.ctx.state.users.find((u) => u.email === demo().demoEmail)!.id)).toBe(demo().demoPassword);
    });

    it('forgets the wrong tries once the right password goes through, and lets old ones lapse', async () => {
      const bearer = await token();
      const [, newEmail] = checks[1];
      for (let i = 0; i < SIGNED_IN_PASSWORD.limit - 1; i += 1) expect((await newEmail(`guess-${i}`, bearer)).status).toBe(401);
      expect((await newEmail(demo().demoPassword, bearer)).status).toBe(200);
      for (let i = 0; i < SIGNED_IN_PASSWORD.limit - 1; i += 1) expect((await newEmail(`again-${i}`, bearer)).status).toBe(401);
      clock += SIGNED_IN_PASSWORD.windowMs;
      expect((await newEmail('late', bearer)).status).toBe(401);
    });

    it('keeps the signed-in lock apart from the sign-in', async () => {
      const bearer = await token();
      for (let i = 0; i < SIGNED_IN_PASSWORD.limit; i += 1) await checks[2][1](`guess-${i}`, bearer);
      expect((await signIn(demo().demoPassword)).status).toBe(200);
    });
  });
});
