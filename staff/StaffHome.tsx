import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore, useSignOut } from '../core/session';
import { ListRow, SectionHeader, TonalButton } from '../ui';
import { Screen } from '../ui/frames';
import { consoleFor, WEB_CONSOLE } from './staffRoutes';

/** "/(admin)/home": every staff sign-in lands here and is sent on to its console. */
export function StaffHome() {
  const router = useRouter();
  const role = useAuthStore((s) => s.user?.role ?? null);
  const signOut = useSignOut();
  const target = consoleFor(role);

  useEffect(() => {
    if (target) router.replace(target as never);
  }, [router, target]);

  if (target) return null;
  return (
    <Screen title="Platform console" back={false}>
      <View style={styles.section}>
        <SectionHeader title="Manage" />
        <ListRow
          card
          title="Open full web console"
          subtitle="The complete admin portal"
          icon="globe-outline"
          accessibilityLabel="Open full web console"
          onPress={() => router.push(WEB_CONSOLE as never)}
        />
      </View>
      <TonalButton label="Sign out" icon="log-out-outline" onPress={() => void signOut()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
