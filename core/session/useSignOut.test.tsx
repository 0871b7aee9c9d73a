import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { kvStore } from '../../platform/kvStore';
import { PERSIST_KEY } from '../cache';
import { unregisterPush } from '../push';
import { useAppModeStore } from './appModeStore';
import { useAuthStore } from './authStore';
import { setPendingRoute, takePendingRoute } from './pendingRoute';
import { logout } from './revoke';
import { useSignOut } from './signOut';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../push', () => ({ unregisterPush: jest.fn() }));
jest.mock('./revoke', () => ({ logout: jest.fn() }));

describe('useSignOut', () => {
  it('removes push while signed in, then signs out, clears caches and mode, and opens role selection', async () => {
    const order: string[] = [];
    jest.mocked(unregisterPush).mockImplementation(async () => {
      order.push(`push while signed in: ${useAuthStore.getState().isAuthenticated}`);
      return true;
    });
    jest.mocked(logout).mockImplementation(async () => {
      order.push('logout');
      await useAuthStore.getState().clear();
      return { revoked: true };
    });
    await useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' });
    await useAppModeStore.getState().setMode('parent');
    await kvStore.setItem(PERSIST_KEY, '{}');
    setPendingRoute('/(parent)/time');
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(['children'], []);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );

    const { result } = renderHook(() => useSignOut(), { wrapper });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current();
    });

    expect(outcome).toEqual({ revoked: true, pushDropped: true });
    expect(order).toEqual(['push while signed in: true', 'logout']);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(await kvStore.getItem(PERSIST_KEY)).toBeNull();
    expect(useAppModeStore.getState().mode).toBeNull();
    expect(takePendingRoute()).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/role-select');
  });
});
