import * as fc from 'fast-check';

import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { createLocationQueue, K_QUEUE, type LocationQueue } from './queue';
import { parseQueue, QUEUE_MAX_AGE_MS, type LocationFix } from './rules';

// The location queue under random faults: new fixes from the foreground pass
// and the background task (alone or both at once), upload answers of every
// kind, failing store writes and restarts that read the queue back from the
// store. At the end the faults clear and one last flush drains the queue, so
// every fix the service never confirmed must arrive then.

const RUNS = 1000;
const T0 = Date.UTC(2026, 11, 28, 8, 0, 0);

type Answer = 'ok' | 500 | 401 | 'network' | 'timeout';
type Step =
  | { kind: 'foreground'; fixes: number }
  | { kind: 'background'; fixes: number }
  | { kind: 'both'; fg: number; bg: number }
  | { kind: 'flush' }
  | { kind: 'answers'; answers: Answer[] }
  | { kind: 'writes'; fail: boolean }
  | { kind: 'clock'; ms: number }
  | { kind: 'restart' };

const answer = fc.constantFrom<Answer>('ok', 'ok', 500, 401, 'network', 'timeout');
// At most 24 steps of at most 6 fixes each keeps a run under the 300-fix
// bound, which the rules' own tests cover.
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('foreground' as const), fixes: fc.integer({ min: 0, max: 1 }) }),
  fc.record({ kind: fc.constant('background' as const), fixes: fc.integer({ min: 0, max: 6 }) }),
  fc.record({ kind: fc.constant('both' as const), fg: fc.integer({ min: 0, max: 1 }), bg: fc.integer({ min: 0, max: 5 }) }),
  fc.constant<Step>({ kind: 'flush' }),
  fc.record({ kind: fc.constant('answers' as const), answers: fc.array(answer, { minLength: 1, maxLength: 6 }) }),
  fc.record({ kind: fc.constant('writes' as const), fail: fc.boolean() }),
  fc.record({ kind: fc.constant('clock' as const), ms: fc.integer({ min: 1, max: 8 * 3_600_000 }) }),
  fc.constant<Step>({ kind: 'restart' }),
);

interface Outcome {
  lost: number;
  /** Fixes that existed only in memory when a restart came after failed writes. */
  lostToFailedWrites: number;
  /** Uploads of a fix the service had already confirmed. */
  duplicates: number;
  /** Such uploads explained by a failed write before a restart. */
  replaysAfterFailedWrites: number;
}

