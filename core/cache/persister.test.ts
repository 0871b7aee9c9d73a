import { QueryClient } from '@tanstack/react-query';

import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createMemorySecureStore } from '../../platform/secureStore.memory';
import { createAuthStore, createSecureStorage, whenLoaded } from '../session';
import { PERSIST_KEY, serializeCache } from './persist';
import { PERSIST_SAVE_DELAY_MS, startCachePersistence } from './persister';

const NOW = 1_750_000_000_000;
const asha = { id: 'u-1', name: 'Asha', email: 'a@example.com', role: 'PARENT' };
const ravi = { id: 'u-2', name: 'Ravi', email: 'r@example.com', role: 'PARENT' };
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

async function phone(options: { user?: typeof asha; saved?: string } = {}) {
  const kv = createMemoryKvStore(options.saved ? { [PERSIST_KEY]: options.saved } : {});
  const auth = createAuthStore(createSecureStorage(createMemorySecureStore()));
  await whenLoaded(auth);
  if (options.user) await auth.getState().setSession({ accessToken: 'a', refreshToken: 'r', user: options.user });
  const client = newClient();
  const appState = new Set<(s: string) => void>();
  const stop = startCachePersistence({
    client,
    kv,
    session: auth,
    sessionLoaded: whenLoaded(auth),
    onAppState: (listener) => {
      appState.add(listener);
      return () => appState.delete(listener);
    },
    now: () => NOW,
  });
  const settle = () => jest.advanceTimersByTimeAsync(0);
  await settle();
  return { kv, auth, client, stop, settle, background: () => appState.forEach((l) => l('background')) };
}

const savedCopy = (kv: ReturnType<typeof createMemoryKvStore>) => JSON.parse(kv.entries.get(PERSIST_KEY) ?? 'null');

