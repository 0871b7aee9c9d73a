// The frame of every parent screen: push, the acknowledgement outbox, the
// live channel, the unread poll, and the bar shell with the alerts badge.
// Each waits for a signed-in user, so the sign-in page runs under it too.
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { RealtimeProvider } from '../../core/live';
import { usePushSetup } from '../../core/push';
import { BarShell } from '../../ui/nav';
import { combinedUnread } from '../notifications/model';
import { useNotificationsUnreadPoll } from '../notifications/unread';
import { useAckOutboxFlush } from '../outbox/ack';
import { useUnreadAlerts } from './counts';

/** The larger of the open alerts and the unread notifications, never their sum. */
export function useAlertsBadge(): number {
  const alerts = useUnreadAlerts();
  const notifications = useNotificationsUnreadPoll();
  return combinedUnread(alerts, notifications);
}

// Below the live provider, so the badge's hooks run inside it.
function BadgedShell({ children }: { children: ReactNode }) {
  const alerts = useAlertsBadge();
  return (
    <BarShell kind="parent" badges={{ alerts }}>
      {children}
    </BarShell>
  );
}

export function ParentLayout() {
  usePushSetup();
  useAckOutboxFlush();
  return (
    <RealtimeProvider>
      <BadgedShell>
        <Stack screenOptions={{ headerShown: false }} />
      </BadgedShell>
    </RealtimeProvider>
  );
}
