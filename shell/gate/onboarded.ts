import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import { ONBOARDED_KEY } from '../keys';

// Set when the introduction is finished in this run, so a store that reads
// but cannot write never sends the user back into it.
let onboardedThisRun = false;

/** true once stored as "true" or finished in this run; an unreadable flag counts as onboarded. */
export async function readOnboarded(kv: KeyValueStore = kvStore): Promise<boolean> {
  if (onboardedThisRun) return true;
  try {
    return (await kv.getItem(ONBOARDED_KEY)) === 'true';
  } catch {
    return true;
  }
}

/** Finishing the introduction: remembered for this run at once, then stored (a failed write is ignored). */
export async function markOnboarded(kv: KeyValueStore = kvStore): Promise<void> {
  onboardedThisRun = true;
  await kv.setItem(ONBOARDED_KEY, 'true').catch(() => undefined);
}

/** For tests: a fresh process. */
export function resetOnboardedForTests(): void {
  onboardedThisRun = false;
}
