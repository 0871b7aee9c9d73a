// A child's rewards: the balance toward the next milestone, recent points,
// giving and taking points, badges, and the streaks the service counts.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RewardBadge } from '../core/facades';
import { badgeCode, parsePoints, relTime, signed, streakLabel } from '../core/rules';
import { AccountScreen, Divider, Field, Group, softError, WithChild } from '../shell/parent';
import {
  AsyncState,
  Banner,
  ConfirmDialog,
  domainAccent,
  Enter,
  GradientCard,
  haptic,
  IconTile,
  ListRow,
  PermissionGate,
  Pill,
  PrimaryButton,
  Txt,
  usePermission,
  useTheme,
  type IconName,
} from '../ui';
import { ProgressRing } from '../ui/charts';
import { errMsg } from '../ui/frames';
import { badgesQuery, pointsQuery, streaksQuery, useAwardBadge, useAwardPoints, useRevokeBadge } from './queries/rewards';

export const POINTS_MILESTONE = 100;
export const BADGE_ICONS = ['trophy', 'star', 'ribbon', 'medal', 'rocket', 'flame', 'heart', 'sparkles', 'diamond'] as const;
export const RECENT_SHOWN = 8;
export const POINTS_ERROR = 'Enter a whole number from -10000 to 10000, not 0.';

/** The tile's icon: a 32-bit text hash of the name as stored, so equal names look alike. */
export function badgeIcon(name: string): (typeof BADGE_ICONS)[number] {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  return BADGE_ICONS[h % BADGE_ICONS.length];
}

/** Progress toward the next milestone: the ring's fill and the points still to go. */
export function milestone(balance: number | null | undefined): { fill: number; toGo: number; p: number } {
  const b = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  const p = Math.max(b, 0) % POINTS_MILESTONE;
  return { fill: p / POINTS_MILESTONE, toGo: POINTS_MILESTONE - p, p };
}

/** The award to send, or none while the points text is wrong. */
export function awardOf(points: string, reason: string): { delta: number; reason: string | null } | null {
  const delta = parsePoints(points);
  if (delta === null) return null;
  const r = reason.trim();
  return { delta, reason: r === '' ? null : r };
}

function PointsBlock({ childId, childName }: { childId: string; childName: string }) {
  const { palette } = useTheme();
  const q = useQuery(pointsQuery(childId));
  const [points, setPoints] = useState('');
  const [reason, setReason] = useState('');
  const award = useAwardPoints(childId, () => {
    haptic.success();
    setPoints('');
    setReason('');
  });
  const balance = typeof q.data?.balance === 'number' ? q.data.balance : 0;
  const m = milestone(balance);
  const recent = Array.isArray(q.data?.recent) ? q.data.recent.slice(0, RECENT_SHOWN) : [];
  const body = awardOf(points, reason);
  return (
    <AsyncState isLoading={q.isLoading} error={softError(q.isError ? q.error : undefined)} onRetry={() => void q.refetch()}>
      <View style={styles.body}>
        <GradientCard
          gradient="family"
          accessibilityLabel={`${childName} has ${balance} points. ${m.toGo} to the next ${POINTS_MILESTONE} point milestone.`}
        >
          <View style={styles.summary}>
            <ProgressRing
              progress={m.fill}
              size={112}
              stroke={12}
              color="#FFFFFF"
              ground="gradient"
              label={`${childName}'s points toward the next milestone`}
              valueText={`${m.p} of ${POINTS_MILESTONE}`}
            >
              <Txt variant="title1" color="#FFFFFF" style={styles.tabular} accessibilityLiveRegion="polite">
                {String(balance)}
              </Txt>
            </ProgressRing>
            <View style={styles.flex}>
              <Txt variant="overline" color="#FFFFFF">
                {`${childName}'s points`}
              </Txt>
              <Txt variant="headline" color="#FFFFFF">
                {`${m.toGo} to the next milestone`}
              </Txt>
            </View>
          </View>
        </GradientCard>
        <Group title="Recent points" icon="trophy-outline" iconSize={40} tint={domainAccent.family.accent}>
          {recent.length === 0 ? (
            <Txt variant="body" color={palette.textMuted}>
              No points yet.
            </Txt>
          ) : (
            recent.map((a, i) => (
              <View key={a.id}>
                {i > 0 ? <Divider /> : null}
                <ListRow
                  title={`${signed(a.delta)} points`}
                  subtitle={`${a.reason ? a.reason : 'No reason given'} · ${relTime(a.awardedAt)}`}
                  icon={a.delta >= 0 ? 'add-circle-outline' : 'remove-circle-outline'}
                  tint={a.delta >= 0 ? palette.successStrong : palette.dangerStrong}
                />
              </View>
            ))
          )}
        </Group>
        <PermissionGate required="ADMIN">
          <Group title="Give or take points">
            <Field
              label="Points (use a minus sign to take away)"
              value={points}
              maxLength={6}
              keyboardType="numbers-and-punctuation"
              error={points !== '' && body === null ? POINTS_ERROR : undefined}
              onChangeText={setPoints}
            />
            <Field label="Reason (optional)" value={reason} maxLength={200} onChangeText={setReason} />
            {award.isError ? <Banner tone="danger" message={errMsg(award.error)} /> : null}
            <PrimaryButton
              label="Save points"
              loading={award.isPending}
              disabled={body === null || award.isPending}
              onPress={() => {
                if (body && !award.isPending) award.mutate(body);
              }}
            />
          </Group>
        </PermissionGate>
      </View>
    </AsyncState>
  );
}

