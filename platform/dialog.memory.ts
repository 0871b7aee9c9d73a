// A recorder of system dialogs for tests: every dialog shown, and a press of
// one of the open dialog's buttons by its label.
import type { DialogDriver, DialogSpec } from './dialog.types';

export interface MemoryDialogs {
  driver: DialogDriver;
  /** Every dialog shown, in order. */
  readonly shown: DialogSpec[];
  /** The dialog still open, if any. */
  readonly open: DialogSpec | null;
  /** Presses a button of the open dialog by its label and closes it. */
  press(label: string): void;
  reset(): void;
}

export function createMemoryDialogs(): MemoryDialogs {
  const shown: DialogSpec[] = [];
  let open: DialogSpec | null = null;
  return {
    shown,
    get open() {
      return open;
    },
    driver: {
      show(dialog) {
        shown.push(dialog);
        open = dialog;
      },
    },
    press(label) {
      const dialog = open;
      const button = dialog?.buttons.find((b) => b.label === label);
      if (!dialog || !button) throw new Error(`No open dialog has the button "${label}"`);
      open = null;
      button.onPress?.();
    },
    reset() {
      shown.length = 0;
      open = null;
    },
  };
}
