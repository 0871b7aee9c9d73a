import { ApiError, networkFailure } from '../../../core/api';
import { classifyError, failureCopy, loadState, mutationError } from './loadState';

const timedOut = Object.assign(new ApiError(503, "Couldn't reach Vardelle just now. Check your connection and try again."), {
  timedOut: true,
});

describe('loadState', () => {
  it.each<[string, boolean, boolean, unknown, string]>([
    ['data and a refetch that failed offline', true, true, new ApiError(0, 'offline'), 'stale'],
    ['data and a refetch that failed with 500', true, true, new ApiError(500, 'boom'), 'stale'],
    ['data and no failure', true, false, undefined, 'ready'],
    ['no data and a 405', false, true, new ApiError(405, 'Method Not Allowed'), 'unavailable'],
    ['no data and a 404', false, true, new ApiError(404, 'Not Found'), 'unavailable'],
    ['no data and a 501', false, true, new ApiError(501, 'Not Implemented'), 'unavailable'],
    ['no data and a transport failure', false, true, networkFailure(), 'offline'],
    ['no data and status 0', false, true, new ApiError(0, 'Network request failed'), 'offline'],
    ['no data and a time-out', false, true, timedOut, 'error'],
    ['no data and a 403', false, true, new ApiError(403, 'Forbidden'), 'error'],
    ['no data and a plain error', false, true, new Error('bad'), 'error'],
    ['no data and no failure yet', false, false, undefined, 'loading'],
  ])('%s gives %s', (_label, hasData, isError, error, expected) => {
    expect(loadState({ hasData, isError, error, isLoading: false })).toBe(expected);
  });

  it('does not read an abort or a plain type error as offline', () => {
    const abort = Object.assign(new Error('Aborted'), { name: 'AbortError' });
    expect(classifyError(abort)).toBe('error');
    expect(classifyError(new TypeError("Cannot read properties of undefined (reading 'x')"))).toBe('error');
  });
});

describe('texts of a failed write', () => {
  it.each<[string, unknown, string]>([
    ['offline', networkFailure(), "Your speed alert change was not saved. You're offline or the connection dropped. Check it and try again."],
    ['unavailable', new ApiError(501, 'nope'), "Your speed alert change isn't available on this server yet, so nothing was changed."],
    ['a 500', new ApiError(500, 'boom'), 'Something went wrong on our side. Please try again in a moment.'],
    ['a 403', new ApiError(403, 'Forbidden'), "You don't have permission to perform this action."],
  ])('%s', (_label, error, text) => {
    expect(mutationError(error, 'Your speed alert change')).toBe(text);
  });

  it('has no copy of its own for a 500', () => {
    expect(failureCopy(new ApiError(500, 'boom'), 'Locate now')).toBe('');
  });
});
