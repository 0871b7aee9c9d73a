// The "auth" folder's screens: a plain stack without a header bar; each
// screen draws its own frame.
import { Stack } from 'expo-router';

export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
