import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import { deviceAuth, type DeviceAuth } from '../../platform/localAuth';
import { APP_LOCK_KEY } from '../keys';
import { loadSignOut } from './loadSignOut';
import { parseLockPref, type LockPref } from './rules';

export const UNLOCK_PROMPT = { promptMessage: 'Unlock Vardelle', cancelLabel: 'Cancel' } as const;

export const LOCK_TEXT = {
  heading: 'Vardelle is locked',
  line: 'Unlock with your fingerprint, face or phone PIN.',
  failed: "We couldn't verify it's you. Try again, or sign out.",
  unlock: 'Unlock',
  retry: 'Try again',
  signOut: 'Sign out',
} as const;

type SignOut = () => Promise<unknown>;

/** The lock's outside world, swappable for tests. */
export interface LockDeps {
  kv: KeyValueStore;
  auth: DeviceAuth;
  now(): number;
  /** The sign-out, its code (push, service client, caches) loaded when the lock screen asks for it. */
  loadSignOut(): Promise<SignOut>;
}

export const lockDeps: LockDeps = {
  kv: kvStore,
  auth: deviceAuth,
  now: () => Date.now(),
  loadSignOut,
};

/** The stored preference; an unreadable one counts as none. */
export async function readLockPref(kv: KeyValueStore): Promise<LockPref | null> {
  try {
    return parseLockPref(await kv.getItem(APP_LOCK_KEY));
  } catch {
    return null;
  }
}

/** True when the phone has any enrolled means of authentication; false on any failure. */
export async function deviceCanAuthenticate(auth: DeviceAuth = lockDeps.auth): Promise<boolean> {
  try {
    return (await auth.canAuthenticate()) === true;
  } catch {
    return false;
  }
}
