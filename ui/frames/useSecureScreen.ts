import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { settings } from '../../core/config';
import { newCaptureKey, secureScreenController, type CaptureBlocker } from './secureScreen';

/** Blocks screenshots and screen recording while the calling screen is in front. */
export function useSecureScreen(blocker?: CaptureBlocker): void {
  const [controller] = useState(() => secureScreenController(newCaptureKey(), blocker));
  const enabled = !settings.gallery;

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      controller.focus();
      return () => controller.blur();
    }, [controller, enabled]),
  );

  useEffect(() => {
    if (!enabled) return undefined;
    const sub = AppState.addEventListener('change', (state) => controller.appStateChanged(state));
    return () => {
      sub.remove();
      controller.unmount();
    };
  }, [controller, enabled]);
}
