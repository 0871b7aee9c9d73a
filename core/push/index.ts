// Push for the parent's phone: channels, permission, registration, taps.
export { DEFAULT_ALERT_CHANNEL, PARENT_ALERT_CHANNELS, PARENT_CHANNELS, createParentChannels } from './channels';
export type { AlertChannel } from './channels';
export { EXPLAIN_ACCEPT, EXPLAIN_LATER, EXPLAIN_MESSAGE, EXPLAIN_TITLE, explainAlerts } from './explain';
export { alertsBlockedByOs, pushEnabled, unregisterPush, useAlertsBlocked, usePushSetup } from './hooks';
export { PUSH_ASKED_KEY, REASK_MS, permissionAction, readAskedAt, runPermissionFlow } from './permission';
export type { PermissionAction, PermissionFlowDeps } from './permission';
export {
  PUSH_TOKEN_MAX,
  PUSH_TOKEN_MIN,
  parkRemoval,
  registerPush,
  registerToken,
  retryParkedRemovals,
  unregisterPushWith,
  usableToken,
} from './registration';
export type { PushRegistrationDeps, PushTokensApi } from './registration';
export {
  ALERTS_PATH,
  ALERT_SEGMENTS,
  alertTargetId,
  alertsParams,
  groupIndexOf,
  resolveAlertsSelection,
  routeForNotification,
  validSegment,
} from './routing';
export type { AlertSegment, AlertsSelection, NotificationRoute, PushData, RouteParams } from './routing';
export { PUSH_INVALIDATED_KEYS, startPushSetup } from './setup';
export type { PushSetupDeps } from './setup';
