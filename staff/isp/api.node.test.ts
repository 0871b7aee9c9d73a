// The provider facade against the stand-in service: what went over the wire,
// the guards that keep a request from leaving, the role gate and the seeded
// subscribers of the admin's own tenant.
import { startDevServer, type DevServer } from '../../devserver/app';
import { platformData } from '../../devserver/routes/platform';
import { testControl, type TestControl } from '../../devserver/testing';
import { checkWire, NO_BODY, wire, type WireCase } from '../../devserver/wireCases';
import { ApiError } from '../../core/api';
import { createApi } from '../../core/api/pipeline';
import { createIspApi, type IspApi } from './api';
import type { Subscriber, SubscriberPage } from './rules';

const S = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';

let server: DevServer;
let tc: TestControl;
let isp: IspApi;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  isp = createIspApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => 'isp-token' } }).request);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  await tc.clearRequests();
});

const get = (call: () => Promise<unknown>, path: string, query?: Record<string, string>): WireCase => ({
  call,
  method: 'GET',
  path,
  query,
  body: NO_BODY,
});

const cases: [string, () => WireCase][] = [
  ['summary', () => get(() => isp.summary(), '/isp/stats/summary')],
  ['analytics', () => get(() => isp.analytics(), '/isp/analytics')],
  ['growth, default 30 days', () => get(() => isp.growth(), '/isp/stats/subscriber-growth', { days: '30' })],
  ['devices', () => get(() => isp.devices(), '/isp/stats/devices')],
  ['dns, default 7 days', () => get(() => isp.dns(), '/isp/stats/dns', { days: '7' })],
  ['list with only a limit', () => get(() => isp.list({ limit: 25 }), '/isp/subscribers', { limit: '25' })],
  [
    'list with every filter, an empty search sent empty',
    () => get(() => isp.list({ search: '', status: 'ACTIVE', limit: 25, cursor: 'c2' }), '/isp/subscribers', { search: '', status: 'ACTIVE', limit: '25', cursor: 'c2' }),
  ],
  ['detail', () => get(() => isp.detail(S), `/isp/subscribers/${S}/detail`)],
  ['update', () => ({ call: () => isp.update(S, { name: 'Asha' }), method: 'PATCH', path: `/isp/subscribers/${S}`, body: { name: 'Asha' } })],
  ['suspend', () => ({ call: () => isp.suspend(S), method: 'POST', path: `/isp/subscribers/${S}/suspend`, body: NO_BODY })],
  ['reactivate', () => ({ call: () => isp.reactivate(S), method: 'POST', path: `/isp/subscribers/${S}/reactivate`, body: NO_BODY })],
  ['remove', () => ({ call: () => isp.remove(S), method: 'DELETE', path: `/isp/subscribers/${S}`, body: NO_BODY })],
  [
    'provision',
    () => ({ call: () => isp.provision({ email: 'a@x.io', name: 'Asha' }), method: 'POST', path: '/isp/subscribers/provision', body: { email: 'a@x.io', name: 'Asha' } }),
  ],
  [
    'bulk',
    () => ({
      call: () => isp.bulk([{ email: 'a@x.io', name: 'Asha' }]),
      method: 'POST',
      path: '/isp/subscribers/bulk',
      body: { subscribers: [{ email: 'a@x.io', name: 'Asha' }] },
    }),
  ],
  ['ips', () => get(() => isp.ips(), '/isp/subscribers/ips')],
  ['revenue summary', () => get(() => isp.revenue.summary(), '/isp/revenue/summary')],
  ['revenue monthly', () => get(() => isp.revenue.monthly(), '/isp/revenue/monthly')],
  ['revenue subscribers, default 50', () => get(() => isp.revenue.subscribers(), '/isp/revenue/subscribers', { limit: '50' })],
  ['plans', () => get(() => isp.plans(), '/isp/plans')],
  [
    'savePlan STANDARD',
    () => ({
      call: () => isp.savePlan('STANDARD', { ratePaisePerMonth: 9950, revenueSharePercent: 12.5 }),
      method: 'PUT',
      path: '/isp/plans/STANDARD',
      body: { ratePaisePerMonth: 9950, revenueSharePercent: 12.5 },
    }),
  ],
  [
    'savePlan with a blank, percent-encoded',
    () => ({
      call: () => isp.savePlan('A B', { ratePaisePerMonth: 0, revenueSharePercent: 0 }),
      method: 'PUT',
      path: '/isp/plans/A%20B',
      body: { ratePaisePerMonth: 0, revenueSharePercent: 0 },
    }),
  ],
  ['branding', () => get(() => isp.branding(), '/isp/branding')],
  ['saveBranding', () => ({ call: () => isp.saveBranding({ companyName: 'GV' }), method: 'PUT', path: '/isp/branding', body: { companyName: 'GV' } })],
  ['settings', () => get(() => isp.settings(), '/isp/settings')],
  ['saveSettings', () => ({ call: () => isp.saveSettings({ displayName: 'GV ' }), method: 'PUT', path: '/isp/settings', body: { displayName: 'GV ' } })],
  ['doh', () => get(() => isp.doh(), '/account/doh-resolver')],
  ['setDoh', () => ({ call: () => isp.setDoh(false), method: 'PUT', path: '/account/doh-resolver', body: { enabled: false } })],
  ['rotateDoh', () => ({ call: () => isp.rotateDoh(), method: 'POST', path: '/account/doh-resolver/rotate-token', body: NO_BODY })],
];

