import * as Clipboard from 'expo-clipboard';

import type { ClipboardDriver } from './clipboard.types';
import { makeClipboard } from './clipboardCore';

export type { ClipboardDriver } from './clipboard.types';

const phoneDriver: ClipboardDriver = {
  async setText(text) {
    const done = await Clipboard.setStringAsync(text);
    // The module answers false instead of throwing on some phones.
    if (done === false) throw new Error('The clipboard refused the text');
  },
};

export const { setClipboardText, setClipboardDriver } = makeClipboard(phoneDriver);
