// The child hub's screen: reads the child, phones, today's figures, score,
// family feed and chat-monitoring health, derives what the body shows and
// wires resume, removal and navigation.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { RefreshControl } from 'react-native';

import { anyOffline } from '../../alerts/load/loadState';
import { useMonitoringHealth } from '../../alerts/monitoring/monitoring';
import { useAlertFeed } from '../../alerts/queries';
import { isOfflineError, validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { useLivePoll } from '../../core/live';
import { useDeleteChild } from '../../core/queries/children';
import { useResumeChild } from '../../core/queries/policy';
import { bedtimeFrom, displayTime, relTime, type BedtimeFields } from '../../core/rules';
import { showDialog } from '../../platform/dialog';
import { PARENT_HOME } from '../../shell/signin/parentHome';
import { AsyncState, PermissionProvider, usePermission } from '../../ui';
import { errMsg, NotFound, Screen, StaleBanner, useSecureScreen } from '../../ui/frames';
import { domainAccent } from '../../ui/theme';
import { childChip, hubLines } from '../family';
import { useChildToday } from '../useChildToday';
import { ChildHubBody, type HubDevices, type HubRecentItem } from './ChildHubBody';
import { useChildDevices, useChildRecord, useHealthScore } from './childData';
import { EditChildButton } from './EditChild';
import { deviceLine, deviceName, lastSeenText, newestSeen } from './lastSeen';

const CLOCK_TICK_MS = 30_000;
const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);

function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function ChildHub() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const raw = Array.isArray(params.childId) ? params.childId[0] : params.childId;
  const id = validId(raw) ?? null;
  if (id === null) return <NotFound />;
  return <ChildHubFor childId={id} />;
}

function ChildHubFor({ childId }: { childId: string }) {
  const router = useRouter();
  const now = useClock();
  const poll = useLivePoll();
  const access = useMyAccess();
  const canAdmin = usePermission('ADMIN');
  const isOwner = usePermission('OWNER');
  const canView = usePermission('VIEW_ONLY');

  const child = useChildRecord(childId, poll);
  const devices = useChildDevices(childId, poll);
  const today = useChildToday(childId, { installs: true });
  const score = useHealthScore(childId);
  const { q: feed } = useAlertFeed();
  const policy = today.policy.data;
  const monitoring = useMonitoringHealth(childId, policy?.contentSafetyMonitoringEnabled === true);

  const resume = useResumeChild(childId);
  const remove = useDeleteChild(childId, () => router.replace(PARENT_HOME as never));

  const record = child.data;
  const name = record?.name || 'Child';
  const chip = record ? childChip(record, today.paused, today.view.used, today.view.limit) : null;
  let avatarStatus: 'online' | 'offline' | 'paused' | undefined;
  if (chip?.kind === 'paused') avatarStatus = 'paused';
  else if (chip?.kind === 'offline') avatarStatus = 'offline';
  else if (chip?.kind === 'online' || chip?.kind === 'limit') avatarStatus = 'online';

  const items = feed.data?.items;
  const mine = items ? items.filter((i) => i.childId === childId && !i.acknowledged) : null;
  const recent: HubRecentItem[] | null = mine
    ? mine.slice(0, 3).map((i) => ({ id: i.key, title: i.title, severity: i.severity, when: i.at ? relTime(i.at, now) : '' }))
    : null;

  const bedtime = policy ? bedtimeFrom(policy as BedtimeFields) : null;
  const lines = hubLines({
    canAdmin,
    paused: today.paused,
    rules: policy ? count(policy.categoriesBlocked) + count(policy.customBlocklist) + count(policy.customAllowlist) : null,
    bedtime: bedtime ? (bedtime.enabled ? `Bedtime ${displayTime(bedtime.start)}` : 'Bedtime off') : null,
    blocks: today.blocks,
    unread: mine ? mine.length : null,
    newApps: today.newApps,
    score: score.data && score.data.hasData !== false && typeof score.data.score === 'number' ? score.data.score : null,
  });

  let deviceList: HubDevices;
  if (devices.isPending) deviceList = { state: 'loading' };
  else if (devices.isError) deviceList = { state: 'error', message: errMsg(devices.error) };
  else if (devices.data.length === 0) deviceList = { state: 'empty' };
  else {
    deviceList = {
      state: 'ok',
      items: devices.data.map((d) => ({
        id: d.id,
        name: deviceName(d),
        sub: `Last seen ${relTime(d.lastSeenAt, now)}${d.appVersion ? ` · v${d.appVersion}` : ''}`,
        online: d.online === true,
      })),
    };
  }

  const confirmRemove = () =>
    showDialog({
      title: 'Remove child?',
      message: `${record?.name || 'This child'} and all paired devices will be removed. This cannot be undone.`,
      buttons: [
        { label: 'Cancel', style: 'cancel' },
        { label: 'Remove', style: 'destructive', onPress: () => remove.mutate() },
      ],
    });

  const go = (path: string) => {
    if (path === '/(parent)/co-parents') router.push(path as never);
    else if (path === '/(parent)/browsing') router.push({ pathname: path, params: { child: childId } } as never);
    else router.push({ pathname: path, params: { childId } } as never);
  };

  const cached = record !== undefined;
  const offline = anyOffline([child], isOfflineError);
  const refresh = () => void child.refetch();

  return (
    <Screen
      title={name}
      gradient={domainAccent.family.accent}
      refreshControl={<RefreshControl refreshing={child.isRefetching} onRefresh={refresh} />}
    >
      <StaleBanner show={cached && (child.isError || offline)} offline={offline} error={child.error} onRetry={refresh} />
      <AsyncState isLoading={false} error={cached ? undefined : child.error} onRetry={refresh}>
        <ChildHubBody
          name={name}
          hasChild={cached}
          chip={chip}
          avatarStatus={avatarStatus}
          avatarUri={record?.avatarUrl}
          deviceLine={deviceLine(devices.data, record, now)}
          lastSeenAt={newestSeen(devices.data)}
          view={today.view}
          paused={today.paused}
          viewLoading={child.isPending || today.daily.isPending}
          unpaired={cached && (record.deviceCount ?? 0) === 0}
          policyReady={today.policy.isSuccess}
          policyError={today.policy.isError}
          canAdmin={canAdmin}
          isOwner={isOwner}
          canView={canView}
          accessKnown={access.known}
          lines={lines}
          recent={recent}
          devices={deviceList}
          monitoring={monitoring}
          toggle={{ busy: resume.isPending, error: resume.isError ? errMsg(resume.error) : null }}
          remove={{ busy: remove.isPending, error: remove.isError ? errMsg(remove.error) : null }}
          go={go}
          onPause={() => router.push({ pathname: '/(parent)/time/pause', params: { childId } } as never)}
          onResume={() => resume.mutate()}
          onPair={() => router.push(`/(parent)/pair/${childId}` as never)}
          onRemove={confirmRemove}
          onRetryDevices={() => void devices.refetch()}
          now={now}
        />
        {cached ? <EditChildButton childId={childId} /> : null}
      </AsyncState>
    </Screen>
  );
}

/** The hub's route screen: capture blocked while focused, the viewer's level in context. */
export function ChildHubRoute() {
  useSecureScreen();
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.level}>
      <ChildHub />
    </PermissionProvider>
  );
}

export { lastSeenText };
