import * as Haptics from 'expo-haptics';

import { makeHaptics, type HapticKind, type HapticsDriver } from './hapticsDriver';

export type { HapticKind, HapticsDriver } from './hapticsDriver';

const phoneDriver: HapticsDriver = {
  fire(kind: HapticKind) {
    switch (kind) {
      case 'light':
        return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
      case 'selection':
        return Haptics.selectionAsync();
      case 'success':
        return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
      case 'warning':
        return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    }
  },
};

export const { fireHaptic, setHapticsDriver } = makeHaptics(phoneDriver);
