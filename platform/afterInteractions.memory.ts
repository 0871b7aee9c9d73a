// Test double: callbacks wait until `flush()`; cancels are recorded.
import type { AfterInteractionsHandle } from './afterInteractions.types';

export interface MemoryAfterInteractions {
  runAfterInteractions(callback: () => void): AfterInteractionsHandle;
  /** Runs every callback asked for and not cancelled, once. */
  flush(): void;
  /** How many requests wait for `flush()`. */
  readonly pending: number;
  /** How many requests were cancelled before they ran. */
  readonly cancels: number;
  /** How many requests were made in all. */
  readonly requests: number;
  reset(): void;
}

export function createMemoryAfterInteractions(): MemoryAfterInteractions {
  let queue: { callback: () => void; done: boolean }[] = [];
  let cancels = 0;
  let requests = 0;
  return {
    runAfterInteractions(callback) {
      const entry = { callback, done: false };
      queue.push(entry);
      requests += 1;
      return {
        cancel() {
          if (entry.done) return;
          entry.done = true;
          cancels += 1;
          queue = queue.filter((e) => e !== entry);
        },
      };
    },
    flush() {
      const now = queue;
      queue = [];
      for (const entry of now) {
        if (entry.done) continue;
        entry.done = true;
        entry.callback();
      }
    },
    get pending() {
      return queue.length;
    },
    get cancels() {
      return cancels;
    },
    get requests() {
      return requests;
    },
    reset() {
      queue = [];
      cancels = 0;
      requests = 0;
    },
  };
}
