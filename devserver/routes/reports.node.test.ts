import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The stand-in's analytics and report answers over its seeded 90-day history.

const NOW = Date.parse('2026-03-15T10:00:00Z');

describe('analytics and reports of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => NOW });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  const get = async <T = Record<string, unknown>>(path: string, bearer: string | null = token) => {
    const res = await fetch(server.apiBase + path, { headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
    return { status: res.status, body: (await res.json()) as T };
  };
  const kid = (i: number) => server.ctx.state.children[i].id;

  type Heat = { days: number; matrix: number[][]; total: number; max: number; windowFrom: string; windowTo: string };
  type Risk = { days: number; points: { day: string; score: number; alerts: number }[]; windowFrom: string; windowTo: string };
  type Apps = { days: number; apps: { appPackage: string; minutes: number }[]; windowFrom: string };
  type Dns = { dailyTrend: { day: string; queries: number; blocks: number }[]; categories: { code: string; action: string; count: number }[] };

  it('the same scenario and clock give the same history after a reset', async () => {
    const before = await get(`/children/${kid(1)}/analytics/activity-heatmap?days=90`);
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    expect((await get(`/children/${kid(1)}/analytics/activity-heatmap?days=90`)).body).toEqual(before.body);
  });

  it.each([
    ['top-apps', 0],
    ['top-apps', 91],
    ['activity-heatmap', 1.5],
    ['risk-timeline', 'x'],
  ])('%s with days=%p is refused', async (what, days) => {
    expect((await get(`/children/${kid(0)}/analytics/${what}?days=${days}`)).status).toBe(400);
  });

  it('the heatmap of the last days adds up, row 0 Monday, window named by days', async () => {
    const { body } = await get<Heat>(`/children/${kid(0)}/analytics/activity-heatmap?days=7`);
    expect(body).toMatchObject({ days: 7, windowFrom: '2026-03-09', windowTo: '2026-03-15' });
    expect(body.matrix.map((r) => r.length)).toEqual([24, 24, 24, 24, 24, 24, 24]);
    const cells = body.matrix.flat();
    expect(body.total).toBe(cells.reduce((s, n) => s + n, 0));
    expect(body.max).toBe(Math.max(...cells));
    // 2026-03-15 is a Sunday: the one week has lookups on every row, none at night.
    expect(body.matrix.every((row) => row.reduce((s, n) => s + n, 0) > 0)).toBe(true);
    expect(body.matrix.every((row) => row[3] === 0)).toBe(true);
    const sunday = (await get<Heat>(`/children/${kid(0)}/analytics/activity-heatmap?days=1`)).body;
    expect(sunday.matrix.map((row) => row.some((n) => n > 0))).toEqual([false, false, false, false, false, false, true]);
    const dns = await get<Dns>(`/children/${kid(0)}/reports/dns-categories?startDate=2026-03-09&endDate=2026-03-15`);
    expect(body.total).toBe(dns.body.dailyTrend.reduce((s, d) => s + d.queries, 0));
  });

  it('the risk timeline over 90 days leaves some days unscored, oldest first', async () => {
    const { body } = await get<Risk>(`/children/${kid(0)}/analytics/risk-timeline?days=90`);
    expect(body.windowFrom).toBe('2025-12-16');
    expect(body.points.length).toBeGreaterThan(70);
    expect(body.points.length).toBeLessThan(90);
    expect(body.points.map((p) => p.day)).toEqual([...body.points.map((p) => p.day)].sort());
    expect(body.points.every((p) => p.score >= 0 && p.score <= 100)).toBe(true);
  });

  it('top apps over 90 days hold at least the 30-day minutes, most first, at most 12', async () => {
    const month = (await get<Apps>(`/children/${kid(0)}/analytics/top-apps?days=30`)).body;
    const season = (await get<Apps>(`/children/${kid(0)}/analytics/top-apps?days=90`)).body;
    expect(season.apps.length).toBeLessThanOrEqual(12);
    expect(season.apps.map((a) => a.minutes)).toEqual([...season.apps.map((a) => a.minutes)].sort((a, b) => b - a));
    const youtube = (r: Apps) => r.apps.find((a) => a.appPackage === 'com.google.android.youtube')?.minutes ?? 0;
    expect(youtube(month)).toBe(1250);
    expect(youtube(season)).toBeGreaterThan(1250);
    expect(season.windowFrom).toBe('2025-12-16');
  });

  it('week over week gives one row per child from the last two weeks', async () => {
    const { body } = await get<{ rows: Record<string, unknown>[] }>('/account/analytics/week-over-week');
    expect(body.rows.map((r) => r.childName)).toEqual(['Meera', 'Kabir']);
    const dns = await get<Dns>(`/children/${kid(1)}/reports/dns-categories?startDate=2026-03-02&endDate=2026-03-15`);
    const trend = dns.body.dailyTrend;
    const sumOf = (list: typeof trend, f: (d: (typeof trend)[number]) => number) => list.reduce((s, d) => s + f(d), 0);
    const [before, now] = [trend.slice(0, 7), trend.slice(7)];
    const row = body.rows[1];
    expect(row).toMatchObject({ queriesCurrent: sumOf(now, (d) => d.queries), queriesBaseline: sumOf(before, (d) => d.queries), blocksCurrent: sumOf(now, (d) => d.blocks) });
    const pct = Math.round(((Number(row.queriesCurrent) - Number(row.queriesBaseline)) / Number(row.queriesBaseline)) * 100);
    expect(row.queriesChangePct).toBe(pct);
    expect(typeof row.minutesCurrent).toBe('number');
  });

  it('each blocked category carries its share of all blocks, as the reports tab works it out', async () => {
    type Shared = { categories: { code: string; action: string; count: number; pct?: number }[] };
    const { body } = await get<Shared>(`/children/${kid(0)}/reports/dns-categories?startDate=2026-03-09&endDate=2026-03-15`);
    const blocked = body.categories.filter((c) => c.action === 'BLOCK');
    const total = blocked.reduce((s, c) => s + c.count, 0);
    expect(blocked.length).toBeGreaterThan(0);
    for (const c of blocked) expect(c.pct).toBeCloseTo((c.count / total) * 100, 6);
    expect(blocked.reduce((s, c) => s + (c.pct ?? 0), 0)).toBeCloseTo(100, 6);
    expect(body.categories.filter((c) => c.action !== 'BLOCK').every((c) => c.pct === undefined)).toBe(true);
  });

  it('domains by action over a window, largest first and limited', async () => {
    const path = `/children/${kid(0)}/reports/domains`;
    const blocked = (await get<{ domains: { domain: string; category: string; count: number }[] }>(`${path}?action=BLOCK&start=2026-03-09&end=2026-03-15&limit=2`)).body.domains;
    expect(blocked).toHaveLength(2);
    expect(blocked[0].count).toBeGreaterThanOrEqual(blocked[1].count);
    const all = (await get<{ domains: { domain: string }[] }>(`${path}?action=ALLOW&start=2026-03-09&end=2026-03-15&limit=100`)).body.domains;
    expect(all.map((d) => d.domain)).not.toContain('tiktok.com');
    for (const q of ['action=MAYBE&start=2026-03-09&end=2026-03-15', 'start=2026-03-15&end=2026-03-09', 'start=2026-02-30&end=2026-03-09', 'start=2026-03-09&end=2026-03-15&limit=0']) {
      expect((await get(`${path}?${q}`)).status).toBe(400);
    }
  });

  it('dns categories give the window\'s days and their totals by code and action', async () => {
    const { body } = await get<Dns>(`/children/${kid(0)}/reports/dns-categories?startDate=2026-03-09&endDate=2026-03-15`);
    expect(body.dailyTrend.map((d) => d.day)).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15']);
    const total = body.categories.reduce((s, c) => s + c.count, 0);
    expect(total).toBe(body.dailyTrend.reduce((s, d) => s + d.queries, 0));
    const blocked = body.categories.filter((c) => c.action === 'BLOCK').reduce((s, c) => s + c.count, 0);
    expect(blocked).toBe(body.dailyTrend.reduce((s, d) => s + d.blocks, 0));
    expect((await get(`/children/${kid(0)}/reports/dns-categories?startDate=2026-03-15`)).status).toBe(400);
  });

  it('answers only a signed-in parent, and only for a known child', async () => {
    expect((await get(`/children/${kid(0)}/analytics/top-apps?days=7`, null)).status).toBe(401);
    expect((await get('/account/analytics/week-over-week', null)).status).toBe(401);
    expect((await get('/children/00000000-0000-4000-8000-000000000000/analytics/risk-timeline?days=7')).status).toBe(404);
    expect((await get('/children/not-a-uuid/reports/domains?start=2026-03-09&end=2026-03-15')).status).toBe(404);
  });

  type Range = { childId: string; from: string; to: string; totalQueries: number; totalBlocks: number; blockRatePct: number; topCategory: string | null; days: { day: string; totalQueries: number; totalBlocks: number; screenTimeMinutes: number | null }[] };

  it.each([
    ['daily?day=2026-03-15', '2026-03-15', '2026-03-15', 1],
    ['weekly?weekOf=2026-03-09', '2026-03-09', '2026-03-15', 7],
    ['monthly?monthOf=2026-03-01', '2026-03-01', '2026-03-31', 15],
    ['monthly?monthOf=2026-02-01', '2026-02-01', '2026-02-28', 28],
    ['range?from=2026-03-01&to=2026-03-10', '2026-03-01', '2026-03-10', 10],
  ])('reports/%s covers %s to %s with %p days of data, totals matching its days', async (query, from, to, n) => {
    const { status, body } = await get<Range & { day?: string; screenTimeMinutes?: number | null }>(`/children/${kid(0)}/reports/${query}`);
    expect(status).toBe(200);
    if (body.day) {
      expect(body).toMatchObject({ day: from, childId: kid(0) });
      expect(body.screenTimeMinutes).toBeGreaterThan(0);
      return;
    }
    expect(body).toMatchObject({ from, to, childId: kid(0) });
    expect(body.days).toHaveLength(n);
    expect(body.totalQueries).toBe(body.days.reduce((s, d) => s + d.totalQueries, 0));
    expect(body.totalBlocks).toBe(body.days.reduce((s, d) => s + d.totalBlocks, 0));
    expect(body.days.every((d) => d.day >= from && d.day <= to && d.day <= '2026-03-15')).toBe(true);
  });

  it.each(['daily?day=2026-3-15', 'weekly', 'monthly?monthOf=soon', 'range?from=2026-03-10&to=2026-03-01', 'range?from=2024-01-01&to=2025-01-02', 'range.csv?from=2026-03-10'])(
    'reports/%s is refused',
    async (query) => {
      expect((await get(`/children/${kid(0)}/reports/${query}`)).status).toBe(400);
    },
  );

  it('the CSV holds one line per day of the window', async () => {
    const res = await fetch(`${server.apiBase}/children/${kid(0)}/reports/range.csv?from=2026-03-09&to=2026-03-15`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.headers.get('content-type')).toMatch(/^text\/csv/);
    const lines = (await res.text()).trim().split('\n');
    expect(lines[0]).toBe('day,lookups,blocked,block_rate_pct,top_category,screen_minutes');
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15']);
  });

  it('the family comparison sets each child against the window of the same length before it', async () => {
    const { body } = await get<{ windowFrom: string; baselineFrom: string; baselineTo: string; rows: { childId: string; queriesCurrent: number; queriesBaseline: number }[] }>(
      '/account/analytics/compare?from=2026-03-09&to=2026-03-15',
    );
    expect(body).toMatchObject({ windowFrom: '2026-03-09', baselineFrom: '2026-03-02', baselineTo: '2026-03-08' });
    const week = (await get<Range>(`/children/${kid(1)}/reports/weekly?weekOf=2026-03-09`)).body;
    const before = (await get<Range>(`/children/${kid(1)}/reports/weekly?weekOf=2026-03-02`)).body;
    expect(body.rows[1]).toMatchObject({ childId: kid(1), queriesCurrent: week.totalQueries, queriesBaseline: before.totalQueries });
  });

  it('a silent phone reports nothing since it fell silent, and its child is last seen then', async () => {
    const res = await fetch(`${server.url}/__test/reports/silent`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ childId: kid(1), hours: 5 * 24 }) });
    expect(res.status).toBe(200);
    const week = (await get<Range>(`/children/${kid(1)}/reports/weekly?weekOf=2026-03-09`)).body;
    expect(week.days.map((d) => d.day)).toEqual(['2026-03-09']);
    expect(server.ctx.state.children[1].lastSeenAt).toBe('2026-03-10T10:00:00.000Z');
    const compare = (await get<{ rows: { queriesCurrent: number }[] }>('/account/analytics/compare?from=2026-03-09&to=2026-03-15')).body;
    expect(compare.rows[1].queriesCurrent).toBe(week.totalQueries);
  });
});
