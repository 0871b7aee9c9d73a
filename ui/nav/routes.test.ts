import { BAR_TABS, barFor, classifyRoute, forwardChain, tabMove, type BarKind } from './routes';

const seg = (path: string) => path.split('/').filter(Boolean);

describe('route placement', () => {
  it.each([
    // parent console
    ['/(parent)/(tabs)/home', { kind: 'parent', tab: 'home' }],
    ['/(parent)/today', { kind: 'parent', tab: 'home' }],
    ['/(parent)/(tabs)/family', { kind: 'parent', tab: 'family' }],
    ['/(parent)/protect/filter', { kind: 'parent', tab: 'family' }],
    ['/(parent)/time/bedtime', { kind: 'parent', tab: 'family' }],
    ['/(parent)/child/[id]', { kind: 'parent', tab: 'family' }],
    ['/(parent)/(tabs)/alerts', { kind: 'parent', tab: 'alerts' }],
    ['/(parent)/alert-help', { kind: 'parent', tab: 'alerts' }],
    ['/(parent)/(tabs)/reports', { kind: 'parent', tab: 'reports' }],
    ['/(parent)/wellness', { kind: 'parent', tab: 'reports' }],
    ['/(parent)/invoices', { kind: 'parent', tab: 'settings' }],
    ['/(parent)/(tabs)/settings', { kind: 'parent', tab: 'settings' }],
    ['/(parent)/login', { kind: 'none' }],
    ['/(parent)/pair/[childId]', { kind: 'none' }],
    ['/(parent)/nowhere', undefined],
    ['/(parent)', undefined],
    ['/(parent)/(tabs)', undefined],
    // child phone
    ['/(child)/protected', { kind: 'child', tab: 'home' }],
    ['/(child)/scan', { kind: 'child', tab: 'home' }],
    ['/(child)/request', { kind: 'child', tab: 'time' }],
    ['/(child)/tasks', { kind: 'child', tab: 'rewards' }],
    ['/(child)/tell-parent', { kind: 'child', tab: 'help' }],
    ['/(child)/(tabs)/help', { kind: 'child', tab: 'help' }],
    ['/(child)/sos', { kind: 'none' }],
    ['/(child)/elsewhere', undefined],
    ['/(child)', undefined],
    // internet-provider console
    ['/(admin)/isp/(tabs)', { kind: 'isp', tab: 'index' }],
    ['/(admin)/isp', { kind: 'isp', tab: 'index' }],
    ['/(admin)/isp/(tabs)/subscribers', { kind: 'isp', tab: 'subscribers' }],
    ['/(admin)/isp/subscriber/[id]', { kind: 'isp', tab: 'subscribers' }],
    ['/(admin)/isp/plans', { kind: 'isp', tab: 'settings' }],
    ['/(admin)/isp/branding', { kind: 'isp', tab: 'settings' }],
    // platform console
    ['/(admin)/platform/(tabs)/overview', { kind: 'platform', tab: 'overview' }],
    ['/(admin)/platform/tenants/[id]', { kind: 'platform', tab: 'customers' }],
    ['/(admin)/platform/saml', { kind: 'platform', tab: 'control' }],
    ['/(admin)/platform', undefined],
    ['/(admin)/webview', { kind: 'none' }],
    ['/(admin)/home', { kind: 'none' }],
    ['/(admin)/login', { kind: 'none' }],
    ['/(admin)/mfa-setup', { kind: 'none' }],
    ['/(admin)/other', undefined],
    ['/(admin)', undefined],
    // signed-out and root pages
    ['/', { kind: 'none' }],
    ['/auth/signup', { kind: 'none' }],
    ['/(onboarding)/wizard', { kind: 'none' }],
    ['/role-select', { kind: 'none' }],
    ['/accept-invite', { kind: 'none' }],
    ['/verify-email', { kind: 'none' }],
    ['/reset-password', { kind: 'none' }],
    ['/confirm-email-change', { kind: 'none' }],
    ['/cancel-email-change', { kind: 'none' }],
    ['/index', { kind: 'none' }],
    ['/somewhere', undefined],
  ])('%s', (path, expected) => {
    expect(classifyRoute(seg(path))).toEqual(expected);
    expect(barFor(seg(path))).toEqual(expected ?? { kind: 'none' });
  });

  it('lists each tab route under its own tab', () => {
    for (const [kind, tabs] of Object.entries(BAR_TABS)) {
      for (const t of tabs) expect([t.route, barFor(seg(t.route))]).toEqual([t.route, { kind, tab: t.key }]);
    }
  });

  it('labels the parent settings tab More and the platform control tab Platform', () => {
    expect(BAR_TABS.parent.map((t) => t.label)).toEqual(['Home', 'Family', 'Alerts', 'Reports', 'More']);
    expect(BAR_TABS.platform.find((t) => t.key === 'control')?.label).toBe('Platform');
    expect(BAR_TABS.child.map((t) => [t.icon, t.iconOutline])[3]).toEqual(['help-buoy', 'help-buoy-outline']);
  });
});

describe('tabMove', () => {
  const tabOf = (kind: BarKind, key: string) => {
    const found = BAR_TABS[kind].find((t) => t.key === key);
    if (!found) throw new Error(`no ${kind} tab ${key}`);
    return found;
  };
  it.each([
    // inside the tab group: a switch in place
    ['/(admin)/isp/(tabs)/settings', 'isp', 'revenue', 'navigate'],
    ['/(admin)/isp/(tabs)', 'isp', 'settings', 'navigate'],
    ['/(admin)/isp/(tabs)/revenue', 'isp', 'index', 'navigate'],
    ['/(admin)/platform/(tabs)/overview', 'platform', 'control', 'navigate'],
    ['/(parent)/(tabs)/home', 'parent', 'family', 'navigate'],
    // a screen pushed above the group: back down to it
    ['/(admin)/isp/plans', 'isp', 'revenue', 'dismissTo'],
    ['/(admin)/isp/plans', 'isp', 'index', 'dismissTo'],
    ['/(admin)/isp/subscriber/[id]', 'isp', 'subscribers', 'dismissTo'],
    ['/(admin)/platform/tenants/[id]', 'platform', 'customers', 'dismissTo'],
    ['/(parent)/time/bedtime', 'parent', 'family', 'dismissTo'],
    ['/(parent)/invoices', 'parent', 'home', 'dismissTo'],
    // the child's tab screens share the area's one stack
    ['/(child)/scan', 'child', 'time', 'navigate'],
    ['/(child)/protected', 'child', 'help', 'navigate'],
  ] as const)('%s, pressing %s %s: %s', (path, kind, key, move) => {
    expect(tabMove(seg(path), tabOf(kind, key))).toBe(move);
  });
});

describe('forwardChain', () => {
  it.each([
    [[], []],
    [['a'], [undefined]],
    [['a', 'b', 'c'], ['b', 'c', undefined]],
  ])('%j', (items, chain) => expect(forwardChain(items)).toEqual(chain));
});
