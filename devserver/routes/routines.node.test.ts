import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { protectTestControl } from './protectControl';

// The stand-in's routines, school-hours writes and parent exam season: seeds,
// refusals of bad bodies and of view-only parents, and whole replacement.

describe('routines, school hours and the exam season of the stand-in', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> & Record<string, unknown>[] };
  };
  const reset = async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    return server.ctx.state.children.map((c) => c.id);
  };
  const ROUTINE = { name: ' Dinner ', startTime: '19:00', endTime: '20:00', daysOfWeek: [3, 1, 3], policyOverrides: { internetPaused: true } };

  it('seeds the second child with three routines, two school windows and 25 focus sessions none of which runs', async () => {
    const [, kabir] = await reset();
    const routines = (await call('GET', `/children/${kabir}/routines`)).body;
    expect(routines.map((r) => [r.policyOverrides, r.isEnabled])).toEqual([
      [{ pauseInternet: true, screenTimeMinutes: 60 }, true],
      [{ blockedCategories: ['SOCIAL', 'GAMING'] }, undefined],
      [{}, false],
    ]);
    expect((await call('GET', `/children/${kabir}/screen-time/school-hours`)).body.map((w) => w.label)).toEqual(['School', undefined]);
    const focus = (await call('GET', `/children/${kabir}/focus-sessions`)).body;
    expect(focus).toHaveLength(25);
    expect(focus[0]).toMatchObject({ active: false, cancelledAt: expect.any(String) });
    expect(Date.parse(String(focus[0].endsAt))).toBeGreaterThan(Date.now());
    expect(focus.filter((s) => s.active)).toEqual([]);
  });

  it('adds, replaces and deletes a routine, trimming the name and sorting the days', async () => {
    const [meera] = await reset();
    const made = await call('POST', `/children/${meera}/routines`, ROUTINE);
    expect(made).toMatchObject({ status: 201, body: { name: 'Dinner', daysOfWeek: [1, 3], isEnabled: true } });
    const id = String(made.body.id);
    expect((await call('PUT', `/children/${meera}/routines/${id}`, { ...ROUTINE, isEnabled: false, policyOverrides: {} })).body).toMatchObject({ isEnabled: false, policyOverrides: {} });
    expect((await call('DELETE', `/children/${meera}/routines/${id}`)).status).toBe(204);
    expect((await call('GET', `/children/${meera}/routines`)).body).toEqual([]);
  });

  it.each([
    ['routine without a name', 'POST', 'routines', { ...ROUTINE, name: '  ' }],
    ['routine without days', 'POST', 'routines', { ...ROUTINE, daysOfWeek: [] }],
    ['routine with overrides that are not an object', 'POST', 'routines', { ...ROUTINE, policyOverrides: [] }],
    ['school window with equal times', 'POST', 'screen-time/school-hours', { startTime: '08:00', endTime: '08:00:00', daysOfWeek: [1] }],
    ['school window with a day 8', 'POST', 'screen-time/school-hours', { startTime: '08:00', endTime: '15:00', daysOfWeek: [8] }],
    ['season whose study window runs overnight', 'PUT', 'exam-season', { name: 'T', startsOn: '2026-03-01', endsOn: '2026-03-02', windowStart: '20:00', windowEnd: '16:00', examDays: [], studyAppPackages: [] }],
    ['season with a dateless exam day', 'PUT', 'exam-season', { name: 'T', startsOn: '2026-03-01', endsOn: '2026-03-02', windowStart: '16:00', windowEnd: '20:00', examDays: [{ name: 'Paper 1', date: '' }], studyAppPackages: [] }],
  ])('refuses a %s', async (_name, method, path, body) => {
    const [, kabir] = await reset();
    expect((await call(method, `/children/${kabir}/${path}`, body)).status).toBe(400);
  });

  it('a school window without a label is stored without one, and a replacement drops an old label', async () => {
    const [meera] = await reset();
    const made = await call('POST', `/children/${meera}/screen-time/school-hours`, { label: 'Club', startTime: '22:00', endTime: '06:00', daysOfWeek: [5] });
    const put = await call('PUT', `/children/${meera}/screen-time/school-hours/${String(made.body.id)}`, { startTime: '22:00', endTime: '06:00', daysOfWeek: [5] });
    expect(put.body).toEqual({ id: made.body.id, startTime: '22:00', endTime: '06:00', daysOfWeek: [5] });
    expect((await call('DELETE', `/children/${meera}/screen-time/school-hours/${String(made.body.id)}`)).status).toBe(204);
  });

  it('the exam season answers 204 when there is none, is replaced whole, and deleted', async () => {
    const [meera, kabir] = await reset();
    expect((await call('GET', `/children/${kabir}/exam-season`)).status).toBe(204);
    expect((await call('GET', `/children/${meera}/exam-season`)).body).toMatchObject({ name: 'Term exams', activeNow: expect.any(Boolean) });
    const season = { name: 'Boards', startsOn: '2026-03-01', endsOn: '2026-03-20', windowStart: '16:00', windowEnd: '20:00', examDays: [{ name: 'Maths', date: '2026-03-11' }], studyAppPackages: ['org.khanacademy.android'], enabled: true };
    expect((await call('PUT', `/children/${kabir}/exam-season`, season)).body).toEqual({ ...season, activeNow: false });
    expect((await call('DELETE', `/children/${kabir}/exam-season`)).status).toBe(204);
    expect((await call('GET', `/children/${kabir}/exam-season`)).status).toBe(204);
  });

  it('a view-only parent reads but cannot write', async () => {
    const [, kabir] = await reset();
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await call('GET', `/children/${kabir}/routines`)).status).toBe(200);
    expect((await call('POST', `/children/${kabir}/routines`, ROUTINE)).status).toBe(403);
    expect((await call('DELETE', `/children/${kabir}/exam-season`)).status).toBe(403);
  });
});
