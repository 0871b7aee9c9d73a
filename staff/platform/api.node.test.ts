// The platform facade against the stand-in service: what went over the wire,
// the id guards that keep a request from leaving, and the admin role gate.
import { startDevServer, type DevServer } from '../../devserver/app';
import { platformData, readPlatformDemoSettings } from '../../devserver/routes/platform';
import { testControl, type TestControl } from '../../devserver/testing';
import { checkWire, NO_BODY, wire, type WireCase } from '../../devserver/wireCases';
import { ApiError } from '../../core/api';
import { createApi } from '../../core/api/pipeline';
import { createPlatformApi, type PlatformApi } from './api';
import { adminError } from './format';

const T = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const U = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';

let server: DevServer;
let tc: TestControl;
let platform: PlatformApi;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  platform = createPlatformApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => 'admin-token' } }).request);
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
  ['stats summary', () => get(() => platform.stats.summary(), '/admin/stats/summary')],
  ['platform summary', () => get(() => platform.stats.platformSummary(), '/admin/summary')],
  ['growth, default days', () => get(() => platform.stats.growth(), '/admin/stats/subscriber-growth', { days: '30' })],
  ['revenue', () => get(() => platform.stats.revenue(90), '/admin/stats/revenue-trend', { days: '90' })],
  ['dns, default days', () => get(() => platform.stats.dns(), '/admin/stats/dns', { days: '7' })],
  ['readiness', () => get(() => platform.stats.readiness(), '/admin/launch-readiness')],
  ['recent dns events: only limit 25', () => get(() => platform.stats.dnsRecent(), '/admin/dns/recent-events', { limit: '25' })],
  ['recent dns events: 40, no verdict', () => get(() => platform.stats.dnsRecent(40), '/admin/dns/recent-events', { limit: '40' })],
  ['recent dns events: blocks', () => get(() => platform.stats.dnsRecent(25, 'BLOCK'), '/admin/dns/recent-events', { limit: '25', action: 'BLOCK' })],
  ['tenants list', () => get(() => platform.tenants.list(), '/admin/tenants', { limit: '50' })],
  ['tenants list, next page', () => get(() => platform.tenants.list('c2', 20), '/admin/tenants', { limit: '20', cursor: 'c2' })],
  ['tenant get, upper case id', () => get(() => platform.tenants.get(U), `/admin/tenants/${U}`)],
  [
    'tenant create',
    () => ({
      call: () => platform.tenants.create({ name: 'Green Valley', slug: 'green-valley', type: 'ISP', contactEmail: 'a@b.co', contactName: undefined }),
      method: 'POST',
      path: '/admin/tenants',
      body: { name: 'Green Valley', slug: 'green-valley', type: 'ISP', contactEmail: 'a@b.co' },
    }),
  ],
  [
    'tenant update',
    () => ({ call: () => platform.tenants.update(T, { name: 'GV', maxSubscribers: 10 }), method: 'PATCH', path: `/admin/tenants/${T}`, body: { name: 'GV', maxSubscribers: 10 } }),
  ],
  ['tenant suspend', () => ({ call: () => platform.tenants.suspend(T, 'unpaid for months'), method: 'POST', path: `/admin/tenants/${T}/suspend`, body: { reason: 'unpaid for months' } })],
  ['tenant activate', () => ({ call: () => platform.tenants.activate(T), method: 'POST', path: `/admin/tenants/${T}/activate`, body: NO_BODY })],
  ['tenant dns', () => get(() => platform.tenants.dns(T), `/admin/tenants/${T}/dns-stats`, { days: '7' })],
  [
    'tenant invite',
    () => ({
      call: () => platform.tenants.invite(T, { email: 'k@x.in', name: 'Kiran', role: 'ISP_ADMIN' }),
      method: 'POST',
      path: `/admin/tenants/${T}/invite`,
      body: { email: 'k@x.in', name: 'Kiran', role: 'ISP_ADMIN' },
    }),
  ],
  ['parents list: only limit', () => get(() => platform.parents.list({ limit: 25, q: null, cursor: undefined }), '/admin/parents', { limit: '25' })],
  [
    'parents list: search, status, cursor',
    () => get(() => platform.parents.list({ q: 'sharma', status: 'SUSPENDED', cursor: 'c', limit: 25 }), '/admin/parents', { q: 'sharma', status: 'SUSPENDED', cursor: 'c', limit: '25' }),
  ],
  ['parent get', () => get(() => platform.parents.get(T), `/admin/parents/${T}`)],
  ['parent suspend', () => ({ call: () => platform.parents.suspend(T), method: 'POST', path: `/admin/parents/${T}/suspend`, body: NO_BODY })],
  ['parent unsuspend', () => ({ call: () => platform.parents.unsuspend(T), method: 'POST', path: `/admin/parents/${T}/unsuspend`, body: NO_BODY })],
  ['parent export', () => ({ call: () => platform.parents.exportData(T), method: 'POST', path: `/admin/parents/${T}/export`, body: NO_BODY })],
  ['parent remove: a DELETE with a reason', () => ({ call: () => platform.parents.remove(T, 'reason text'), method: 'DELETE', path: `/admin/parents/${T}`, body: { reason: 'reason text' } })],
  ['parent purge', () => ({ call: () => platform.parents.purgeNow(T, 'asked in writing'), method: 'POST', path: `/admin/parents/${T}/purge-now`, body: { reason: 'asked in writing' } })],
  ['parent force reset', () => ({ call: () => platform.parents.forceReset(T), method: 'POST', path: `/admin/parents/${T}/force-reset-password`, body: NO_BODY })],
  ['parent dns', () => get(() => platform.parents.dns(T, 30), `/admin/parents/${T}/dns-stats`, { days: '30' })],
  ['children list', () => get(() => platform.children.list({ q: 'meera', limit: 25 }), '/admin/children', { q: 'meera', limit: '25' })],
  ['child get', () => get(() => platform.children.get(T), `/admin/children/${T}`)],
  ['child remove', () => ({ call: () => platform.children.remove(T), method: 'DELETE', path: `/admin/children/${T}`, body: NO_BODY })],
  ['child dns', () => get(() => platform.children.dns(T), `/admin/children/${T}/dns-stats`, { days: '7' })],
  ['device remove', () => ({ call: () => platform.children.removeDevice(T), method: 'DELETE', path: `/admin/devices/${T}`, body: NO_BODY })],
  ['users list', () => get(() => platform.users.list({ limit: 25 }), '/admin/users', { limit: '25' })],
  ['categories', () => get(() => platform.controls.categories(), '/admin/platform-controls/categories')],
  [
    'set category: action only for an empty reason',
    () => ({ call: () => platform.controls.setCategory('SOCIAL_MEDIA', 'BLOCK', ''), method: 'PATCH', path: '/admin/platform-controls/categories/SOCIAL_MEDIA', body: { action: 'BLOCK' } }),
  ],
  [
    'set category with a reason',
    () => ({ call: () => platform.controls.setCategory('adult-content', 'OFF', 'school asked'), method: 'PATCH', path: '/admin/platform-controls/categories/adult-content', body: { action: 'OFF', reason: 'school asked' } }),
  ],
  ['blocklist', () => get(() => platform.controls.blocklist({ q: 'bet', limit: 30, offset: 0 }), '/admin/platform-controls/blocklist', { q: 'bet', limit: '30', offset: '0' })],
  ['add block', () => ({ call: () => platform.controls.addBlock({ pattern: '*.bet', action: 'BLOCK' }), method: 'POST', path: '/admin/platform-controls/blocklist', body: { pattern: '*.bet', action: 'BLOCK' } })],
  ['edit block', () => ({ call: () => platform.controls.editBlock(T, { action: 'ALLOW', reason: 'school site' }), method: 'PATCH', path: `/admin/platform-controls/blocklist/${T}`, body: { action: 'ALLOW', reason: 'school site' } })],
  ['remove block', () => ({ call: () => platform.controls.removeBlock(T), method: 'DELETE', path: `/admin/platform-controls/blocklist/${T}`, body: NO_BODY })],
  ['ai insights', () => get(() => platform.controls.ai(14), '/admin/platform-controls/ai-insights', { days: '14' })],
  ['network rules', () => get(() => platform.network.rules({ limit: 30, offset: 30 }), '/admin/network-filter-rules/all', { limit: '30', offset: '30' })],
  ['routers', () => get(() => platform.network.routers({ limit: 30 }), '/admin/enrolled-routers/all', { limit: '30' })],
  [
    'audit list',
    () => get(() => platform.audit.list({ resourceType: 'TENANT', fromDate: '2025-03-01T00:00:00.000Z', limit: 50 }), '/admin/audit', { resourceType: 'TENANT', fromDate: '2025-03-01T00:00:00.000Z', limit: '50' }),
  ],
  ['sla report', () => get(() => platform.sla.report('DNS', 30), '/admin/sla-report/all', { service: 'DNS', days: '30' })],
  ['tickets', () => get(() => platform.tickets.all({ limit: 30, offset: 0, status: 'OPEN' }), '/admin/support-tickets/all', { limit: '30', offset: '0', status: 'OPEN' })],
  ['smtp', () => get(() => platform.settings.smtp(), '/admin/platform-settings/smtp')],
  [
    'put smtp',
    () => {
      const body = { host: 'smtp.x.in', port: 587, username: 'u', fromEmail: 'a@x.in', fromName: 'V', tlsEnabled: true };
      return { call: () => platform.settings.putSmtp(body), method: 'PUT', path: '/admin/platform-settings/smtp', body };
    },
  ],
  ['smtp password', () => ({ call: () => platform.settings.smtpPassword('pw'), method: 'PUT', path: '/admin/platform-settings/smtp/password', body: { password: 'pw' } })],
  ['smtp test', () => ({ call: () => platform.settings.smtpTest('a@x.in'), method: 'POST', path: '/admin/platform-settings/smtp/test', body: { toEmail: 'a@x.in' } })],
  ['ai settings', () => get(() => platform.settings.ai(), '/admin/platform-settings/ai')],
  ['put ai: only what is given', () => ({ call: () => platform.settings.putAi({ llmModel: 'm1' }), method: 'PUT', path: '/admin/platform-settings/ai', body: { llmModel: 'm1' } })],
  ['email settings', () => get(() => platform.settings.email(), '/admin/platform-settings/email')],
  ['put email', () => ({ call: () => platform.settings.putEmail({ provider: 'resend', resendFromEmail: 'n@x.in' }), method: 'PUT', path: '/admin/platform-settings/email', body: { provider: 'resend', resendFromEmail: 'n@x.in' } })],
  ['api keys', () => get(() => platform.apiKeys.list(), '/admin/api-keys')],
  [
    'issue a key that never expires: no expiresAt key',
    () => ({ call: () => platform.apiKeys.issue({ name: 'Ops', scopes: ['READ_SUMMARY'] }), method: 'POST', path: '/admin/api-keys', body: { name: 'Ops', scopes: ['READ_SUMMARY'] } }),
  ],
  [
    'issue a key with an expiry',
    () => ({
      call: () => platform.apiKeys.issue({ name: 'Ops', scopes: ['READ_SUMMARY'], expiresAt: '2026-01-01T00:00:00.000Z' }),
      method: 'POST',
      path: '/admin/api-keys',
      body: { name: 'Ops', scopes: ['READ_SUMMARY'], expiresAt: '2026-01-01T00:00:00.000Z' },
    }),
  ],
  ['revoke key', () => ({ call: () => platform.apiKeys.revoke(T), method: 'POST', path: `/admin/api-keys/${T}/revoke`, body: NO_BODY })],
  ['saml get', () => get(() => platform.saml.get(T), `/admin/saml/${T}`)],
  [
    'saml put',
    () => {
      const body = { idpEntityId: 'e', idpSsoUrl: 'https://idp.x/sso', idpX509Cert: 'CERT', isEnabled: true };
      return { call: () => platform.saml.put(T, body), method: 'PUT', path: `/admin/saml/${T}`, body };
    },
  ],
  ['saml disable', () => ({ call: () => platform.saml.disable(T), method: 'POST', path: `/admin/saml/${T}/disable`, body: NO_BODY })],
];

