import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChildDetail, deviceSubtitle, screenTimeText } from './ChildDetail';
import { createRecorder, showWithClient } from './testing/facade';

// The child page over a recording facade: its rows, the device removal and
// the deletion that goes back only once the console's data is refetched.

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((...a: [string, never]) => mockFacade.request(...a)) };
});
const mockBack = jest.fn();
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => true, back: mockBack, replace: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const ID = '9a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
const DEVICE = '7c1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d';
const child = (over: Record<string, unknown> = {}) => ({
  name: 'Kabir',
  tenantName: 'Green Valley Net',
  parentId: '1c1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d',
  parentName: 'Asha',
  parentEmail: 'asha@example.in',
  birthYear: 2014,
  gender: 'MALE',
  createdAt: '2026-01-05T00:00:00Z',
  recentAlerts7d: 2,
  policy: null,
  devices: [{ id: DEVICE, name: 'Tab', os: '', model: '', online: false, lastHeartbeatAt: '2026-02-01T10:05:00Z', batteryPercent: null }],
  ...over,
});

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

beforeEach(() => {
  mockFacade.reset();
  mockBack.mockReset();
  mockParams.id = ID;
});

describe('the device line', () => {
  it.each([
    [{ os: '', model: '', online: false, lastHeartbeatAt: '2026-02-01T10:05:00Z', batteryPercent: null }, 'Unknown device · last seen 1 Feb 2026 10:05 UTC'],
    [{ os: null, model: null, online: false }, 'Unknown device · last seen -'],
    [{ os: 'Android 14', model: '', online: true, batteryPercent: 0 }, 'Android 14 · online · 0%'],
    [{ os: 'Android 14', model: 'Pixel 7a', online: true, batteryPercent: 64 }, 'Android 14 Pixel 7a · online · 64%'],
  ])('reads %j as "%s"', (device, line) => {
    expect(deviceSubtitle({ id: 'd', name: 'x', ...device })).toBe(line);
  });

  it.each([
    [0, 'No limit'],
    [undefined, 'No limit'],
    [90, '90 min'],
  ])('reads a screen time of %p as "%s"', (minutes, text) => {
    expect(screenTimeText(minutes)).toBe(text);
  });
});

describe('ChildDetail', () => {
  it.each([
    ['no policy', null, []],
    ['a policy', { filterLevel: 'STRICT', dailyScreenTimeMinutes: 90, bedtimeEnabled: false }, ['Filter level: Strict', 'Daily screen time: 90 min', 'Bedtime: Off']],
  ])('with %s shows the policy rows %j', async (_what, policy, rows) => {
    mockFacade.answer([[/^GET \/admin\/children\/[^/]+$/, child({ policy })]]);
    showWithClient(<ChildDetail />);
    expect(await screen.findByLabelText('Parent: Asha (asha@example.in)')).toBeTruthy();
    expect(screen.getByLabelText('Gender: Male')).toBeTruthy();
    for (const label of ['Filter level', 'Daily screen time', 'Bedtime']) {
      const row = rows.find((r) => r.startsWith(label));
      if (row) expect(screen.getByLabelText(row)).toBeTruthy();
      else expect(screen.queryByLabelText(new RegExp(`^${label}:`))).toBeNull();
    }
  });

  it('asks for the traffic beside the detail, before the detail has answered', async () => {
    let release: (v: unknown) => void = () => undefined;
    mockFacade.answer([[/^GET \/admin\/children\/[^/]+$/, () => new Promise((resolve) => (release = resolve))]]);
    showWithClient(<ChildDetail />);
    await act(async () => undefined);
    expect(mockFacade.calls.map((c) => c.path)).toEqual([`/admin/children/${ID}`, `/admin/children/${ID}/dns-stats`]);
    await act(async () => release(child()));
  });

  it('removes a device with "remove" in lower case and stays', async () => {
    mockFacade.answer([[/^GET \/admin\/children\/[^/]+$/, child()]]);
    showWithClient(<ChildDetail />);
    await screen.findByRole('button', { name: /^Tab, .+, tap to remove$/ });
    await press(/^Tab, .+, tap to remove$/);
    expect(screen.getAllByRole('button', { name: 'Remove device' }).at(-1)!.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Type "REMOVE" to confirm'), ' remove ');
    await press('Remove device');
    expect(mockFacade.sent('DELETE', `/admin/devices/${DEVICE}`)).toHaveLength(1);
    expect(screen.queryByLabelText('Type "REMOVE" to confirm')).toBeNull();
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('deletes the child with its name in any capitals, and goes back only after the refetch', async () => {
    const order: string[] = [];
    mockFacade.answer([
      [
        /^GET \/admin\/children\/[^/]+$/,
        () => {
          order.push('detail');
          return child();
        },
      ],
    ]);
    mockBack.mockImplementation(() => order.push('back'));
    showWithClient(<ChildDetail />);
    await screen.findByRole('button', { name: 'Delete child profile' });
    await press('Delete child profile');
    fireEvent.changeText(screen.getByLabelText('Type "Kabir" to confirm'), 'KABIR');
    order.length = 0;
    await press('Delete child');
    expect(mockFacade.sent('DELETE', `/admin/children/${ID}`)).toEqual([expect.objectContaining({ body: undefined })]);
    expect(order).toEqual(['detail', 'back']);
  });

  it('keeps the sheet open with the error of a failed removal', async () => {
    mockFacade.answer([
      [/^GET \/admin\/children\/[^/]+$/, child()],
      [/^DELETE /, Object.assign(new Error('Busy'), { status: 503 })],
    ]);
    showWithClient(<ChildDetail />);
    await screen.findByRole('button', { name: /^Tab, .+, tap to remove$/ });
    await press(/^Tab, .+, tap to remove$/);
    fireEvent.changeText(screen.getByLabelText('Type "REMOVE" to confirm'), 'REMOVE');
    await press('Remove device');
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByLabelText('Type "REMOVE" to confirm')).toBeTruthy();
  });
});
