import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../core/cache/testing/settleQueries';
import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { useTimedToast } from './Controls';
import { rangeWindow } from './summary';
import { TimeSummaryRoute } from './TimeSummary';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const FOCUS = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
let mockChildren: unknown[] = [];
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => mockAccess,
  useFamilyChildren: () => ({ data: mockChildren }),
}));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: {
    policy: { get: jest.fn(), pause: jest.fn(), resume: jest.fn(), update: jest.fn() },
    reports: { range: jest.fn() },
    screenTime: {
      listAppLimits: jest.fn(),
      listTimeRequests: jest.fn(),
      listFocus: jest.fn(),
      listSchoolHours: jest.fn(),
      startFocus: jest.fn(),
      cancelFocus: jest.fn(),
    },
  },
}));
type Mocks = Record<string, jest.Mock>;
const mockApi = jest.requireMock<{ api: { policy: Mocks; reports: Mocks; screenTime: Mocks } }>('../core/api').api;

const MIN = 60_000;
let client: QueryClient;
let policy: Record<string, unknown>;

function show({
  stored = {} as Record<string, unknown>,
  days = [] as unknown[],
  limits = [] as unknown[],
  focus = [] as unknown[],
  requests = [] as unknown[],
} = {}) {
  policy = { childId: ID, ...stored };
  mockApi.policy.get.mockImplementation(async () => policy);
  // A write answers the whole policy, as the service does.
  mockApi.policy.pause.mockImplementation(async (_id: string, minutes?: number | null) => {
    policy = { ...policy, internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: minutes ? new Date(Date.now() + minutes * MIN).toISOString() : null };
    return policy;
  });
  mockApi.policy.resume.mockImplementation(async () => {
    policy = { ...policy, internetPaused: false, pausedNow: false, pausedReason: null, pausedUntil: null };
    return policy;
  });
  mockApi.policy.update.mockImplementation(async (_id: string, body: Record<string, unknown>) => {
    policy = { ...policy, ...body };
    return policy;
  });
  mockApi.reports.range.mockResolvedValue({ days });
  mockApi.screenTime.listAppLimits.mockResolvedValue(limits);
  mockApi.screenTime.listTimeRequests.mockResolvedValue(requests);
  mockApi.screenTime.listFocus.mockResolvedValue(focus);
  mockApi.screenTime.listSchoolHours.mockResolvedValue([]);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <TimeSummaryRoute />
    </QueryClientProvider>,
  );
}

const switchOf = (title: string) => screen.getByRole('switch', { name: new RegExp(`^${title}`) });
const pausedFor = (minutes: number) => ({ internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: new Date(Date.now() + minutes * MIN - 5_000).toISOString() });

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  mockChildren = [];
});
afterEach(() => client?.clear());

