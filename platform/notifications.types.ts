export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionDetail {
  status: NotificationPermission;
  canAskAgain: boolean;
}

/** An Android notification channel as the app asks for it. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'max';
  /** A sound file bundled with the app ("alert_sos.wav"); null: the phone's default sound. */
  sound: string | null;
  vibrationPattern: number[];
  lightColor: string;
  bypassDnd: boolean;
  lockScreen: 'public' | 'private';
}

/** A received or tapped notification: its identifier and its data. */
export interface NotificationInfo {
  id: string | null;
  data: unknown;
}

export type Unsubscribe = () => void;

export interface NotificationsPlatform {
  /** Whether this phone has a push-notification service the app can use. */
  isAvailable(): boolean;
  /** Show notifications that arrive while the app is open, with sound, badge untouched. */
  showWhileOpen(): void;
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** The permission with whether the system may still show its question. */
  getPermissionDetail(): Promise<NotificationPermissionDetail>;
  requestPermission(): Promise<NotificationPermission>;
  /** The phone's native push token (FCM registration token on Android). */
  getPushToken(): Promise<string>;
  onPushToken(listener: (token: string) => void): Unsubscribe;
  onReceived(listener: (notification: NotificationInfo) => void): Unsubscribe;
  onTapped(listener: (notification: NotificationInfo) => void): Unsubscribe;
  /** The tap that launched the app, if any. */
  getLaunchTap(): Promise<NotificationInfo | null>;
}
