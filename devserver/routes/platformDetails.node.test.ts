// The stand-in's pages behind the platform customers tab: one parent, child
// and tenant, their writes, and the audit trail those writes leave.

const { startDevServer } = jest.requireActual<typeof import('../app')>('../app');
const { testControl } = jest.requireActual<typeof import('../testing')>('../testing');
const { readPlatformDemoSettings, platformData } = jest.requireActual<typeof import('./platform')>('./platform');

describe('the platform detail routes of the stand-in', () => {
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
  const call = async (method: string, path: string, body?: unknown, token = admin()) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };
  const data = () => platformData(server.ctx);
  const parentWithChildren = () => {
    const p = data().parents.find((x) => data().children.some((c) => c.parentId === x.id));
    if (!p) throw new Error('no parent with children');
    return p;
  };
  const audited = async (action: string) =>
    ((await call('GET', `/admin/audit?q=${action}&limit=50`)).body.items as { action: string; actorEmail?: string; reason?: string }[]).filter(
      (e) => e.action === action,
    );
  const REASON = '  Asked by the family in writing  ';

  it('reads a parent with counts and children, and answers 404 for an unknown one', async () => {
    const p = parentWithChildren();
    const detail = await call('GET', `/admin/parents/${p.id}`);
    expect(detail.body).toMatchObject({
      email: p.email,
      tenantName: expect.any(String),
      counts: { activeDevices: expect.any(Number), recentAlerts7d: expect.any(Number) },
      children: [{ id: expect.any(String), name: expect.any(String), deviceCount: expect.any(Number) }],
    });
    expect((await call('GET', '/admin/parents/8f0c6a36-0000-4000-8000-000000000000')).status).toBe(404);
  });

  it('suspends and unsuspends a parent, ending the sessions of a real account and auditing the actor', async () => {
    const parent = server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail)!;
    const theirs = server.ctx.issueSession(parent.id).accessToken;
    expect((await call('POST', `/admin/parents/${parent.id}/suspend`)).status).toBe(200);
    expect((await call('GET', `/admin/parents/${parent.id}`)).body).toMatchObject({ status: 'SUSPENDED', suspendedAt: expect.any(String) });
    expect((await call('GET', '/auth/me', undefined, theirs)).status).toBe(401);
    expect((await call('POST', `/admin/parents/${parent.id}/unsuspend`)).status).toBe(200);
    expect((await call('GET', `/admin/parents/${parent.id}`)).body).toMatchObject({ status: 'ACTIVE', suspendedAt: null });
    expect((await audited('USER_SUSPENDED'))[0]).toMatchObject({ actorEmail: demo.adminEmail });
  });

  it('refuses a purge until a deletion is scheduled, and keeps both reasons trimmed in the audit log', async () => {
    const p = parentWithChildren();
    const kids = data().children.filter((c) => c.parentId === p.id).map((c) => c.id);
    const early = await call('POST', `/admin/parents/${p.id}/purge-now`, { reason: REASON });
    expect(early).toMatchObject({ status: 409, body: { message: expect.stringMatching(/not scheduled for deletion/) } });
    expect((await call('DELETE', `/admin/parents/${p.id}`, { reason: ' too short ' })).status).toBe(400);
    expect((await call('DELETE', `/admin/parents/${p.id}`, { reason: REASON })).status).toBe(200);
    expect((await call('GET', `/admin/parents/${p.id}`)).body.deletionScheduledAt).toEqual(expect.any(String));
    expect((await call('POST', `/admin/parents/${p.id}/purge-now`, { reason: REASON })).status).toBe(200);
    expect((await call('GET', `/admin/parents/${p.id}`)).status).toBe(404);
    expect(data().children.filter((c) => kids.includes(c.id))).toEqual([]);
    expect((await audited('USER_DELETION_SCHEDULED'))[0]?.reason).toBe(REASON.trim());
    expect((await audited('USER_PURGED'))[0]?.reason).toBe(REASON.trim());
  });

  it("exports the parent's own data and nobody else's", async () => {
    const p = parentWithChildren();
    const answer = await call('POST', `/admin/parents/${p.id}/export`);
    expect(answer.body.account).toMatchObject({ id: p.id, email: p.email });
    const mine = new Set(data().children.filter((c) => c.parentId === p.id).map((c) => c.id));
    expect(answer.body.children.map((c: { id: string }) => c.id).sort()).toEqual([...mine].sort());
  });

  it('reads a child with its devices, removes one device, then the child', async () => {
    const odd = data().devices.find((d) => d.os === '' && d.model === '')!;
    const childId = odd.childId;
    const detail = await call('GET', `/admin/children/${childId}`);
    expect(detail.body.devices).toEqual(expect.arrayContaining([expect.objectContaining({ id: odd.id, batteryPercent: null, online: false })]));
    expect(detail.body.devices[0]).not.toHaveProperty('childId');
    expect((await call('DELETE', `/admin/devices/${odd.id}`)).status).toBe(204);
    expect((await call('GET', `/admin/children/${childId}`)).body.devices.map((d: { id: string }) => d.id)).not.toContain(odd.id);
    expect((await call('DELETE', `/admin/children/${childId}`)).status).toBe(204);
    expect((await call('GET', `/admin/children/${childId}`)).status).toBe(404);
    expect(data().devices.some((d) => d.childId === childId)).toBe(false);
  });

  it.each([
    ['parents', () => parentWithChildren().id, 8],
    ['tenants', () => data().tenants[0]!.id, 8],
    ['children', () => data().children.at(-1)!.id, 0],
  ])('answers the traffic of %s', async (kind, id, domains) => {
    const stats = await call('GET', `/admin/${kind}/${id()}/dns-stats?days=7`);
    expect(stats.body.topBlockedDomains).toHaveLength(domains);
    if (domains > 0) expect(stats.body.topBlockedDomains.every((d: { category?: string }) => !!d.category)).toBe(true);
    else expect(stats.body).toMatchObject({ totalBlocks: 0 });
  });

  it('creates a tenant, answers its id, and refuses a taken slug with 409', async () => {
    const body = { name: 'Fast Net (Pune)', slug: 'fast-net-pune', type: 'ISP', maxSubscribers: 12, contactEmail: 'ops@fast.example' };
    const made = await call('POST', '/admin/tenants', body);
    expect(made).toMatchObject({ status: 201, body: { id: expect.any(String), slug: 'fast-net-pune', maxSubscribers: 12, status: 'ACTIVE' } });
    expect((await call('GET', `/admin/tenants/${made.body.id}`)).body).toMatchObject({ name: 'Fast Net (Pune)', subscribersCount: 0 });
    expect(await call('POST', '/admin/tenants', body)).toMatchObject({ status: 409, body: { message: expect.stringMatching(/taken/) } });
  });

  it.each([
    [{ name: ' ', slug: 'ok-slug', type: 'ISP' }],
    [{ name: 'X', slug: 'ends-', type: 'ISP' }],
    [{ name: 'X', slug: 'ok-slug', type: 'SCHOOL' }],
    [{ name: 'X', slug: 'ok-slug', type: 'ISP', maxSubscribers: 2.5 }],
    [{ name: 'X', slug: 'ok-slug', type: 'ISP', maxSubscribers: 0 }],
  ])('refuses the tenant %j', async (body) => {
    expect((await call('POST', '/admin/tenants', body)).status).toBe(400);
  });

  it('updates only the fields given, suspends with a reason, activates, and invites', async () => {
    const t = data().tenants[0]!;
    t.contactPhone = '+91 98000 00000';
    const updated = await call('PATCH', `/admin/tenants/${t.id}`, { name: ' Green Valley ', contactName: 'Asha' });
    expect(updated.body).toMatchObject({ name: 'Green Valley', contactName: 'Asha', contactPhone: '+91 98000 00000', slug: t.slug });
    expect((await call('POST', `/admin/tenants/${t.id}/suspend`, { reason: 'short' })).status).toBe(400);
    expect((await call('POST', `/admin/tenants/${t.id}/suspend`, { reason: REASON })).body.status).toBe('SUSPENDED');
    expect((await call('POST', `/admin/tenants/${t.id}/activate`)).body.status).toBe('ACTIVE');
    const invite = await call('POST', `/admin/tenants/${t.id}/invite`, { email: 'New.Admin@fast.example', name: 'Nia', role: 'ISP_ADMIN' });
    expect(invite.body).toEqual({ email: 'new.admin@fast.example', expiresAt: expect.any(String) });
    expect((await call('POST', `/admin/tenants/${t.id}/invite`, { email: 'nope', name: 'Nia', role: 'ISP_ADMIN' })).status).toBe(400);
    expect((await audited('TENANT_SUSPENDED'))[0]).toMatchObject({ actorEmail: demo.adminEmail, reason: REASON.trim() });
  });

  it('keeps every detail route behind the platform role', async () => {
    const parent = server.ctx.state.users.find((u) => u.email === server.ctx.settings.demoEmail)!;
    const theirs = server.ctx.issueSession(parent.id).accessToken;
    expect((await call('GET', `/admin/parents/${parent.id}`, undefined, theirs)).status).toBe(403);
    expect((await call('POST', '/admin/tenants', { name: 'X', slug: 'xx', type: 'ISP' }, theirs)).status).toBe(403);
  });
});
