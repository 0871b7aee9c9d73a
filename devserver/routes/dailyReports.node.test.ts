import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// A child's daily report: today's figures match the home summary's, other
// days are seeded and stable, and bad requests are refused.

describe("the stand-in's daily report", () => {
  let server: DevServer;
  let token: string;
  const get = async (path: string, bearer: string | null = token) => {
    const res = await fetch(`${server.apiBase}${path}`, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const today = () => new Date(server.ctx.now()).toISOString().slice(0, 10);

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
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

  it("gives today the home summary's screen time and blocks", async () => {
    const summary = await get('/account/home-summary');
    const entries = summary.body.children as { id: string; today: { screenTimeMinutes: number; totalBlocks: number } }[];
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      const { status, body } = await get(`/children/${entry.id}/reports/daily?day=${today()}`);
      expect(status).toBe(200);
      const { screenTimeMinutes, totalBlocks } = entry.today;
      expect(body).toMatchObject({ childId: entry.id, day: today(), screenTimeMinutes, totalBlocks });
    }
  });

  it('gives another day the same seeded figures every time, different per child', async () => {
    const [a, b] = server.ctx.state.children;
    // A day inside the stand-in's history, before today.
    const day = new Date(server.ctx.now() - 3 * 86_400_000).toISOString().slice(0, 10);
    const first = await get(`/children/${a.id}/reports/daily?day=${day}`);
    const again = await get(`/children/${a.id}/reports/daily?day=${day}`);
    expect(first.body).toEqual(again.body);
    expect(first.body.screenTimeMinutes).toEqual(expect.any(Number));
    expect(Number(first.body.totalBlocks)).toBeLessThanOrEqual(Number(first.body.totalQueries));
    if (b) expect((await get(`/children/${b.id}/reports/daily?day=${day}`)).body).not.toEqual({ ...first.body, childId: b.id });
  });

  it.each([
    ['no day', (id: string) => `/children/${id}/reports/daily`, 400],
    ['a malformed day', (id: string) => `/children/${id}/reports/daily?day=2024-3-2`, 400],
    ['an unknown child', () => '/children/0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a/reports/daily?day=2024-03-02', 404],
  ])('refuses %s', async (_label, path, status) => {
    expect((await get(path(server.ctx.state.children[0].id))).status).toBe(status);
  });

  it('answers only a signed-in parent', async () => {
    expect((await get(`/children/${server.ctx.state.children[0].id}/reports/daily?day=2024-03-02`, null)).status).toBe(401);
  });
});
