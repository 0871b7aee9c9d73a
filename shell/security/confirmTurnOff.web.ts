// The browser's own confirmation stands in for the phone's system dialog.
import type { MfaCopy } from '../auth/mfaTexts';

/** true only when the person chose to turn it off. */
export function askTurnOff(t: MfaCopy): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(`${t.turnOff}\n\n${t.turnOffConfirm}`));
}
