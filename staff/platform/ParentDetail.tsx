import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, DangerButton, PrimaryButton, TonalButton } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { NotFound, Screen, useSecureScreen } from '../../ui/frames';
import { MfaResetCard } from '../MfaResetCard';
import { platform } from './api';
import { countNoun, countOf, fmtDate, MIN_REASON } from './format';
import { platformQueries, useAdminAction, usePlatformRefresh } from './queries';
import { ConfirmAction, CountedSection, ErrorLine, Kv, QueryBlock, Row, StatusBadge } from './kit';
import { shareTextFile } from '../../shell/parent/files/shareTextFile';
import { Traffic } from './Traffic';
import type { ParentDetail as Detail } from './types';

export const EXPORT_NOTICE = 'Data export created. It contains personal data: share it only through approved channels.';
export const EXPORT_TYPE = 'application/json';

/** The export's file name: the id's first eight characters, the first group of a UUID. */
export function parentExportName(id: string): string {
  return `vardelle-parent-export-${id.slice(0, 8)}.json`;
}

/** The export exactly as the server gave it; an empty answer is written as null rather than as no text at all. */
export function parentExportText(answer: unknown): string {
  return JSON.stringify(answer ?? null, null, 2);
}

type Confirm = 'suspend' | 'unsuspend' | 'reset' | 'delete' | 'purge';

interface ConfirmSpec {
  title: string;
  message: string;
  confirmLabel: string;
  destructive: boolean;
  phrase: (d: Detail | undefined) => string | undefined;
  reasonMin?: number;
  send: (id: string, reason: string) => Promise<unknown>;
}

const byEmail = (d: Detail | undefined) => d?.email || undefined;

export const PARENT_CONFIRMS: Record<Confirm, ConfirmSpec> = {
  suspend: {
    title: 'Suspend parent',
    message: 'The parent is signed out and cannot sign in until unsuspended.',
    confirmLabel: 'Suspend',
    destructive: true,
    phrase: byEmail,
    send: (id) => platform.parents.suspend(id),
  },
  unsuspend: {
    title: 'Unsuspend parent',
    message: 'Restores sign-in. This also cancels a pending account deletion.',
    confirmLabel: 'Unsuspend',
    destructive: false,
    phrase: () => undefined,
    send: (id) => platform.parents.unsuspend(id),
  },
  reset: {
    title: 'Force password reset',
    message: 'Emails the parent a password reset link. Their current password keeps working until they use it.',
    confirmLabel: 'Send reset email',
    destructive: false,
    phrase: () => undefined,
    send: (id) => platform.parents.forceReset(id),
  },
  delete: {
    title: 'Delete account',
    message: 'Soft-deletes the account and all its data after a 30-day grace window. Unsuspending within the window restores it.',
    confirmLabel: 'Schedule deletion',
    destructive: true,
    phrase: byEmail,
    reasonMin: MIN_REASON,
    send: (id, reason) => platform.parents.remove(id, reason),
  },
  purge: {
    title: 'Purge now',
    message:
      'Permanently erases an already-deleted account immediately. This cannot be undone and the server refuses it for accounts that are not scheduled for deletion.',
    confirmLabel: 'Purge permanently',
    destructive: true,
    phrase: () => 'PURGE',
    reasonMin: MIN_REASON,
    send: (id, reason) => platform.parents.purgeNow(id, reason),
  },
};

function ParentPage({ id }: { id: string }) {
  const router = useRouter();
  const refreshControl = usePlatformRefresh();
  const action = useAdminAction();
  const [open, setOpen] = useState<Confirm | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const q = useQuery({ ...platformQueries.parent(id), retry: false });
  const d = q.data;

  const show = (kind: Confirm) => {
    action.clear();
    setOpen(kind);
  };
  const close = () => {
    setOpen(null);
    action.clear();
  };
  const confirm = async (reason: string) => {
    if (!open) return;
    const spec = PARENT_CONFIRMS[open];
    if (await action.run(() => spec.send(id, reason))) close();
  };
  const exportData = () => {
    setNotice(null);
    void action.run(async () => {
      const answer = await platform.parents.exportData(id);
      const name = parentExportName(id);
      await shareTextFile(name, parentExportText(answer), EXPORT_TYPE);
      setNotice(EXPORT_NOTICE);
    });
  };

  const spec = open ? PARENT_CONFIRMS[open] : null;
  return (
    <Screen title={d?.name || 'Parent'} subtitle={d?.tenantName ?? undefined} refreshControl={refreshControl}>
      <QueryBlock q={q}>
        {(p) => (
          <View style={styles.stack}>
            <Card>
              <View style={styles.badge}>
                <StatusBadge status={p.status} />
              </View>
              <Kv label="Email" value={p.email} />
              <Kv label="Joined" value={fmtDate(p.createdAt)} />
              {p.suspendedAt ? <Kv label="Suspended" value={fmtDate(p.suspendedAt)} /> : null}
              <Kv label="Active devices" value={countOf(p.counts?.activeDevices)} />
              <Kv label="Alerts, 7 days" value={countOf(p.counts?.recentAlerts7d)} />
            </Card>
            <MfaResetCard userId={id} role="PARENT" tenantId={p.tenantId ?? null} />
            <CountedSection title="Children" count={(p.children ?? []).length}>
              {(p.children ?? []).map((c) => (
                <Row
                  key={c.id}
                  title={c.name}
                  subtitle={countNoun(c.deviceCount ?? 0, 'device', 'devices')}
                  icon="happy-outline"
                  onPress={() => router.push({ pathname: '/(admin)/platform/children/[id]', params: { id: c.id } } as never)}
                />
              ))}
            </CountedSection>
            <SectionCard title="Account actions">
              <TonalButton label="Force password reset" onPress={() => show('reset')} />
              <TonalButton label="Export data (DPDP)" onPress={exportData} />
              {p.status === 'SUSPENDED' ? (
                <PrimaryButton label="Unsuspend" onPress={() => show('unsuspend')} />
              ) : (
                <DangerButton label="Suspend" onPress={() => show('suspend')} />
              )}
              <DangerButton label="Delete account (30-day grace)" onPress={() => show('delete')} />
              <DangerButton label="Purge now (irreversible)" onPress={() => show('purge')} />
              <ErrorLine>{notice}</ErrorLine>
              <ErrorLine>{open === null ? action.error : null}</ErrorLine>
            </SectionCard>
            <Traffic kind="parent" id={id} />
          </View>
        )}
      </QueryBlock>
      {spec ? (
        <ConfirmAction
          visible
          title={spec.title}
          message={spec.message}
          confirmLabel={spec.confirmLabel}
          destructive={spec.destructive}
          phrase={spec.phrase(d)}
          reasonMin={spec.reasonMin}
          busy={action.busy}
          error={action.error}
          onCancel={close}
          onConfirm={(reason) => void confirm(reason)}
        />
      ) : null}
    </Screen>
  );
}

/** "/(admin)/platform/parents/[id]": one parent account, its children, traffic and account actions. */
export function ParentDetail() {
  useSecureScreen();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <NotFound />;
  return <ParentPage id={id} />;
}

const styles = StyleSheet.create({
  stack: { gap: 16 },
  badge: { flexDirection: 'row' },
});
