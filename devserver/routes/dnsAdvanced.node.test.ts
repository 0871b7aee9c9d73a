import { startDevServer, type DevServer } from '../app';
import { callAs, testControl } from '../testing';
import { protectTestControl } from './protectControl';

// The stand-in's whole-site rules and filtering-service choice.

describe('whole-site rules and filtering service of the stand-in', () => {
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

  const call = (method: string, path: string, body?: unknown) => callAs(server, token, method, path, body);
  const meera = () => server.ctx.state.children[0].id;
  const kabir = () => server.ctx.state.children[1].id;
  const rules = (id: string) => `/children/${id}/dns-advanced/wildcards`;
  const resolver = (id: string) => `/children/${id}/dns-advanced/resolver`;

  it('seeds one whole-site rule and one stored lower-case code', async () => {
    expect((await call('GET', rules(meera()))).body).toEqual([{ id: expect.any(String), pattern: '*.bet365.com', action: 'BLOCK' }]);
    expect((await call('GET', resolver(kabir()))).body).toEqual({ resolverCode: 'quad9', customIp: null });
    expect((await call('GET', resolver(meera()))).body).toEqual({ resolverCode: 'CLOUDFLARE_FAMILY', customIp: null });
  });

  it('upserts by pattern, answering the saved rule with its id, and deletes by id', async () => {
    const added = await call('POST', rules(meera()), { pattern: '*.example.org', action: 'ALLOW' });
    expect(added).toMatchObject({ status: 201, body: { pattern: '*.example.org', action: 'ALLOW' } });
    const again = await call('POST', rules(meera()), { pattern: '*.example.org', action: 'BLOCK' });
    expect(again.body).toEqual({ ...(added.body as object), action: 'BLOCK' });
    expect((await call('GET', rules(meera()))).body).toHaveLength(2);
    const { id } = added.body as { id: string };
    expect((await call('DELETE', `${rules(meera())}/${id}`)).status).toBe(204);
    expect((await call('DELETE', `${rules(meera())}/${id}`)).status).toBe(404);
    expect((await call('GET', rules(meera()))).body).toHaveLength(1);
  });

  it.each([
    [{ pattern: '*.', action: 'BLOCK' }, 'pattern'],
    [{ pattern: '*.*.example.com', action: 'BLOCK' }, 'pattern'],
    [{ pattern: '*', action: 'BLOCK' }, 'pattern'],
    [{ pattern: 'Example.com', action: 'BLOCK' }, 'pattern'],
    [{ pattern: 'example.com', action: 'MAYBE' }, 'action'],
  ])('refuses %j with 400 naming %s', async (body, field) => {
    expect(await call('POST', rules(meera()), body)).toMatchObject({ status: 400, body: { field } });
  });

  it.each([
    [{ resolverCode: 'CUSTOM', customIp: ' 9.9.9.9 ' }, 200, { resolverCode: 'CUSTOM', customIp: '9.9.9.9' }],
    [{ resolverCode: 'CUSTOM', customIp: '::ffff:1.2.3.4' }, 200, { resolverCode: 'CUSTOM', customIp: '::ffff:1.2.3.4' }],
    [{ resolverCode: 'google', customIp: '9.9.9.9' }, 200, { resolverCode: 'GOOGLE', customIp: null }],
    [{ resolverCode: 'CUSTOM' }, 400, { field: 'customIp' }],
    [{ resolverCode: 'CUSTOM', customIp: '001.002.003.004' }, 400, { field: 'customIp' }],
    [{ resolverCode: 'CUSTOM', customIp: '256.1.1.1' }, 400, { field: 'customIp' }],
    [{ resolverCode: 'NEXTDNS' }, 400, { field: 'resolverCode' }],
  ])('PUT %j answers %i', async (body, status, answer) => {
    const res = await call('PUT', resolver(kabir()), body);
    expect(res).toMatchObject({ status, body: answer });
    if (status === 200) expect((await call('GET', resolver(kabir()))).body).toEqual(answer);
  });

  it('a view-only parent reads but cannot write', async () => {
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await call('GET', rules(meera()))).status).toBe(200);
    expect((await call('POST', rules(meera()), { pattern: 'example.com', action: 'BLOCK' })).status).toBe(403);
    expect((await call('PUT', resolver(meera()), { resolverCode: 'GOOGLE' })).status).toBe(403);
  });

  it('the test control turns a child into an iPhone-only child', async () => {
    await protectTestControl(server).setPlatform(meera(), 'IOS');
    const devices = (await call('GET', `/children/${meera()}/devices`)).body as { platform: string }[];
    expect(devices.map((d) => d.platform)).toEqual(['IOS']);
  });
});
