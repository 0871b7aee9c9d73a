import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import type { Device, PairingCode } from '../../core/facades';
import { createMemoryShare } from '../../platform/share.memory';
import { setShareDriver } from '../../platform/share';
import { errMsg } from '../../ui/frames';
import { renderKit } from '../../ui/testing/render';
import { lightPalette } from '../../ui/theme';
import { qrCellSize, qrMatrix } from '../../ui/qr';
import { CodeChips } from './CodeChips';
import { PairDeviceRoute } from './PairDevice';
import { Qr } from './Qr';
import { clockText, codeTotal, countdownSeconds, WATCH_POLL_MS, WATCH_WINDOW_MS } from './rules';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OLD = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const NEW = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const OTHER = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../../shell/security', () => ({ SecureAccountCard: () => null }));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), api: { children: { get: jest.fn() } } }));
jest.mock('../../core/facades', () => ({ ...jest.requireActual('../../core/facades'), parentApi: { devices: jest.fn(), pair: jest.fn() } }));
const mockChild = jest.requireMock<{ api: { children: { get: jest.Mock } } }>('../../core/api').api.children.get;
const mockParent = jest.requireMock<{ parentApi: { devices: jest.Mock; pair: jest.Mock } }>('../../core/facades').parentApi;

const phone = (id: string, over: Partial<Device> = {}): Device => ({ id, name: 'Pixel', platform: 'ANDROID', online: true, ...over });
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();
const codeOf = (code: string, seconds = 600): PairingCode => ({ code, qrData: JSON.stringify({ code }), expiresAt: inSeconds(seconds) });

let client: QueryClient;
let list: Device[];

function show({ cached }: { cached?: Device[] } = {}) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (cached) client.setQueryData(['devices', CHILD], cached);
  renderKit(
    <QueryClientProvider client={client}>
      <PairDeviceRoute />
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  list = [phone(OLD)];
  mockChild.mockResolvedValue({ id: CHILD, name: 'Meera' });
  mockParent.devices.mockImplementation(async () => list);
});
afterEach(() => {
  client?.clear();
  jest.useRealTimers();
});

