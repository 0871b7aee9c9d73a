// The stand-in's provider records that the revenue, settings, network and
// subscriber screens read and write, through the console's own facade.
import { randomUUID } from 'node:crypto';

import { ApiError, isNetworkFailure, type RequestFn } from '../../core/api';
import { createApi } from '../../core/api/pipeline';
import { createIspApi, type IspApi } from '../../staff/isp/api';
import { isE164, validateProvision } from '../../staff/isp/rules';
import { startDevServer, type DevServer } from '../app';
import { testControl, type TestControl } from '../testing';
import { ispTestControl } from './ispControl';
import { platformData } from './platform';

let server: DevServer;
let tc: TestControl;
let isp: IspApi;
let request: RequestFn;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  const admin = server.ctx.state.users.find((u) => u.role === 'ISP_ADMIN')!;
  const token = server.ctx.issueSession(admin.id).accessToken;
  request = createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token }, retryBaseMs: 0 }).request;
  isp = createIspApi(request);
});

const status = (p: Promise<unknown>) => p.then(() => 200, (e: unknown) => (e instanceof ApiError ? e.status : -1));

describe('revenue', () => {
  it('has a summary with its plans, months up to this one, a suspended and a bare top subscriber', async () => {
    const summary = await isp.revenue.summary();
    expect(summary.planBreakdown?.length).toBeGreaterThan(0);
    expect((await isp.revenue.monthly()).at(-1)).toMatchObject({ month: new Date().toISOString().slice(0, 7), revenuePaise: summary.currentMonthRevenuePaise });
    const top = await isp.revenue.subscribers();
    expect(top.length).toBeLessThanOrEqual(50);
    expect(top.some((s) => s.status === 'SUSPENDED')).toBe(true);
    expect(top.some((s) => !s.subscriberName && !s.planCode && !s.joinedAt)).toBe(true);
  });

  it.each<['none' | 'empty', unknown]>([
    ['none', undefined],
    ['empty', []],
  ])('test control can send the plan breakdown as %p', async (mode, shown) => {
    await ispTestControl(server).planBreakdown(mode);
    expect((await isp.revenue.summary()).planBreakdown).toEqual(shown);
  });
});

describe('branding and profile', () => {
  it('stores branding field by field, so a field left out keeps its value', async () => {
    const before = await isp.branding();
    await isp.saveBranding({ companyName: 'GV Fibre' });
    expect(await isp.branding()).toEqual({ ...before, companyName: 'GV Fibre' });
    await isp.saveBranding({});
    expect((await isp.branding()).companyName).toBe('GV Fibre');
  });

  it('keeps an unknown filter level and never takes single sign-on from the profile', async () => {
    const before = await isp.settings();
    expect(before.defaultFilterLevel).toBe('CUSTOM');
    await isp.saveSettings({ contactName: 'Anil ', ssoEnabled: true } as never);
    expect(await isp.settings()).toEqual({ ...before, contactName: 'Anil ', ssoEnabled: before.ssoEnabled });
  });
});

describe('network and rates', () => {
  it('lists ranges in snake case, with and without range, label and date', async () => {
    const ips = await isp.ips();
    expect(ips.some((r) => !r.ip_range && !r.ip_address)).toBe(true);
    expect(ips.some((r) => !r.label && !r.created_at)).toBe(true);
    expect(new Set(ips.map((r) => r.active))).toEqual(new Set([true, false]));
  });

  it('switches and rotates the resolver, and test control can take its address away', async () => {
    const first = await isp.doh();
    expect(first.url).toMatch(/^https:\/\/dns\.vardelle\.app\/dns-query\/.{8,}$/);
    await isp.setDoh(false);
    expect((await isp.doh()).enabled).toBe(false);
    await isp.rotateDoh();
    const rotated = await isp.doh();
    expect(rotated.url).not.toBe(first.url);
    await ispTestControl(server).removeResolverAddress();
    expect((await isp.doh()).url).toBeNull();
    expect(await status(isp.setDoh('yes' as never))).toBe(400);
  });

  it('sets a rate by plan code, refusing an unknown code and a bad body', async () => {
    await isp.savePlan('PREMIUM', { ratePaisePerMonth: 0, revenueSharePercent: 100 });
    expect((await isp.plans()).find((p) => p.planCode === 'PREMIUM')).toMatchObject({ configured: true, ratePaisePerMonth: 0, revenueSharePercent: 100 });
    expect(await status(isp.savePlan('GOLD', { ratePaisePerMonth: 1, revenueSharePercent: 1 }))).toBe(404);
    expect(await status(isp.savePlan('STANDARD', { ratePaisePerMonth: 99.5, revenueSharePercent: 1 }))).toBe(400);
    expect(await status(isp.savePlan('STANDARD', { ratePaisePerMonth: 1, revenueSharePercent: 101 }))).toBe(400);
  });

  it('has plans configured and not, with and without a catalogue price', async () => {
    const plans = await isp.plans();
    expect(new Set(plans.map((p) => p.configured))).toEqual(new Set([true, false]));
    expect(plans.some((p) => p.catalogPriceMonthly === null)).toBe(true);
  });
});

