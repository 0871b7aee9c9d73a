// The stand-in's provider records that the revenue, settings and network
// screens read and write, through the console's own facade.
import { ApiError, isNetworkFailure } from '../../core/api';
import { createApi } from '../../core/api/pipeline';
import { createIspApi, type IspApi } from '../../staff/isp/api';
import { startDevServer, type DevServer } from '../app';
import { testControl, type TestControl } from '../testing';
import { ispTestControl } from './ispControl';

let server: DevServer;
let tc: TestControl;
let isp: IspApi;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await tc.reset();
  const admin = server.ctx.state.users.find((u) => u.role === 'ISP_ADMIN')!;
  const token = server.ctx.issueSession(admin.id).accessToken;
  isp = createIspApi(createApi({ baseUrl: server.apiBase, tokens: { getAccessToken: () => token }, retryBaseMs: 0 }).request);
});

const status = (p: Promise<unknown>) => p.then(() => 200, (e: unknown) => (e instanceof ApiError ? e.status : -1));

describe('revenue', () => {
  it('has a summary with its plans, an odd month, a suspended and a bare top subscriber', async () => {
    const summary = await isp.revenue.summary();
    expect(summary.planBreakdown?.length).toBeGreaterThan(0);
    expect((await isp.revenue.monthly()).map((m) => m.month)).toContain('2025-13');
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
    expect(await isp.settings()).toEqual({ ...before, contactName: 'Anil ', ssoEnabled: false });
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
