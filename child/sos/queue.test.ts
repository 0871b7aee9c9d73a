import { createMemoryKvStore } from '../../platform/kvStore.memory';
import {
  ackedFor,
  attemptSos,
  backoffMs,
  isExpired,
  isRetryable,
  loadPending,
  newPending,
  newSosKey,
  pollExpired,
  savePending,
  SOS_QUEUE_KEY,
  type PendingSos,
} from './queue';

const T0 = Date.UTC(2026, 11, 28, 9, 0, 0);
const failWith = (status?: number) => Object.assign(new Error('send failed'), status === undefined ? {} : { status });

describe('attemptSos', () => {
  it('with sends that always fail without a status: tries at 0, 5, 20, 50 s then every 60 s, 33 sends, the last at 1,790 s expiring with its error', async () => {
    let now = T0;
    const sendsAt: number[] = [];
    const errors: Error[] = [];
    const send = async () => {
      sendsAt.push((now - T0) / 1000);
      const error = failWith();
      errors.push(error);
      throw error;
    };
    let pending: PendingSos = newPending(null, T0, 'key-aaaa-bbbb');
    for (;;) {
      const verdict = await attemptSos(pending, () => now, send);
      if (verdict.kind !== 'retry') {
        expect(verdict).toEqual({ kind: 'failed', reason: 'expired', error: errors.at(-1) });
        break;
      }
      expect(verdict.pending.key).toBe('key-aaaa-bbbb');
      pending = verdict.pending;
      now += verdict.delayMs;
    }
    expect(sendsAt.slice(0, 5)).toEqual([0, 5, 20, 50, 110]);
    expect(sendsAt).toHaveLength(33);
    expect(sendsAt.at(-1)).toBe(1790);
  });

  it('sends nothing at exactly 30 minutes and fails as expired without an error', async () => {
    const send = jest.fn(async () => ({ id: 'x' }));
    const verdict = await attemptSos(newPending(null, T0, 'k'.repeat(8)), () => T0 + 1_800_000, send);
    expect(verdict).toEqual({ kind: 'failed', reason: 'expired', error: null });
    expect(send).not.toHaveBeenCalled();
  });

  it('a 503 at 29 min 30 s with 5 attempts expires, carrying the 503', async () => {
    const error = failWith(503);
    const pending = { ...newPending(null, T0, 'k'.repeat(8)), attempts: 5 };
    const verdict = await attemptSos(pending, () => T0 + 29.5 * 60_000, async () => Promise.reject(error));
    expect(verdict).toEqual({ kind: 'failed', reason: 'expired', error });
  });

  it.each([401, 403, 404, 400, 409, 422])('a %i is rejected at once', async (status) => {
    const error = failWith(status);
    const verdict = await attemptSos(newPending(null, T0, 'k'.repeat(8)), () => T0, async () => Promise.reject(error));
    expect(verdict).toEqual({ kind: 'failed', reason: 'rejected', error });
  });

  it.each([408, 429, 500, 503])('a %i is tried again with the count raised', async (status) => {
    const verdict = await attemptSos(newPending(null, T0, 'k'.repeat(8)), () => T0, async () => Promise.reject(failWith(status)));
    expect(verdict).toMatchObject({ kind: 'retry', delayMs: 5_000, pending: { attempts: 1, key: 'k'.repeat(8) } });
  });

  it('hands back the reply of a delivered send', async () => {
    expect(await attemptSos(newPending(null, T0, 'k'.repeat(8)), () => T0, async () => ({ id: 's1' }))).toEqual({ kind: 'sent', result: { id: 's1' } });
  });
});

