// The header of the parent's tab screens: mark or page title, the bell with
// its unread dot, and the parent's avatar.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useAuthStore } from '../../core/session';
import { BrandMark } from '../../ui/brand';
import { Avatar, haptic, Icon, PressableScale, Txt } from '../../ui/kit';
import { CollapsedBarTitle } from '../../ui/motion';
import { badgeText } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { combinedUnread } from '../notifications/model';
import { useNotificationsUnread } from '../notifications/unread';
import { useTopBarData } from './counts';

export const TOP_BAR_HEIGHT = 56;
const BELL = 48;
const DOT = 10;

export interface TopBarProps {
  page?: string;
  collapse?: { y: SharedValue<number>; range: number };
}

export function TopBar({ page, collapse }: TopBarProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const { unread } = useTopBarData();
  const notifications = useNotificationsUnread();
  const user = useAuthStore((s) => s.user);
  const count = combinedUnread(unread ?? 0, notifications);
  const lit = badgeText(count) !== undefined;
  const who = user?.name || user?.email || 'Account';

  const title = (
    <Txt
      accessibilityRole="header"
      level={1}
      variant={page && collapse ? 'headline' : 'title2'}
      numberOfLines={1}
      style={page && collapse ? undefined : styles.title}
    >
      {page ?? 'Vardelle'}
    </Txt>
  );

  return (
    <View style={styles.bar}>
      {page ? null : <BrandMark size={28} variant="color" decorative />}
      <View style={styles.titleBox}>
        {page && collapse ? (
          <CollapsedBarTitle y={collapse.y} range={collapse.range}>
            {title}
          </CollapsedBarTitle>
        ) : (
          title
        )}
      </View>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={lit ? `Notifications, ${count} unread` : 'Notifications'}
        onPress={() => {
          haptic.light();
          router.navigate('/(parent)/alerts' as never);
        }}
        rippleRadius={BELL / 2}
        containerStyle={styles.bell}
        style={styles.bellFace}
      >
        <Icon name={lit ? 'notifications' : 'notifications-outline'} size={24} color={palette.text} />
        {lit ? <View testID="bell-dot" style={[styles.dot, { backgroundColor: palette.danger }]} /> : null}
      </PressableScale>
      <Avatar name={who} size={48} accessibilityLabel={`${who}. Open profile`} onPress={() => router.push('/(parent)/profile' as never)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, lineHeight: 26 },
  bell: { width: BELL, height: BELL, borderRadius: BELL / 2 },
  bellFace: { width: BELL, height: BELL, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 10, right: 11, width: DOT, height: DOT, borderRadius: DOT / 2 },
});
