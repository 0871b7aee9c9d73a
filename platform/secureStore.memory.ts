import type { Readability, SecureStoreBackend } from './secureStore.types';

export type FailureSwitch = false | true | Error;

/** In-memory secure store for tests, with switchable failures. */
export interface MemorySecureStore extends SecureStoreBackend {
  readonly entries: Map<string, string>;
  /** The readability each key was last written with (undefined: store default). */
  readonly readability: Map<string, Readability | undefined>;
  failReads: FailureSwitch;
  failWrites: FailureSwitch;
  failDeletes: FailureSwitch;
}

function failure(value: FailureSwitch, what: string): Error | null {
  if (value === false) return null;
  return value === true ? new Error(`secure store ${what} failed`) : value;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    entries: new Map(Object.entries(initial)),
    readability: new Map(),
    failReads: false,
    failWrites: false,
    failDeletes: false,
    async getItem(key) {
      const error = failure(store.failReads, 'read');
      if (error) throw error;
      return store.entries.get(key) ?? null;
    },
    async setItem(key, value, readability) {
      const error = failure(store.failWrites, 'write');
      if (error) throw error;
      store.entries.set(key, value);
      store.readability.set(key, readability);
    },
    async deleteItem(key) {
      const error = failure(store.failDeletes, 'delete');
      if (error) throw error;
      store.entries.delete(key);
      store.readability.delete(key);
    },
  };
  return store;
}
