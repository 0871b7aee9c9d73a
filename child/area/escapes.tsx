// The unpaired child area's way back to role selection, over its screens:
// drawn by the area's layout and by its door (ChildDoor.tsx), which must not
// carry the area's code.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppModeStore } from '../../core/session/appModeStore';
import { BigButton } from '../../ui/child/kit';
import { TARGET } from '../../ui/child/rules';
import { Icon, PressableScale, useInsets } from '../../ui/kit';
import '../../ui/text/en/child';
import '../../ui/text/en/child2';
import { t } from '../../ui/text/face';
import { mix, useTheme } from '../../ui/theme';

function leaveChildMode(): void {
  void useAppModeStore
    .getState()
    .setMode(null)
    .catch(() => undefined);
  router.replace('/role-select' as never);
}

export function Escapes() {
  const { palette } = useTheme();
  const insets = useInsets();
  return (
    <View style={[styles.escapes, { top: insets.top + 8, left: insets.left + 12, right: insets.right + 12 }]} pointerEvents="box-none">
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={t('child2.back')}
        accessibilityState={{ disabled: false }}
        onPress={leaveChildMode}
        rippleRadius={TARGET / 2}
        containerStyle={styles.backBox}
        style={[styles.back, { backgroundColor: mix(palette.surface, palette.primary, 0.1) }]}
      >
        <Icon name="arrow-back" size={24} color={palette.primaryStrong} />
      </PressableScale>
      <View style={styles.changeRole}>
        <BigButton label={t('child.changeRole')} tone="soft" onPress={leaveChildMode} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  escapes: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  backBox: { borderRadius: TARGET / 2 },
  back: { width: TARGET, height: TARGET, borderRadius: TARGET / 2, alignItems: 'center', justifyContent: 'center' },
  changeRole: { flexShrink: 1 },
});
