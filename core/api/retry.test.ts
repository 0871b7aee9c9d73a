import { networkFailure } from '../../platform/http';
import { ApiError } from './errors';
import {
  combineStatus,
  isAccessRefused,
  queryRetry,
  queryRetryDelay,
  retryFor,
  sourceStatus,
  type SectionStatus,
  type SourceState,
} from './retry';

function api(status: number, retryAfterSeconds?: number, timedOut = false): ApiError {
  const e = new ApiError(status, 'x');
  if (retryAfterSeconds !== undefined) e.retryAfterSeconds = retryAfterSeconds;
  if (timedOut) e.timedOut = true;
  return e;
}

/** For each failure, the counts n = 0..3 at which the rule tries again. */
function retriedAt(rule: (n: number, e: unknown) => boolean, error: unknown): number[] {
  return [0, 1, 2, 3].filter((n) => rule(n, error));
}

describe('queryRetry', () => {
  it.each<[string, unknown, number[]]>([
    ['a network failure', networkFailure(), [0, 1]],
    ['an error without a status', new Error('boom'), [0, 1]],
    ['the own time-out', api(503, undefined, true), [0, 1]],
    ['503', api(503), [0, 1]],
    ['500', api(500), [0, 1]],
    ['408', api(408), [0, 1]],
    ['429', api(429), [0, 1, 2]],
    ['400', api(400), []],
    ['401', api(401), []],
    ['403', api(403), []],
    ['404', api(404), []],
    ['409', api(409), []],
    ['422', api(422), []],
    ['"Invalid id"', new Error('Invalid id'), []],
    ['"Unsafe request path"', new Error('Unsafe request path'), []],
    ['a similar but different message', new Error('Invalid id: x'), [0, 1]],
    ['an ApiError whose message is a guard text', new ApiError(503, 'Invalid id'), [0, 1]],
    ['a thrown string', 'Invalid id', [0, 1]],
  ])('%s is tried again at n = %p', (_label, error, expected) => {
    expect(retriedAt(queryRetry, error)).toEqual(expected);
  });
});

describe('retryFor', () => {
  it.each<[string, unknown, number[]]>([
    ['404', api(404), []],
    ['403', api(403), []],
    ['422', api(422), [0, 1]],
    ['401', api(401), [0, 1]],
    ['429', api(429), [0, 1]],
    ['503', api(503), [0, 1]],
    ['a network failure', networkFailure(), [0, 1]],
    ['"Invalid id"', new Error('Invalid id'), []],
    ['"Unsafe request path"', new Error('Unsafe request path'), []],
  ])('%s is tried again at n = %p', (_label, error, expected) => {
    expect(retriedAt(retryFor, error)).toEqual(expected);
  });
});

describe('queryRetryDelay', () => {
  it.each<[number, unknown, number, number]>([
    [0, api(503), 0, 800],
    [0, api(503), 0.999, 1049],
    [1, api(503), 0, 1600],
    [1, api(503), 0.999, 1849],
    [2, api(429), 0.5, 3325],
    [0, networkFailure(), 0.1, 825],
    [0, api(429, 4), 0.9, 4000],
    [2, api(429, 4), 0.9, 4000],
    [0, api(429, 30), 0.9, 10000],
    [0, api(429, 0), 0, 800],
    [1, api(429, -3), 0, 1600],
  ])('n = %p, %p, random %p → %p ms', (n, error, random, expected) => {
    expect(queryRetryDelay(n, error, random)).toBe(expected);
  });

  it('draws its own random part when none is given', () => {
    for (let i = 0; i < 50; i += 1) {
      const wait = queryRetryDelay(0, api(500));
      expect(wait).toBeGreaterThanOrEqual(800);
      expect(wait).toBeLessThanOrEqual(1049);
      expect(Number.isInteger(wait)).toBe(true);
    }
  });
});

describe('isAccessRefused', () => {
  it.each<[unknown, boolean]>([
    [api(403), true],
    [api(404), true],
    [api(401), false],
    [api(405), false],
    [api(500), false],
    [new Error('Forbidden'), false],
    [{ status: 404 }, false],
    [undefined, false],
  ])('%p → %p', (error, expected) => {
    expect(isAccessRefused(error)).toBe(expected);
  });
});

const ok: SourceState = { isError: false, error: null, isLoading: false };
const loading: SourceState = { isError: false, error: null, isLoading: true };
const failed = (error: unknown): SourceState => ({ isError: true, error, isLoading: false });

describe('sourceStatus', () => {
  it.each<[string, SourceState[], SectionStatus]>([
    ['one refused with 403 and one loading', [failed(api(403)), loading], 'locked'],
    ['one refused with 403 and one failed with 500', [failed(api(403)), failed(api(500))], 'error'],
    ['all refused', [failed(api(404)), failed(api(403)), ok], 'locked'],
    ['a network failure beside a loading one', [failed(networkFailure()), loading], 'error'],
    ['none failed and one loading', [ok, loading], 'loading'],
    ['all fine', [ok, ok], 'ok'],
    ['nothing', [], 'ok'],
  ])('%s → %p', (_label, queries, expected) => {
    expect(sourceStatus(queries)).toBe(expected);
  });
});

describe('combineStatus', () => {
  it.each<[SectionStatus[], SectionStatus]>([
    [['loading', 'error'], 'error'],
    [['ok', 'loading'], 'loading'],
    [['locked', 'ok'], 'locked'],
    [['locked', 'loading'], 'loading'],
    [['ok'], 'ok'],
    [[], 'ok'],
  ])('%p → %p', (statuses, expected) => {
    expect(combineStatus(statuses)).toBe(expected);
  });
});
