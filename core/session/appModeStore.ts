import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { kvStore } from '../../platform/kvStore';
import { useAuthStore, type AuthStore } from './authStore';
import { APP_MODE_STORAGE_KEY } from './keys';
import { envelopeStorage, mergeKnown, observed, textOrNull } from './persistence';
import { deviceTokenStore, secureBackend, secureDeviceTokenStorage, type TextStorage } from './secureStorage';

/** null until chosen. */
export type AppMode = 'parent' | 'child' | 'admin' | null;

interface SavedMode {
  mode: AppMode;
  deviceToken: string | null;
  childId: string | null;
  childName: string | null;
}

export interface ChildDevice {
  deviceToken: string;
  childId: string;
  childName: string | null;
}

export interface AppModeState extends SavedMode {
  /** Each operation's promise settles with its save; a failed save rejects. */
  setMode(mode: AppMode): Promise<void>;
  /** Ends any parent session first, then makes this phone the child's. */
  setChildDevice(device: ChildDevice): Promise<void>;
  /** A renewed or adopted device token; the rest of the record stays. */
  setDeviceToken(deviceToken: string): Promise<void>;
  /** Also deletes the secure device token. */
  clear(): Promise<void>;
}

const EMPTY: SavedMode = { mode: null, deviceToken: null, childId: null, childName: null };

const isMode = (value: unknown) => value === null || value === 'parent' || value === 'child' || value === 'admin';

/** `storage` is the app-mode adapter (plain record, token in the secure store). */
export function createAppModeStore(raw: TextStorage, auth: AuthStore) {
  const storage = envelopeStorage<SavedMode>(raw);
  return create<AppModeState>()(
    persist(
      (set) => ({
        ...EMPTY,
        setMode(mode) {
          set({ mode });
          return storage.lastWrite();
        },
        setChildDevice({ deviceToken, childId, childName }) {
          const signedOut = auth.getState().clear();
          set({ deviceToken, childId, childName: childName ?? null, mode: 'child' });
          const saved = storage.lastWrite();
          return observed(Promise.all([signedOut, saved]).then(() => undefined));
        },
        setDeviceToken(deviceToken) {
          set({ deviceToken });
          return storage.lastWrite();
        },
        clear() {
          set({ ...EMPTY });
          return storage.lastWrite();
        },
      }),
      {
        name: APP_MODE_STORAGE_KEY,
        version: 0,
        storage,
        partialize: (s): SavedMode => ({
          mode: s.mode,
          deviceToken: s.deviceToken,
          childId: s.childId,
          childName: s.childName,
        }),
        migrate: (saved) => saved as SavedMode,
        merge: (saved, current) =>
          mergeKnown(saved, current, {
            mode: isMode,
            deviceToken: textOrNull,
            childId: textOrNull,
            childName: textOrNull,
          }),
      },
    ),
  );
}

export type AppModeStore = ReturnType<typeof createAppModeStore>;

/** Which application this phone runs; on a child phone also its device token and child. */
export const useAppModeStore: AppModeStore = createAppModeStore(
  secureDeviceTokenStorage(kvStore, deviceTokenStore(secureBackend)),
  useAuthStore,
);
