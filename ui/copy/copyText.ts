import { setClipboardText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';

/**
 * Puts a text on the clipboard; where the clipboard cannot be used, opens the
 * share sheet with the text instead, so the person can pick a copy target
 * there. Fails only when the share sheet fails too. Shows nothing itself.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardText(text);
    return;
  } catch {
    // fall through to the share sheet
  }
  await shareText(text);
}
