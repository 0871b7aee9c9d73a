// Support tickets at the stand-in: refused parts by field, a few taken, then a wait.
import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { TICKETS_PER_WINDOW } from './supportTickets';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await testControl(server).reset();
  token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
});

const post = async (body: unknown, auth = true) => {
  const res = await fetch(`${server.apiBase}/account/support-tickets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
};

it.each([
  [{ subject: '  ', body: 'Help' }, 'subject'],
  [{ subject: 'Help', body: '' }, 'body'],
  [{ subject: 'x'.repeat(201), body: 'Help' }, 'subject'],
  [{ body: 'Help' }, 'subject'],
])('refuses %p naming the field %s', async (body, field) => {
  const answer = await post(body);
  expect(answer.status).toBe(400);
  expect(answer.body?.details).toEqual([{ field, message: expect.any(String) }]);
});

it('takes a few tickets, then asks to wait; a signed-out caller is refused', async () => {
  for (let i = 0; i < TICKETS_PER_WINDOW; i += 1) expect((await post({ subject: `S${i}`, body: 'B' })).status).toBe(201);
  const refused = await post({ subject: 'Again', body: 'B' });
  expect(refused.status).toBe(429);
  expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  expect((await post({ subject: 'S', body: 'B' }, false)).status).toBe(401);
});
