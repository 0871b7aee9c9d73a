// The Alerts tab: the review list or the notifications, chosen by the switch.
// Screen capture is blocked while the tab is focused.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { alertTargetId, type RouteParams } from '../../core/push';
import { useSecureScreen } from '../../ui/frames';
import { AlertsSwitch, type AlertsMode } from '../notifications/AlertsSwitch';
import { NotificationsFeed } from '../notifications/NotificationsFeed';
import { useNotificationsUnread } from '../notifications/unread';
import { Alerts } from './Alerts';

export function AlertsTab() {
  useSecureScreen();
  const params = useLocalSearchParams() as RouteParams;
  const unread = useNotificationsUnread();
  const [mode, setMode] = useState<AlertsMode>('review');
  // A newly opened alert or request (a notification's "Open", a tapped push)
  // shows on the review list, even when the notifications were in view.
  const target = alertTargetId(params);
  const [seenTarget, setSeenTarget] = useState(target);
  if (seenTarget !== target) {
    setSeenTarget(target);
    if (target !== null) setMode('review');
  }
  const switcher = <AlertsSwitch mode={mode} onChange={setMode} unread={unread} />;
  return mode === 'review' ? <Alerts switcher={switcher} /> : <NotificationsFeed switcher={switcher} />;
}
