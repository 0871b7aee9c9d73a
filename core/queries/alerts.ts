// Every alert list, the inboxes among them. The inbox query and its
// optimistic actions live with the alerts (alerts/queries); the cancel and the
// refresh here are shared by every alert action.
import type { QueryClient } from '@tanstack/react-query';

import { alertsRootKey } from './keys';

export { ALERTS_ROOT, alertsRootKey, inboxKey, inboxRootKey } from './keys';

export function cancelAlerts(cache: QueryClient): Promise<void> {
  return cache.cancelQueries({ queryKey: alertsRootKey() });
}

/** Only the last alert action to settle refetches; failures show on the screens. */
export function refetchQuietly(cache: QueryClient, othersRunning: number = 0): void {
  if (othersRunning > 0) return;
  cache.invalidateQueries({ queryKey: alertsRootKey(), refetchType: 'active' }).catch(() => undefined);
}

/** Every alert list. */
export function refreshAlerts(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: alertsRootKey() });
}
