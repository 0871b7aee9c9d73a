import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { dnsProfiles, family, parentApi } from '../core/facades';
import { settleQueries } from '../core/cache/testing/settleQueries';
import { renderKit } from '../ui/testing/render';
import { DevicesRoute } from './DevicesScreen';
import { PROFILE_LIMITS } from './dnsProfiles';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const NOW = Date.parse('2026-03-15T12:00:00Z');

let mockKids: { id: string; name: string }[] = [];
let mockLevel = 'OWNER';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
  useSegments: () => ['(parent)'],
}));
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => ({ level: mockLevel, known: true, isLoading: false }),
  useFamilyChildren: () => ({ data: mockKids, isLoading: false, error: null, refetch: jest.fn() }),
}));
jest.mock('../alerts/queries', () => ({ useHomeSummary: () => ({ isLoading: false }) }));

const phone = (id: string, over: object = {}) => ({
  id,
  name: `Phone ${id}`,
  platform: 'ANDROID',
  appVersion: '2.1.0',
  online: true,
  lastSeenAt: new Date(NOW - 60_000).toISOString(),
  lastDnsActivityAt: new Date(NOW - 60_000).toISOString(),
  tamperProtectionEnabled: true,
  antiUninstallPinSet: true,
  status: 'ACTIVE',
  removalPending: false,
  removeAt: null,
  ...over,
});

