import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { sleep } from '../../core/live/testing/clock';
import { renderKit } from '../../ui/testing/render';
import { Network } from './Network';
import { Sla, uptimeTone } from './Sla';

// The network lists and the SLA screen over a recording facade.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

interface Call {
  path: string;
  query: Record<string, unknown>;
}
const mockCalls: Call[] = [];
const mockAnswer = jest.fn((_call: Call): unknown => ({ items: [] }));
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    platform: actual.createPlatformApi(async (path: string, options?: { query?: Record<string, unknown> }) => {
      const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
      const call = { path, query };
      mockCalls.push(call);
      return mockAnswer(call);
    }),
  };
});

const RULES = Array.from({ length: 30 }, (_, i) => ({
  id: `r${i}`,
  subscriberIdentifier: `SUB-${1000 + i}`,
  filterProfile: 'Strict',
  ...(i === 0 ? {} : { tenantName: 'Green Valley Net' }),
  isActive: i !== 1,
}));
const ROUTERS = ['ONLINE', 'OFFLINE', 'PROVISIONED', 'RETIRED'].map((status, i) => ({
  id: `x${i}`,
  model: 'GV-AX3000',
  serialNumber: `SN${i}`,
  firmwareVersion: '2.1.1',
  tenantName: i === 0 ? null : 'Lotus Schools Group',
  lastHeartbeatAt: '2025-03-06T21:05:00Z',
  status,
}));

function show(node: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(<QueryClientProvider client={client}>{node}</QueryClientProvider>, { reducedMotion: true });
  return client;
}

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswer.mockImplementation((call) => {
    if (call.path.includes('network-filter-rules')) return { items: Number(call.query.offset) === 0 ? RULES : [] };
    if (call.path.includes('enrolled-routers')) return { items: ROUTERS, total: 4 };
    return { items: [] };
  });
});

describe('Network', () => {
  it('searches only the loaded rows, and no match shows the empty title without "Load more"', async () => {
    show(<Network />);
    expect(await screen.findByText('SUB-1000')).toBeTruthy();
    expect(screen.getByText('Strict · -')).toBeTruthy();
    expect(screen.getByText('Load more')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), ' sub-1029 ');
    await act(() => sleep(500));
    await waitFor(() => expect(screen.queryByText('SUB-1000')).not.toBeOnTheScreen());
    expect(screen.getByText('SUB-1029')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), 'nobody');
    expect(await screen.findByText('No filter rules')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
    expect(mockCalls.map((c) => c.query)).toEqual([{ limit: 30, offset: 0 }]);
  });

  it('clears the search on a section switch; routers without a tenant read "-" and badge their status', async () => {
    show(<Network />);
    await screen.findByText('SUB-1000');
    fireEvent.changeText(screen.getByLabelText('Search'), 'nobody');
    await act(() => sleep(400));
    fireEvent.press(screen.getByRole('tab', { name: 'Routers' }));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(await screen.findByText('GV-AX3000 · SN0')).toBeTruthy();
    expect(screen.getByText('- · fw 2.1.1 · seen 6 Mar 2025 21:05 UTC')).toBeTruthy();
    for (const label of ['Online', 'Offline', 'Provisioned', 'Retired']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Filter rules' }));
    expect(await screen.findByText('SUB-1000')).toBeTruthy();
  });
});

describe('Sla', () => {
  it.each([
    [99.9, 'success'],
    [99.89, 'warning'],
    [99, 'warning'],
    [98.99, 'danger'],
    [undefined, 'danger'],
  ])('gives uptime %p the %s tone', (uptime, tone) => {
    expect(uptimeTone(uptime)).toBe(tone);
  });

  it('reads 12,345 checks as 12.3K in the tile and the card, and asks for the chosen service and range', async () => {
    mockAnswer.mockImplementation((call) =>
      call.path === '/admin/sla-report/all'
        ? { service: call.query.service, uptimePct: 99.95, downSamples: 6, totalSamples: 12_345, avgLatencyMs: 41.6 }
        : { items: [] },
    );
    show(<Sla />);
    expect(await screen.findByText('API uptime 99.95%')).toBeTruthy();
    expect(screen.getByText('6 of 12.3K checks failed')).toBeTruthy();
    expect(screen.getByText('12.3K')).toBeTruthy();
    expect(screen.getByText('42 ms')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'WEB' }));
    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    expect(await screen.findByText('WEB uptime 99.95%')).toBeTruthy();
    expect(mockCalls.at(-1)).toEqual({ path: '/admin/sla-report/all', query: { service: 'WEB', days: 90 } });
  });

  it('offers four ticket filters, and a ticket without assignee reads "-"', async () => {
    mockAnswer.mockImplementation((call) =>
      call.path === '/admin/support-tickets/all'
        ? {
            items: [
              {
                id: 't1',
                subject: 'Cannot pair',
                body: 'It fails at step two.',
                status: 'WAITING_CUSTOMER',
                priority: 'HIGH',
                createdByEmail: 'p@example.com',
                createdAt: '2025-03-06T21:05:00Z',
              },
            ],
            total: 1,
          }
        : {},
    );
    const client = show(<Sla />);
    fireEvent.press(screen.getByRole('tab', { name: 'Support tickets' }));
    const filter = screen.getByLabelText('Ticket status');
    expect(
      filter
        .findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual([
      'All',
      'Open',
      'In progress',
      'Waiting customer',
    ]);
    expect(await screen.findByText('High · p@example.com · 6 Mar 2025 21:05 UTC')).toBeTruthy();
    fireEvent.press(screen.getByText('Cannot pair'));
    expect(screen.getByLabelText('Assigned to: none')).toBeTruthy();
    expect(screen.getByLabelText('Status: Waiting customer')).toBeTruthy();
    expect(screen.getByText('It fails at step two.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'In progress' }));
    await waitFor(() => expect(mockCalls.at(-1)?.query).toEqual({ limit: 30, offset: 0, status: 'IN_PROGRESS' }));
    await settleQueries(client);
  });
});
