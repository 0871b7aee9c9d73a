import '../../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore } from '../../../core/session';
import { KitHarness, setWindow } from '../../../ui/testing/render';
import { StaffHome } from '../../StaffHome';
import { Control } from '../Control';
import { PlatformLayout } from './PlatformLayout';
import { PlatformTabs } from './PlatformTabs';

// The console's frame with the real menu and stand-in tab pages: one bar of
// three tabs, the staff home reaching the overview tab, the menu's routes.

const mockSignOut = jest.fn(async () => ({ revoked: true, pushDropped: true }));
jest.mock('../../../core/session/signOut', () => ({ useSignOut: () => mockSignOut }));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const client = new QueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>
    <KitHarness>{children}</KitHarness>
  </QueryClientProvider>
);

const routes = {
  '(admin)/home': StaffHome,
  '(admin)/platform/_layout': PlatformLayout,
  '(admin)/platform/(tabs)/_layout': PlatformTabs,
  '(admin)/platform/(tabs)/overview': page('overview page'),
  '(admin)/platform/(tabs)/customers': page('customers page'),
  '(admin)/platform/(tabs)/control': Control,
  '(admin)/platform/audit': page('audit page'),
  '(admin)/platform/parents/[id]': page('parent page'),
};

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel as string);

function show(url: string) {
  setWindow();
  return renderRouter(routes, { initialUrl: url, wrapper });
}

beforeEach(() => {
  mockSignOut.mockClear();
  useAuthStore.setState({ isAuthenticated: true, user: { id: 'g-1', name: 'Meena', email: 'admin@demo.vardelle.app', role: 'GLOBAL_ADMIN' } });
});

describe('the platform console frame', () => {
  it("the staff home's move lands on the overview tab, with the three tabs in order", () => {
    show('/home');
    expect(screen.getByText('overview page')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Overview', 'Customers', 'Platform']);
    expect(selected()).toEqual(['Overview']);
  });

  it('switches tabs from the bar, and back does not return to the tab before', () => {
    show('/platform/overview');
    act(() => {
      fireEvent.press(screen.getByRole('tab', { name: 'Customers' }));
    });
    expect(screen.getByText('customers page')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['/platform/audit', 'audit page', 'Platform'],
    ['/platform/parents/0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a', 'parent page', 'Customers'],
  ])('keeps the bar on %s (%s) with "%s" selected', (url, text, tab) => {
    show('/platform/overview');
    act(() => router.push(url as never));
    expect(screen.getByText(text)).toBeTruthy();
    expect(selected()).toEqual([tab]);
  });

  it('the menu pushes its screens onto the stack, and signs out with nothing loaded', async () => {
    const view = show('/platform/control');
    expect(screen.getByRole('header', { name: 'Platform' })).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Audit log, Who did what, with CSV export' }));
    });
    expect(view.getPathname()).toBe('/platform/audit');
    act(() => router.back());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