async function play(steps: Step[]): Promise<Outcome> {
  const kv = createMemoryKvStore();
  let queue: LocationQueue = createLocationQueue(kv);
  let now = T0;
  let seq = 0;
  let script: Answer[] = ['ok'];
  let turn = 0;
  const accepted = new Map<number, LocationFix>();
  const confirmed = new Set<number>();
  const excusedLoss = new Set<number>();
  const excusedReplay = new Set<number>();
  const outcome: Outcome = { lost: 0, lostToFailedWrites: 0, duplicates: 0, replaysAfterFailedWrites: 0 };
  let failed = false;

  const upload = async (fix: LocationFix) => {
    // Two hops, so unserialised passes would interleave here.
    await Promise.resolve();
    await Promise.resolve();
    const a = script[turn++ % script.length];
    if (confirmed.has(fix.at)) {
      if (excusedReplay.has(fix.at)) outcome.replaysAfterFailedWrites += 1;
      else outcome.duplicates += 1;
    }
    if (a === 'ok') {
      confirmed.add(fix.at);
      return {};
    }
    if (a === 'network') throw new TypeError('Network request failed');
    throw Object.assign(new Error('upload failed'), a === 'timeout' ? { status: 503, timedOut: true } : { status: a });
  };
  const fresh = (n: number): LocationFix[] =>
    Array.from({ length: n }, () => {
      seq += 1;
      now += 1;
      const fix = { latitude: 12 + seq / 1000, longitude: 77, accuracyMeters: 5, at: now };
      accepted.set(fix.at, fix);
      return fix;
    });
  const foreground = (fixes: LocationFix[]) => {
    const fix = fixes[0] ?? null;
    return queue.foreground({
      takeFix: async () => fix,
      force: false,
      now: () => now,
      upload,
      worthSending: () => true,
    });
  };
  const background = (fixes: LocationFix[]) =>
    queue.background({
      now: () => now,
      upload,
      filter: (last) => ({ fixes, last: fixes.length > 0 ? fixes[fixes.length - 1] : last }),
    });

  for (const s of steps) {
    switch (s.kind) {
      case 'foreground':
        await foreground(fresh(s.fixes));
        break;
      case 'background':
        await background(fresh(s.fixes));
        break;
      case 'both':
        await Promise.all([foreground(fresh(s.fg)), background(fresh(s.bg))]);
        break;
      case 'flush':
        await foreground([]);
        break;
      case 'answers':
        script = s.answers;
        turn = 0;
        break;
      case 'writes':
        kv.failWrites = s.fail;
        kv.failRemoves = s.fail;
        failed ||= s.fail;
        break;
      case 'clock':
        now += s.ms;
        break;
      case 'restart': {
        // What a new process finds: the last write that reached the store.
        const durable = new Set(parseQueue(kv.entries.get(K_QUEUE) ?? null, now).map((f) => f.at));
        if (failed) {
          for (const at of accepted.keys()) {
            if (!confirmed.has(at) && !durable.has(at) && !excusedLoss.has(at)) excusedLoss.add(at);
            if (confirmed.has(at) && durable.has(at)) excusedReplay.add(at);
          }
        }
        failed = kv.failWrites !== false;
        queue = createLocationQueue(kv);
        break;
      }
    }
  }

  // The faults clear; one last flush drains what is left.
  kv.failWrites = false;
  kv.failRemoves = false;
  script = ['ok'];
  await foreground([]);
  for (const [at] of accepted) {
    if (confirmed.has(at) || now - at > QUEUE_MAX_AGE_MS) continue;
    if (excusedLoss.has(at)) outcome.lostToFailedWrites += 1;
    else outcome.lost += 1;
  }
  // A fix that was write-lost and then arrived anyway is not counted as lost.
  return outcome;
}

describe('the limits of a store that refuses writes', () => {
  it('a fix whose removal could not be written goes again after a restart, and one never written is gone', async () => {
    expect(
      await play([
        { kind: 'answers', answers: [500] },
        { kind: 'foreground', fixes: 1 },
        { kind: 'writes', fail: true },
        { kind: 'answers', answers: ['ok'] },
        { kind: 'flush' },
        { kind: 'answers', answers: [500] },
        { kind: 'background', fixes: 2 },
        { kind: 'restart' },
      ]),
    ).toEqual({ lost: 0, lostToFailedWrites: 2, duplicates: 0, replaysAfterFailedWrites: 1 });
  });
});

describe('the location queue under random faults', () => {
  it(`loses no fix and uploads none twice after its confirmation (${RUNS} runs)`, async () => {
    const totals: Outcome = { lost: 0, lostToFailedWrites: 0, duplicates: 0, replaysAfterFailedWrites: 0 };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), async (steps) => {
        const o = await play(steps);
        totals.lost += o.lost;
        totals.lostToFailedWrites += o.lostToFailedWrites;
        totals.duplicates += o.duplicates;
        totals.replaysAfterFailedWrites += o.replaysAfterFailedWrites;
        return o.lost === 0 && o.duplicates === 0;
      }),
      { numRuns: RUNS },
    );
    // Printed for the record of this property.
    process.stdout.write(`location queue property: ${RUNS} runs, ${JSON.stringify(totals)}\n`);
    expect(totals.lost).toBe(0);
    expect(totals.duplicates).toBe(0);
  }, 120_000);
});
