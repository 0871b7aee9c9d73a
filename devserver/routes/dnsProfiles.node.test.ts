import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The stand-in's DNS profiles: each shows in the child's device list until it
// is removed; the download link answers once within 15 minutes.

describe("the stand-in's DNS profiles", () => {
  let server: DevServer;
  let token: string;
  let clock = Date.parse('2026-03-15T12:00:00Z');
  type Row = Record<string, unknown>;
  const call = async (path: string, method = 'GET', body?: unknown) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Row & Row[]) : null };
  };
  const kid = () => server.ctx.state.children[0].id;
  const create = (body: unknown) => call(`/children/${kid()}/dns-profiles`, 'POST', body);

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  });

  it.each([
    ['an unknown platform', { platform: 'TOASTER', name: 'Toaster' }],
    ['a blank name', { platform: 'MACOS', name: '   ' }],
    ['61 characters', { platform: 'MACOS', name: 'a'.repeat(61) }],
  ])('refuses %s', async (_name, body) => {
    expect((await create(body)).status).toBe(400);
    expect((await call(`/children/${kid()}/dns-profiles`)).body).toEqual([]);
  });

  it('creates an active profile, listed among the devices until it is removed', async () => {
    const made = await create({ platform: 'WINDOWS', name: '  Study PC ' });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ platform: 'WINDOWS', name: 'Study PC', status: 'ACTIVE', dohUrl: expect.stringMatching(/^https:\/\//) });
    const id = String(made.body?.id);
    const devices = async () => ((await call(`/children/${kid()}/devices`)).body as Row[]).filter((d) => d.dnsProfile === true).map((d) => d.id);
    expect(await devices()).toEqual([id]);
    expect((await call(`/children/${kid()}/dns-profiles/${id}/setup`)).body).toEqual({ dohUrl: made.body?.dohUrl, dohIp: expect.any(String) });

    const rotated = await call(`/children/${kid()}/dns-profiles/${id}/rotate`, 'POST');
    expect(rotated.body).toMatchObject({ id, platform: 'WINDOWS', name: 'Study PC' });
    expect(rotated.body?.dohUrl).not.toBe(made.body?.dohUrl);

    expect((await call(`/children/${kid()}/dns-profiles/${id}`, 'DELETE')).status).toBe(204);
    expect((await call(`/children/${kid()}/dns-profiles`)).body).toEqual([expect.objectContaining({ id, status: 'REVOKED' })]);
    expect(await devices()).toEqual([]);
    expect((await call(`/children/${kid()}/dns-profiles/${id}/setup`)).status).toBe(404);
  });

  it('an Apple profile has no IP address; its download link works once and not after 15 minutes', async () => {
    const id = String((await create({ platform: 'IOS', name: 'iPad' })).body?.id);
    expect(Object.keys((await call(`/children/${kid()}/dns-profiles/${id}/setup`)).body ?? {})).toEqual(['dohUrl']);
    const link = async () => String((await call(`/children/${kid()}/dns-profiles/${id}/download-link`, 'POST')).body?.url);
    const first = await link();
    expect((await fetch(first)).status).toBe(200);
    expect((await fetch(first)).status).toBe(410);
    const late = await link();
    clock += 15 * 60_000 + 1;
    expect((await fetch(late)).status).toBe(410);
  });

  it('refuses a child that is not known and a caller without a token', async () => {
    expect((await call('/children/00000000-0000-4000-8000-000000000000/dns-profiles')).status).toBe(404);
    expect((await fetch(`${server.apiBase}/children/${kid()}/dns-profiles`)).status).toBe(401);
  });
});
