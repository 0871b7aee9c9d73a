import { discardPendingRoute, safeTarget, setPendingRoute, takePendingRoute } from './pendingRoute';
import { PUSH_UNREGISTER_CAP_MS, runSignOut, type SignOutSteps } from './signOut';

function steps(overrides: Partial<SignOutSteps> = {}) {
  const order: string[] = [];
  const s: SignOutSteps = {
    unregisterPush: async () => {
      order.push('push');
      return true;
    },
    logout: async () => {
      order.push('logout');
      return { revoked: true };
    },
    clearCaches: async () => {
      order.push('caches');
    },
    clearMode: async () => {
      order.push('mode');
    },
    ...overrides,
  };
  return { s, order };
}

describe('runSignOut', () => {
  afterEach(() => jest.useRealTimers());

  it('runs push removal, logout, caches and mode in that order', async () => {
    const { s, order } = steps();
    expect(await runSignOut(s)).toEqual({ revoked: true, pushDropped: true });
    expect(order).toEqual(['push', 'logout', 'caches', 'mode']);
  });

  it('goes on after 3 s when the push removal never settles', async () => {
    jest.useFakeTimers();
    const { s, order } = steps({ unregisterPush: () => new Promise<boolean>(() => undefined) });
    let result: unknown;
    void runSignOut(s).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(PUSH_UNREGISTER_CAP_MS - 1);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ revoked: true, pushDropped: false });
    expect(order).toEqual(['logout', 'caches', 'mode']);
  });

  it('keeps the removal running in the background past the cap', async () => {
    jest.useFakeTimers();
    let finished = false;
    const { s } = steps({
      unregisterPush: () => new Promise<boolean>((r) => setTimeout(() => r((finished = true)), 5000)),
    });
    const done = runSignOut(s);
    await jest.advanceTimersByTimeAsync(PUSH_UNREGISTER_CAP_MS);
    expect(await done).toMatchObject({ pushDropped: false });
    await jest.advanceTimersByTimeAsync(2000);
    expect(finished).toBe(true);
  });

  it('always completes: a failed revocation, removal and cache clear are absorbed', async () => {
    const { s, order } = steps({
      unregisterPush: async () => {
        throw new Error('no network');
      },
      logout: async () => ({ revoked: false }),
      clearCaches: async () => {
        throw new Error('storage full');
      },
    });
    expect(await runSignOut(s)).toEqual({ revoked: false, pushDropped: false });
    expect(order).toEqual(['mode']);
  });

  it('clears the mode even when logout throws', async () => {
    const { s, order } = steps({
      logout: () => Promise.reject(new Error('boom')),
    });
    expect(await runSignOut(s)).toEqual({ revoked: false, pushDropped: true });
    expect(order).toEqual(['push', 'caches', 'mode']);
  });
});

describe('pending route', () => {
  afterEach(() => discardPendingRoute());

  it.each([
    ['the alerts path with a segment', '/(parent)/alerts?segment=SOS', '/(parent)/alerts?segment=SOS'],
    ['the parent sign-in', '/(parent)/login', null],
    ['a sign-in in another case', '/auth/LogIn', null],
    ['a path beginning with two slashes', '//evil.example/x', null],
    ['a backslash after the slash', '/\\evil.example', null],
    ['a colon after the slash', '/:x', null],
    ['a text without a leading slash', 'https://evil.example', null],
    ['the bare root', '/', null],
  ])('safeTarget of %s', (_label, path, expected) => {
    expect(safeTarget(path)).toBe(expected);
    setPendingRoute(path);
    expect(takePendingRoute()).toBe(expected);
  });

  it('gives the route once', () => {
    setPendingRoute('/(parent)/time');
    expect(takePendingRoute()).toBe('/(parent)/time');
    expect(takePendingRoute()).toBeNull();
  });

  it('an unsafe path empties a route set before', () => {
    setPendingRoute('/(parent)/time');
    setPendingRoute('/(parent)/login');
    expect(takePendingRoute()).toBeNull();
  });
});
