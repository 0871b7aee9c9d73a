import type { KeyValueStore } from './kvStore.types';
import type { FailureSwitch } from './secureStore.memory';

/** In-memory key-value store for tests, with switchable failures. */
export interface MemoryKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  failReads: FailureSwitch;
  failWrites: FailureSwitch;
  failRemoves: FailureSwitch;
}

function failure(value: FailureSwitch, what: string): Error | null {
  if (value === false) return null;
  return value === true ? new Error(`key-value store ${what} failed`) : value;
}

export function createMemoryKvStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const store: MemoryKeyValueStore = {
    entries: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    failRemoves: false,
    async getItem(key) {
      const error = failure(store.failReads, 'read');
      if (error) throw error;
      return store.entries.get(key) ?? null;
    },
    async setItem(key, value) {
      const error = failure(store.failWrites, 'write');
      if (error) throw error;
      store.entries.set(key, value);
    },
    async removeItem(key) {
      const error = failure(store.failRemoves, 'remove');
      if (error) throw error;
      store.entries.delete(key);
    },
  };
  return store;
}
