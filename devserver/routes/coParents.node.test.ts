import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { accountsTestControl } from './accountsControl';
import { readAuthDemoSettings } from './mfa';

// The owner's co-parent links and the family's data rights as the stand-in answers them.

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(() => testControl(server).reset());

const settings = () => server.ctx.settings;
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}
async function signIn(email: string, password: string): Promise<string> {
  const res = await call('POST', '/auth/login', { email, password });
  expect(res.status).toBe(200);
  return (res.body as { accessToken: string }).accessToken;
}
const owner = () => signIn(settings().demoEmail, settings().demoPassword);
type Link = { id: string; invitedEmail: string | null; coParentEmail: string | null; role: string; status: string };
const links = async (token: string) => (await call('GET', '/account/co-parents', undefined, token)).body as Link[];

describe('co-parent links', () => {
  it('lists the accepted co-parents and the expired and revoked invitations of the demo family', async () => {
    const list = await links(await owner());
    expect(list.map((l) => [l.coParentEmail ?? l.invitedEmail, l.role, l.status])).toEqual([
      [settings().coParentEmail, 'VIEW_ONLY', 'ACCEPTED'],
      [settings().adminCoParentEmail, 'ADMIN', 'ACCEPTED'],
      ['nani.rao@example.com', 'VIEW_ONLY', 'EXPIRED'],
      ['old.tutor@example.com', 'ADMIN', 'REVOKED'],
    ]);
  });

  it('invites a trimmed address once, refuses bad input, and revokes only live links', async () => {
    const token = await owner();
    expect((await call('POST', '/account/co-parents', { email: ' Gran@Example.com ', role: 'ADMIN' }, token)).status).toBe(201);
    const cases: [unknown, number][] = [
      [{ email: 'gran@example.com', role: 'VIEW_ONLY' }, 409],
      [{ email: settings().coParentEmail, role: 'ADMIN' }, 409],
      [{ email: 'nani.rao@example.com', role: 'ADMIN' }, 201],
      [{ email: 'a@b', role: 'ADMIN' }, 400],
      [{ email: `${'a'.repeat(245)}@example.com`, role: 'ADMIN' }, 400],
      [{ email: 'new@example.com', role: 'OWNER' }, 400],
    ];
    for (const [body, status] of cases) expect([body, (await call('POST', '/account/co-parents', body, token)).status]).toEqual([body, status]);

    const pending = (await links(token)).find((l) => l.invitedEmail === 'gran@example.com');
    expect(pending).toMatchObject({ role: 'ADMIN', status: 'PENDING' });
    const expired = (await links(token)).find((l) => l.status === 'EXPIRED');
    expect((await call('POST', `/account/co-parents/${expired?.id}/revoke`, undefined, token)).status).toBe(409);
    expect((await call('POST', '/account/co-parents/not-a-link/revoke', undefined, token)).status).toBe(404);
    expect((await call('POST', `/account/co-parents/${pending?.id}/revoke`, undefined, token)).status).toBe(204);
    expect((await links(token)).find((l) => l.id === pending?.id)?.status).toBe('REVOKED');
  });

  it('takes an active co-parent out, and lets it back with the mailed code unless that invitation was taken back', async () => {
    const token = await owner();
    const mail = accountsTestControl(server);
    const { adminCoParentEmail: email, adminCoParentPassword: password } = settings();
    const coParent = await signIn(email, password);
    const families = async () => (await call('GET', '/account/co-parents/accessible-families', undefined, coParent)).body;
    const active = (await links(token)).find((l) => l.coParentEmail === email);
    expect((await call('POST', `/account/co-parents/${active?.id}/revoke`, undefined, token)).status).toBe(204);
    expect(await families()).toEqual([]);

    const invite = async () => {
      expect((await call('POST', '/account/co-parents', { email, role: 'VIEW_ONLY' }, token)).status).toBe(201);
      return (await mail.lastMail(email, 'co-parent'))?.secret;
    };
    const withdrawn = await invite();
    const pending = (await links(token)).find((l) => l.invitedEmail === email && l.status === 'PENDING');
    expect((await call('POST', `/account/co-parents/${pending?.id}/revoke`, undefined, token)).status).toBe(204);
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: withdrawn }, coParent)).status).toBe(404);

    const code = await invite();
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: code }, coParent)).status).toBe(204);
    expect(await families()).toEqual([expect.objectContaining({ primaryEmail: settings().demoEmail, role: 'VIEW_ONLY' })]);
    const mine = (await links(token)).filter((l) => l.coParentEmail === email || l.invitedEmail === email);
    expect(mine.map((l) => l.status)).toEqual(['ACCEPTED', 'REVOKED', 'REVOKED']);
  });

  it('a test-control code with an owner opens that family', async () => {
    const { adminCoParentEmail: email, adminCoParentPassword: password } = settings();
    const { token } = await accountsTestControl(server).coParentCode(email, 'ADMIN', readAuthDemoSettings().emailCodeEmail);
    const coParent = await signIn(email, password);
    expect((await call('POST', '/account/co-parents/accept', { inviteToken: token }, coParent)).status).toBe(204);
    const families = (await call('GET', '/account/co-parents/accessible-families', undefined, coParent)).body as { primaryEmail: string }[];
    expect(families.map((f) => f.primaryEmail)).toEqual([settings().demoEmail, readAuthDemoSettings().emailCodeEmail]);
  });

  it('keeps invitations and removals to the owner', async () => {
    const token = await owner();
    const id = (await links(token))[0].id;
    const res = await fetch(`${server.url}/__test/protect/access`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ level: 'ADMIN' }),
    });
    expect(res.status).toBe(200);
    expect((await call('POST', '/account/co-parents', { email: 'x@example.com', role: 'ADMIN' }, token)).status).toBe(403);
    expect((await call('POST', `/account/co-parents/${id}/revoke`, undefined, token)).status).toBe(403);
    expect((await call('GET', '/account/compliance/export', undefined, token)).status).toBe(403);
    expect((await call('POST', '/account/compliance/delete', { password: settings().demoPassword }, token)).status).toBe(403);
  });
});

