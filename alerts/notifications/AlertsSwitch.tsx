// The alerts tab's two views: the inbox and the notifications.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import '../../ui/text/en/alerts';
import { LARGE_TEXT_SCALE, PressableScale, Txt } from '../../ui/kit';
import { t } from '../../ui/text/face';
import { onGradient, useTheme } from '../../ui/theme';
import { unreadBadgeText } from './model';

export type AlertsMode = 'review' | 'feed';

export interface AlertsSwitchProps {
  mode: AlertsMode;
  onChange: (mode: AlertsMode) => void;
  unread: number;
}

export function AlertsSwitch({ mode, onChange, unread }: AlertsSwitchProps) {
  const { palette } = useTheme();
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  // Large text or a narrow phone stacks the two views, so each label has the full width.
  const stacked = fontScale > LARGE_TEXT_SCALE || (width > 0 && width < STACK_BELOW);
  const tabs: { id: AlertsMode; label: string }[] = [
    { id: 'review', label: t('alerts.needsReview') },
    { id: 'feed', label: t('alerts.allNotifications') },
  ];
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={t('alerts.viewLabel')}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      style={[styles.track, stacked ? styles.stacked : null, { backgroundColor: palette.surfaceAlt }]}
    >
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
            containerStyle={stacked ? styles.tabStacked : styles.tab}
            style={[styles.face, selected ? { backgroundColor: palette.surface } : null]}
          >
            <Txt variant="callout" align="center" color={selected ? palette.text : palette.textMuted} style={[styles.label, selected ? styles.bold : null]}>
              {tab.label}
            </Txt>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: palette.dangerSolid }]}>
                {/* White in both schemes, as the tab bar's badge: the dark surface colour reads 3.6:1 on the red. */}
                <Txt variant="caption" color={onGradient.text} style={styles.bold}>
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

// Below this track width "All notifications" and its badge no longer fit beside "Needs review".
const STACK_BELOW = 300;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, gap: 4 },
  stacked: { flexDirection: 'column' },
  tab: { flex: 1, minHeight: 48, borderRadius: 10 },
  tabStacked: { minHeight: 48, borderRadius: 10 },
  // A label too long for one line wraps between words, and the badge moves under it when the line is full.
  face: {
    flexGrow: 1,
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 2,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  label: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  badge: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center' },
});
