import { startDevServer, type DevServer } from '../app';
import { callAs, testControl } from '../testing';
import { setDemoAccess } from './protect';

// Driving on the stand-in: the seeded score, trips and events, and the
// speed-alert settings with their range check.

describe('driving of the stand-in', () => {
  let server: DevServer;
  let token: string;
  const call = (method: string, path: string, body?: unknown) => callAs(server, token, method, path, body);
  const kid = (i: number) => `/children/${server.ctx.state.children[i].id}/driving`;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  it('the first child drives: a score, three trips (one under way) and the events of the risky one', async () => {
    expect((await call('GET', `${kid(0)}/score`)).body).toMatchObject({ hasData: true, tripsLast30Days: 3, highSeverityEvents: 2 });
    const trips = (await call('GET', `${kid(0)}/trips?limit=20`)).body as { id: string; endedAt: string | null; highSeverityCount: number }[];
    expect(trips.map((t) => [t.endedAt === null, t.highSeverityCount])).toEqual([
      [true, 0],
      [false, 2],
      [false, 0],
    ]);
    expect(((await call('GET', `${kid(0)}/trips?limit=1`)).body as unknown[]).length).toBe(1);
    const events = (await call('GET', `${kid(0)}/trips/${trips[1].id}/events`)).body as { severity: string }[];
    expect(events.filter((e) => e.severity === 'HIGH').length).toBe(2);
    expect((await call('GET', `${kid(0)}/trips/${trips[2].id}/events`)).body).toEqual([]);
    expect((await call('GET', `${kid(0)}/trips/00000000-0000-4000-8000-000000000000/events`)).status).toBe(404);
  });

  it('the second child has no score yet and no trips', async () => {
    expect((await call('GET', `${kid(1)}/score`)).body).toMatchObject({ hasData: false });
    expect((await call('GET', `${kid(1)}/trips`)).body).toEqual([]);
  });

  it.each([0, 301, 80.5, '90'])('refuses a limit of %p with 400 and keeps the saved one', async (limit) => {
    const put = await call('PUT', `${kid(0)}/speed-alerts`, { speedThresholdKmh: limit, speedAlertsEnabled: true, phoneUseAlertsEnabled: true });
    expect(put.status).toBe(400);
    expect((await call('GET', `${kid(0)}/speed-alerts`)).body).toMatchObject({ speedThresholdKmh: 80 });
  });

  it('saves the three settings and answers them; a view-only parent may not', async () => {
    const body = { speedThresholdKmh: 300, speedAlertsEnabled: false, phoneUseAlertsEnabled: true };
    expect((await call('PUT', `${kid(0)}/speed-alerts`, body)).body).toEqual(body);
    expect((await call('GET', `${kid(0)}/speed-alerts`)).body).toEqual(body);
    setDemoAccess(server.ctx, server.ctx.state.users[0], 'VIEW_ONLY');
    expect((await call('PUT', `${kid(0)}/speed-alerts`, { ...body, speedThresholdKmh: 1 })).status).toBe(403);
  });
});
