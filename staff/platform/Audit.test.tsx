import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError } from '../../core/api';
import { sleep } from '../../core/live/testing/clock';
import { renderKit } from '../../ui/testing/render';
import { Audit } from './Audit';
import { shareTextFile } from '../../shell/parent/files/shareTextFile';

// The audit log over a recording facade: the filters it sends, the export and the event sheet.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../shell/parent/files/shareTextFile', () => ({ shareTextFile: jest.fn(async () => undefined) }));

interface Call {
  path: string;
  query: Record<string, unknown>;
  asText?: boolean;
}
const mockCalls: Call[] = [];
const CSV = 'id,action\r\n"1","TENANT_SUSPENDED"\r\n';
const EVENTS = [
  {
    id: 'e1',
    action: 'TENANT_SUSPENDED',
    actorEmail: 'admin@vardelle.app',
    actorName: 'Platform Admin',
    tenantName: 'Green Valley Net',
    resourceType: 'TENANT',
    resourceId: '0123456789abcdef',
    reason: 'Unpaid for three months',
    createdAt: '2025-03-06T21:05:00Z',
  },
  { id: 'e2', action: 'RETENTION_PURGE_RUN', tenantName: 'Vardelle Direct', resourceType: 'TENANT', createdAt: '2025-03-05T01:00:00Z' },
];
const mockAnswer = jest.fn(async (call: Call): Promise<unknown> => (call.asText ? CSV : { items: EVENTS, hasMore: false, nextCursor: null }));
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    platform: actual.createPlatformApi(async (path: string, options?: { query?: Record<string, unknown>; asText?: boolean }) => {
      const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
      const call: Call = { path, query, ...(options?.asText ? { asText: true } : {}) };
      mockCalls.push(call);
      return mockAnswer(call);
    }),
  };
});

const share = jest.mocked(shareTextFile);
const lists = () => mockCalls.filter((c) => c.path === '/admin/audit').map((c) => c.query);
const exports = () => mockCalls.filter((c) => c.path === '/admin/audit.csv');

function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Audit />
    </QueryClientProvider>,
  );
  return client;
}

async function settle(ms = 400) {
  await act(() => sleep(ms));
}

beforeEach(() => {
  mockCalls.length = 0;
  share.mockClear();
  mockAnswer.mockImplementation(async (call) => (call.asText ? CSV : { items: EVENTS, hasMore: false, nextCursor: null }));
});

describe('Audit', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a badly shaped From', 'From (YYYY-MM-DD)', '2025-3-7', true, {}],
    ['an impossible but well-shaped From', 'From (YYYY-MM-DD)', '2025-13-40', false, { fromDate: '2025-13-40T00:00:00Z' }],
    ['a To day', 'To (YYYY-MM-DD)', '2025-03-07', false, { toDate: '2025-03-07T23:59:59Z' }],
  ])('%s', async (_name, label, typed, shownError, sent) => {
    show();
    await settle();
    fireEvent.changeText(screen.getByLabelText(label), typed);
    await settle();
    expect(screen.queryByText('Use YYYY-MM-DD') !== null).toBe(shownError);
    expect(lists().at(-1)).toEqual({ ...sent, limit: 30 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV (up to 10,000 rows)' })));
    expect(exports().at(-1)).toEqual({ path: '/admin/audit.csv', query: sent, asText: true });
  });

  it('debounces and trims the search, sends no blank one, and filters by resource type', async () => {
    const client = show();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search actions and actors'), '  susp');
    await settle(200);
    fireEvent.changeText(screen.getByLabelText('Search actions and actors'), '  suspend ');
    await settle(250);
    expect(lists()).toEqual([{ limit: 30 }]);
    await waitFor(() => expect(lists()).toEqual([{ limit: 30 }, { q: 'suspend', limit: 30 }]));
    fireEvent.press(screen.getByRole('tab', { name: 'Tenants' }));
    await settle();
    expect(lists().at(-1)).toEqual({ q: 'suspend', resourceType: 'TENANT', limit: 30 });
    fireEvent.changeText(screen.getByLabelText('Search actions and actors'), '   ');
    await settle();
    expect(lists().at(-1)).toEqual({ resourceType: 'TENANT', limit: 30 });
    await settleQueries(client);
  });

  it('exports the service text unchanged under the UTC day, even where the local day is already the next', async () => {
    // 02:00 on 7 March in Asia/Kolkata is still 6 March in UTC.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-07T02:00:00+05:30'));
    show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV (up to 10,000 rows)' })));
    expect(share).toHaveBeenCalledWith('vardelle-audit-2025-03-06.csv', CSV, 'text/csv');
    expect(exports()[0]?.query).toEqual({});
  });

  it('shows one line of the console error when the export fails, and keeps the list', async () => {
    mockAnswer.mockImplementation(async (call) => {
      if (call.asText) throw new ApiError(403, 'Forbidden');
      return { items: EVENTS, hasMore: false, nextCursor: null };
    });
    show();
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV (up to 10,000 rows)' })));
    expect(screen.getAllByText('This account is not allowed to do that.')).toHaveLength(1);
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByText('Tenant suspended')).toBeTruthy();
  });

  it('rows read "system" without an actor; the sheet shows every field and "-" for what is missing', async () => {
    show();
    await settle();
    expect(screen.getByText('admin@vardelle.app · Green Valley Net · 6 Mar 2025 21:05 UTC')).toBeTruthy();
    expect(screen.getByText('system · Vardelle Direct · 5 Mar 2025 01:00 UTC')).toBeTruthy();

    fireEvent.press(screen.getByText('Tenant suspended'));
    expect(screen.getByLabelText('Actor: Platform Admin (admin@vardelle.app)')).toBeTruthy();
    expect(screen.getByLabelText('Resource: TENANT 01234567')).toBeTruthy();
    expect(screen.getByLabelText('Reason: Unpaid for three months')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close Audit event'));

    fireEvent.press(screen.getByText('Retention purge run'));
    expect(screen.getByLabelText('Actor: none')).toBeTruthy();
    expect(screen.getByLabelText('Reason: none')).toBeTruthy();
    expect(screen.getByLabelText('Action: RETENTION_PURGE_RUN')).toBeTruthy();
  });
});
