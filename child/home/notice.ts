// The child phone's notice channel and the once-only ask for notifications,
// run when the protected home opens.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { alerts } from '../../platform/alert';
import type { AlertPlatform } from '../../platform/alert';
import { kvStore } from '../../platform/kvStore';
import type { KeyValueStore } from '../../platform/kvStore';
import { notifications, type NotificationChannelSpec, type NotificationsPlatform } from '../../platform/notifications';
import { NOTICE_EXPLAIN, shouldAskNotice } from './links';

export const NOTICE_ASKED_KEY = 'keplo.child-notice-asked';

export const CHILD_NOTICE_CHANNEL: NotificationChannelSpec = {
  id: 'keplo_child_notices',
  name: 'Notices from your parent',
  importance: 'high',
  sound: 'alert_child.wav',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#1F2A7A',
  bypassDnd: false,
  lockScreen: 'private',
};

export interface NoticeAskDeps {
  platform: string;
  notifications: Pick<NotificationsPlatform, 'setChannel' | 'getPermissionDetail' | 'requestPermission'>;
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  alerts: AlertPlatform;
}

/** Makes the channel, then asks once per phone; any failure ends the run quietly. */
export async function askChildNotices(deps: NoticeAskDeps): Promise<void> {
  try {
    await deps.notifications.setChannel(CHILD_NOTICE_CHANNEL);
    const [permission, asked] = await Promise.all([deps.notifications.getPermissionDetail(), deps.store.getItem(NOTICE_ASKED_KEY)]);
    if (!shouldAskNotice(deps.platform, permission.status, permission.canAskAgain !== false, asked === '1')) return;
    // Marked before the alert, so a dismissed or interrupted ask is never repeated.
    await deps.store.setItem(NOTICE_ASKED_KEY, '1');
    const yes = await deps.alerts.ask({
      title: NOTICE_EXPLAIN.title,
      body: NOTICE_EXPLAIN.body,
      no: NOTICE_EXPLAIN.cancel,
      yes: NOTICE_EXPLAIN.agree,
      dismissable: true,
    });
    if (yes) await deps.notifications.requestPermission();
  } catch {
    // Quiet: the home works without notices.
  }
}

/** Run once when the protected home opens. */
export function useChildNoticePermission(): void {
  useEffect(() => {
    void askChildNotices({ platform: Platform.OS, notifications, store: kvStore, alerts });
  }, []);
}
