import { startDevServer, type DevServer } from './app';
import { deviceTestControl } from './routes/deviceControl';
import { protectTestControl } from './routes/protectControl';
import { testControl } from './testing';

// The demo family's figures as one service gives them: a child's today is one
// record that every screen reads, approved time shows on the child's phone,
// seeded scores keep their units, and the seeded phones stay in touch while
// the demo runs.

type Json = Record<string, unknown>;
interface SummaryChild {
  id: string;
  today: { screenTimeMinutes: number; totalBlocks: number };
  policy: { dailyScreenTimeMinutes: number | null };
  devices: { id: string; online: boolean; lastSeenAt: string | null }[];
}

const DAY_MS = 86_400_000;
/** A phone heard within this long counts as online. */
const FRESH_MS = 15 * 60_000;
const ymd = (ms: number) => new Date(ms).toISOString().slice(0, 10);

describe("the demo family's data", () => {
  let server: DevServer;
  let token: string;
  // The service's clock, which a test may move on.
  let shift = 0;
  const now = () => Date.now() + shift;

  const get = async <T = Json>(path: string, bearer = token): Promise<T> => {
    const res = await fetch(`${server.apiBase}${path}`, { headers: { authorization: `Bearer ${bearer}` } });
    expect(res.status).toBe(200);
    return (await res.json()) as T;
  };
  const post = async (path: string, body: unknown): Promise<Response> =>
    fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const summary = async () => (await get<{ children: SummaryChild[] }>('/account/home-summary')).children;
  const child = (name: string) => {
    const found = server.ctx.state.children.find((c) => c.name === name);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };
  const phoneToken = async (childId: string) => (await deviceTestControl(server).token({ childId })).deviceToken;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now });
  });
  afterAll(() => server.close());
  const signIn = () => {
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  };
  // A moved clock ends the session as it would for anyone, so the test signs in again.
  const moveClock = (ms: number) => {
    shift = ms;
    signIn();
  };
  beforeEach(async () => {
    moveClock(0);
    await testControl(server).reset();
    signIn();
  });

  describe("a child's today", () => {
    it.each(['Meera', 'Kabir'])("%s's minutes and blocks agree on the home, the reports, the week's bars and the phone", async (name) => {
      const { id } = child(name);
      const entry = (await summary()).find((c) => c.id === id)!;
      const today = ymd(now());
      const daily = await get(`/children/${id}/reports/daily?day=${today}`);
      const week = await get<{ days: { day: string; screenTimeMinutes: number; totalBlocks: number }[] }>(
        `/children/${id}/reports/range?from=${ymd(now() - 6 * DAY_MS)}&to=${today}`,
      );
      const phone = await get<{ usedMinutes: number }>('/device/screen-time', await phoneToken(id));
      const last = week.days.at(-1)!;
      expect(last.day).toBe(today);
      expect([daily.screenTimeMinutes, last.screenTimeMinutes, phone.usedMinutes]).toEqual(Array(3).fill(entry.today.screenTimeMinutes));
      expect([daily.totalBlocks, last.totalBlocks]).toEqual([entry.today.totalBlocks, entry.today.totalBlocks]);
      // Each app rule's minutes of today are the app's minutes in today's report.
      const top = await get<{ apps: { appPackage: string; minutes: number }[] }>(`/children/${id}/analytics/top-apps?days=1`);
      const rules = await get<{ appPackage: string; minutesUsedToday: number }[]>(`/children/${id}/screen-time/app-limits`);
      const used = rules.filter((r) => r.minutesUsedToday > 0);
      expect(used.length).toBeGreaterThan(0);
      for (const r of used) expect(top.apps.find((a) => a.appPackage === r.appPackage)?.minutes).toBe(r.minutesUsedToday);
      // A week of real days, not one figure seven times.
      expect(new Set(week.days.map((d) => d.screenTimeMinutes)).size).toBeGreaterThan(3);
    });

    it('starts a new record of today when the clock reaches the next day', async () => {
      const { id } = child('Meera');
      await summary();
      moveClock(86_400_000);
      const entry = (await summary()).find((c) => c.id === id)!;
      const daily = await get(`/children/${id}/reports/daily?day=${ymd(now())}`);
      expect(daily).toMatchObject({ day: ymd(now()), screenTimeMinutes: entry.today.screenTimeMinutes, totalBlocks: entry.today.totalBlocks });
    });

    it("adds the children's days up in the family's data export", async () => {
      const entries = await summary();
      const exported = await get<{ activityAggregates: { date: string; screenTimeMinutes: number; blockedQueries: number }[] }>('/account/compliance/export');
      const [today] = exported.activityAggregates;
      expect(today.date).toBe(ymd(now()));
      expect(today.screenTimeMinutes).toBe(entries.reduce((n, e) => n + e.today.screenTimeMinutes, 0));
      expect(today.blockedQueries).toBe(entries.reduce((n, e) => n + e.today.totalBlocks, 0));
    });

    it('keeps the demo look: Kabir close to his 50-minute limit, Meera under her three hours', async () => {
      const byName = new Map((await summary()).map((c) => [server.ctx.state.children.find((k) => k.id === c.id)?.name, c]));
      const kabir = byName.get('Kabir')!;
      const meera = byName.get('Meera')!;
      expect(kabir.policy.dailyScreenTimeMinutes).toBe(50);
      expect(kabir.today.screenTimeMinutes).toBeGreaterThanOrEqual(35);
      expect(kabir.today.screenTimeMinutes).toBeLessThan(50);
      expect(meera.policy.dailyScreenTimeMinutes).toBe(180);
      expect(meera.today.screenTimeMinutes).toBeGreaterThan(60);
      expect(meera.today.screenTimeMinutes).toBeLessThan(180);
    });
  });

  it("approving a time request adds its minutes to the child's allowance of today, as the phone reads it", async () => {
    const { id } = child('Meera');
    const phone = await phoneToken(id);
    const before = await get<{ dailyLimitMinutes: number; usedMinutes: number }>('/device/screen-time', phone);
    const [pending] = (await get<Json[]>(`/children/${id}/time-requests`)).filter((r) => r.status === 'PENDING');
    expect((await post(`/children/${id}/time-requests/${String(pending.id)}/decide`, { approved: true })).status).toBe(200);
    const after = await get<{ dailyLimitMinutes: number; usedMinutes: number }>('/device/screen-time', phone);
    expect(after).toEqual({ dailyLimitMinutes: before.dailyLimitMinutes + Number(pending.requestedMinutes), usedMinutes: before.usedMinutes });
    expect((await get<Json>('/device/status', phone)).screenTimeLimitMinutes).toBe(after.dailyLimitMinutes);
    // Bonus time joins the same allowance.
    const bonus = await post(`/children/${id}/screen-time/bonus`, { minutes: 10, scope: 'WHOLE_PHONE' });
    expect(((await bonus.json()) as Json).totalAllowanceMinutes).toBe(after.dailyLimitMinutes + 10);
    expect((await get<{ dailyLimitMinutes: number }>('/device/screen-time', phone)).dailyLimitMinutes).toBe(after.dailyLimitMinutes + 10);
  });

  it('seeds the health score as points out of 40, 30, 20 and 10 that add up to the score', async () => {
    for (const { id } of server.ctx.state.children) {
      const health = await get<{ score: number; breakdown: Record<string, number> }>(`/children/${id}/insights/health-score`);
      const max: Record<string, number> = { screenTime: 40, filter: 30, bedtime: 20, breadth: 10 };
      for (const [key, value] of Object.entries(health.breakdown)) {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(max[key]);
      }
      expect(Object.keys(health.breakdown).sort()).toEqual(Object.keys(max).sort());
      expect(Object.values(health.breakdown).reduce((a, b) => a + b, 0)).toBe(health.score);
    }
  });

  describe('the seeded phones', () => {
    const freshNow = (at: string | null) => at !== null && now() - Date.parse(at) <= FRESH_MS;

    it('keep in touch as the clock moves on, and every route reads them online', async () => {
      moveClock(40 * 60_000);
      for (const entry of await summary()) {
        for (const d of entry.devices) expect([d.online, freshNow(d.lastSeenAt)]).toEqual([true, true]);
      }
      const kids = await get<{ online: boolean; lastSeenAt: string }[]>('/children');
      expect(kids.map((k) => [k.online, freshNow(k.lastSeenAt)])).toEqual([
        [true, true],
        [true, true],
      ]);
    });

    it('go silent when test control says so, and then read offline everywhere', async () => {
      const { id } = child('Kabir');
      const [deviceId] = server.ctx.state.devices.filter((d) => d.childId === id).map((d) => d.id);
      const silentSince = new Date(now() - 25 * 60_000).toISOString();
      await protectTestControl(server.url).editDevice(deviceId, { lastSeenAt: silentSince });
      moveClock(10 * 60_000);
      const entry = (await summary()).find((c) => c.id === id)!;
      expect(entry.devices.find((d) => d.id === deviceId)).toMatchObject({ online: false, lastSeenAt: silentSince });
      const kid = (await get<{ id: string; online: boolean; lastSeenAt: string }[]>('/children')).find((k) => k.id === id);
      expect(kid).toMatchObject({ online: false, lastSeenAt: silentSince });
      // Marked offline with no time given, the phone stops where it was and reads offline.
      const meera = server.ctx.state.devices.find((d) => d.childId === child('Meera').id)!;
      await protectTestControl(server.url).editDevice(meera.id, { online: false });
      const stopped = (await summary()).flatMap((c) => c.devices).find((d) => d.id === meera.id)!;
      moveClock(shift + 60 * 60_000);
      expect((await summary()).flatMap((c) => c.devices).find((d) => d.id === meera.id)).toMatchObject({ online: false, lastSeenAt: stopped.lastSeenAt });
    });
  });
});
