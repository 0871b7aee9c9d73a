import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { testControl as TestControl } from '../../../devserver/testing';
import { nodeFetch } from '../../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../../shell/signin/testing/standIn';
import type { staffSession as StaffSession } from '../testing/staffSession';

// The dashboard against the stand-in service over a real socket, signed in as
// the provider admin. Replies with a particular shape come from the
// stand-in's fault rules; the rest are its seeded records.

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Render = typeof import('../../../ui/testing/render');
type Session = typeof import('../../../core/session');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let render: Render;
let session: Session;
let Dashboard: typeof import('./DashboardScreen').DashboardScreen;
let AreaLineChart: typeof import('../../../ui/charts/AreaLineChart').AreaLineChart;
let client: QueryClient | null = null;
let signIn: typeof StaffSession;
const realFetch = global.fetch;

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  standIn = await spawnStandIn();
  jest.requireMock<{ settings: { apiBaseUrl?: string } }>('../../../core/config').settings.apiBaseUrl = standIn.apiBase;
  jest.requireActual('../../../ui/testing/kitMocks');
  render = jest.requireActual<Render>('../../../ui/testing/render');
  session = jest.requireActual<Session>('../../../core/session');
  Dashboard = jest.requireActual<typeof import('./DashboardScreen')>('./DashboardScreen').DashboardScreen;
  AreaLineChart = jest.requireActual<typeof import('../../../ui/charts/AreaLineChart')>('../../../ui/charts/AreaLineChart').AreaLineChart;
  tc = jest.requireActual<typeof import('../../../devserver/testing')>('../../../devserver/testing').testControl(standIn.url);
  signIn = jest.requireActual<typeof import('../testing/staffSession')>('../testing/staffSession').staffSession;
}, 60_000);

afterAll(async () => {
  global.fetch = realFetch;
  await standIn?.stop();
});

beforeEach(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  await tc.reset();
  mockRouter.push.mockReset();
  const staff = await signIn(standIn);
  await session.useAuthStore.getState().setSession({ accessToken: staff.accessToken, refreshToken: staff.refreshToken, user: staff.user as never });
});

afterEach(async () => {
  client?.clear();
  client = null;
  await session.useAuthStore.getState().clear();
});

type Path = '/isp/stats/summary' | '/isp/analytics' | '/isp/stats/subscriber-growth' | '/isp/stats/devices' | '/isp/stats/dns';

async function shape(replies: Partial<Record<Path, unknown>>, failures: Partial<Record<Path, number>> = {}) {
  for (const [path, body] of Object.entries(replies)) await tc.fault({ method: 'GET', path, status: 200, body });
  for (const [path, status] of Object.entries(failures)) await tc.fault({ method: 'GET', path, status, body: { message: 'Broken' } });
}

async function show() {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render.renderKit(
    <QueryClientProvider client={client}>
      <Dashboard />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText(/^Devices online: /)).toBeTruthy());
}

const settled = () => waitFor(() => expect(screen.queryByLabelText('Churned this month', { exact: false })).toBeTruthy());

it('shows the seeded console: four tiles, growth, subscribers with plan pills, devices and filtering', async () => {
  await show();
  await settled();
  expect(screen.getByText('ISP console')).toBeTruthy();
  expect(screen.getByLabelText(/^Monthly revenue: ₹[\d,]+\.\d\d$/)).toBeTruthy();
  expect(screen.getByLabelText(/^Active parents: [\d,]+$/)).toBeTruthy();
  await waitFor(() => expect(screen.getAllByLabelText(/^[a-z0-9.-]+\.[a-z]+: [\d,]+$/).length).toBeGreaterThan(0));
  expect(screen.getAllByLabelText(/^(STANDARD|PREMIUM|FAMILY): \d+$/)).toHaveLength(3);
  expect(screen.getByText('Gambling sites make up over a third of blocked requests this week.')).toBeTruthy();
  // The growth read answers on its own: its chart, not the empty card.
  await waitFor(() => expect(screen.UNSAFE_getByType(AreaLineChart)).toBeTruthy());
  expect(screen.queryByText('No growth data yet')).toBeNull();
});

