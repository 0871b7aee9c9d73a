import type { NotificationsPlatform } from './notifications.types';

export type {
  NotificationChannelSpec,
  NotificationInfo,
  NotificationPermission,
  NotificationPermissionDetail,
  NotificationsPlatform,
  Unsubscribe,
} from './notifications.types';

const unavailable = () => Promise.reject(new Error('Notifications are not available'));

// The browser demo has no push service: everything reports "not available".
export const notifications: NotificationsPlatform = {
  isAvailable: () => false,
  showWhileOpen: () => undefined,
  setChannel: unavailable,
  getPermission: unavailable,
  getPermissionDetail: unavailable,
  requestPermission: unavailable,
  getPushToken: unavailable,
  onPushToken: () => () => undefined,
  onReceived: () => () => undefined,
  onTapped: () => () => undefined,
  getLaunchTap: async () => null,
};
