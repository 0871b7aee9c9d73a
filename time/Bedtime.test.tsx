import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderKit } from '../ui/testing/render';
import { BedtimeRoute, bedtimeSubtitle, isValidWindow, switchBody } from './Bedtime';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { policy: { get: jest.fn(), update: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { policy: Record<string, jest.Mock> } }>('../core/api').api;

const OFF_SAVED = { bedtimeEnabled: false, bedtimeStart: '22:30', bedtimeEnd: '06:30', bedtimeDays: [1, 2, 3, 4, 5] };
const shown = { start: '21:00', end: '07:00', days: [1, 2, 3, 4, 5, 6, 7] };

describe('bedtime as stored', () => {
  it.each([
    ['off with saved times', OFF_SAVED, 'Off. Saved: 10:30 pm to 6:30 am, Weekdays', { bedtimeEnabled: true }],
    ['no bedtime fields', {}, 'Off', { bedtimeStart: '21:00', bedtimeEnd: '07:00', bedtimeDays: [1, 2, 3, 4, 5, 6, 7], bedtimeEnabled: true }],
    ['both times without the flag', { bedtimeStart: '21:30', bedtimeEnd: '06:30' }, '9:30 pm to 6:30 am, Every day', { bedtimeEnabled: true }],
  ])('%s', (_name, policy, subtitle, onBody) => {
    expect(bedtimeSubtitle(policy)).toBe(subtitle);
    expect(switchBody(policy, true, shown)).toEqual(onBody);
    expect(switchBody(policy, false, shown)).toEqual({ bedtimeEnabled: false });
  });

  it.each([
    [{ start: '21:00', end: '21:00', days: [1] }, false],
    [{ start: '23:00', end: '06:00', days: [1] }, true],
    [{ start: '08:00', end: '09:00', days: [] }, false],
  ])('%j can be saved: %s', (w, ok) => {
    expect(isValidWindow(w)).toBe(ok);
  });
});

describe('the bedtime screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  const show = (policy: Record<string, unknown>) => {
    mockApi.policy.get.mockResolvedValue(policy);
    mockApi.policy.update.mockImplementation(async (_id: string, body: Record<string, unknown>) => ({ ...policy, ...body }));
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <BedtimeRoute />
      </QueryClientProvider>,
    );
  };

  it('switching a saved bedtime back on sends the flag alone', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    show(OFF_SAVED);
    const sw = await screen.findByRole('switch', { name: /^Bedtime, Off\. Saved: 10:30 pm to 6:30 am, Weekdays/ });
    fireEvent.press(sw);
    await waitFor(() => expect(mockApi.policy.update).toHaveBeenCalledWith(expect.any(String), { bedtimeEnabled: true }));
    expect(await screen.findByText('Change the schedule')).toBeTruthy();
  });

  it('a view-only viewer has the switch and editor off and no Save', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ bedtimeEnabled: true, bedtimeStart: '21:00', bedtimeEnd: '07:00', bedtimeDays: [1, 2, 3, 4, 5, 6, 7] });
    const sw = await screen.findByRole('switch', { name: /^Bedtime/ });
    expect(sw.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Monday' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Save bedtime' })).toBeNull();
  });
});
