import type { ClipboardDriver } from './clipboard.types';
import type { FailureSwitch } from './secureStore.memory';

/** In-memory clipboard for tests, with a switchable failure. */
export interface MemoryClipboard extends ClipboardDriver {
  /** Every text put on the clipboard, oldest first. */
  readonly written: string[];
  fail: FailureSwitch;
}

export function createMemoryClipboard(): MemoryClipboard {
  const clip: MemoryClipboard = {
    written: [],
    fail: false,
    async setText(text) {
      if (clip.fail !== false) throw clip.fail === true ? new Error('clipboard unavailable') : clip.fail;
      clip.written.push(text);
    },
  };
  return clip;
}
