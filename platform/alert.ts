import { Alert } from 'react-native';

import type { AlertPlatform } from './alert.types';

export type { AlertPlatform, AlertQuestion } from './alert.types';

export const alerts: AlertPlatform = {
  ask: ({ title, body, no, yes, dismissable }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        body,
        [
          { text: no, style: 'cancel', onPress: () => resolve(false) },
          { text: yes, onPress: () => resolve(true) },
        ],
        { cancelable: dismissable, onDismiss: () => resolve(false) },
      );
    }),
};
