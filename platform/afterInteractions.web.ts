// In the browser: after the first frame has painted (the frame after the one
// that drew it), then once the page is idle, so the entrance animations then
// running keep their frames. React Native Web's interaction manager waited for
// idle time in the same way; the app registers no interactions of its own.
import type { AfterInteractionsHandle } from './afterInteractions.types';

export type { AfterInteractionsHandle, RunAfterInteractions } from './afterInteractions.types';

type IdleApi = {
  requestIdleCallback?: (cb: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

export function runAfterInteractions(callback: () => void): AfterInteractionsHandle {
  const idle = globalThis as IdleApi;
  let cancelled = false;
  let frame: number | null = null;
  let idleId: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (!cancelled) callback();
  };
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = null;
      if (cancelled) return;
      // Without idle callbacks in the browser, the next task, as React Native Web did.
      if (typeof idle.requestIdleCallback === 'function') idleId = idle.requestIdleCallback(run);
      else timer = setTimeout(run, 1);
    });
  });
  return {
    cancel() {
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
      if (idleId !== null && typeof idle.cancelIdleCallback === 'function') idle.cancelIdleCallback(idleId);
      if (timer !== null) clearTimeout(timer);
    },
  };
}
