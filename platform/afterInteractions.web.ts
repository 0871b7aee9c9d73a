// In the browser: after the first frame has painted (the frame after the one
// that drew it), then after the interactions running then have ended.
import { InteractionManager } from 'react-native';

import type { AfterInteractionsHandle } from './afterInteractions.types';

export type { AfterInteractionsHandle, RunAfterInteractions } from './afterInteractions.types';

export function runAfterInteractions(callback: () => void): AfterInteractionsHandle {
  let cancelled = false;
  let frame: number | null = null;
  let task: { cancel: () => void } | null = null;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = null;
      if (cancelled) return;
      task = InteractionManager.runAfterInteractions(() => {
        if (!cancelled) callback();
      });
    });
  });
  return {
    cancel() {
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
      task?.cancel();
    },
  };
}
