import * as fc from 'fast-check';

import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { SOS_QUEUE_KEY, SOS_QUEUE_MAX_MS, type PendingSos } from './queue';
import { createSosRun, type SosRun } from './run';

// The SOS run under random faults: presses, app restarts that read the store
// back (with the app dead for a while), returns to the foreground, the screen
// opened and closed, and answers of every kind with the clock moved on. At the
// end the service answers everything and the clock runs past every SOS's life.
// A press is lost when it was neither delivered, refused, nor kept trying
// until its 30 minutes (or dead through them).

const RUNS = 1000;
const T0 = Date.UTC(2026, 11, 28, 8, 0, 0);
const LAST_TRY_FROM = SOS_QUEUE_MAX_MS - 60_000;

type Answer = 201 | 409 | 400 | 403 | 503 | 'network' | 'timeout';
type Step =
  | { kind: 'press' }
  | { kind: 'restart'; deadMs: number }
  | { kind: 'foreground' }
  | { kind: 'screen'; open: boolean }
  | { kind: 'answers'; answers: Answer[] }
  | { kind: 'clock'; ms: number };

const answer = fc.constantFrom<Answer>(201, 201, 409, 400, 403, 503, 503, 'network', 'network', 'timeout');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'press' }),
  fc.record({ kind: fc.constant('restart' as const), deadMs: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 40 * 60_000 })) }),
  fc.constant<Step>({ kind: 'foreground' }),
  fc.record({ kind: fc.constant('screen' as const), open: fc.boolean() }),
  fc.record({ kind: fc.constant('answers' as const), answers: fc.array(answer, { minLength: 1, maxLength: 5 }) }),
  fc.record({ kind: fc.constant('clock' as const), ms: fc.integer({ min: 1, max: 12 * 60_000 }) }),
);

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

interface Press {
  key: string;
  createdAt: number;
  sends: number[];
  refused: boolean;
  /** The run received the service's record for it. */
  answered: boolean;
  /** The app was dead when its life ran out. */
  deadThroughExpiry: boolean;
}

interface Outcome {
  presses: Press[];
  lost: Press[];
  resentAfterAnswer: number;
  foreignKeys: number;
  interleaved: number;
  secondRecords: number;
}

async function play(steps: Step[]): Promise<Outcome> {
  const kv = createMemoryKvStore();
  let now = T0;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  let script: Answer[] = [];
  const presses: Press[] = [];
  const byKey = new Map<string, Press>();
  const service = new Map<string, { id: string; records: number }>();
  let lastSentKey: string | null = null;
  const result = { resentAfterAnswer: 0, foreignKeys: 0, interleaved: 0 };

  const send = async (pending: PendingSos) => {
    const press = byKey.get(pending.key);
    if (!press) result.foreignKeys += 1;
    else {
      if (press.answered) result.resentAfterAnswer += 1;
      press.sends.push(now);
    }
    if (lastSentKey !== null && lastSentKey !== pending.key && press && press.sends.length > 1) result.interleaved += 1;
    lastSentKey = pending.key;
    const reply = script.shift() ?? 503;
    const store = () => {
      const held = service.get(pending.key) ?? { id: `sos-${service.size + 1}`, records: 0 };
      if (held.records === 0) held.records = 1;
      service.set(pending.key, held);
      return { id: held.id };
    };
    if (reply === 201) {
      const record = store();
      if (press) press.answered = true;
      return record;
    }
    if (reply === 'timeout') {
      // Delivered, but the reply never came back.
      store();
      throw Object.assign(new Error('timed out'), { status: 503, timedOut: true });
    }
    if (reply === 'network') throw new TypeError('Network request failed');
    if (reply !== 503 && press) press.refused = true;
    throw Object.assign(new Error('refused'), { status: reply });
  };

  // A press shows itself by its first save, before any send.
  const save = kv.setItem.bind(kv);
  kv.setItem = async (k, v) => {
    const { key, createdAt, attempts } = JSON.parse(v) as PendingSos;
    if (k === SOS_QUEUE_KEY && attempts === 0 && !byKey.has(key)) {
      const press: Press = { key, createdAt, sends: [], refused: false, answered: false, deadThroughExpiry: false };
      presses.push(press);
      byKey.set(key, press);
    }
    return save(k, v);
  };

  const make = (): SosRun =>
    createSosRun({
      store: kv,
      now: () => now,
      send,
      position: async () => ({ pos: null, outcome: 'denied' }),
      setTimer: (fn, ms) => {
        seq += 1;
        timers.set(seq, { at: now + ms, fn });
        return seq;
      },
      clearTimer: (h) => void timers.delete(h as number),
    });

  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      let next: [number, { at: number; fn: () => void }] | null = null;
      for (const entry of timers) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      timers.delete(next[0]);
      now = next[1].at;
      next[1].fn();
      await flush();
    }
    now = end;
  };

  let run = make();
  await run.start();
  for (const s of steps) {
    switch (s.kind) {
      case 'press':
        await run.press();
        break;
      case 'restart': {
        run.stop();
        timers.clear();
        const diedAt = now;
        now += s.deadMs;
        for (const p of presses) if (p.createdAt + SOS_QUEUE_MAX_MS > diedAt && p.createdAt + SOS_QUEUE_MAX_MS <= now) p.deadThroughExpiry = true;
        run = make();
        await run.start();
        break;
      }
      case 'foreground':
        await run.foreground();
        break;
      case 'screen':
        run.screen(s.open);
        break;
      case 'answers':
        script = [...s.answers];
        break;
      case 'clock':
        await advance(s.ms);
        break;
    }
    await flush();
  }
  // The service is back for good; the clock runs on past every SOS's life.
  script = Array.from({ length: 200 }, () => 201 as const);
  await run.foreground();
  await advance(SOS_QUEUE_MAX_MS + 60_000);

  const lost = presses.filter((p) => {
    if (service.has(p.key) || p.refused || p.deadThroughExpiry) return false;
    const last = p.sends.at(-1);
    return last === undefined || last - p.createdAt < LAST_TRY_FROM;
  });
  const secondRecords = [...service.values()].filter((r) => r.records > 1).length;
  return { presses, lost, ...result, secondRecords };
}

it(`keeps every saved SOS until delivered, refused or 30 minutes old, under one key, never resent once answered (${RUNS} runs)`, async () => {
  let pressed = 0;
  let lostTotal = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
      const outcome = await play(steps);
      pressed += outcome.presses.length;
      lostTotal += outcome.lost.length;
      expect(outcome.lost).toEqual([]);
      expect(outcome.resentAfterAnswer).toBe(0);
      expect(outcome.foreignKeys).toBe(0);
      expect(outcome.interleaved).toBe(0);
      expect(outcome.secondRecords).toBe(0);
    }),
    { numRuns: RUNS },
  );
  // Over all runs: no SOS lost, and enough presses that the runs tested something.
  expect(lostTotal).toBe(0);
  expect(pressed).toBeGreaterThan(RUNS / 2);
}, 120_000);
