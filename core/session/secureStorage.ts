import { openSecureStore, type SecureStoreBackend } from '../../platform/secureStore';
import { DEVICE_TOKEN_KEY } from './keys';

/** Text storage with the three operations the persisted stores use. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function memoryBackend(): SecureStoreBackend {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/**
 * The secure store to use for this run: the phone's, or an in-memory map when
 * it cannot be loaded at all (credentials then last one run only).
 */
export function resolveSecureBackend(opened: SecureStoreBackend | null): SecureStoreBackend {
  return opened ?? memoryBackend();
}

export const secureBackend: SecureStoreBackend = resolveSecureBackend(openSecureStore());

/**
 * Sign-in records and the parked refresh token: readable while the phone is
 * unlocked, this device only. A broken store reads as empty; every failed
 * write or delete reaches the caller, so nothing is ever reported as saved
 * that was not.
 */
export function createSecureStorage(backend: SecureStoreBackend): TextStorage {
  return {
    async getItem(key) {
      try {
        return await backend.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => backend.setItem(key, value, 'whenUnlocked'),
    removeItem: (key) => backend.deleteItem(key),
  };
}

export const SecureStorage: TextStorage = createSecureStorage(secureBackend);

/** The secure side of the app-mode record: the device token alone. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  del(): Promise<void>;
}

// The background location task reads the token while the phone is locked, so
// it is written readable after the first unlock since start.
export function deviceTokenStore(backend: SecureStoreBackend): TokenStore {
  return {
    get: () => backend.getItem(DEVICE_TOKEN_KEY),
    set: (token) => backend.setItem(DEVICE_TOKEN_KEY, token, 'afterFirstUnlock'),
    del: () => backend.deleteItem(DEVICE_TOKEN_KEY),
  };
}

export interface DeviceTokenOps {
  /** The token or null; failures reach the caller. */
  getDeviceToken(): Promise<string | null>;
  /** Failures reach the caller. */
  saveDeviceToken(token: string): Promise<void>;
}

export function createDeviceTokenOps(backend: SecureStoreBackend): DeviceTokenOps {
  const store = deviceTokenStore(backend);
  return { getDeviceToken: () => store.get(), saveDeviceToken: (token) => store.set(token) };
}

const deviceTokenOps = createDeviceTokenOps(secureBackend);
export const getDeviceToken = deviceTokenOps.getDeviceToken;
export const saveDeviceToken = deviceTokenOps.saveDeviceToken;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseRecord(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function withoutToken(state: Json): Json {
  const rest = { ...state };
  delete rest.deviceToken;
  return rest;
}

/**
 * Storage for the app-mode store: the record goes to the plain store, its
 * device token to the secure store. Older installs kept the token inside the
 * plain record; such a copy moves to the secure store on the next read, and
 * leaves the plain record only once the secure copy is known to exist.
 */
export function secureDeviceTokenStorage(plain: TextStorage, tokens: TokenStore): TextStorage {
  return {
    async getItem(name) {
      let record: Json | null;
      try {
        record = parseRecord(await plain.getItem(name));
      } catch {
        record = null;
      }
      const state = record && isObject(record.state) ? record.state : null;
      const legacy = state && typeof state.deviceToken === 'string' && state.deviceToken !== '' ? state.deviceToken : null;

      let secure: string | null;
      try {
        secure = await tokens.get();
      } catch {
        secure = null;
      }

      if (record && legacy) {
        let secured = secure !== null;
        if (!secured) {
          try {
            await tokens.set(legacy);
            secured = true;
          } catch {
            secured = false;
          }
        }
        if (secured) {
          try {
            await plain.setItem(name, JSON.stringify({ ...record, state: withoutToken(state ?? {}) }));
          } catch {
            // The plain copy stays until a later read or write replaces it.
          }
        }
      }

      const token = secure ?? legacy;
      if (token) {
        return JSON.stringify({
          version: 0,
          ...(record ?? {}),
          state: { ...(state ?? {}), deviceToken: token },
        });
      }
      return record ? JSON.stringify(record) : null;
    },

    async setItem(name, value) {
      const record = parseRecord(value);
      if (!record) {
        await plain.setItem(name, value);
        return;
      }
      const state = isObject(record.state) ? record.state : {};
      const token = state.deviceToken;
      // A failed secure write stops here, so the plain record keeps its earlier content.
      if (typeof token === 'string' && token !== '') await tokens.set(token);
      else await tokens.del();
      await plain.setItem(name, JSON.stringify({ ...record, state: withoutToken(state) }));
    },

    async removeItem(name) {
      await tokens.del();
      await plain.removeItem(name);
    },
  };
}
