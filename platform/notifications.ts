import type {
  NotificationChannelSpec,
  NotificationInfo,
  NotificationPermission,
  NotificationsPlatform,
} from './notifications.types';

export type {
  NotificationChannelSpec,
  NotificationInfo,
  NotificationPermission,
  NotificationPermissionDetail,
  NotificationsPlatform,
  Unsubscribe,
} from './notifications.types';

type ExpoNotifications = typeof import('expo-notifications');

function load(): ExpoNotifications | null {
  try {
    // Its native modules are looked up at load and throw when the build has
    // none (no push service); push then simply stays off.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as ExpoNotifications;
  } catch {
    return null;
  }
}

const expo = load();

function need(): ExpoNotifications {
  if (!expo) throw new Error('Notifications are not available');
  return expo;
}

function permission(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function info(notification: import('expo-notifications').Notification): NotificationInfo {
  const request = notification.request;
  return { id: request.identifier || null, data: request.content.data };
}

export const notifications: NotificationsPlatform = {
  isAvailable: () => expo !== null,
  showWhileOpen() {
    need().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async setChannel(channel: NotificationChannelSpec) {
    const n = need();
    await n.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: channel.importance === 'max' ? n.AndroidImportance.MAX : n.AndroidImportance.HIGH,
      sound: channel.sound ?? 'default',
      vibrationPattern: channel.vibrationPattern,
      enableVibrate: true,
      enableLights: true,
      lightColor: channel.lightColor,
      bypassDnd: channel.bypassDnd,
      lockscreenVisibility:
        channel.lockScreen === 'public'
          ? n.AndroidNotificationVisibility.PUBLIC
          : n.AndroidNotificationVisibility.PRIVATE,
    });
  },
  async getPermission() {
    return permission((await need().getPermissionsAsync()).status);
  },
  async getPermissionDetail() {
    const answer = await need().getPermissionsAsync();
    // Only an explicit false means the system will not ask again.
    return { status: permission(answer.status), canAskAgain: answer.canAskAgain !== false };
  },
  async requestPermission() {
    return permission((await need().requestPermissionsAsync()).status);
  },
  async getPushToken() {
    const token = await need().getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
  onPushToken(listener) {
    const sub = need().addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  },
  onReceived(listener) {
    const sub = need().addNotificationReceivedListener((n) => listener(info(n)));
    return () => sub.remove();
  },
  onTapped(listener) {
    const sub = need().addNotificationResponseReceivedListener((r) => listener(info(r.notification)));
    return () => sub.remove();
  },
  async getLaunchTap() {
    const response = await need().getLastNotificationResponseAsync();
    return response ? info(response.notification) : null;
  },
};
