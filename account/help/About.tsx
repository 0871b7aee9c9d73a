// What is installed, what the service looks at, the legal and help links,
// and the open-source projects the app is built with. No state, no calls.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { nativeBuild } from '../../platform/appBuild';
import { HELP_LINKS, LEGAL_LINKS, LICENCES, PRIVACY_COLLECTED, PRIVACY_NOT_REQUESTED, versionLine, type AboutLink } from '../../shell/parent/copy';
import { AccountScreen } from '../../shell/parent/kit/AccountScreen';
import { Card, Icon, IconTile, ListRow, Txt, useTheme, type IconName } from '../../ui';
import { BrandLockup } from '../../ui/brand';
import { InsetGroup } from '../../ui/cards';

export const MAKER_CAPTION = 'Made in India by the Vardelle team for families everywhere.';
export const LICENCES_CAPTION = 'Vardelle is built with these projects. Thank you to their authors.';

/** The footer's legal notice for the year on the phone's clock. */
export function footerNotice(now: Date): string {
  return `© ${now.getFullYear()} Vardelle Technologies Private Limited. All rights reserved.`;
}

export function LinkRow({ title, icon, href, onOpen }: AboutLink & { onOpen?: (href: AboutLink['href']) => void }) {
  const router = useRouter();
  const { palette } = useTheme();
  return (
    <ListRow
      title={title}
      icon={icon as IconName}
      tint={palette.primary}
      accessibilityLabel={title}
      right={<Icon name="chevron-forward" size={18} color={palette.textMuted} />}
      onPress={() => (onOpen ? onOpen(href) : router.push(href as never))}
    />
  );
}

export interface AboutBodyProps {
  version?: string | null;
  build?: string | null;
  /** The phone's clock; tests pass their own. */
  now?: () => Date;
  /** Where a link goes; pages that only show the body (the galleries) pass one that does nothing. */
  onOpen?: (href: AboutLink['href']) => void;
}

export function AboutBody({ version, build, now = () => new Date(), onOpen }: AboutBodyProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.stack}>
      <Card>
        <View style={styles.centre}>
          <BrandLockup size={48} />
          <Txt variant="headline" accessibilityRole="header" align="center">
            {versionLine(version, build)}
          </Txt>
          <Txt variant="caption" color={palette.textMuted} align="center">
            {MAKER_CAPTION}
          </Txt>
        </View>
      </Card>

      <Card>
        <View style={styles.heading}>
          <IconTile name="lock-closed-outline" size={36} />
          <Txt variant="headline" accessibilityRole="header">
            Your privacy
          </Txt>
        </View>
        <Txt variant="body">{PRIVACY_COLLECTED}</Txt>
        <Txt variant="body">{PRIVACY_NOT_REQUESTED}</Txt>
      </Card>

      <InsetGroup header="Legal">
        {LEGAL_LINKS.map((link) => (
          <LinkRow key={link.title} {...link} onOpen={onOpen} />
        ))}
      </InsetGroup>

      <InsetGroup header="Help and support">
        {HELP_LINKS.map((link) => (
          <LinkRow key={link.title} {...link} onOpen={onOpen} />
        ))}
      </InsetGroup>

      <Card>
        <Txt variant="headline" accessibilityRole="header">
          Open-source licences
        </Txt>
        <Txt variant="caption" color={palette.textMuted}>
          {LICENCES_CAPTION}
        </Txt>
        {LICENCES.map((row) => (
          <View key={row.name} accessible accessibilityLabel={`${row.name}, ${row.licence} licence`} style={styles.licence}>
            <Txt variant="callout" style={styles.licenceName}>
              {row.name}
            </Txt>
            <Txt variant="caption" color={palette.textMuted} align="right">
              {row.licence}
            </Txt>
          </View>
        ))}
      </Card>

      <Txt variant="caption" color={palette.textMuted} align="center">
        {footerNotice(now())}
      </Txt>
    </View>
  );
}

export function AboutRoute() {
  return <AboutBody version={settings.appVersion} build={nativeBuild()} />;
}

export function About() {
  return (
    <AccountScreen title="About Vardelle" subtitle="Version, privacy and legal" gradient="devoro">
      <AboutRoute />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  centre: { alignItems: 'center', gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  licence: { minHeight: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  licenceName: { flexShrink: 1 },
});
