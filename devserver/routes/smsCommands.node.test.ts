import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { protectTestControl } from './protectControl';

// The stand-in's SMS commands: a seeded history, and new commands recorded as "QUEUED".

describe('SMS commands in the stand-in', () => {
  let server: DevServer;
  let token: string;
  const call = async (method: string, childId: string, body?: unknown) => {
    const res = await fetch(`${server.apiBase}/children/${childId}/sms-commands`, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as unknown };
  };
  const kid = (i: number) => server.ctx.state.children[i].id;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  });

  it('seeds the first child with a confirmed, a failed and an unlisted command, and the second with none', async () => {
    const first = (await call('GET', kid(0))).body as { command: string; deliveryStatus: string }[];
    expect(first.map((c) => [c.command, c.deliveryStatus])).toEqual([
      ['LOCK', 'ACK'],
      ['RING', 'FAILED'],
      ['SOUND_ALARM', 'ACK'],
    ]);
    expect((await call('GET', kid(1))).body).toEqual([]);
  });

  it('records one of the six commands as queued, newest first, and refuses others', async () => {
    const made = await call('POST', kid(1), { command: 'WIPE_DATA' });
    expect(made.body).toMatchObject({ command: 'WIPE_DATA', deliveryStatus: 'QUEUED', ackAt: null });
    await call('POST', kid(1), { command: 'RING' });
    expect(((await call('GET', kid(1))).body as { command: string }[]).map((c) => c.command)).toEqual(['RING', 'WIPE_DATA']);
    expect((await call('POST', kid(1), { command: 'SOUND_ALARM' })).status).toBe(400);
    expect((await call('POST', kid(1), {})).status).toBe(400);
  });

  it('lets a view-only parent read but not record', async () => {
    await protectTestControl(server).setAccess('VIEW_ONLY');
    expect((await call('GET', kid(0))).status).toBe(200);
    expect((await call('POST', kid(0), { command: 'RING' })).status).toBe(403);
  });
});
