import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api, ApiError } from '../../core/api';
import { parentApi } from '../../core/facades';
import type { Child } from '../../core/family';
import { loc } from '../../location';
import { renderKit } from '../../ui/testing/render';
import { DeviceSetupCard } from './DeviceSetupCard';
import { FamilyLocatorCard } from './FamilyLocatorCard';
import { PhoneCheckupCard } from './PhoneCheckupCard';
import { StartHere } from './StartHere';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: null, families: [] }),
}));
jest.mock('../../core/live', () => ({ ...jest.requireActual('../../core/live'), useLivePoll: () => false }));

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const kid = (id: string, name: string, extra: Partial<Child> = {}): Child => ({ id, name, deviceCount: 1, online: true, lastSeenAt: minutesAgo(2), ...extra });
const phone = (extra: object = {}) => ({
  id: 'd1',
  name: 'Pixel',
  platform: 'ANDROID',
  appVersion: '1.0.0',
  osVersion: '14',
  online: true,
  lastSeenAt: minutesAgo(2),
  lastDnsActivityAt: minutesAgo(3),
  batteryPercent: 64,
  tamperProtectionEnabled: true,
  antiUninstallPinSet: true,
  ...extra,
});

let cache: QueryClient;
const show = (ui: ReactElement) => renderKit(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>);
const devicesOf = (lists: Record<string, object[] | Error>) =>
  jest.spyOn(parentApi, 'devices').mockImplementation(async (id: string) => {
    const v = lists[id];
    if (v instanceof Error) throw v;
    return (v ?? []) as never;
  });

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  mockPush.mockClear();
});
afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('StartHere', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with canAdd %s shows %d start buttons', (canAdd, n) => {
    show(<StartHere canAdd={canAdd} />);
    expect(screen.getByText('Add your first child')).toBeTruthy();
    expect(screen.getByText('Pair their phone')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Get started' })).toHaveLength(n);
    if (n) {
      fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
      expect(mockPush).toHaveBeenCalledWith('/(parent)/add-child');
    }
  });
});

