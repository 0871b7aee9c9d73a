import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiError } from '../../core/api';
import { useAppModeStore, whenLoaded } from '../../core/session';
import { usePairAgain } from '../../ui/child';
import { ChildLayout } from './ChildLayout';

jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
const mockSync = { repair: false };
jest.mock('../sync', () => ({ useChildSync: () => mockSync, adoptRenewedToken: jest.fn(async () => false) }));
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, policy: jest.fn(), status: jest.fn() } };
});

const { childApi } = jest.requireMock('../../core/facades') as { childApi: { policy: jest.Mock; status: jest.Mock } };
const { adoptRenewedToken } = jest.requireMock('../sync') as { adoptRenewedToken: jest.Mock };

const INSETS = { top: 24, bottom: 20, left: 0, right: 0 };
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

// A screen whose work notes the device token it would send when it starts and when it ends.
const work: string[] = [];
const tokenNow = () => useAppModeStore.getState().deviceToken ?? 'no token';
function WorkingHome() {
  const stop = usePairAgain();
  useEffect(() => {
    work.push(`start with ${tokenNow()}`);
    return () => void work.push(`end with ${tokenNow()}`);
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => void stop()}>
      <Text>Stop Vardelle</Text>
    </Pressable>
  );
}

function start(initialUrl = '/permission') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <SafeAreaInsetsContext.Provider value={INSETS}>
            <Stack screenOptions={{ headerShown: false }} />
          </SafeAreaInsetsContext.Provider>
        </QueryClientProvider>
      ),
      '(child)/_layout': ChildLayout,
      '(child)/permission': page('permission step'),
      '(child)/sos': page('sos screen'),
      '(child)/protected': WorkingHome,
      'role-select': page('role select'),
    },
    { initialUrl },
  );
  jest.useRealTimers();
  return view;
}

async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const paired = () => useAppModeStore.setState({ mode: 'child', deviceToken: 'h.p.s', childId: 'c1', childName: 'Meera' });

beforeAll(async () => {
  await whenLoaded(useAppModeStore);
});

beforeEach(() => {
  mockSync.repair = false;
  useAppModeStore.setState({ mode: 'child', deviceToken: null, childId: null, childName: null });
  childApi.policy.mockReset().mockResolvedValue({ unpairPending: false });
  childApi.status.mockReset().mockResolvedValue({ childName: 'Meera' });
  adoptRenewedToken.mockClear();
});

describe('ChildLayout', () => {
  it.each(['Back', "Not a child's phone? Change role"])('not paired: no tab bar, and "%s" clears the mode and opens role selection', async (name) => {
    const view = start();
    await settle();
    expect(screen.getByText('permission step')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(childApi.policy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(useAppModeStore.getState().mode).toBeNull();
    expect(view.getPathname()).toBe('/role-select');
  });

  it('paired: the child tab bar, the policy watch and token adoption, and no escapes', async () => {
    paired();
    start();
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Time', 'Rewards', 'Help']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(childApi.policy).toHaveBeenCalled();
    expect(adoptRenewedToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 20 + 84],
    [false, 20 + 12],
  ])('the repair banner, paired %p, stands %i points above the bottom', async (isPaired, bottom) => {
    mockSync.repair = true;
    if (isPaired) paired();
    start();
    await settle();
    const banner = screen.getByTestId('repair-banner');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ bottom });
    expect(screen.getByText(/Vardelle needs your grown-up to connect this phone again/)).toBeTruthy();
  });

  it.each([
    ['a 401 "device_revoked"', new ApiError(401, 'no', undefined, { code: 'device_revoked' } as never), true],
    ['a 403 with that code', new ApiError(403, 'no', undefined, { code: 'DEVICE_REVOKED' } as never), false],
    ['a 401 with another code', new ApiError(401, 'no', undefined, { code: 'TOKEN_EXPIRED' } as never), false],
  ])('%s: the revoked notice %p', async (_, error, shown) => {
    paired();
    childApi.policy.mockRejectedValue(error);
    start();
    await settle();
    expect(screen.queryByText('Protection was removed from this phone.') !== null).toBe(shown);
    if (!shown) return;
    expect(screen.getByText('Ask your parent to pair it again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pair again' })).toBeTruthy();
    childApi.policy.mockResolvedValue({});
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Protection was removed from this phone.')).toBeNull();
  });

  it('an offline hour covers the screens; "I need help" opens SOS, where the cover steps aside', async () => {
    paired();
    childApi.status.mockResolvedValue({ offlineHour: { name: 'Dinner hour', endsAt: new Date(Date.now() + 30 * 60_000).toISOString() } });
    const view = start();
    await settle();
    expect(screen.getByLabelText(/^Dinner hour\. Family offline hour until /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I need help' }));
    await settle();
    expect(view.getPathname()).toBe('/sos');
    expect(screen.getByText('sos screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I need help' })).toBeNull();
  });

  it('an offline hour that ended a minute ago shows no cover', async () => {
    paired();
    childApi.status.mockResolvedValue({ offlineHour: { name: 'Dinner hour', endsAt: new Date(Date.now() - 60_000).toISOString() } });
    start();
    await settle();
    expect(childApi.status).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'I need help' })).toBeNull();
  });

  it('stopping ends the screens\' work while the token is still held, and nothing starts again without it', async () => {
    work.length = 0;
    paired();
    const view = start('/protected');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Stop Vardelle' }));
    await settle();
    expect(view.getPathname()).toBe('/role-select');
    expect(useAppModeStore.getState().deviceToken).toBeNull();
    expect(work).toEqual(['start with h.p.s', 'end with h.p.s']);
  });
});
