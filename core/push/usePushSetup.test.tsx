import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MemoryNotifications } from '../../platform/notifications.memory';
import { useAuthStore } from '../session';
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
});
