import { inboxForApp } from '../alerts/inbox/load';
import { inboxToFeed } from '../alerts/feed/feed';
import type { InboxAggregate } from '../alerts/model/inbox';
import { alertWeek } from '../reports/analytics/weekly';
import { isFqdn } from '../staff/isp/rules';

import { startDevServer, type DevServer } from './app';
import { testControl } from './testing';

// What the two staff consoles read of the service's families and tenants, and
// the coherence of every route that reports the same child, family or tenant.

type Json = Record<string, unknown>;
type Who = 'parent' | 'isp' | 'platform';

describe('the staff consoles and the families they look after', () => {
  let server: DevServer;
  let shift = 0;
  /** A stopped clock, when a test needs one. */
  let stopped: number | null = null;
  const now = () => stopped ?? Date.now() + shift;
  const tokens = new Map<Who, string>();

  const call = async <T = Json>(who: Who, method: string, path: string, body?: unknown): Promise<{ status: number; body: T }> => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method,
      headers: { authorization: `Bearer ${tokens.get(who)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? null : JSON.parse(text)) as T };
  };
  const get = async <T = Json>(who: Who, path: string): Promise<T> => {
    const answer = await call<T>(who, 'GET', path);
    expect([path, answer.status]).toEqual([path, 200]);
    return answer.body;
  };
  const userOf = (role: string, name?: string) => {
    const found = server.ctx.state.users.find((u) => u.role === role && (name === undefined || u.name === name));
    if (!found) throw new Error(`no ${role}`);
    return found;
  };
  const asha = () => userOf('PARENT', 'Asha Rao');
  /** The week's alert counts the parent's Reports show: the alert feed of the family's inbox, counted by the app's own rules. */
  const parentsWeek = async () => {
    const aggregate = await get<InboxAggregate>('parent', '/alerts/inbox');
    const nameOf = (id: string) => server.ctx.state.children.find((c) => c.id === id)?.name ?? '';
    const feed = inboxToFeed(inboxForApp(aggregate, nameOf, null, true, now()));
    return alertWeek(feed?.items ?? [], now());
  };
  const tenantId = () => server.ctx.state.tenantId;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true, now });
  });
  afterAll(() => server.close());
  const signIn = () => {
    tokens.set('parent', server.ctx.issueSession(asha().id).accessToken);
    tokens.set('isp', server.ctx.issueSession(userOf('ISP_ADMIN').id).accessToken);
    tokens.set('platform', server.ctx.issueSession(userOf('GLOBAL_ADMIN').id).accessToken);
  };
  beforeEach(async () => {
    shift = 0;
    stopped = null;
    await testControl(server).reset();
    signIn();
  });

  describe('the platform console', () => {
    it("sees the demo family's children, phones and last week's alerts", async () => {
      const list = await get<{ items: { id: string; name: string; childrenCount: number }[] }>('platform', '/admin/parents?q=Asha');
      expect(list.items.map((p) => [p.id, p.childrenCount])).toEqual([[asha().id, 2]]);

      const detail = await get<{ children: { name: string; deviceCount: number }[]; counts: { activeDevices: number; recentAlerts7d: number } }>(
        'platform',
        `/admin/parents/${asha().id}`,
      );
      expect(detail.children.map((c) => [c.name, c.deviceCount])).toEqual([
        ['Meera', 1],
        ['Kabir', 1],
      ]);
      const lastWeek = (await parentsWeek()).all.total;
      expect(lastWeek).toBeGreaterThan(0);
      expect(detail.counts).toEqual({ activeDevices: 2, recentAlerts7d: lastWeek });
    });

    it("counts a child's alerts of the last seven days as the parent's Reports do for the same week", async () => {
      const [meera, kabir] = server.ctx.state.children;
      const at = (ms: number) => new Date(now() - ms).toISOString();
      const week = 7 * 86_400_000;
      const shared = '00000000-0000-4000-8000-00000000aaaa';
      const add = (source: string, childId: string, records: Record<string, unknown>[]) =>
        fetch(`${server.url}/__test/alerts/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ source, childId, records }),
        });
      stopped = Date.now();
      const before = await parentsWeek();
      const totalOf = (week: Awaited<ReturnType<typeof parentsWeek>>, childId: string) => week.children.find((c) => c.childId === childId)?.total ?? 0;
      // The week's edge each way, one from the future, and records the feed lists once though two sources hold them.
      await add('ai', meera.id, [{ createdAt: at(week) }, { createdAt: at(week + 1) }, { createdAt: at(-60_000) }, { id: shared, createdAt: at(3_600_000) }]);
      await add('predator', meera.id, [{ id: shared, severity: 'HIGH', snippet: 'x', createdAt: at(3_600_000) }]);
      await add('security', kabir.id, [{ id: shared, occurredAt: at(7_200_000) }]);
      await add('threats', kabir.id, [{ id: shared, createdAt: at(7_200_000) }]);
      await add('timeRequests', kabir.id, [{ createdAt: at(86_400_000), status: 'DENIED', decidedAt: at(86_000_000) }]);

      const reports = await parentsWeek();
      expect([totalOf(reports, meera.id) - totalOf(before, meera.id), totalOf(reports, kabir.id) - totalOf(before, kabir.id)]).toEqual([2, 2]);
      for (const child of [meera, kabir]) {
        const detail = await get<{ recentAlerts7d: number }>('platform', `/admin/children/${child.id}`);
        const theirs = reports.children.find((c) => c.childId === child.id)?.total;
        expect([child.name, detail.recentAlerts7d]).toEqual([child.name, theirs]);
      }
      const parent = await get<{ counts: { recentAlerts7d: number } }>('platform', `/admin/parents/${asha().id}`);
      expect(parent.counts.recentAlerts7d).toBe(reports.all.total);
    });

    it('finds Meera among the children, and her parent’s data export holds both children', async () => {
      const found = await get<{ items: { name: string; parentName: string; tenantName: string; devicesCount: number }[] }>('platform', '/admin/children?q=Meera');
      expect(found.items).toEqual([expect.objectContaining({ name: 'Meera', parentName: 'Asha Rao', tenantName: 'Green Valley Net', devicesCount: 1 })]);
      const exported = await call<{ children: { name: string; devices: unknown[] }[] }>('platform', 'POST', `/admin/parents/${asha().id}/export`, {});
      expect(exported.body.children.map((c) => [c.name, c.devices.length])).toEqual([
        ['Meera', 1],
        ['Kabir', 1],
      ]);
    });

    it('answers the two-step status of a seeded subscriber', async () => {
      const parents = await get<{ items: { id: string; name: string }[] }>('platform', '/admin/parents?q=Rahul%20Gupta');
      expect(parents.items.length).toBeGreaterThan(0);
      const status = await call<Json>('platform', 'GET', `/admin/users/${parents.items[0].id}/mfa/status`);
      expect(status).toEqual({ status: 200, body: expect.objectContaining({ method: 'NONE', recoveryCodesRemaining: 0 }) });
    });

    it('gives the time a second step was set up, which stays put as the clock moves on', async () => {
      const tara = userOf('PARENT', 'Tara Iyer');
      const first = await get<{ method: string; enrolledAt: string }>('platform', `/admin/users/${tara.id}/mfa/status`);
      expect(first.method).toBe('TOTP');
      expect(Date.parse(first.enrolledAt)).toBeLessThan(now());
      // The sessions end as the clock moves on; the staff member signs in again.
      shift = 3 * 86_400_000;
      signIn();
      expect((await get<{ enrolledAt: string }>('platform', `/admin/users/${tara.id}/mfa/status`)).enrolledAt).toBe(first.enrolledAt);
    });

    it('starts a new tenant with no web traffic', async () => {
      const made = await call<{ id: string }>('platform', 'POST', '/admin/tenants', { name: 'Hill Fibre', slug: 'hill-fibre', type: 'ISP' });
      expect(made.status).toBe(201);
      expect(await get('platform', `/admin/tenants/${made.body.id}/dns-stats`)).toMatchObject({ totalQueries: 0, totalBlocks: 0, topBlockedDomains: [] });
    });

    it.each([
      ['a leading hyphen', '-bad.example'],
      ['a name longer than 253 characters', `${Array.from({ length: 5 }, () => 'a'.repeat(50)).join('.')}.example`],
      ['a label longer than 63 characters', `${'a'.repeat(64)}.example`],
      ['an empty label', 'bad..example'],
      ['a star inside the name', 'ba*d.example'],
      ['one label only', 'localhost'],
    ])('refuses a blocklist pattern with %s', async (_label, pattern) => {
      const answer = await call<{ message: string }>('platform', 'POST', '/admin/platform-controls/blocklist', { pattern, action: 'BLOCK' });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/host name/);
    });

    it.each(['good.example', '*.good.example', `${'a'.repeat(63)}.example`])('takes the blocklist pattern %s', async (pattern) => {
      expect((await call('platform', 'POST', '/admin/platform-controls/blocklist', { pattern, action: 'BLOCK' })).status).toBe(201);
    });
  });

  describe('one rule for a custom domain', () => {
    it.each(['portal.greenvalley.example.in', 'http://x y', 'https://portal.example.in', 'portal.example.in/path', '-a.example.in', 'localhost', 'x'.repeat(250) + '.in'])(
      'takes %p for a new tenant, a tenant edit and the provider branding exactly when the branding screen does',
      async (domain) => {
        const takes = isFqdn(domain);
        const slug = `t-${Math.random().toString(36).slice(2, 10)}`;
        const created = await call('platform', 'POST', '/admin/tenants', { name: 'Rule Net', slug, type: 'ISP', customDomain: domain });
        const edited = await call('platform', 'PATCH', `/admin/tenants/${tenantId()}`, { customDomain: domain });
        const branded = await call('isp', 'PUT', '/isp/branding', { customDomain: domain });
        expect([created.status, edited.status, branded.status]).toEqual(takes ? [201, 200, 204] : [400, 400, 400]);
      },
    );
  });

  describe('one tenant record behind both consoles', () => {
    it('gives the provider and the platform the same contact and single sign-on, and a change on one shows on the other', async () => {
      const settings = async () => get<{ contactName: string; contactPhone: string; ssoEnabled: boolean }>('isp', '/isp/settings');
      const tenant = async () => get<{ contactName: string; contactPhone: string }>('platform', `/admin/tenants/${tenantId()}`);
      const saml = await get<{ isEnabled: boolean }>('platform', `/admin/saml/${tenantId()}`);
      const seen = await settings();
      expect(seen.contactName).toBe('Ravi Menon');
      expect([seen.contactName, seen.contactPhone, seen.ssoEnabled]).toEqual([(await tenant()).contactName, (await tenant()).contactPhone, saml.isEnabled]);

      expect((await call('isp', 'PUT', '/isp/settings', { contactName: 'Anil Kumar' })).status).toBe(204);
      expect((await tenant()).contactName).toBe('Anil Kumar');
      expect((await call('platform', 'PATCH', `/admin/tenants/${tenantId()}`, { contactPhone: '+919800000001' })).status).toBe(200);
      expect((await settings()).contactPhone).toBe('+919800000001');
      expect((await call('platform', 'POST', `/admin/saml/${tenantId()}/disable`, {})).status).toBe(204);
      expect((await settings()).ssoEnabled).toBe(false);
    });
  });

  describe('coherence', () => {
    it("reads the same child's today through every route that reports it", async () => {
      const summary = await get<{ children: { id: string; today: { screenTimeMinutes: number; totalBlocks: number } }[] }>('parent', '/account/home-summary');
      const today = new Date(now()).toISOString().slice(0, 10);
      for (const entry of summary.children) {
        const daily = await get<{ screenTimeMinutes: number; totalBlocks: number }>('parent', `/children/${entry.id}/reports/daily?day=${today}`);
        const range = await get<{ days: { screenTimeMinutes: number; totalBlocks: number }[] }>(
          'parent',
          `/children/${entry.id}/reports/range?from=${today}&to=${today}`,
        );
        const week = await get<{ rows: { childId: string; minutesCurrent: number }[] }>('parent', '/account/analytics/week-over-week');
        const weekRange = await get<{ days: { screenTimeMinutes: number }[] }>(
          'parent',
          `/children/${entry.id}/reports/range?from=${new Date(now() - 6 * 86_400_000).toISOString().slice(0, 10)}&to=${today}`,
        );
        const figures = { screenTimeMinutes: entry.today.screenTimeMinutes, totalBlocks: entry.today.totalBlocks };
        expect({ screenTimeMinutes: daily.screenTimeMinutes, totalBlocks: daily.totalBlocks }).toEqual(figures);
        expect(range.days.map((d) => ({ screenTimeMinutes: d.screenTimeMinutes, totalBlocks: d.totalBlocks }))).toEqual([figures]);
        expect(week.rows.find((r) => r.childId === entry.id)?.minutesCurrent).toBe(weekRange.days.reduce((n, d) => n + d.screenTimeMinutes, 0));
      }
    });

    it("reads the same family's children through the parent's, the provider's and the platform's routes", async () => {
      const own = await get<{ id: string; name: string; online: boolean }[]>('parent', '/children');
      const phones = server.ctx.state.devices;
      const expected = own.map((c) => ({ id: c.id, name: c.name, deviceCount: phones.filter((d) => d.childId === c.id).length, anyDeviceOnline: c.online }));
      expect(own.every((c) => c.online)).toBe(true);

      const provider = await get<{ children: Json[]; totalDevices: number }>('isp', `/isp/subscribers/${asha().id}/detail`);
      expect(provider.children).toEqual(expected);
      const platform = await get<{ children: Json[]; counts: { activeDevices: number } }>('platform', `/admin/parents/${asha().id}`);
      expect(platform.children).toEqual(expected.map(({ anyDeviceOnline: _online, ...c }) => c));
      expect(platform.counts.activeDevices).toBe(expected.filter((c) => c.anyDeviceOnline).reduce((n, c) => n + c.deviceCount, 0));
      expect(provider.totalDevices).toBe(expected.reduce((n, c) => n + c.deviceCount, 0));
    });

    it('reads the same tenant through the provider console and the platform console', async () => {
      const tenant = await get<{ name: string; contactName: string; contactPhone: string; contactEmail: string | null; subscribersCount: number }>(
        'platform',
        `/admin/tenants/${tenantId()}`,
      );
      const settings = await get<Json>('isp', '/isp/settings');
      expect(settings).toMatchObject({ contactName: tenant.contactName, contactPhone: tenant.contactPhone, contactEmail: tenant.contactEmail });
      const analytics = await get<{ totalSubscribers: number }>('isp', '/isp/analytics');
      expect(analytics.totalSubscribers).toBe(tenant.subscribersCount);

      // The provider's family figures are the sum of the platform's per-parent ones.
      const parents: { id: string; childrenCount: number }[] = [];
      let cursor: string | null = null;
      do {
        const page: { items: { id: string; childrenCount: number; tenantName: string }[]; nextCursor: string | null } = await get(
          'platform',
          `/admin/parents?limit=100${cursor ? `&cursor=${cursor}` : ''}`,
        );
        parents.push(...page.items.filter((p) => p.tenantName === tenant.name));
        cursor = page.nextCursor;
      } while (cursor);
      const summary = await get<{ childrenCount: number; devicesOnline: number }>('isp', '/isp/stats/summary');
      expect(summary.childrenCount).toBe(parents.reduce((n, p) => n + p.childrenCount, 0));
      let online = 0;
      for (const p of parents.filter((x) => x.childrenCount > 0)) online += (await get<{ counts: { activeDevices: number } }>('platform', `/admin/parents/${p.id}`)).counts.activeDevices;
      expect(summary.devicesOnline).toBe(online);
    });

    it('gives one revenue on the provider dashboard, its revenue tab and the platform console, and a rate change moves all of them', async () => {
      type Revenue = { currentMonthRevenuePaise: number; currentMonthSubscribers: number; totalRevenuePaise: number; planBreakdown: { planCode: string; count: number; revenuePaise: number }[] };
      type Month = { month: string; subscribers: number; revenuePaise: number };
      const read = async () => ({
        dashboard: await get<{ mrr: { amount: number } }>('isp', '/isp/stats/summary'),
        analytics: await get<{ planBreakdown: Record<string, number> }>('isp', '/isp/analytics'),
        revenue: await get<Revenue>('isp', '/isp/revenue/summary'),
        months: await get<Month[]>('isp', '/isp/revenue/monthly'),
        platform: await get<{ totalMrr: { amount: number } }>('platform', '/admin/stats/summary'),
      });
      const before = await read();
      expect(before.revenue.currentMonthRevenuePaise).toBeGreaterThan(0);
      expect(Math.round(before.dashboard.mrr.amount * 100)).toBe(before.revenue.currentMonthRevenuePaise);
      expect(Math.round(before.platform.totalMrr.amount * 100)).toBe(before.revenue.currentMonthRevenuePaise);
      expect(before.analytics.planBreakdown).toEqual(Object.fromEntries(before.revenue.planBreakdown.map((p) => [p.planCode, p.count])));
      expect(before.revenue.planBreakdown.reduce((n, p) => n + p.count, 0)).toBe(before.revenue.currentMonthSubscribers);

      // A real run of months, one after another, ending with this month's figures; the total is their sum.
      const months = before.months.map((m) => m.month);
      expect(months.length).toBeGreaterThan(3);
      expect(months.at(-1)).toBe(new Date(now()).toISOString().slice(0, 7));
      for (let i = 1; i < months.length; i += 1) {
        const [y, m] = months[i - 1].split('-').map(Number);
        expect(months[i]).toBe(m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`);
      }
      expect(before.months.at(-1)).toEqual({ month: months.at(-1), subscribers: before.revenue.currentMonthSubscribers, revenuePaise: before.revenue.currentMonthRevenuePaise });
      expect(before.revenue.totalRevenuePaise).toBe(before.months.reduce((n, m) => n + m.revenuePaise, 0));

      // Premium has no rate of its own yet, so it earns its catalogue price until one is set.
      const plans = await get<{ planCode: string; catalogPriceMonthly: number | null; configured: boolean }[]>('isp', '/isp/plans');
      const premium = plans.find((p) => p.planCode === 'PREMIUM')!;
      expect(premium.configured).toBe(false);
      const onPremium = before.revenue.planBreakdown.find((p) => p.planCode === 'PREMIUM')!;
      expect(onPremium.revenuePaise).toBe(onPremium.count * premium.catalogPriceMonthly! * 100);
      expect((await call('isp', 'PUT', '/isp/plans/PREMIUM', { ratePaisePerMonth: 24_900, revenueSharePercent: 15 })).status).toBe(204);
      const after = await read();
      const moved = before.revenue.currentMonthRevenuePaise + onPremium.count * (24_900 - premium.catalogPriceMonthly! * 100);
      expect([after.revenue.currentMonthRevenuePaise, Math.round(after.dashboard.mrr.amount * 100), Math.round(after.platform.totalMrr.amount * 100)]).toEqual([moved, moved, moved]);
    });

    it("adds the children's look-ups up to the parent's, the parent's to the tenant's and the tenant's to the platform's", async () => {
      type Dns = { totalQueries: number; totalBlocks: number; topBlockedDomains: { domain: string; count: number }[] };
      const figures = (d: Dns) => ({ totalQueries: d.totalQueries, totalBlocks: d.totalBlocks });
      const add = (list: Dns[]) => ({ totalQueries: list.reduce((n, d) => n + d.totalQueries, 0), totalBlocks: list.reduce((n, d) => n + d.totalBlocks, 0) });
      const today = new Date(now()).toISOString().slice(0, 10);
      const weekStart = new Date(now() - 6 * 86_400_000).toISOString().slice(0, 10);

      const kids = await get<{ id: string }[]>('parent', '/children');
      const perChild: Dns[] = [];
      for (const kid of kids) {
        const own = await get<{ days: { totalQueries: number; totalBlocks: number }[] }>('parent', `/children/${kid.id}/reports/range?from=${weekStart}&to=${today}`);
        const staff = await get<Dns>('platform', `/admin/children/${kid.id}/dns-stats?days=7`);
        expect(figures(staff)).toEqual(add(own.days.map((d) => ({ ...d, topBlockedDomains: [] }))));
        expect(staff.totalBlocks).toBeGreaterThan(0);
        perChild.push(staff);
      }
      const parent = await get<Dns>('platform', `/admin/parents/${asha().id}/dns-stats?days=7`);
      expect(figures(parent)).toEqual(add(perChild));

      const tenantParents = (await get<{ items: { id: string; childrenCount: number; tenantName: string }[] }>('platform', '/admin/parents?limit=100')).items;
      const tenantName = (await get<{ name: string }>('platform', `/admin/tenants/${tenantId()}`)).name;
      const withChildren = tenantParents.filter((p) => p.tenantName === tenantName && p.childrenCount > 0);
      expect(withChildren.length).toBeGreaterThan(1);
      const perParent = await Promise.all(withChildren.map((p) => get<Dns>('platform', `/admin/parents/${p.id}/dns-stats?days=7`)));
      const tenant = await get<Dns>('platform', `/admin/tenants/${tenantId()}/dns-stats?days=7`);
      const provider = await get<Dns>('isp', '/isp/stats/dns');
      expect(figures(tenant)).toEqual(add(perParent));
      expect(provider).toMatchObject({ ...figures(tenant), topBlockedDomains: tenant.topBlockedDomains });

      const tenants = (await get<{ items: { id: string }[] }>('platform', '/admin/tenants?limit=100')).items;
      const perTenant = await Promise.all(tenants.map((t) => get<Dns>('platform', `/admin/tenants/${t.id}/dns-stats?days=7`)));
      expect(figures(await get<Dns>('platform', '/admin/stats/dns?days=7'))).toEqual(add(perTenant));
    });

    it('counts the phones paired in the last seven days, and a new pairing adds one', async () => {
      const enrolled = async () => (await get<{ enrolledLast7Days: number }>('isp', '/isp/stats/devices')).enrolledLast7Days;
      const before = await enrolled();
      const meera = (await get<{ id: string; name: string }[]>('parent', '/children')).find((c) => c.name === 'Meera')!;
      for (const fingerprint of ['walk-phone-1', 'walk-phone-2']) {
        const code = await call<{ code: string }>('parent', 'POST', `/children/${meera.id}/devices/pair`, {});
        const paired = await call('parent', 'POST', '/device/enroll', { pairingCode: code.body.code, deviceFingerprint: fingerprint, platform: 'ANDROID' });
        expect(paired.status).toBe(200);
      }
      expect(await enrolled()).toBe(before + 2);
      // A week on, the same phones are no longer new; the admin signs in again after so long.
      shift = 8 * 86_400_000;
      tokens.set('isp', server.ctx.issueSession(userOf('ISP_ADMIN').id).accessToken);
      expect(await enrolled()).toBe(0);
    });
  });
});
