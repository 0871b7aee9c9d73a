import { cursorPage, decodeCursor, encodeCursor, offsetPage } from './platform';

const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));

describe('admin list paging of the stand-in', () => {
  it('walks a cursor list to its end with opaque cursors', () => {
    const seen: string[] = [];
    let cursor: string | undefined;
    for (let guard = 0; guard < 5; guard += 1) {
      const page = cursorPage(rows, { cursor, limit: '25' });
      expect(page).not.toBeNull();
      seen.push(...page!.items.map((r) => r.id));
      if (!page!.hasMore) {
        expect(page!.nextCursor).toBeNull();
        break;
      }
      expect(page!.nextCursor).not.toMatch(/^\d+$/);
      cursor = page!.nextCursor!;
    }
    expect(seen).toEqual(rows.map((r) => r.id));
  });

  it.each(['25', 'bm9wZQ', encodeCursor(-1)])('refuses the cursor %p it did not issue', (cursor) => {
    expect(cursorPage(rows, { cursor })).toBeNull();
  });

  it('round-trips a cursor', () => {
    expect(decodeCursor(encodeCursor(50))).toBe(50);
    expect(decodeCursor(undefined)).toBe(0);
  });

  it.each([
    [{ offset: '0', limit: '25' }, 25, 30],
    [{ offset: '25', limit: '25' }, 5, 30],
    [{ offset: 'x', limit: '500' }, 30, 30],
  ])('gives an offset page %j with %p rows and the total', (query, count, total) => {
    const page = offsetPage(rows, query);
    expect([page.items.length, page.total]).toEqual([count, total]);
  });
});

