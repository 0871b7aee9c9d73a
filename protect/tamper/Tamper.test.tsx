import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ApiError, type TamperOverrideCode } from '../../core/api';
import type { Device } from '../../core/facades';
import { renderKit } from '../../ui/testing/render';
import { fmtCountdown, protectionOn, secondsLeft } from './rules';
import { TamperRoute } from './Tamper';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const A = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const B = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../../core/live', () => ({ useLivePoll: () => false }));
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: { devices: { setTamperProtection: jest.fn(), tamperOverrideCode: jest.fn() } },
}));
jest.mock('../../core/facades', () => ({ ...jest.requireActual('../../core/facades'), parentApi: { devices: jest.fn() } }));
const mockDevicesApi = jest.requireMock<{ api: { devices: Record<string, jest.Mock> } }>('../../core/api').api.devices;
const mockList = jest.requireMock<{ parentApi: { devices: jest.Mock } }>('../../core/facades').parentApi.devices;

const heard = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
const phone = (id: string, over: Partial<Device> = {}): Device => ({
  id,
  name: 'Pixel',
  platform: 'ANDROID',
  online: true,
  lastSeenAt: heard(60_000),
  tamperProtectionEnabled: true,
  ...over,
});
const codeIn = (code: string, seconds: number): TamperOverrideCode => ({ code, expiresAt: new Date(Date.now() + seconds * 1000).toISOString() });

let client: QueryClient;
let listeners: ((state: string) => void)[] = [];
const appState = (state: string) => listeners.forEach((l) => l(state));

function show(devices: Device[]) {
  mockList.mockResolvedValue(devices);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderKit(
    <QueryClientProvider client={client}>
      <TamperRoute />
    </QueryClientProvider>,
  );
}
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await tick(0);
};
const makeCode = (name = 'Make a code for my child') => fireEvent.press(screen.getAllByRole('button', { name })[0]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  listeners = [];
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: string) => void) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as unknown as typeof AppState.addEventListener);
});
afterEach(() => {
  client?.clear();
  jest.useRealTimers();
});

describe('the tamper rules', () => {
  const now = Date.parse('2026-01-01T10:00:00.000Z');
  it.each([
    [599_400, 600, '10:00'],
    [200, 1, '0:01'],
    [0, 0, '0:00'],
    [-5_000, 0, '0:00'],
  ])('%d ms ahead leave %d seconds, shown %s', (ahead, seconds, text) => {
    const left = secondsLeft(new Date(now + ahead).toISOString(), now);
    expect(left).toBe(seconds);
    expect(fmtCountdown(left)).toBe(text);
  });

  it('reads an unreadable instant as none left, and only an explicit false as off', () => {
    expect(secondsLeft('soon', now)).toBe(0);
    expect(secondsLeft(undefined, now)).toBe(0);
    expect([undefined, null, true, 'false', 0].map(protectionOn)).toEqual([true, true, true, true, true]);
    expect(protectionOn(false)).toBe(false);
  });
});

