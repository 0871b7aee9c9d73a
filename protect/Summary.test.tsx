import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { lastDays } from './summary';
import { ProtectSummaryRoute } from './Summary';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const mockPush = jest.fn();
let mockParams: Record<string, string> = { childId: ID };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../shell/parent', () => ({ SuggestionsCard: () => null }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: {
    reports: { dnsCategories: jest.fn() },
    policy: { get: jest.fn() },
    protect: { appLimits: jest.fn(), installs: jest.fn(), vpnDetections: jest.fn() },
  },
}));
jest.mock('../core/facades', () => ({ ...jest.requireActual('../core/facades'), parentApi: { devices: jest.fn() } }));
const mockApi = jest.requireMock<{ api: Record<string, Record<string, jest.Mock>> }>('../core/api').api;
const mockDevices = jest.requireMock<{ parentApi: { devices: jest.Mock } }>('../core/facades').parentApi.devices;

const heard = () => new Date(Date.now() - 60_000).toISOString();
const phone = (over: Record<string, unknown> = {}) => ({ id: PHONE, name: 'Phone', platform: 'ANDROID', online: true, lastSeenAt: heard(), ...over });
let client: QueryClient;

function show({ devices = [phone()] as unknown, installs = [] as unknown[], detections = [] as unknown[], report = undefined as unknown } = {}) {
  const days = lastDays(7, Date.now());
  if (report instanceof Error) mockApi.reports.dnsCategories.mockRejectedValue(report);
  else
    mockApi.reports.dnsCategories.mockResolvedValue(
      report ?? {
        dailyTrend: [
          { day: days[5], blocks: 4 },
          { day: days[6], blocks: 5 },
        ],
        categories: [{ code: 'SOCIAL_MEDIA', action: 'BLOCK', count: 9, pct: 100 }],
      },
    );
  mockApi.policy.get.mockResolvedValue({ childId: ID, filterLevel: 'MODERATE' });
  mockApi.protect.appLimits.mockResolvedValue([{ id: 'a', appPackage: 'com.x', blocked: true }]);
  mockApi.protect.installs.mockResolvedValue(installs);
  mockApi.protect.vpnDetections.mockResolvedValue(detections);
  mockDevices.mockResolvedValue(devices);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <ProtectSummaryRoute />
    </QueryClientProvider>,
  );
}
const newInstall = (id: string) => ({ id, appPackage: `com.app${id}`, source: 'PLAY_STORE', acknowledgedAt: null });

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { childId: ID };
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client?.clear());

describe('the protection summary', () => {
  it('with a heard phone: today against yesterday, the rows, and new installs as the next step', async () => {
    show({ installs: ['1', '2', '3'].map(newInstall), detections: [{ id: 'v', acknowledgedAt: null }] });
    expect(await screen.findByLabelText('Blocked today: 5. 9 blocked in the last 7 days.')).toBeTruthy();
    expect(screen.getByText('+25% vs yesterday')).toBeTruthy();
    expect(await screen.findByLabelText('New app alerts: 3 to review')).toBeTruthy();
    expect(screen.getByLabelText('Web filter: Moderate level')).toBeTruthy();
    expect(screen.getByLabelText('App controls: 1 blocked')).toBeTruthy();
    expect(screen.getByText('Social media')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review new apps' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/protect/new-apps', params: { childId: ID } });
    const [from, to] = mockApi.reports.dnsCategories.mock.calls[0].slice(1);
    expect([from, to]).toEqual([lastDays(7, Date.now())[0], lastDays(7, Date.now())[6]]);
  });

  it('the 30-day range asks for the report of its own days', async () => {
    show();
    await screen.findByLabelText(/^Blocked today: 5\./);
    fireEvent.press(screen.getByText('30 days'));
    const days = lastDays(30, Date.now());
    await waitFor(() => expect(mockApi.reports.dnsCategories).toHaveBeenLastCalledWith(ID, days[0], days[29]));
    expect(await screen.findByLabelText(/blocked in the last 30 days\.$/)).toBeTruthy();
  });

  it('a child without a phone: the dash, the note in every card, and "Open devices" without a child', async () => {
    show({ devices: [] });
    const note = 'No data: no phone paired yet';
    expect(await screen.findByLabelText(`Blocked today: not known. ${note}.`)).toBeTruthy();
    expect(screen.getByLabelText(`Blocked per day: no data. ${note}.`)).toBeTruthy();
    expect(screen.getByLabelText('Web filter: Moderate level')).toBeTruthy();
    expect(screen.getByLabelText('New app alerts: No data')).toBeTruthy();
    expect(screen.getByText('Check this phone first')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open devices' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/devices', params: undefined });
  });

  it('a report that fails shows its error card while the status rows stay', async () => {
    show({ report: new ApiError(409, 'Report is being rebuilt') });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(await screen.findByLabelText('Privacy app alerts: None detected')).toBeTruthy();
  });

  it.each([
    ['one phone', [phone()], { pathname: '/(parent)/anti-uninstall-pin', params: { childId: ID, deviceId: PHONE } }],
    ['one phone and a DNS profile', [phone(), phone({ id: 'profile', dnsProfile: true })], { pathname: '/(parent)/anti-uninstall-pin', params: { childId: ID, deviceId: PHONE } }],
    ['only a DNS profile', [phone({ id: 'profile', dnsProfile: true })], { pathname: '/(parent)/tamper', params: { childId: ID } }],
    ['two phones', [phone(), phone({ id: 'second' })], { pathname: '/(parent)/tamper', params: { childId: ID } }],
  ])('the Protection PIN row with %s', async (_name, devices, target) => {
    show({ devices });
    await screen.findByLabelText(/^Web filter: /);
    await waitFor(() => expect(mockDevices).toHaveBeenCalled());
    await screen.findByLabelText(/^Blocked today/);
    fireEvent.press(screen.getByText('Protection PIN'));
    expect(mockPush).toHaveBeenLastCalledWith(target);
  });

  it('a view-only viewer sees the next step but not the Protection PIN row', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ detections: [{ id: 'v', acknowledgedAt: null }, { id: 'w', acknowledgedAt: null }] });
    expect(await screen.findByText('2 privacy-app alerts to review')).toBeTruthy();
    expect(screen.getByText('Age presets')).toBeTruthy();
    expect(screen.queryByText('Protection PIN')).toBeNull();
  });

  it('an invalid child id shows only the not-found screen', () => {
    mockParams = { childId: 'nope' };
    show();
    expect(screen.getByText("We couldn't find that")).toBeTruthy();
    expect(mockApi.reports.dnsCategories).not.toHaveBeenCalled();
  });
});
