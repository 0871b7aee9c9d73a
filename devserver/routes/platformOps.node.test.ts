// The stand-in's platform operations: controls, the audit log and its CSV,
// and the monitoring lists, as the console's screens rely on them.

const { startDevServer } = jest.requireActual<typeof import('../app')>('../app');
const { testControl } = jest.requireActual<typeof import('../testing')>('../testing');
const { platformTestControl } = jest.requireActual<typeof import('./platformControl')>('./platformControl');
const { readPlatformDemoSettings } = jest.requireActual<typeof import('./platform')>('./platform');

describe('the platform operations of the stand-in', () => {
  const demo = readPlatformDemoSettings();
  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const admin = () => {
    const user = server.ctx.state.users.find((u) => u.email === demo.adminEmail);
    if (!user) throw new Error('no admin');
    return server.ctx.issueSession(user.id).accessToken;
  };
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${admin()}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const json = res.headers.get('content-type')?.includes('json') && text ? JSON.parse(text) : text;
    return { status: res.status, body: json };
  };

  it('changes a category default by code with its reason, refuses an unknown code, and audits the change', async () => {
    expect((await call('PATCH', '/admin/platform-controls/categories/NOPE', { action: 'ALLOW', reason: 'Ten chars long' })).status).toBe(404);
    const done = await call('PATCH', '/admin/platform-controls/categories/GAMBLING', { action: 'ALLOW', reason: '  Lottery pilot run  ' });
    expect(done.status).toBe(200);
    const rows = (await call('GET', '/admin/platform-controls/categories')).body as { categoryCode: string; action: string; reason: string }[];
    expect(rows.find((r) => r.categoryCode === 'GAMBLING')).toMatchObject({ action: 'ALLOW', reason: 'Lottery pilot run' });
    const audit = await call('GET', '/admin/audit?q=lottery');
    expect(audit.body.items[0]).toMatchObject({ action: 'PLATFORM_CATEGORY_DEFAULT_CHANGED', actorEmail: demo.adminEmail, reason: 'Lottery pilot run' });
  });

  it.each(['a b.example', 'a/b.example', 'a:b.example', 'nodot'])('refuses the pattern %p', async (pattern) => {
    expect((await call('POST', '/admin/platform-controls/blocklist', { pattern, action: 'BLOCK' })).status).toBe(400);
  });

  it('pages the blocklist by 30 with a total that test control can leave out', async () => {
    const first = await call('GET', '/admin/platform-controls/blocklist?limit=30&offset=0');
    expect([first.body.items.length, first.body.total]).toEqual([30, 34]);
    await platformTestControl(server).blocklistTotal(false);
    const bare = await call('GET', '/admin/platform-controls/blocklist?limit=30&offset=30');
    expect(bare.body).toEqual({ items: expect.any(Array) });
    expect(bare.body.items).toHaveLength(4);
  });

  it('filters the audit log by type and UTC day bounds, and the CSV follows the same filters', async () => {
    const day = new Date(server.ctx.now()).toISOString().slice(0, 10);
    const users = await call('GET', '/admin/audit?resourceType=USER&limit=30');
    expect(users.body.items.every((e: { resourceType: string }) => e.resourceType === 'USER')).toBe(true);
    const today = await call('GET', `/admin/audit?fromDate=${day}T00:00:00Z&toDate=${day}T23:59:59Z&limit=30`);
    expect(today.body.items.every((e: { createdAt: string }) => e.createdAt.startsWith(day))).toBe(true);
    const all = await call('GET', '/admin/audit?limit=30');
    expect(all.body).toMatchObject({ hasMore: true, nextCursor: expect.any(String) });
    expect(all.body.items.some((e: { actorEmail?: string }) => e.actorEmail === undefined)).toBe(true);
    const csv = await call('GET', '/admin/audit.csv?resourceType=TENANT');
    const lines = (csv.body as string).trim().split('\r\n');
    expect(lines[0]).toBe('id,createdAt,action,actorEmail,actorName,tenantName,resourceType,resourceId,reason');
    expect(lines.slice(1).every((l) => l.includes(',TENANT,'))).toBe(true);
  });

  it('gives a new verdict on each poll, filtered by action, and SLA figures by service', async () => {
    const a = await call('GET', '/admin/dns/recent-events?limit=40');
    const b = await call('GET', '/admin/dns/recent-events?limit=40');
    expect(a.body).toHaveLength(40);
    expect(b.body[0].id).not.toBe(a.body[0].id);
    expect(b.body[0]).toEqual(expect.objectContaining({ child_name: expect.any(String), tenant_name: expect.any(String) }));
    const blocked = await call('GET', '/admin/dns/recent-events?limit=40&action=BLOCK');
    expect(blocked.body.every((e: { action: string }) => e.action === 'BLOCK')).toBe(true);
    expect((await call('GET', '/admin/sla-report/all?service=WEB&days=90')).body).toMatchObject({ service: 'WEB', uptimePct: 99.9 });
    expect((await call('GET', '/admin/sla-report/all?service=FTP&days=90')).status).toBe(400);
    const open = await call('GET', '/admin/support-tickets/all?limit=30&offset=0&status=OPEN');
    expect(open.body.items.every((t: { status: string }) => t.status === 'OPEN')).toBe(true);
  });
});
