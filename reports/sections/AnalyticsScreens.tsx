// The deep analytics page of one child and the family analytics page: online
// safety, activity by hour, top apps and week over week over 7, 30 or 90 days.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useFamilyChildren } from '../../core/family';
import { staleNotice } from '../../core/rules';
import { WithChild } from '../../shell/parent';
import { Banner, EmptyState, SegmentedControl } from '../../ui';
import { SectionCard, SkeletonShape } from '../../ui/kit2';
import { Screen, useSecureScreen } from '../../ui/frames';
import { t } from '../../ui/text/face';
import '../../ui/text/en/time';
import '../../ui/text/en/w4-act';
import '../../ui/text/en/w4-today';
import '../../ui/text/en/w5-analyticsDeep';
import '../../ui/text/en/w5-analyticsIndex';
import { heatIsEmpty, scoreEmptyCopy, type WeekOverWeekRow } from '../analytics/labels';
import { useChildAnalytics, useFamilyAnalytics, type FamilyMerge } from '../queries/analytics';
import { StaleChildCard } from '../cards/Cards';
import { AppsBlock, FamilyStack, HeatBlock, RiskChart, RiskHero, WowBlock } from './blocks';
import { ChildAppsSection, ChildHeatSection, childScoreEmpty } from './ReportInsights';
import { Section, UnavailableBody } from './Section';

export type Period = '7' | '30' | '90';

const periodOptions = () => [
  { value: '7' as const, label: t('time.range7') },
  { value: '30' as const, label: t('time.range30') },
  { value: '90' as const, label: t('w5.analyticsIndex.90Days') },
];

const DEVICES = '/(parent)/devices';

function PeriodSwitch({ value, onChange }: { value: Period; onChange: (p: Period) => void }) {
  return <SegmentedControl options={periodOptions()} value={value} onChange={onChange} accessibilityLabel={t('w4.today.timeRange')} />;
}

interface Pull {
  refreshing: boolean;
  run: () => void;
}

export function DeepAnalyticsRoute() {
  useSecureScreen();
  // The child's queries live below the picker; the page's pull runs them.
  const [pull, setPull] = useState<Pull | null>(null);
  return (
    <Screen
      gradient="reports"
      title={t('w5.analyticsDeep.deepAnalytics')}
      subtitle={t('w5.analyticsDeep.activityAppsAndOnlineSafety')}
      refreshControl={pull ? <RefreshControl refreshing={pull.refreshing} onRefresh={pull.run} /> : undefined}
    >
      <WithChild>{(childId, name) => <DeepBody key={childId} childId={childId} name={name} onPull={setPull} />}</WithChild>
    </Screen>
  );
}

function DeepBody({ childId, name, onPull }: { childId: string; name: string; onPull: (pull: Pull | null) => void }) {
  const router = useRouter();
  const [period, setPeriod] = useState<Period>('30');
  const { heat, apps, risk, wow } = useChildAnalytics(childId, Number(period));
  const kids = useFamilyChildren();
  const child = (Array.isArray(kids.data) ? kids.data : []).find((c) => c.id === childId);
  const refreshing = heat.isRefetching || apps.isRefetching || risk.isRefetching || wow.isRefetching;
  const { refetch: r1 } = heat;
  const { refetch: r2 } = apps;
  const { refetch: r3 } = risk;
  const { refetch: r4 } = wow;
  const stale = child ? staleNotice(child) !== null : false;
  useEffect(() => {
    onPull(stale ? null : { refreshing, run: () => void Promise.all([r1(), r2(), r3(), r4()]) });
  }, [onPull, stale, refreshing, r1, r2, r3, r4]);
  useEffect(() => () => onPull(null), [onPull]);

  if (child && stale) return <StaleChildCard child={child} onAction={() => router.push(DEVICES as never)} />;
  const rowsOf = (rows: readonly WeekOverWeekRow[] | undefined) => (rows ?? []).filter((r) => r.childId === childId);
  return (
    <View accessibilityLabel={t('w5.analyticsDeep.analyticsForName', { name })} style={styles.page}>
      <PeriodSwitch value={period} onChange={setPeriod} />
      <Section
        title={t('w5.analyticsIndex.onlineSafety')}
        icon="shield-checkmark-outline"
        what={t('w5.analyticsIndex.theOnlineSafetyScore')}
        q={risk}
        isEmpty={(d) => !d.points || d.points.length === 0}
        empty={childScoreEmpty(heat.data)}
      >
        {(d) => (
          <View style={styles.page}>
            <RiskHero points={d.points ?? []} />
            <RiskChart points={d.points ?? []} from={d.windowFrom} to={d.windowTo} />
          </View>
        )}
      </Section>
      <ChildHeatSection q={heat} who={name} />
      <ChildAppsSection q={apps} />
      <Section
        title={t('w5.analyticsIndex.weekOverWeek')}
        icon="trending-up-outline"
        what={t('w5.analyticsIndex.weekOverWeek')}
        q={wow}
        isEmpty={(d) => rowsOf(d.rows).length === 0}
        empty={{ title: t('w5.analyticsIndex.noComparisonYet'), body: t('w5.analyticsIndex.needsActivityInBothThis') }}
      >
        {(d) => <WowBlock rows={rowsOf(d.rows)} title={t('w5.analyticsIndex.weekOverWeek')} />}
      </Section>
    </View>
  );
}

