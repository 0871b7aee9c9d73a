import '../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../core/session';
import { currentRemotePage, remoteLoads, renderedRemotePages, simulateNavigation } from '../platform/webview.memory';
import { renderKit } from '../ui/testing/render';
import { AdminWebViewScreen, LOADING_TEXT, NOT_CONFIGURED_TEXT } from './AdminWebViewScreen';

jest.mock('../platform/webview', () => jest.requireActual('../platform/webview.memory'));
jest.mock('../core/config', () => ({
  settings: { apiBaseUrl: undefined, adminWebUrl: undefined, adminWebHosts: ['admin.example.com'], appVersion: '1.0.0' },
}));
const mockSettings: { adminWebUrl: string | undefined } = jest.requireMock('../core/config').settings;
const mockSignOut = jest.fn(async () => ({ revoked: true, pushDropped: true }));
jest.mock('../core/session/signOut', () => ({ useSignOut: () => mockSignOut }));

const PORTAL = 'https://admin.example.com/dashboard';

beforeEach(() => {
  mockSettings.adminWebUrl = PORTAL;
  renderedRemotePages.length = 0;
  remoteLoads.length = 0;
  mockSignOut.mockClear();
  useAuthStore.setState({ isAuthenticated: true, accessToken: 'access-1', refreshToken: 'r', user: null });
});

describe('AdminWebViewScreen', () => {
  it('loads an allowed portal once, with the bearer token, and keeps it across re-renders', async () => {
    renderKit(<AdminWebViewScreen />);
    await act(async () => {
      useAuthStore.setState({ user: { id: 'u', name: 'x', email: 'x@example.com', role: 'GLOBAL_ADMIN' } });
    });
    act(() => currentRemotePage().onLoadEnd?.());
    expect(renderedRemotePages.length).toBeGreaterThan(1);
    expect(remoteLoads).toEqual([{ instance: expect.any(Number), uri: PORTAL, headers: { Authorization: 'Bearer access-1' } }]);
    expect(currentRemotePage().origins).toEqual(['https://admin.example.com']);
  });

  it('loads the allowed portal without any header when there is no token', () => {
    useAuthStore.setState({ isAuthenticated: false, accessToken: null });
    renderKit(<AdminWebViewScreen />);
    expect(remoteLoads).toEqual([{ instance: expect.any(Number), uri: PORTAL, headers: undefined }]);
  });

  it.each([
    ['plain http', 'http://admin.example.com/dashboard'],
    ['an explicit port', 'https://admin.example.com:443/dashboard'],
    ['a user part', 'https://u@admin.example.com/dashboard'],
    ['another host', 'https://admin.example.com.evil.test/'],
  ])('with a portal address on %s says it is not configured and loads nothing', (_what, address) => {
    mockSettings.adminWebUrl = address;
    renderKit(<AdminWebViewScreen />);
    expect(screen.getByText(NOT_CONFIGURED_TEXT)).toBeTruthy();
    expect(renderedRemotePages).toHaveLength(0);
    expect(remoteLoads).toHaveLength(0);
  });

  it.each([
    ['https://admin.example.com/users?page=2', true],
    ['https://evil.test/phish', false],
    ['http://admin.example.com/users', false],
  ])('answers the navigation to %s with %p', (url, allowed) => {
    renderKit(<AdminWebViewScreen />);
    expect(simulateNavigation(url)).toBe(allowed);
  });

  it('covers the view with the loading text until the first load ends, and signs out from the bar', async () => {
    renderKit(<AdminWebViewScreen />);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    act(() => currentRemotePage().onLoadEnd?.());
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.getByRole('header', { name: 'Admin console' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
