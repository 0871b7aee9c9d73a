// A child's KPI tiles in the kit's grid: a skeleton for a figure still on its
// way, otherwise the tile, tinted by its area while it has nothing to flag.
import { KpiGrid, KpiTile, SkeletonShape } from '../../ui/cards';
import { Enter } from '../../ui/kit';
import { domainAccent, type DomainArea, type IconName } from '../../ui/theme';
import type { ChildKpi, KpiId } from '../family';

export const KPI_LOOK: Readonly<Record<KpiId, { icon: IconName; area: DomainArea }>> = {
  time: { icon: 'time-outline', area: 'time' },
  blocked: { icon: 'shield-checkmark-outline', area: 'protect' },
  alerts: { icon: 'notifications-outline', area: 'safety' },
  apps: { icon: 'apps-outline', area: 'reports' },
};

export interface KpiSectionProps {
  kpis: readonly ChildKpi[];
  loading?: Partial<Record<KpiId, boolean>>;
  onPress?: Partial<Record<KpiId, () => void>>;
}

export function KpiSection({ kpis, loading = {}, onPress = {} }: KpiSectionProps) {
  return (
    <KpiGrid>
      {kpis.map((kpi, index) =>
        loading[kpi.id] === true && !kpi.hasData ? (
          <SkeletonShape key={kpi.id} variant="tile" />
        ) : (
          <Enter key={kpi.id} index={index}>
            <KpiTile
              icon={KPI_LOOK[kpi.id].icon}
              label={kpi.label}
              value={kpi.value}
              unit={kpi.unit}
              tone={kpi.tone}
              tint={kpi.tone === 'neutral' ? domainAccent[KPI_LOOK[kpi.id].area].accent : undefined}
              onPress={onPress[kpi.id]}
            />
          </Enter>
        ),
      )}
    </KpiGrid>
  );
}
