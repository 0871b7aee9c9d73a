// The system dialog that asks before two-step verification is turned off.
import { Alert } from 'react-native';

import type { MfaCopy } from '../auth/mfaTexts';

/** true only when the person chose to turn it off. */
export function askTurnOff(t: MfaCopy): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      t.turnOff,
      t.turnOffConfirm,
      [
        { text: t.keep, style: 'cancel', onPress: () => resolve(false) },
        { text: t.turnOffNow, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
