import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { childDayControl } from './childDayControl';
import { deviceTestControl } from './deviceControl';

// A paired phone's own day against the stand-in: what it sends lands where
// the parent reads it, and what it reads is the parent's record.

describe("the child's day routes", () => {
  let server: DevServer;
  let day: ReturnType<typeof childDayControl>;
  let token: string;
  let childId: string;
  const call = async (path: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.auth === null ? {} : { authorization: `Bearer ${init.auth ?? token}` }),
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };
  const post = (path: string, body: unknown) => call(path, { method: 'POST', body });
  /** The parent's own read of a child-scoped list, signed in as the demo parent. */
  let parent: (path: string) => Promise<unknown>;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    day = childDayControl(server);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const tc = testControl(server);
    await tc.reset();
    const minted = await deviceTestControl(server).token();
    token = minted.deviceToken;
    childId = minted.childId;
    const { accessToken } = server.ctx.issueSession(server.ctx.state.users[0]!.id);
    parent = async (path) => {
      const res = await fetch(`${server.apiBase}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
      return res.json();
    };
  });

  it.each([
    ['/device/tasks', 'GET'],
    ['/device/badges', 'GET'],
    ['/device/safe-zones', 'GET'],
    ['/device/child-report', 'POST'],
    ['/device/mood-checkin', 'POST'],
    ['/device/time-request', 'POST'],
  ])('%s refuses a call without a device token', async (path, method) => {
    expect((await call(path, { method, body: method === 'POST' ? {} : undefined, auth: null })).status).toBe(401);
  });

  it('a report raises one parent alert of source CHILD_REPORT with the reported type; an unknown type is refused', async () => {
    expect((await post('/device/child-report', { type: 'SEXTORTION_RISK' })).status).toBe(201);
    expect((await post('/device/child-report', { type: 'BORED' })).status).toBe(400);
    const inbox = (await parent('/alerts/inbox')) as { threats: { childId: string; source?: string; eventType: string }[] };
    const reports = inbox.threats.filter((a) => a.childId === childId && a.source === 'CHILD_REPORT');
    expect(reports.map((a) => a.eventType)).toEqual(['SEXTORTION_RISK']);
  });

  it('lists open and done tasks; completing gives the points once and the balance follows', async () => {
    const tasks = (await call('/device/tasks')).body as { id: string; title: string; status: string; points: number }[];
    expect(tasks.map((t) => t.status)).toEqual(['COMPLETED', 'PENDING']);
    const open = tasks[1]!;
    const first = await post(`/device/tasks/${open.id}/complete`, {});
    expect(first.body).toMatchObject({ task: { id: open.id, status: 'COMPLETED' }, awardedPoints: 50, newBalance: 300 });
    expect((await post(`/device/tasks/${open.id}/complete`, {})).body).toMatchObject({ awardedPoints: 0, newBalance: 300 });
    const points = (await call('/device/points')).body as { balance: number; recent: { delta: number; reason: string | null }[] };
    expect(points.balance).toBe(300);
    expect(points.recent[0]).toMatchObject({ delta: 50, reason: open.title });
    expect((await post('/device/tasks/not-a-task/complete', {})).status).toBe(404);
  });

  it('test control adds tasks, done or open', async () => {
    await day.task({ title: 'Water the plants', points: 5 });
    await day.task({ title: 'Feed the fish', status: 'COMPLETED' });
    const tasks = (await call('/device/tasks')).body as { title: string; status: string }[];
    expect(tasks.slice(-2)).toEqual([
      expect.objectContaining({ title: 'Water the plants', status: 'PENDING' }),
      expect.objectContaining({ title: 'Feed the fish', status: 'COMPLETED' }),
    ]);
  });

  it('seeds more than five awards, gifts and deductions, with and without reasons', async () => {
    const { recent } = (await call('/device/points')).body as { recent: { delta: number; reason: string | null }[] };
    expect(recent.length).toBeGreaterThan(5);
    expect(recent.some((a) => a.delta < 0)).toBe(true);
    expect(recent.some((a) => a.delta > 0 && a.reason === null)).toBe(true);
  });

  it('gives badges with and without an emoji', async () => {
    const badges = (await call('/device/badges')).body as { name: string; emoji?: string }[];
    expect(badges.map((b) => [b.name, b.emoji ?? null])).toEqual([
      ['Super Reader', '📚'],
      ['Kind Helper', null],
    ]);
  });

  it.each([
    ['a mood alone', { mood: 'GOOD' }, 201],
    ['a mood and a note of 500', { mood: 'SAD', note: 'x'.repeat(500) }, 201],
    ['a note of 501', { mood: 'SAD', note: 'x'.repeat(501) }, 400],
    ['an unknown mood', { mood: 'HANGRY' }, 400],
    ['no mood', { note: 'hi' }, 400],
  ])('a mood check-in with %s answers %i', async (_label, body, status) => {
    expect((await post('/device/mood-checkin', body)).status).toBe(status);
  });

  it('stores a check-in where the parent reads the moods', async () => {
    const sent = await post('/device/mood-checkin', { mood: 'ANXIOUS', note: 'test tomorrow' });
    expect(sent.body).toMatchObject({ mood: 'ANXIOUS', note: 'test tomorrow', recordedAt: expect.any(String), id: expect.any(String) });
    const moods = (await parent(`/children/${childId}/mood-checkins`)) as { mood: string }[];
    expect(moods[0]).toMatchObject({ mood: 'ANXIOUS' });
  });

  it.each([
    ['minutes alone', { requestedMinutes: 30 }, 201],
    ['a reason of 280', { requestedMinutes: 15, reason: 'y'.repeat(280) }, 201],
    ['a reason of 281', { requestedMinutes: 15, reason: 'y'.repeat(281) }, 400],
    ['no minutes', { reason: 'please' }, 400],
    ['0 minutes', { requestedMinutes: 0 }, 400],
    ['a fraction', { requestedMinutes: 1.5 }, 400],
  ])('a time request with %s answers %i', async (_label, body, status) => {
    expect((await post('/device/time-request', body)).status).toBe(status);
  });

  it('answers a time request with the stored record, pending on the parent side', async () => {
    const sent = (await post('/device/time-request', { requestedMinutes: 60, reason: 'Project' })).body as { id: string };
    expect(sent).toMatchObject({ requestedMinutes: 60, reason: 'Project', status: 'PENDING', childId });
    const list = (await parent(`/children/${childId}/time-requests`)) as { id: string }[];
    expect(list.map((r) => r.id)).toContain(sent.id);
  });

  it('lists the safe places of every kind, leaving places to avoid out', async () => {
    await day.place({ name: 'Tuition centre', kind: 'TUITION' });
    await day.place({ name: "Grandma's house", kind: 'OTHER' });
    await day.place({ name: 'Old quarry', kind: 'OTHER', zoneType: 'RESTRICTED' });
    const zones = (await call('/device/safe-zones')).body as { name: string; kind: string }[];
    expect(zones.map((z) => [z.name, z.kind])).toEqual([
      ['Home', 'HOME'],
      ['School', 'SCHOOL'],
      ['Tuition centre', 'TUITION'],
      ["Grandma's house", 'OTHER'],
    ]);
  });

  it('test control sets and clears the exam season the status carries', async () => {
    const season = {
      enabled: false,
      name: 'Mocks',
      startsOn: '2025-03-01',
      endsOn: '2025-03-04',
      windowStart: '16:00',
      windowEnd: '20:00',
      examDays: [],
      studyAppPackages: [],
    };
    await day.examSeason(season);
    expect(((await call('/device/status')).body as { examSeason: unknown }).examSeason).toEqual(season);
    await day.examSeason(null);
    expect(((await call('/device/status')).body as { examSeason: unknown }).examSeason).toBeNull();
  });
});
