import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import { NUDGE_SNOOZE_MS, nudgeKey, parseSnooze } from './mfaRules';

// The snooze of the parent's two-step nudge (kept per user across restarts)
// and the one-shot notice of recovery codes left after a recovery sign-in.

export async function loadSnooze(userId: string, store: KeyValueStore = kvStore): Promise<number | null> {
  try {
    return parseSnooze(await store.getItem(nudgeKey(userId)));
  } catch {
    return null;
  }
}

/** Hides the nudge for a week; a failed write only means it shows again sooner. */
export async function snoozeNudge(userId: string, now: number = Date.now(), store: KeyValueStore = kvStore): Promise<number> {
  const until = now + NUDGE_SNOOZE_MS;
  try {
    await store.setItem(nudgeKey(userId), String(until));
  } catch {
    // ignored on purpose
  }
  return until;
}

let recoveryNotice: number | null = null;

export function setRecoveryNotice(count: number): void {
  recoveryNotice = count;
}

export function takeRecoveryNotice(): number | null {
  const count = recoveryNotice;
  recoveryNotice = null;
  return count;
}
