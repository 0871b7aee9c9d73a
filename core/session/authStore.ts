import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { AUTH_STORAGE_KEY } from './keys';
import { envelopeStorage, mergeKnown, textOrNull } from './persistence';
import { SecureStorage, type TextStorage } from './secureStorage';

export type UserRole = 'PARENT' | 'ISP_ADMIN' | 'GLOBAL_ADMIN';

/** The signed-in user as the service returned it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
  /** Normally a `UserRole`; anything else fits no mode and is cleared by the role gate. */
  role: UserRole | (string & {});
  /** "PENDING_VERIFICATION" until the e-mail is confirmed. */
  status?: string;
  tenantId?: string | null;
  recoveryCodesRemaining?: number;
}

export interface SessionInput {
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: SessionUser | null;
  tenantSlug?: string | null;
}

interface SavedSession {
  accessToken: string | null;
  refreshToken: string | null;
  user: SessionUser | null;
  tenantSlug: string | null;
  isAuthenticated: boolean;
}

export interface AuthState extends SavedSession {
  /** Raised by every `setSession` and `clear`; starts at 0 in every run and is never saved. */
  epoch: number;
  /** Stores a session; the promise settles with its save (a failed save rejects). */
  setSession(session: SessionInput): Promise<void>;
  clear(): Promise<void>;
}

const EMPTY: SavedSession = {
  accessToken: null,
  refreshToken: null,
  user: null,
  tenantSlug: null,
  isAuthenticated: false,
};

const userOrNull = (value: unknown) =>
  value === null ||
  (typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string');

export function createAuthStore(raw: TextStorage) {
  const storage = envelopeStorage<SavedSession>(raw);
  return create<AuthState>()(
    persist(
      (set, get) => ({
        ...EMPTY,
        epoch: 0,
        setSession(session) {
          set({
            epoch: get().epoch + 1,
            accessToken: session.accessToken ?? null,
            refreshToken: session.refreshToken ?? null,
            user: session.user ?? null,
            tenantSlug: session.tenantSlug ?? null,
            isAuthenticated: true,
          });
          return storage.lastWrite();
        },
        clear() {
          set({ ...EMPTY, epoch: get().epoch + 1 });
          return storage.lastWrite();
        },
      }),
      {
        name: AUTH_STORAGE_KEY,
        version: 0,
        storage,
        partialize: (s): SavedSession => ({
          accessToken: s.accessToken,
          refreshToken: s.refreshToken,
          user: s.user,
          tenantSlug: s.tenantSlug,
          isAuthenticated: s.isAuthenticated,
        }),
        migrate: (saved) => saved as SavedSession,
        merge: (saved, current) =>
          mergeKnown(saved, current, {
            accessToken: textOrNull,
            refreshToken: textOrNull,
            user: userOrNull,
            tenantSlug: textOrNull,
            isAuthenticated: (v) => typeof v === 'boolean',
          }),
      },
    ),
  );
}

export type AuthStore = ReturnType<typeof createAuthStore>;

/** The parent's or staff member's sign-in session, kept under "keplo-auth" in the secure store. */
export const useAuthStore: AuthStore = createAuthStore(SecureStorage);
