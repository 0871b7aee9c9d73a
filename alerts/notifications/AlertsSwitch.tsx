// The alerts tab's two views: the inbox and the notifications.
import { StyleSheet, View } from 'react-native';

import '../../ui/text/en/alerts';
import { PressableScale, Txt } from '../../ui/kit';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { unreadBadgeText } from './model';

export type AlertsMode = 'review' | 'feed';

export interface AlertsSwitchProps {
  mode: AlertsMode;
  onChange: (mode: AlertsMode) => void;
  unread: number;
}

export function AlertsSwitch({ mode, onChange, unread }: AlertsSwitchProps) {
  const { palette } = useTheme();
  const tabs: { id: AlertsMode; label: string }[] = [
    { id: 'review', label: t('alerts.needsReview') },
    { id: 'feed', label: t('alerts.allNotifications') },
  ];
  return (
    <View accessibilityRole="tablist" accessibilityLabel={t('alerts.viewLabel')} style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
      {tabs.map((tab) => {
        const selected = tab.id === mode;
        const badge = tab.id === 'feed' ? unreadBadgeText(unread) : undefined;
        return (
          <PressableScale
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={badge ? t('alerts.unreadLabel', { label: tab.label, n: unread }) : tab.label}
            onPress={() => onChange(tab.id)}
            containerStyle={styles.tab}
            style={[styles.face, selected ? { backgroundColor: palette.surface } : null]}
          >
            <Txt variant="callout" color={selected ? palette.text : palette.textMuted} style={selected ? styles.bold : undefined} numberOfLines={1}>
              {tab.label}
            </Txt>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: palette.dangerSolid }]}>
                <Txt variant="caption" color={palette.surface} style={styles.bold}>
                  {badge}
                </Txt>
              </View>
            ) : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, gap: 4 },
  tab: { flex: 1, minHeight: 48, borderRadius: 10 },
  face: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 8 },
  bold: { fontWeight: '700' },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
});
