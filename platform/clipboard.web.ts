import type { ClipboardDriver } from './clipboard.types';
import { makeClipboard } from './clipboardCore';

export type { ClipboardDriver } from './clipboard.types';

// Browsers offer the clipboard only on secure pages and after a user gesture.
const browserDriver: ClipboardDriver = {
  async setText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('No clipboard in this browser');
    await clipboard.writeText(text);
  },
};

export const { setClipboardText, setClipboardDriver } = makeClipboard(browserDriver);
