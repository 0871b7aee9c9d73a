// The analytics gallery: the reports area's chart blocks and their states with a fixed sample month.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localeIs24Hour } from '../../../core/rules';
import { staleCopy } from '../../../reports/analytics/sections';
import { AppsBlock, FamilyStack, HeatBlock, RiskChart, RiskHero, WowBlock } from '../../../reports/sections/blocks';
import { SectionFrame, UnavailableBody } from '../../../reports/sections/Section';
import { Banner, Icon, SectionHeader, Txt, useTheme } from '../../../ui';
import { ChartCard, SkeletonShape } from '../../../ui/cards';
import { galleryMode, galleryOffset, GalleryPanel, panelModes, PanelStack, type GalleryMode, type PanelMode } from '../frame';
import { GalleryGate } from '../gate';
import {
  HEAT_SAMPLE,
  SAMPLE_CHILD_FIRST_NAME,
  SCORE_POINTS,
  STALE_MINUTES,
  TOP_APPS,
  WINDOW_FROM,
  WINDOW_TO,
  WOW_ROWS,
} from './samples';

const noop = () => undefined;
const SERVER_ERROR = { message: 'Something went wrong on our side. Please try again in a moment.' };

function SampleRow() {
  const { palette } = useTheme();
  return (
    <View accessible accessibilityLabel="Activity row sample" style={styles.row}>
      <Icon name="information-circle-outline" size={20} color={palette.textMuted} />
      <Txt variant="footnote" color={palette.textMuted}>
        Mock data from src/gallery-analytics
      </Txt>
    </View>
  );
}

function States() {
  // The stale banner dates its copy from the moment the panel first draws.
  const [now] = useState(() => Date.now());
  return (
    <>
      <SectionHeader title="States" />
      <SectionFrame title="Top apps">
        <SkeletonShape variant="chart" />
      </SectionFrame>
      <ChartCard
        icon="grid-outline"
        title="Activity by hour"
        summaryText=""
        empty={{ title: 'No activity in this period', body: 'Nothing was recorded. That is not the same as a missing report.' }}
      />
      <SectionFrame title="Top apps">
        <UnavailableBody view="unavailable" what="Top apps" onRetry={noop} />
      </SectionFrame>
      <SectionFrame title="Week over week">
        <UnavailableBody view="offline" what="Week over week" onRetry={noop} />
      </SectionFrame>
      <SectionFrame title="Online safety">
        <UnavailableBody view="error" what="The online safety score" onRetry={noop} error={SERVER_ERROR} />
      </SectionFrame>
      <Banner tone="warning" message={staleCopy('offline', now - STALE_MINUTES * 60_000, now, localeIs24Hour())} actionLabel="Try again" onAction={noop} />
      <Banner tone="warning" message="1 of 3 children couldn't be loaded, so these numbers are incomplete." />
      <SampleRow />
    </>
  );
}

export function Panel({ mode, offset = 0 }: { mode: PanelMode; offset?: number }) {
  return (
    <GalleryPanel mode={mode} title={`Analytics (${mode})`} subtitle="Mock data" offset={offset}>
      <SectionHeader title="Deep analytics" />
      <RiskHero points={SCORE_POINTS} />
      <RiskChart points={SCORE_POINTS} from={WINDOW_FROM} to={WINDOW_TO} />
      <HeatBlock heat={HEAT_SAMPLE} who={SAMPLE_CHILD_FIRST_NAME} />
      <AppsBlock apps={TOP_APPS} from={WINDOW_FROM} to={WINDOW_TO} />
      <WowBlock rows={WOW_ROWS.slice(0, 1)} />
      <SectionHeader title="Family analytics" />
      <FamilyStack rows={WOW_ROWS} />
      <WowBlock rows={WOW_ROWS} title="Change since last week" />
      <States />
    </GalleryPanel>
  );
}

export function AnalyticsGallery({ mode = 'both', offset = 0 }: { mode?: GalleryMode; offset?: number }) {
  return (
    <PanelStack>
      {panelModes(mode).map((m) => (
        <Panel key={m} mode={m} offset={offset} />
      ))}
    </PanelStack>
  );
}

function AnalyticsParams() {
  const q = useLocalSearchParams<{ mode?: string; offset?: string }>();
  return <AnalyticsGallery mode={galleryMode(q.mode)} offset={galleryOffset(q.offset)} />;
}

export function AnalyticsGalleryRoute() {
  return (
    <GalleryGate>
      <AnalyticsParams />
    </GalleryGate>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
});
