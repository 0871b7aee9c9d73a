import { REQUEST_LOG_CAP, startDevServer, type DevServer } from './app';
import { maskedAuthorization } from './context';

// What the stand-in keeps of the requests it gets: nothing without test
// control; with it, the last requests only, and never a token.

const TOKEN = 'a-secret-session-token-that-must-not-be-kept';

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
      const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as { headers: Record<string, string>; body: { email: string; password: string } }[];
      expect(log).toHaveLength(REQUEST_LOG_CAP);
      expect(log.at(-1)?.body.email).toMatch(/^nobody5\d\d@example\.com$/);
      expect(JSON.stringify(log)).not.toContain(TOKEN);
      expect(new Set(log.map((r) => r.headers.authorization))).toEqual(new Set([maskedAuthorization(`Bearer ${TOKEN}`)]));
      // What a test typed into a form is still there to read back.
      expect(log[0]?.body.password).toBe('typed-password');
    } finally {
      await server.close();
    }
  });
});