it.each<[string, Partial<Record<Path, unknown>>, string[], string[]]>([
  [
    'a summary without mrr and with a null count',
    { '/isp/stats/summary': { activeParents: 1234567, childrenCount: null, devicesOnline: 3 } },
    ['Monthly revenue: -', 'Active parents: 12,34,567', 'Children: -', 'Devices online: 3'],
    [],
  ],
  [
    'DNS without a rate and with seven domains',
    {
      '/isp/stats/dns': {
        totalQueries: 1000,
        totalBlocks: 42,
        topBlockedDomains: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((d, i) => ({ domain: `${d}.example`, count: 10 - i })),
      },
    },
    ['Blocked: 42 (0.0%)', 'a.example: 10', 'e.example: 6'],
    ['f.example: 5', 'g.example: 4'],
  ],
  ['a rate of 12.345', { '/isp/stats/dns': { totalBlocks: 5, blockRatePct: 12.345 } }, ['Blocked: 5 (12.3%)', 'Queries: none'], []],
  [
    'analytics without plans',
    { '/isp/analytics': { totalSubscribers: 2, planBreakdown: {} } },
    ['Total: 2'],
    ['STANDARD', 'PREMIUM', 'FAMILY'].map((p) => `${p}: 1`),
  ],
])('%s', async (_name, replies, shown, hidden) => {
  await shape(replies);
  await show();
  for (const label of shown) await waitFor(() => expect(screen.getByLabelText(label)).toBeTruthy());
  for (const label of hidden) expect(screen.queryByLabelText(label)).toBeNull();
});

it('says so when there is no growth yet, and shows no insight lines when none came', async () => {
  await shape({ '/isp/stats/subscriber-growth': [], '/isp/stats/dns': { totalQueries: 3, topBlockedDomains: [] } });
  await show();
  await waitFor(() => expect(screen.getByText('No growth data yet')).toBeTruthy());
  // The DNS read answers on its own: its block is in before its lines are looked for.
  await waitFor(() => expect(screen.getByLabelText('Queries: 3')).toBeTruthy());
  expect(screen.queryByText(/blocked requests/)).toBeNull();
});

it('hides only the section whose read failed', async () => {
  await shape({}, { '/isp/stats/devices': 500, '/isp/analytics': 403 });
  await show();
  // The five reads answer in any order: wait until the failed and the good ones have all landed.
  await waitFor(() => {
    expect(screen.getByText('We could not load this')).toBeTruthy();
    expect(screen.getByLabelText('Not allowed. This is not allowed for your role.')).toBeTruthy();
    expect(screen.getByLabelText(/^Queries: /)).toBeTruthy();
  });
  expect(screen.queryByLabelText(/^Online now: /)).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);

  // The devices read answers again: its retry brings the section back.
  await tc.clearFaults();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  await waitFor(() => expect(screen.getByLabelText(/^Online now: /)).toBeTruthy());
});

it('asks all five reads again on pull-to-refresh and ends the indicator', async () => {
  await show();
  await settled();
  await tc.clearRequests();
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
  await waitFor(async () => {
    const paths = (await tc.requests()).map((r) => r.path).sort();
    expect(paths).toEqual(['/isp/analytics', '/isp/stats/devices', '/isp/stats/dns', '/isp/stats/subscriber-growth', '/isp/stats/summary']);
  });
  await waitFor(() => expect(screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props.refreshControl.props.refreshing).toBe(false));
});

it('opens the add screen from its card row', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Add a subscriber, One at a time or import a CSV' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(admin)/isp/add');
  expect(within(screen.getByRole('button', { name: /^Add a subscriber/ })).getByText('One at a time or import a CSV')).toBeTruthy();
});
