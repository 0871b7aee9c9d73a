// One step to take, with one button. The calling screen decides whether it
// shows and what it says.
import { StyleSheet, View } from 'react-native';

import { Card, IconTile, PrimaryButton, Txt, useTheme, type IconName } from '../ui';

export interface NextActionCardProps {
  icon: IconName;
  tint: string;
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
  loading?: boolean;
}

export function NextActionCard({ icon, tint, title, body, actionLabel, onAction, loading = false }: NextActionCardProps) {
  const { palette } = useTheme();
  return (
    <Card>
      <View accessible accessibilityLabel={`${title}. ${body}`} style={styles.group}>
        <View style={styles.head}>
          <IconTile name={icon} tint={tint} />
          <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
            {title}
          </Txt>
        </View>
        <Txt variant="callout" color={palette.textMuted}>
          {body}
        </Txt>
      </View>
      <PrimaryButton label={actionLabel} onPress={onAction} loading={loading} disabled={loading} />
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  group: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
