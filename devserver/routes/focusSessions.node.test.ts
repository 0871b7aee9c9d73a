import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { protectTestControl } from './protectControl';

// The stand-in's focus sessions and school hours: a start answers the session it
// made, a cancel ends it, bad windows and view-only parents are refused.

describe('focus sessions and school hours of the stand-in', () => {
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
    return { status: res.status, body: (await res.json()) as Record<string, unknown> & Record<string, unknown>[] };
  };
  const reset = async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    return server.ctx.state.children.map((c) => c.id);
  };
  const hourFromNow = () => {
    const now = server.ctx.now();
    return { startsAt: new Date(now).toISOString(), endsAt: new Date(now + 3_600_000).toISOString() };
  };

  it('school hours are seeded: one window for the first child, a named and an unnamed one for the second', async () => {
    const [meera, kabir] = await reset();
    expect((await call('GET', `/children/${meera}/screen-time/school-hours`)).body).toEqual([
      expect.objectContaining({ startTime: '08:30:00', endTime: '15:00:00', daysOfWeek: [1, 2, 3, 4, 5] }),
    ]);
    expect((await call('GET', `/children/${kabir}/screen-time/school-hours`)).body).toEqual([
      expect.objectContaining({ label: 'School', startTime: '08:00:00', endTime: '14:30:00', daysOfWeek: [1, 2, 3, 4, 5] }),
      expect.not.objectContaining({ label: expect.anything() }),
    ]);
  });

  it('a start answers the running session, the list shows it, and a cancel ends it', async () => {
    const [meera] = await reset();
    const started = await call('POST', `/children/${meera}/focus-sessions`, { mode: 'HOMEWORK', ...hourFromNow() });
    expect(started.status).toBe(201);
    expect(started.body).toMatchObject({ mode: 'HOMEWORK', label: null, active: true, cancelledAt: null });
    const listed = (await call('GET', `/children/${meera}/focus-sessions`)).body;
    expect(listed.map((s) => s.id)).toEqual([started.body.id]);

    const cancelled = await call('POST', `/children/${meera}/focus-sessions/${String(started.body.id)}/cancel`, {});
    expect(cancelled.body).toMatchObject({ id: started.body.id, active: false });
    expect(typeof cancelled.body.cancelledAt).toBe('string');
    expect((await call('GET', `/children/${meera}/focus-sessions`)).body[0]).toMatchObject({ active: false });
  });

  it.each([
    ['an unknown mode', (w: { startsAt: string; endsAt: string }) => ({ mode: 'PARTY', ...w })],
    ['an end before the start', (w: { startsAt: string; endsAt: string }) => ({ mode: 'HOMEWORK', startsAt: w.endsAt, endsAt: w.startsAt })],
    ['no times', () => ({ mode: 'HOMEWORK' })],
  ])('a start with %s is refused and stores nothing', async (_name, body) => {
    const [meera] = await reset();
    expect((await call('POST', `/children/${meera}/focus-sessions`, body(hourFromNow()))).status).toBe(400);
    expect((await call('GET', `/children/${meera}/focus-sessions`)).body).toEqual([]);
  });

  it('a view-only parent reads but cannot start focus; an unknown session cannot be cancelled', async () => {
    const [meera] = await reset();
    const missing = await call('POST', `/children/${meera}/focus-sessions/00000000-0000-4000-8000-000000000000/cancel`, {});
    expect(missing.status).toBe(404);
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await call('GET', `/children/${meera}/focus-sessions`)).status).toBe(200);
    expect((await call('POST', `/children/${meera}/focus-sessions`, { mode: 'HOMEWORK', ...hourFromNow() })).status).toBe(403);
  });
});
