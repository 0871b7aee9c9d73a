import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { AppInstall, AppLimit } from '../core/rules';
import { renderKit } from '../ui/testing/render';
import { AppDetail, installLine } from './AppDetail';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: {
    protect: { appLimits: jest.fn(), installs: jest.fn(), lockdownList: jest.fn() },
    analytics: { topApps: jest.fn() },
    appDetail: { insight: jest.fn(), topApps: jest.fn() },
  },
}));
const mockApi = jest.requireMock<{ api: Record<string, Record<string, jest.Mock>> }>('../core/api').api;

const PKG = 'com.snapchat.android';
const RULE: AppLimit = { id: 'r1', appPackage: PKG, appLabel: 'Snapchat', dailyMinutes: 0, blocked: true };
const INSTALLS: AppInstall[] = [
  { id: 'a', appPackage: PKG, appLabel: 'Snapchat', installedAt: '2026-01-05T10:00:00Z', source: 'PLAY_STORE' },
  { id: 'b', appPackage: PKG, appLabel: 'Snapchat', installedAt: '2026-03-01T23:30:00Z', source: 'UNINSTALLED' },
];
let client: QueryClient;

function show(insight: () => Promise<unknown>, childId = ID, fresh = true, viewer?: { level: string; known: boolean }) {
  mockApi.protect.appLimits.mockResolvedValue([RULE]);
  mockApi.protect.installs.mockResolvedValue(INSTALLS);
  mockApi.protect.lockdownList.mockResolvedValue([]);
  mockApi.analytics.topApps.mockResolvedValue({ apps: [] });
  mockApi.appDetail.topApps.mockResolvedValue({ apps: [{ appPackage: 'com.other', minutes: 50 }] });
  mockApi.appDetail.insight.mockImplementation(insight);
  // The app's own cache retries failed reads; the app database's answer must not be asked again.
  if (fresh) client = new QueryClient({ defaultOptions: { queries: { retry: 3, retryDelay: 0 } } });
  return renderKit(
    <QueryClientProvider client={client}>
      <AppDetail childId={childId} appPackage={PKG} timeZone="UTC" accessKnown={viewer?.known ?? true} />
    </QueryClientProvider>,
    { level: viewer?.level ?? 'OWNER' },
  );
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => client.clear());

describe('the app detail screen', () => {
  it.each([
    ['404', () => Promise.reject(new ApiError(404, 'App not found')), 'Not in our database yet.'],
    ['with no entry', () => Promise.resolve(undefined), 'Not in our database yet.'],
    ['with something that is no entry', () => Promise.resolve(['Snapchat']), 'Not in our database yet.'],
    ['500', () => Promise.reject(new ApiError(500, 'Boom')), 'Age rating and risks are unavailable right now.'],
  ])('an insight answered %s shows its own line, asked once', async (_s, insight, text) => {
    show(insight);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Checking our app database...')).toBeNull();
    expect(mockApi.appDetail.insight).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a view-only co-parent', { level: 'VIEW_ONLY', known: true }, true],
    ['a parent whose level is still loading', { level: 'VIEW_ONLY', known: false }, false],
    ['an admin', { level: 'ADMIN', known: true }, false],
  ])('%s: the view-only notice shows only once the level is known to be view-only', async (_who, viewer, note) => {
    show(() => Promise.reject(new ApiError(404, 'x')), ID, true, viewer);
    const controls = await screen.findByTestId('app-controls');
    expect(controls.props.accessibilityState).toMatchObject({ disabled: viewer.level === 'VIEW_ONLY' });
    expect(screen.queryByText('You have view-only access, so changes are turned off.') !== null).toBe(note);
  });

  it('an entry shows its age, category and risks', async () => {
    show(() => Promise.resolve({ label: 'Snapchat', ageRating: '13+', category: 'Social', risks: ['Disappearing messages.'] }));
    expect(await screen.findByText('Age 13+')).toBeTruthy();
    expect(screen.getByText('Social')).toBeTruthy();
    expect(screen.getByText('• Disappearing messages.')).toBeTruthy();
  });

  it('a removal keeps its rule and reads "Removed on" its date in the zone passed in', async () => {
    show(() => Promise.reject(new ApiError(404, 'x')));
    await waitFor(() => expect(screen.getByTestId('install-line').props.children).toMatch(/^Removed on /));
    const line = screen.getByTestId('install-line').props.children as string;
    expect(line).toContain('2026');
    expect(line).toMatch(/Mar/);
    expect(line).toMatch(/\b1\b/);
    expect(await screen.findByText('Blocked')).toBeTruthy();
  });

  it('a report without the app shows 0 min and 0 min a day on average', async () => {
    show(() => Promise.reject(new ApiError(404, 'x')));
    await waitFor(() => expect(screen.getAllByText('0 min').length).toBe(3));
    expect(screen.getAllByText('0 min a day on average')).toHaveLength(2);
  });

  it('one insight serves every child for an hour', async () => {
    const view = show(() => Promise.resolve({ label: 'Snapchat', ageRating: '13+', category: 'Social', risks: [] }));
    await screen.findByText('Age 13+');
    view.unmount();
    show(() => Promise.resolve({ label: 'Snapchat', ageRating: '13+', category: 'Social', risks: [] }), OTHER, false);
    await screen.findByText('Age 13+');
    expect(mockApi.appDetail.insight).toHaveBeenCalledTimes(1);
  });

  it('installLine falls back to "an unknown date" for a time that does not parse', () => {
    expect(installLine({ id: 'x', appPackage: PKG, installedAt: 'soon', source: 'SIDELOAD' }, 'UTC')).toBe(
      'Installed from outside the Play Store on an unknown date',
    );
    expect(installLine({ id: 'x', appPackage: PKG, installedAt: '2026-03-01T23:30:00Z', source: 'UNINSTALLED' }, 'Asia/Tokyo')).toMatch(/Mar 2/);
  });
});
