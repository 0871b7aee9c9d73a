// The home screens as the parent sees them, drawn through the real dashboard
// models and components from the sample family. Every action does nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { monitoringHealthView } from '../../../alerts';
import { attentionList, childChip, childKpis, familySummary, hubLines, todayView } from '../../../home';
import { AttentionBody, AttentionRow, ChildSummaryView, FamilyHero, KpiSection, QuickRow, type SummaryAction } from '../../../home/dashboard';
import { ChildHubBody } from '../../../home/hub/ChildHubBody';
import { Banner, Card, domainAccent, EmptyState, ListRow, SectionHeader, Txt, useTheme, type AvatarStatus } from '../../../ui';
import { InsetGroup, SkeletonShape } from '../../../ui/cards';
import { HUB_CHILD_NAME, SAMPLE_CHILDREN, sampleFeed } from './samples';

export type ScreenSample = 'home' | 'children' | 'hub' | 'states';

const noop = () => undefined;
const FIRST = SAMPLE_CHILDREN[0].name;

const CARD_ACTIONS: readonly SummaryAction[] = [
  { label: 'Activity', icon: 'pulse-outline', onPress: noop },
  { label: 'Bedtime', icon: 'moon-outline', onPress: noop },
  { label: 'Apps', icon: 'apps-outline', onPress: noop },
];

/** The avatar dot that goes with a chip: none for an unpaired child. */
export function avatarStatusFor(kind: string): Exclude<AvatarStatus, 'alert'> | undefined {
  if (kind === 'unpaired') return undefined;
  if (kind === 'paused') return 'paused';
  if (kind === 'offline') return 'offline';
  return 'online';
}

/** One summary card per sample child; with actions they carry quick actions and none is selected. */
export function ChildCards({ actions = false }: { actions?: boolean }) {
  return (
    <>
      {SAMPLE_CHILDREN.map((child, index) => {
        const view = todayView(child.used, child.limit);
        const chip = childChip({ deviceCount: child.deviceCount, online: child.online }, child.paused, view.used, view.limit);
        return (
          <ChildSummaryView
            key={child.name}
            name={child.name}
            chip={chip}
            avatarStatus={avatarStatusFor(chip.kind)}
            view={view}
            blocks={child.blocked}
            lastSeen={child.lastSeen}
            loading={false}
            selected={index === 0 && !actions}
            hint="Opens this child"
            actions={actions ? CARD_ACTIONS : undefined}
            onPress={noop}
          />
        );
      })}
    </>
  );
}

export function Home() {
  const { palette } = useTheme();
  const [now] = useState(() => Date.now());
  const s = familySummary({
    total: 4,
    healthy: 3,
    pausedNames: [SAMPLE_CHILDREN[1].name],
    openAlerts: 4,
    highOpen: 2,
    verdict: '1 child is not protected yet. Pair a device so Vardelle can protect it.',
    canEdit: true,
    hasUnpaired: true,
    hasSelected: true,
  });
  const list = attentionList(sampleFeed(now), 3);
  return (
    <>
      <FamilyHero s={s} healthy={3} total={4} onAction={noop} />
      <SectionHeader title="Needs your attention" actionLabel="See all" onAction={noop} />
      <AttentionBody state="list" onRetry={noop}>
        <Card>
          {list.shown.map((item) => (
            <AttentionRow key={item.key} a={item} canAck busy={item.kind === 'SOS'} onOpen={noop} onAck={noop} now={now} />
          ))}
        </Card>
        <Txt variant="caption" color={palette.textMuted}>
          {`${list.extra} more in Alerts`}
        </Txt>
      </AttentionBody>
      <SectionHeader title="Your children" actionLabel="Add child" onAction={noop} />
      <ChildCards />
      <SectionHeader title={`Today, ${FIRST}`} actionLabel="Open" onAction={noop} />
      <KpiSection kpis={childKpis({ view: todayView(130, 180), blocks: 128, unread: 2, newApps: 0 })} loading={{}} onPress={{ alerts: noop }} />
      <QuickRow
        items={[
          { label: 'Pause', icon: 'pause-circle', tint: domainAccent.time.accent, onPress: noop },
          { label: 'Bedtime', icon: 'moon', tint: domainAccent.time.accent, onPress: noop },
          { label: 'Filters', icon: 'shield-checkmark', tint: domainAccent.protect.accent, onPress: noop },
          { label: 'Apps', icon: 'apps', tint: domainAccent.reports.accent, onPress: noop },
        ]}
      />
      <InsetGroup header={`More about ${FIRST}`}>
        <ListRow title="Health score" subtitle="82/100" icon="heart" tint={domainAccent.ai.accent} onPress={noop} />
        <ListRow title="Devices" subtitle="1 · Online" icon="phone-portrait" tint={domainAccent.family.accent} onPress={noop} />
      </InsetGroup>
    </>
  );
}

