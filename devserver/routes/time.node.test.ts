import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// Pause, resume and bonus time on the stand-in, and its bedtime seeds.

describe('pause, resume and bonus time of the stand-in', () => {
  let server: DevServer;
  let token: string;
  let now = Date.parse('2026-12-28T10:00:00Z');
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now: () => now });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    now = Date.parse('2026-12-28T10:00:00Z');
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });
  // Sessions end as the clock moves on, so the parent signs in again.
  const moveClock = (ms: number) => {
    now += ms;
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  };

  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const kid = (i: number) => server.ctx.state.children[i];

  it('seeds one bedtime off with its times kept and one on every day with a 50-minute limit', () => {
    expect(server.ctx.state.policies.get(kid(0).id)).toMatchObject({
      bedtimeEnabled: false,
      bedtimeStart: '22:30',
      bedtimeEnd: '06:30',
      bedtimeDays: [1, 2, 3, 4, 5],
    });
    expect(server.ctx.state.policies.get(kid(1).id)).toMatchObject({ bedtimeEnabled: true, bedtimeDays: [1, 2, 3, 4, 5, 6, 7], dailyScreenTimeMinutes: 50 });
  });

  it('a timed pause answers the whole policy and reads as ended once its end has passed', async () => {
    const id = kid(0).id;
    const paused = await call('POST', `/children/${id}/policy/pause`, { minutes: 30 });
    expect(paused.body).toMatchObject({ filterLevel: 'STRICT', pausedNow: true, pausedReason: 'PARENT', pausedUntil: '2026-12-28T10:30:00.000Z' });
    moveClock(29 * 60_000);
    expect((await call('GET', `/children/${id}/policy`)).body).toMatchObject({ pausedNow: true });
    moveClock(2 * 60_000);
    expect((await call('GET', `/children/${id}/policy`)).body).toMatchObject({ pausedNow: false, internetPaused: false, pausedUntil: null });
  });

  it('an open pause lasts until resumed', async () => {
    const id = kid(1).id;
    expect((await call('POST', `/children/${id}/policy/pause`, {})).body).toMatchObject({ pausedNow: true, pausedUntil: null });
    moveClock(86_400_000);
    expect((await call('GET', `/children/${id}/policy`)).body).toMatchObject({ pausedNow: true });
    expect((await call('POST', `/children/${id}/policy/resume`)).body).toMatchObject({ pausedNow: false, internetPaused: false });
  });

  it.each([
    ['pause 0', 'policy/pause', { minutes: 0 }],
    ['pause 1441', 'policy/pause', { minutes: 1441 }],
    ['bonus 0', 'screen-time/bonus', { minutes: 0, scope: 'WHOLE_PHONE' }],
    ['bonus 241', 'screen-time/bonus', { minutes: 241, scope: 'WHOLE_PHONE' }],
    ['bonus without the scope', 'screen-time/bonus', { minutes: 30 }],
  ])('%s is refused with 400', async (_name, path, body) => {
    expect((await call('POST', `/children/${kid(1).id}/${path}`, body)).status).toBe(400);
  });

  it('bonus time answers the grant and today’s allowance', async () => {
    const id = kid(1).id;
    const first = await call('POST', `/children/${id}/screen-time/bonus`, { minutes: 30, scope: 'WHOLE_PHONE' });
    expect(first.body).toMatchObject({ grantedMinutes: 30, totalAllowanceMinutes: 80, policy: { dailyScreenTimeMinutes: 50 } });
    const second = await call('POST', `/children/${id}/screen-time/bonus`, { minutes: 15, scope: 'WHOLE_PHONE' });
    expect(second.body).toMatchObject({ grantedMinutes: 15, totalAllowanceMinutes: 95 });
  });
});
