import type { NotificationInfo, NotificationsPlatform } from '../../platform/notifications';
import { alertsRootKey, childRootKey, childrenRootKey, devicesRootKey } from '../queries/keys';
import { routeForNotification, type NotificationRoute } from './routing';

/** The cached roots a parent notification may have changed. */
export const PUSH_INVALIDATED_KEYS: readonly (readonly string[])[] = [
  alertsRootKey(),
  childrenRootKey(),
  childRootKey(),
  devicesRootKey(),
];

export interface PushSetupDeps {
  notifications: NotificationsPlatform;
  invalidate(keys: readonly (readonly string[])[]): void;
  navigate(route: NotificationRoute): void;
  retryParkedRemovals(): Promise<void>;
  registerToken(token: string): Promise<void>;
  permissionFlow(): Promise<void>;
  /** Identifiers of notifications already handled by a tap; shared for the whole run. */
  handled?: Set<string>;
}

const handledInThisRun = new Set<string>();

/**
 * Starts push for a signed-in parent: shows notifications while open,
 * refreshes data when one arrives, opens its screen when one is tapped and
 * registers new tokens. Returns the stop, which removes the listeners and
 * ignores a launch tap still being looked up.
 */
export function startPushSetup(deps: PushSetupDeps): () => void {
  const handled = deps.handled ?? handledInThisRun;
  let running = true;
  const stops: (() => void)[] = [];
  const stop = () => {
    running = false;
    while (stops.length > 0) stops.pop()?.();
  };

  void deps.retryParkedRemovals().catch(() => undefined);
  const n = deps.notifications;
  if (!n.isAvailable()) return stop;

  try {
    n.showWhileOpen();

    const onTap = (notification: NotificationInfo) => {
      if (notification.id !== null) {
        if (handled.has(notification.id)) return;
        handled.add(notification.id);
      }
      deps.invalidate(PUSH_INVALIDATED_KEYS);
      const route = routeForNotification(notification.data);
      if (route) deps.navigate(route);
    };

    stops.push(n.onReceived(() => deps.invalidate(PUSH_INVALIDATED_KEYS)));
    stops.push(n.onTapped(onTap));
    stops.push(n.onPushToken((token) => void deps.registerToken(token).catch(() => undefined)));

    n.getLaunchTap().then(
      (tap) => {
        if (running && tap) onTap(tap);
      },
      () => undefined,
    );
  } catch {
    // A broken notification module leaves push off for this session.
  }

  void deps.permissionFlow().catch(() => undefined);
  return stop;
}
