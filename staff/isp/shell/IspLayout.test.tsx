import '../../../ui/testing/kitMocks';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { KitHarness } from '../../../ui/testing/render';
import { IspLayout } from './IspLayout';
import { IspTabsLayout } from './IspTabsLayout';

// The console's frame with stand-in screens: one bar of four tabs, each
// highlighted on its own detail screens, and back that never switches tabs.

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const routes = {
  '(admin)/isp/_layout': () => (
    <KitHarness>
      <IspLayout />
    </KitHarness>
  ),
  '(admin)/isp/(tabs)/_layout': IspTabsLayout,
  '(admin)/isp/(tabs)/index': page('dashboard page'),
  '(admin)/isp/(tabs)/subscribers': page('subscribers page'),
  '(admin)/isp/(tabs)/revenue': page('revenue page'),
  '(admin)/isp/(tabs)/settings': page('settings page'),
  '(admin)/isp/add': page('add page'),
  '(admin)/isp/import': page('import page'),
  '(admin)/isp/subscriber/[id]': page('subscriber page'),
  '(admin)/isp/plans': page('plans page'),
  '(admin)/isp/ips': page('ips page'),
  '(admin)/isp/resolver': page('resolver page'),
  '(admin)/isp/branding': page('branding page'),
  '(admin)/isp/profile': page('profile page'),
};

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);

it('lands on the dashboard with the four tabs in order', () => {
  renderRouter(routes, { initialUrl: '/isp' });
  expect(screen.getByText('dashboard page')).toBeTruthy();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Dashboard', 'Subscribers', 'Revenue', 'Settings']);
  expect(selected()).toEqual(['Dashboard']);
});

it('switches tabs from the bar, and back does not return to the tab before', () => {
  renderRouter(routes, { initialUrl: '/isp' });
  act(() => {
    fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
  });
  expect(screen.getByText('revenue page')).toBeTruthy();
  expect(selected()).toEqual(['Revenue']);
  expect(router.canGoBack()).toBe(false);
});

it.each([
  ['/isp/add', 'add page', 'Subscribers'],
  ['/isp/import', 'import page', 'Subscribers'],
  ['/isp/subscriber/0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a', 'subscriber page', 'Subscribers'],
  ['/isp/plans', 'plans page', 'Settings'],
  ['/isp/ips', 'ips page', 'Settings'],
  ['/isp/resolver', 'resolver page', 'Settings'],
  ['/isp/branding', 'branding page', 'Settings'],
  ['/isp/profile', 'profile page', 'Settings'],
])('keeps the bar on %s with %s under "%s"', (url, text, tab) => {
  renderRouter(routes, { initialUrl: '/isp' });
  act(() => router.push(url as never));
  expect(screen.getByText(text)).toBeTruthy();
  expect(selected()).toEqual([tab]);
});

it('leaves a detail screen for the tab pressed in the bar', () => {
  renderRouter(routes, { initialUrl: '/isp' });
  for (const name of ['Revenue', 'Settings']) {
    act(() => {
      fireEvent.press(screen.getByRole('tab', { name }));
    });
  }
  act(() => router.push('/isp/plans' as never));
  expect(screen.getByText('plans page')).toBeTruthy();
  act(() => {
    fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
  });
  expect(screen.getByText('revenue page')).toBeTruthy();
  expect(screen.queryByText('plans page')).toBeNull();
  expect(selected()).toEqual(['Revenue']);
});

it('goes back down to the one tab group from a detail screen, leaving no stale copy', () => {
  renderRouter(routes, { initialUrl: '/isp/settings' });
  act(() => router.push('/isp/plans' as never));
  act(() => {
    fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
  });
  expect(screen.getByText('revenue page')).toBeTruthy();
  expect(screen.queryByText('settings page')).toBeNull();
  // the plans screen is gone and no second group sits on the first: nothing to go back to
  expect(router.canGoBack()).toBe(false);
  act(() => {
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  });
  expect(screen.getByText('settings page')).toBeTruthy();
  expect(selected()).toEqual(['Settings']);
});
