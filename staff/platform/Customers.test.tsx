import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { Customers } from './Customers';

// The customers tab over a recording facade: what it asks for, and when.

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: mockPush }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

interface Call {
  path: string;
  query: Record<string, unknown>;
}
const mockCalls: Call[] = [];
const mockAnswer = jest.fn((path: string): unknown => ({ items: [], hasMore: false, nextCursor: null, path }));
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    platform: actual.createPlatformApi(async (path: string, options?: { query?: Record<string, unknown> }) => {
      const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
      mockCalls.push({ path, query });
      return mockAnswer(path);
    }),
  };
});
jest.mock('../MfaResetCard', () => ({
  MfaResetCard: ({ userId, role }: { userId: string; role: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`reset card for ${userId} (${role})`}</T>;
  },
}));

const ME = { id: '11111111-1111-4111-8111-111111111111', name: 'Meena Pillai', email: 'admin@demo.vardelle.app', role: 'GLOBAL_ADMIN' };
const OTHER = { id: '22222222-2222-4222-8222-222222222222', name: '', email: 'tara@example.in', role: 'PARENT', status: 'ACTIVE', createdAt: '2026-01-02T00:00:00Z' };

const url = (c: Call) => `${c.path}${Object.keys(c.query).length ? `?${new URLSearchParams(c.query as Record<string, string>)}` : ''}`;
const asked = (path: string) => mockCalls.filter((c) => c.path === path).map(url);

function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Customers />
    </QueryClientProvider>,
  );
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function choose(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCalls.length = 0;
  mockAnswer.mockClear();
  mockPush.mockClear();
  useAuthStore.setState({ isAuthenticated: true, user: ME, accessToken: 'a', refreshToken: 'r' });
});
afterEach(() => jest.useRealTimers());

describe('Customers', () => {
  it('sends one parents search 350 ms after the last keystroke, with the status filter', async () => {
    show();
    await wait(0);
    await choose('Parents');
    fireEvent.changeText(screen.getByLabelText('Search parents'), ' x ');
    await choose('Suspended');
    await wait(349);
    expect(asked('/admin/parents')).not.toContain('/admin/parents?q=x&status=SUSPENDED&limit=25');
    await wait(1);
    await wait(0);
    expect(asked('/admin/parents').filter((u) => u === '/admin/parents?q=x&status=SUSPENDED&limit=25')).toHaveLength(1);
    expect(asked('/admin/parents').every((u) => u.includes('limit=25'))).toBe(true);
  });

  it('switching to "Children" empties the search and asks without q', async () => {
    show();
    await wait(0);
    await choose('Parents');
    fireEvent.changeText(screen.getByLabelText('Search parents'), 'x');
    await wait(400);
    mockCalls.length = 0;
    await choose('Children');
    await wait(400);
    expect(screen.getByLabelText('Search children').props.value).toBe('');
    expect(asked('/admin/children')).toEqual(['/admin/children?limit=25']);
  });

  it('filters the loaded tenants on the phone: no match shows "No tenants" and no "Load more"', async () => {
    mockAnswer.mockImplementation((path: string) =>
      path === '/admin/tenants'
        ? { items: [{ id: 't-1', name: 'Green Valley Net', slug: 'green-valley-net', type: 'ISP', status: 'ACTIVE', subscribersCount: 1200 }], hasMore: true, nextCursor: 'c1' }
        : { items: [] },
    );
    show();
    await wait(0);
    await wait(0);
    expect(screen.getByText('Green Valley Net')).toBeTruthy();
    expect(screen.getByText('ISP · green-valley-net · 1,200 subscribers')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search tenants'), 'lotus');
    await wait(400);
    expect(screen.getByText('No tenants')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(asked('/admin/tenants')).toEqual(['/admin/tenants?limit=50']);
  });

  it('a nameless parent shows its e-mail as the title and in the subtitle', async () => {
    mockAnswer.mockImplementation((path: string) =>
      path === '/admin/parents'
        ? { items: [{ id: OTHER.id, name: '', email: OTHER.email, tenantName: 'Green Valley Net', childrenCount: 2, status: 'ACTIVE' }] }
        : { items: [] },
    );
    show();
    await wait(0);
    await choose('Parents');
    expect(screen.getByText(OTHER.email)).toBeTruthy();
    expect(screen.getByText(`${OTHER.email} · Green Valley Net · 2 children`)).toBeTruthy();
  });

  it('words one child, one device and the provider admin role as people read them', async () => {
    const PROVIDER = { id: '33333333-3333-4333-8333-333333333333', name: 'Ravi', email: 'ravi@isp.example', role: 'ISP_ADMIN', tenantName: 'Green Valley Net', createdAt: '2026-01-02T00:00:00Z' };
    mockAnswer.mockImplementation((path: string) => {
      if (path === '/admin/parents') return { items: [{ id: OTHER.id, name: 'Tara', email: OTHER.email, tenantName: 'Green Valley Net', childrenCount: 1 }] };
      if (path === '/admin/children') return { items: [{ id: PROVIDER.id, name: 'Anu', parentName: 'Tara', tenantName: 'Green Valley Net', devicesCount: 1 }] };
      if (path === '/admin/users') return { items: [PROVIDER] };
      return { items: [] };
    });
    show();
    await wait(0);
    await choose('Parents');
    expect(screen.getByText(`${OTHER.email} · Green Valley Net · 1 child`)).toBeTruthy();
    await choose('Children');
    expect(screen.getByText('Tara · Green Valley Net · 1 device')).toBeTruthy();
    await choose('Users');
    expect(screen.getByText(`ISP admin · ${PROVIDER.email} · Green Valley Net · joined 2 Jan 2026`)).toBeTruthy();
  });

  it("opens another user's reset sheet, while the admin's own row does nothing", async () => {
    mockAnswer.mockImplementation((path: string) =>
      path === '/admin/users' ? { items: [{ ...ME, status: 'ACTIVE', createdAt: '2025-12-01T00:00:00Z' }, OTHER] } : { items: [] },
    );
    show();
    await wait(0);
    await choose('Users');
    await act(async () => {
      fireEvent.press(screen.getByText(ME.name));
    });
    expect(screen.queryByText(/^reset card for/)).toBeNull();
    expect(screen.getByText(`Parent · ${OTHER.email} · - · joined 2 Jan 2026`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${OTHER.email}`) }));
    });
    expect(screen.getByText(`2-step verification: ${OTHER.email}`)).toBeTruthy();
    expect(screen.getByText(`reset card for ${OTHER.id} (PARENT)`)).toBeTruthy();
  });
});
