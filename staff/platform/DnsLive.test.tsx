import '../../ui/testing/kitMocks';

import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { DnsLive } from './DnsLive';

// Live DNS with a real query client and fake timers: when it polls, and what it asks.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const mockCalls: Record<string, unknown>[] = [];
const mockFail = { next: false };
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    platform: actual.createPlatformApi(async (_path: string, options?: { query?: Record<string, unknown> }) => {
      const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
      mockCalls.push(query);
      if (mockFail.next) throw new (jest.requireActual('../../core/api').ApiError)(500, 'down');
      const n = mockCalls.length;
      return [
        {
          id: `d${n}`,
          domain: `poll-${n}.example`,
          category: 'SOCIAL_MEDIA',
          action: 'BLOCK',
          child_name: 'Aarav',
          device_name: 'Pixel 7',
          tenant_name: 'Green Valley Net',
          at: '2025-03-06T21:05:00Z',
        },
      ];
    }),
  };
});

/** Moves the clock, then lets the answer that came due reach the screen. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderKit(
    <QueryClientProvider client={client}>
      <DnsLive />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockCalls.length = 0;
  mockFail.next = false;
  focusManager.setFocused(true);
});
afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('DnsLive', () => {
  it('polls every 5 s while live and in front, pauses in the background, and stops when switched off', async () => {
    show();
    await wait(0);
    expect(mockCalls).toEqual([{ limit: 40 }]);
    expect(screen.getByText('poll-1.example')).toBeTruthy();
    expect(screen.getByText('Social media · Aarav on Pixel 7 · Green Valley Net · 6 Mar 2025 21:05 UTC')).toBeTruthy();
    await wait(4_999);
    expect(mockCalls).toHaveLength(1);
    await wait(1);
    expect(mockCalls).toHaveLength(2);
    expect(screen.getByText('poll-2.example')).toBeTruthy();

    await act(async () => focusManager.setFocused(false));
    await wait(15_000);
    expect(mockCalls).toHaveLength(2);
    await act(async () => focusManager.setFocused(true));
    await wait(5_000);
    const back = mockCalls.length;
    expect(back).toBeGreaterThan(2);

    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await wait(20_000);
    expect(mockCalls).toHaveLength(back);
    expect(screen.getByText(`poll-${back}.example`)).toBeTruthy();
  });

  it('asks for "Blocked" under its own key once, even with live updates off', async () => {
    show();
    await wait(0);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Blocked' })));
    await wait(0);
    expect(mockCalls).toEqual([{ limit: 40 }, { limit: 40, action: 'BLOCK' }]);
    await wait(20_000);
    expect(mockCalls).toHaveLength(2);
  });

  it('shows a failed poll, and the next poll brings the rows back', async () => {
    mockFail.next = true;
    show();
    await wait(0);
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    mockFail.next = false;
    await wait(5_000);
    expect(screen.getByText('poll-2.example')).toBeTruthy();
  });
});
