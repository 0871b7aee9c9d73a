import type { NotificationPermission, NotificationsPlatform } from '../../platform/notifications';
import type { KeyValueStore } from '../../platform/kvStore';

/** Key-value key: when the explanation was last shown (epoch ms as decimal text). */
export const PUSH_ASKED_KEY = 'keplo.push-asked';
/** While the permission is undetermined, the explanation shows at most once in this time. */
export const REASK_MS = 604_800_000;

export type PermissionAction = 'register' | 'ask' | 'skip';

/** The time of the last explanation, or null for never. */
export function readAskedAt(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export function permissionAction(
  status: NotificationPermission,
  lastAskedAt: number | null,
  now: number,
): PermissionAction {
  if (status === 'granted') return 'register';
  if (status !== 'undetermined') return 'skip';
  if (lastAskedAt === null) return 'ask';
  // A time in the future (the clock moved back) counts as just asked.
  return now - lastAskedAt >= REASK_MS ? 'ask' : 'skip';
}

export interface PermissionFlowDeps {
  notifications: NotificationsPlatform;
  kv: KeyValueStore;
  createChannels(): Promise<void>;
  /** Shows the explanation; true when the user chose to turn alerts on. */
  explain(): Promise<boolean>;
  register(): Promise<void>;
  now?: () => number;
}

/** Channels, then the permission, asking only after explaining why. Swallows every failure. */
export async function runPermissionFlow(deps: PermissionFlowDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  try {
    await deps.createChannels();
    const status = await deps.notifications.getPermission();
    const askedAt = readAskedAt(await deps.kv.getItem(PUSH_ASKED_KEY).catch(() => null));
    const action = permissionAction(status, askedAt, now());
    if (action === 'register') {
      await deps.register();
      return;
    }
    if (action === 'skip') return;
    // Remembered before the dialog opens, so a dismissed or interrupted dialog
    // still counts as asked.
    await deps.kv.setItem(PUSH_ASKED_KEY, String(now()));
    if (!(await deps.explain())) return;
    if ((await deps.notifications.requestPermission()) === 'granted') await deps.register();
  } catch {
    // Nothing here is worth a message; the next setup tries again.
  }
}
