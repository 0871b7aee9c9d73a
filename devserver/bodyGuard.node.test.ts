import { seedWorld, type CallerName, type World } from './access/callers';
import { startDevServer, type DevServer } from './app';
import { CONTROL_IN_PASSWORD, NOT_AN_OBJECT } from './bodyGuard';

// Every write takes a JSON object or nothing: an array, a string or a number is
// a 400 with a message, never a success that changed nothing.

const WRONG_SHAPES: [string, string][] = [
  ['an array', '[{"a":1}]'],
  ['a string', '"text"'],
  ['a number', '42'],
  ['true', 'true'],
];

describe('the body guard', () => {
  let server: DevServer;
  let world: World;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    world = await seedWorld(server);
  });

  const send = async (caller: CallerName, method: string, path: string, raw: string, type = 'application/json') => {
    const auth = world.auth[caller];
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { 'content-type': type, ...(auth ? { authorization: auth } : {}) },
      body: raw,
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : (JSON.parse(text) as { message?: string; field?: string }) };
  };

  describe.each(WRONG_SHAPES)('with %s for a body', (_label, raw) => {
    it.each([
      ['ispAdmin', 'PUT', '/isp/settings'],
      ['ispAdmin', 'PUT', '/isp/branding'],
      ['platformAdmin', 'PUT', '/admin/platform-settings/ai'],
      ['platformAdmin', 'PUT', '/admin/platform-settings/smtp/password'],
      ['owner', 'POST', '/children'],
      ['anonymous', 'POST', '/auth/login'],
    ] as const)('%s: %s %s answers 400 and changes nothing', async (caller, method, path) => {
      const before = JSON.stringify([...server.ctx.state.extra.entries()]);
      const children = server.ctx.state.children.length;
      expect(await send(caller, method, path, raw)).toEqual({ status: 400, body: { message: NOT_AN_OBJECT, field: 'body' } });
      expect(JSON.stringify([...server.ctx.state.extra.entries()])).toBe(before);
      expect(server.ctx.state.children).toHaveLength(children);
    });
  });

  it('refuses a body of the wrong shape on every write route, whoever calls', async () => {
    const ids: Record<string, string> = { childId: world.ids.childId, deviceId: world.ids.deviceId, userId: world.ids.ownerId };
    const writes = server.routes.filter((r) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(r.method) && !r.path.startsWith('/ws'));
    expect(writes.length).toBeGreaterThan(100);
    const callers: CallerName[] = ['anonymous', 'ownPhone', 'owner', 'ispAdmin', 'platformAdmin'];
    const succeeded: string[] = [];
    for (const route of writes) {
      const path = route.path.replace(/:(\w+)/g, (_m, name: string) => ids[name] ?? 'x');
      for (const caller of callers) {
        const { status } = await send(caller, route.method, path, '[1]');
        if (status < 300) succeeded.push(`${caller} ${route.method} ${route.path} ${status}`);
      }
    }
    expect(succeeded).toEqual([]);
  });

  it('takes an object, or no body at all, as before', async () => {
    await fetch(`${server.url}/__test/platform/settings/smtp-editable`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect((await send('platformAdmin', 'PUT', '/admin/platform-settings/smtp/password', '{"password":"a fine password"}')).status).toBe(204);
    expect((await send('owner', 'POST', '/notifications/read-all', '', 'text/plain')).status).toBeLessThan(300);
  });

  it.each([
    ['NUL', '\u0000'],
    ['NUL inside', 'pass\u0000word'],
    ['a line feed', 'line\nfeed'],
    ['an escape', 'esc\u001b[0m'],
    ['DEL', 'del\u007f'],
  ])('refuses a password with %s, and keeps the one it had', async (_label, password) => {
    await fetch(`${server.url}/__test/platform/settings/smtp-editable`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const before = JSON.stringify([...server.ctx.state.extra.entries()]);
    expect(await send('platformAdmin', 'PUT', '/admin/platform-settings/smtp/password', JSON.stringify({ password }))).toEqual({
      status: 400,
      body: { message: CONTROL_IN_PASSWORD, field: 'password' },
    });
    expect(JSON.stringify([...server.ctx.state.extra.entries()])).toBe(before);
    // The same on sign-up and on a change of one's own password.
    expect((await send('anonymous', 'POST', '/auth/signup', JSON.stringify({ email: 'new@example.com', name: 'New', password }))).status).toBe(400);
    expect(
      (await send('owner', 'POST', '/auth/change-password', JSON.stringify({ currentPassword: server.ctx.settings.demoPassword, newPassword: password }))).body,
    ).toEqual({ message: CONTROL_IN_PASSWORD, field: 'newPassword' });
  });
});
