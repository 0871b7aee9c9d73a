import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// The stand-in's time requests: a decision stores its status and note; the
// scenario "requests" adds a long history of answered ones.

describe('time requests of the stand-in', () => {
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
    return { status: res.status, body: (await res.json()) as Record<string, unknown>[] & Record<string, unknown> };
  };
  const reset = async (scenario?: string) => {
    await testControl(server).reset(scenario);
    token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
    return server.ctx.state.children[0].id;
  };

  it.each([
    [{ approved: true, note: '  See you at dinner ' }, 'APPROVED', 'See you at dinner'],
    [{ approved: false }, 'DENIED', null],
    [{ approved: false, note: '   ' }, 'DENIED', null],
  ])('deciding %j stores status %s and note %p', async (body, status, note) => {
    const meera = await reset();
    const open = (await call('GET', `/children/${meera}/time-requests`)).body.find((r) => r.status === 'PENDING');
    const answer = await call('POST', `/children/${meera}/time-requests/${String(open?.id)}/decide`, body);
    expect(answer.body).toMatchObject({ status, decisionNote: note });
    const after = (await call('GET', `/children/${meera}/time-requests`)).body.find((r) => r.id === open?.id);
    expect(after).toMatchObject({ status, decisionNote: note });
  });

  it('the "requests" scenario: one open and 31 answered, one of them expired, newest first', async () => {
    const meera = await reset('requests');
    const list = (await call('GET', `/children/${meera}/time-requests`)).body;
    expect(list.filter((r) => r.status === 'PENDING')).toHaveLength(1);
    expect(list.filter((r) => r.status !== 'PENDING')).toHaveLength(31);
    expect(list.filter((r) => r.status === 'EXPIRED')).toHaveLength(1);
    const times = list.map((r) => String(r.createdAt));
    expect([...times].sort().reverse()).toEqual(times);
  });
});