describe('DeviceSetupCard', () => {
  it('folds a complete family into the bar; details open and Hide folds back; no close without onDismiss', async () => {
    devicesOf({ [A]: [phone()], [B]: [phone({ id: 'd2' })] });
    show(<DeviceSetupCard kids={[kid(A, 'Meera'), kid(B, 'Kabir')]} canEdit />);
    const bar = await screen.findByRole('button', { name: 'All devices set up. Show details' });
    expect(screen.queryByRole('button', { name: 'Dismiss device setup' })).toBeNull();
    fireEvent.press(bar);
    expect(screen.getByText('Device setup')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide, Device setup' }));
    expect(screen.getByRole('button', { name: 'All devices set up. Show details' })).toBeTruthy();
  });

  it('offers the close button when it can be dismissed', async () => {
    devicesOf({ [A]: [phone()] });
    const onDismiss = jest.fn();
    show(<DeviceSetupCard kids={[kid(A, 'Meera')]} canEdit onDismiss={onDismiss} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Dismiss device setup' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('counts DNS-profile entries but treats a child with only those as phoneless', async () => {
    devicesOf({ [A]: [phone({ id: 'm', dnsProfile: true }), phone({ id: 'i', dnsProfile: true })] });
    show(<DeviceSetupCard kids={[kid(A, 'Meera')]} canEdit />);
    expect(await screen.findByText('2 paired')).toBeTruthy();
    expect(screen.getByText(/^Step 1: Phone paired and protected$/)).toBeTruthy();
    expect(screen.getByText('Available once a phone is paired.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /All devices set up/ })).toBeNull();
  });

  it('a view-only parent cannot pair, but keeps the route links', async () => {
    devicesOf({ [A]: [phone({ antiUninstallPinSet: false, lastDnsActivityAt: null })] });
    show(<DeviceSetupCard kids={[kid(A, 'Meera')]} canEdit={false} />);
    const pair = await screen.findByRole('button', { name: 'Pair a device' });
    expect(pair).toBeDisabled();
    expect(pair.props.accessibilityHint).toBe('You have view-only access to this family.');
    expect(screen.getByRole('button', { name: 'Protect another device' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Pair another device' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open devices' }));
    fireEvent.press(screen.getByRole('button', { name: 'Set PIN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Invite a co-parent' }));
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual([expect.stringContaining('devices'), expect.any(String), '/(parent)/co-parents']);
  });

  it('an editing parent pairs the current child; picking another child closes the guide', async () => {
    devicesOf({ [A]: [], [B]: [] });
    show(<DeviceSetupCard kids={[kid(A, 'Meera'), kid(B, 'Kabir')]} canEdit initialId={B} />);
    const [button, step] = await screen.findAllByRole('button', { name: 'Pair a device' });
    fireEvent.press(button);
    fireEvent.press(step);
    expect(mockPush.mock.calls).toEqual([[`/(parent)/pair/${B}`], [`/(parent)/pair/${B}`]]);
    const toggle = screen.getByRole('button', { name: "How to set up Kabir's phone" });
    fireEvent.press(toggle);
    expect(screen.getByText("1. Install Vardelle on Kabir's Android phone.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Meera' }));
    expect(screen.queryByText(/Install Vardelle on/)).toBeNull();
    expect(screen.getByText("Meera's devices")).toBeTruthy();
  });

  it('a failed list shows the error for that child and keeps the family from complete', async () => {
    const calls = devicesOf({ [A]: new ApiError(500, 'down'), [B]: [phone()] });
    show(<DeviceSetupCard kids={[kid(A, 'Meera'), kid(B, 'Kabir')]} canEdit />);
    expect(await screen.findByText("Couldn't load devices")).toBeTruthy();
    const before = calls.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(calls.mock.calls.length).toBe(before + 1));
  });

  it('asks nothing while the home summary loads, and reads what it cached', async () => {
    const calls = devicesOf({});
    cache.setQueryData(['devices', A], [phone({ antiUninstallPinSet: false })]);
    void cache.prefetchQuery({ queryKey: ['home-summary', 'own'], queryFn: () => new Promise(() => undefined) });
    show(<DeviceSetupCard kids={[kid(A, 'Meera')]} canEdit />);
    expect(await screen.findByText('1 paired')).toBeTruthy();
    expect(calls).not.toHaveBeenCalled();
  });
});

describe('PhoneCheckupCard', () => {
  const answerRest = (policy: object = { safeSearchEnabled: true }) => {
    jest.spyOn(loc, 'family').mockResolvedValue([{ childId: A, childName: 'Meera', latitude: 1, longitude: 2, minutesSinceLastPing: 3, batteryPercent: 50 }]);
    jest.spyOn(api.policy, 'get').mockResolvedValue(policy as never);
  };

  it('a stale child whose phone is not silent shows a blank ring, "Unknown" and the last-seen caption', async () => {
    answerRest();
    devicesOf({ [A]: [phone()] });
    show(<PhoneCheckupCard kids={[kid(A, 'Meera', { lastSeenAt: minutesAgo(60 * 30) })]} canEdit childId={A} />);
    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(screen.getByText('—', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('unknown', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(/Last seen 1 day ago\. We cannot score this phone/)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Phone health: unknown, no recent data from the phone' })).toBeTruthy();
  });

  it('a fresh phone shows its score, battery and web filter, and rows needing a fix link to it', async () => {
    answerRest({ safeSearchEnabled: false });
    devicesOf({ [A]: [phone({ antiUninstallPinSet: false })] });
    show(<PhoneCheckupCard kids={[kid(A, 'Meera')]} canEdit={false} childId={A} />);
    expect(await screen.findByText('Meera: Pixel · Battery 64% · Web filter off')).toBeTruthy();
    expect(screen.getByText('/100', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: /^Phone health: \d+ out of 100$/ })).toBeTruthy();
    // Only rows that are not fine link to their fix, for a view-only parent too.
    const fixes = screen.getAllByRole('button', { name: 'Fix it' });
    expect(fixes.map((f) => f.props.accessibilityHint)).toEqual(['Fix it: App blocking and usage access', 'Fix it: Uninstall PIN']);
    fireEvent.press(fixes[1]);
    expect(mockPush).toHaveBeenCalledWith(expect.stringContaining(A));
    expect(screen.getByLabelText('Uninstall PIN: Needs a look. No PIN set yet.')).toBeTruthy();
  });

  it('a child without a phone gets the pairing action only for an editor', async () => {
    answerRest();
    devicesOf({ [A]: [] });
    const view = show(<PhoneCheckupCard kids={[kid(A, 'Meera', { deviceCount: 0 })]} canEdit childId={A} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Pair a phone' }));
    expect(mockPush).toHaveBeenCalledWith(`/(parent)/pair/${A}`);
    view.unmount();
    show(<PhoneCheckupCard kids={[kid(A, 'Meera', { deviceCount: 0 })]} canEdit={false} childId={A} />);
    expect(await screen.findByText('No phone paired for Meera yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pair a phone' })).toBeNull();
  });

  it('a silent phone shows the battery as last known and no web filter', async () => {
    answerRest();
    devicesOf({ [A]: [phone({ online: false, lastSeenAt: minutesAgo(60 * 30), lastDnsActivityAt: minutesAgo(60 * 30) })] });
    show(<PhoneCheckupCard kids={[kid(A, 'Meera')]} canEdit childId={A} />);
    expect(await screen.findByText(/^Meera: Pixel · Last known: Battery 64%$/)).toBeTruthy();
  });
});

describe('FamilyLocatorCard', () => {
  const entries = [
    { childId: A, childName: 'meera', latitude: null, longitude: null, minutesSinceLastPing: null, batteryPercent: null },
    { childId: B, childName: 'Kabir', latitude: 12.9, longitude: 77.6, minutesSinceLastPing: null, batteryPercent: 40 },
  ];

  it('selects the first located entry and reads each row', async () => {
    jest.spyOn(loc, 'family').mockResolvedValue(entries);
    jest.spyOn(loc, 'zones').mockResolvedValue([]);
    jest.spyOn(loc, 'events').mockResolvedValue([]);
    show(<FamilyLocatorCard canEdit />);
    const kabir = await screen.findByRole('button', { name: 'Kabir. Last seen: not reported. Battery 40 percent' });
    expect(kabir.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'meera. No location yet. Battery not reported' })).toBeTruthy();
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Latest locations')).toBeTruthy();
  });

  it('an empty locator shows only the no-location text', async () => {
    jest.spyOn(loc, 'family').mockResolvedValue([]);
    show(<FamilyLocatorCard canEdit />);
    expect(await screen.findByText(/^No location yet\. Turn on location/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Locate now' })).toBeNull();
  });

  it.each([
    [0, 'No device paired for this child yet.', 0],
    [2, 'Asking the device for a fresh location...', 1],
  ])('locate-now answered with %d notified shows "%s" and refreshes %d times', async (n, text, refreshes) => {
    jest.useFakeTimers();
    const family = jest.spyOn(loc, 'family').mockResolvedValue(entries);
    jest.spyOn(loc, 'zones').mockResolvedValue([]);
    jest.spyOn(loc, 'events').mockResolvedValue([]);
    const locate = jest.spyOn(loc, 'locateNow').mockResolvedValue({ devicesNotified: n });
    show(<FamilyLocatorCard canEdit />);
    fireEvent.press(await screen.findByRole('button', { name: 'Locate now' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(locate).toHaveBeenCalledWith(B);
    const before = family.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(7999));
    expect(family.mock.calls.length).toBe(before);
    await act(async () => jest.advanceTimersByTime(1));
    expect(family.mock.calls.length).toBe(before + refreshes);
  });

  it('closing the card before the delay cancels the refresh', async () => {
    jest.useFakeTimers();
    const family = jest.spyOn(loc, 'family').mockResolvedValue(entries);
    jest.spyOn(loc, 'zones').mockResolvedValue([]);
    jest.spyOn(loc, 'events').mockResolvedValue([]);
    jest.spyOn(loc, 'locateNow').mockResolvedValue({ devicesNotified: 2 });
    const view = show(<FamilyLocatorCard canEdit />);
    fireEvent.press(await screen.findByRole('button', { name: 'Locate now' }));
    await screen.findByText('Asking the device for a fresh location...');
    const observer = cache.getQueryCache().find({ queryKey: ['family-locator'] });
    view.unmount();
    const before = family.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(observer?.state.isInvalidated).toBe(false);
    expect(family.mock.calls.length).toBe(before);
  });

  it('a failed locate shows the mapped error; a view-only parent cannot locate', async () => {
    jest.spyOn(loc, 'family').mockResolvedValue(entries);
    jest.spyOn(loc, 'zones').mockResolvedValue([]);
    jest.spyOn(loc, 'events').mockResolvedValue([]);
    jest.spyOn(loc, 'locateNow').mockRejectedValue(new ApiError(403, 'no'));
    const view = show(<FamilyLocatorCard canEdit />);
    fireEvent.press(await screen.findByRole('button', { name: 'Locate now' }));
    expect(await screen.findByText("You don't have permission to perform this action.")).toBeTruthy();
    view.unmount();
    show(<FamilyLocatorCard canEdit={false} />);
    expect(await screen.findByRole('button', { name: 'Locate now' })).toBeDisabled();
  });

  it('the place line shows the place the child is in', async () => {
    jest.spyOn(loc, 'family').mockResolvedValue([{ ...entries[1], minutesSinceLastPing: 4 }]);
    jest.spyOn(loc, 'zones').mockResolvedValue([
      { id: 'z', name: 'School', kind: 'SCHOOL', latitude: 12.9, longitude: 77.6, radiusMeters: 200, zoneType: 'SAFE' } as never,
    ]);
    jest.spyOn(loc, 'events').mockRejectedValue(new ApiError(500, 'down'));
    show(<FamilyLocatorCard canEdit />);
    const row = await screen.findByRole('button', { name: /^Kabir\. Last seen 4 min ago/ });
    expect(await within(row).findByText(/^School/)).toBeTruthy();
  });
});
