// The family tab: every child of the family in view as a card with today's
// figures, the counts band, the family's tools and its members.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAlertFeed, useFocusPoll, useHomeSummary } from '../../alerts/queries';
import { TopBar } from '../../alerts/shell/TopBar';
import { withProtection } from '../../alerts/summary/homeSummary';
import { roleText, useFamilyChildren, useMyAccess, useScope, type Child } from '../../core/family';
import { useLivePoll } from '../../core/live';
import { coParentsQuery } from '../../core/queries/coParents';
import { Card, EmptyState, Enter, ListRow, SectionHeader } from '../../ui';
import { InsetGroup } from '../../ui/cards';
import { errMsg, Screen, StaleBanner } from '../../ui/frames';
import { domainAccent, useTheme } from '../../ui/theme';
import { accessLabel, assignAccents, barFill, bedtimeOn, familyCounts, memberRows, openAlertsByChild, openAlertTone, type CoParentLink } from '../family';
import { useChildToday } from '../useChildToday';
import { cardModel, familyTools, placeHint, type ChildPlaceHint } from './model';
import { ChildGrid, FamilyChildCard, FamilyEmpty, FamilyHero, FamilySkeleton, ToolsGrid } from './parts';

function ChildCard({
  child,
  accent,
  openAlerts,
  alertTone,
  sosOpen,
  loc,
  now,
}: {
  child: Child;
  accent: string;
  openAlerts: number | null;
  alertTone: ReturnType<typeof openAlertTone>;
  sosOpen: boolean;
  loc?: ChildPlaceHint;
  now: number;
}) {
  const router = useRouter();
  const today = useChildToday(child.id);
  const model = cardModel(
    {
      child,
      view: today.view,
      paused: today.paused,
      bedtimeOn: bedtimeOn(today.policy.data as Record<string, unknown> | undefined),
      blocks: today.blocks,
      figuresLoading: today.daily.isLoading || today.policy.isLoading,
      openAlerts,
      sosOpen,
      loc,
    },
    now,
  );
  const params = { childId: child.id };
  return (
    <FamilyChildCard
      child={child}
      accent={accent}
      model={model}
      barFill={barFill(today.view.used, today.view.limit)}
      openAlerts={openAlerts}
      alertTone={alertTone}
      sosOpen={sosOpen}
      actions={[
        { label: 'Location', icon: 'location-outline', onPress: () => router.push({ pathname: '/(parent)/location/[childId]', params } as never) },
        { label: 'Reports', icon: 'bar-chart-outline', onPress: () => router.push({ pathname: '/(parent)/reports', params } as never) },
      ]}
      onOpen={() => router.push({ pathname: '/(parent)/child/[childId]', params } as never)}
    />
  );
}

export function Family() {
  const router = useRouter();
  const { palette } = useTheme();
  const [now] = useState(() => Date.now());
  const poll = useLivePoll();
  const focusPoll = useFocusPoll();
  const kids = useFamilyChildren({ refetchInterval: poll });
  const scope = useScope();
  const access = useMyAccess();
  const own = scope.familyId === null;
  const ownOwner = own && access.level === 'OWNER';
  const links = useQuery({
    ...coParentsQuery<CoParentLink[]>(),
    enabled: ownOwner,
    retry: false,
  });
  const { q: feed } = useAlertFeed();
  const home = useHomeSummary({ poll: focusPoll });

  const children = kids.data ?? [];
  const items = feed.data?.items ?? null;
  const openBy = openAlertsByChild(items);
  const sos = new Set((items ?? []).filter((i) => i.kind === 'SOS' && !i.acknowledged).map((i) => i.childId));
  const accents = assignAccents(children);
  const counts = familyCounts(withProtection(children, home.summary), openBy, now);
  const deviceTotal = children.reduce((sum, c) => sum + (c.deviceCount ?? 0), 0);
  const rows = ownOwner ? memberRows(links.data) : [];
  const role = roleText(access.known, accessLabel(access.level));
  const entries = new Map((home.summary?.children ?? []).map((c) => [c.id, c]));

  const refresh = () => {
    void kids.refetch();
    if (ownOwner) void links.refetch();
  };
  const push = (path: string) => router.push(path as never);

  let body;
  if (kids.data === undefined && kids.isPending) body = <FamilySkeleton />;
  else if (kids.data === undefined) {
    body = (
      <Card>
        <EmptyState compact kind="error" error={kids.error} title="Couldn't load your family" body={errMsg(kids.error)} actionLabel="Try again" onAction={() => void kids.refetch()} />
      </Card>
    );
  } else {
    body = (
      <View style={styles.stack}>
        <StaleBanner show={kids.isError} error={kids.error} onRetry={() => void kids.refetch()} />
        {children.length === 0 ? (
          <FamilyEmpty own={own} onAdd={() => push('/(parent)/add-child')} onHome={() => router.navigate('/(parent)/home' as never)} />
        ) : (
          <>
            <Enter index={0}>
              <FamilyHero counts={counts} />
            </Enter>
            <ChildGrid>
              {children.map((child, i) => (
                <Enter key={child.id} index={i + 1}>
                  <ChildCard
                    child={child}
                    accent={accents[i]}
                    openAlerts={openBy ? (openBy[child.id] ?? 0) : null}
                    alertTone={openAlertTone(items, child.id)}
                    sosOpen={sos.has(child.id)}
                    loc={placeHint(entries.get(child.id))}
                    now={now}
                  />
                </Enter>
              ))}
            </ChildGrid>
          </>
        )}
        <Enter index={children.length + 1}>
          <View style={styles.stack}>
            {children.length > 0 ? (
              <>
                <SectionHeader title="Family tools" />
                <ToolsGrid tools={familyTools(own, rows.length, deviceTotal)} onOpen={(tool) => push(tool.path)} />
              </>
            ) : null}
            <InsetGroup header="Family members" cards footer={own ? undefined : 'You are viewing another family as a co-parent.'}>
              <View accessible accessibilityLabel={`You, ${role}`}>
                <ListRow card title="You" subtitle={role} icon="person-circle-outline" tint={domainAccent.family.accent} />
              </View>
              {rows.map((row) => (
                <ListRow
                  key={row.id}
                  title={row.name}
                  subtitle={row.pending ? `${row.role} · invite sent` : row.role}
                  icon="people-outline"
                  onPress={() => push('/(parent)/co-parents')}
                />
              ))}
              {ownOwner && links.isError ? (
                <ListRow
                  title="Couldn't load co-parents"
                  subtitle="Tap to try again"
                  icon="cloud-offline-outline"
                  tint={palette.warning}
                  onPress={() => void links.refetch()}
                />
              ) : null}
            </InsetGroup>
          </View>
        </Enter>
      </View>
    );
  }

  return (
    <Screen topBar={<TopBar page="Family" />} refreshControl={<RefreshControl refreshing={kids.isRefetching} onRefresh={refresh} />}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
