import { startDevServer, type DevServer } from './app';
import { testControl } from './testing';

describe('stand-in service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  it('listens on loopback only and refuses the family without a valid bearer', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(server.apiBase + '/children')).status).toBe(401);
    const parent = server.ctx.state.users[0];
    const { accessToken } = server.ctx.issueSession(parent.id);
    const res = await fetch(server.apiBase + '/children', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(200);
    expect((await res.json()).map((c: { name: string }) => c.name)).toEqual(['Meera', 'Kabir']);
  });

  it('answers a fault rule the given number of times, on routes that exist or not', async () => {
    const tc = testControl(server);
    await tc.fault([
      { path: '/nowhere', status: 503, retryAfter: '2', body: { message: 'busy' }, times: 1 },
      { method: 'POST', path: '/children', status: 418, rawBody: '<html>teapot</html>', contentType: 'text/html' },
    ]);
    const first = await fetch(server.apiBase + '/nowhere?x=1');
    expect([first.status, first.headers.get('retry-after'), await first.json()]).toEqual([503, '2', { message: 'busy' }]);
    expect((await fetch(server.apiBase + '/nowhere')).status).toBe(404);
    const post = await fetch(server.apiBase + '/children', { method: 'POST', body: 'plain' });
    expect([post.status, await post.text()]).toEqual([418, '<html>teapot</html>']);
    // The GET of the same path is not caught by the POST rule.
    expect((await fetch(server.apiBase + '/children')).status).toBe(401);
  });

  it('records what it received, with parsed bodies and lower-case headers', async () => {
    const tc = testControl(server);
    await fetch(server.apiBase + '/children?limit=20', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' },
      body: JSON.stringify({ a: 1 }),
    });
    const [req] = await tc.requests({ method: 'post', path: '/children' });
    expect(req).toMatchObject({ query: { limit: '20' }, body: { a: 1 } });
    expect(req.headers['idempotency-key']).toBe('k-1');
  });

  it('forgets sessions and faults on reset, and seeds an empty family on request', async () => {
    const tc = testControl(server);
    const { accessToken } = server.ctx.issueSession(server.ctx.state.users[0].id);
    await tc.fault({ path: '/children', status: 500 });
    await tc.reset('empty');
    expect(server.ctx.state.children).toEqual([]);
    const res = await fetch(server.apiBase + '/children', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(401);
  });

  it('closing ends a request held by a fault delay, and leaves no delay running', async () => {
    const own = await startDevServer({ port: 0, testControl: true });
    const tc = testControl(own);
    await tc.fault({ path: '/children', delayMs: 120_000, status: 500 });
    const held = fetch(own.apiBase + '/children').then(
      () => 'answered',
      () => 'cut off',
    );
    while ((await tc.requests({ path: '/children' })).length === 0) await new Promise((r) => setImmediate(r));
    await own.close();
    expect(await held).toBe('cut off');
  });
});
