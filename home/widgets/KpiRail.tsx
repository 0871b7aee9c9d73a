// The selected child's four figures for today, with the change against
// yesterday. A phone that stopped reporting shows no figures rather than old ones.
import { StyleSheet, View } from 'react-native';

import { deltaOf, lastSeenText } from '../../alerts';
import type { Child } from '../../core/family';
import { SkeletonShape, KpiTile } from '../../ui/cards';
import { BentoGrid, BentoTile } from '../../ui/frames';
import { Enter, Txt } from '../../ui/kit';
import { capCount } from '../../ui/text/face';
import { domainAccent, useTheme, type IconName } from '../../ui/theme';
import type { ChildKpi, KpiId } from '../family';

export const STALE_UNIT = 'no recent data';
export const STALE_NOTE = 'Numbers will return when the phone reports again.';

const KPI_LOOK: Readonly<Record<KpiId, { icon: IconName; accent: string }>> = {
  time: { icon: 'time-outline', accent: domainAccent.time.accent },
  blocked: { icon: 'shield-checkmark-outline', accent: domainAccent.protect.accent },
  alerts: { icon: 'notifications-outline', accent: domainAccent.safety.accent },
  apps: { icon: 'apps-outline', accent: domainAccent.reports.accent },
};

export interface Yesterday {
  time: number | null;
  blocks: number | null;
}

export interface KpiRailProps {
  child: Pick<Child, 'name' | 'lastSeenAt'>;
  kpis: readonly ChildKpi[];
  loading: boolean;
  stale: boolean;
  used: number | null;
  limit: number | null;
  yesterday: Yesterday;
  onPress: Partial<Record<KpiId, () => void>>;
}

const asNumber = (value: string): number | null => {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : null;
};

/** The two changes against yesterday; none for a silent phone. */
export function kpiChanges(kpis: readonly ChildKpi[], used: number | null, yesterday: Yesterday, stale: boolean): { time: number | null; blocked: number | null } {
  if (stale) return { time: null, blocked: null };
  const blocked = kpis.find((k) => k.id === 'blocked');
  const today = blocked && blocked.hasData ? asNumber(blocked.value) : null;
  return { time: deltaOf(used, yesterday.time), blocked: deltaOf(today, yesterday.blocks) };
}

export function KpiRail({ child, kpis, loading, stale, used, limit, yesterday, onPress }: KpiRailProps) {
  const { palette } = useTheme();
  if (loading) return <SkeletonShape variant="kpiRail" />;
  const change = kpiChanges(kpis, used, yesterday, stale);
  return (
    <View style={styles.rail}>
      <Txt variant="headline" accessibilityRole="header">{`Today, ${child.name}`}</Txt>
      <BentoGrid>
        {kpis.map((k, i) => {
          const look = KPI_LOOK[k.id];
          const blank = stale && k.id !== 'alerts';
          const alertsCount = k.id === 'alerts' && k.hasData ? asNumber(k.value) : null;
          const value = blank ? '—' : alertsCount !== null ? capCount(alertsCount) : k.value;
          const tone = stale ? 'neutral' : k.tone;
          const progress = k.id === 'time' && !stale && used !== null && limit !== null && limit !== 0 ? used / limit : undefined;
          const delta =
            k.id === 'time' && change.time !== null
              ? { value: change.time, unit: ' m', upIsGood: false, context: 'vs yesterday' }
              : k.id === 'blocked' && change.blocked !== null
                ? { value: change.blocked, unit: '', upIsGood: false, context: 'vs yesterday' }
                : undefined;
          return (
            <BentoTile key={k.id} bare>
              <Enter index={i}>
                <KpiTile
                  icon={look.icon}
                  label={k.id === 'alerts' ? `${child.name}: alerts to review` : k.label}
                  value={value}
                  unit={blank ? STALE_UNIT : k.unit}
                  tone={tone}
                  tint={tone === 'neutral' ? look.accent : undefined}
                  progress={progress}
                  delta={delta}
                  onPress={onPress[k.id]}
                />
              </Enter>
            </BentoTile>
          );
        })}
      </BentoGrid>
      {stale ? (
        <Txt variant="caption" color={palette.textMuted}>
          {`${lastSeenText(child.lastSeenAt)}. ${STALE_NOTE}`}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { gap: 10 },
});
