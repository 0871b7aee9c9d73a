import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError } from '../../core/api';
import { setDialogDriver } from '../../platform/dialog';
import { createMemoryDialogs } from '../../platform/dialog.memory';
import { renderKit } from '../../ui/testing/render';
import { ChildHubRoute } from './ChildHub';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
let mockParam: string = CHILD;
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ childId: mockParam }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../../core/live', () => ({ ...jest.requireActual('../../core/live'), useLivePoll: () => false }));
jest.mock('../../alerts/queries', () => ({
  ...jest.requireActual('../../alerts/queries'),
  useAlertFeed: () => ({ q: { data: { items: [] } } }),
  useHomeSummary: () => ({ legacy: true, summary: undefined, isPending: false }),
}));
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: {
    request: jest.fn(),
    children: { get: jest.fn() },
    policy: { get: jest.fn() },
    reports: { daily: jest.fn() },
    protect: { installs: jest.fn() },
  },
}));
jest.mock('../../core/facades', () => ({
  ...jest.requireActual('../../core/facades'),
  parentApi: { devices: jest.fn(), healthScore: jest.fn(), resume: jest.fn(), deleteChild: jest.fn() },
}));
const mockApi = jest.requireMock<{ api: Record<string, Record<string, jest.Mock>> }>('../../core/api').api;
const mockParent = jest.requireMock<{ parentApi: Record<string, jest.Mock> }>('../../core/facades').parentApi;

const dialogs = createMemoryDialogs();
let client: QueryClient;
let paused: boolean;

function show() {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <ChildHubRoute />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParam = CHILD;
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  paused = false;
  dialogs.reset();
  setDialogDriver(dialogs.driver);
  mockApi.children.get.mockResolvedValue({ id: CHILD, name: 'Kabir', deviceCount: 1, online: true, lastSeenAt: new Date().toISOString() });
  mockApi.policy.get.mockImplementation(async () => ({ dailyScreenTimeMinutes: 180, internetPaused: paused, pausedNow: paused, categoriesBlocked: ['a'] }));
  mockApi.reports.daily.mockResolvedValue({ screenTimeMinutes: 130, totalBlocks: 2 });
  mockApi.protect.installs.mockResolvedValue([]);
  mockParent.devices.mockResolvedValue([{ id: 'd1', name: 'Pixel 7', platform: 'ANDROID', online: true, lastSeenAt: new Date().toISOString() }]);
  mockParent.healthScore.mockResolvedValue({ hasData: true, score: 80 });
  mockParent.resume.mockResolvedValue(undefined);
  mockParent.deleteChild.mockResolvedValue(undefined);
});
afterEach(() => client?.clear());
afterAll(() => setDialogDriver(null));

const pauseSwitch = () => screen.getByRole('switch', { name: /^Pause internet/ });

it('shows "Not found" for a parameter that is no UUID and asks for nothing', () => {
  mockParam = '../children';
  show();
  expect(screen.getAllByText('Not found').length).toBeGreaterThan(0);
  expect(mockApi.children.get).not.toHaveBeenCalled();
  expect(mockParent.devices).not.toHaveBeenCalled();
});

it('shows the child, today and the phones', async () => {
  show();
  expect(await screen.findByText('2 h 10 m')).toBeTruthy();
  expect(screen.getAllByText('Kabir').length).toBeGreaterThan(0);
  expect(screen.getByText('More for Kabir')).toBeTruthy();
  expect(await screen.findByText('Edit profile and photo')).toBeTruthy();
  expect(screen.getByText(/^Last seen .* · v|^Last seen/)).toBeTruthy();
});

it('resumes: POST, then the switch follows the refetched policy', async () => {
  paused = true;
  show();
  await waitFor(() => expect(pauseSwitch().props.accessibilityState.checked).toBe(true));
  const refresh = jest.spyOn(client, 'invalidateQueries');
  mockParent.resume.mockImplementation(async () => {
    paused = false;
  });
  fireEvent(pauseSwitch(), 'press');
  await waitFor(() => expect(mockParent.resume).toHaveBeenCalledWith(CHILD));
  await waitFor(() => expect(refresh).toHaveBeenCalledWith({ queryKey: ['policy', CHILD] }));
  await waitFor(() => expect(pauseSwitch().props.accessibilityState.checked).toBe(false));
});

it('keeps the switch on under the danger banner when resuming fails', async () => {
  paused = true;
  mockParent.resume.mockRejectedValue(new ApiError(500, 'Server error'));
  show();
  await waitFor(() => expect(pauseSwitch().props.accessibilityState.checked).toBe(true));
  fireEvent(pauseSwitch(), 'press');
  await waitFor(() => expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy());
  expect(pauseSwitch().props.accessibilityState.checked).toBe(true);
});

it('sends nothing when the removal is cancelled', async () => {
  show();
  await screen.findByText('More for Kabir');
  fireEvent.press(await screen.findByRole('button', { name: 'Remove this child' }));
  expect(dialogs.open).toEqual(
    expect.objectContaining({ title: 'Remove child?', message: 'Kabir and all paired devices will be removed. This cannot be undone.' }),
  );
  dialogs.press('Cancel');
  expect(mockParent.deleteChild).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('removes: DELETE, the children lists refreshed first, then the home route replaces the hub', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove this child' }));
  let refreshed = false;
  const refresh = jest.spyOn(client, 'invalidateQueries').mockImplementation(async () => {
    await Promise.resolve();
    refreshed = true;
  });
  mockRouter.replace.mockImplementation(() => expect(refreshed).toBe(true));
  dialogs.press('Remove');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(parent)/home'));
  expect(mockParent.deleteChild).toHaveBeenCalledWith(CHILD);
  expect(refresh).toHaveBeenCalledWith({ queryKey: ['children'] });
});

it('shows a failed removal on the page and stays', async () => {
  mockParent.deleteChild.mockRejectedValue(new ApiError(403, "You don't have permission"));
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove this child' }));
  dialogs.press('Remove');
  await waitFor(() => expect(screen.getByText(/permission/)).toBeTruthy());
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('gives a view-only viewer no write controls and no edit button', async () => {
  mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
  show();
  expect(await screen.findByText('You have view-only access, so changes are turned off.')).toBeTruthy();
  await screen.findByText('2 h 10 m');
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByText('Edit profile and photo')).toBeNull();
  expect(screen.queryByText('Remove this child')).toBeNull();
});

it('opens the linked screens with the child', async () => {
  show();
  fireEvent.press(await screen.findByText('Browsing report'));
  fireEvent.press(screen.getByText('Location'));
  expect(mockRouter.push).toHaveBeenNthCalledWith(1, { pathname: '/(parent)/browsing', params: { child: CHILD } });
  expect(mockRouter.push).toHaveBeenNthCalledWith(2, { pathname: '/(parent)/location/[childId]', params: { childId: CHILD } });
  await settleQueries(client);
});
