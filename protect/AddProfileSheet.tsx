// Creating a DNS profile for another device: pick the kind, name it, then set it up.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dnsProfiles } from '../core/facades';
import { errMsg } from '../ui/frames';
import { Banner, BottomSheet, PrimaryButton, TextField, TonalButton, Txt, useTheme } from '../ui';
import { ChoiceCard } from '../ui/kit2';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/dns';
import { Limits, Steps } from './DnsProfileSteps';
import {
  defaultProfileName,
  DNS_PLATFORMS,
  platformLabel,
  PROFILE_INTRO,
  PROFILE_TITLE,
  profileNameIssue,
  type DnsProfile,
} from './dnsProfiles';
import { refreshProfiles } from './queries/dnsProfiles';

type Stage = 'pick' | 'name' | 'done';

export function AddProfileSheet({ visible, childId, childName, onClose }: { visible: boolean; childId: string; childName: string; onClose: () => void }) {
  const { palette } = useTheme();
  const client = useQueryClient();
  const [stage, setStage] = useState<Stage>('pick');
  const [platform, setPlatform] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [showIssue, setShowIssue] = useState(false);
  const [created, setCreated] = useState<DnsProfile | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // Each opening is its own run: a create still running from an earlier one lands nowhere.
  const run = useRef(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setStage('pick');
      setPlatform(null);
      setName('');
      setShowIssue(false);
      setCreated(null);
      setBusy(false);
      setError(null);
    }
  }

  const close = () => {
    run.current += 1;
    onClose();
  };

  const submit = async () => {
    setShowIssue(true);
    if (profileNameIssue(name) !== null || platform === null || busy) return;
    const mine = run.current;
    setBusy(true);
    setError(null);
    try {
      const profile = await dnsProfiles.create(childId, { platform, name });
      if (mine === run.current) {
        setCreated(profile as DnsProfile);
        setStage('done');
      }
    } catch (e) {
      if (mine === run.current) setError(e);
      return;
    } finally {
      if (mine === run.current) setBusy(false);
      // The list and the devices change whether or not the sheet is still open.
    }
    refreshProfiles(client, childId);
  };

  const title =
    stage === 'pick' ? PROFILE_TITLE : stage === 'name' ? t('dns.nameThis', { label: platformLabel(platform) }) : t('dns.setUp', { label: created?.name ?? '' });
  const issue = showIssue ? profileNameIssue(name) : null;

  return (
    <BottomSheet visible={visible} title={title} onClose={close}>
      {stage === 'pick' ? (
        <View style={styles.gap}>
          <Txt variant="callout" color={palette.textMuted}>
            {PROFILE_INTRO}
          </Txt>
          {DNS_PLATFORMS.map((p) => (
            <ChoiceCard
              key={p.id}
              title={p.label}
              subtitle={p.hint}
              icon={p.icon}
              onPress={() => {
                setPlatform(p.id);
                setName(defaultProfileName(childName, p.id));
                setStage('name');
              }}
            />
          ))}
        </View>
      ) : null}
      {stage === 'name' ? (
        <View style={styles.gap}>
          <TextField label={t('dns.deviceName')} value={name} onChangeText={setName} autoFocus returnKeyType="done" onSubmitEditing={() => void submit()} error={issue ?? undefined} />
          {error ? <Banner tone="danger" message={errMsg(error)} /> : null}
          <Limits />
          <PrimaryButton label={t('dns.create')} loading={busy} onPress={() => void submit()} />
          <TonalButton label={t('dns.back')} disabled={busy} onPress={() => setStage('pick')} />
        </View>
      ) : null}
      {stage === 'done' && created ? (
        <View style={styles.gap}>
          <Steps childId={childId} profile={created} />
          <PrimaryButton label={t('action.done')} onPress={close} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export function ProtectAnotherDevice({ childId, childName, disabled = false }: { childId: string; childName: string; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TonalButton label={PROFILE_TITLE} icon="shield-checkmark-outline" accessibilityHint={t('dns.protectHint')} disabled={disabled} onPress={() => setOpen(true)} />
      <AddProfileSheet visible={open} childId={childId} childName={childName} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
});
