import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppInstall, AppLimit } from '../core/rules';
import { renderKit } from '../ui/testing/render';
import { AppsRoute } from './AppsScreen';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));

let mockAccess = { level: 'OWNER', known: true, isLoading: false };
let mockChildren: { id: string; name: string; lastSeenAt?: string }[] = [];
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => mockAccess,
  useFamilyChildren: () => ({ data: mockChildren }),
}));

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: {
    protect: {
      appLimits: jest.fn(),
      installs: jest.fn(),
      lockdownList: jest.fn(),
      createAppLimit: jest.fn(),
      updateAppLimit: jest.fn(),
      deleteAppLimit: jest.fn(),
      addLockdown: jest.fn(),
      removeLockdown: jest.fn(),
    },
    analytics: { topApps: jest.fn() },
  },
}));
const mockApi = jest.requireMock<{ api: { protect: Record<string, jest.Mock>; analytics: Record<string, jest.Mock> } }>('../core/api').api;

const at = '2026-01-01T10:00:00.000Z';
const install = (appPackage: string, appLabel: string): AppInstall => ({ id: `i-${appPackage}`, appPackage, appLabel, installedAt: at, source: 'PLAY_STORE' });
const INSTALLS = [
  install('com.roblox.client', 'Roblox'),
  install('com.zhiliaoapp.musically', 'TikTok'),
  install('com.duolingo', 'Duolingo'),
  install('com.spotify.music', 'Spotify'),
  install('com.whatsapp', 'WhatsApp'),
];
const RULES: AppLimit[] = [
  { id: 'r1', appPackage: 'com.roblox.client', appLabel: 'Roblox', dailyMinutes: 60, blocked: false },
  { id: 'r2', appPackage: 'com.zhiliaoapp.musically', appLabel: 'TikTok', dailyMinutes: 0, blocked: true },
];
let client: QueryClient;

function show(installs: AppInstall[] = INSTALLS, width?: number, rules: AppLimit[] = RULES) {
  mockApi.protect.appLimits.mockResolvedValue(rules);
  mockApi.protect.installs.mockResolvedValue(installs);
  mockApi.protect.lockdownList.mockResolvedValue([]);
  mockApi.analytics.topApps.mockImplementation(async (_id: string, days: number) =>
    days === 1 ? { days, apps: [{ appPackage: 'com.roblox.client', appName: 'Roblox', minutes: 20 }] } : { days, apps: [] },
  );
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AppsRoute />
    </QueryClientProvider>,
    width ? { width } : undefined,
  );
}

const caption = () => screen.getByTestId('apps-count').props.children as string;
const rowNamed = (name: string) => [...screen.queryAllByRole('button'), ...screen.queryAllByRole('checkbox')].find((b) => String(b.props.accessibilityLabel).startsWith(name))!;

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  mockChildren = [{ id: ID, name: 'Meera', lastSeenAt: new Date().toISOString() }];
});
afterEach(() => client.clear());

describe('the apps screen', () => {
  it('chip counts ignore the search while the count caption follows it', async () => {
    show();
    await screen.findByText('Roblox');
    expect(screen.getByText('All 5')).toBeTruthy();
    expect(screen.getByText('Blocked 1')).toBeTruthy();
    expect(caption()).toBe('5 apps, minutes used today. Touch and hold to select several.');
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'rob');
    expect(screen.getByText('All 5')).toBeTruthy();
    expect(screen.getByText('Limited 1')).toBeTruthy();
    expect(caption()).toBe('1 app, minutes used today. Touch and hold to select several.');
    expect(screen.queryByText('Duolingo')).toBeNull();
  });

  it('with the phone silent for over a day no row shows minutes, the caption drops them and the banner shows', async () => {
    mockChildren = [{ id: ID, name: 'Meera', lastSeenAt: new Date(Date.now() - 86_400_000 - 60_000).toISOString() }];
    show();
    await screen.findByText('Roblox');
    await waitFor(() => expect(mockApi.analytics.topApps).toHaveBeenCalledWith(ID, 1));
    expect(screen.queryByText(/min today/)).toBeNull();
    expect(caption()).toBe('5 apps. Touch and hold to select several.');
    expect(screen.getByText(/^Last seen .*Minutes used today are not shown while the phone is offline\.$/)).toBeTruthy();
  });

  it('shows today\'s minutes when the phone checked in lately', async () => {
    show();
    expect(await screen.findByText('20 min today')).toBeTruthy();
  });

  it('a view-only viewer gets no hint, no selection, no add-by-id block and disabled controls', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    await screen.findByText('Roblox');
    expect(caption()).toBe('5 apps, minutes used today.');
    expect(screen.queryByText('Add an app by its ID')).toBeNull();
    fireEvent(rowNamed('Duolingo'), 'longPress');
    expect(screen.queryByText('Select apps')).toBeNull();
    fireEvent.press(rowNamed('Duolingo'));
    const card = await screen.findByTestId('app-controls');
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    expect(card.props.pointerEvents).toBe('none');
  });

  it('an admin long-presses to select, and the bulk bar changes the selection', async () => {
    mockApi.protect.createAppLimit.mockResolvedValue({});
    mockApi.protect.updateAppLimit.mockRejectedValue(new Error('nope'));
    show();
    await screen.findByText('Roblox');
    fireEvent(rowNamed('Duolingo'), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search apps'), 'rob');
    fireEvent.press(rowNamed('Roblox'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Block'));
    // Duolingo, hidden by the search, is changed too; Roblox's update failed and stays selected.
    await waitFor(() => expect(screen.getByText('1 selected')).toBeTruthy());
    expect(mockApi.protect.createAppLimit).toHaveBeenCalledWith(ID, expect.objectContaining({ appPackage: 'com.duolingo', blocked: true }));
    expect(screen.getByTestId('app-toast-bad')).toBeTruthy();
    expect(screen.getByText('1 app blocked, 1 failed: Roblox')).toBeTruthy();
  });

  it('a typed id in capitals is lower-cased before the check and the route', async () => {
    show();
    await screen.findByText('Roblox');
    fireEvent.press(screen.getByLabelText('Add an app by its ID'));
    fireEvent.changeText(screen.getByLabelText('App ID'), ' COM.Example.App ');
    expect(screen.queryByText('Enter an app id like com.example.app.')).toBeNull();
    fireEvent.press(screen.getByText("Open this app's controls"));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/apps/[childId]/[appPackage]', params: { childId: ID, appPackage: 'com.example.app' } });
    fireEvent.changeText(screen.getByLabelText('App ID'), 'not an id');
    expect(screen.getByText('Enter an app id like com.example.app.')).toBeTruthy();
  });

  it.each([
    [5, false],
    [6, true],
  ])('on a wide window %d rows in two columns: %s', async (n, two) => {
    const rows = Array.from({ length: n }, (_, i) => install(`com.app.n${i}`, `App ${i}`));
    show(rows, 1400, []);
    await screen.findByText('App 0');
    expect(screen.queryByTestId('apps-two-columns') !== null).toBe(two);
  });
});
