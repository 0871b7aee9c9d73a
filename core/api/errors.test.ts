import { networkFailure } from '../../platform/http';
import {
  ApiError,
  friendlyError,
  isOfflineError,
  mapApiError,
  NETWORK_MESSAGE,
  parseRetryAfter,
  type ApiErrorBody,
} from './errors';

function apiError(
  status: number,
  message = '',
  extra: { body?: ApiErrorBody; traceId?: string; retryAfterSeconds?: number; timedOut?: boolean } = {},
): ApiError {
  const e = new ApiError(status, message, extra.traceId, extra.body);
  if (extra.retryAfterSeconds !== undefined) e.retryAfterSeconds = extra.retryAfterSeconds;
  if (extra.timedOut) e.timedOut = true;
  return e;
}

function abortError(message = 'Aborted'): Error {
  const e = new Error(message);
  e.name = 'AbortError';
  return e;
}

describe('ApiError', () => {
  it('is an Error with its own name, and keeps only what it was given', () => {
    const e = new ApiError(404, 'Child not found', 'trace-1', { message: 'Child not found' });
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(ApiError);
    expect([e.name, e.status, e.message, e.traceId, e.body]).toEqual([
      'ApiError',
      404,
      'Child not found',
      'trace-1',
      { message: 'Child not found' },
    ]);
    expect('retryAfterSeconds' in e || 'timedOut' in e).toBe(false);
  });
});

describe('parseRetryAfter', () => {
  const now = Date.UTC(2025, 0, 10, 12, 0, 0);
  it.each<[string | null | undefined, number | undefined]>([
    ['120', 120],
    ['1.2', 2],
    ['-5', 0],
    ['0', 0],
    ['  7  ', 7],
    ['   ', 0],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['0x10', undefined],
  ])('%p gives %p', (value, expected) => {
    expect(parseRetryAfter(value, now)).toBe(expected);
  });

  it.each([
    ['a date 30.5 s ahead', now - 30_500, 31],
    ['a past date', now + 60_000, 0],
  ])('reads %s', (_label, clock, expected) => {
    expect(parseRetryAfter(new Date(now).toUTCString(), clock)).toBe(expected);
  });

  it('reads the HTTP date form against the given time', () => {
    expect(parseRetryAfter('Fri, 10 Jan 2025 12:01:00 GMT', now)).toBe(60);
  });
});

