import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { kvStore } from '../../platform/kvStore';
import { notifications, type NotificationsPlatform } from '../../platform/notifications';
import { apiExtras } from '../api';
import { settings } from '../config';
import { useAuthStore } from '../session/authStore';
import { secureBackend } from '../session/secureStorage';
import { createParentChannels } from './channels';
import { explainAlerts } from './explain';
import { runPermissionFlow } from './permission';
import {
  registerPush,
  registerToken,
  retryParkedRemovals,
  unregisterPushWith,
  type PushRegistrationDeps,
} from './registration';
import type { NotificationRoute } from './routing';
import { startPushSetup } from './setup';

/** Push is on only when the build setting is the boolean true (not the text "true"). */
export function pushEnabled(value: unknown = settings.pushEnabled): boolean {
  return value === true;
}

function registrationDeps(): PushRegistrationDeps {
  return {
    notifications,
    secure: secureBackend,
    pushTokens: apiExtras.pushTokens,
    appVersion: settings.appVersion,
  };
}

/** Removes this phone's push registration (sign-out). True when removed or none was stored; never rejects. */
export function unregisterPush(): Promise<boolean> {
  return unregisterPushWith(registrationDeps());
}

/** True only when push is on, available, and the phone blocks the app's notifications. */
export async function alertsBlockedByOs(
  platform: NotificationsPlatform = notifications,
  enabled: unknown = settings.pushEnabled,
): Promise<boolean> {
  try {
    if (!pushEnabled(enabled) || !platform.isAvailable()) return false;
    return (await platform.getPermission()) === 'denied';
  } catch {
    return false;
  }
}

/** Whether the phone blocks alerts; asked when shown and on every return to the foreground. */
export function useAlertsBlocked(): boolean {
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    let alive = true;
    const ask = () => {
      void alertsBlockedByOs().then((value) => {
        if (alive) setBlocked(value);
      });
    };
    ask();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);
  return blocked;
}

/** Push for the parent area: runs while a parent is signed in and the area is shown. */
export function usePushSetup(options: { navigate?: (route: NotificationRoute) => void } = {}): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const queryClient = useQueryClient();
  const navigate = options.navigate;
  useEffect(() => {
    if (!isAuthenticated || !pushEnabled()) return;
    const deps = registrationDeps();
    return startPushSetup({
      notifications,
      invalidate: (keys) => {
        for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
      },
      navigate: navigate ?? ((route) => router.push(route)),
      retryParkedRemovals: () => retryParkedRemovals(deps),
      registerToken: (token) => registerToken(deps, token),
      permissionFlow: () =>
        runPermissionFlow({
          notifications,
          kv: kvStore,
          createChannels: () => createParentChannels(notifications),
          explain: explainAlerts,
          register: () => registerPush(deps),
        }),
    });
  }, [isAuthenticated, queryClient, navigate]);
}
