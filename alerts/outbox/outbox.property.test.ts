import * as fc from 'fast-check';

import { ApiError } from '../../core/api';
import type { KeyValueStore } from '../../platform/kvStore';
import { ACK_OUTBOX_KEY, ackOrQueue, flushOutbox, newOp, type AckApi, type AckOp } from './outbox';

// The outbox under random faults: acknowledgements, flushes (two at once),
// every kind of answer, store failures and restarts, and the app stopping
// before an answer. Afterwards the faults stop and one last flush runs.
// Every acknowledgement must then be held or refused by the service, or have
// been reported to its caller as failed, or have died with the app before
// its answer; "queued" always means stored; nothing the service confirmed is
// sent again; an entry that can never be sent holds up nothing.

const C = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const U = 'parent-1';
const T0 = Date.parse('2024-05-10T12:00:00.000Z');
const rawOf = (n: number) => `a1b2c3d4-e5f6-4a7b-8c9d-${String(n).padStart(12, '0')}`;

type Answer = 200 | 409 | 401 | 400 | 503 | 'network';
const answerArb = fc.constantFrom<Answer>(200, 200, 409, 401, 400, 503, 503, 'network', 'network');

type Cmd =
  | { t: 'ack'; bad: boolean }
  | { t: 'flush' }
  | { t: 'flush2' }
  | { t: 'restart' }
  | { t: 'crashNextSend' }
  | { t: 'storeFaults'; read: boolean; write: boolean };

const cmdArb: fc.Arbitrary<Cmd> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ t: fc.constant('ack' as const), bad: fc.integer({ min: 0, max: 9 }).map((x) => x === 0) }) },
  { weight: 3, arbitrary: fc.constant({ t: 'flush' as const }) },
  { weight: 2, arbitrary: fc.constant({ t: 'flush2' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'crashNextSend' as const }) },
  { weight: 2, arbitrary: fc.record({ t: fc.constant('storeFaults' as const), read: fc.boolean(), write: fc.boolean() }) },
);

interface World {
  disk: Map<string, string>;
  failRead: boolean;
  failWrite: boolean;
  held: Set<string>;
  refused: Set<string>;
  /** Raw ids the service confirmed, and whether a resend would be excused (removal never written before a restart). */
  confirmed: Map<string, { removalWritten: boolean; excused: boolean }>;
  resentAfterConfirm: string[];
  answers: Answer[];
  crashNext: boolean;
  generation: number;
  crashed: () => void;
}

function storeFor(w: World, generation: number): KeyValueStore {
  const dead = () => new Promise<never>(() => undefined);
  const afterWrite = () => {
    const text = w.disk.get(ACK_OUTBOX_KEY);
    for (const [raw, c] of w.confirmed) if (!text || !text.includes(raw)) c.removalWritten = true;
  };
  return {
    async getItem(key) {
      if (w.generation !== generation) return dead();
      if (w.failRead) throw new Error('read failed');
      return w.disk.get(key) ?? null;
    },
    async setItem(key, value) {
      if (w.generation !== generation) return dead();
      if (w.failWrite) throw new Error('write failed');
      w.disk.set(key, value);
      afterWrite();
    },
    async removeItem(key) {
      if (w.generation !== generation) return dead();
      if (w.failWrite) throw new Error('write failed');
      w.disk.delete(key);
      afterWrite();
    },
  };
}

function apiFor(w: World, generation: number): AckApi {
  const send = async (raw: string): Promise<void> => {
    if (w.generation !== generation) return new Promise<never>(() => undefined);
    if (!/^[0-9a-f-]{36}$/.test(raw)) throw new Error('Invalid id');
    const c = w.confirmed.get(raw);
    if (c && !c.excused) w.resentAfterConfirm.push(raw);
    if (w.crashNext) {
      // The request may or may not have reached the service; the app stops before the answer.
      w.crashNext = false;
      if (w.answers.length % 2 === 0) w.held.add(raw);
      w.crashed();
      return new Promise<never>(() => undefined);
    }
    const answer = w.answers.shift() ?? 200;
    if (answer === 'network') throw new TypeError('Network request failed');
    if (answer === 200 || answer === 409) {
      w.held.add(raw);
      w.confirmed.set(raw, { removalWritten: false, excused: false });
      if (answer === 409) throw new ApiError(409, 'Already acknowledged');
      return;
    }
    if (answer === 400) w.refused.add(raw);
    throw new ApiError(answer, `status ${answer}`);
  };
  return {
    ackSos: (_c, r) => send(r),
    ackSecurity: (_c, s, r) => (s.includes('/') ? Promise.reject(new Error('Unsafe request path')) : send(r)),
    ackAlert: (_c, r) => send(r),
  };
}

