import { createMemoryConnectivity } from '../../platform/connectivity.memory';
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

describe('the network coming back', () => {
  // The run on jest's clock, as the child area wires it to the connectivity signal.
  function onNetwork(online = false) {
    jest.useFakeTimers({ now: T0 });
    const net = createMemoryConnectivity(online);
    const kv = createMemoryKvStore();
    const tries: { at: number; key: string; delivered: boolean }[] = [];
    const sendWith = { hang: false };
    const run = createSosRun({
      store: kv,
      now: () => Date.now(),
      send: (p) => {
        // A send that leaves while offline fails at once, or hangs until its time-out when asked to.
        const delivered = net.online;
        tries.push({ at: Date.now() - T0, key: p.key, delivered });
        if (delivered) return Promise.resolve({ id: 'sos-net' });
        if (sendWith.hang) return new Promise((_, reject) => setTimeout(() => reject(new Error('Request timed out')), 12_000));
        return offline();
      },
      position: async () => ({ pos: null, outcome: 'unavailable' }),
    });
    net.onReconnect(() => void run.online());
    // A timer set while the clock runs falls at least 1 ms on.
    const settle = () => jest.advanceTimersByTimeAsync(1);
    return { net, kv, run, tries, sendWith, settle };
  }
  afterEach(() => jest.useRealTimers());

  it('an SOS pressed offline goes out at once when the network returns, exactly once and under its key', async () => {
    const t = onNetwork();
    await t.run.start();
    await t.run.press();
    // Offline for 20 s: the back-off tries at 5 and 20 s fail too.
    await jest.advanceTimersByTimeAsync(20_500);
    expect(t.tries.map((s) => s.at)).toEqual([0, 5_000, 20_000]);
    t.net.set(true);
    await t.settle();
    const delivered = t.tries.filter((s) => s.delivered);
    expect(delivered).toHaveLength(1);
    expect(delivered[0].at - 20_500).toBeLessThanOrEqual(2_000);
    expect(new Set(t.tries.map((s) => s.key))).toEqual(new Set([t.tries[0].key]));
    expect(t.run.getState()).toMatchObject({ pending: null, sent: { reply: { id: 'sos-net' } } });
    expect(t.kv.entries.has(SOS_QUEUE_KEY)).toBe(false);
    // Nothing more is sent for the rest of the half hour, whatever the network does.
    t.net.set(false);
    t.net.set(true);
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(t.tries).toHaveLength(4);
  });

  it('a send still under way when the network returns is tried again as soon as it fails, not at its back-off', async () => {
    const t = onNetwork();
    t.sendWith.hang = true;
    await t.run.start();
    void t.run.press();
    await jest.advanceTimersByTimeAsync(3_000);
    t.net.set(true);
    // The hung send times out at 12 s; the next goes within a few milliseconds, not 5 s later.
    await jest.advanceTimersByTimeAsync(9_010);
    expect(t.tries.map((s) => s.delivered)).toEqual([false, true]);
    expect(t.tries[1].at).toBeLessThanOrEqual(12_010);
    expect(t.run.getState().sent).toEqual({ reply: { id: 'sos-net' } });
  });

  it('keeps the back-off for failures while online, and does nothing without a held SOS or once stopped', async () => {
    const t = onNetwork(true);
    await t.run.start();
    t.net.set(false);
    t.net.set(true);
    await t.settle();
    expect(t.tries).toEqual([]);

    // Online but the service fails: the tries keep to 0, 5 and 20 s.
    const failing = createSosRun({
      store: t.kv,
      now: () => Date.now(),
      send: (p) => {
        t.tries.push({ at: Date.now() - T0, key: p.key, delivered: false });
        return Promise.reject(Object.assign(new Error('busy'), { status: 503 }));
      },
      position: async () => ({ pos: null, outcome: 'unavailable' }),
    });
    await failing.start();
    const pressedAt = Date.now() - T0;
    await failing.press();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.tries.map((s) => s.at - pressedAt)).toEqual([0, 5_000, 20_000]);

    failing.stop();
    await failing.online();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.tries).toHaveLength(3);
  });
});
