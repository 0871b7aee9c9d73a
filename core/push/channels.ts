import type { NotificationChannelSpec, NotificationsPlatform } from '../../platform/notifications';

const LIGHT_COLOR = '#1F2A7A';
const SHORT_PATTERN = [0, 250, 250, 250];
const LONG_PATTERN = [0, 500, 250, 500, 250, 500];

export const DEFAULT_ALERT_CHANNEL = 'keplo_parent_alerts';

export interface AlertChannel {
  id: string;
  name: string;
  sound: string;
  sos: boolean;
}

/** The per-kind alert channels, each with its own sound. */
export const PARENT_ALERT_CHANNELS: readonly AlertChannel[] = [
  { id: 'keplo_alert_sos', name: 'SOS and urgent', sound: 'alert_sos.wav', sos: true },
  { id: 'keplo_alert_ai', name: 'Content alerts', sound: 'alert_ai.wav', sos: false },
  { id: 'keplo_alert_security', name: 'Security alerts', sound: 'alert_security.wav', sos: false },
  { id: 'keplo_alert_screen_time', name: 'Screen time', sound: 'alert_screen_time.wav', sos: false },
  { id: 'keplo_alert_driving', name: 'Driving', sound: 'alert_driving.wav', sos: false },
];

function alertChannel(c: AlertChannel): NotificationChannelSpec {
  return {
    id: c.id,
    name: c.name,
    importance: c.sos ? 'max' : 'high',
    sound: c.sound,
    vibrationPattern: c.sos ? LONG_PATTERN : SHORT_PATTERN,
    lightColor: LIGHT_COLOR,
    bypassDnd: c.sos,
    lockScreen: c.sos ? 'public' : 'private',
  };
}

/** All seven parent channels, in the order they are created. */
export const PARENT_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: DEFAULT_ALERT_CHANNEL,
    name: 'Alerts',
    importance: 'high',
    sound: null,
    vibrationPattern: SHORT_PATTERN,
    lightColor: LIGHT_COLOR,
    bypassDnd: false,
    lockScreen: 'private',
  },
  {
    id: 'keplo_parent_sos',
    name: 'SOS and urgent',
    importance: 'high',
    sound: null,
    vibrationPattern: LONG_PATTERN,
    lightColor: LIGHT_COLOR,
    bypassDnd: true,
    lockScreen: 'public',
  },
  ...PARENT_ALERT_CHANNELS.map(alertChannel),
];

/** Creates the channels in order; the first failure stops the rest. */
export async function createParentChannels(notifications: NotificationsPlatform): Promise<void> {
  for (const channel of PARENT_CHANNELS) await notifications.setChannel(channel);
}
