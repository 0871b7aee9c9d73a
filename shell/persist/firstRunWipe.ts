// A fresh install must not inherit credentials an earlier install left in the
// phone's keystore (it can outlive an uninstall). The install marker makes
// the wipe a once-per-install event.
import {
  APP_MODE_STORAGE_KEY,
  AUTH_STORAGE_KEY,
  DEVICE_TOKEN_KEY,
  PENDING_REVOKE_KEY,
  PUSH_PENDING_UNREGISTER_KEY,
  PUSH_REGISTRATION_KEY,
} from '../../core/session/keys';
import { INSTALL_MARKER_KEY, ONBOARDED_KEY } from '../keys';

export { INSTALL_MARKER_KEY };
/** Key-value keys whose presence shows the app ran on this install before. */
export const PRIOR_APP_DATA_KEYS = [APP_MODE_STORAGE_KEY, ONBOARDED_KEY] as const;
/** The secure entries a fresh install deletes, in this order. */
export const SESSION_SECURE_KEYS = [
  AUTH_STORAGE_KEY,
  PENDING_REVOKE_KEY,
  DEVICE_TOKEN_KEY,
  PUSH_REGISTRATION_KEY,
  PUSH_PENDING_UNREGISTER_KEY,
  'keplo_device_fingerprint',
] as const;

export interface WipeOps {
  readMarker(): Promise<string | null>;
  hasPriorData(): Promise<boolean>;
  writeMarker(value: string): Promise<void>;
  deleteSecure(key: string): Promise<void>;
  now?: () => number;
}

export function shouldWipe(marker: string | null | undefined, priorData: boolean): boolean {
  return (marker === null || marker === undefined) && !priorData;
}

/** True when it wiped. Never rejects. */
export async function runFirstRunWipe(ops: WipeOps): Promise<boolean> {
  let wipe: boolean;
  try {
    const marker = await ops.readMarker();
    if (marker !== null && marker !== undefined) return false;
    wipe = shouldWipe(marker, await ops.hasPriorData());
    // Written before anything is deleted, so an interrupted wipe never repeats on a later start.
    await ops.writeMarker(String((ops.now ?? Date.now)()));
  } catch {
    return false;
  }
  if (!wipe) return false;
  for (const key of SESSION_SECURE_KEYS) {
    try {
      await ops.deleteSecure(key);
    } catch {
      // The next key still goes.
    }
  }
  return true;
}
