// "My rewards": the points balance, the latest five awards and the badges.
import { StyleSheet, View } from 'react-native';

import type { PointsAward } from '../../core/facades';
import { Body, Card, ChildScreen, GlassIcon, GradientFill, Loaded } from '../../ui/child';
import { IconTile, Txt } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { onGradient } from '../../ui/theme';
import { pointsText } from '../shared';
import { useBadges, usePoints } from '../queries/phone';

export const LATEST_SHOWN = 5;

/** "+20  Points", "-50  Late": the sign, two spaces and the reason. */
export function awardLine(award: Pick<PointsAward, 'delta' | 'reason'>): string {
  const sign = award.delta >= 0 ? '+' : '';
  const reason = typeof award.reason === 'string' ? award.reason : t('child.rewards.pointsFallback');
  return `${sign}${award.delta}  ${reason}`;
}

export function Rewards() {
  const points = usePoints();
  const badges = useBadges();
  const balance = typeof points.data?.balance === 'number' ? points.data.balance : 0;
  const recent = Array.isArray(points.data?.recent) ? points.data.recent.slice(0, LATEST_SHOWN) : [];
  const list = Array.isArray(badges.data) ? badges.data : [];
  return (
    <ChildScreen title={t('child.rewards.title')} gradient="ai" icon="trophy-outline">
      <Loaded
        loading={points.isPending || badges.isPending}
        error={points.error ?? badges.error ?? undefined}
        onRetry={() => {
          void points.refetch();
          void badges.refetch();
        }}
      >
        <View accessible accessibilityLabel={t('child.rewards.youHave', { points: pointsText(balance) })} style={styles.hero}>
          <GradientFill gradient="family" />
          <Txt variant="overline" color={onGradient.muted}>
            {t('child.rewards.points')}
          </Txt>
          <View style={styles.balance}>
            <GlassIcon name="star" size={56} />
            <Txt variant="display" num color={onGradient.text}>
              {String(balance)}
            </Txt>
          </View>
        </View>
        <Card>
          <Body strong>{t('child.rewards.latest')}</Body>
          {recent.length === 0 ? <Body muted>{t('child.rewards.noPoints')}</Body> : null}
          {recent.map((award, i) => (
            <Body key={award.id ?? i} muted>
              {awardLine(award)}
            </Body>
          ))}
        </Card>
        <Card>
          <Body strong>{t('child.rewards.badges')}</Body>
          {list.length === 0 ? <Body muted>{t('child.rewards.noBadges')}</Body> : null}
          {list.map((badge) => (
            <View key={badge.id} accessible accessibilityLabel={badge.name} style={styles.row}>
              <IconTile name="ribbon-outline" gradient="family" size={40} />
              <View style={styles.flex}>
                <Body>{badge.name}</Body>
              </View>
            </View>
          ))}
        </Card>
      </Loaded>
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: 24, overflow: 'hidden', padding: 20, gap: 8 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
