import type { SecureStoreBackend } from './secureStore.types';

export type { Readability, SecureStoreBackend } from './secureStore.types';

// The browser has no keystore. The web build is a demo, so credentials stay in
// memory and are gone with the tab rather than sitting in localStorage.
const entries = new Map<string, string>();

const memory: SecureStoreBackend = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  deleteItem: async (key) => {
    entries.delete(key);
  },
};

export function openSecureStore(): SecureStoreBackend | null {
  return memory;
}
