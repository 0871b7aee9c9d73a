import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';

// A parent marks a new app and a privacy-app detection as seen.

describe("the stand-in's install and privacy-app acknowledgements", () => {
  let server: DevServer;
  let token: string;
  type Row = Record<string, unknown>;
  const call = async (path: string, method = 'GET') => {
    const res = await fetch(`${server.apiBase}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Row & Row[]) : null };
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await testControl(server).reset();
    const res = await fetch(`${server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
    });
    token = ((await res.json()) as { accessToken: string }).accessToken;
  });

  it.each([
    ['an install', 'app-installs'],
    ['a privacy-app detection', 'vpn-detections'],
  ])('acknowledges %s once and answers the record', async (_name, list) => {
    for (const child of server.ctx.state.children) {
      const open = ((await call(`/children/${child.id}/${list}`)).body as Row[]).find((r) => r.acknowledgedAt === null);
      if (!open) continue;
      const first = await call(`/children/${child.id}/${list}/${String(open.id)}/ack`, 'POST');
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({ id: open.id, acknowledgedAt: expect.any(String) });
      const again = await call(`/children/${child.id}/${list}/${String(open.id)}/ack`, 'POST');
      expect(again.body?.acknowledgedAt).toBe(first.body?.acknowledgedAt);
      const listed = ((await call(`/children/${child.id}/${list}`)).body as Row[]).find((r) => r.id === open.id);
      expect(listed?.acknowledgedAt).toBe(first.body?.acknowledgedAt);
      expect((await call(`/children/${child.id}/${list}/00000000-0000-4000-8000-000000000000/ack`, 'POST')).status).toBe(404);
      return;
    }
    throw new Error(`no open record in ${list}`);
  });
});
