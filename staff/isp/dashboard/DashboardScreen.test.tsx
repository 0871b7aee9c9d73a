import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { deviceTestControl as DeviceControl } from '../../../devserver/routes/deviceControl';
import type { testControl as TestControl } from '../../../devserver/testing';
import { nodeFetch } from '../../../shell/signin/testing/nodeFetch';
import { spawnStandIn, type SpawnedStandIn } from '../../../shell/signin/testing/standIn';
import type { staffSession as StaffSession } from '../testing/staffSession';

// The dashboard against the stand-in service over a real socket, signed in as
// the provider admin. Replies with a particular shape come from the
// stand-in's fault rules; the rest are its seeded records.

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
/** The focus of the one screen shown: leaving runs its focus effect's clean-up, coming back runs the effect again. */
const mockFocus = { leave: () => undefined as void, come: () => undefined as void };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) =>
      React.useEffect(() => {
        let cleanup = effect();
        mockFocus.leave = () => {
          cleanup?.();
          cleanup = undefined;
        };
        mockFocus.come = () => {
          cleanup = effect();
        };
        return () => cleanup?.();
      }, [effect]),
  };
});
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

type Render = typeof import('../../../ui/testing/render');
type Session = typeof import('../../../core/session');

let standIn: SpawnedStandIn;
let tc: ReturnType<typeof TestControl>;
let devicesTc: ReturnType<typeof DeviceControl>;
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
  devicesTc = jest.requireActual<typeof import('../../../devserver/routes/deviceControl')>('../../../devserver/routes/deviceControl').deviceTestControl(standIn.url);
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
  jest.useRealTimers();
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

// ---------------------------------------------------------------- a phone paired meanwhile

/** A child's phone paired as the child's app does it, with a code for the first demo child. */
async function pairPhone(fingerprint: string) {
  const { code } = await devicesTc.mintCode();
  const res = await fetch(`${standIn.apiBase}/device/enroll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pairingCode: code, deviceFingerprint: fingerprint, platform: 'ANDROID' }),
  });
  expect(res.status).toBe(200);
}

/** The number the last key-value line of a label shows: "Total" of the devices stands below that of the subscribers. */
const figure = (label: string) =>
  Number(String(screen.getAllByLabelText(new RegExp(`^${label}: `)).at(-1)?.props.accessibilityLabel).split(': ')[1].replace(/,/g, ''));
const devicePaths = async () => (await tc.requests({ method: 'GET' })).map((r) => r.path).filter((p) => p.startsWith('/isp/')).sort();

describe('a phone paired while the dashboard is open', () => {
  it('shows the new device figures once the dashboard is shown again, and reads every section anew', async () => {
    await show();
    await settled();
    await waitFor(() => expect(screen.getByLabelText(/^Enrolled in last 7 days: /)).toBeTruthy());
    const before = { total: figure('Total'), enrolled: figure('Enrolled in last 7 days') };

    act(() => mockFocus.leave());
    await pairPhone('dashboard-phone-1');
    await tc.clearRequests();
    act(() => mockFocus.come());
    await waitFor(() => expect(figure('Enrolled in last 7 days')).toBe(before.enrolled + 1));
    expect(figure('Total')).toBe(before.total + 1);
    expect(await devicePaths()).toEqual(['/isp/analytics', '/isp/stats/devices', '/isp/stats/dns', '/isp/stats/subscriber-growth', '/isp/stats/summary']);
  });

  it('reads the device figures every 30 s while shown, and not once left', async () => {
    // Only the poll's clock is faked; the socket runs on real time, and so do these waits
    // (the library's own wait polls on the faked interval).
    jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
    const until = async (check: () => unknown) => {
      const end = Date.now() + 10_000;
      for (;;) {
        try {
          return check();
        } catch (e) {
          if (Date.now() > end) throw e;
          await act(() => new Promise((r) => setTimeout(r, 25)));
        }
      }
    };
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render.renderKit(
      <QueryClientProvider client={client}>
        <Dashboard />
      </QueryClientProvider>,
    );
    const before = await until(() => figure('Enrolled in last 7 days'));
    await until(() => expect(screen.getByLabelText(/^Churned this month: /)).toBeTruthy());
    await pairPhone('dashboard-phone-2');
    await tc.clearRequests();
    act(() => jest.advanceTimersByTime(30_000));
    await until(() => expect(figure('Enrolled in last 7 days')).toBe(Number(before) + 1));
    expect(await devicePaths()).toEqual(['/isp/stats/devices', '/isp/stats/summary']);

    act(() => mockFocus.leave());
    await tc.clearRequests();
    act(() => jest.advanceTimersByTime(90_000));
    // A read the poll had sent would be in by the time a request of the test's own is answered.
    await tc.requests();
    expect(await devicePaths()).toEqual([]);
  });
});