let client: QueryClient;
let asked: string[];
function serve(lists: Record<string, object[]>) {
  asked = [];
  jest.spyOn(parentApi, 'devices').mockImplementation((async (id: string) => {
    asked.push(id);
    return lists[id] ?? [];
  }) as never);
  jest.spyOn(dnsProfiles, 'list').mockResolvedValue([] as never);
}
const show = (timeZone?: string) =>
  renderKit(
    <QueryClientProvider client={client}>
      <DevicesRoute timeZone={timeZone} />
    </QueryClientProvider>,
  );

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockLevel = 'OWNER';
  mockKids = [
    { id: MEERA, name: 'Meera' },
    { id: KABIR, name: 'Kabir' },
  ];
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the devices screen', () => {
  it('a phone last seen 25 h ago reads "not heard for 1 day" with no fixes; an online phone without lastSeenAt shows its health and "never"', async () => {
    serve({
      [MEERA]: [phone('old', { online: false, lastSeenAt: new Date(NOW - 25 * 3_600_000).toISOString(), tamperProtectionEnabled: false })],
      [KABIR]: [phone('new', { lastSeenAt: null })],
    });
    show();
    await screen.findByLabelText('Device health. Not known: not heard for 1 day.');
    await settleQueries(client);
    expect(screen.getByText(/^Online · last seen never · v2\.1\.0$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Device health \d+ out of 100, /)).toBeTruthy();
    expect(screen.getByText(/^Health \d+\/100 · /)).toBeTruthy();
  });

  it.each([
    ['a view-only member reads why the controls are off and gets none', 'VIEW_ONLY', true],
    ['an owner gets the controls and no notice', 'OWNER', false],
  ])('%s', async (_label, level, viewOnly) => {
    mockLevel = level;
    serve({ [MEERA]: [phone('a')], [KABIR]: [] });
    show();
    await screen.findByText('Phone a');
    expect(screen.queryByText('You have view-only access, so changes are turned off.') !== null).toBe(viewOnly);
    expect(screen.queryByRole('button', { name: 'Pair a phone for Meera' }) === null).toBe(viewOnly);
    expect(screen.queryByRole('button', { name: 'Actions for Phone a' }) === null).toBe(viewOnly);
  });

  it('no search with two phones; with three the search keeps a child without phones and offers "Clear search"', async () => {
    serve({ [MEERA]: [phone('a'), phone('b')], [KABIR]: [] });
    const first = show();
    await screen.findByText('Phone a');
    expect(screen.queryByLabelText('Search devices')).toBeNull();
    first.unmount();
    client.clear();
    serve({ [MEERA]: [phone('a'), phone('b'), phone('c', { name: 'Tablet' })], [KABIR]: [] });
    show();
    const field = await screen.findByLabelText('Search devices');
    fireEvent.changeText(field, 'tablet');
    await waitFor(() => expect(screen.queryByText('Phone a')).not.toBeOnTheScreen());
    expect(screen.getByText('Tablet')).toBeTruthy();
    expect(screen.getByText('No phone paired')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    await screen.findByText('No results for "zzz"');
    expect(screen.queryByRole('button', { name: 'Clear search devices' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Phone a');
  });

  it('unpair: disabled with an empty password; a wrong one keeps the sheet and the password; lists refresh either way', async () => {
    serve({ [MEERA]: [phone('a')], [KABIR]: [] });
    const unpair = jest
      .spyOn(family.devices, 'unpair')
      .mockRejectedValueOnce(new ApiError(400, 'x', undefined, { code: 'PASSWORD_INVALID' }))
      .mockResolvedValueOnce(undefined as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Actions for Phone a' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unpair this phone' }));
    const button = await screen.findByRole('button', { name: 'Unpair Phone a' });
    expect(button).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your account password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Unpair Phone a' }));
    await screen.findByText('That password is not right. Try again.');
    expect(screen.getByLabelText('Your account password').props.value).toBe('wrong');
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual(expect.arrayContaining([['devices'], ['home-summary']]));
    fireEvent.changeText(screen.getByLabelText('Your account password'), 'right');
    fireEvent.press(screen.getByRole('button', { name: 'Unpair Phone a' }));
    await waitFor(() => expect(screen.queryByText('Unpair this phone?')).not.toBeOnTheScreen());
    expect(unpair).toHaveBeenLastCalledWith('a', 'right');
  });

  it('a pending phone reads "Being unpaired at HH:MM" with "Undo"; only that child\'s list is polled', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    serve({ [MEERA]: [phone('a', { removalPending: true, removeAt: '2026-03-15T12:10:00Z' })], [KABIR]: [phone('b')] });
    show();
    await screen.findByText('Being unpaired at 12:10');
    await settleQueries(client);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Actions for Phone a' })).toBeNull();
    asked = [];
    jest.advanceTimersByTime(10_000);
    await waitFor(() => expect(asked).toEqual([MEERA]));
    jest.useRealTimers();
  });

  it.each([
    ['heard from an hour ago, it lists its failing fixes in check order', 3_600_000, true],
    ['last seen 25 h ago, it shows only the neutral unheard pill', 25 * 3_600_000, false],
  ])('a phone %s', async (_name, age, fixesShown) => {
    serve({ [MEERA]: [phone('a', { online: false, lastSeenAt: new Date(NOW - age).toISOString(), tamperProtectionEnabled: false, antiUninstallPinSet: false })], [KABIR]: [] });
    show();
    await screen.findByText('Phone a');
    await settleQueries(client);
    // The DNS-profile limits below the phones are bullets too.
    const fixes = screen
      .queryAllByText(/^• /)
      .map((n) => n.props.children as string)
      .filter((line) => !PROFILE_LIMITS.includes(line.slice(2)));
    if (fixesShown) {
      expect(fixes).toEqual(['• Turn on tamper protection so Vardelle cannot be switched off.', '• Set a Protection PIN so Vardelle cannot be removed.']);
      expect(screen.getByText('Health 60/100 · Needs attention')).toBeTruthy();
    } else {
      expect(fixes).toEqual([]);
      expect(screen.getByText('Not known: not heard for 1 day')).toBeTruthy();
      expect(screen.queryByText(/^Health /)).toBeNull();
    }
  });

  it('DNS-profile entries do not count towards the three phones that bring the search field, nor show as phones', async () => {
    serve({ [MEERA]: [phone('a'), phone('mac', { name: 'Study Mac', dnsProfile: true })], [KABIR]: [phone('b')] });
    show();
    await screen.findByText('Phone a');
    await settleQueries(client);
    expect(screen.queryByLabelText('Search devices')).toBeNull();
    expect(screen.queryByText('Study Mac')).toBeNull();
  });

  it('the removal time reads in the zone passed in', async () => {
    serve({ [MEERA]: [phone('a', { removalPending: true, removeAt: '2026-03-15T12:10:00Z' })], [KABIR]: [] });
    show('Asia/Kolkata');
    await screen.findByText('Being unpaired at 17:40');
    await settleQueries(client);
  });

  it('undo refreshes the phones and the home summary whether it worked or not; a failure stays on top until the next try', async () => {
    serve({ [MEERA]: [phone('a', { removalPending: true, removeAt: '2026-03-15T12:10:00Z' })], [KABIR]: [] });
    const cancel = jest
      .spyOn(family.devices, 'cancelUnpair')
      .mockRejectedValueOnce(new ApiError(409, 'x', undefined, { code: 'NOT_PENDING' }))
      .mockResolvedValueOnce(undefined as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const keys = () => invalidate.mock.calls.map(([f]) => f?.queryKey);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Undo' }));
    await screen.findByText('This phone is no longer being unpaired.');
    expect(cancel).toHaveBeenCalledWith('a');
    await waitFor(() => expect(keys()).toEqual([['devices'], ['home-summary']]));
    expect(screen.getByRole('button', { name: 'Undo' }).props.accessibilityHint).toBe("Keeps Meera's phone protected");

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.queryByText('This phone is no longer being unpaired.')).not.toBeOnTheScreen());
    await waitFor(() => expect(keys()).toEqual([['devices'], ['home-summary'], ['devices'], ['home-summary']]));
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('a successful unpair also refreshes the phones and the home summary, and the next opening of the sheet is clean', async () => {
    serve({ [MEERA]: [phone('a')], [KABIR]: [] });
    jest.spyOn(family.devices, 'unpair').mockResolvedValue(undefined as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Actions for Phone a' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unpair this phone' }));
    fireEvent.changeText(await screen.findByLabelText('Your account password'), 'right');
    fireEvent.press(screen.getByRole('button', { name: 'Unpair Phone a' }));
    await waitFor(() => expect(screen.queryByText('Unpair this phone?')).not.toBeOnTheScreen());
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([['devices'], ['home-summary']]);
    fireEvent.press(screen.getByRole('button', { name: 'Actions for Phone a' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Unpair this phone' }));
    expect((await screen.findByLabelText('Your account password')).props.value).toBe('');
  });
});
