import '../ui/testing/kitMocks';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthStore, type SessionUser } from '../core/session';
import { KitHarness, setWindow } from '../ui/testing/render';
import { StaffHome } from './StaffHome';

const mockSignOut = jest.fn(async () => ({ revoked: true, pushDropped: true }));
jest.mock('../core/session/signOut', () => ({ useSignOut: () => mockSignOut }));

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

// The consoles come later: their routes fall to the page for a path without a screen.
function show() {
  setWindow();
  return renderRouter(
    {
      '(admin)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(admin)/home': StaffHome,
      '(admin)/webview': page('web console'),
      '+not-found': page('unmatched'),
    },
    { initialUrl: '/home', wrapper: ({ children }: { children: ReactNode }) => <KitHarness>{children}</KitHarness> },
  );
}

const user = (role: string): SessionUser => ({ id: 'u-1', name: 'Staff', email: 's@example.com', role });

beforeEach(() => {
  mockSignOut.mockClear();
  useAuthStore.setState({ isAuthenticated: false, user: null, accessToken: null, refreshToken: null });
});

describe('StaffHome', () => {
  it.each([
    ['ISP_ADMIN', '/(admin)/isp'],
    ['GLOBAL_ADMIN', '/(admin)/platform/overview'],
  ])('sends %s on to %s without showing its own content', (role, target) => {
    useAuthStore.setState({ isAuthenticated: true, user: user(role) });
    const view = show();
    expect(view.getPathname()).toBe(target);
    expect(screen.getByText('unmatched')).toBeTruthy();
    expect(screen.queryByText('Platform console')).toBeNull();
  });

  it('without a session shows the "Platform console" frame: the web console row and sign-out', async () => {
    const view = show();
    expect(screen.getByRole('header', { name: 'Platform console' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Manage' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open full web console' }));
    });
    expect(view.getPathname()).toBe('/webview');
  });

  it('follows the sign-in store: a role arriving later moves on', async () => {
    const view = show();
    expect(view.getPathname()).toBe('/home');
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true, user: user('GLOBAL_ADMIN') });
    });
    expect(view.getPathname()).toBe('/(admin)/platform/overview');
  });
});
