import { AccessibilityInfo } from 'react-native';

/** Whether the phone's screen reader is on now, and its changes; `false` when it cannot tell. */
export const screenReader = {
  isOn: (): Promise<boolean> => AccessibilityInfo.isScreenReaderEnabled().then((on) => on === true),
  onChange(listener: (on: boolean) => void): () => void {
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => listener(on === true));
    return () => sub.remove();
  },
};
