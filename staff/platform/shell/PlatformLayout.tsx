// The platform console's frame: one header-less stack inside the bar of kind
// "platform", which stays on the console's other screens too.
import { Stack } from 'expo-router';

import { BarShell } from '../../../ui/nav';

export function PlatformLayout() {
  return (
    <BarShell kind="platform">
      <Stack screenOptions={{ headerShown: false }} />
    </BarShell>
  );
}
