// Test helpers for the live client over real sockets: timers that move only
// when the test says so, and a bounded wait for what the sockets do.
import type { Timers } from '../client';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until(check: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(5);
  }
}

/** One-shot and periodic timers that fire only when the test advances the clock. */
export function manualClock(start = Date.now()) {
  let now = start;
  let seq = 0;
  const pending = new Map<number, { at: number; fn: () => void; every: number | null }>();
  const add = (fn: () => void, ms: number, every: number | null) => {
    seq += 1;
    pending.set(seq, { at: now + Math.max(0, ms), fn, every });
    return seq;
  };
  const timers: Timers = {
    setTimeout: (fn, ms) => add(fn, ms, null),
    clearTimeout: (h) => void pending.delete(h as number),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearInterval: (h) => void pending.delete(h as number),
  };
  return {
    timers,
    now: () => now,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        let next: [number, { at: number; fn: () => void; every: number | null }] | null = null;
        for (const entry of pending) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
        if (!next) break;
        const [id, timer] = next;
        now = timer.at;
        if (timer.every === null) pending.delete(id);
        else timer.at += timer.every;
        timer.fn();
      }
      now = end;
    },
  };
}
