// One subscriber: contact fields edited as a patch of what changed, suspend or
// reactivate, the two-step reset card, the children, and a delete that asks
// for the subscriber's e-mail to be typed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, ConfirmDialog, DangerButton, Pill, PrimaryButton, TonalButton } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen, useSecureScreen } from '../../../ui/frames';
import { CheckedField } from '../../CheckedField';
import { MfaResetCard } from '../../MfaResetCard';
import { actionError } from '../actionError';
import { isp } from '../api';
import { KV, Panel, TypedConfirm } from '../kit';
import { ispQueries, refreshIsp } from '../queries';
import { diffPatch, editProblem, statusLabel, statusTone, type PatchForm, type SubscriberDetail } from '../rules';

type Pending = 'suspend' | 'reactivate' | 'delete' | null;
type Running = 'save' | 'suspend' | 'reactivate' | 'delete' | null;
type Form = Required<{ [K in keyof PatchForm]: string }>;

const formOf = (r: SubscriberDetail): Form => ({ name: r.name ?? '', email: r.email ?? '', phone: r.phone ?? '', externalId: r.externalId ?? '' });

function Detail({ record }: { record: SubscriberDetail }) {
  const router = useRouter();
  const client = useQueryClient();
  // Filled once: a reload updates the lines and pills, not what is typed.
  const [form, setForm] = useState<Form>(() => formOf(record));
  const [editing, setEditing] = useState(false);
  const [pending, setPending] = useState<Pending>(null);
  const [running, setRunning] = useState<Running>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const patch = diffPatch(record, form);
  const problem = editProblem(record, form);
  const problemOf = (field: keyof Form) => (problem?.field === field ? problem.message : null);
  const canSave = Object.keys(patch).length > 0 && problem === null;
  const title = record.name ? record.name : record.email;
  const children = record.children ?? [];
  const suspended = record.status === 'SUSPENDED';
  const edit = (field: keyof Form) => (value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    // A failure of the last save is about values that are being changed now.
    setFailure(null);
  };

  const run = async (what: Exclude<Running, null>) => {
    setFailure(null);
    setRunning(what);
    try {
      if (what === 'save') await isp.update(record.id, patch);
      else if (what === 'suspend') await isp.suspend(record.id);
      else if (what === 'reactivate') await isp.reactivate(record.id);
      else await isp.remove(record.id);
      if (what === 'delete') {
        void refreshIsp(client);
        router.back();
        return;
      }
      setPending(null);
      setEditing(false);
      setFailure(null);
      void refreshIsp(client);
    } catch (e) {
      setFailure(actionError(e));
    } finally {
      setRunning(null);
    }
  };
  const close = () => {
    if (running === null) setPending(null);
  };

  return (
    <View style={styles.stack}>
      {failure ? <Banner tone="danger" message={failure} /> : null}
      <SectionCard
        title={title}
        subtitle={record.email}
        icon="person-outline"
        actionLabel={editing ? undefined : 'Edit'}
        onAction={editing ? undefined : () => setEditing(true)}
      >
        <View style={styles.pills}>
          <Pill label={statusLabel(record.status)} tone={statusTone(record.status)} icon={null} />
          {record.planName ? <Pill label={record.planName} tone="info" icon={null} /> : null}
        </View>
        {editing ? (
          <View style={styles.stack}>
            <CheckedField label="Name" value={form.name} onChangeText={edit('name')} problem={problemOf('name')} />
            <CheckedField
              label="Email"
              value={form.email}
              onChangeText={edit('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              problem={problemOf('email')}
            />
            <CheckedField label="Phone" value={form.phone} onChangeText={edit('phone')} keyboardType="phone-pad" problem={problemOf('phone')} />
            <CheckedField
              label="External id"
              value={form.externalId}
              onChangeText={edit('externalId')}
              autoCapitalize="none"
              problem={problemOf('externalId')}
            />
            <PrimaryButton label="Save changes" loading={running === 'save'} disabled={!canSave || running !== null} onPress={() => void run('save')} />
            <TonalButton
              label="Cancel"
              onPress={() => {
                setEditing(false);
                setFailure(null);
              }}
            />
          </View>
        ) : (
          <View>
            <KV k="Phone" v={record.phone} />
            <KV k="External id" v={record.externalId} />
            <KV k="Plan" v={record.planCode} />
            <KV k="Joined" v={record.createdAt ? record.createdAt.slice(0, 10) : undefined} />
            <KV k="Devices" v={record.totalDevices} />
          </View>
        )}
      </SectionCard>

      <MfaResetCard userId={record.id} role="PARENT" />

      <SectionCard title="Children" icon="happy-outline" count={children.length > 0 ? children.length : undefined}>
        {children.length === 0 ? (
          <KV k="No children added yet" v="" />
        ) : (
          children.map((c) => (
            <KV key={c.id} k={`${c.name ?? ''} (${c.deviceCount ?? 0} ${c.deviceCount === 1 ? 'device' : 'devices'})`} v={c.anyDeviceOnline ? 'Online' : 'Offline'} />
          ))
        )}
      </SectionCard>

      {suspended ? (
        <PrimaryButton label="Reactivate subscriber" icon="play-outline" onPress={() => setPending('reactivate')} />
      ) : (
        <TonalButton label="Suspend subscriber" icon="pause-outline" onPress={() => setPending('suspend')} />
      )}
      <DangerButton
        label="Delete subscriber"
        icon="trash-outline"
        onPress={() => {
          setFailure(null);
          setPending('delete');
        }}
      />

      <ConfirmDialog
        visible={pending === 'suspend'}
        title="Suspend this subscriber?"
        message={`${record.email} is marked suspended. You can reactivate them at any time.`}
        confirmLabel="Suspend"
        loading={running === 'suspend'}
        onConfirm={() => void run('suspend')}
        onCancel={close}
      />
      <ConfirmDialog
        visible={pending === 'reactivate'}
        title="Reactivate this subscriber?"
        message={`${record.email} becomes active again.`}
        confirmLabel="Reactivate"
        loading={running === 'reactivate'}
        onConfirm={() => void run('reactivate')}
        onCancel={close}
      />
      <TypedConfirm
        visible={pending === 'delete'}
        title="Delete this subscriber?"
        message="This removes the subscriber from your ISP. It cannot be undone from the app."
        expected={record.email}
        confirmLabel="Delete permanently"
        loading={running === 'delete'}
        error={failure}
        onConfirm={() => void run('delete')}
        onCancel={close}
      />
    </View>
  );
}

export function SubscriberDetailScreen() {
  useSecureScreen();
  const { id } = useLocalSearchParams<{ id: string }>();
  const subscriberId = String(id ?? '');
  // The facade refuses an id that is no UUID before anything is sent.
  const q = useQuery({ ...ispQueries.subscriber(subscriberId), retry: false });
  return (
    <Screen title="Subscriber">
      <Panel q={q} skeleton="hero">
        {(record: SubscriberDetail) => <Detail record={record} />}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