describe('the time summary figures', () => {
  it('draws today against the limit, the day bars with their caption, and the apps used today', async () => {
    const { from, to } = rangeWindow(7, Date.now());
    const early = Date.parse(`${from}T12:00:00Z`);
    const day = (n: number) => new Date(early + n * 86_400_000).toISOString().slice(0, 10);
    show({
      stored: { dailyScreenTimeMinutes: 120 },
      days: [
        { day: day(3), screenTimeMinutes: 0 },
        { day: day(4), screenTimeMinutes: null },
        { day: day(5), screenTimeMinutes: 30 },
        { day: to, screenTimeMinutes: 150 },
      ],
      limits: [
        { appPackage: 'com.a', appLabel: 'Maps', minutesUsedToday: 60 },
        { appPackage: 'com.b', appLabel: '', minutesUsedToday: 1 },
      ],
    });
    expect(await screen.findByLabelText('Screen time today: 2 h 30 min of 2 h')).toBeTruthy();
    expect(screen.getByText('of 2 h', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Total 3 h, average 1 h a day. 1 day with no data.')).toBeTruthy();
    expect(await screen.findByLabelText('Maps: 1 h today')).toBeTruthy();
    expect(screen.getByLabelText('com.b: 1 min today')).toBeTruthy();
  });

  it('a child whose phone was heard 25 h ago shows no data even with a row for today', async () => {
    mockChildren = [{ id: ID, deviceCount: 1, lastSeenAt: new Date(Date.now() - 25 * 3_600_000).toISOString() }];
    show({ days: [{ day: rangeWindow(7, Date.now()).to, screenTimeMinutes: 40 }] });
    expect(await screen.findByText('No recent data from this phone')).toBeTruthy();
    expect(screen.getByText('No data', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [2, '2 time requests waiting'],
    [1, '1 time request waiting'],
  ])('%p pending requests bring the next-step card "%s" to the requests screen', async (n, title) => {
    const pending = Array.from({ length: n }, (_, i) => ({ id: `r${i}`, status: 'PENDING' }));
    show({ requests: [...pending, { id: 'rx', status: 'DENIED' }] });
    fireEvent.press(await screen.findByText('Answer requests'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/time/requests', params: { childId: ID } });
  });
});

describe('the quick controls', () => {
  it('paused with 45 min left: "+30 min" pauses for 75, its Undo for 45', async () => {
    show({ stored: pausedFor(45) });
    expect(await screen.findByRole('switch', { name: /45 min left$/ })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add 30 minutes to the pause'));
    fireEvent.press(await screen.findByLabelText('Undo'));
    await screen.findByText('Undone.');
    expect(mockApi.policy.pause.mock.calls).toEqual([[ID, 75], [ID, 45]]);
  });

  it('an open-ended pause switched off and undone pauses again without an end', async () => {
    show({ stored: { internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: null } });
    fireEvent.press(await screen.findByRole('switch', { name: 'Pause internet, Paused until you turn it back on' }));
    expect(await screen.findByText('Internet is back on.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Undo'));
    await screen.findByText('Undone.');
    expect(mockApi.policy.resume).toHaveBeenCalledTimes(1);
    expect(mockApi.policy.pause.mock.calls).toEqual([[ID, null]]);
  });

  it('bedtime switched on with no saved window opens the bedtime screen and sends nothing', async () => {
    show({ stored: { bedtimeEnabled: false } });
    fireEvent.press(await screen.findByRole('switch', { name: 'Bedtime, Off. No schedule yet' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/time/bedtime', params: { childId: ID } });
    expect(mockApi.policy.update).not.toHaveBeenCalled();
  });

  it('bedtime with a saved window switches off and its Undo switches it on again', async () => {
    show({ stored: { bedtimeEnabled: true, bedtimeStart: '21:00', bedtimeEnd: '07:00', bedtimeDays: [1, 2, 3, 4, 5, 6, 7] } });
    fireEvent.press(await screen.findByRole('switch', { name: /^Bedtime, / }));
    fireEvent.press(await screen.findByLabelText('Undo'));
    await screen.findByText('Undone.');
    expect(mockApi.policy.update.mock.calls).toEqual([[ID, { bedtimeEnabled: false }], [ID, { bedtimeEnabled: true }]]);
  });

  it('a failed pause shows the reason with no Undo, and the switch returns to off', async () => {
    show();
    mockApi.policy.pause.mockRejectedValueOnce(new ApiError(500, 'Service is down'));
    fireEvent.press(await screen.findByRole('switch', { name: 'Pause internet, Internet is on' }));
    expect(await screen.findByText(/^Couldn't pause the internet\. /)).toBeTruthy();
    expect(screen.queryByLabelText('Undo')).toBeNull();
    expect(switchOf('Pause internet').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('focus on starts an hour of homework and toasts only once the focus list is fetched again', async () => {
    show();
    let release: () => void = () => undefined;
    mockApi.screenTime.startFocus.mockImplementation(async (_id: string, body: { startsAt: string; endsAt: string }) => ({ id: FOCUS, mode: 'HOMEWORK', ...body, active: true }));
    const refetched = new Promise<void>((resolve) => (release = resolve));
    const focusSwitch = await screen.findByRole('switch', { name: 'Focus, Off. Turn on for 1 hour of homework focus' });
    await waitFor(() => expect(focusSwitch.props.accessibilityState).toMatchObject({ disabled: false }));
    mockApi.screenTime.listFocus.mockImplementationOnce(async () => {
      await refetched;
      return [{ id: FOCUS, mode: 'HOMEWORK', endsAt: new Date(Date.now() + 60 * MIN).toISOString(), active: true }];
    });
    fireEvent.press(focusSwitch);
    await waitFor(() => expect(mockApi.screenTime.startFocus).toHaveBeenCalled());
    const [, body] = mockApi.screenTime.startFocus.mock.calls[0] as [string, { mode: string; startsAt: string; endsAt: string; label?: string }];
    expect(body.mode).toBe('HOMEWORK');
    expect(body.label).toBeUndefined();
    expect(Date.parse(body.endsAt) - Date.parse(body.startsAt)).toBe(60 * MIN);
    expect(screen.queryByText('Focus started for 1 hour.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Focus started for 1 hour.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Undo'));
    await waitFor(() => expect(mockApi.screenTime.cancelFocus).toHaveBeenCalledWith(ID, FOCUS));
    await settleQueries(client);
  });

  it('a view-only parent sees the banner and the links, but no change controls', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show({ stored: pausedFor(20), requests: [{ id: 'r1', status: 'PENDING' }] });
    expect(await screen.findByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    expect(switchOf('Pause internet').props.accessibilityState).toMatchObject({ disabled: true });
    expect(switchOf('Bedtime').props.accessibilityState).toMatchObject({ disabled: true });
    for (const gone of ['Add 30 minutes to the pause', 'Pause until…', 'Change the daily limit']) expect(screen.queryByLabelText(gone)).toBeNull();
    expect(screen.queryByText('Answer requests')).toBeNull();
    for (const link of ['Edit schedule', 'Focus options', 'Exam season (automatic study focus)', 'Routines (timed rules like dinner)', 'Time requests (approve or deny extra time)']) {
      expect(screen.getByRole('link', { name: link })).toBeTruthy();
    }
    expect(screen.queryByRole('link', { name: 'Add school hours' })).toBeNull();
  });
});

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lasts 6 s; the next replaces it with its own 6 s, even with the same text', () => {
    const { result } = renderHook(() => useTimedToast());
    act(() => result.current.show({ text: 'Bedtime is on.' }));
    act(() => jest.advanceTimersByTime(4_000));
    act(() => result.current.show({ text: 'Bedtime is on.' }));
    act(() => jest.advanceTimersByTime(5_900));
    expect(result.current.toast?.text).toBe('Bedtime is on.');
    act(() => result.current.show({ text: 'Internet paused for 30 minutes.' }));
    act(() => jest.advanceTimersByTime(5_999));
    expect(result.current.toast?.text).toBe('Internet paused for 30 minutes.');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });
});