describe('data rights', () => {
  it('exports the family with its children, devices and days of activity, to the owner only', async () => {
    const res = await call('GET', '/account/compliance/export', undefined, await owner());
    expect(res.status).toBe(200);
    const doc = res.body as { children: unknown[]; devices: unknown[]; activityAggregates: { date: string }[] };
    expect([doc.children.length, doc.devices.length, doc.activityAggregates.length]).toEqual([
      server.ctx.state.children.length,
      server.ctx.state.devices.length,
      7,
    ]);
    expect(JSON.stringify(doc)).not.toContain(settings().demoPassword);
    expect((await call('GET', '/account/compliance/export')).status).toBe(401);
  });

  it('schedules the deletion 30 days out with the right password, and cancels it anonymously', async () => {
    const token = await owner();
    expect(await call('GET', '/account/compliance/deletion-status', undefined, token)).toEqual({
      status: 200,
      body: { pending: false, scheduledDeletionAt: null },
    });
    expect((await call('POST', '/account/compliance/delete', { password: 'wrong' }, token)).status).toBe(401);
    const before = Date.now();
    const asked = await call('POST', '/account/compliance/delete', { password: settings().demoPassword }, token);
    const at = Date.parse((asked.body as { scheduledDeletionAt: string }).scheduledDeletionAt);
    expect(Math.round((at - before) / 86_400_000)).toBe(30);
    expect((await call('GET', '/account/compliance/deletion-status', undefined, token)).body).toMatchObject({ pending: true });

    const cancel = (password: string) =>
      call('POST', '/auth/cancel-deletion', { email: ` ${settings().demoEmail.toUpperCase()}`, password, tenantSlug: 'demo' });
    expect((await cancel('wrong')).status).toBe(401);
    expect((await cancel(settings().demoPassword)).status).toBe(204);
    expect((await cancel(settings().demoPassword)).status).toBe(409);
    expect((await call('GET', '/account/compliance/deletion-status', undefined, token)).body).toMatchObject({ pending: false });
  });
});