function BadgeTile({ badge, index, onPress }: { badge: RewardBadge; index: number; onPress?: () => void }) {
  const earned = `${badge.name}, earned ${relTime(badge.awardedAt)}`;
  const face = (
    <>
      <IconTile name={badgeIcon(badge.name) as IconName} size={48} gradient={index % 2 === 0 ? 'family' : 'time'} />
      <Txt variant="caption" numberOfLines={2} style={styles.center}>
        {badge.name}
      </Txt>
    </>
  );
  return (
    <Enter index={index} style={styles.tile}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${earned}. Opens remove`}
          onPress={onPress}
          style={styles.tileInner}
        >
          {face}
        </Pressable>
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel={earned} style={styles.tileInner}>
          {face}
        </View>
      )}
    </Enter>
  );
}

function BadgesBlock({ childId, onRemove }: { childId: string; onRemove: (badge: RewardBadge) => void }) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const q = useQuery(badgesQuery(childId));
  const [name, setName] = useState('');
  const give = useAwardBadge(childId, () => {
    haptic.success();
    setName('');
  });
  const badges = Array.isArray(q.data) ? q.data : [];
  return (
    <AsyncState isLoading={q.isLoading} error={softError(q.isError ? q.error : undefined)} onRetry={() => void q.refetch()}>
      <Group title="Badges">
        {badges.length === 0 ? (
          <Txt variant="body" color={palette.textMuted}>
            No badges yet.
          </Txt>
        ) : (
          <View style={styles.grid}>
            {badges.map((b, i) => (
              <BadgeTile key={b.id} badge={b} index={i} onPress={canEdit ? () => onRemove(b) : undefined} />
            ))}
          </View>
        )}
        <PermissionGate required="ADMIN">
          <Field label="New badge name" value={name} maxLength={120} onChangeText={setName} />
          {give.isError ? <Banner tone="danger" message={errMsg(give.error)} /> : null}
          <PrimaryButton
            label="Award badge"
            icon="ribbon-outline"
            loading={give.isPending}
            disabled={badgeCode(name) === '' || give.isPending}
            onPress={() => {
              if (badgeCode(name) !== '' && !give.isPending) give.mutate(name);
            }}
          />
        </PermissionGate>
      </Group>
    </AsyncState>
  );
}

function StreaksBlock({ childId }: { childId: string }) {
  const q = useQuery(streaksQuery(childId));
  const streaks = Array.isArray(q.data) ? q.data : [];
  return (
    <AsyncState
      isLoading={q.isLoading}
      error={softError(q.isError ? q.error : undefined)}
      onRetry={() => void q.refetch()}
      isEmpty={q.isSuccess && streaks.length === 0}
      emptyTitle="No streaks yet"
      emptyBody="Streaks start once the phone is checking in."
    >
      <Group title="Streaks">
        {streaks.map((s, i) => (
          <View key={s.id}>
            {i > 0 ? <Divider /> : null}
            <ListRow
              title={streakLabel(s.streakType)}
              subtitle={`Best ${s.bestStreak} days`}
              icon="flame-outline"
              tint={domainAccent.safety.accent}
              right={<Pill label={`${s.currentStreak} days`} tone={s.currentStreak > 0 ? 'success' : 'neutral'} />}
            />
          </View>
        ))}
      </Group>
    </AsyncState>
  );
}

export function Rewards({ childId, childName }: { childId: string; childName: string }) {
  const canEdit = usePermission('ADMIN');
  const [removing, setRemoving] = useState<RewardBadge | null>(null);
  const revoke = useRevokeBadge(childId, () => setRemoving(null));
  return (
    <View style={styles.body}>
      <PointsBlock childId={childId} childName={childName} />
      <BadgesBlock
        childId={childId}
        onRemove={(b) => {
          revoke.reset();
          setRemoving(b);
        }}
      />
      <StreaksBlock childId={childId} />
      {revoke.isError ? <Banner tone="danger" message={errMsg(revoke.error)} /> : null}
      <ConfirmDialog
        visible={canEdit && removing !== null}
        destructive
        title="Remove this badge?"
        message={removing ? `"${removing.name}" is taken away from ${childName}.` : undefined}
        confirmLabel="Remove"
        cancelLabel="Cancel"
        loading={revoke.isPending}
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          if (removing && !revoke.isPending) revoke.mutate(removing.id);
        }}
      />
    </View>
  );
}

export function RewardsRoute() {
  return (
    <AccountScreen title="Rewards" subtitle="Points, badges and streaks." gradient="family" writes>
      <WithChild>{(childId, childName) => <Rewards key={childId} childId={childId} childName={childName} />}</WithChild>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  flex: { flex: 1, gap: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  tile: { width: '33.3%' },
  tileInner: { alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 4 },
  center: { textAlign: 'center' },
});
