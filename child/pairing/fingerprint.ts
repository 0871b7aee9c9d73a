import { secureBackend } from '../../core/session/secureStorage';
import { randomHex } from '../../platform/deviceInfo';
import type { SecureStoreBackend } from '../../platform/secureStore';

/** Secure-store key of this installation's device fingerprint. */
export const FINGERPRINT_KEY = 'keplo_device_fingerprint';
const FINGERPRINT_DIGITS = 32;

/**
 * This installation's fingerprint: made once, then reused for every pairing.
 * An unreadable store counts as empty and a failed write is let go, so
 * pairing never fails on it.
 */
export async function getDeviceFingerprint(
  store: SecureStoreBackend = secureBackend,
  random: (digits: number) => string = randomHex,
): Promise<string> {
  try {
    const saved = await store.getItem(FINGERPRINT_KEY);
    if (typeof saved === 'string' && saved !== '') return saved;
  } catch {
    // Read as absent.
  }
  const made = random(FINGERPRINT_DIGITS);
  try {
    await store.setItem(FINGERPRINT_KEY, made);
  } catch {
    // Next pairing makes another.
  }
  return made;
}
