import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import * as platformSocket from '../../platform/websocket';
import type { SocketDouble } from '../../platform/websocket.memory';
import { api } from '../api';
import { useFamilyChoice } from '../family';
import { useAuthStore } from '../session';
import type { LiveKey } from './events';
import { RealtimeProvider, useLivePoll, useLiveStatus } from './RealtimeProvider';

jest.mock('../../platform/websocket', () => {
  const { createSocketDouble } = jest.requireActual('../../platform/websocket.memory');
  const double = createSocketDouble();
  return { openSocket: double.factory, __double: double };
});

// Screens gain and lose focus through the router; here the test says when.
const mockFocus: { blur?: () => void; focus?: () => void } = {};
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    useMountEffect(() => {
      let cleanup = effect();
      mockFocus.blur = () => {
        if (typeof cleanup === 'function') cleanup();
        cleanup = undefined;
      };
      mockFocus.focus = () => {
        cleanup = effect();
      };
      return () => {
        if (typeof cleanup === 'function') cleanup();
      };
    }, [effect]);
  },
}));

const double = (platformSocket as unknown as { __double: SocketDouble }).__double;
const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const KIDS = [
  { id: A, name: 'Meera' },
  { id: B, name: 'Kabir' },
];
const ROOTS = [['alerts'], ['children'], ['devices'], ['policy'], ['child'], ['score'], ['home-summary']];
const TRUTH = [['children'], ['devices'], ['home-summary']];

let appStateListener: (state: string) => void = () => {};
let queryClient: QueryClient;
let calls: LiveKey[];
const seen: { poll?: number | false; status?: string } = {};

function Probe() {
  const poll = useLivePoll();
  const { status } = useLiveStatus();
  useEffect(() => {
    seen.poll = poll;
    seen.status = status;
  });
  return null;
}