type Fate = 'sent' | 'queued' | 'failed' | 'stopped';

async function runScenario(cmds: Cmd[], answers: Answer[]) {
  let crash: () => void = () => undefined;
  const w: World = {
    disk: new Map(),
    failRead: false,
    failWrite: false,
    held: new Set(),
    refused: new Set(),
    confirmed: new Map(),
    resentAfterConfirm: [],
    answers: [...answers],
    crashNext: false,
    generation: 0,
    crashed: () => crash(),
  };
  // A stored entry that can never be sent, at the head of the queue.
  const stuck = newOp({ userId: U, kind: 'SECURITY', childId: C, rawId: rawOf(999999), source: 'bad/source' }, T0);
  w.disk.set(ACK_OUTBOX_KEY, JSON.stringify([{ ...stuck, attempts: 1 }]));

  let store = storeFor(w, 0);
  let api = apiFor(w, 0);
  const restart = () => {
    w.generation += 1;
    for (const c of w.confirmed.values()) if (!c.removalWritten) c.excused = true;
    store = storeFor(w, w.generation);
    api = apiFor(w, w.generation);
  };
  const fates = new Map<string, Fate>();
  let n = 0;
  let clock = T0;
  const now = () => clock;

  for (const cmd of cmds) {
    clock += 1000;
    const stopped = new Promise<'stopped'>((resolve) => (crash = () => resolve('stopped')));
    const gen = w.generation;
    let work: Promise<unknown>;
    switch (cmd.t) {
      case 'ack': {
        n += 1;
        const raw = cmd.bad ? `bad-${n}` : rawOf(n);
        const op: AckOp = newOp({ userId: U, kind: n % 3 === 0 ? 'SOS' : 'ALERT', childId: C, rawId: raw }, clock);
        fates.set(raw, 'stopped');
        work = ackOrQueue(store, op, api, now).then(
          (result) => {
            if (w.generation !== gen) return;
            fates.set(raw, result);
            // "queued" means stored, at the moment it is said.
            if (result === 'queued') expect(w.disk.get(ACK_OUTBOX_KEY) ?? '').toContain(raw);
          },
          () => {
            if (w.generation === gen) fates.set(raw, 'failed');
          },
        );
        break;
      }
      case 'flush':
        work = flushOutbox(store, U, api, now);
        break;
      case 'flush2':
        work = Promise.all([flushOutbox(store, U, api, now), flushOutbox(store, U, api, now)]);
        break;
      case 'restart':
        restart();
        work = Promise.resolve();
        break;
      case 'crashNextSend':
        w.crashNext = true;
        work = Promise.resolve();
        break;
      case 'storeFaults':
        w.failRead = cmd.read;
        w.failWrite = cmd.write;
        work = Promise.resolve();
        break;
    }
    if ((await Promise.race([work, stopped])) === 'stopped') restart();
  }

  // Faults end; the app starts once more and flushes with every answer good.
  restart();
  w.failRead = false;
  w.failWrite = false;
  w.crashNext = false;
  w.answers = [];
  await flushOutbox(store, U, api, now);

  const lost = [...fates].filter(([raw, fate]) => {
    if (fate === 'failed' || fate === 'stopped') return false;
    return !w.held.has(raw) && !w.refused.has(raw);
  });
  return { lost, left: w.disk.get(ACK_OUTBOX_KEY), resent: w.resentAfterConfirm, fates };
}

describe('acknowledgement outbox under random faults', () => {
  it('never loses a kept acknowledgement, never resends a confirmed one, and lets nothing block the queue', async () => {
    let runs = 0;
    let acks = 0;
    let queued = 0;
    let lostTotal = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(cmdArb, { minLength: 1, maxLength: 40 }), fc.array(answerArb, { maxLength: 80 }), async (cmds, answers) => {
        const { lost, left, resent, fates } = await runScenario(cmds, answers);
        runs += 1;
        acks += fates.size;
        queued += [...fates.values()].filter((f) => f === 'queued').length;
        lostTotal += lost.length;
        expect(lost).toEqual([]);
        expect(resent).toEqual([]);
        // The unsendable head entry was dropped and everything behind it went out.
        expect(left).toBeUndefined();
      }),
      { numRuns: 1000 },
    );
    expect(runs).toBeGreaterThanOrEqual(1000);
    expect(acks).toBeGreaterThan(0);
    expect(queued).toBeGreaterThan(0);
    expect(lostTotal).toBe(0);
  }, 120_000);
});
