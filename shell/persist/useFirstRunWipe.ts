import { useEffect, useState } from 'react';

import { useAppModeStore } from '../../core/session/appModeStore';
import { useAuthStore } from '../../core/session/authStore';
import { whenLoaded } from '../../core/session/persistence';
import { secureBackend } from '../../core/session/secureStorage';
import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import type { SecureStoreBackend } from '../../platform/secureStore';
import { INSTALL_MARKER_KEY, PRIOR_APP_DATA_KEYS, runFirstRunWipe } from './firstRunWipe';

/** A persisted store as the wipe sees it: it can be waited for and cleared. */
export interface WipeableStore {
  loaded(): Promise<void>;
  clear(): Promise<void>;
}

export interface StartWipeDeps {
  kv: KeyValueStore;
  secure: Pick<SecureStoreBackend, 'deleteItem'>;
  auth: WipeableStore;
  mode: WipeableStore;
  now?: () => number;
}

/**
 * The whole start-up wipe: the marker and secure entries, then, after a wipe,
 * both stores emptied once both have loaded (they may have read the deleted
 * entries first). Never rejects.
 */
export async function wipeAtStart(deps: StartWipeDeps): Promise<boolean> {
  const wiped = await runFirstRunWipe({
    readMarker: () => deps.kv.getItem(INSTALL_MARKER_KEY),
    hasPriorData: async () => {
      const values = await Promise.all(PRIOR_APP_DATA_KEYS.map((key) => deps.kv.getItem(key)));
      return values.some((value) => value !== null);
    },
    writeMarker: (value) => deps.kv.setItem(INSTALL_MARKER_KEY, value),
    deleteSecure: (key) => deps.secure.deleteItem(key),
    now: deps.now,
  });
  if (!wiped) return false;
  try {
    await Promise.all([deps.auth.loaded(), deps.mode.loaded()]);
    await deps.auth.clear();
    await deps.mode.clear();
  } catch {
    // Whatever was cleared stays cleared; start-up goes on.
  }
  return true;
}

const liveDeps = (): StartWipeDeps => ({
  kv: kvStore,
  secure: secureBackend,
  auth: { loaded: () => whenLoaded(useAuthStore), clear: () => useAuthStore.getState().clear() },
  mode: { loaded: () => whenLoaded(useAppModeStore), clear: () => useAppModeStore.getState().clear() },
});

/** Runs the wipe once at mount; `wipeDone` turns true when it has ended, whatever happened. */
export function useFirstRunWipe(deps?: StartWipeDeps): boolean {
  const [wipeDone, setWipeDone] = useState(false);
  useEffect(() => {
    let alive = true;
    wipeAtStart(deps ?? liveDeps())
      .catch(() => false)
      .then(() => {
        if (alive) setWipeDone(true);
      });
    return () => {
      alive = false;
    };
    // Once per mount: the wipe is a start-up step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return wipeDone;
}
