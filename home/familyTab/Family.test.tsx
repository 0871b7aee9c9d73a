import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { renderKit } from '../../ui/testing/render';
import { Family } from './Family';

const A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const B = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const FAMILY = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: jest.fn(), useLocalSearchParams: () => ({}) }));
jest.mock('../../alerts/shell/TopBar', () => ({ TopBar: () => null }));
let mockKids: { data?: unknown[]; isPending: boolean; isError: boolean; error?: unknown; isRefetching: boolean; refetch: jest.Mock };
let mockScope: { familyId: string | null; ready: boolean };
let mockAccess: { level: string; known: boolean; isLoading: boolean };
let mockFeed: { items: unknown[] } | undefined;
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useFamilyChildren: () => mockKids,
  useScope: () => mockScope,
  useMyAccess: () => mockAccess,
}));
jest.mock('../../core/live', () => ({ ...jest.requireActual('../../core/live'), useLivePoll: () => false }));
jest.mock('../../alerts/queries', () => ({
  ...jest.requireActual('../../alerts/queries'),
  useFocusPoll: () => false,
  useAlertFeed: () => ({ q: { data: mockFeed } }),
  useHomeSummary: () => ({ summary: { children: [{ id: A, location: { zoneName: 'School', batteryPercent: 80 } }] } }),
}));
jest.mock('../useChildToday', () => ({
  useChildToday: (id: string) => ({
    view: jest.requireActual<typeof import('../today')>('../today').todayView(id === '0f8fad5b-d9cb-469f-a165-70867728950e' ? 100 : 120, 120),
    paused: false,
    blocks: 2,
    policy: { data: {}, isLoading: false },
    daily: { isLoading: false },
  }),
}));
jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), api: { coParents: { list: jest.fn() } } }));
const mockLinks = jest.requireMock<{ api: { coParents: { list: jest.Mock } } }>('../../core/api').api.coParents.list;

const seen = new Date().toISOString();
const kids = [
  { id: A, name: 'Meera', deviceCount: 1, online: true, lastSeenAt: seen },
  { id: B, name: 'Kabir', deviceCount: 1, online: true, lastSeenAt: seen },
];

let client: QueryClient;
function show() {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Family />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockKids = { data: kids, isPending: false, isError: false, isRefetching: false, refetch: jest.fn() };
  mockScope = { familyId: null, ready: true };
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  mockFeed = { items: [{ key: 's1', kind: 'SOS', severity: 'HIGH', childId: B, acknowledged: false, at: seen }] };
  mockLinks.mockResolvedValue([
    { id: 'l1', coParentName: 'Kiran Rao', role: 'VIEW_ONLY', status: 'ACCEPTED' },
    { id: 'l2', invitedEmail: 'gran@example.com', role: 'ADMIN', status: 'PENDING' },
  ]);
});
afterEach(() => client?.clear());

it('shows both cards, the counts, all tools and the members of the own family', async () => {
  show();
  expect(screen.getByLabelText('2 children')).toBeTruthy();
  expect(screen.getByLabelText('1 need attention')).toBeTruthy();
  expect(screen.getAllByTestId('family-child-card')).toHaveLength(2);
  expect(screen.getByText('Open SOS alert')).toBeTruthy();
  // The spoken label first, then what the card shows, in the card's order.
  expect(screen.getByRole('button', { name: /^Kabir, open SOS alert, Online now, 2 h of 2 h used today/ }).props.accessibilityLabel).toMatch(
    /, 1 open alert\. Kabir Online now Screen time today 2 h of 2 h 1 open alert Limit reached$/,
  );
  expect(screen.getByText('Battery 80% · School')).toBeTruthy();
  expect(screen.getByText('Limit reached')).toBeTruthy();
  expect(await screen.findByText('Kiran Rao')).toBeTruthy();
  expect(screen.getByText('Can manage · invite sent')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Co-parents, 2 adults' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Devices, 2 paired devices' })).toBeTruthy();
  expect(screen.getByLabelText('You, Owner')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Meera, / }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(parent)/child/[childId]', params: { childId: A } });
  fireEvent.press(screen.getByRole('button', { name: 'Reports for Meera' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/(parent)/reports', params: { childId: A } });
});

it('for another family shows the four shared tools, no member rows and the footer', async () => {
  mockScope = { familyId: FAMILY, ready: true };
  mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
  show();
  for (const label of ['Family map', 'Emergency contacts', 'Offline hour', 'Calendar']) expect(screen.getByText(label)).toBeTruthy();
  for (const label of ['Add a child', 'Co-parents', 'Invite a co-parent', 'Devices']) expect(screen.queryByText(label)).toBeNull();
  expect(screen.getByText('You are viewing another family as a co-parent.')).toBeTruthy();
  expect(screen.getByLabelText('You, View only')).toBeTruthy();
  expect(mockLinks).not.toHaveBeenCalled();
});

it('for another family without children offers Go to Home', () => {
  mockScope = { familyId: FAMILY, ready: true };
  mockKids.data = [];
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(parent)/home');
  expect(screen.queryByRole('button', { name: 'Add your first child' })).toBeNull();
});

it('for the own family without "OWNER" asks for no co-parents and invites one', async () => {
  mockAccess = { level: 'ADMIN', known: true, isLoading: false };
  show();
  expect(screen.getByRole('button', { name: 'Invite a co-parent, Share this family' })).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('You, Can manage')).toBeTruthy());
  expect(mockLinks).not.toHaveBeenCalled();
  expect(screen.queryByText('Kiran Rao')).toBeNull();
});

it('with no children shows no counts, cards or tools, but the members', async () => {
  mockKids.data = [];
  show();
  expect(screen.queryByLabelText(/children$/)).toBeNull();
  expect(screen.queryByText('Family tools')).toBeNull();
  expect(screen.getByText('No children yet')).toBeTruthy();
  expect(screen.getByText('Family members')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add your first child' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/add-child');
  await settleQueries(client);
});

it('says "Checking…" until the access is known', () => {
  mockAccess = { level: 'VIEW_ONLY', known: false, isLoading: true };
  show();
  expect(screen.getByLabelText('You, Checking…')).toBeTruthy();
});

it('offers a retry row when the co-parents fail', async () => {
  mockLinks.mockRejectedValue(new Error('down'));
  show();
  fireEvent.press(await screen.findByText("Couldn't load co-parents"));
  await waitFor(() => expect(mockLinks).toHaveBeenCalledTimes(2));
  await settleQueries(client);
});

it('without a feed has no open-alert pills or SOS strips', async () => {
  mockFeed = undefined;
  show();
  expect(screen.queryByText('Open SOS alert')).toBeNull();
  expect(screen.queryByText(/open alert/)).toBeNull();
  await settleQueries(client);
});

it('shows the skeleton while loading and the error card without data', async () => {
  mockKids = { data: undefined, isPending: true, isError: false, isRefetching: false, refetch: jest.fn() };
  const { rerender } = { rerender: show };
  rerender();
  expect(screen.getByRole('progressbar', { name: 'Loading your family' })).toBeTruthy();
  client.clear();
  mockKids = { data: undefined, isPending: false, isError: true, error: new Error('boom'), isRefetching: false, refetch: jest.fn() };
  show();
  expect(screen.getByText("Couldn't load your family")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(mockKids.refetch).toHaveBeenCalled();
  await settleQueries(client);
});