describe('what each operation sends', () => {
  it.each(cases)('%s', async (_name, make) => {
    const c = make();
    const { seen } = await wire(tc, c);
    checkWire(c, seen, 'admin-token');
  });

  it('asks for the audit CSV as text and resolves the raw body', async () => {
    const csv = 'at,actor,action\n2025-03-05T09:07:00Z,meena,"SUSPEND, tenant"\n';
    await tc.fault({ method: 'GET', path: '/admin/audit.csv', status: 200, rawBody: csv, contentType: 'text/csv', times: 1 });
    await expect(platform.audit.csv({ q: 'suspend', toDate: '2025-03-06T00:00:00.000Z' })).resolves.toBe(csv);
    const [r] = await tc.requests();
    expect(r.headers.accept).toBe('text/csv');
    expect(r.query).toEqual({ q: 'suspend', toDate: '2025-03-06T00:00:00.000Z' });
  });

  it('passes a service failure through unchanged', async () => {
    await tc.fault({ method: 'POST', path: '/admin/tenants', status: 409, body: { message: 'Slug taken' }, times: 1 });
    const error = await platform.tenants.create({ name: 'A', slug: 'a1', type: 'B2C' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(adminError(error)).toBe('Slug taken');
  });
});

describe('guarded ids: nothing is sent', () => {
  const bad = 'nope';
  const guarded: [string, () => Promise<unknown>][] = [
    ['tenants.get', () => platform.tenants.get(bad)],
    ['tenants.update', () => platform.tenants.update(bad, { name: 'x' })],
    ['tenants.suspend', () => platform.tenants.suspend(bad, 'a long reason')],
    ['tenants.activate', () => platform.tenants.activate(bad)],
    ['tenants.dns', () => platform.tenants.dns(bad)],
    ['tenants.invite', () => platform.tenants.invite(bad, { email: 'a@b.co', name: 'A', role: 'PARENT' })],
    ['parents.get', () => platform.parents.get(bad)],
    ['parents.suspend', () => platform.parents.suspend(bad)],
    ['parents.unsuspend', () => platform.parents.unsuspend(bad)],
    ['parents.exportData', () => platform.parents.exportData(bad)],
    ['parents.remove', () => platform.parents.remove(bad, 'a long reason')],
    ['parents.purgeNow', () => platform.parents.purgeNow(bad, 'a long reason')],
    ['parents.forceReset', () => platform.parents.forceReset(bad)],
    ['parents.dns', () => platform.parents.dns(bad)],
    ['children.get', () => platform.children.get(bad)],
    ['children.remove', () => platform.children.remove(bad)],
    ['children.dns', () => platform.children.dns(bad)],
    ['children.removeDevice', () => platform.children.removeDevice('../users')],
    ['controls.editBlock', () => platform.controls.editBlock(bad, { action: 'BLOCK' })],
    ['controls.removeBlock', () => platform.controls.removeBlock(bad)],
    ['apiKeys.revoke', () => platform.apiKeys.revoke(bad)],
    ['saml.get', () => platform.saml.get(bad)],
    ['saml.put', () => platform.saml.put(bad, { idpEntityId: 'e', idpSsoUrl: 'u', idpX509Cert: 'c', isEnabled: false })],
    ['saml.disable', () => platform.saml.disable(`${T}/disable`)],
    ['controls.setCategory with a slash', () => platform.controls.setCategory('a/b', 'BLOCK', '')],
    ['controls.setCategory with dots', () => platform.controls.setCategory('..', 'BLOCK', '')],
    ['controls.setCategory with an escape', () => platform.controls.setCategory('a%2Fb', 'BLOCK', '')],
    ['controls.setCategory empty', () => platform.controls.setCategory('', 'BLOCK', '')],
    ['controls.setCategory too long', () => platform.controls.setCategory('A'.repeat(65), 'BLOCK', '')],
  ];

  it.each(guarded)('%s fails "Invalid id"', async (_name, call) => {
    await expect(call()).rejects.toThrow('Invalid id');
    expect(await tc.requests()).toEqual([]);
  });
});

describe('the admin role gate', () => {
  const admin = readPlatformDemoSettings();
  const session = (role: 'PARENT' | 'ISP_ADMIN' | 'GLOBAL_ADMIN') => {
    const user = server.ctx.state.users.find((u) => u.role === role && (role !== 'GLOBAL_ADMIN' || u.email === admin.adminEmail));
    if (!user) throw new Error(`no ${role} seeded`);
    return { user, token: server.ctx.issueSession(user.id).accessToken };
  };
  const as = (token: string | null) =>
    createPlatformApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } }).request);
  const status = (p: Promise<unknown>) => p.then(() => 200, (e: unknown) => (e instanceof ApiError ? e.status : -1));

  it.each<[string, 'PARENT' | 'ISP_ADMIN' | null, number]>([
    ['no session', null, 401],
    ['a parent', 'PARENT', 403],
    ["the provider's admin", 'ISP_ADMIN', 403],
  ])('%s is refused', async (_name, role, code) => {
    const api = as(role ? session(role).token : null);
    expect(await status(api.stats.summary())).toBe(code);
    expect(await status(api.parents.list({ limit: 25 }))).toBe(code);
  });

  it("lets the platform admin through, and the provider's admin only to resets of its own parents", async () => {
    const { token } = session('GLOBAL_ADMIN');
    expect(await status(as(token).stats.summary())).toBe(200);
    // A path without a route of its own is simply not found past the gate.
    const raw = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token } }).request;
    expect(await status(raw('/admin/no-such-area'))).toBe(404);

    const isp = session('ISP_ADMIN');
    const own = server.ctx.state.users.find((u) => u.role === 'PARENT' && u.tenantId === isp.user.tenantId);
    expect(own).toBeDefined();
    const reset = (id: string) =>
      fetch(`${server.apiBase}/admin/users/${id}/mfa/reset`, {
        method: 'POST',
        headers: { authorization: `Bearer ${isp.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ reason: 'Lost the phone with the app' }),
      }).then((r) => r.status);
    expect(await reset(own!.id)).toBe(200);
    expect(await reset(session('GLOBAL_ADMIN').user.id)).toBe(403);
  });

  it('seeds the customers the console pages through', () => {
    const data = platformData(server.ctx);
    expect(data.tenants.map((t) => t.type).sort()).toEqual(['B2C', 'ENTERPRISE', 'ISP']);
    expect(data.tenants.find((t) => t.type === 'ISP')?.id).toBe(server.ctx.state.tenantId);
    expect(data.parents.filter((p) => p.name.toLowerCase().includes('sharma')).length).toBeGreaterThan(25);
    expect(new Set(server.ctx.state.users.map((u) => u.role))).toEqual(new Set(['PARENT', 'ISP_ADMIN', 'GLOBAL_ADMIN']));
  });
});