describe('the isp facade on the wire', () => {
  it.each(cases)('%s', async (_name, make) => {
    const c = make();
    const answer = { id: S, items: [] };
    const { result, seen } = await wire(tc, c, answer);
    checkWire(c, seen, 'isp-token');
    expect(result).toEqual(answer);
  });

  it('resolves a 204 to suspend with nothing', async () => {
    await tc.fault({ method: 'POST', path: `/isp/subscribers/${S}/suspend`, status: 204, times: 1 });
    await expect(isp.suspend(S)).resolves.toBeUndefined();
  });

  it('hands a failed answer back as the client error, unchanged', async () => {
    await tc.fault({ method: 'GET', path: '/isp/analytics', status: 409, body: { message: 'Busy' }, times: 1 });
    await expect(isp.analytics()).rejects.toMatchObject({ status: 409, message: 'Busy' });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['detail', () => isp.detail('x'), 'Invalid id'],
    ['update', () => isp.update('../settings', { name: 'A' }), 'Invalid id'],
    ['suspend', () => isp.suspend(`${S}/x`), 'Invalid id'],
    ['reactivate', () => isp.reactivate(''), 'Invalid id'],
    ['remove', () => isp.remove('x'), 'Invalid id'],
    ['savePlan with a slash', () => isp.savePlan('A/B', { ratePaisePerMonth: 1, revenueSharePercent: 1 }), 'Unsafe request path'],
    ['savePlan of ..', () => isp.savePlan('..', { ratePaisePerMonth: 1, revenueSharePercent: 1 }), 'Unsafe request path'],
    ['savePlan with a question mark', () => isp.savePlan('A?b=1', { ratePaisePerMonth: 1, revenueSharePercent: 1 }), 'Unsafe request path'],
  ])('%s fails before sending', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(await tc.requests()).toEqual([]);
  });
});

describe('the stand-in provider group', () => {
  const session = (role: 'PARENT' | 'ISP_ADMIN' | 'GLOBAL_ADMIN') => {
    const user = server.ctx.state.users.find((u) => u.role === role);
    if (!user) throw new Error(`no ${role} seeded`);
    return { user, token: server.ctx.issueSession(user.id).accessToken };
  };
  const as = (token: string | null) => createIspApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } }).request);
  const status = (p: Promise<unknown>) => p.then(() => 200, (e: unknown) => (e instanceof ApiError ? e.status : -1));

  it.each<[string, 'PARENT' | 'GLOBAL_ADMIN' | null, number]>([
    ['no session', null, 401],
    ['a parent', 'PARENT', 403],
    ['the platform admin', 'GLOBAL_ADMIN', 403],
  ])('refuses %s', async (_name, role, code) => {
    const api = as(role ? session(role).token : null);
    expect(await status(api.summary())).toBe(code);
    expect(await status(api.list({ limit: 25 }))).toBe(code);
    expect(await status(api.doh())).toBe(code);
  });

  it('shows the admin only the subscribers of its own tenant, shared with the platform console', async () => {
    const { user, token } = session('ISP_ADMIN');
    const api = as(token);
    const seen: Subscriber[] = [];
    let cursor: string | undefined;
    for (let guard = 0; guard < 10; guard += 1) {
      const page: SubscriberPage = await api.list({ limit: 25, cursor });
      seen.push(...page.items);
      if (!page.hasMore || !page.nextCursor) break;
      cursor = page.nextCursor;
    }
    const own = platformData(server.ctx).parents.filter((p) => p.tenantId === user.tenantId);
    expect(new Set(seen.map((s) => s.id))).toEqual(new Set(own.map((p) => p.id)));
    expect(platformData(server.ctx).parents.some((p) => p.tenantId !== user.tenantId)).toBe(true);
  });

  it('seeds two pages of one filter, every state, and records with and without the optional fields', async () => {
    const api = as(session('ISP_ADMIN').token);
    const first = await api.list({ status: 'ACTIVE', limit: 25 });
    expect(first.hasMore).toBe(true);
    const second = await api.list({ status: 'ACTIVE', limit: 25, cursor: first.nextCursor ?? undefined });
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.items.every((s) => s.status === 'ACTIVE')).toBe(true);

    const all = (await api.list({ limit: 100 })).items;
    expect(new Set(all.map((s) => s.status))).toEqual(new Set(['ACTIVE', 'SUSPENDED', 'PENDING_VERIFICATION', 'DELETED']));
    for (const key of ['name', 'planCode', 'phone', 'externalId'] as const) {
      expect(all.some((s) => !s[key])).toBe(true);
      expect(all.some((s) => !!s[key])).toBe(true);
    }
    const found = await api.list({ search: 'GV-1001' });
    expect(found.items.map((s) => s.externalId)).toEqual(['GV-1001']);
  });

  it('answers the dashboard reads', async () => {
    const api = as(session('ISP_ADMIN').token);
    const [summary, analytics, growth, devices, dns] = await Promise.all([api.summary(), api.analytics(), api.growth(), api.devices(), api.dns()]);
    expect(summary.mrr).toEqual({ amount: expect.any(Number), currency: 'INR' });
    expect(summary.activeParents).toBeGreaterThan(25);
    expect(Object.keys(analytics.planBreakdown ?? {}).length).toBeGreaterThan(1);
    expect(growth).toHaveLength(30);
    expect(growth[0].day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(devices.total).toBeGreaterThan(0);
    expect(dns.topBlockedDomains).toHaveLength(8);
    expect(dns.aiInsights).toHaveLength(2);
    expect(dns.blockRatePct).toBeGreaterThan(0);
  });
});
