import { Alert } from 'react-native';

/** A system alert with one button that only closes it. */
export function showNotice(title: string, body: string): void {
  Alert.alert(title, body);
}