export function States() {
  const calm = familySummary({
    total: 2,
    healthy: 2,
    pausedNames: [],
    openAlerts: 0,
    highOpen: 0,
    verdict: 'Your children are protected. All 2 devices online.',
    canEdit: true,
    hasUnpaired: false,
    hasSelected: true,
  });
  const none = familySummary({
    total: 0,
    healthy: 0,
    pausedNames: [],
    openAlerts: 0,
    highOpen: 0,
    verdict: '',
    canEdit: true,
    hasUnpaired: false,
    hasSelected: false,
  });
  return (
    <>
      <SectionHeader title="Calm state (no alerts)" />
      <FamilyHero s={calm} healthy={2} total={2} onAction={noop} />
      <SectionHeader title="First run (no children)" />
      <Card>
        <EmptyState
          kind="first-run"
          icon="people-outline"
          title="Add your first child"
          body={`${none.reason} Then pair their phone to start protecting it.`}
          actionLabel="Add a child"
          onAction={noop}
        />
      </Card>
      <SectionHeader title="Loading" />
      <SkeletonShape variant="hero" />
      <View style={styles.row}>
        <SkeletonShape variant="tile" style={styles.flex} />
        <SkeletonShape variant="tile" style={styles.flex} />
      </View>
      <SectionHeader title="Zero versus no data" />
      <KpiSection kpis={childKpis({ view: todayView(undefined, 120), blocks: 0, unread: null, newApps: 0 })} loading={{}} />
      <SectionHeader title="Per-section errors" />
      <Banner tone="warning" message="Couldn't refresh. Showing the last information we have." actionLabel="Try again" onAction={noop} />
      <AttentionBody state="error" onRetry={noop} />
      <AttentionBody state="empty" onRetry={noop} />
      <AttentionBody state="loading" onRetry={noop} />
    </>
  );
}

export function Hub() {
  const [now] = useState(() => Date.now());
  const view = todayView(130, 180);
  return (
    <ChildHubBody
      name={HUB_CHILD_NAME}
      hasChild
      chip={childChip({ deviceCount: 1, online: true }, false, view.used, view.limit)}
      avatarStatus="online"
      deviceLine="Pixel 8 · last seen 2 min ago"
      lastSeenAt={new Date(now - 2 * 60_000).toISOString()}
      view={view}
      viewLoading={false}
      paused={false}
      unpaired={false}
      policyReady
      policyError={false}
      canAdmin
      isOwner
      canView
      accessKnown
      lines={hubLines({ canAdmin: true, paused: false, rules: 14, bedtime: 'Bedtime 9:00 pm', blocks: 128, unread: 2, newApps: 1, score: 82 })}
      recent={null}
      devices={{ state: 'ok', items: [{ id: 'd1', name: 'Pixel 8', sub: 'Last seen 2 min ago · v0.1.126', online: true }] }}
      monitoring={{ view: monitoringHealthView({ enabled: false }), retry: noop }}
      toggle={{ busy: false, error: null }}
      remove={{ busy: false, error: null }}
      go={noop}
      onPause={noop}
      onResume={noop}
      onPair={noop}
      onRemove={noop}
      onRetryDevices={noop}
      now={now}
    />
  );
}

export function ScreensPanel({ screen }: { screen: ScreenSample }) {
  if (screen === 'children') {
    return (
      <>
        <SectionHeader title={`${SAMPLE_CHILDREN.length} children`} />
        <ChildCards actions />
      </>
    );
  }
  if (screen === 'hub') return <Hub />;
  if (screen === 'states') return <States />;
  return <Home />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
});
