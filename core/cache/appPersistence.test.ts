import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore, whenLoaded, type SessionUser } from '../session';
import type { MemoryKeyValueStore } from '../../platform/kvStore.memory';
import { startAppCachePersistence } from './appPersistence';

jest.mock('../../platform/kvStore', () => ({ kvStore: jest.requireActual('../../platform/kvStore.memory').createMemoryKvStore() }));
const { kvStore } = jest.requireMock('../../platform/kvStore') as { kvStore: MemoryKeyValueStore };

const KEY = 'keplo.rq-cache.v1';
const ana: SessionUser = { id: 'u-ana', name: 'Ana', email: 'ana@example.com', role: 'PARENT' };
const ben: SessionUser = { id: 'u-ben', name: 'Ben', email: 'ben@example.com', role: 'PARENT' };

let client: QueryClient;
let writes: string[];
let appStateListeners: ((state: AppStateStatus) => void)[];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

function saved(): { userId: string; state: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } } | null {
  const text = kvStore.entries.get(KEY);
  return text ? JSON.parse(text) : null;
}

let stop: (() => void) | null = null;

async function mount() {
  stop = startAppCachePersistence(client);
  await flush();
}

/** The own children's list cached, then the app sent to the background. */
async function setThenBackground(children: { id: string }[]) {
  act(() => {
    client.setQueryData(['children', 'own'], children);
  });
  await act(async () => {
    appStateListeners.forEach((listener) => listener('background'));
  });
  await flush();
}

beforeAll(async () => {
  await whenLoaded(useAuthStore);
});

beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient();
  kvStore.entries.clear();
  writes = [];
  const setItem = kvStore.setItem.bind(kvStore);
  jest.spyOn(kvStore, 'setItem').mockImplementation(async (key, value) => {
    if (key === KEY) writes.push(value);
    return setItem(key, value);
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  useAuthStore.setState({ isAuthenticated: true, user: ana });
});

afterEach(() => {
  stop?.();
  stop = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the saved query cache', () => {
  it('writes once, 12 s after the first change of a burst', async () => {
    await mount();
    act(() => {
      client.setQueryData(['children', 'own'], [{ id: 'c1', name: 'Asha' }]);
      client.setQueryData(['devices', 'own'], [{ id: 'd1' }]);
    });
    await act(async () => {
      jest.advanceTimersByTime(6_000);
      client.setQueryData(['score', 'c1'], { value: 80 });
      jest.advanceTimersByTime(5_999);
    });
    expect(writes).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(writes).toHaveLength(1);
    const copy = saved();
    expect(copy?.userId).toBe('u-ana');
    // names are cut to their first letter before they touch the phone
    const children = copy?.state.queries.find((q) => q.queryKey[0] === 'children');
    expect(children?.state.data).toEqual([{ id: 'c1', name: 'A' }]);
  });

  it('writes at once on going to the background, and changes after it are saved again', async () => {
    await mount();
    await setThenBackground([{ id: 'c1' }]);
    expect(writes).toHaveLength(1);
    act(() => {
      client.setQueryData(['devices', 'own'], [{ id: 'd1' }]);
    });
    await act(async () => {
      jest.advanceTimersByTime(12_000);
    });
    await flush();
    expect(writes).toHaveLength(2);
    expect(saved()?.state.queries.map((q) => q.queryKey[0]).sort()).toEqual(['children', 'devices']);
  });

  it("a different user signing in clears the cache and deletes the earlier user's copy before anything is restored", async () => {
    await mount();
    await setThenBackground([{ id: 'ana-child' }]);
    expect(saved()?.userId).toBe('u-ana');
    await act(async () => {
      useAuthStore.setState({ user: ben });
    });
    await flush();
    expect(client.getQueryData(['children', 'own'])).toBeUndefined();
    expect(kvStore.entries.has(KEY)).toBe(false);
  });

  it('restores the same user\'s copy at start, as stale data', async () => {
    const copy = {
      userId: 'u-ana',
      savedAt: Date.now() - 60_000,
      state: {
        mutations: [],
        queries: [
          {
            queryKey: ['children', 'own'],
            queryHash: '["children","own"]',
            state: { status: 'success', data: [{ id: 'c1', name: 'A' }], dataUpdatedAt: 1 },
          },
        ],
      },
    };
    kvStore.entries.set(KEY, JSON.stringify(copy));
    await mount();
    expect(client.getQueryData(['children', 'own'])).toEqual([{ id: 'c1', name: 'A' }]);
    expect(client.getQueryState(['children', 'own'])?.dataUpdatedAt).toBe(1);
  });

  it('a signed-out phone keeps no saved copy', async () => {
    kvStore.entries.set(KEY, '{"userId":"u-ana"}');
    useAuthStore.setState({ isAuthenticated: false, user: null });
    await mount();
    expect(kvStore.entries.has(KEY)).toBe(false);
  });
});
