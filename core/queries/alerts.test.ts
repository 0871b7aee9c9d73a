import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { isCancelledError } from '../../ui/frames/screenHelpers';
import { cancelAlerts, refetchQuietly } from './alerts';

// the service core's index reaches the sign-in store, which needs a storage stand-in here
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the alert queries', () => {
  const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

  it('refetch quietly only once no other alert action runs, and only where a screen uses them', async () => {
    const cache = client();
    const inbox = jest.fn().mockResolvedValue(['a']);
    const unused = jest.fn().mockResolvedValue(['b']);
    const observer = new QueryObserver(cache, { queryKey: ['alerts', 'inbox'], queryFn: inbox });
    const stop = observer.subscribe(() => undefined);
    await cache.prefetchQuery({ queryKey: ['alerts', 'old'], queryFn: unused });
    await new Promise((r) => setTimeout(r, 0));
    inbox.mockClear();
    unused.mockClear();

    refetchQuietly(cache, 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(inbox).not.toHaveBeenCalled();

    refetchQuietly(cache);
    await new Promise((r) => setTimeout(r, 0));
    expect(inbox).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
    expect(cache.getQueryState(['alerts', 'old'])?.isInvalidated).toBe(true);
    stop();
    cache.clear();
  });

  it('ignore a failing refetch', async () => {
    const cache = client();
    const observer = new QueryObserver(cache, {
      queryKey: ['alerts', 'x'],
      queryFn: () => Promise.reject(new Error('down')),
    });
    const stop = observer.subscribe(() => undefined);
    expect(() => refetchQuietly(cache)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    stop();
    cache.clear();
  });

  it('cancel running alert queries and leave others', async () => {
    const cache = client();
    let seenSignal: AbortSignal | undefined;
    const pending = cache
      .fetchQuery({
        queryKey: ['alerts', 'inbox'],
        queryFn: ({ signal }) => {
          seenSignal = signal;
          return new Promise((resolve) => setTimeout(() => resolve('late'), 50));
        },
      })
      .catch((e: unknown) => e);
    await cancelAlerts(cache);
    expect(seenSignal?.aborted).toBe(true);
    expect(isCancelledError(await pending)).toBe(true);
    cache.clear();
  });
});
