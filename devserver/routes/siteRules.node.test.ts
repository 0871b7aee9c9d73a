import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The stand-in's always-allowed and always-blocked websites.

describe('site rules of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const kabir = () => server.ctx.state.children[1].id;

  it('adding a domain moves it off the other list and answers the whole policy', async () => {
    const moved = await call('POST', `/children/${kabir()}/policy/rules`, { domain: 'reddit.com', block: false });
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ childId: kabir(), customBlocklist: ['twitch.tv'], customAllowlist: ['khanacademy.org', 'wikipedia.org', 'reddit.com'] });
  });

  it.each([['*.example.com'], ['example'], ['a/b.com'], [42]])('refuses the domain %j with 400 naming the field', async (domain) => {
    expect(await call('POST', `/children/${kabir()}/policy/rules`, { domain, block: true })).toMatchObject({ status: 400, body: { field: 'domain' } });
  });

  it('removes a domain given as one percent-decoded segment, and 404s an unknown one', async () => {
    await call('POST', `/children/${kabir()}/policy/rules`, { domain: 'news.example.co.uk', block: true });
    const gone = await call('DELETE', `/children/${kabir()}/policy/rules/${encodeURIComponent('news.example.co.uk')}`);
    expect(gone.status).toBe(200);
    expect(gone.body?.customBlocklist).toEqual(['reddit.com', 'twitch.tv']);
    expect((await call('DELETE', `/children/${kabir()}/policy/rules/unknown.example.com`)).status).toBe(404);
  });
});
