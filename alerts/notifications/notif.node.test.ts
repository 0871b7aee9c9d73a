// The notification calls against the stand-in service.
import { createApi } from '../../core/api/pipeline';
import { startDevServer, type DevServer } from '../../devserver/app';
import { testControl, type TestControl } from '../../devserver/testing';
import { CATEGORIES, NO_FILTERS, mergePages, type NotificationItem } from './model';
import { createNotif, type Notif } from './notif';

let server: DevServer;
let tc: TestControl;
let notif: Notif;

async function signIn(): Promise<string> {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  const token = await signIn();
  notif = createNotif(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token }, retryBaseMs: 1 }).request);
  await tc.clearRequests();
});

async function everything(filters = NO_FILTERS): Promise<NotificationItem[]> {
  const pages = [await notif.list(filters)];
  while (pages.at(-1)?.nextCursor) pages.push(await notif.list(filters, pages.at(-1)?.nextCursor));
  return mergePages(pages);
}

describe('notifications against the stand-in', () => {
  it('pages the seeded list newest first over every category and both children', async () => {
    const first = await notif.list(NO_FILTERS);
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).toEqual(expect.any(String));
    const all = await everything();
    expect(all.length).toBeGreaterThanOrEqual(28);
    const times = all.map((n) => n.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.map((n) => n.category))).toEqual(new Set(CATEGORIES.map((c) => c.id)));
    const kids = server.ctx.state.children.map((c) => c.id);
    for (const id of kids) expect(all.some((n) => n.childId === id)).toBe(true);
    expect(all.some((n) => !n.childId)).toBe(true);
    expect(all.some((n) => n.priority === 'CRITICAL') && all.some((n) => n.priority === 'HIGH')).toBe(true);
    expect(all.some((n) => n.type === 'ROUTE_DEVIATION')).toBe(true);
  });

  it('filters by category, child and unread, sending the query in order', async () => {
    const child = server.ctx.state.children[0].id;
    const got = await everything({ category: 'DEVICE', childId: child, unreadOnly: true });
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((n) => n.category === 'DEVICE' && n.childId === child && !n.readAt)).toBe(true);
    const [req] = await tc.requests({ method: 'GET', path: '/notifications' });
    expect(req.query).toEqual({ limit: '20', category: 'DEVICE', unread: 'true', childId: child });
  });

  it('counts unread, marks one read and all of a category read', async () => {
    const before = await notif.unreadCount();
    expect(before).toBeGreaterThan(0);
    const [unread] = await everything({ ...NO_FILTERS, unreadOnly: true });
    await notif.markRead(unread.id);
    expect(await notif.unreadCount()).toBe(before - 1);
    const devices = (await everything({ category: 'DEVICE', childId: null, unreadOnly: true })).length;
    expect(await notif.markAllRead({ category: 'DEVICE', unreadOnly: true })).toEqual({ updated: devices });
    expect(await notif.markAllRead({ category: 'DEVICE' })).toEqual({ updated: 0 });
    const [req] = await tc.requests({ method: 'POST', path: '/notifications/read-all' });
    expect(req.query).toEqual({ category: 'DEVICE' });
  });

  it('refuses a non-UUID id before sending', async () => {
    await expect(notif.markRead('../admin')).rejects.toThrow('Invalid id');
    expect(await tc.requests({ path: '/notifications/../admin/read' })).toHaveLength(0);
  });

  it('a failing count reads 0; a 404 list fails with its status', async () => {
    await tc.fault([
      { path: '/notifications/unread-count', status: 500, body: { message: 'down' } },
      { method: 'GET', path: '/notifications', status: 404, body: { message: 'Not found' } },
    ]);
    expect(await notif.unreadCount()).toBe(0);
    await expect(notif.list(NO_FILTERS)).rejects.toMatchObject({ status: 404 });
  });

  it('seeds a security notification beside the inbox SIM swap and a request with the pending request id', async () => {
    const all = await everything();
    const alerts = (await (await fetch(`${server.url}/__test/alerts`)).json()) as Record<string, { id: string; source?: string; status?: string; occurredAt?: string }[]>;
    const pending = alerts.timeRequests.find((r) => r.status === 'PENDING');
    expect(all.find((n) => n.category === 'REQUEST' && n.details?.requestId === pending?.id)).toBeDefined();
    const sim = alerts.security.find((s) => s.source === 'SIM_SWAP');
    const near = all.find((n) => n.category === 'SECURITY' && n.type === 'SIM_SWAP_DETECTED');
    expect(Math.abs(Date.parse(String(near?.createdAt)) - Date.parse(String(sim?.occurredAt)))).toBeLessThanOrEqual(120000);
  });
});