it('a drop fault closes the connection without an answer', async () => {
  await tc.fault({ method: 'POST', path: '/account/doh-resolver/rotate-token', drop: true, times: 1 });
  const failure = await isp.rotateDoh().then(
    () => null,
    (e: unknown) => e,
  );
  expect(isNetworkFailure(failure)).toBe(true);
});

describe('subscribers', () => {
  const all = async (query: { search?: string; status?: string } = {}) => {
    const rows = [];
    let cursor: string | undefined;
    do {
      const page = await isp.list({ ...query, limit: 100, cursor });
      rows.push(...page.items);
      cursor = page.hasMore ? (page.nextCursor ?? undefined) : undefined;
    } while (cursor);
    return rows;
  };
  const newcomer = { email: 'New.Person@Example.in', name: 'New Person', phone: '+919811122233', planCode: 'premium' };

  it('searches, filters by state and pages to the asked limit', async () => {
    const first = await isp.list({ limit: 25 });
    expect(first.items).toHaveLength(25);
    expect(first.hasMore).toBe(true);
    expect((await all({ search: 'SUBSCRIBER07' })).map((s) => s.email)).toEqual(['subscriber07@greenvalley.example.in']);
    const suspended = await all({ status: 'SUSPENDED' });
    expect(suspended.length).toBeGreaterThan(0);
    expect(suspended.every((s) => s.status === 'SUSPENDED')).toBe(true);
  });

  it('provisions one, shows it in detail, edits, suspends, reactivates and deletes it', async () => {
    const { id } = await isp.provision(newcomer);
    const detail = await isp.detail(id);
    expect(detail).toMatchObject({ id, email: 'new.person@example.in', name: 'New Person', planCode: 'premium', children: [], totalDevices: 0 });
    await isp.update(id, { name: 'Renamed', externalId: 'X-1' });
    expect(await isp.detail(id)).toMatchObject({ name: 'Renamed', externalId: 'X-1', phone: '+919811122233' });
    await isp.suspend(id);
    expect((await isp.detail(id)).status).toBe('SUSPENDED');
    await isp.reactivate(id);
    expect((await isp.detail(id)).status).toBe('ACTIVE');
    await isp.remove(id);
    expect(await status(isp.detail(id))).toBe(404);
    expect(await all({ search: 'new.person' })).toEqual([]);
  });

  it('refuses a taken e-mail in any capitals, a bad body with its field, and another tenant', async () => {
    const taken = 'SUBSCRIBER02@greenvalley.example.in';
    expect(await status(isp.provision({ ...newcomer, email: taken }))).toBe(409);
    const bad = await isp.provision({ ...newcomer, email: 'nope' }).catch((e: unknown) => e as ApiError);
    expect(bad).toMatchObject({ status: 400, body: { details: [{ field: 'email', message: 'Enter a valid email' }] } });
    const [one, two] = await all({ search: 'subscriber0' });
    expect(await status(isp.update(one.id, { email: two.email.toUpperCase() }))).toBe(409);
    expect(await status(isp.update(one.id, { email: one.email.toUpperCase() }))).toBe(200);
    const foreign = platformData(server.ctx).parents.find((p) => p.tenantId !== server.ctx.state.tenantId)!;
    expect(await status(isp.detail(foreign.id))).toBe(404);
    expect(await status(isp.suspend(foreign.id))).toBe(404);
  });

  it.each(['919811122233', '+919811122233', '+12', '+0123', '1234567890123456', '+91 98111 22233', '98-11'])(
    'takes the phone %p exactly when the console\'s own rule does',
    async (phone) => {
      const sent = isp.provision({ ...newcomer, email: `${randomUUID()}@x.io`, phone });
      if (isE164(phone)) {
        await expect(sent).resolves.toMatchObject({ id: expect.any(String) });
      } else {
        await expect(sent).rejects.toMatchObject({
          status: 400,
          body: { details: [{ field: 'phone', message: 'Phone must be international, like +919876543210' }] },
        });
      }
    },
  );

  // One table for every path that writes a subscriber, held to the console's own rule.
  // Each path gets its own address of the same shape: a tag of 8 letters starts it.
  const long = (n: number) => 'a'.repeat(n);
  const tag = () => randomUUID().replace(/-/g, '').slice(0, 8);
  it.each<[string, (t: string) => Record<string, string>]>([
    ['a plain record', () => ({})],
    ['a phone with a space', () => ({ phone: '98450 12345' })],
    ['a phone with a leading zero', () => ({ phone: '+0123' })],
    ['a bare national number', () => ({ phone: '919811122233' })],
    ['a name of 200 characters', () => ({ name: long(200) })],
    ['a name of 300 characters', () => ({ name: long(300) })],
    ['an e-mail with a 64-character local part', (t) => ({ email: `${t}${long(56)}@x.io` })],
    ['an e-mail with a 65-character local part', (t) => ({ email: `${t}${long(57)}@x.io` })],
    ['an e-mail of 301 characters', (t) => ({ email: `${t}${long(282)}@example.in` })],
    ['an e-mail of 254 characters', (t) => ({ email: `${t}@${long(242)}.io` })],
    ['an e-mail of 255 characters', (t) => ({ email: `${t}@${long(243)}.io` })],
    ['an external id of 201 characters', () => ({ externalId: long(201) })],
  ])('takes %s on create, edit and import exactly when the console does', async (_case, change) => {
    const record = (t: string) => ({ email: `${t}@x.io`, name: 'Rule Check', ...change(t) });
    const consoleTakes = validateProvision(record(tag())) === null;
    const created = await status(isp.provision(record(tag())));
    const imported = (await isp.bulk([record(tag())])).successCount === 1;
    const [someone] = await all({ search: 'subscriber0' });
    const edited = await status(isp.update(someone.id, change(tag())));
    expect({ created, imported, edited }).toEqual({ created: consoleTakes ? 200 : 400, imported: consoleTakes, edited: consoleTakes ? 200 : 400 });
  });

  it('keeps what an edit refused out of the record and the export', async () => {
    const [someone] = await all({ search: 'subscriber0' });
    expect(await status(isp.update(someone.id, { phone: '98450 12345' }))).toBe(400);
    expect(await status(isp.update(someone.id, { name: long(300) }))).toBe(400);
    expect(await isp.detail(someone.id)).toMatchObject({ phone: someone.phone ?? null, name: someone.name });
  });

  it('imports each row or refuses it with the service message and its row number', async () => {
    const result = await isp.bulk([
      { email: 'a1@x.io', name: 'A One' },
      { email: 'subscriber03@greenvalley.example.in', name: 'Taken' },
      { email: 'a2@x.io', name: 'A Two' },
    ]);
    expect(result).toEqual({
      successCount: 2,
      failedCount: 1,
      errors: [{ row: 2, email: 'subscriber03@greenvalley.example.in', message: 'A user with this email already exists' }],
    });
    expect((await all({ search: '@x.io' })).map((s) => s.email).sort()).toEqual(['a1@x.io', 'a2@x.io']);
  });

  it('test control shapes a detail: many children, no join date', async () => {
    const shaped = await ispTestControl(server).shapedSubscriber({ email: 'subscriber05@greenvalley.example.in', children: 120, noCreatedAt: true });
    const detail = await isp.detail(shaped.id);
    expect(detail.children).toHaveLength(120);
    expect(detail).not.toHaveProperty('createdAt');
  });
});

it("serves the two-step card of a provisioned subscriber and refuses another tenant's parent", async () => {
  const { id } = await isp.provision({ email: 'card@x.io', name: 'Card Holder' });
  expect(await request<{ method: string }>(`/admin/users/${id}/mfa/status`)).toMatchObject({ method: 'NONE' });
  const other = platformData(server.ctx).tenants.find((t) => t.id !== server.ctx.state.tenantId)!;
  const outsider = { id: randomUUID(), name: 'Outsider', email: 'out@x.io', role: 'PARENT' as const, status: 'ACTIVE', tenantId: other.id, recoveryCodesRemaining: 0 };
  server.ctx.state.users.push(outsider);
  expect(await status(request(`/admin/users/${outsider.id}/mfa/status`))).toBe(403);
});
