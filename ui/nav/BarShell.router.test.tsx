import '../testing/kitMocks';
import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { KitHarness } from '../testing/render';
import { BarShell } from './BarShell';
import type { BarKind } from './routes';

// The bar over a real router: each area is a stack inside the shell with a tab
// group at its foot, as the app's areas are. A tab pressed on a detail screen
// must go back to the group underneath, not stack a second copy of it.

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const area = (kind: BarKind) =>
  function Area() {
    return (
      <KitHarness>
        <BarShell kind={kind}>
          <Stack screenOptions={{ headerShown: false }} />
        </BarShell>
      </KitHarness>
    );
  };

const noBar = () => null;
function TabGroup() {
  return <Tabs tabBar={noBar} backBehavior="none" screenOptions={{ headerShown: false }} />;
}

const routes = {
  start: page('start page'),
  '(admin)/isp/_layout': area('isp'),
  '(admin)/isp/(tabs)/_layout': TabGroup,
  '(admin)/isp/(tabs)/index': page('dashboard page'),
  '(admin)/isp/(tabs)/subscribers': page('subscribers page'),
  '(admin)/isp/(tabs)/revenue': page('revenue page'),
  '(admin)/isp/(tabs)/settings': page('settings page'),
  '(admin)/isp/plans': page('plans page'),
  '(admin)/platform/_layout': area('platform'),
  '(admin)/platform/(tabs)/_layout': TabGroup,
  '(admin)/platform/(tabs)/overview': page('overview page'),
  '(admin)/platform/(tabs)/customers': page('customers page'),
  '(admin)/platform/(tabs)/control': page('control page'),
  '(admin)/platform/audit': page('audit page'),
  '(parent)/_layout': area('parent'),
  '(parent)/(tabs)/_layout': TabGroup,
  '(parent)/(tabs)/home': page('home page'),
  '(parent)/(tabs)/family': page('family page'),
  '(parent)/(tabs)/alerts': page('alerts page'),
  '(parent)/(tabs)/reports': page('reports page'),
  '(parent)/(tabs)/settings': page('more page'),
  '(parent)/time/bedtime': page('bedtime page'),
  '(parent)/login': page('login page'),
  '(child)/_layout': area('child'),
  '(child)/protected': page('child home page'),
  '(child)/time': page('child time page'),
  '(child)/rewards': page('child rewards page'),
  '(child)/help': page('child help page'),
  '(child)/scan': page('child scan page'),
};

interface NavState {
  index?: number;
  routes: { name: string; state?: NavState }[];
}

/** Each navigator's route names along the focused path, from the root down. */
function history(state: NavState | undefined): string[][] {
  const out: string[][] = [];
  for (let s = state; s; ) {
    out.push(s.routes.map((r) => r.name));
    s = s.routes[s.index ?? s.routes.length - 1]?.state;
  }
  return out;
}

const press = (name: string) =>
  act(() => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);

describe('a tab pressed on a detail screen', () => {
  it.each([
    ['isp', '/isp/settings', '/isp/plans', 'plans page', 'Revenue', 'revenue page', '/isp/revenue'],
    ['isp', '/isp/settings', '/isp/plans', 'plans page', 'Dashboard', 'dashboard page', '/isp'],
    ['platform', '/platform/overview', '/platform/audit', 'audit page', 'Customers', 'customers page', '/platform/customers'],
    ['parent', '/home', '/time/bedtime', 'bedtime page', 'Family', 'family page', '/family'],
  ])('%s: %s, then %s (%s), pressing "%s" returns to the one tab group', (_kind, tabUrl, detailUrl, detailText, tab, tabText, landed) => {
    const view = renderRouter(routes, { initialUrl: '/start' });
    act(() => router.push(tabUrl as never));
    act(() => router.push(detailUrl as never));
    expect(screen.getByText(detailText)).toBeTruthy();

    press(tab);
    expect(screen.getByText(tabText)).toBeTruthy();
    expect(screen.queryByText(detailText)).toBeNull();
    expect(selected()).toEqual([tab]);
    expect(view.getPathname()).toBe(landed);
    // the area's stack holds the tab group alone: no stale copy, no detail
    const areaStack = history(view.getRouterState() as NavState | undefined)[2];
    expect(areaStack).toEqual(['(tabs)']);

    // back leaves the area for the screen before it, not a stale tab group
    act(() => router.back());
    expect(view.getPathname()).toBe('/start');
    expect(screen.getByText('start page')).toBeTruthy();
  });

  it('still switches tabs in place inside the group', () => {
    const view = renderRouter(routes, { initialUrl: '/start' });
    act(() => router.push('/isp/settings' as never));
    press('Revenue');
    expect(view.getPathname()).toBe('/isp/revenue');
    press('Subscribers');
    expect(screen.getByText('subscribers page')).toBeTruthy();
    expect(history(view.getRouterState() as NavState | undefined)[2]).toEqual(['(tabs)']);
  });

  it('opens the tab group when the history holds none', () => {
    const view = renderRouter(routes, { initialUrl: '/isp/plans' });
    expect(screen.getByText('plans page')).toBeTruthy();
    press('Revenue');
    expect(screen.getByText('revenue page')).toBeTruthy();
    expect(view.getPathname()).toBe('/isp/revenue');
    expect(selected()).toEqual(['Revenue']);
  });

  it('opens a child tab from a child screen', () => {
    const view = renderRouter(routes, { initialUrl: '/start' });
    act(() => router.push('/protected' as never));
    act(() => router.push('/scan' as never));
    press('Time');
    expect(screen.getByText('child time page')).toBeTruthy();
    expect(view.getPathname()).toBe('/time');
    expect(selected()).toEqual(['Time']);
  });
});

describe('a tab opened from an area screen without a bar', () => {
  // The sign-in page has no bar; the remembered link is a tab, so the bar comes
  // in with it, and the tab group must still open on that tab.
  it.each([
    ['/settings', 'more page', 'More'],
    ['/reports', 'reports page', 'Reports'],
    ['/(parent)/(tabs)/settings', 'more page', 'More'],
  ])('replacing the sign-in page with %s lands there', (to, text, tab) => {
    const view = renderRouter(routes, { initialUrl: '/login' });
    expect(screen.getByText('login page')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    act(() => router.replace(to as never));
    expect(screen.getByText(text)).toBeTruthy();
    expect(selected()).toEqual([tab]);
    expect(view.getPathname()).toBe(to.replace('/(parent)/(tabs)', ''));
  });
});
