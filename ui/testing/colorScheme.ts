// A stand-in for React Native's useColorScheme whose value a test can switch
// live. Use it as:
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
//     require('<path>/ui/testing/colorScheme').colorSchemeModule());
// and switch with setPhoneScheme('dark').
import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark' | null;

let scheme: Scheme = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function usePhoneScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

export function colorSchemeModule() {
  return { __esModule: true, default: usePhoneScheme };
}

export function setPhoneScheme(next: Scheme): void {
  scheme = next;
  listeners.forEach((listener) => listener());
}