describe('the pairing clock', () => {
  it.each([
    [61, '1:01'],
    [600, '10:00'],
    [545, '9:05'],
    [0, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('rounds down, and counts an unreadable or past instant as expired with a ring of 1', () => {
    const now = Date.parse('2026-01-01T10:00:00.000Z');
    expect(countdownSeconds('2026-01-01T10:00:59.900Z', now)).toBe(59);
    expect(countdownSeconds('soon', now)).toBe(0);
    expect(countdownSeconds(null, now)).toBe(0);
    expect(codeTotal('2026-01-01T10:10:00.000Z', now)).toBe(600);
    expect(codeTotal('soon', now)).toBe(1);
    expect(codeTotal('2026-01-01T09:00:00.000Z', now)).toBe(1);
  });
});

describe('the pairing QR code and chips', () => {
  const drawn = (view: ReturnType<typeof renderKit>) => {
    const path = view.UNSAFE_root.findAll((n) => typeof n.props.d === 'string' && typeof n.props.fill === 'string')[0];
    const rect = view.UNSAFE_root.findAll((n) => n.props.x === 0 && typeof n.props.fill === 'string')[0];
    const sized = view.UNSAFE_root.findAll((n) => typeof n.props.viewBox === 'string')[0];
    return { ink: path.props.fill as string, paper: rect.props.fill as string, side: Number(sized.props.width) };
  };

  it.each([
    [25, 9],
    [149, 2],
  ])('%d modules give %d-point cells', (modules, cell) => {
    expect(qrCellSize(modules, 240)).toBe(cell);
  });

  it('draws bigger cells than the account page, in the light palette in dark mode', () => {
    const data = 'a'.repeat(15);
    expect(qrMatrix(data)?.size).toBe(25);
    const view = renderKit(<Qr data={data} />, { mode: 'dark' });
    expect(drawn(view)).toEqual({ ink: lightPalette.text, paper: lightPalette.surface, side: 25 * 9 });
    expect(view.getByRole('image', { name: 'Pairing QR code' })).toHaveStyle({ backgroundColor: lightPalette.surface });
  });

  it('speaks the chips as one element, with the expired word when dimmed', () => {
    const view = renderKit(<CodeChips code="123456" label="Pairing code" dim big />);
    expect(view.getByLabelText('Pairing code 1 2 3 4 5 6, expired')).toHaveStyle({ opacity: 0.4 });
    view.rerender(<CodeChips code="123456" label="Pairing code" />);
    expect(view.getByLabelText('Pairing code 1 2 3 4 5 6')).toBeTruthy();
  });
});

describe('the pairing screen', () => {
  const generate = () => screen.getByRole('button', { name: 'Generate pairing code' });

  it('asks for nothing on opening or on expiry, and counts the code down to its expired form', async () => {
    show();
    await settle();
    expect(screen.getByText('Pair a phone for Meera')).toBeTruthy();
    // The child's phone has a button of exactly this name (its scan screen).
    expect(screen.getByText('Point its camera at the QR below, or tap "Can\'t scan? Type the 6-digit code" and type the code.')).toBeTruthy();
    expect(mockParent.pair).not.toHaveBeenCalled();

    mockParent.pair.mockResolvedValueOnce(codeOf('123456', 61));
    fireEvent.press(generate());
    await settle();
    expect(screen.getByLabelText('Pairing code 1 2 3 4 5 6')).toBeTruthy();
    expect(screen.getByText('Expires in 1:01')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Pairing QR code' })).toBeTruthy();
    expect(screen.getByText("Waiting for the phone… we'll tell you when it connects.")).toBeTruthy();

    await tick(61_000);
    expect(screen.getByLabelText('Pairing code 1 2 3 4 5 6, expired')).toBeTruthy();
    expect(screen.getByText('Code expired')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Time left on code: expired' })).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
    expect(screen.getByText('0:00', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Pairing QR code' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get a new code' })).toBeTruthy();
    expect(mockParent.pair).toHaveBeenCalledTimes(1);
  });

  it('shows an unreadable expiry as expired at once', async () => {
    show();
    await settle();
    mockParent.pair.mockResolvedValueOnce({ code: '654321', qrData: 'x', expiresAt: 'later' });
    fireEvent.press(generate());
    await settle();
    expect(screen.getByText('Code expired')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Time left on code: expired' })).toBeTruthy();
  });

  it('keeps the old code until a new answer, and keeps it counting when the request fails', async () => {
    show();
    await settle();
    mockParent.pair.mockResolvedValueOnce(codeOf('111111'));
    fireEvent.press(generate());
    await settle();

    let answer: (code: PairingCode) => void = () => undefined;
    mockParent.pair.mockReturnValueOnce(new Promise<PairingCode>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'New code' }));
    await settle();
    expect(screen.getByLabelText('Pairing code 1 1 1 1 1 1')).toBeTruthy();
    await act(async () => answer(codeOf('222222')));
    expect(screen.getByLabelText('Pairing code 2 2 2 2 2 2')).toBeTruthy();
    expect(screen.getByText('Expires in 10:00')).toBeTruthy();

    const failure = new ApiError(500, 'Server trouble');
    mockParent.pair.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'New code' }));
    await settle();
    expect(screen.getByRole('alert', { name: errMsg(failure) })).toBeTruthy();
    await tick(5_000);
    expect(screen.getByLabelText('Pairing code 2 2 2 2 2 2')).toBeTruthy();
    expect(screen.getByText('Expires in 9:55')).toBeTruthy();
  });

  it('takes the cached list as the baseline, never reports a phone in it, and confirms a new one', async () => {
    show({ cached: [phone(OLD, { online: true })] });
    await settle();
    await tick(WATCH_POLL_MS);
    expect(mockParent.devices).toHaveBeenCalled();
    expect(screen.queryByText('Device paired')).toBeNull();

    list = [phone(OLD), phone(NEW, { name: "Meera's phone" })];
    await tick(WATCH_POLL_MS);
    expect(screen.getByText('Device paired')).toBeTruthy();
    expect(screen.getByText("Meera's phone is linked to Meera. Open the child's page to see its status.")).toBeTruthy();
    expect(screen.queryByText('This is an iPhone')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Meera' }));
    expect(mockRouter.replace).toHaveBeenCalledWith(`/(parent)/child/${CHILD}`);
  });

  it('ignores a DNS profile made while watching, and names the first of two new phones', async () => {
    show();
    await settle();
    list = [phone(OLD), phone(OTHER, { name: 'Laptop', dnsProfile: true })];
    await tick(WATCH_POLL_MS);
    expect(screen.queryByText('Device paired')).toBeNull();

    list = [...list, phone(NEW, { name: 'Tab A' }), phone('6ba7b812-9dad-11d1-80b4-00c04fd430c8', { name: 'School iPad' })];
    await tick(WATCH_POLL_MS);
    expect(screen.getByText("Tab A is linked to Meera. Open the child's page to see its status.")).toBeTruthy();
    expect(screen.getByText('This is an iPhone')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'iPhone protections' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(parent)/safety/iphone', params: { childId: CHILD } });
  });

  it('stops polling after ten minutes, yet a later refresh of the list still confirms', async () => {
    show();
    await settle();
    await tick(WATCH_WINDOW_MS + WATCH_POLL_MS);
    const calls = mockParent.devices.mock.calls.length;
    expect(calls).toBeGreaterThan(100);
    await tick(10 * WATCH_POLL_MS);
    expect(mockParent.devices).toHaveBeenCalledTimes(calls);

    list = [phone(OLD), phone(NEW, { name: '' })];
    await act(async () => {
      void client.refetchQueries({ queryKey: ['devices', CHILD] });
    });
    await settle();
    expect(mockParent.devices).toHaveBeenCalledTimes(calls + 1);
    expect(screen.getByText("The phone is linked to Meera. Open the child's page to see its status.")).toBeTruthy();
  });

  it('confirms without the child record, naming no child', async () => {
    mockChild.mockRejectedValue(new ApiError(404, 'Child not found'));
    show();
    await settle();
    expect(screen.getByText('This child was not found. They may have been removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate pairing code' })).toBeNull();
    list = [phone(OLD), phone(NEW, { name: 'Pixel 8' })];
    await tick(WATCH_POLL_MS);
    expect(screen.getByText("Pixel 8 is linked. Open the child's page to see its status.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open child' })).toBeTruthy();
  });

  it('dims the code buttons for a view-only parent, while the watch still works', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    await settle();
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    expect(screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByRole('button', { name: 'Generate pairing code' })).toBeNull();
    expect(screen.getByText('Generate pairing code', { includeHiddenElements: true })).toBeTruthy();
    expect(mockParent.pair).not.toHaveBeenCalled();

    list = [phone(OLD), phone(NEW, { name: 'Pixel 8' })];
    await tick(WATCH_POLL_MS);
    expect(screen.getByText('Device paired')).toBeTruthy();
  });

  it('warns while a live code cannot be watched, and shares the code with its clock', async () => {
    const share = createMemoryShare();
    setShareDriver(share);
    show();
    await settle();
    mockParent.pair.mockResolvedValueOnce(codeOf('123456'));
    fireEvent.press(generate());
    await settle();
    mockParent.devices.mockRejectedValue(new Error('Network request failed'));
    await tick(WATCH_POLL_MS);
    expect(screen.getByText("We can't check whether the phone has connected. Check your connection and try again.")).toBeTruthy();

    await tick(5_000);
    fireEvent.press(screen.getByRole('button', { name: 'Share code' }));
    await settle();
    expect(share.texts).toEqual([
      'Your Vardelle pairing code is 123456. On your phone open Vardelle, tap "This is my child\'s phone", then enter the code. It expires in 9:51.',
    ]);
    setShareDriver(null);
  });
});
