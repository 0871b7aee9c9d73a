import { ApiError } from '../../core/api';
import { createMemoryKvStore } from '../../platform/kvStore.memory';
import {
  ACK_OUTBOX_KEY,
  ackKindOf,
  ackOrQueue,
  flushOutbox,
  loadOutbox,
  newOp,
  type AckApi,
  type AckOp,
} from './outbox';

const T0 = Date.parse('2024-05-10T12:00:00.000Z');
const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const R = (n: number) => `a1b2c3d4-e5f6-4a7b-8c9d-${String(n).padStart(12, '0')}`;
const U = 'user-1';

type Answer = number | 'network';

/** Answers calls in order from the script (200 once it runs out) and logs every path. */
function fakeApi(script: Answer[] = []) {
  const calls: string[] = [];
  const answer = async (path: string) => {
    calls.push(path);
    const next = script.shift() ?? 200;
    if (next === 'network') throw new TypeError('Network request failed');
    if (next >= 400) throw new ApiError(next, `status ${next}`);
  };
  const guard = (id: string) => {
    if (!/^[0-9a-f-]{36}$/i.test(id)) throw new Error('Invalid id');
    return id;
  };
  const api: AckApi = {
    ackSos: async (c, r) => answer(`/children/${guard(c)}/sos/${guard(r)}/ack`),
    ackSecurity: async (c, s, r) => {
      const source = encodeURIComponent(s);
      if (decodeURIComponent(source).includes('/')) throw new Error('Unsafe request path');
      return answer(`/children/${guard(c)}/security-events/${source}/${guard(r)}/ack`);
    },
    ackAlert: async (c, r) => answer(`/children/${guard(c)}/ai-alerts/${guard(r)}/ack`),
  };
  return { api, calls };
}

const op = (n: number, extra: Partial<AckOp> = {}): AckOp => ({
  ...newOp({ userId: U, kind: 'ALERT', childId: C, rawId: R(n) }, T0 - 1000),
  ...extra,
});
const stored = (ops: unknown) => createMemoryKvStore({ [ACK_OUTBOX_KEY]: JSON.stringify(ops) });
const clock = () => T0;

describe('acknowledgement outbox', () => {
  it('queues an offline SOS acknowledgement and the next flush sends it and removes the key', async () => {
    const store = createMemoryKvStore();
    const sos = newOp({ userId: U, kind: 'SOS', childId: C, rawId: R(1) }, T0);
    expect(sos.id).toBe(`SOS:${C}::${R(1)}`);
    expect(await ackOrQueue(store, sos, fakeApi(['network']).api, clock)).toBe('queued');
    expect(await loadOutbox(store, T0)).toEqual([{ ...sos, attempts: 1 }]);
    const online = fakeApi();
    expect(await flushOutbox(store, U, online.api, clock)).toEqual({ sent: 1, dropped: 0, left: 0 });
    expect(online.calls).toEqual([`/children/${C}/sos/${R(1)}/ack`]);
    expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(false);
  });

  it.each([
    ['the first fails retryably: nothing else is sent', [503], { sent: 0, dropped: 0, left: 3 }, 1, [1, 0, 0]],
    ['400 drops, 409 counts as sent, 200 sends', [400, 409, 200], { sent: 2, dropped: 1, left: 0 }, 3, []],
    ['404 counts as sent', [404, 200, 200], { sent: 3, dropped: 0, left: 0 }, 3, []],
    ['a 401 keeps the entry and ends the flush', [200, 401], { sent: 1, dropped: 0, left: 2 }, 2, [1, 0]],
    ['429 waits like a 5xx', [200, 429], { sent: 1, dropped: 0, left: 2 }, 2, [1, 0]],
  ])('%s', async (_name, script, result, calls, attempts) => {
    const store = stored([op(1), op(2), op(3)]);
    const server = fakeApi([...script] as Answer[]);
    expect(await flushOutbox(store, U, server.api, clock)).toEqual(result);
    expect(server.calls).toHaveLength(calls);
    expect((await loadOutbox(store, T0)).map((o) => o.attempts)).toEqual(attempts);
  });

  it("leaves another user's entries unsent and in place", async () => {
    const store = stored([op(1, { userId: 'someone-else' }), op(2)]);
    const server = fakeApi();
    expect(await flushOutbox(store, U, server.api, clock)).toEqual({ sent: 1, dropped: 0, left: 1 });
    expect(server.calls).toEqual([`/children/${C}/ai-alerts/${R(2)}/ack`]);
    expect((await loadOutbox(store, T0)).map((o) => o.userId)).toEqual(['someone-else']);
  });

  it('keeps the newest 200 of 201 entries', async () => {
    const all = Array.from({ length: 201 }, (_, i) => op(i + 1));
    const loaded = await loadOutbox(stored(all), T0);
    expect(loaded).toHaveLength(200);
    expect(loaded[0].rawId).toBe(R(2));
  });

  it.each([
    ['not json', 'not json'],
    ['an object', '{}'],
    ['a number', '7'],
  ])('reads %s as empty', async (_name, text) => {
    expect(await loadOutbox(createMemoryKvStore({ [ACK_OUTBOX_KEY]: text }), T0)).toEqual([]);
  });

  it('drops entries of kind AI, without a rawId, or of a non-numeric time at load', async () => {
    const { rawId: _r, ...noRaw } = op(2);
    const loaded = await loadOutbox(stored([op(1, { kind: 'AI' as AckOp['kind'] }), noRaw, op(3, { createdAt: 'x' as unknown as number }), op(4), null]), T0);
    expect(loaded.map((o) => o.rawId)).toEqual([R(4)]);
  });

  it.each([
    [604799999, 1],
    [604800000, 0],
  ])('an entry %i ms old is kept: %i', async (age, count) => {
    expect(await loadOutbox(stored([op(1, { createdAt: T0 - age })]), T0)).toHaveLength(count);
  });

  it('replaces a queued entry of the same alert and user', async () => {
    const store = stored([op(1, { attempts: 4 }), op(2)]);
    const again = newOp({ userId: U, kind: 'ALERT', childId: C, rawId: R(1) }, T0);
    expect(await ackOrQueue(store, again, fakeApi([500]).api, clock)).toBe('queued');
    expect((await loadOutbox(store, T0)).map((o) => [o.rawId, o.attempts, o.createdAt])).toEqual([
      [R(2), 0, T0 - 1000],
      [R(1), 1, T0],
    ]);
  });

  it.each([
    ['SOS', undefined, 'SOS'],
    ['SECURITY', 'TAMPER', 'SECURITY'],
    ['SECURITY', 'THREAT', 'ALERT'],
    ['AI', undefined, 'ALERT'],
    ['TIME_REQUEST', undefined, 'ALERT'],
    ['RULE', undefined, 'ALERT'],
  ])('a %s alert with source %p is acknowledged as %s', (kind, source, want) => {
    expect(ackKindOf({ kind, source })).toBe(want);
  });

  it('sends a security event without a source as TAMPER, and encodes a blank', async () => {
    const server = fakeApi();
    const bare = newOp({ userId: U, kind: 'SECURITY', childId: C, rawId: R(1) }, T0);
    const blank = newOp({ userId: U, kind: 'SECURITY', childId: C, rawId: R(2), source: 'SIM SWAP' }, T0);
    await ackOrQueue(createMemoryKvStore(), bare, server.api, clock);
    await ackOrQueue(createMemoryKvStore(), blank, server.api, clock);
    expect(server.calls).toEqual([
      `/children/${C}/security-events/TAMPER/${R(1)}/ack`,
      `/children/${C}/security-events/SIM%20SWAP/${R(2)}/ack`,
    ]);
  });
});

