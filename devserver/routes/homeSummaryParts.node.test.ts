import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The home summary's place and today's figures follow the location and app
// stores: a child's entry carries its last fix and saved place, a new fix
// moves it, and a child without a fix has no location at all.

interface Entry {
  id: string;
  today: { screenTimeMinutes: number; totalBlocks: number; newAppsCount: number };
  location?: { latitude: number; longitude: number; zoneName: string | null; minutesSinceLastPing: number; batteryPercent: number | null };
}

describe("the stand-in's home summary entries", () => {
  let server: DevServer;
  let token: string;
  const get = async (path: string) => {
    const res = await fetch(`${server.apiBase}${path}`, { headers: { authorization: `Bearer ${token}` } });
    return (await res.json()) as unknown;
  };
  const entries = async () => ((await get('/account/home-summary')) as { children: Entry[] }).children;
  const control = (path: string, body: object) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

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

  it("gives each seeded child its place, fix age and battery, as the family locator does", async () => {
    const locator = (await get('/account/family-locator')) as { childId: string; latitude: number; batteryPercent: number | null }[];
    for (const entry of await entries()) {
      const row = locator.find((r) => r.childId === entry.id);
      expect(entry.location).toMatchObject({ latitude: row?.latitude, batteryPercent: row?.batteryPercent, zoneName: 'Home' });
      expect(entry.location?.minutesSinceLastPing).toBeGreaterThanOrEqual(0);
    }
  });

  it('moves a child into School with a new fix, and drops the location when the fixes are cleared', async () => {
    const [first, second] = await entries();
    const zones = (await get(`/children/${first.id}/safe-zones`)) as { name: string; latitude: number; longitude: number }[];
    const school = zones.find((z) => z.name === 'School');
    expect(school).toBeDefined();
    await control('/__test/location/fix', { childId: first.id, latitude: school?.latitude, longitude: school?.longitude });
    await control('/__test/location/fix', { childId: second.id, clear: true });
    const [moved, cleared] = await entries();
    expect(moved.location).toMatchObject({ zoneName: 'School', minutesSinceLastPing: 0 });
    expect(cleared).not.toHaveProperty('location');
  });

  it("counts today's new apps as the installs waiting for review", async () => {
    for (const entry of await entries()) {
      const installs = (await get(`/children/${entry.id}/app-installs?limit=500`)) as { source: string; acknowledgedAt: string | null }[];
      expect(entry.today.newAppsCount).toBe(installs.filter((i) => i.source !== 'UNINSTALLED' && !i.acknowledgedAt).length);
    }
  });
});
