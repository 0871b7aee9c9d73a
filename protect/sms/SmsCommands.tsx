// Remote commands for a child's phone that is offline. Sending one only records
// a request with the service; the screen says so wherever a command is sent.
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SmsCommand } from '../../core/facades';
import { relTime } from '../../core/rules';
import {
  ChildPage,
  LoadView,
  loadStateOf,
  MutationError,
  mutationError,
  SMS_NOT_SENT_NOTE,
  SMS_SPECS,
  smsLabel,
  smsMeta,
  smsStatus,
  type SmsSpec,
} from '../../shell/parent';
import {
  Banner,
  ConfirmDialog,
  DangerButton,
  EmptyState,
  Icon,
  IconTile,
  Pill,
  t,
  TonalButton,
  toneStrong,
  Txt,
  useTheme,
  type IconName,
} from '../../ui';
import { SectionCard } from '../../ui/cards';
import '../../ui/text/en/w4-sms';
import { smsCommandsQuery, useIssueSms } from '../queries/smsCommands';

export function SmsCommandsRoute() {
  return (
    <ChildPage title={t('w4.sms.title')} subtitle={t('w4.sms.subtitle')} gradient="protect">
      {(childId, _name, canEdit) => <SmsBody childId={childId} canEdit={canEdit} />}
    </ChildPage>
  );
}

export interface CommandCardProps {
  spec: SmsSpec;
  sending: boolean;
  disabled: boolean;
  onSend: () => void;
}

export function CommandCard({ spec, sending, disabled, onSend }: CommandCardProps) {
  const { palette } = useTheme();
  const hint = `Records a request to ${spec.label.toLowerCase()}. It is not delivered by SMS yet.`;
  const button = {
    label: sending ? 'Sending' : 'Send command',
    loading: sending,
    disabled: disabled && !sending,
    accessibilityHint: hint,
    onPress: onSend,
  };
  return (
    <View style={[styles.tile, { borderColor: palette.hairline }]}>
      <View style={styles.row}>
        <IconTile name={spec.icon as IconName} tint={spec.danger ? palette.danger : undefined} />
        <View style={styles.flex}>
          <Txt variant="headline">{spec.label}</Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {spec.blurb}
          </Txt>
        </View>
      </View>
      {spec.danger ? <DangerButton {...button} solid={false} /> : <TonalButton {...button} />}
    </View>
  );
}

export function History({ items }: { items: readonly SmsCommand[] }) {
  const { palette } = useTheme();
  if (items.length === 0) {
    return <EmptyState compact icon="chatbubble-outline" title="No commands sent yet" body="SMS is only for an offline phone, so most families never need it." />;
  }
  return (
    <View style={styles.list}>
      {items.map((item) => {
        const status = smsStatus(item.deliveryStatus);
        const label = smsLabel(item.command);
        const meta = smsMeta(item, (iso) => relTime(iso));
        const note = typeof item.resultNote === 'string' ? item.resultNote.trim() : '';
        const spoken = `${label}, ${status.label}${meta ? `, ${meta}` : ''}${note ? `. ${note}` : ''}`;
        const edge = status.tone === 'neutral' ? palette.hairline : toneStrong(palette, status.tone);
        return (
          <View key={item.id} accessible accessibilityLabel={spoken} style={[styles.entry, { borderLeftColor: edge }]}>
            <View style={styles.row}>
              <Icon name="radio-button-on-outline" size={14} color={palette.textMuted} />
              <Txt variant="callout" style={styles.flex}>
                {label}
              </Txt>
              <Pill label={status.label} tone={status.tone} icon={null} />
            </View>
            {meta ? (
              <Txt variant="caption" color={palette.textMuted}>
                {meta}
              </Txt>
            ) : null}
            {note ? <Txt variant="caption">{note}</Txt> : null}
          </View>
        );
      })}
    </View>
  );
}

export function SmsBody({ childId, canEdit }: { childId: string; canEdit: boolean }) {
  const list = useQuery({ ...smsCommandsQuery(childId), retry: false });
  const [confirming, setConfirming] = useState<SmsSpec | null>(null);
  const [recorded, setRecorded] = useState<string | null>(null);
  const [sendingType, setSendingType] = useState<string | null>(null);
  // Set at once on a press, before any render, so a second quick press sends nothing.
  const guard = useRef(false);
  const issue = useIssueSms(childId, (spec) => setRecorded(spec.label));

  const send = (spec: SmsSpec) => {
    if (guard.current) return;
    guard.current = true;
    setRecorded(null);
    setSendingType(spec.type);
    issue.mutate(spec, {
      onSettled: () => {
        guard.current = false;
        setSendingType(null);
      },
    });
  };
  const press = (spec: SmsSpec) => (spec.confirm ? setConfirming(spec) : send(spec));

  const state = loadStateOf(list);
  if (state === 'unavailable' || state === 'offline' || state === 'error') {
    return <LoadView state={state} error={list.error} what="SMS commands" onRetry={() => void list.refetch()} />;
  }
  const items = list.data ?? [];
  const running = sendingType !== null;
  return (
    <>
      <Banner tone="warning" message={SMS_NOT_SENT_NOTE} />
      <LoadView state={state} error={list.error} what="SMS commands" onRetry={() => void list.refetch()}>
        <SectionCard title="Send a command" subtitle="For a phone that is offline" icon="chatbubbles-outline">
          {SMS_SPECS.map((spec) => (
            <CommandCard
              key={spec.type}
              spec={spec}
              sending={sendingType === spec.type}
              disabled={!canEdit || running}
              onSend={() => press(spec)}
            />
          ))}
          <MutationError message={issue.isError && !running ? mutationError(issue.error, 'That command') : null} />
          {recorded && !running && !issue.isError ? (
            <Banner tone="info" message={`${recorded}: recorded. It has not been delivered to the phone.`} />
          ) : null}
        </SectionCard>
        <SectionCard title="Recent commands" icon="time-outline" count={items.length > 0 ? items.length : undefined}>
          <History items={items} />
        </SectionCard>
      </LoadView>
      <ConfirmDialog
        visible={confirming !== null}
        title={confirming?.label ?? ''}
        message={confirming?.confirm}
        confirmLabel="Record request anyway"
        cancelLabel="Cancel"
        destructive
        loading={running}
        onConfirm={() => {
          const spec = confirming;
          setConfirming(null);
          if (spec) send(spec);
        }}
        onCancel={() => setConfirming(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  list: { gap: 8 },
  entry: { borderLeftWidth: 4, paddingLeft: 10, paddingVertical: 6, gap: 4 },
});
