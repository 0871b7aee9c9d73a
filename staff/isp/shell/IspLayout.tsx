// The provider console's frame: one header-less stack inside the bar of kind
// "isp", which stays on the console's detail screens too.
import { Stack } from 'expo-router';

import { BarShell } from '../../../ui/nav';

export function IspLayout() {
  return (
    <BarShell kind="isp">
      <Stack screenOptions={{ headerShown: false }} />
    </BarShell>
  );
}