function Partial({ merge }: { merge: Pick<FamilyMerge<unknown>, 'failed' | 'total'> }) {
  if (merge.failed <= 0) return null;
  return <Banner tone="warning" message={t('w5.analyticsIndex.partialLoad', { failed: merge.failed, total: merge.total })} />;
}

export function FamilyAnalyticsRoute() {
  useSecureScreen();
  const [period, setPeriod] = useState<Period>('30');
  const kidsQ = useFamilyChildren();
  const kids = Array.isArray(kidsQ.data) ? kidsQ.data : [];
  const ids = kids.map((k) => k.id);
  const idSet = new Set(ids);
  const allUnknown = kids.length > 0 && kids.every((k) => staleNotice(k) !== null);
  const { heat, apps, risk, wow } = useFamilyAnalytics(ids, Number(period));
  const refreshing = kidsQ.isRefetching || heat.isRefetching || apps.isRefetching || risk.isRefetching || wow.isRefetching;
  const refresh = () => {
    void kidsQ.refetch();
    void heat.refetch();
    void apps.refetch();
    void risk.refetch();
    void wow.refetch();
  };
  const familyRows = (rows: readonly WeekOverWeekRow[] | undefined) => (rows ?? []).filter((r) => idSet.has(r.childId));
  const ready = kidsQ.data !== undefined && kids.length > 0;

  let body;
  if (kidsQ.isLoading) body = <SkeletonShape variant="chart" />;
  else if (kidsQ.error && kidsQ.data === undefined) {
    body = <UnavailableBody view="error" what={t('w4.today.children')} error={kidsQ.error} onRetry={() => void kidsQ.refetch()} />;
  } else if (kids.length === 0) {
    body = (
      <SectionCard title={t('w5.analyticsIndex.yourFamily')} icon="people-outline">
        <EmptyState compact kind="first-run" icon="people-outline" title={t('w4.act.noChildrenTitle')} body={t('w5.analyticsIndex.addAChildOnThe')} />
      </SectionCard>
    );
  } else {
    body = (
      <View style={styles.page}>
        <PeriodSwitch value={period} onChange={setPeriod} />
        <Section
          title={t('w5.analyticsIndex.onlineSafety')}
          icon="shield-checkmark-outline"
          what={t('w5.analyticsIndex.theOnlineSafetyScore')}
          q={risk}
          isEmpty={(d) => d.data.points.length === 0}
          empty={scoreEmptyCopy(heat.data?.data.total ?? 0)}
        >
          {(d) => (
            <View style={styles.page}>
              <Partial merge={d} />
              <RiskHero points={d.data.points} label={t('w5.analyticsIndex.familyOnlineSafety')} unknown={allUnknown} />
              <RiskChart points={d.data.points} from={d.data.windowFrom} to={d.data.windowTo} />
            </View>
          )}
        </Section>
        <Section
          title={t('w5.analyticsIndex.activityByHour')}
          icon="time-outline"
          what={t('w5.analyticsIndex.theActivityHeatmap')}
          q={heat}
          isEmpty={(d) => heatIsEmpty(d.data)}
          empty={{ title: t('w5.analyticsIndex.noActivityInThisPeriod'), body: t('w5.analyticsIndex.nothingWasRecordedForAny') }}
        >
          {(d) => (
            <View style={styles.page}>
              <Partial merge={d} />
              <HeatBlock heat={d.data} who="your children" many />
            </View>
          )}
        </Section>
        <Section
          title={t('w5.analyticsIndex.topApps')}
          icon="apps-outline"
          what={t('w5.analyticsIndex.topApps')}
          q={apps}
          isEmpty={(d) => d.data.apps.length === 0}
          empty={{ title: t('w5.analyticsIndex.noAppUsageYet'), body: t('w5.analyticsIndex.noPhoneHasReportedApp') }}
        >
          {(d) => (
            <View style={styles.page}>
              <Partial merge={d} />
              <AppsBlock apps={d.data.apps} from={d.data.windowFrom} to={d.data.windowTo} />
            </View>
          )}
        </Section>
        <Section
          title={t('w5.analyticsIndex.weekOverWeek')}
          icon="trending-up-outline"
          what={t('w5.analyticsIndex.weekOverWeek')}
          q={wow}
          isEmpty={(d) => familyRows(d.rows).length === 0}
          empty={{ title: t('w5.analyticsIndex.noComparisonYet'), body: t('w5.analyticsIndex.needsActivityInBothThis') }}
        >
          {(d) => (
            <View style={styles.page}>
              <FamilyStack rows={familyRows(d.rows)} />
              <WowBlock rows={familyRows(d.rows)} title={t('w5.analyticsIndex.changeSinceLastWeek')} />
            </View>
          )}
        </Section>
      </View>
    );
  }

  return (
    <Screen
      gradient="reports"
      title={t('w5.analyticsIndex.familyAnalytics')}
      subtitle={t('w5.analyticsIndex.allYourChildrenTogether')}
      refreshControl={ready ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
});