describe('the small rules', () => {
  it.each([
    [0, 60_000],
    [1, 5_000],
    [2, 15_000],
    [3, 30_000],
    [4, 60_000],
    [9, 60_000],
  ])('backoffMs(%i) is %i', (attempts, ms) => expect(backoffMs(attempts)).toBe(ms));

  it('isExpired turns true at exactly 1,800,000 ms', () => {
    expect(isExpired({ createdAt: T0 }, T0 + 1_799_999)).toBe(false);
    expect(isExpired({ createdAt: T0 }, T0 + 1_800_000)).toBe(true);
  });

  it.each([
    ['no error at all', undefined, true],
    ['a thrown error without status', new TypeError('Network request failed'), true],
    ['a text status', { status: '500' }, true],
    ['500', { status: 500 }, true],
    ['408', { status: 408 }, true],
    ['429', { status: 429 }, true],
    ['400', { status: 400 }, false],
    ['409', { status: 409 }, false],
    ['401', { status: 401 }, false],
  ])('isRetryable: %s → %p', (_, error, expected) => expect(isRetryable(error)).toBe(expected));

  it('pollExpired turns true at exactly 600,000 ms', () => {
    expect(pollExpired(T0, T0 + 599_999)).toBe(false);
    expect(pollExpired(T0, T0 + 600_000)).toBe(true);
  });

  it.each([
    ['the same id, acknowledged', { id: 'a', acknowledged: true }, true],
    ['another id', { id: 'b', acknowledged: true }, false],
    ['acknowledged "yes"', { id: 'a', acknowledged: 'yes' }, false],
    ['acknowledged missing', { id: 'a' }, false],
    ['no latest SOS', undefined, false],
  ])('ackedFor: %s → %p', (_, latest, expected) => expect(ackedFor(latest, 'a')).toBe(expected));

  it("newSosKey's own layout with a seeded source: version 4, variant 8 to b, lower case", () => {
    let seed = 7;
    const source = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const key = newSosKey(source);
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    seed = 7;
    expect(newSosKey(source)).toBe(key);
    expect(newSosKey(() => 0.999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(newSosKey(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('newSosKey without a source gives distinct UUIDs', () => {
    const a = newSosKey();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newSosKey()).not.toBe(a);
  });
});

describe('loadPending', () => {
  const load = async (stored: string | null, now = T0) => {
    const kv = createMemoryKvStore(stored === null ? {} : { [SOS_QUEUE_KEY]: stored });
    return { record: await loadPending(kv, now), left: kv.entries.get(SOS_QUEUE_KEY) };
  };

  it.each([
    ['a 7-character key', { key: 'abcdefg', createdAt: T0, pos: null, attempts: 0 }],
    ['a text createdAt', { key: 'abcdefgh', createdAt: String(T0), pos: null, attempts: 0 }],
    ['a record 30 minutes old', { key: 'abcdefgh', createdAt: T0 - 1_800_000, pos: null, attempts: 2 }],
    ['a JSON value that is no record', 42],
  ])('%s is deleted and reads as null', async (_, stored) => {
    expect(await load(JSON.stringify(stored))).toEqual({ record: null, left: undefined });
  });

  it('reads missing attempts as 0 and missing pos as null', async () => {
    const { record } = await load(JSON.stringify({ key: 'abcdefgh', createdAt: T0 - 60_000 }));
    expect(record).toEqual({ key: 'abcdefgh', createdAt: T0 - 60_000, pos: null, attempts: 0 });
  });

  it('leaves text that is not JSON in place and reads null', async () => {
    expect(await load('{not json')).toEqual({ record: null, left: '{not json' });
  });

  it('gives null when the store cannot be read, and saving swallows a failed write', async () => {
    const kv = createMemoryKvStore();
    kv.failWrites = true;
    await expect(savePending(kv, newPending(null, T0, 'abcdefgh'))).resolves.toBeUndefined();
    kv.failReads = true;
    await expect(loadPending(kv, T0)).resolves.toBeNull();
  });

  it('round-trips a saved record with its position', async () => {
    const kv = createMemoryKvStore();
    const pending = { ...newPending({ latitude: 12.9, longitude: 77.6 }, T0, 'abcdefgh'), attempts: 3 };
    await savePending(kv, pending);
    expect(await loadPending(kv, T0 + 60_000)).toEqual(pending);
  });
});
