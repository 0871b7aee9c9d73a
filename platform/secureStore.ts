import type { Readability, SecureStoreBackend } from './secureStore.types';

export type { Readability, SecureStoreBackend } from './secureStore.types';

type ExpoSecureStore = typeof import('expo-secure-store');

function load(): ExpoSecureStore | null {
  try {
    // The native module is looked up when the package loads and throws when
    // it is missing from the build; a plain import would take the app down.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-secure-store') as ExpoSecureStore;
  } catch {
    return null;
  }
}

function wrap(store: ExpoSecureStore): SecureStoreBackend {
  const options = (readability?: Readability) => {
    if (readability === 'whenUnlocked') {
      return { keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
    }
    if (readability === 'afterFirstUnlock') {
      return { keychainAccessible: store.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    }
    return undefined;
  };
  return {
    getItem: (key) => store.getItemAsync(key),
    setItem: (key, value, readability) => store.setItemAsync(key, value, options(readability)),
    deleteItem: (key) => store.deleteItemAsync(key),
  };
}

/** The phone's secure store, or null when it cannot be loaded at all. */
export function openSecureStore(): SecureStoreBackend | null {
  const store = load();
  return store ? wrap(store) : null;
}