describe('the saved query cache across runs', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('restores the signed-in user’s copy at start', async () => {
    const before = newClient();
    before.setQueryData(['children'], [{ id: 'c-1', name: 'Meera' }]);
    const p = await phone({ user: asha, saved: serializeCache(before, 'u-1', NOW - 1000) });
    expect(p.client.getQueryData(['children'])).toEqual([{ id: 'c-1', name: 'M' }]);
    p.stop();
  });

  it('never overwrites the saved copy before it was read back', async () => {
    const before = newClient();
    before.setQueryData(['children'], [{ id: 'c-1', name: 'Meera' }]);
    const text = serializeCache(before, 'u-1', NOW);
    const kv = createMemoryKvStore({ [PERSIST_KEY]: text });
    const read = kv.getItem;
    kv.getItem = (key) => new Promise((r) => setTimeout(() => r(read(key)), 100));
    const auth = createAuthStore(createSecureStorage(createMemorySecureStore()));
    await whenLoaded(auth);
    await auth.getState().setSession({ accessToken: 'a', refreshToken: 'r', user: asha });
    const client = newClient();
    let leave: (s: string) => void = () => undefined;
    const stop = startCachePersistence({
      client,
      kv,
      session: auth,
      sessionLoaded: whenLoaded(auth),
      onAppState: (l) => ((leave = l), () => undefined),
      now: () => NOW,
    });
    await jest.advanceTimersByTimeAsync(10);
    leave('background');
    expect(kv.entries.get(PERSIST_KEY)).toBe(text);
    await jest.advanceTimersByTimeAsync(100);
    expect(client.getQueryData(['children'])).toEqual([{ id: 'c-1', name: 'M' }]);
    stop();
  });

  it.each([
    ['signed out: nothing to restore', false],
    ['signed in: once the saved copy is read back', true],
  ])('says when the start is settled, %s', async (_label, signedIn) => {
    const before = newClient();
    before.setQueryData(['children'], [{ id: 'c-1', name: 'Meera' }]);
    const kv = createMemoryKvStore({ [PERSIST_KEY]: serializeCache(before, 'u-1', NOW) });
    const read = kv.getItem;
    kv.getItem = (key) => new Promise((r) => setTimeout(() => r(read(key)), 100));
    const auth = createAuthStore(createSecureStorage(createMemorySecureStore()));
    await whenLoaded(auth);
    if (signedIn) await auth.getState().setSession({ accessToken: 'a', refreshToken: 'r', user: asha });
    const client = newClient();
    const onSettled = jest.fn(() => client.getQueryData(['children']));
    const stop = startCachePersistence({
      client,
      kv,
      session: auth,
      sessionLoaded: whenLoaded(auth),
      onAppState: () => () => undefined,
      now: () => NOW,
      onSettled,
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(onSettled).toHaveBeenCalledTimes(signedIn ? 0 : 1);
    await jest.advanceTimersByTimeAsync(100);
    expect(onSettled).toHaveBeenCalledTimes(1);
    // Signed in, it is called with the copy already in the cache.
    expect(onSettled.mock.results[0].value).toEqual(signedIn ? [{ id: 'c-1', name: 'M' }] : undefined);
    stop();
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('saves 12 s after the first change, one timer at a time', async () => {
    const p = await phone({ user: asha });
    p.client.setQueryData(['children'], [{ id: 'c-1', name: 'Meera' }]);
    await jest.advanceTimersByTimeAsync(PERSIST_SAVE_DELAY_MS / 2);
    p.client.setQueryData(['devices', 'c-1'], [{ id: 'd-1', deviceName: 'Pixel' }]);
    await jest.advanceTimersByTimeAsync(PERSIST_SAVE_DELAY_MS / 2 - 1);
    expect(p.kv.entries.has(PERSIST_KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const copy = savedCopy(p.kv);
    expect(copy.userId).toBe('u-1');
    expect(copy.state.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([['children'], ['devices', 'c-1']]);
    p.stop();
  });

  it('saves at once when the app leaves the foreground', async () => {
    const p = await phone({ user: asha });
    p.client.setQueryData(['score', 'c-1'], { score: 80 });
    p.background();
    await p.settle();
    expect(savedCopy(p.kv).state.queries).toHaveLength(1);
    p.stop();
  });

  it('keeps no copy while nobody is signed in', async () => {
    const stale = serializeCache(newClient(), 'u-1', NOW);
    const p = await phone({ saved: stale });
    expect(p.kv.entries.has(PERSIST_KEY)).toBe(false);
    p.client.setQueryData(['children'], []);
    p.background();
    await jest.advanceTimersByTimeAsync(PERSIST_SAVE_DELAY_MS);
    expect(p.kv.entries.has(PERSIST_KEY)).toBe(false);
    p.stop();
  });

  it('empties the cache and drops the copy when another user signs in, and restores none of it', async () => {
    const p = await phone({ user: asha });
    p.client.setQueryData(['children'], [{ id: 'c-1', name: 'Meera' }]);
    p.background();
    await p.settle();
    expect(p.kv.entries.has(PERSIST_KEY)).toBe(true);
    await p.auth.getState().setSession({ accessToken: 'b', refreshToken: 'r2', user: ravi });
    await p.settle();
    expect(p.client.getQueryData(['children'])).toBeUndefined();
    expect(p.kv.entries.has(PERSIST_KEY)).toBe(false);
    p.client.setQueryData(['children'], [{ id: 'c-9', name: 'Zoya' }]);
    p.background();
    await p.settle();
    expect(savedCopy(p.kv).userId).toBe('u-2');
    p.stop();
  });

  it('survives a restart: what one run saved the next run shows at once', async () => {
    const first = await phone({ user: asha });
    first.client.setQueryData(['children'], [{ id: 'c-1', name: 'Meera', email: 'm@example.com' }]);
    first.background();
    await first.settle();
    first.stop();
    const second = await phone({ user: asha, saved: first.kv.entries.get(PERSIST_KEY) });
    expect(second.client.getQueryData(['children'])).toEqual([{ id: 'c-1', name: 'M' }]);
    second.stop();
  });

  it('a token refresh of the same user changes nothing', async () => {
    const p = await phone({ user: asha });
    p.client.setQueryData(['children'], [{ id: 'c-1' }]);
    await p.auth.getState().setSession({ accessToken: 'a2', refreshToken: 'r2', user: asha });
    await p.settle();
    expect(p.client.getQueryData(['children'])).toEqual([{ id: 'c-1' }]);
    p.stop();
  });
});
