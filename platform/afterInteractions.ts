// After the screen's first frame, and once the JS thread is idle, so that the
// tab transition and entrance animations keep the frames. The interaction
// manager of this React Native version is a deprecated stand-in that only
// defers by one tick, so the phone waits for a frame and then for idle time.
import type { AfterInteractionsHandle } from './afterInteractions.types';

export type { AfterInteractionsHandle, RunAfterInteractions } from './afterInteractions.types';

/** Longest wait for idle time once the first frame has drawn. */
export const IDLE_TIMEOUT_MS = 500;

type IdleApi = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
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
    frame = null;
    if (cancelled) return;
    if (typeof idle.requestIdleCallback === 'function') idleId = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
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
