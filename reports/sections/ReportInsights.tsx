// The analytics part of the Reports tab for one child: the range's number of
// days, counted back from today, since the analytics answers take only `days`.
import type { UseQueryResult } from '@tanstack/react-query';
import { View } from 'react-native';

import { t } from '../../ui/text/face';
import '../../ui/text/en/w5-analyticsDeep';
import '../../ui/text/en/w5-analyticsIndex';
import '../../ui/text/en/w5-reportsBlocks';
import '../../ui/text/en/week';
import { heatIsEmpty, scoreEmptyCopy } from '../analytics/labels';
import { useChildAnalytics } from '../queries/analytics';
import type { ActivityHeatmap, TopAppsReport } from '../records/merges';
import { categoryTime } from '../analytics/weekly';
import { daysBetween } from '../usage/usage';
import { AppsBlock, CategoryBlock, HeatBlock, RiskChart } from './blocks';
import { Section } from './Section';

/** Days of the range, 1 to 90. */
export const insightDays = (from: string, to: string) => Math.min(90, Math.max(1, daysBetween(from, to).length));

export function ReportInsights({ childId, from, to }: { childId: string; from: string; to: string }) {
  const { heat, apps, risk } = useChildAnalytics(childId, insightDays(from, to));
  const appTime = t('w5.analyticsDeep.thePhoneHasntReported');
  return (
    <View style={{ gap: 16 }}>
      <Section
        title={t('w5.reportsBlocks.riskTimeline')}
        icon="shield-checkmark-outline"
        what={t('w5.analyticsIndex.theOnlineSafetyScore')}
        q={risk}
        isEmpty={(d) => !d.points || d.points.length === 0}
        empty={childScoreEmpty(heat.data)}
      >
        {(d) => <RiskChart points={d.points ?? []} from={d.windowFrom} to={d.windowTo} />}
      </Section>
      <ChildHeatSection q={heat} />
      <ChildAppsSection q={apps} />
      <Section
        title={t('week.timeByCategory')}
        icon="grid-outline"
        what={t('week.timeByCategory')}
        q={apps}
        isEmpty={(d) => categoryTime(d.apps ?? []).total === 0}
        empty={{ title: t('w5.reportsBlocks.noAppTimeToGroup'), body: appTime }}
      >
        {(d) => <CategoryBlock apps={d.apps ?? []} from={d.windowFrom} to={d.windowTo} />}
      </Section>
    </View>
  );
}

/** One child's empty safety score, told by the events of the same days. */
export function childScoreEmpty(heat: ActivityHeatmap | undefined): { title: string; body: string } {
  const events = heat?.total ?? 0;
  if (events > 0) return scoreEmptyCopy(events);
  return { title: t('w5.analyticsDeep.noActivityToScoreYet'), body: t('w5.analyticsDeep.aScoreAppearsOnceYour') };
}

/** One child's activity by hour, as the Reports tab and the deep analytics show it. */
export function ChildHeatSection({ q, who }: { q: UseQueryResult<ActivityHeatmap, unknown>; who?: string }) {
  return (
    <Section
      title={t('w5.analyticsIndex.activityByHour')}
      icon="time-outline"
      what={t('w5.analyticsIndex.theActivityHeatmap')}
      q={q}
      isEmpty={heatIsEmpty}
      empty={{ title: t('w5.analyticsIndex.noActivityInThisPeriod'), body: t('w5.analyticsDeep.nothingWasRecordedThatIs') }}
    >
      {(d) => <HeatBlock heat={d} who={who} />}
    </Section>
  );
}

/** One child's top apps, as the Reports tab and the deep analytics show them. */
export function ChildAppsSection({ q }: { q: UseQueryResult<TopAppsReport, unknown> }) {
  return (
    <Section
      title={t('w5.analyticsIndex.topApps')}
      icon="apps-outline"
      what={t('w5.analyticsIndex.topApps')}
      q={q}
      isEmpty={(d) => !d.apps || d.apps.length === 0}
      empty={{ title: t('w5.analyticsIndex.noAppUsageYet'), body: t('w5.analyticsDeep.thePhoneHasntReported') }}
    >
      {(d) => <AppsBlock apps={d.apps ?? []} from={d.windowFrom} to={d.windowTo} />}
    </Section>
  );
}
