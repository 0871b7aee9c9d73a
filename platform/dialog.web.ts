import { confirmButton, makeDialog, type DialogDriver } from './dialog.types';

export { confirmButton } from './dialog.types';
export type { DialogButton, DialogDriver, DialogSpec } from './dialog.types';

// react-native-web's Alert shows nothing, so the browser's confirmation stands
// in: OK presses the acting button, Cancel the cancel-style one.
const webDriver: DialogDriver = {
  show: (dialog) => {
    const ok = typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(`${dialog.title}\n\n${dialog.message}`);
    const button = ok ? confirmButton(dialog) : dialog.buttons.find((b) => b.style === 'cancel');
    button?.onPress?.();
  },
};

export const { showDialog, setDialogDriver } = makeDialog(webDriver);
