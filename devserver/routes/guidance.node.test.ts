import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// Conversation starters and the family agreement as the stand-in answers them.

describe('conversation starters and the family agreement of the stand-in', () => {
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
  const owner = () => signIn(server.ctx.settings.demoEmail, server.ctx.settings.demoPassword);
  const coParent = () => signIn(server.ctx.settings.coParentEmail, server.ctx.settings.coParentPassword);
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };

  it('serves starters over several topics and every age range, some without one, filtered by range', async () => {
    const token = await owner();
    const all = (await call('GET', '/account/conversation-starters', token)).body as { topic: string; ageRange?: string }[];
    expect(new Set(all.map((s) => s.topic)).size).toBeGreaterThan(2);
    expect(new Set(all.map((s) => s.ageRange))).toEqual(new Set(['6-8', '9-12', '13-16', '16+', undefined]));
    const teens = (await call('GET', '/account/conversation-starters?ageRange=13-16', token)).body as { ageRange?: string }[];
    expect(teens.length).toBeGreaterThan(0);
    expect(teens.every((s) => s.ageRange === '13-16')).toBe(true);
    expect((await call('GET', '/account/conversation-starters')).status).toBe(401);
  });

  it('answers 204 until an agreement exists, then stores it and stamps it when signed', async () => {
    const token = await owner();
    expect(await call('GET', '/account/family-contract', token)).toEqual({ status: 204, body: null });
    expect((await call('PUT', '/account/family-contract', token, { body: 'Phones off at dinner.', signed: true })).status).toBe(204);
    const signed = (await call('GET', '/account/family-contract', token)).body as { body: string; signedAt: string | null };
    expect(signed.body).toBe('Phones off at dinner.');
    expect(Number.isNaN(Date.parse(signed.signedAt ?? ''))).toBe(false);
    await call('PUT', '/account/family-contract', token, { body: 'Phones off at dinner and in bed.', signed: false });
    expect((await call('GET', '/account/family-contract', token)).body).toEqual({ body: 'Phones off at dinner and in bed.', signedAt: null });
  });

  it.each([
    [{ body: '   ', signed: false }],
    [{ body: 'x'.repeat(10001), signed: false }],
    [{ body: 'ok', signed: 'yes' }],
  ])('refuses an unusable agreement %#', async (body) => {
    const token = await owner();
    expect((await call('PUT', '/account/family-contract', token, body)).status).toBe(400);
    expect((await call('GET', '/account/family-contract', token)).status).toBe(204);
  });

  it('shows the view-only co-parent the family’s agreement and refuses its changes', async () => {
    await call('PUT', '/account/family-contract', await owner(), { body: 'Be kind online.', signed: true });
    const token = await coParent();
    expect((await call('GET', '/account/family-contract', token)).body).toMatchObject({ body: 'Be kind online.' });
    expect((await call('PUT', '/account/family-contract', token, { body: 'Mine now.', signed: false })).status).toBe(403);
  });
});