describe('outbox mends', () => {
  it('a send that fails retryably while the store cannot be written fails, never "queued"', async () => {
    const store = createMemoryKvStore();
    store.failWrites = true;
    await expect(ackOrQueue(store, op(1), fakeApi([503]).api, clock)).rejects.toMatchObject({ status: 503 });
  });

  it('an outbox that cannot be read is never written over', async () => {
    const store = stored([op(1)]);
    const before = store.entries.get(ACK_OUTBOX_KEY);
    store.failReads = true;
    await expect(ackOrQueue(store, op(2), fakeApi(['network']).api, clock)).rejects.toThrow('Network request failed');
    expect(await flushOutbox(store, U, fakeApi().api, clock)).toEqual({ sent: 0, dropped: 0, left: 0 });
    expect(store.entries.get(ACK_OUTBOX_KEY)).toBe(before);
  });

  it.each([
    ['a slashed source', { kind: 'SECURITY' as const, source: 'a/b', rawId: R(1) }, 'Unsafe request path'],
    ['a non-UUID id', { kind: 'ALERT' as const, rawId: 'not-a-uuid' }, 'Invalid id'],
  ])('%s fails at once and is dropped at a flush without holding up the next', async (_name, fields, message) => {
    const bad = newOp({ userId: U, childId: C, ...fields }, T0);
    const store = createMemoryKvStore();
    await expect(ackOrQueue(store, bad, fakeApi().api, clock)).rejects.toThrow(message);
    expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(false);
    const held = stored([{ ...bad, attempts: 1 }, op(2)]);
    const server = fakeApi();
    expect(await flushOutbox(held, U, server.api, clock)).toEqual({ sent: 1, dropped: 1, left: 0 });
    expect(server.calls).toEqual([`/children/${C}/ai-alerts/${R(2)}/ack`]);
  });

  it('an acknowledgement queued during a flush survives it', async () => {
    const store = stored([op(1)]);
    let release: () => void = () => undefined;
    const slow: AckApi = {
      ...fakeApi().api,
      ackAlert: () => new Promise<void>((resolve) => (release = resolve)),
    };
    const flushing = flushOutbox(store, U, slow, clock);
    const queued = ackOrQueue(store, newOp({ userId: U, kind: 'SOS', childId: C, rawId: R(9) }, T0), fakeApi([503]).api, clock);
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await flushing).toEqual({ sent: 1, dropped: 0, left: 0 });
    expect(await queued).toBe('queued');
    expect((await loadOutbox(store, T0)).map((o) => o.rawId)).toEqual([R(9)]);
  });

  it('an entry confirmed while its removal could not be written is not sent again', async () => {
    const store = stored([op(1)]);
    store.failWrites = true;
    const server = fakeApi();
    expect(await flushOutbox(store, U, server.api, clock)).toEqual({ sent: 1, dropped: 0, left: 0 });
    store.failWrites = false;
    expect(await flushOutbox(store, U, server.api, clock)).toEqual({ sent: 0, dropped: 0, left: 0 });
    expect(server.calls).toHaveLength(1);
    expect(store.entries.has(ACK_OUTBOX_KEY)).toBe(false);
  });
});
