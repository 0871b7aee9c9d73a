import { Alert } from 'react-native';

export const EXPLAIN_TITLE = 'Get alerts on this phone?';
export const EXPLAIN_MESSAGE =
  "Vardelle can send a notification when your child asks for help or something needs your attention, even when the app is closed. You can change this any time in your phone's settings.";
export const EXPLAIN_LATER = 'Not now';
export const EXPLAIN_ACCEPT = 'Turn on alerts';

/** The system dialog before the permission request; dismissing it counts as "Not now". */
export function explainAlerts(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      EXPLAIN_TITLE,
      EXPLAIN_MESSAGE,
      [
        { text: EXPLAIN_LATER, style: 'cancel', onPress: () => resolve(false) },
        { text: EXPLAIN_ACCEPT, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
