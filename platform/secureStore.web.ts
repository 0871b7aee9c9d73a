import type { SecureStoreBackend } from './secureStore.types';

export type { Readability, SecureStoreBackend } from './secureStore.types';

// The browser has no keystore. The web build is a demo, so credentials stay in
// memory and are gone with the tab rather than sitting in localStorage.
// The device fingerprint alone is kept in localStorage: it is no credential,
// only the name of this installation, so a reloaded child phone that pairs
// again is the same phone to the service.

/** The secure entries kept across reloads. */
export const LASTING_SECURE_KEYS: ReadonlySet<string> = new Set(['keplo_device_fingerprint']);

type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function pageStorage(): PageStorage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The browser's secure store over the page's storage. Where that storage is
 * missing or refuses (private windows, blocked storage), a lasting entry
 * lives in memory like the rest.
 */
export function createWebSecureStore(storage: () => PageStorage | null = pageStorage): SecureStoreBackend {
  const entries = new Map<string, string>();
  const lasting = (key: string) => (LASTING_SECURE_KEYS.has(key) ? storage() : null);
  return {
    async getItem(key) {
      const page = lasting(key);
      if (page) {
        try {
          const kept = page.getItem(key);
          if (kept !== null) return kept;
        } catch {
          // Read from memory below.
        }
      }
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
      try {
        lasting(key)?.setItem(key, value);
      } catch {
        // Kept in memory for this tab.
      }
    },
    // A page that refuses the removal may still hold the entry, so that failure reaches the caller.
    async deleteItem(key) {
      entries.delete(key);
      lasting(key)?.removeItem(key);
    },
  };
}

const store = createWebSecureStore();

export function openSecureStore(): SecureStoreBackend | null {
  return store;
}
