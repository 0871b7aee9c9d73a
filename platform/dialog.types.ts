/** One button of a system dialog; the cancel-style one closes it without acting. */
export interface DialogButton {
  label: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogSpec {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

export interface DialogDriver {
  show(dialog: DialogSpec): void;
}

export function makeDialog(initial: DialogDriver) {
  let driver = initial;
  return {
    /** Shows the system dialog; a button's press runs its handler. */
    showDialog: (dialog: DialogSpec) => driver.show(dialog),
    /** Tests put a double in place; null restores the platform's dialog. */
    setDialogDriver: (next: DialogDriver | null) => {
      driver = next ?? initial;
    },
  };
}

/** What the browser's OK stands for: the last button that is not the cancel one. */
export function confirmButton(dialog: DialogSpec): DialogButton | undefined {
  return [...dialog.buttons].reverse().find((b) => b.style !== 'cancel');
}
