import { CancelledError } from '@tanstack/react-query';

import { ApiError } from '../../core/api';
import {
  errMsg,
  fmtMoney,
  isCancelledError,
  mergePages,
  notAvailable,
  realQueryError,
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
