import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError } from '../../core/api';
import { AreaLineChart } from '../../ui/charts';
import { renderKit } from '../../ui/testing/render';
import { platform } from './api';
import { Overview } from './Overview';

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('./api', () => ({
  platform: {
    stats: {
      summary: jest.fn(),
      platformSummary: jest.fn(),
      growth: jest.fn(),
      revenue: jest.fn(),
      dns: jest.fn(),
      readiness: jest.fn(),
    },
  },
}));

const stats = jest.mocked(platform.stats);
const SUMMARY = { tenantCount: 3, activeParents: 1200, childrenCount: 2400, devicesOnline: 310, totalMrr: { amount: 99_000, currency: 'INR' } };
const days = (n: number) => Array.from({ length: n }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`);
const DOMAINS = Array.from({ length: 8 }, (_, i) => ({ domain: `blocked-${i + 1}.example`, count: 800 - i * 50, category: 'GAMBLING' }));

beforeEach(() => {
  stats.summary.mockResolvedValue(SUMMARY);
  stats.platformSummary.mockResolvedValue({ newParentsLast30d: 42 });
  stats.growth.mockImplementation(async (n = 30) => days(n).map((day, i) => ({ day, totalParents: 100 + i })));
  stats.revenue.mockResolvedValue([
    { day: '2026-01-01', revenueInr: 1000 },
    { day: '2026-01-02', revenueInr: '1500.50' },
    { day: '2026-01-03', revenueInr: 'n/a' },
  ]);
  stats.dns.mockResolvedValue({ totalQueries: 5000, totalBlocks: 250, blockRatePct: 5, topBlockedDomains: DOMAINS });
  stats.readiness.mockResolvedValue({ overallStatus: 'OK', checkedAt: '2026-01-05T09:07:00Z', items: [{ name: 'Payments', status: 'OK', detail: 'fine' }] });
});

function show(width?: number) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Overview />
    </QueryClientProvider>,
    width ? { width } : undefined,
  );
  return client;
}

const settled = () => waitFor(() => expect(screen.getByText('Checked 5 Jan 2026 09:07 UTC')).toBeTruthy());
const tile = (label: string) => screen.queryByText(label);

describe('Overview', () => {
  it.each([
    [275, 'one a row', 0, 2],
    [412, 'in the kit grid', 2, 0],
  ])('at %i points wide lays its tiles %s', async (width, _how, grids, columns) => {
    show(width);
    await waitFor(() => expect(tile('New parents 30d')).toBeTruthy());
    await waitFor(() => expect(tile('Block rate')).toBeTruthy());
    expect(screen.queryAllByTestId('kpi-grid')).toHaveLength(grids);
    expect(screen.queryAllByTestId('kpi-column')).toHaveLength(columns);
  });

  it('shows the six figures, the 30-day growth with its spoken summary, and five of eight blocked domains', async () => {
    show();
    await waitFor(() => expect(tile('New parents 30d')).toBeTruthy());
    for (const label of ['Tenants', 'Active parents', 'Children', 'Devices online', 'MRR']) expect(tile(label)).toBeTruthy();
    expect(screen.getByLabelText('Parent growth. Parent growth over 30 days, 129 parents now')).toBeTruthy();
    expect(stats.growth).toHaveBeenCalledWith(30);
    await waitFor(() => expect(screen.getByText('blocked-5.example')).toBeTruthy());
    expect(screen.queryByText('blocked-6.example')).toBeNull();
  });

  it('a failing platform summary leaves the other five tiles and no "New parents 30d"', async () => {
    stats.platformSummary.mockRejectedValue(new ApiError(500, 'boom'));
    show();
    await waitFor(() => expect(tile('MRR')).toBeTruthy());
    await settled();
    expect(tile('New parents 30d')).toBeNull();
    for (const label of ['Tenants', 'Active parents', 'Children', 'Devices online']) expect(tile(label)).toBeTruthy();
  });

  it('an empty growth answer shows "No data yet" and no table toggle; a new range asks again', async () => {
    stats.growth.mockResolvedValue([]);
    const client = show();
    await waitFor(() => expect(screen.getByText('No data yet')).toBeTruthy());
    // Only the revenue card offers its table.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Show as table' }).length).toBe(1));
    await act(async () => {
      fireEvent.press(screen.getAllByRole('tab', { name: '7 days' })[0]);
    });
    expect(stats.growth).toHaveBeenLastCalledWith(7);
    await settleQueries(client);
  });

  it('charts revenue sent as numeric text, and leaves a gap and "-" for one that is no number', async () => {
    show();
    await settled();
    const charts = screen.UNSAFE_getAllByType(AreaLineChart);
    expect(charts[1].props.points.map((p: { value: number | null }) => p.value)).toEqual([1000, 1500.5, null]);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Show as table' })[1]);
    });
    expect(screen.getByText('₹1,500.50')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it.each([
    [
      'a warning with three OK checks',
      { overallStatus: 'WARNING', items: ['A', 'B', 'C'].map((name) => ({ name, status: 'OK', detail: 'fine' })) },
      'Ready with 0 warnings',
      '3 checks',
      true,
    ],
    ['an error with no checks', { overallStatus: 'ERROR', items: [] }, '0 blocking issues', '0 checks', true],
    ['every check OK', { overallStatus: 'OK', items: [{ name: 'A', status: 'OK' }] }, 'All launch checks pass', '1 check', false],
  ])('readiness: %s', async (_what, answer, title, body, open) => {
    stats.readiness.mockResolvedValue({ checkedAt: '2026-01-05T09:07:00Z', ...answer });
    show();
    await settled();
    expect(screen.getByLabelText(`${title}. ${body}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All checks' }).props.accessibilityState.expanded).toBe(open);
  });

  it('a failing section shows its own error and "Try again" while the others show', async () => {
    stats.dns.mockRejectedValue(new ApiError(500, 'boom'));
    show();
    await settled();
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
    expect(tile('MRR')).toBeTruthy();
  });
});
