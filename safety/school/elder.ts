// Scam school's kept state: elder mode on the phone, the language in memory.
import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import type { CopyLang } from '../copy/lang';

export const ELDER_KEY = 'keplo.scamschool.elder';

/** On only for a stored "1"; anything else, nothing or a failed read is off. */
export async function loadElder(store: KeyValueStore = kvStore): Promise<boolean> {
  try {
    return (await store.getItem(ELDER_KEY)) === '1';
  } catch {
    return false;
  }
}

/** A failed write is ignored: the screen keeps what the parent chose. */
export async function saveElder(on: boolean, store: KeyValueStore = kvStore): Promise<void> {
  try {
    await store.setItem(ELDER_KEY, on ? '1' : '0');
  } catch {
    // Kept for this screen only.
  }
}

// The language last chosen in scam school, for this run of the app only.
let keptLang: CopyLang | null = null;

export function keptSchoolLang(): CopyLang | null {
  return keptLang;
}

export function keepSchoolLang(lang: CopyLang): void {
  keptLang = lang;
}

/** For tests: a fresh run of the app. */
export function forgetSchoolLang(): void {
  keptLang = null;
}
