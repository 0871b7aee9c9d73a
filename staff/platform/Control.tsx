import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useSignOut } from '../../core/session';
import { ListRow, TonalButton, type IconName } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { Screen } from '../../ui/frames';

interface MenuRow {
  title: string;
  subtitle: string;
  icon: IconName;
  route: string;
}

export const CONTROL_MENU: readonly { title: string; rows: readonly MenuRow[] }[] = [
  {
    title: 'Safety controls',
    rows: [
      {
        title: 'Platform controls',
        subtitle: 'Category defaults, domain blocklist, AI insights',
        icon: 'shield-checkmark-outline',
        route: '/(admin)/platform/controls',
      },
      {
        title: 'Network filters and routers',
        subtitle: 'ISP filter rules and enrolled routers',
        icon: 'git-network-outline',
        route: '/(admin)/platform/network',
      },
      {
        title: 'Live DNS events',
        subtitle: 'Recent verdicts across every tenant',
        icon: 'pulse-outline',
        route: '/(admin)/platform/dns-live',
      },
    ],
  },
  {
    title: 'Operations',
    rows: [
      { title: 'Audit log', subtitle: 'Who did what, with CSV export', icon: 'document-text-outline', route: '/(admin)/platform/audit' },
      { title: 'SLA and support', subtitle: 'Uptime report and support tickets', icon: 'speedometer-outline', route: '/(admin)/platform/sla' },
    ],
  },
  {
    title: 'Configuration',
    rows: [
      {
        title: 'Platform settings',
        subtitle: 'E-mail delivery and AI keys; secrets are write-only',
        icon: 'settings-outline',
        route: '/(admin)/platform/settings',
      },
      { title: 'API keys', subtitle: 'Issue and revoke integration keys', icon: 'key-outline', route: '/(admin)/platform/api-keys' },
      { title: 'Single sign-on (SAML)', subtitle: 'Per-tenant identity provider', icon: 'log-in-outline', route: '/(admin)/platform/saml' },
    ],
  },
  {
    title: 'You',
    rows: [
      {
        title: 'Profile and security',
        subtitle: 'Name, password, two-step verification, sign-ins',
        icon: 'person-circle-outline',
        route: '/(admin)/platform/profile',
      },
    ],
  },
];

/** The "Platform" tab: the menu of every platform screen that is not a tab, and sign-out. It loads nothing. */
export function Control() {
  const router = useRouter();
  const signOut = useSignOut();
  return (
    <Screen title="Platform" subtitle="Controls, operations and settings" back={false}>
      {CONTROL_MENU.map((section) => (
        <SectionCard key={section.title} title={section.title}>
          <View style={styles.rows}>
            {section.rows.map((row) => (
              <ListRow
                key={row.route}
                card
                title={row.title}
                subtitle={row.subtitle}
                icon={row.icon}
                onPress={() => router.push(row.route as never)}
              />
            ))}
          </View>
          {section.title === 'You' ? <TonalButton label="Sign out" icon="log-out-outline" onPress={() => void signOut()} /> : null}
        </SectionCard>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
});
