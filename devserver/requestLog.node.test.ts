import { REQUEST_LOG_CAP, startDevServer, type DevServer } from './app';
import { maskedAuthorization } from './context';
import { isSecretField, LOGGED_BODY_MAX } from './requestLog';
import { testControl } from './testing';

// What the stand-in keeps of the requests it gets: nothing without test
// control; with it, the last requests only, never a token, and no password,
// code or secret unless a test names it.

const TOKEN = 'a-secret-session-token-that-must-not-be-kept';
const MB = 1024 * 1024;
/** What the README promises the log holds at most. */
const LOG_LIMIT = 40 * MB;

async function hit(server: DevServer, n: number) {
  for (let i = 0; i < n; i += 10) {
    await Promise.all(
      Array.from({ length: Math.min(10, n - i) }, (_, j) =>
        fetch(`${server.apiBase}/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
          body: JSON.stringify({ email: `nobody${i + j}@example.com`, password: 'typed-password' }),
        }).then((r) => r.arrayBuffer()),
      ),
    );
  }
}

type Logged = { path: string; query: Record<string, string>; headers: Record<string, string>; body: Record<string, unknown> | string | null };

const readLog = async (server: DevServer, query = '') => {
  const res = await fetch(`${server.url}/__test/requests${query}`);
  const text = await res.text();
  return { text, log: JSON.parse(text) as Logged[] };
};

describe('the request log', () => {
  it('keeps nothing with test control off', async () => {
    const server = await startDevServer({ testControl: false });
    try {
      await hit(server, 20);
      expect(server.ctx.requests).toEqual([]);
      expect((await fetch(`${server.url}/__test/requests`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('keeps the last requests up to its cap with test control on, and no token', async () => {
    const server = await startDevServer({ testControl: true });
    try {
      await hit(server, REQUEST_LOG_CAP + 60);
      const { log, text } = await readLog(server);
      expect(log).toHaveLength(REQUEST_LOG_CAP);
      expect((log.at(-1)?.body as { email: string }).email).toMatch(/^nobody5\d\d@example\.com$/);
      expect(text).not.toContain(TOKEN);
      expect(new Set(log.map((r) => r.headers.authorization))).toEqual(new Set([maskedAuthorization(`Bearer ${TOKEN}`)]));
      expect(text).not.toContain('typed-password');
      // What a test typed into a form is there to read back when it asks for it by name.
      const shown = await testControl(server).requests({ path: '/auth/login', reveal: ['password'] });
      expect((shown[0]?.body as { password: string }).password).toBe('typed-password');
    } finally {
      await server.close();
    }
  });

  describe('with test control on', () => {
    let server: DevServer;
    beforeAll(async () => {
      server = await startDevServer({ testControl: true });
    });
    afterAll(() => server.close());
    beforeEach(() => testControl(server).reset());

    const send = (method: string, path: string, body: unknown, type = 'application/json') =>
      fetch(server.url + path, {
        method,
        headers: { 'content-type': type },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }).then((r) => r.arrayBuffer());

    it('shows no password, code, secret or token anywhere in what it gives back, unless named', async () => {
      const secrets = ['pw-sign-in-1', 'pw-smtp-2', 'pw-current-3', '731946', 'tok-captcha-4', 're_key_5', 'pw-nested-6', 'tok-query-7'];
      await send('POST', '/api/v1/auth/login', { email: 'a@example.com', password: secrets[0], captchaToken: secrets[4] });
      await send('PUT', '/api/v1/admin/platform-settings/smtp/password', { password: secrets[1] });
      await send('POST', '/api/v1/account/two-step', { currentPassword: secrets[2], emailOtp: secrets[3], resendApiKey: secrets[5] });
      await send('POST', '/api/v1/anything', [{ profile: { new_password: secrets[6] } }]);
      await send('GET', `/api/v1/auth/verify-email?token=${secrets[7]}`, undefined);
      const { text, log } = await readLog(server);
      for (const secret of secrets) expect(text).not.toContain(secret);
      expect(log.find((r) => r.path === '/auth/login')?.body).toEqual({ email: 'a@example.com', password: '[hidden]', captchaToken: '[hidden]' });
      expect(log.find((r) => r.path === '/auth/verify-email')?.query).toEqual({ token: '[hidden]' });

      const named = await readLog(server, '?reveal=password,new_password,token');
      expect(named.log.find((r) => r.path === '/auth/login')?.body).toEqual({ email: 'a@example.com', password: secrets[0], captchaToken: '[hidden]' });
      expect(named.log.find((r) => r.path === '/anything')?.body).toEqual([{ profile: { new_password: secrets[6] } }]);
      expect(named.log.find((r) => r.path === '/auth/verify-email')?.query).toEqual({ token: secrets[7] });
      // Asking for one never shows another.
      expect(named.text).not.toContain(secrets[2]);
      expect(named.text).not.toContain(secrets[5]);
    });

    it.each([
      ['password', true],
      ['currentPassword', true],
      ['new_password', true],
      ['pairingCode', true],
      ['code', true],
      ['emailOtp', true],
      ['captchaToken', true],
      ['clientSecret', true],
      ['resendApiKey', true],
      ['antiUninstallPin', true],
      ['email', false],
      ['name', false],
      ['spinner', false],
      ['keyboard', false],
      ['decoded', false],
      ['planCode', false],
      ['resolverCode', false],
      ['overrideCode', true],
    ])('takes %s for a secret: %s', (name, secret) => {
      expect(isSecretField(name)).toBe(secret);
    });

    it('measures a body by its serialized size, whatever its type, and keeps a big one by size only', async () => {
      const big = 'x'.repeat(LOGGED_BODY_MAX);
      await send('POST', '/api/v1/one', { password: 'pw-big-1', note: big });
      await send('POST', '/api/v1/two', [big]);
      await send('POST', '/api/v1/three', big + 'y', 'text/plain');
      await send('POST', '/api/v1/four', { note: 'x'.repeat(LOGGED_BODY_MAX - 100) });
      const { log, text } = await readLog(server);
      const bodies = Object.fromEntries(log.map((r) => [r.path, r.body]));
      expect(bodies['/one']).toMatch(/^\[body of \d+ bytes\]$/);
      expect(bodies['/two']).toBe(`[body of ${LOGGED_BODY_MAX + 4} bytes]`);
      expect(bodies['/three']).toBe(`[body of ${LOGGED_BODY_MAX + 1} bytes]`);
      expect(bodies['/four']).toEqual({ note: expect.any(String) });
      expect(text).not.toContain('pw-big-1');
    });

    it('holds memory to its limit over many posts of 1 MB JSON', async () => {
      // Many small records, so the parsed body weighs much more than its text.
      const payload = (i: number) =>
        JSON.stringify({
          password: `pw-${i}`,
          items: Array.from({ length: 9000 }, (_, k) => ({ id: k, label: `item ${k} of post ${i}`, flag: k % 2 === 0 })),
        }).padEnd(MB, ' ');
      const before = process.memoryUsage().rss;
      for (let i = 0; i < 200; i += 5) {
        await Promise.all([0, 1, 2, 3, 4].map((j) => send('POST', '/api/v1/auth/login', payload(i + j))));
      }
      const { text, log } = await readLog(server);
      expect(log).toHaveLength(200);
      expect(new Set(log.map((r) => typeof r.body === 'string' && /^\[body of \d+ bytes\]$/.test(r.body)))).toEqual(new Set([true]));
      expect(text.length).toBeLessThan(LOG_LIMIT);
      expect(text).not.toContain('pw-1');
      expect(process.memoryUsage().rss - before).toBeLessThan(300 * MB);
    });

    it.each([
      ['/%61pi/v1/auth/login'],
      ['/api/v1/%61uth/login'],
      ['/api/%76%31/auth/%6cogin'],
    ])('logs and faults %s as the plain /auth/login', async (path) => {
      const tc = testControl(server);
      await tc.fault({ method: 'POST', path: '/auth/login', status: 503, body: { message: 'busy' }, times: 1 });
      const res = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a@example.com', password: 'pw-encoded' }),
      });
      expect(res.status).toBe(503);
      const seen = await tc.requests();
      expect(seen.map((r) => [r.method, r.path])).toEqual([['POST', '/auth/login']]);
      // The spelling as sent stays readable beside it.
      expect(seen[0]?.rawPath).toBe(path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path);
    });
  });
});
