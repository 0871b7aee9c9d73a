import { createMemoryKvStore } from '../../platform/kvStore.memory';
import { newPending, SOS_QUEUE_KEY, type PendingSos } from './queue';
import { createSosRun, type SosRunDeps } from './run';

// The run with the screen closed: what the child area does for a saved SOS.

const T0 = Date.UTC(2026, 11, 28, 9, 0, 0);
const offline = () => Promise.reject(new TypeError('Network request failed'));

function setUp(stored?: PendingSos) {
  const kv = createMemoryKvStore(stored ? { [SOS_QUEUE_KEY]: JSON.stringify(stored) } : {});
  let now = T0;
  const timers: { at: number; fn: () => void }[] = [];
  const sent: PendingSos[] = [];
  let answer: () => Promise<unknown> = offline;
  const deps: SosRunDeps = {
    store: kv,
    now: () => now,
    send: (p) => {
      sent.push(p);
      return answer();
    },
    position: async () => ({ pos: { latitude: 12.97, longitude: 77.59 }, outcome: 'shared' }),
    setTimer: (fn, ms) => timers.push({ at: now + ms, fn }),
    clearTimer: (h) => void timers.splice((h as number) - 1, 1, { at: Infinity, fn: () => undefined }),
  };
  const run = createSosRun(deps);
  return {
    kv,
    run,
    sent,
    answerWith: (fn: () => Promise<unknown>) => (answer = fn),
    setNow: (ms: number) => (now = T0 + ms),
    async fireTimers() {
      for (const timer of timers.splice(0)) {
        if (timer.at === Infinity) continue;
        now = Math.max(now, timer.at);
        timer.fn();
        await new Promise((r) => setImmediate(r));
      }
    },
  };
}

describe('a saved SOS with its screen closed', () => {
  it.each(['foreground', 'timer'] as const)('pressed offline and the screen left: the %s delivers it once, under the press key, and the record goes', async (how) => {
    const t = setUp();
    await t.run.start();
    t.run.screen(true);
    await t.run.press();
    const key = t.sent[0].key;
    expect(t.run.getState().pending).toMatchObject({ key, attempts: 1 });
    t.run.screen(false);

    t.answerWith(async () => ({ id: 'sos-1' }));
    t.setNow(5_000);
    if (how === 'foreground') await t.run.foreground();
    else await t.fireTimers();
    await t.run.foreground();
    await t.fireTimers();

    expect(t.sent.map((p) => p.key)).toEqual([key, key]);
    expect(t.kv.entries.has(SOS_QUEUE_KEY)).toBe(false);
    // Kept for the next opening, which shows the sent view.
    expect(t.run.getState()).toMatchObject({ pending: null, sent: { reply: { id: 'sos-1' } }, location: 'shared' });
    t.run.screen(true);
    t.run.screen(false);
    expect(t.run.getState()).toMatchObject({ sent: null, location: 'unavailable' });
  });

  it('an app started 10 minutes after the press delivers at start, with the saved position telling the line', async () => {
    const t = setUp({ ...newPending({ latitude: 1, longitude: 2 }, T0 - 10 * 60_000, 'press-key-1'), attempts: 4 });
    t.answerWith(async () => ({ id: 'sos-2' }));
    await t.run.start();
    expect(t.sent).toEqual([expect.objectContaining({ key: 'press-key-1' })]);
    expect(t.run.getState()).toMatchObject({ sent: { reply: { id: 'sos-2' } }, location: 'shared' });
    expect(t.kv.entries.has(SOS_QUEUE_KEY)).toBe(false);
  });

  it('31 minutes after the press, nothing is sent and the record goes', async () => {
    const t = setUp(newPending(null, T0 - 31 * 60_000, 'press-key-2'));
    await t.run.start();
    expect(t.sent).toEqual([]);
    expect(t.run.getState()).toMatchObject({ pending: null, sent: null, failure: null });
    expect(t.kv.entries.has(SOS_QUEUE_KEY)).toBe(false);
  });

  it('a delivered SOS whose reply has no body still counts as sent', async () => {
    const t = setUp();
    t.answerWith(async () => undefined);
    await t.run.start();
    await t.run.press();
    expect(t.run.getState().sent).toEqual({ reply: null });
  });

  it('stops trying once stopped (no longer paired), and the next start takes the record up again', async () => {
    const t = setUp();
    await t.run.start();
    await t.run.press();
    t.run.stop();
    await t.run.foreground();
    await t.fireTimers();
    expect(t.sent).toHaveLength(1);
    t.answerWith(async () => ({ id: 'sos-3' }));
    await t.run.start();
    expect(t.sent.map((p) => p.key)).toEqual([t.sent[0].key, t.sent[0].key]);
  });
});

describe('a press on a phone that is not paired', () => {
  it('sends nothing, keeps nothing and tells the child why at once', async () => {
    const t = setUp();
    // Never started: the child area starts the run only while it holds a device token.
    t.run.screen(true);
    await t.run.press();
    expect(t.sent).toEqual([]);
    expect(t.kv.entries.has(SOS_QUEUE_KEY)).toBe(false);
    expect(t.run.getState()).toMatchObject({ sending: false, pending: null, sent: null, failure: 'rejected', lastError: expect.objectContaining({ status: 401 }) });
  });
});
