import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Device } from '../../core/facades';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { renderKit } from '../../ui/testing/render';
import { SafetySummaryRoute } from './SafetySummary';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => ({ level: 'OWNER', known: true, isLoading: false }),
}));
jest.mock('../../core/live', () => ({ useLivePoll: () => false }));
let mockFeed: { data?: { items: unknown[]; partial: boolean }; isLoading: boolean; isError: boolean; error?: unknown } = { isLoading: false, isError: false };
jest.mock('../../alerts/feed/hooks', () => ({
  useAlertFeed: () => ({ q: { ...mockFeed, isRefetching: false, refetch: jest.fn() } }),
}));
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: { policy: { get: jest.fn(async () => ({ contentSafetyMonitoringEnabled: false })) } },
  request: jest.fn(async () => []),
}));
jest.mock('../../core/facades', () => ({ ...jest.requireActual('../../core/facades'), parentApi: { devices: jest.fn() } }));
const mockDevices = jest.requireMock<{ parentApi: { devices: jest.Mock } }>('../../core/facades').parentApi.devices;

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const alert = (i: number, over: Record<string, unknown> = {}) => ({
  key: `k${i}`,
  rawId: `r${i}`,
  kind: 'SECURITY',
  severity: 'HIGH',
  title: `Alert ${i}`,
  body: `Body ${i}`,
  at: minutesAgo(i + 1),
  childId: CHILD,
  childName: 'Meera',
  acknowledged: false,
  ...over,
});
const phone = (over: Partial<Device> = {}): Device => ({ id: 'p1', name: 'Pixel', platform: 'ANDROID', online: true, lastSeenAt: minutesAgo(1), tamperProtectionEnabled: true, ...over });
let client: QueryClient;

async function show(devices: Device[] = [phone()]) {
  mockDevices.mockResolvedValue(devices);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <SafetySummaryRoute />
    </QueryClientProvider>,
  );
  await settleQueries(client);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockFeed = { data: { items: [], partial: false }, isLoading: false, isError: false };
});
afterEach(() => client?.clear());

describe('the safety hub', () => {
  it('folds four alike open high security alerts into one card', async () => {
    mockFeed.data = { items: [0, 1, 2, 3].map((i) => alert(i, { title: 'Protection switched off', body: 'Same', at: minutesAgo(5) })), partial: false };
    await show();
    expect(await screen.findByText('High · 4 times')).toBeTruthy();
    expect(screen.getByLabelText('4 open alerts. 4 high, 0 medium, 0 low.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All (4)' })).toBeTruthy();
  });

  it('lists at most 30 cards and 10 SOS rows', async () => {
    const many = Array.from({ length: 40 }, (_, i) => alert(i));
    const sos = Array.from({ length: 12 }, (_, i) => alert(100 + i, { kind: 'SOS', title: 'SOS', body: `Press ${i}` }));
    mockFeed.data = { items: [...sos, ...many], partial: false };
    await show();
    expect(await screen.findAllByLabelText(/^SOS .*\. Press \d+\. Not acknowledged$/)).toHaveLength(10);
    expect(screen.getAllByText(/^Alert \d+$/).length + screen.getAllByText('SOS').length).toBe(30);
  });

  it('shows an acknowledged SOS with escalation 2 as acknowledged, without the reminder pill', async () => {
    mockFeed.data = {
      items: [
        alert(1, { kind: 'SOS', body: 'Held', acknowledged: true, escalationLevel: 2 }),
        alert(2, { kind: 'SOS', body: 'Fresh', escalationLevel: 2 }),
      ],
      partial: false,
    };
    await show();
    expect(await screen.findByLabelText(/^SOS .*\. Held\. Acknowledged$/)).toBeTruthy();
    expect(screen.getAllByText('Reminder sent: nobody has answered yet')).toHaveLength(1);
  });

  it.each([
    ['a protected phone silent for 3 hours', [phone({ online: false, lastSeenAt: minutesAgo(180) })], 'Not heard recently', 'Stop Vardelle being switched off: Setting is on, but we have not heard from this phone for 3 hours'],
    ['one phone off', [phone(), phone({ id: 'p2', tamperProtectionEnabled: false })], 'Off on 1 device', 'Device security: Off on 1 device'],
    ['only a DNS profile', [phone({ dnsProfile: true, online: false, lastSeenAt: minutesAgo(999) })], 'No device paired', 'Device security: No device paired'],
  ])('reads %s', async (_what, devices, pill, label) => {
    await show(devices);
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('says nothing can be told of SOS while the phone is silent, and adds the iPhone row for an Apple device', async () => {
    await show([phone({ name: "Meera's iPhone", online: false, lastSeenAt: minutesAgo(600) })]);
    expect(await screen.findByText('No SOS presses received')).toBeTruthy();
    expect(screen.getByLabelText('iPhone protections: 5 iPhone settings to check, 2 can switch Vardelle off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('iPhone protections: 5 iPhone settings to check, 2 can switch Vardelle off'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/safety/iphone', params: { childId: CHILD } });
  });

  it('shows the zeros and empty states before the feed can start, not the loading card', async () => {
    mockFeed = { isLoading: false, isError: false };
    await show();
    expect(await screen.findByText('Nothing needs your attention.')).toBeTruthy();
    expect(screen.getByText('No alerts yet')).toBeTruthy();
    expect(['All (0)', 'SOS (0)', 'AI (0)', 'Security (0)'].map((name) => screen.getByRole('button', { name }))).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /^Time requests/ })).toBeNull();
  });
});
