import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { readAuthDemoSettings } from './mfa';

// The family scope as the stand-in answers it: the demo parent owns the demo
// family; the seeded co-parent sees it view-only and has no children of its own.

describe('families and access levels of the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const signIn = async (email: string, password: string): Promise<string> => {
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const get = async (path: string, token?: string) => {
    const res = await fetch(server.apiBase + path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    return { status: res.status, body: res.status === 200 ? ((await res.json()) as unknown) : null };
  };
  const names = (body: unknown) => (body as { name: string }[]).map((c) => c.name);
  const owner = () => server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail);

  it('the demo parent owns the demo family and has no shared one', async () => {
    const token = await signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
    expect((await get('/auth/me', token)).body).toMatchObject({ myAccess: 'OWNER' });
    expect(await get('/account/co-parents/accessible-families', token)).toEqual({ status: 200, body: [] });
    expect(names((await get('/children', token)).body)).toEqual(['Meera', 'Kabir']);
    const shared = await get(`/account/co-parents/accessible-families/${owner()?.id}/children`, token);
    expect(shared.status).toBe(404);
  });

  it('the co-parent sees the demo family view-only, with its children, and has none of its own', async () => {
    const { coParentEmail, coParentPassword } = server.ctx.settings;
    const token = await signIn(coParentEmail, coParentPassword);
    const families = await get('/account/co-parents/accessible-families', token);
    expect(families.status).toBe(200);
    expect(families.body).toEqual([
      {
        linkId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        primaryUserId: owner()?.id,
        primaryName: 'Asha Rao',
        primaryEmail: server.ctx.settings.demoEmail,
        role: 'VIEW_ONLY',
      },
    ]);
    expect((await get('/children', token)).body).toEqual([]);
    const familyId = (families.body as { primaryUserId: string }[])[0].primaryUserId;
    expect(names((await get(`/account/co-parents/accessible-families/${familyId}/children`, token)).body)).toEqual([
      'Meera',
      'Kabir',
    ]);
    expect((await get('/account/co-parents/accessible-families/not-a-uuid/children', token)).status).toBe(404);
    expect((await get('/auth/me', token)).body).toMatchObject({ email: coParentEmail, role: 'PARENT', myAccess: 'OWNER' });
  });

  it.each([
    ['/account/co-parents/accessible-families'],
    [`/account/co-parents/accessible-families/00000000-0000-4000-8000-000000000000/children`],
  ])('refuses %s without a bearer', async (path) => {
    expect((await get(path)).status).toBe(401);
  });

  const post = async (path: string, body: unknown, token: string) => {
    const res = await fetch(server.apiBase + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { details?: { field: string }[] } };
  };

  it.each([
    ['a blank name', { name: '  ', dateOfBirth: '2014-04-28' }, ['name']],
    ['a 30 February', { name: 'Asha', dateOfBirth: '2014-02-30' }, ['dateOfBirth']],
    ['a one-digit month', { name: 'Asha', dateOfBirth: '2014-4-28' }, ['dateOfBirth']],
    ['a future day', { name: 'Asha', dateOfBirth: '2999-01-01' }, ['dateOfBirth']],
    ['nothing', {}, ['name', 'dateOfBirth']],
  ])('refuses a child with %s, naming the field', async (_label, body, fields) => {
    const token = await signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
    const answer = await post('/children', body, token);
    expect(answer.status).toBe(400);
    expect(answer.body.details?.map((d) => d.field)).toEqual(fields);
  });

  it('adds a trimmed child to the owner\'s list and refuses a co-parent', async () => {
    const token = await signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
    expect((await post('/children', { name: ' Asha ', dateOfBirth: ' 2014-04-28 ' }, token)).status).toBe(201);
    expect(names((await get('/children', token)).body)).toEqual(['Meera', 'Kabir', 'Asha']);
    const co = await signIn(server.ctx.settings.coParentEmail, server.ctx.settings.coParentPassword);
    expect((await post('/children', { name: 'Zed', dateOfBirth: '2014-04-28' }, co)).status).toBe(403);
  });

  it('a staff account has no family level', async () => {
    const demo = readAuthDemoSettings();
    // Staff sign in through the forced two-step set-up; a session of its own is enough here.
    const staff = server.ctx.state.users.find((u) => u.email === demo.staffEmail);
    const token = server.ctx.issueSession(staff?.id ?? '').accessToken;
    expect((await get('/auth/me', token)).body).not.toHaveProperty('myAccess');
  });

  it('seeds the co-parent again after a reset, once', async () => {
    await testControl(server).reset('empty');
    await testControl(server).reset();
    const count = server.ctx.state.users.filter((u) => u.email === server.ctx.settings.coParentEmail).length;
    expect(count).toBe(1);
  });
});
