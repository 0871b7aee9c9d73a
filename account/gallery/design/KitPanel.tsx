// The kit samples: each dashboard component under a header that names it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, domainAccent, EmptyState, ListRow, SectionHeader, SegmentedControl, useTheme } from '../../../ui';
import { ChartCard, ControlCard, HeroCard, InsetGroup, KpiGrid, KpiTile, SkeletonShape } from '../../../ui/cards';
import { MiniBars } from '../../../ui/charts';
import {
  barReadout,
  BLOCKED_TREND,
  FILTER_OPTIONS,
  RANGE_OPTIONS,
  SCREEN_TREND,
  WEEK_LABELS,
  WEEK_MINUTES,
  weekSummary,
  weekTable,
  type FilterValue,
  type RangeValue,
} from './samples';

const noop = () => undefined;
const PROTECT = domainAccent.protect.accent;
const TIME = domainAccent.time.accent;
const SAFETY = domainAccent.safety.accent;

function Hero() {
  return (
    <>
      <SectionHeader title="HeroCard" />
      <HeroCard
        gradient="devoro"
        eyebrow="Screen time today"
        metric="2h 10m"
        delta={{ value: -12, context: 'vs last week' }}
        ring={{ progress: 0.72, label: 'Screen time used', valueText: '2 hours 10 minutes of 3 hours' }}
        status={{ label: "Within today's limit", tone: 'success' }}
        actions={[
          { label: 'Pause internet', icon: 'pause', onPress: noop },
          { label: 'Add time', icon: 'add', onPress: noop },
        ]}
      />
    </>
  );
}

function Kpis() {
  return (
    <>
      <SectionHeader title="KpiGrid" />
      <KpiGrid>
        <KpiTile icon="time-outline" label="Screen time" value="2h 10m" delta={{ value: -12 }} trend={SCREEN_TREND} tint={TIME} onPress={noop} />
        <KpiTile
          icon="shield-checkmark-outline"
          label="Blocked today"
          value="128"
          delta={{ value: 18, upIsGood: false }}
          trend={BLOCKED_TREND}
          tint={PROTECT}
        />
        <KpiTile icon="location-outline" label="Last location" value="School" unit="12 min ago" tone="info" />
        <KpiTile icon="notifications-outline" label="Alerts" value="2" tone="warning" onPress={noop} />
        <KpiTile icon="alert-circle-outline" label="Needs action" value="1" tone="danger" />
      </KpiGrid>
    </>
  );
}

function Charts() {
  const { palette } = useTheme();
  const [range, setRange] = useState<RangeValue>('week');
  const [bar, setBar] = useState(6);
  return (
    <>
      <SectionHeader title="ChartCard" />
      <ChartCard
        title="Screen time this week"
        subtitle="Minutes per day"
        range={<SegmentedControl accessibilityLabel="Range" size="sm" options={RANGE_OPTIONS} value={range} onChange={setRange} />}
        summaryText={weekSummary()}
        table={weekTable()}
        readout={barReadout(bar)}
        legend={[{ label: 'Screen time', color: palette.primary }]}
      >
        <MiniBars
          values={WEEK_MINUTES}
          labels={WEEK_LABELS}
          unit=" min"
          accessibilityLabel="Screen time this week"
          selectedIndex={bar}
          onSelect={setBar}
        />
      </ChartCard>
      <ChartCard title="Blocked sites" summaryText="No data" empty={{ title: 'Nothing to chart yet', body: 'Data appears after the first full day.' }} />
      <ChartCard title="Loading chart" summaryText="Loading" loading />
    </>
  );
}

function Controls() {
  const [bedtime, setBedtime] = useState(true);
  const [paused, setPaused] = useState(false);
  return (
    <>
      <SectionHeader title="ControlCard" />
      <ControlCard
        icon="moon-outline"
        title="Bedtime"
        valueText="9:00 pm to 7:00 am"
        tint={TIME}
        switchValue={bedtime}
        onSwitch={setBedtime}
        status={{ label: 'On tonight', tone: 'success' }}
      />
      <ControlCard icon="pause-circle-outline" title="Pause internet" valueText="Blocks everything now" switchValue={paused} onSwitch={setPaused} />
      <ControlCard
        icon="school-outline"
        title="School hours"
        valueText="Mon to Fri, 8:30 am to 3 pm"
        tint={PROTECT}
        onPress={noop}
        status={{ label: 'Needs a schedule', tone: 'warning' }}
      />
    </>
  );
}

function Group() {
  return (
    <>
      <SectionHeader title="InsetGroup" />
      <InsetGroup header="Protection" footer="Changes apply within a minute.">
        <ListRow title="Website filter" subtitle="Balanced" icon="globe-outline" tint={PROTECT} onPress={noop} />
        <ListRow title="Apps" subtitle="3 blocked" icon="apps-outline" tint={TIME} onPress={noop} />
        <ListRow title="Location" subtitle="Shared" icon="location-outline" tint={SAFETY} onPress={noop} />
      </InsetGroup>
    </>
  );
}

function Segments() {
  const [filter, setFilter] = useState<FilterValue>('all');
  return (
    <>
      <SectionHeader title="SegmentedControl (sm)" />
      <SegmentedControl accessibilityLabel="Filter" size="sm" options={FILTER_OPTIONS} value={filter} onChange={setFilter} />
    </>
  );
}

function Skeletons() {
  return (
    <>
      <SectionHeader title="Skeletons" />
      <SkeletonShape variant="hero" />
      <View style={styles.row}>
        <SkeletonShape variant="tile" style={styles.flex} />
        <SkeletonShape variant="tile" style={styles.flex} />
      </View>
      <Card>
        <SkeletonShape variant="chart" />
      </Card>
      <Card>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </Card>
    </>
  );
}

function Empties() {
  return (
    <>
      <SectionHeader title="EmptyState kinds" />
      <Card>
        <EmptyState compact kind="first-run" title="Add your first child" body="Pair a phone to start." actionLabel="Add a child" onAction={noop} />
      </Card>
      <Card>
        <EmptyState compact kind="caught-up" title="All clear" body="No alerts to review." />
      </Card>
      <Card>
        <EmptyState compact kind="error" title="Couldn't load" body="Check your connection." actionLabel="Try again" onAction={noop} />
      </Card>
    </>
  );
}

export function KitPanel() {
  return (
    <>
      <Hero />
      <Kpis />
      <Charts />
      <Controls />
      <Group />
      <Segments />
      <Skeletons />
      <Empties />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
});
