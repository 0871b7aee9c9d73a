import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, DangerButton, ListRow } from '../../ui';
import { NotFound, Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { countOf, fmtDate, fmtDateTime, humanize } from './format';
import { platformQueries, useAdminAction, usePlatformRefresh } from './queries';
import { ConfirmAction, CountedSection, Kv, QueryBlock } from './kit';
import { TrafficCard, useTraffic } from './Traffic';
import type { AdminDevice, ChildDetail as Detail } from './types';

const DOT = ' · ';

/** A device row's second line: make and model, then online or last seen, then the battery when known (0 included). */
export function deviceSubtitle(d: AdminDevice): string {
  const make = [d.os, d.model].filter((part): part is string => !!part && part.trim() !== '').join(' ');
  const parts = [make || 'Unknown device', d.online === true ? 'online' : `last seen ${fmtDateTime(d.lastHeartbeatAt)}`];
  if (typeof d.batteryPercent === 'number' && Number.isFinite(d.batteryPercent)) parts.push(`${d.batteryPercent}%`);
  return parts.join(DOT);
}

export function screenTimeText(minutes: number | null | undefined): string {
  return typeof minutes === 'number' && minutes > 0 ? `${minutes} min` : 'No limit';
}

type Confirm = { kind: 'child' } | { kind: 'device'; deviceId: string };

function ChildPage({ id }: { id: string }) {
  const router = useRouter();
  const refreshControl = usePlatformRefresh();
  const action = useAdminAction();
  const [open, setOpen] = useState<Confirm | null>(null);
  const q = useQuery({ ...platformQueries.child(id), retry: false });
  // Started beside the detail; its card shows once the detail is in.
  const traffic = useTraffic('child', id);
  const d: Detail | undefined = q.data;

  const close = () => {
    setOpen(null);
    action.clear();
  };
  const confirm = async () => {
    if (!open) return;
    if (open.kind === 'device') {
      const deviceId = open.deviceId;
      if (await action.run(() => platform.children.removeDevice(deviceId))) close();
      return;
    }
    // The run has invalidated the console's queries before the page goes back.
    if (await action.run(() => platform.children.remove(id))) {
      close();
      if (router.canGoBack()) router.back();
      else router.replace('/(admin)/platform/customers' as never);
    }
  };

  return (
    <Screen title={d?.name || 'Child'} subtitle={d?.tenantName ?? undefined} refreshControl={refreshControl}>
      <QueryBlock q={q}>
        {(c) => (
          <View style={styles.stack}>
            <Card>
              <Kv label="Parent" value={`${c.parentName ?? '-'} (${c.parentEmail ?? '-'})`} />
              <Kv label="Birth year" value={c.birthYear} />
              <Kv label="Gender" value={c.gender ? humanize(c.gender) : null} />
              <Kv label="Added" value={fmtDate(c.createdAt)} />
              <Kv label="Alerts, 7 days" value={countOf(c.recentAlerts7d)} />
              {c.policy ? (
                <>
                  <Kv label="Filter level" value={c.policy.filterLevel ? humanize(c.policy.filterLevel) : null} />
                  <Kv label="Daily screen time" value={screenTimeText(c.policy.dailyScreenTimeMinutes)} />
                  <Kv label="Bedtime" value={c.policy.bedtimeEnabled ? 'On' : 'Off'} />
                </>
              ) : null}
              {c.parentId ? (
                <ListRow
                  title="Open parent"
                  icon="person-outline"
                  onPress={() => router.push({ pathname: '/(admin)/platform/parents/[id]', params: { id: c.parentId as string } } as never)}
                />
              ) : null}
            </Card>
            <CountedSection title="Devices" count={(c.devices ?? []).length}>
              {(c.devices ?? []).map((device) => (
                <ListRow
                  key={device.id}
                  card
                  title={device.name}
                  subtitle={deviceSubtitle(device)}
                  icon={device.online ? 'phone-portrait-outline' : 'cloud-offline-outline'}
                  accessibilityLabel={`${device.name}, ${deviceSubtitle(device)}, tap to remove`}
                  onPress={() => {
                    action.clear();
                    setOpen({ kind: 'device', deviceId: device.id });
                  }}
                />
              ))}
            </CountedSection>
            <TrafficCard q={traffic} />
            <DangerButton
              label="Delete child profile"
              onPress={() => {
                action.clear();
                setOpen({ kind: 'child' });
              }}
            />
          </View>
        )}
      </QueryBlock>
      {open?.kind === 'child' ? (
        <ConfirmAction
          visible
          title="Delete child profile"
          message="Removes this child, their devices and policy from the family. This cannot be undone."
          confirmLabel="Delete child"
          destructive
          phrase={d?.name}
          busy={action.busy}
          error={action.error}
          onCancel={close}
          onConfirm={() => void confirm()}
        />
      ) : null}
      {open?.kind === 'device' ? (
        <ConfirmAction
          visible
          title="Remove device"
          message="Unlinks this device from the child. The device stops being filtered until it is paired again."
          confirmLabel="Remove device"
          destructive
          phrase="REMOVE"
          busy={action.busy}
          error={action.error}
          onCancel={close}
          onConfirm={() => void confirm()}
        />
      ) : null}
    </Screen>
  );
}

/** "/(admin)/platform/children/[id]": one child profile, its devices and traffic. */
export function ChildDetail() {
  useSecureScreen();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <NotFound />;
  return <ChildPage id={id} />;
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
});
