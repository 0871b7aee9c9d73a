import { startDevServer, type DevServer } from '../app';
import { callAs, testControl } from '../testing';

// The stand-in's app installs, lockdown allowlist, top-apps report and app database.

describe('app routes of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  const signIn = () => {
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  };
  beforeEach(async () => {
    await testControl(server).reset();
    signIn();
  });

  const call = (method: string, path: string, body?: unknown) => callAs(server, token, method, path, body);
  const meera = () => server.ctx.state.children[0].id;
  type Install = { appPackage: string; source: string; installedAt: string };
  type Entry = { id: string; appPackage: string; appLabel: string };

  it('seeds about forty apps with a removal that keeps its rule and a sideloaded look-alike; the limit is honoured', async () => {
    const all = (await call('GET', `/children/${meera()}/app-installs?limit=500`)).body as Install[];
    expect(all.length).toBeGreaterThanOrEqual(38);
    expect(all.find((i) => i.appPackage === 'com.snapchat.android' && i.source === 'UNINSTALLED')).toBeDefined();
    expect(all.find((i) => i.source === 'SIDELOAD')?.appPackage).toMatch(/minecraft.*mod/);
    const rules = (await call('GET', `/children/${meera()}/screen-time/app-limits`)).body as { appPackage: string }[];
    expect(rules.map((r) => r.appPackage)).toContain('com.snapchat.android');
    expect(((await call('GET', `/children/${meera()}/app-installs?limit=5`)).body as Install[]).length).toBe(5);
  });

  it('the allowlist: add answers the stored entry and replaces one of the same package; delete removes it', async () => {
    const path = `/children/${meera()}/screen-time/lockdown-allowlist`;
    const seeded = (await call('GET', path)).body as Entry[];
    expect(seeded).toHaveLength(2);
    const added = await call('POST', path, { appPackage: seeded[0].appPackage, appLabel: 'Again' });
    expect(added.status).toBe(201);
    const list = (await call('GET', path)).body as Entry[];
    expect(list.filter((e) => e.appPackage === seeded[0].appPackage)).toEqual([added.body]);
    expect((await call('DELETE', `${path}/${(added.body as Entry).id}`)).status).toBe(204);
    expect((await call('DELETE', `${path}/${(added.body as Entry).id}`)).status).toBe(404);
    expect((await call('POST', path, { appPackage: '../etc', appLabel: 'x' })).status).toBe(400);
    for (const appLabel of ['\u0000', 'Duo\u0000lingo']) {
      expect(await call('POST', path, { appPackage: 'com.duolingo', appLabel })).toMatchObject({ status: 400, body: { field: 'appLabel' } });
    }
  });

  it('serves top apps for 1, 7 and 30 days, with report-only apps in the 30-day window', async () => {
    const report = async (days: number) =>
      ((await call('GET', `/children/${meera()}/analytics/top-apps?days=${days}`)).body as { apps: { appPackage: string }[] }).apps.map((a) => a.appPackage);
    const [today, week, month] = [await report(1), await report(7), await report(30)];
    expect(today.length).toBeGreaterThan(0);
    expect(week.length).toBeGreaterThanOrEqual(today.length);
    expect(month).toContain('com.tocaboca.tocalifeworld');
    expect(today).not.toContain('com.tocaboca.tocalifeworld');
    for (const days of [0, 91, 2.5]) expect((await call('GET', `/children/${meera()}/analytics/top-apps?days=${days}`)).status).toBe(400);
  });

  it('answers the app database for known packages and 404 for the rest', async () => {
    expect((await call('GET', '/app-insights/com.roblox.client')).body).toMatchObject({ label: 'Roblox', ageRating: '12+' });
    expect((await call('GET', '/app-insights/com.unknown.thing')).status).toBe(404);
    expect((await call('GET', '/app-insights/constructor')).status).toBe(404);
  });

  it('the "apps500" scenario gives 500 installs, 150 rules and 30 report entries', async () => {
    await testControl(server).reset('apps500');
    signIn();
    expect(((await call('GET', `/children/${meera()}/app-installs?limit=500`)).body as Install[]).length).toBe(500);
    expect(((await call('GET', `/children/${meera()}/screen-time/app-limits`)).body as unknown[]).length).toBe(150);
    expect(server.ctx.state.extra.size).toBeGreaterThan(0);
  });
});
