import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MemoryNotifications } from '../../platform/notifications.memory';
import { apiExtras } from '../api';
import { useAuthStore } from '../session';
import { PARENT_CHANNELS } from './channels';
import { usePushSetup } from './hooks';

jest.mock('../config', () => ({
  settings: { pushEnabled: true, appVersion: '1.0.0', apiBaseUrl: undefined, adminWebUrl: undefined },
}));
jest.mock('../../platform/notifications', () => ({
  notifications: jest
    .requireActual<typeof import('../../platform/notifications.memory')>('../../platform/notifications.memory')
    .createMemoryNotifications(),
}));

const { notifications } = jest.requireMock<{ notifications: MemoryNotifications }>('../../platform/notifications');

describe('usePushSetup', () => {
  it('runs while a parent is signed in and stops at sign-out', async () => {
    notifications.permission = 'denied';
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const navigate = jest.fn();
    renderHook(() => usePushSetup({ navigate }), { wrapper });
    expect(notifications.listenerCount()).toBe(0);

    await act(() => useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }));
    expect(notifications.listenerCount()).toBe(3);
    act(() => notifications.emitTapped({ id: 'n-1', data: { type: 'PARENT_ALERT', eventType: 'DEVICE_UNPAIRED' } }));
    expect(navigate).toHaveBeenCalledWith({ pathname: '/(parent)/devices' });

    await act(() => useAuthStore.getState().clear());
    expect(notifications.listenerCount()).toBe(0);
    client.clear();
  });

  it('goes on quietly without push in a build that has no Firebase file', async () => {
    // What the device push token request does in such a build.
    notifications.failToken = new Error(
      'Default FirebaseApp is not initialized in this process app.vardelle.keplo. Make sure to call FirebaseApp.initializeApp(Context) first.',
    );
    notifications.permission = 'granted';
    const channelsBefore = notifications.channels.length;
    const tokenAsked = jest.spyOn(notifications, 'getPushToken');
    const register = jest.spyOn(apiExtras.pushTokens, 'register');
    const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'log')];
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    renderHook(() => usePushSetup({ navigate: jest.fn() }), { wrapper });

    await act(() => useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }));
    await waitFor(() => expect(tokenAsked).toHaveBeenCalled());
    await act(async () => {
      await tokenAsked.mock.results[0]?.value?.catch(() => undefined);
    });

    // The channels and listeners are there; only the registration is missing.
    expect(notifications.channels.slice(channelsBefore).map((c) => c.id)).toEqual(PARENT_CHANNELS.map((c) => c.id));
    expect(notifications.listenerCount()).toBe(3);
    expect(register).not.toHaveBeenCalled();
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();

    await act(() => useAuthStore.getState().clear());
    client.clear();
    for (const spy of [tokenAsked, register, ...logged]) spy.mockRestore();
    notifications.failToken = false;
  });
});
