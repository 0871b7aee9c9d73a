import type { KeyValueStore } from './kvStore.types';

export type { KeyValueStore } from './kvStore.types';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

function load(): AsyncStorageModule | null {
  try {
    // The package throws at load when its native module is missing (a build
    // without it, or a test run); the app then keeps its data for one run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-async-storage/async-storage') as { default: AsyncStorageModule };
    return mod.default;
  } catch {
    return null;
  }
}

function memory(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

const storage = load();

export const kvStore: KeyValueStore = storage
  ? {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    }
  : memory();
