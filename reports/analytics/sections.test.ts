import { ApiError } from '../../core/api';
import { asOf, staleCopy, viewOf } from './sections';

describe('viewOf', () => {
  it.each([
    ['data and a 503', { hasData: true, error: new ApiError(503, 'x') }, { view: 'ready', stale: 'error' }],
    ['data and status 0', { hasData: true, error: new ApiError(0, 'x') }, { view: 'ready', stale: 'offline' }],
    ['empty data and a type error', { hasData: true, empty: true, error: new TypeError('Network request failed') }, { view: 'empty', stale: 'offline' }],
    ['no data and 404', { error: new ApiError(404, 'x') }, { view: 'unavailable', stale: null }],
    ['no data and 501', { error: new ApiError(501, 'x') }, { view: 'unavailable', stale: null }],
    ['no data and 403', { error: new ApiError(403, 'x') }, { view: 'denied', stale: null }],
    ['no data and 500', { error: new ApiError(500, 'x') }, { view: 'error', stale: null }],
    ['no data and no answer', { error: new ApiError(0, 'x') }, { view: 'offline', stale: null }],
    ['loading with an error already there', { isLoading: true, error: new ApiError(403, 'x') }, { view: 'denied', stale: null }],
    ['loading', { isLoading: true }, { view: 'loading', stale: null }],
    ['nothing at all', {}, { view: 'loading', stale: null }],
    ['data', { hasData: true }, { view: 'ready', stale: null }],
    ['empty data', { hasData: true, empty: true }, { view: 'empty', stale: null }],
  ])('%s', (_what, input, expected) => {
    expect(viewOf(input)).toEqual(expected);
  });
});

describe('freshness texts', () => {
  const at = (h: number, m: number, day = 9) => new Date(2026, 2, day, h, m).getTime();
  const now = at(18, 0);

  it.each([0, -5, Number.NaN, 'soon'])('asOf of %p is unknown', (value) => {
    expect(asOf(value, now)).toBe('As of an unknown time');
  });

  it.each([
    [at(0, 5), false, 'As of 12:05 AM'],
    [at(12, 30), false, 'As of 12:30 PM'],
    [at(9, 7), true, 'As of 09:07'],
    [at(21, 7), false, 'As of 9:07 PM'],
  ])('asOf the same day: %p (24 h %p) reads %p', (ms, is24h, text) => {
    expect(asOf(ms, now, is24h)).toBe(text);
  });

  it('asOf an earlier day names the date, and the banners lower-case it', () => {
    const earlier = at(8, 0, 7);
    expect(asOf(earlier, now)).toMatch(/^As of .+, 08:00$/);
    expect(staleCopy('offline', at(0, 5), now, false)).toBe(
      "You're offline. This is the last copy saved on this phone (as of 12:05 am) and may be out of date.",
    );
    expect(staleCopy('error', at(9, 7), now)).toBe("Couldn't refresh just now. This is the last copy we have (as of 09:07).");
  });
});