describe('the device security screen', () => {
  it('reads a missing switch value as protected, and a silent protected phone as not confirmed', async () => {
    show([phone(A, { name: 'Tab', tamperProtectionEnabled: undefined }), phone(B, { name: 'Old phone', online: false, lastSeenAt: heard(2 * 86_400_000) })]);
    await settle();
    expect(screen.getByLabelText('Tab. Protection from being switched off is on')).toBeTruthy();
    expect(screen.getByText('Protected')).toBeTruthy();
    expect(screen.getByText('Not confirmed')).toBeTruthy();
    expect(screen.getByLabelText(/^Old phone\. Setting is on, but we have not heard from this phone for 2 days/)).toBeTruthy();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.props.accessibilityState?.checked)).toEqual([true, true]);
  });

  it('shows no phone for a list of DNS profiles only', async () => {
    show([phone(A, { name: 'Laptop', dnsProfile: true })]);
    await settle();
    expect(screen.getByText('No device paired yet')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('asks before switching off; Cancel sends nothing, Turn off sends false, switching on sends true at once', async () => {
    mockDevicesApi.setTamperProtection.mockResolvedValue({});
    show([phone(A), phone(B, { tamperProtectionEnabled: false })]);
    await settle();
    const [first, second] = screen.getAllByRole('switch');
    fireEvent(first, 'valueChange', false);
    expect(screen.getByText('Allow switching Vardelle off?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByText('Allow switching Vardelle off?')).toBeNull();
    expect(mockDevicesApi.setTamperProtection).not.toHaveBeenCalled();
    expect(screen.getAllByRole('switch')[0].props.accessibilityState?.checked).toBe(true);

    fireEvent(first, 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
    await settle();
    expect(mockDevicesApi.setTamperProtection).toHaveBeenLastCalledWith(A, false);
    expect(screen.queryByText('Allow switching Vardelle off?')).toBeNull();

    fireEvent(second, 'valueChange', true);
    await settle();
    expect(mockDevicesApi.setTamperProtection).toHaveBeenLastCalledWith(B, true);
    expect(mockList.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('counts a code down and drops it at 0, and a new request hides the old code at once', async () => {
    show([phone(A)]);
    await settle();
    mockDevicesApi.tamperOverrideCode.mockResolvedValueOnce(codeIn('482913', 3));
    makeCode();
    await settle();
    expect(screen.getByLabelText('Code 4 8 2 9 1 3')).toBeTruthy();
    expect(screen.getByText('Expires in 0:03')).toBeTruthy();
    await tick(1_000);
    expect(screen.getByText('Expires in 0:02')).toBeTruthy();
    await tick(2_000);
    expect(screen.queryByLabelText('Code 4 8 2 9 1 3')).toBeNull();
    expect(screen.getByRole('button', { name: 'Make a code for my child' })).toBeTruthy();

    mockDevicesApi.tamperOverrideCode.mockResolvedValueOnce(codeIn('111222', 600));
    makeCode();
    await settle();
    expect(screen.getByText('Expires in 10:00')).toBeTruthy();
    let answer: (code: TamperOverrideCode) => void = () => undefined;
    mockDevicesApi.tamperOverrideCode.mockReturnValueOnce(new Promise<TamperOverrideCode>((resolve) => (answer = resolve)));
    makeCode('Make a new code');
    await settle();
    expect(screen.queryByLabelText('Code 1 1 1 2 2 2')).toBeNull();
    await act(async () => answer(codeIn('333444', 600)));
    expect(screen.getByLabelText('Code 3 3 3 4 4 4')).toBeTruthy();
  });

  it.each([
    ['already past', -1],
    ['unreadable', Number.NaN],
  ])('drops an answer whose time is %s at once', async (_what, seconds) => {
    show([phone(A)]);
    await settle();
    const expiresAt = Number.isNaN(seconds) ? 'tomorrow' : codeIn('x', seconds).expiresAt;
    mockDevicesApi.tamperOverrideCode.mockResolvedValueOnce({ code: '909090', expiresAt });
    makeCode();
    await settle();
    expect(screen.queryByLabelText('Code 9 0 9 0 9 0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Make a code for my child' })).toBeTruthy();
  });

  it('drops the code when the app leaves the foreground, and keeps two phones apart', async () => {
    show([phone(A, { name: 'One' }), phone(B, { name: 'Two' })]);
    await settle();
    mockDevicesApi.tamperOverrideCode.mockImplementation(async (id: string) => codeIn(id === A ? '100001' : '200002', id === A ? 600 : 300));
    const buttons = screen.getAllByRole('button', { name: 'Make a code for my child' });
    fireEvent.press(buttons[0]);
    await settle();
    await tick(10_000);
    fireEvent.press(screen.getByRole('button', { name: 'Make a code for my child' }));
    await settle();
    expect(mockDevicesApi.tamperOverrideCode.mock.calls).toEqual([[A], [B]]);
    expect(screen.getByLabelText('Code 1 0 0 0 0 1')).toBeTruthy();
    expect(screen.getByLabelText('Code 2 0 0 0 0 2')).toBeTruthy();
    expect(screen.getByText('Expires in 9:50')).toBeTruthy();
    expect(screen.getByText('Expires in 5:00')).toBeTruthy();

    await act(async () => appState('background'));
    expect(screen.queryByLabelText(/^Code \d/)).toBeNull();
    await act(async () => appState('active'));
    expect(screen.queryByLabelText(/^Code \d/)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Make a code for my child' })).toHaveLength(2);
  });

  it('shows a failed code request in the code block, with no code', async () => {
    show([phone(A)]);
    await settle();
    mockDevicesApi.tamperOverrideCode.mockRejectedValueOnce(new ApiError(403, 'You have view-only access to this family'));
    makeCode();
    await settle();
    expect(screen.getAllByRole('alert').length).toBe(1);
    expect(screen.queryByLabelText(/^Code \d/)).toBeNull();
  });

  it('gives a view-only parent the state and a dimmed switch only', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([phone(A, { antiUninstallPinSet: true })]);
    await settle();
    expect(screen.getByText('Protected')).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('One-time code')).toBeNull();
    expect(screen.queryByText('Protection PIN')).toBeNull();
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
  });

  it.each([
    ['an admin', { level: 'ADMIN', known: true, isLoading: false }],
    ['a level still loading', { level: 'VIEW_ONLY', known: false, isLoading: true }],
  ])('says nothing of view-only access to %s', async (_label, access) => {
    mockAccess = access;
    show([phone(A, { antiUninstallPinSet: true })]);
    await settle();
    expect(screen.getByText('Protected')).toBeTruthy();
    expect(screen.queryByText('You have view-only access, so changes are turned off.')).toBeNull();
  });

  it('leads to the PIN of the phone', async () => {
    show([phone(A, { antiUninstallPinSet: true })]);
    await settle();
    const row = screen.getByText('Set. Your child needs it to remove the app.');
    fireEvent.press(row);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(parent)/anti-uninstall-pin', params: { childId: CHILD, deviceId: A } });
    expect(within(screen.getByLabelText('Pixel. Protection from being switched off is on')).getByText('Protected')).toBeTruthy();
  });
});
