import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderKit } from '../ui/testing/render';
import { PairDeviceRoute } from './pairing/PairDevice';
import { AntiUninstallPinRoute } from './pin/PinForm';
import { TamperRoute } from './tamper/Tamper';

// Pairing codes, override codes and PINs live only in the screens: after using
// all three, none of them is in the console, the query cache or the mutation cache.

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const PAIR_CODE = '918273';
const OVERRIDE = '646414';
const PIN = '8642';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e', deviceId: '7d444840-9dc0-11d1-b245-5ffdce74fad2' }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));
jest.mock('../core/live', () => ({ useLivePoll: () => false }));
jest.mock('../shell/security', () => ({ SecureAccountCard: () => null }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: {
    children: { get: jest.fn(async () => ({ id: CHILD, name: 'Meera' })) },
    devices: {
      setTamperProtection: jest.fn(),
      tamperOverrideCode: jest.fn(async () => ({ code: OVERRIDE, expiresAt: new Date(Date.now() + 600_000).toISOString() })),
    },
  },
}));
jest.mock('../core/facades', () => ({
  ...jest.requireActual('../core/facades'),
  parentApi: {
    devices: jest.fn(async () => [{ id: PHONE, name: 'Pixel', platform: 'ANDROID', online: true, lastSeenAt: new Date().toISOString() }]),
    pair: jest.fn(async () => ({ code: PAIR_CODE, qrData: JSON.stringify({ code: PAIR_CODE }), expiresAt: new Date(Date.now() + 600_000).toISOString() })),
  },
}));
jest.mock('../shell/parent/parity', () => ({
  ...jest.requireActual('../shell/parent/parity'),
  parity: { pin: { set: jest.fn(async () => undefined), clear: jest.fn(async () => undefined) } },
}));
const mockPin = jest.requireMock<{ parity: { pin: { set: jest.Mock } } }>('../shell/parent/parity').parity.pin;

it('keeps pairing codes, override codes and PINs out of the console and both caches', async () => {
  const printed: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    });
  }
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const open = (screenElement: ReactElement) =>
    renderKit(<QueryClientProvider client={client}>{screenElement}</QueryClientProvider>);

  const pairing = open(<PairDeviceRoute />);
  await screen.findByText('Pair a phone for Meera');
  fireEvent.press(await screen.findByRole('button', { name: 'Generate pairing code' }));
  expect(await screen.findByLabelText(`Pairing code ${[...PAIR_CODE].join(' ')}`)).toBeTruthy();
  pairing.unmount();

  const tamper = open(<TamperRoute />);
  fireEvent.press(await screen.findByRole('button', { name: 'Make a code for my child' }));
  expect(await screen.findByLabelText(`Code ${[...OVERRIDE].join(' ')}`)).toBeTruthy();
  // Still on screen, yet already out of the mutation cache.
  await waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(0));
  tamper.unmount();

  const pin = open(<AntiUninstallPinRoute />);
  fireEvent.changeText(await screen.findByLabelText('New PIN'), PIN);
  fireEvent.changeText(screen.getByLabelText('Confirm PIN'), PIN);
  fireEvent.press(screen.getByRole('button', { name: 'Save PIN' }));
  expect(await screen.findByText("PIN saved. Your child's device will ask for it.")).toBeTruthy();
  expect(mockPin.set).toHaveBeenCalledWith(PHONE, PIN);
  await waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(0));
  pin.unmount();

  // The cache's own clock readings (dataUpdatedAt, submittedAt …) are left
  // out: their digits can hold a secret's by chance.
  const noClock = (key: string, value: unknown) => (typeof value === 'number' && key.endsWith('At') ? undefined : value);
  const queries = JSON.stringify(client.getQueryCache().getAll().map((q) => ({ key: q.queryKey, state: q.state })), noClock);
  const mutations = JSON.stringify(client.getMutationCache().getAll().map((m) => m.state), noClock);
  for (const secret of [PAIR_CODE, OVERRIDE, PIN]) {
    expect(queries).not.toContain(secret);
    expect(mutations).not.toContain(secret);
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
  }
  // The caches were in use: the device list was read by all three screens.
  expect(queries).toContain(PHONE);
  client.clear();
  jest.restoreAllMocks();
});
