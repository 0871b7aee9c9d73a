// The child's Help tab: big tiles to every way of getting help. The SOS tile
// stays unless the phone's status says SOS is off, so a phone that cannot
// reach the service still reaches the SOS screen.
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { childStatusQuery } from '../../core/queries/childPhone';
import { ActionTile, Body, ChildScreen } from '../../ui/child';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import type { GradientName, IconName } from '../../ui/theme';

interface HelpTile {
  key: string;
  route: string;
  gradient: GradientName;
  icon: IconName;
  sos?: boolean;
}

export const HELP_TILES: readonly HelpTile[] = [
  { key: 'now', route: '/(child)/sos', gradient: 'alert', icon: 'alert-circle-outline', sos: true },
  { key: 'tell', route: '/(child)/tell-parent', gradient: 'family', icon: 'chatbubbles-outline' },
  { key: 'scared', route: '/(child)/rescue', gradient: 'protect', icon: 'shield-half-outline' },
  { key: 'trick', route: '/(child)/check', gradient: 'ai', icon: 'search-outline' },
  { key: 'school', route: '/(child)/scam-school', gradient: 'reports', icon: 'school-outline' },
];

export function ChildHelp() {
  const status = useQuery({ ...childStatusQuery(), retry: false });
  const sosOn = status.data?.sosEnabled !== false;
  return (
    <ChildScreen title={t('child.help.title')} subtitle={t('child.help.subtitle')}>
      <View style={styles.tiles}>
        {HELP_TILES.filter((tile) => sosOn || !tile.sos).map((tile) => (
          <ActionTile
            key={tile.key}
            icon={tile.icon}
            gradient={tile.gradient}
            label={t(`child.help.${tile.key}`)}
            accessibilityLabel={t(`child.help.${tile.key}`)}
            accessibilityHint={t(`child.help.${tile.key}Hint`)}
            onPress={() => router.push(tile.route as never)}
          />
        ))}
      </View>
      {sosOn ? null : <Body muted>{t('child.help.askSos')}</Body>}
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