describe('the platform routes of the stand-in', () => {
  // Loaded here so the paging tables above stay free of a server.
  const { startDevServer } = jest.requireActual<typeof import('../app')>('../app');
  const { testControl } = jest.requireActual<typeof import('../testing')>('../testing');
  const { platformTestControl } = jest.requireActual<typeof import('./platformControl')>('./platformControl');
  const { readPlatformDemoSettings, RESETS_PER_HOUR } = jest.requireActual<typeof import('./platform')>('./platform');
  const { twoStepOf } = jest.requireActual<typeof import('./mfa')>('./mfa');
  const demo = readPlatformDemoSettings();

  let server: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(() => testControl(server).reset());

  const userBy = (pick: (u: (typeof server.ctx.state.users)[number]) => boolean) => {
    const user = server.ctx.state.users.find(pick);
    if (!user) throw new Error('no such seeded user');
    return user;
  };
  const tokenOf = (email: string) => server.ctx.issueSession(userBy((u) => u.email === email).id).accessToken;
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };
  const REASON = { reason: 'Lost the phone with the authenticator' };

  it.each([7, 30, 90])('answers %p days of growth and revenue, revenue partly as text and once as no number', async (days) => {
    const admin = tokenOf(demo.adminEmail);
    const growth = await call('GET', `/admin/stats/subscriber-growth?days=${days}`, admin);
    const revenue = await call('GET', `/admin/stats/revenue-trend?days=${days}`, admin);
    expect([growth.body.length, revenue.body.length]).toEqual([days, days]);
    const kinds = revenue.body.map((r: { revenueInr: unknown }) =>
      typeof r.revenueInr === 'number' ? 'number' : Number.isFinite(Number(r.revenueInr)) ? 'text' : 'none',
    );
    expect(new Set(kinds)).toEqual(new Set(['number', 'text', 'none']));
  });

  it('answers the figures, eight blocked domains and a readiness with warnings', async () => {
    const admin = tokenOf(demo.adminEmail);
    expect((await call('GET', '/admin/stats/summary', admin)).body).toMatchObject({ totalMrr: { currency: 'INR' } });
    expect((await call('GET', '/admin/summary', admin)).body.newParentsLast30d).toEqual(expect.any(Number));
    expect((await call('GET', '/admin/stats/dns?days=7', admin)).body.topBlockedDomains).toHaveLength(8);
    expect((await call('GET', '/admin/launch-readiness', admin)).body).toMatchObject({ overallStatus: 'WARNING' });
  });

  it('filters parents by q and status, and pages every list', async () => {
    const admin = tokenOf(demo.adminEmail);
    const suspended = await call('GET', '/admin/parents?q=sharma&status=SUSPENDED&limit=25', admin);
    expect(suspended.body.items.length).toBeGreaterThan(0);
    expect(suspended.body.items.every((p: { status: string }) => p.status === 'SUSPENDED')).toBe(true);
    const first = await call('GET', '/admin/parents?q=sharma&limit=25', admin);
    expect(first.body).toMatchObject({ hasMore: true, nextCursor: expect.any(String) });
    const next = await call('GET', `/admin/parents?q=sharma&limit=25&cursor=${first.body.nextCursor}`, admin);
    expect(next.body.hasMore).toBe(false);
    expect((await call('GET', '/admin/children?limit=25', admin)).body.items[0]).toMatchObject({ devicesCount: 1 });
    const users = await call('GET', '/admin/users?q=demo.vardelle&limit=25', admin);
    expect(new Set(users.body.items.map((u: { role: string }) => u.role))).toEqual(new Set(['PARENT', 'ISP_ADMIN', 'GLOBAL_ADMIN']));
    expect((await call('GET', '/admin/tenants?limit=50', admin)).body.items[0]).toHaveProperty('subscribersCount');
  });

  it('seeds the second platform admin with two-step sign-in on', () => {
    const second = userBy((u) => u.email === demo.secondAdminEmail);
    expect(second.role).toBe('GLOBAL_ADMIN');
    expect(twoStepOf(server.ctx, second.id).method).toBe('EMAIL');
  });

  it.each([
    ['a platform admin resets a parent at once', () => demo.adminEmail, () => 'totp@demo.vardelle.app', 200, { status: 'RESET' }],
    ['a platform admin asks for a staff account', () => demo.adminEmail, () => 'staff@demo.vardelle.app', 200, { status: 'PENDING_APPROVAL' }],
    ["the provider admin asks for its own tenant's parent", () => 'staff@demo.vardelle.app', () => 'totp@demo.vardelle.app', 200, { status: 'PENDING_APPROVAL' }],
    ['nobody resets their own', () => demo.adminEmail, () => demo.adminEmail, 403, { error: 'MFA_RESET_SELF' }],
    ['the provider admin reaches no staff account', () => 'staff@demo.vardelle.app', () => demo.adminEmail, 403, { error: 'MFA_RESET_NOT_ALLOWED' }],
  ])('%s', async (_what, by, whom, status, body) => {
    const target = userBy((u) => u.email === whom());
    const answer = await call('POST', `/admin/users/${target.id}/mfa/reset`, tokenOf(by()), REASON);
    expect(answer).toMatchObject({ status, body });
  });

  it('refuses at once a reset only its own target could approve, and takes it once another admin could', async () => {
    const second = userBy((u) => u.email === demo.secondAdminEmail);
    const ask = () => call('POST', `/admin/users/${second.id}/mfa/reset`, tokenOf(demo.adminEmail), REASON);
    const refused = await ask();
    expect(refused).toMatchObject({ status: 409, body: { error: 'MFA_RESET_SAME_APPROVER' } });
    expect(refused.body.message).toMatch(/no platform admin other than you and this account could approve/i);
    const status = await call('GET', `/admin/users/${second.id}/mfa/status`, tokenOf(demo.adminEmail));
    expect(status.body).not.toHaveProperty('pendingRequest');
    expect(twoStepOf(server.ctx, second.id).method).toBe('EMAIL');

    // A third admin who cannot sign in approves nothing either.
    const third = { id: '00000000-0000-4000-8000-0000000000a3', name: 'Third Admin', email: 'third.admin@demo.vardelle.app', role: 'GLOBAL_ADMIN' as const, status: 'SUSPENDED', tenantId: null, recoveryCodesRemaining: 0 };
    server.ctx.state.users.push(third);
    expect((await ask()).body).toMatchObject({ error: 'MFA_RESET_SAME_APPROVER' });
    third.status = 'ACTIVE';
    expect(await ask()).toMatchObject({ status: 200, body: { status: 'PENDING_APPROVAL' } });
    expect(await call('POST', `/admin/users/${second.id}/mfa/reset/approve`, tokenOf(third.email), {})).toMatchObject({ status: 200, body: { status: 'RESET' } });
  });

  it('a reset at once ends the sessions and the second step of the user', async () => {
    const target = userBy((u) => u.email === 'totp@demo.vardelle.app');
    const theirs = server.ctx.issueSession(target.id).accessToken;
    await call('POST', `/admin/users/${target.id}/mfa/reset`, tokenOf(demo.adminEmail), REASON);
    expect((await call('GET', '/auth/me', theirs)).status).toBe(401);
    expect((await call('GET', `/admin/users/${target.id}/mfa/status`, tokenOf(demo.adminEmail))).body).toMatchObject({
      method: 'NONE',
      resetAt: expect.any(String),
    });
  });

  it("keeps a provider admin away from another tenant's parent", async () => {
    const other = userBy((u) => u.role === 'PARENT');
    other.tenantId = 'another-tenant';
    const answer = await call('GET', `/admin/users/${other.id}/mfa/status`, tokenOf('staff@demo.vardelle.app'));
    expect(answer).toMatchObject({ status: 403, body: { error: 'MFA_RESET_NOT_ALLOWED' } });
  });

  it('a pending request is approved by a second platform admin only, or cancelled', async () => {
    const target = userBy((u) => u.email === 'email@demo.vardelle.app');
    await platformTestControl(server).pendingReset(target.email);
    const base = `/admin/users/${target.id}/mfa`;
    const status = await call('GET', `${base}/status`, tokenOf(demo.adminEmail));
    expect(status.body.pendingRequest.requestedBy).toBe(userBy((u) => u.email === demo.secondAdminEmail).id);
    expect(await call('POST', `${base}/reset`, tokenOf(demo.adminEmail), REASON)).toMatchObject({ status: 409, body: { error: 'MFA_RESET_PENDING' } });
    expect(await call('POST', `${base}/reset/approve`, tokenOf(demo.secondAdminEmail), {})).toMatchObject({
      status: 403,
      body: { error: 'MFA_RESET_SAME_APPROVER' },
    });
    expect(await call('POST', `${base}/reset/approve`, tokenOf(demo.adminEmail), {})).toMatchObject({ status: 200, body: { status: 'RESET' } });
    expect(await call('POST', `${base}/reset/approve`, tokenOf(demo.adminEmail), {})).toMatchObject({
      status: 404,
      body: { error: 'MFA_RESET_REQUEST_NOT_FOUND' },
    });
    await platformTestControl(server).pendingReset(target.email);
    expect((await call('DELETE', `${base}/reset`, tokenOf(demo.adminEmail))).status).toBe(204);
    expect((await call('GET', `${base}/status`, tokenOf(demo.adminEmail))).body).not.toHaveProperty('pendingRequest');
  });

  it('refuses a short reason, limits resets per hour, and can be switched off', async () => {
    const admin = tokenOf(demo.adminEmail);
    const parent = userBy((u) => u.email === server.ctx.settings.demoEmail);
    expect(await call('POST', `/admin/users/${parent.id}/mfa/reset`, admin, { reason: '  123456789  ' })).toMatchObject({
      status: 400,
      body: { error: 'VALIDATION_ERROR' },
    });
    const statuses: number[] = [];
    for (let i = 0; i <= RESETS_PER_HOUR; i += 1) statuses.push((await call('POST', `/admin/users/${parent.id}/mfa/reset`, admin, REASON)).status);
    expect(statuses).toEqual([...Array(RESETS_PER_HOUR).fill(200), 429]);
    await platformTestControl(server).resetFeature(false);
    expect(await call('GET', `/admin/users/${parent.id}/mfa/status`, admin)).toMatchObject({ status: 404, body: { error: 'FEATURE_DISABLED' } });
  });
});
