// The colour scheme as a one-choice list; the same setting as the More tab's control.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_MODES } from '../../shell/persist/themeMode';
import { Divider } from '../../shell/parent';
import { Card, haptic, Icon, IconTile, PressableScale, Txt, useTheme, type IconName } from '../../ui';
import { Screen } from '../../ui/frames/Screen';

const ICONS: Record<string, IconName> = { system: 'phone-portrait-outline', light: 'sunny-outline', dark: 'moon-outline' };

export function AppearanceRoute() {
  const { palette, mode, setMode } = useTheme();
  return (
    <Screen title="Appearance" subtitle="Changes apply straight away." gradient="devoro">
      <Card>
        <View accessibilityRole="radiogroup" accessibilityLabel="Appearance">
          {THEME_MODES.map((choice, index) => {
            const selected = choice.mode === mode;
            return (
              <Fragment key={choice.mode}>
                {index > 0 ? <Divider /> : null}
                <PressableScale
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  accessibilityLabel={`${choice.label}. ${choice.help}`}
                  onPress={() => {
                    if (!selected) haptic.light();
                    setMode(choice.mode);
                  }}
                  style={styles.row}
                >
                  <IconTile name={ICONS[choice.mode]} />
                  <View style={styles.text}>
                    <Txt variant="headline">{choice.label}</Txt>
                    <Txt variant="callout" color={palette.textMuted}>
                      {choice.help}
                    </Txt>
                  </View>
                  <View style={[styles.marker, { borderColor: palette.primary, backgroundColor: selected ? palette.primary : 'transparent' }]}>
                    {selected ? <Icon name="checkmark" size={14} color={palette.bg} /> : null}
                  </View>
                </PressableScale>
              </Fragment>
            );
          })}
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  marker: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
