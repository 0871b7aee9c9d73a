import type { KeyValueStore } from './kvStore.types';

export type { KeyValueStore } from './kvStore.types';

// localStorage can be missing or throw (private windows, blocked storage);
// the demo then keeps its data for the life of the tab.
const fallback = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const kvStore: KeyValueStore = {
  async getItem(key) {
    const storage = local();
    if (!storage) return fallback.get(key) ?? null;
    return storage.getItem(key);
  },
  async setItem(key, value) {
    const storage = local();
    if (!storage) {
      fallback.set(key, value);
      return;
    }
    storage.setItem(key, value);
  },
  async removeItem(key) {
    const storage = local();
    if (!storage) {
      fallback.delete(key);
      return;
    }
    storage.removeItem(key);
  },
};
