/**
 * When a secure entry may be read. Both classes keep the entry on this
 * device only (never in a backup that moves to another phone).
 * - "whenUnlocked": only while the phone is unlocked (sign-in records).
 * - "afterFirstUnlock": after the first unlock since start, so headless work
 *   can read it while the phone is locked (the child phone's device token).
 */
export type Readability = 'whenUnlocked' | 'afterFirstUnlock';

/** The phone's keystore-backed key-value store of text. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  /** Without `readability` the store's own default applies. */
  setItem(key: string, value: string, readability?: Readability): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
