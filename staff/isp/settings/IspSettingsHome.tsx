// The provider console's Settings tab: its configuration screens and sign-out.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useSignOut } from '../../../core/session';
import { ListRow, SectionHeader, TonalButton, type IconName } from '../../../ui';
import { InsetGroup } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import type { GradientName } from '../../../ui/theme';

interface MenuRow {
  title: string;
  subtitle: string;
  icon: IconName;
  gradient: GradientName;
  route: string;
  spoken?: string;
}

export const BUSINESS_ROWS: readonly MenuRow[] = [
  { title: 'Plans and rates', subtitle: 'Per-plan rate and revenue share', icon: 'pricetags-outline', gradient: 'reports', route: '/(admin)/isp/plans' },
  { title: 'Branding', subtitle: 'Logo, colours, company name, domain', icon: 'color-palette-outline', gradient: 'ai', route: '/(admin)/isp/branding' },
  { title: 'ISP profile', subtitle: 'Contacts and default filter level', icon: 'business-outline', gradient: 'family', route: '/(admin)/isp/profile' },
];

export const NETWORK_ROWS: readonly MenuRow[] = [
  {
    title: 'DNS-over-HTTPS resolver',
    subtitle: 'Your private resolver address',
    icon: 'shield-checkmark-outline',
    gradient: 'protect',
    route: '/(admin)/isp/resolver',
    spoken: 'DNS over HTTPS resolver',
  },
  { title: 'Subscriber IP ranges', subtitle: 'Addresses mapped to subscribers', icon: 'git-network-outline', gradient: 'time', route: '/(admin)/isp/ips' },
];

export function IspSettingsHome() {
  const router = useRouter();
  const signOut = useSignOut();
  const rows = (list: readonly MenuRow[]) =>
    list.map((row) => (
      <ListRow
        key={row.route}
        title={row.title}
        subtitle={row.subtitle}
        icon={row.icon}
        gradient={row.gradient}
        accessibilityLabel={`${row.spoken ?? row.title}, ${row.subtitle}`}
        onPress={() => router.push(row.route as never)}
      />
    ));
  return (
    <Screen title="Settings" back={false} gradient="devoro">
      <View style={styles.section}>
        <SectionHeader title="Business" />
        <InsetGroup>{rows(BUSINESS_ROWS)}</InsetGroup>
      </View>
      <View style={styles.section}>
        <SectionHeader title="Network" />
        <InsetGroup>{rows(NETWORK_ROWS)}</InsetGroup>
      </View>
      <TonalButton label="Sign out" icon="log-out-outline" onPress={() => void signOut()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
