import type {
  NotificationChannelSpec,
  NotificationInfo,
  NotificationPermission,
  NotificationsPlatform,
} from './notifications.types';
import type { FailureSwitch } from './secureStore.memory';

/** Scriptable notifications for tests: fire events, set answers, inject failures. */
export interface MemoryNotifications extends NotificationsPlatform {
  available: boolean;
  permission: NotificationPermission;
  /** What the permission read says of asking again. */
  canAskAgain: boolean;
  failPermission: FailureSwitch;
  /** What the system dialog answers when asked. */
  requestAnswer: NotificationPermission;
  pushToken: string;
  launchTap: NotificationInfo | null;
  failChannels: FailureSwitch;
  failToken: FailureSwitch;
  readonly channels: NotificationChannelSpec[];
  requests: number;
  showingWhileOpen: boolean;
  listenerCount(): number;
  emitToken(token: string): void;
  emitReceived(notification: NotificationInfo): void;
  emitTapped(notification: NotificationInfo): void;
}

function failure(value: FailureSwitch, what: string): Error | null {
  if (value === false) return null;
  return value === true ? new Error(`${what} failed`) : value;
}

export function createMemoryNotifications(): MemoryNotifications {
  const tokenListeners = new Set<(token: string) => void>();
  const receivedListeners = new Set<(n: NotificationInfo) => void>();
  const tappedListeners = new Set<(n: NotificationInfo) => void>();
  const add = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const n: MemoryNotifications = {
    available: true,
    permission: 'undetermined',
    canAskAgain: true,
    failPermission: false,
    requestAnswer: 'granted',
    pushToken: 'memory-push-token-'.padEnd(64, 'x'),
    launchTap: null,
    failChannels: false,
    failToken: false,
    channels: [],
    requests: 0,
    showingWhileOpen: false,
    isAvailable: () => n.available,
    showWhileOpen: () => {
      n.showingWhileOpen = true;
    },
    async setChannel(channel) {
      const error = failure(n.failChannels, 'channel');
      if (error) throw error;
      n.channels.push(channel);
    },
    getPermission: async () => n.permission,
    async getPermissionDetail() {
      const error = failure(n.failPermission, 'permission');
      if (error) throw error;
      return { status: n.permission, canAskAgain: n.canAskAgain };
    },
    async requestPermission() {
      n.requests += 1;
      n.permission = n.requestAnswer;
      return n.permission;
    },
    async getPushToken() {
      const error = failure(n.failToken, 'push token');
      if (error) throw error;
      return n.pushToken;
    },
    onPushToken: (listener) => add(tokenListeners, listener),
    onReceived: (listener) => add(receivedListeners, listener),
    onTapped: (listener) => add(tappedListeners, listener),
    getLaunchTap: async () => n.launchTap,
    listenerCount: () => tokenListeners.size + receivedListeners.size + tappedListeners.size,
    emitToken: (token) => tokenListeners.forEach((l) => l(token)),
    emitReceived: (notification) => receivedListeners.forEach((l) => l(notification)),
    emitTapped: (notification) => tappedListeners.forEach((l) => l(notification)),
  };
  return n;
}
