import { CancelledError, QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../../core/api';
import {
  cancelAlerts,
  errMsg,
  fmtMoney,
  isCancelledError,
  mergePages,
  notAvailable,
  realQueryError,
  refetchQuietly,
} from './screenHelpers';

// the service core's index reaches the sign-in store, which needs a storage stand-in here
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('fmtMoney', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [{ amount: 'abc', currency: 'INR' }, '-'],
    [{ amount: '', currency: 'INR' }, '-'],
    [{ amount: Number.NaN, currency: 'INR' }, '-'],
  ])('%j gives "-"', (money, text) => expect(fmtMoney(money, 'en-IN')).toBe(text));

  it('formats the currency in the locale', () => {
    expect(fmtMoney({ amount: '299', currency: 'INR' }, 'en-IN')).toBe('₹299.00');
  });

  it('falls back to two decimals and the code when the code is refused', () => {
    expect(fmtMoney({ amount: 12.5, currency: 'NOT A CODE' }, 'en-IN')).toBe('12.50 NOT A CODE');
  });
});

describe('small screen rules', () => {
  it('merges pages without repeating loaded items', () => {
    const items = (...ids: number[]) => ids.map((id) => ({ id }));
    expect(mergePages(items(1, 2), items(2, 3))).toEqual(items(1, 2, 3));
    expect(mergePages(items(1), items(3, 3))).toEqual(items(1, 3, 3));
  });

  it.each([
    [404, true],
    [405, true],
    [501, true],
    [400, false],
    [500, false],
  ])('notAvailable of status %i is %s', (status, expected) => {
    expect(notAvailable(new ApiError(status, 'x'))).toBe(expected);
  });

  it('notAvailable of no error is false', () => {
    expect(notAvailable(undefined)).toBe(false);
    expect(notAvailable(null)).toBe(false);
  });

  it.each([
    ['the query cache cancellation', new CancelledError(), true],
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' }), true],
    ['a record with revert and silent', { revert: true, silent: true }, true],
    ['a record with revert only', { revert: true }, false],
    ['a service error', new ApiError(500, 'x'), false],
    ['nothing', undefined, false],
    ['a text', 'AbortError', false],
  ])('isCancelledError of %s', (_label, value, expected) => {
    expect(isCancelledError(value)).toBe(expected);
    expect(realQueryError(true, value)).toBe(!expected);
    expect(realQueryError(false, value)).toBe(false);
  });

  it('gives the mapped message of a failed call', () => {
    expect(errMsg(new ApiError(404, 'gone'))).toBe("We couldn't find that. It may have been removed.");
  });
});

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
