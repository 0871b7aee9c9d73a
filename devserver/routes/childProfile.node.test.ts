import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { alertStoreOf } from '../domain/alertStore';
import { profilePatch } from './childProfile';
import { childProfileControl } from './childProfileControl';
import { locationOf } from './location';

const NOW = Date.parse('2026-12-28T12:00:00Z');

describe('profilePatch', () => {
  it.each([
    ['a trimmed name', { name: '  Mira ' }, { name: 'Mira' }, []],
    ['a blank name', { name: '   ' }, {}, ['name']],
    ['a name of 201 characters', { name: 'a'.repeat(201) }, {}, ['name']],
    ['a name with markup', { name: 'Mi<b>ra' }, {}, ['name']],
    ['no real day', { dateOfBirth: '2015-02-30' }, {}, ['dateOfBirth']],
    ['a day ahead', { dateOfBirth: '2026-12-29' }, {}, ['dateOfBirth']],
    ['today', { dateOfBirth: '2026-12-28' }, { dateOfBirth: '2026-12-28' }, []],
    ['another gender', { gender: 'male' }, {}, ['gender']],
    ['other fields only', { avatarUrl: 'x', deviceCount: 9 }, {}, []],
  ])('%s', (_name, body, patch, fields) => {
    const out = profilePatch(body, NOW);
    expect(out.patch).toEqual(patch);
    expect(out.errors.map((e) => e.field)).toEqual(fields);
  });
});

describe('child profile routes of the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const signIn = async (email = server.ctx.settings.demoEmail, password = server.ctx.settings.demoPassword) => {
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const first = () => server.ctx.state.children[0];

  it('changes only the named fields, and refuses with the first field message', async () => {
    const token = await signIn();
    const before = { ...first() };
    const ok = await call('PATCH', `/children/${before.id}`, token, { gender: 'MALE', avatarUrl: 'https://evil.example/x.png' });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ gender: 'MALE', name: before.name, avatarUrl: before.avatarUrl });
    const bad = await call('PATCH', `/children/${before.id}`, token, { name: ' ', dateOfBirth: '2099-01-01' });
    expect(bad.status).toBe(400);
    expect(bad.body?.message).toBe('Enter a name of 1 to 200 characters.');
    expect(first().name).toBe(before.name);
  });

  it('keeps a view-only co-parent from editing or removing', async () => {
    const { coParentEmail, coParentPassword } = server.ctx.settings;
    const token = await signIn(coParentEmail, coParentPassword);
    expect((await call('PATCH', `/children/${first().id}`, token, { gender: 'OTHER' })).status).toBe(403);
    expect((await call('DELETE', `/children/${first().id}`, token)).status).toBe(403);
    expect(server.ctx.state.children).toHaveLength(2);
  });

  it('removes the child with its phones, policy, places, routes and alerts', async () => {
    const token = await signIn();
    const gone = first().id;
    const sosOf = (id: string) => alertStoreOf(server.ctx).sos.filter((r) => r.childId === id);
    expect(sosOf(gone).length).toBeGreaterThan(0);
    expect(server.ctx.state.devices.some((d) => d.childId === gone)).toBe(true);
    expect(locationOf(server.ctx).zones.get(gone)?.length).toBeGreaterThan(0);
    expect((await call('DELETE', `/children/${gone}`, token)).status).toBe(204);
    expect(server.ctx.state.children.map((c) => c.id)).not.toContain(gone);
    expect(server.ctx.state.devices.some((d) => d.childId === gone)).toBe(false);
    expect(server.ctx.state.policies.has(gone)).toBe(false);
    expect(locationOf(server.ctx).zones.has(gone)).toBe(false);
    expect(locationOf(server.ctx).routes.has(gone)).toBe(false);
    expect(locationOf(server.ctx).bindings.has(gone)).toBe(false);
    expect(sosOf(gone)).toEqual([]);
    expect(sosOf(first().id).length).toBeGreaterThan(0);
    expect((await call('GET', `/children/${gone}`, token)).status).toBe(404);
    expect((await call('DELETE', `/children/${gone}`, token)).status).toBe(404);
  });

  it('lists an accepted and, once invited, a pending co-parent link for the owner', async () => {
    const token = await signIn();
    expect((await call('POST', '/account/co-parents', token, { email: 'gran@example.com', role: 'ADMIN' })).status).toBe(201);
    const links = (await call('GET', '/account/co-parents', token)).body as unknown as { status: string }[];
    expect(links.map((l) => l.status)).toEqual(expect.arrayContaining(['ACCEPTED', 'PENDING']));
  });

  it('pauses the second child through test control; resuming clears it', async () => {
    const token = await signIn();
    const { childId } = await childProfileControl(server).pause();
    expect(childId).toBe(server.ctx.state.children[1].id);
    expect((await call('GET', `/children/${childId}/policy`, token)).body).toMatchObject({ internetPaused: true });
    await call('POST', `/children/${childId}/policy/resume`, token);
    expect((await call('GET', `/children/${childId}/policy`, token)).body).toMatchObject({ internetPaused: false });
  });
});
