import { ApiError, isOfflineError } from '../../core/api';
import { anyOffline, anyStale, loadState, type QueryLike } from './loadState';

describe('loadState', () => {
  it.each<[string, QueryLike, string]>([
    ['null data, no failure', { data: null, isError: false, fetchStatus: 'idle' }, 'loading'],
    ['no data, failed', { isError: true, error: new ApiError(500, 'x') }, 'error'],
    ['data, refetching', { data: 1, isError: false, fetchStatus: 'fetching' }, 'ready'],
    ['data, last refresh failed', { data: 1, isError: true }, 'stale'],
    ['paused without data', { fetchStatus: 'paused' }, 'error'],
    ['paused with data', { data: [], fetchStatus: 'paused' }, 'stale'],
  ])('%s is %p', (_what, q, state) => {
    expect(loadState(q)).toBe(state);
  });
});

describe('anyStale and anyOffline', () => {
  it.each<[string, QueryLike[], boolean, boolean]>([
    ['an empty list', [], false, false],
    ['a stale query among ready ones', [{ data: 1 }, { data: 1, isError: true, error: new ApiError(500, 'x') }], true, false],
    ['a paused query whatever its error', [{ fetchStatus: 'paused', isError: true, error: new ApiError(500, 'x') }], false, true],
    ['a failure with status 0', [{ isError: true, error: new ApiError(0, 'x') }], false, true],
    ['a server error', [{ isError: true, error: new ApiError(500, 'x') }], false, false],
  ])('%s: stale %p, offline %p', (_what, queries, stale, offline) => {
    expect(anyStale(queries)).toBe(stale);
    expect(anyOffline(queries, isOfflineError)).toBe(offline);
  });
});
