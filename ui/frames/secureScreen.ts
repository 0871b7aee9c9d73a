// The rule behind useSecureScreen, apart from React: one screen's focus mark
// and capture key, driven by focus, blur, app-state changes and unmount.
import { blockCapture, releaseCapture } from '../../platform/screenCapture';

export interface CaptureBlocker {
  block(key: string): Promise<void> | void;
  release(key: string): Promise<void> | void;
}

const platformBlocker: CaptureBlocker = { block: blockCapture, release: releaseCapture };

// Refusals are dropped: the screen stays usable, just not shielded.
function quietly(run: () => Promise<void> | void): void {
  try {
    const pending = run();
    if (pending && typeof pending.then === 'function') pending.then(undefined, () => undefined);
  } catch {
    // same as a rejection
  }
}

export interface SecureScreenController {
  focus(): void;
  blur(): void;
  appStateChanged(state: string): void;
  unmount(): void;
  readonly focused: boolean;
}

export function secureScreenController(key: string, blocker: CaptureBlocker = platformBlocker): SecureScreenController {
  let focused = false;
  return {
    get focused() {
      return focused;
    },
    focus() {
      focused = true;
      quietly(() => blocker.block(key));
    },
    blur() {
      if (!focused) return;
      focused = false;
      quietly(() => blocker.release(key));
    },
    appStateChanged(state) {
      if (state === 'active' && focused) quietly(() => blocker.block(key));
    },
    unmount() {
      this.blur();
    },
  };
}

let nextId = 0;
/** A capture key unique among the screens mounted at the same time. */
export function newCaptureKey(): string {
  nextId += 1;
  return `secure-${nextId}`;
}