function mount(children: ReactNode = <Probe />) {
  return render(
    <QueryClientProvider client={queryClient}>
      <RealtimeProvider>{children}</RealtimeProvider>
    </QueryClientProvider>,
  );
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const frames = () => double.last().sentText().filter((t) => t !== '\n');

async function goLive() {
  await flush();
  await act(async () => {
    double.last().open();
    double.last().receive('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
  });
  await flush();
}

function signIn(tenantId: string | null = 'T') {
  useAuthStore.setState({
    isAuthenticated: true,
    accessToken: 'access',
    user: { id: 'u1', name: 'Asha', email: 'a@x.in', role: 'PARENT', tenantId },
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
  double.sockets.length = 0;
  (AppState as unknown as { currentState: string }).currentState = 'active';
  (AppState.addEventListener as jest.Mock).mockImplementation((_type: string, fn: (s: string) => void) => {
    appStateListener = fn;
    return { remove: jest.fn() };
  });
  jest.spyOn(api.coParents, 'accessibleFamilies').mockResolvedValue([]);
  jest.spyOn(api.children, 'list').mockResolvedValue(KIDS);
  jest.spyOn(api, 'request').mockImplementation(async (path: string) =>
    path === '/auth/ws-token' ? { token: 'ticket' } : undefined,
  );
  useFamilyChoice.setState({ selected: null });
  signIn();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  calls = [];
  const original = queryClient.invalidateQueries.bind(queryClient);
  queryClient.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
    calls.push((filters?.queryKey ?? []) as LiveKey);
    return original(filters);
  }) as QueryClient['invalidateQueries'];
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RealtimeProvider', () => {
  it('refreshes the core data, connects with a ticket and subscribes the family and its children', async () => {
    const view = mount();
    await flush();
    expect(calls.slice(0, 3)).toEqual(TRUTH);
    expect(api.request).toHaveBeenCalledWith('/auth/ws-token', { method: 'POST', body: {} });
    expect(double.last().url).toBe('wss://api.vardelle.app/ws/websocket');
    expect(seen.poll).toBe(30000);
    await goLive();
    expect(seen.status).toBe('live');
    expect(seen.poll).toBe(false);
    const destinations = frames()
      .filter((f) => f.startsWith('SUBSCRIBE'))
      .map((f) => /destination:(.*)\n/.exec(f)?.[1]);
    expect(destinations).toEqual(['/topic/tenant.T', `/topic/tenant.T.child.${A}`, `/topic/tenant.T.child.${B}`]);
    view.unmount();
  });

  it('turns an event into its invalidations, in order', async () => {
    mount();
    await goLive();
    calls.length = 0;
    await act(async () => {
      double.last().receive(`MESSAGE\ndestination:/topic/tenant.T\n\n{"type":"POLICY_CHANGED","childId":"${A}"}\0`);
    });
    expect(calls).toEqual([['policy', A], ['child', A], ['devices', A], ['children'], ['home-summary']]);
  });

  it('polls while reconnecting and invalidates the seven roots when live again, not on the first live', async () => {
    mount();
    await goLive();
    expect(calls.filter((k) => k[0] === 'alerts')).toEqual([]);
    await act(async () => double.last().serverClose());
    expect(seen.status).toBe('reconnecting');
    expect(seen.poll).toBe(30000);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    calls.length = 0;
    await goLive();
    expect(calls).toEqual(ROOTS);
    expect(seen.poll).toBe(false);
  });

  it('skips a fallback tick while children data is fresh and refreshes when it is not', async () => {
    jest.spyOn(api, 'request').mockResolvedValue(undefined); // no ticket: never live
    mount();
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(59000));
    queryClient.setQueryData(['children', 'own'], KIDS, { updatedAt: Date.now() - 29000 });
    calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(59000));
    queryClient.setQueryData(['children', 'own'], KIDS, { updatedAt: Date.now() - 69000 });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual(TRUTH);
  });

  it('does no fallback refresh while live and following', async () => {
    mount();
    await goLive();
    queryClient.setQueryData(['children', 'own'], KIDS, { updatedAt: Date.now() - 600000 });
    calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(calls).toEqual([]);
  });

  it('counts a live channel without topics (no tenant id) as not live', async () => {
    signIn(null);
    mount();
    await goLive();
    expect(seen.status).toBe('live');
    expect(frames().some((f) => f.startsWith('SUBSCRIBE'))).toBe(false);
    expect(seen.poll).toBe(30000);
    queryClient.setQueryData(['children', 'own'], KIDS, { updatedAt: Date.now() - 600000 });
    calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(calls).toEqual(TRUTH);
  });

  it('stops in the background and starts anew in the foreground', async () => {
    mount();
    await goLive();
    const first = double.last();
    await act(async () => appStateListener('background'));
    expect(first.sentText().map((t) => t.split('\n')[0])).toContain('DISCONNECT');
    expect(first.closedByClient).toBe(true);
    expect(seen.status).toBe('idle');
    expect(seen.poll).toBe(false);
    calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(calls).toEqual([]);
    await act(async () => appStateListener('active'));
    expect(calls).toEqual(TRUTH);
    calls.length = 0;
    await goLive();
    expect(double.sockets).toHaveLength(2);
    expect(calls.filter((k) => k[0] === 'alerts')).toEqual([]);
  });

  it('stops the channel and the fallback refresh at sign-out', async () => {
    mount();
    await goLive();
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, accessToken: null, user: null });
    });
    expect(double.last().closedByClient).toBe(true);
    expect(seen.status).toBe('idle');
    calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(180000));
    expect(calls).toEqual([]);
    expect(double.sockets).toHaveLength(1);
  });

  it('leaves the channel when the provider goes away', async () => {
    const view = mount();
    await goLive();
    view.unmount();
    expect(double.last().closedByClient).toBe(true);
  });
});

describe('useLivePoll', () => {
  it('polls every 30 s outside the provider while focused, and not when blurred', async () => {
    render(<Probe />);
    expect(seen.poll).toBe(30000);
    await act(async () => mockFocus.blur?.());
    expect(seen.poll).toBe(false);
    await act(async () => mockFocus.focus?.());
    expect(seen.poll).toBe(30000);
  });
});
