import { Alert } from 'react-native';

import { makeDialog, type DialogDriver } from './dialog.types';

export { confirmButton } from './dialog.types';
export type { DialogButton, DialogDriver, DialogSpec } from './dialog.types';

const phoneDriver: DialogDriver = {
  show: ({ title, message, buttons }) =>
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.label, style: b.style, onPress: b.onPress })),
      // A tap outside counts as the cancel button.
      { cancelable: true, onDismiss: () => buttons.find((b) => b.style === 'cancel')?.onPress?.() },
    ),
};

export const { showDialog, setDialogDriver } = makeDialog(phoneDriver);