describe('mapApiError', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof mapApiError>>]>([
    ['a network failure', networkFailure(), { kind: 'network', title: "You're offline", message: NETWORK_MESSAGE }],
    ['Node\'s "fetch failed"', new TypeError('fetch failed'), { kind: 'network', message: NETWORK_MESSAGE }],
    ['an error naming the network', new Error('Network down'), { kind: 'network' }],
    ['the cancellation', abortError(), { kind: 'unknown', title: 'Something went wrong' }],
    ['a guard error', new Error('Invalid id'), { kind: 'unknown', message: 'Something went wrong. Please try again.' }],
    ['a thrown string', 'boom', { kind: 'unknown' }],
    ['undefined', undefined, { kind: 'unknown' }],
    [
      'a time-out',
      apiError(503, "Couldn't reach Vardelle just now.", { timedOut: true }),
      { kind: 'timeout', title: 'That took too long', message: 'This is taking too long. Please try again in a moment.' },
    ],
    [
      'the 503 of a failed renewal',
      apiError(503, "Couldn't reach Vardelle just now."),
      { kind: 'server', message: 'Something went wrong on our side. Please try again in a moment.' },
    ],
    ['status 0', apiError(0, 'x'), { kind: 'network', message: NETWORK_MESSAGE }],
    [
      '401 whatever the service wrote',
      apiError(401, 'Token expired', { body: { message: 'Token expired' } }),
      { kind: 'auth', title: 'Please sign in again', message: 'Your session has expired. Please sign in again.' },
    ],
    [
      '403',
      apiError(403, 'nope', { body: { message: 'nope' } }),
      { kind: 'forbidden', title: 'Not allowed', message: "You don't have permission to perform this action." },
    ],
    [
      '404',
      apiError(404, 'gone'),
      { kind: 'not-found', title: 'Not found', message: "We couldn't find that. It may have been removed." },
    ],
    [
      '409 with a sentence',
      apiError(409, 'Conflict', { body: { message: '  Already paused.  ' } }),
      { kind: 'conflict', title: 'Already changed', message: 'Already paused.' },
    ],
    [
      '409 saying nothing',
      apiError(409, ' '),
      { kind: 'conflict', message: 'That changed somewhere else. Refresh and try again.' },
    ],
    [
      '500 with the service\'s words',
      apiError(500, 'NullPointerException', { body: { message: 'NullPointerException' } }),
      { kind: 'server', title: 'We hit a problem' },
    ],
    ['418 with a detail', apiError(418, 'I am a teapot', { body: { detail: 'Short and stout' } }), {
      kind: 'unknown',
      title: 'Request failed',
      message: 'Short and stout',
    }],
    ['418 saying nothing', apiError(418, ''), { kind: 'unknown', message: "That didn't work. Please try again." }],
  ])('%s', (_label, error, expected) => {
    expect(mapApiError(error)).toMatchObject(expected);
  });

  it.each<[number | undefined, string]>([
    [45, 'Too many attempts. Please wait 45 seconds and try again.'],
    [89, 'Too many attempts. Please wait 89 seconds and try again.'],
    [90, 'Too many attempts. Please wait 2 minutes and try again.'],
    [121, 'Too many attempts. Please wait 3 minutes and try again.'],
    [0, 'Too many attempts. Please wait a minute and try again.'],
    [undefined, 'Too many attempts. Please wait a minute and try again.'],
  ])('429 with retry-after %p', (retryAfterSeconds, message) => {
    const mapped = mapApiError(apiError(429, 'Too Many Requests', { retryAfterSeconds }));
    expect(mapped).toMatchObject({ kind: 'rate-limit', title: 'Too many attempts', message });
    expect(mapped.retryAfterSeconds).toBe(retryAfterSeconds);
  });

  describe('validation', () => {
    it('keeps the later message of a repeated field in its first place, skips blanks, files field-less under "_"', () => {
      const mapped = mapApiError(
        apiError(422, 'Unprocessable', {
          body: {
            message: 'Validation failed',
            details: [
              { field: 'email', message: 'Too short' },
              { field: 'name', message: '   ' },
              { message: 'Dates overlap' },
              { field: ' email ', message: ' Not an e-mail address ' },
            ],
          },
        }),
      );
      expect(mapped.kind).toBe('validation');
      expect(mapped.title).toBe('Check your details');
      expect(mapped.message).toBe('Not an e-mail address');
      expect(mapped.fields).toEqual({ email: 'Not an e-mail address', _: 'Dates overlap' });
      expect(Object.keys(mapped.fields ?? {})).toEqual(['email', '_']);
    });

    it.each<[string, ApiErrorBody | undefined, string, string]>([
      ['a body message, trimmed', { message: '  Name is required  ' }, 'Bad Request', 'Name is required'],
      ['a detail', { detail: 'Bad date' }, 'Bad Request', 'Bad date'],
      ['only the error text', undefined, 'Start must be before end', 'Start must be before end'],
      ['nothing', { details: [{ field: 'x', message: '' }] }, '', "Some of the details aren't valid."],
    ])('400 with %s', (_label, body, message, shown) => {
      const mapped = mapApiError(apiError(400, message, { body }));
      expect(mapped.message).toBe(shown);
      expect(mapped).not.toHaveProperty('fields');
    });

    it('keeps a field named "__proto__" as plain data', () => {
      const mapped = mapApiError(apiError(400, '', { body: { details: [{ field: '__proto__', message: 'odd' }] } }));
      expect(Object.getPrototypeOf(mapped.fields)).toBe(Object.prototype);
      expect(Object.keys(mapped.fields ?? {})).toEqual(['__proto__']);
    });

    it('ignores details that are not a list of objects', () => {
      const odd = { details: 'nope' } as unknown as ApiErrorBody;
      expect(mapApiError(apiError(422, '', { body: odd })).message).toBe("Some of the details aren't valid.");
      const mixed = { details: [null, 3, { field: 'a', message: 'A' }] } as unknown as ApiErrorBody;
      expect(mapApiError(apiError(422, '', { body: mixed })).fields).toEqual({ a: 'A' });
    });
  });

  it("carries the error's trace id, else the body's, and nothing for a network failure", () => {
    expect(mapApiError(apiError(500, '', { traceId: 'own', body: { traceId: 'body' } })).traceId).toBe('own');
    expect(mapApiError(apiError(404, '', { body: { traceId: 'body' } })).traceId).toBe('body');
    expect(mapApiError(apiError(404, ''))).not.toHaveProperty('traceId');
    expect(mapApiError(networkFailure())).toEqual({ kind: 'network', title: "You're offline", message: NETWORK_MESSAGE });
  });

  it('recognises an ApiError that crossed a module boundary by its shape', () => {
    const copy = { name: 'ApiError', status: 404, message: 'gone' };
    expect(mapApiError(copy).kind).toBe('not-found');
  });
});

describe('friendlyError', () => {
  it.each<[string, unknown, string]>([
    ['a network failure', networkFailure('fetch failed'), NETWORK_MESSAGE],
    ['an untagged "Network request failed"', new TypeError('Network request failed'), NETWORK_MESSAGE],
    ['"Failed to fetch"', new Error('Failed to fetch'), NETWORK_MESSAGE],
    ['an ApiError', apiError(404, 'raw'), "We couldn't find that. It may have been removed."],
    ['an ApiError whose text looks offline', apiError(500, 'Network error upstream'), 'Something went wrong on our side. Please try again in a moment.'],
    ['the cancellation', abortError(), 'Aborted'],
    ['a guard error', new Error('Invalid id'), 'Invalid id'],
    ['a message kept untrimmed', new Error('  spaced  '), '  spaced  '],
    ['a blank message', new Error('   '), 'Something went wrong. Please try again.'],
    ['a string', 'boom', 'Something went wrong. Please try again.'],
    ['null', null, 'Something went wrong. Please try again.'],
  ])('%s', (_label, error, expected) => {
    expect(friendlyError(error)).toBe(expected);
  });
});

describe('isOfflineError', () => {
  it.each<[string, unknown, boolean]>([
    ['a network failure (Node wording)', networkFailure('fetch failed'), true],
    ['a network failure (phone wording)', networkFailure(), true],
    ['an untagged error with an offline message', new Error('NetworkError when attempting to fetch resource.'), true],
    ['"Load failed"', new TypeError('Load failed'), true],
    ['ApiError status 0', apiError(0, ''), true],
    ['a time-out (503)', apiError(503, 'x', { timedOut: true }), false],
    ['an ApiError with an offline message', apiError(502, 'Network request failed'), false],
    ['the cancellation', abortError(), false],
    ['a cancellation with an offline message', abortError('Network request failed'), false],
    ['a guard error', new Error('Invalid id'), false],
    ['an unrelated TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a string', 'network error', false],
    ['undefined', undefined, false],
  ])('%s: %p', (_label, error, expected) => {
    expect(isOfflineError(error)).toBe(expected);
  });
});
