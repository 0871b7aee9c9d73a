// A new child profile in the parent's own family; pairing the phone comes later.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScope } from '../../core/family';
import { useCreateChild } from '../../core/queries/children';
import { toYmd } from '../../core/rules';
import { AccountScreen, PresetPreview, useAddChildInfo } from '../../shell/parent';
import { Banner, Card, EmptyState, PrimaryButton, TextField, TonalButton } from '../../ui';
import { DateField } from '../../ui/datetime';
import { errMsg } from '../../ui/frames';
import '../../ui/text/en/action';
import '../../ui/text/en/addChild';
import '../../ui/text/en/w4-addChild';
import { t } from '../../ui/text/lookup';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day written YYYY-MM-DD whose UTC midnight has passed. */
export function validDob(text: string, now: number = Date.now()): boolean {
  if (!DAY.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  if (!Number.isFinite(at.getTime()) || at.toISOString().slice(0, 10) !== text) return false;
  return at.getTime() <= now;
}

export function AddChild() {
  const router = useRouter();
  const create = useCreateChild();
  const scope = useScope();
  const [name, setName] = useState('');
  const [dob, setDob] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const own = scope.familyId === null;
  const preset = useAddChildInfo(dob.trim(), own);

  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(parent)/home');
  };

  const submit = async () => {
    const trimmedName = name.trim();
    const trimmedDob = dob.trim();
    if (trimmedName === '') return setError(t('addChild.nameRequired'));
    if (!validDob(trimmedDob)) return setError(t('addChild.dobInvalid'));
    setSaving(true);
    setError(null);
    try {
      // Resolves once the lists behind this screen hold the new child.
      await create.mutateAsync({ name: trimmedName, dateOfBirth: trimmedDob });
      close();
    } catch (e) {
      setError(errMsg(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <AccountScreen title={t('addChild.title')} subtitle={t('addChild.subtitle')} gradient="family">
      {own ? (
        <Card>
          <View style={styles.form}>
            <TextField
              label={t('addChild.nameLabel')}
              placeholder={t('addChild.namePlaceholder')}
              value={name}
              onChangeText={setName}
              maxLength={100}
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="words"
              returnKeyType="next"
            />
            <DateField label={t('addChild.dobLabel')} value={dob} onChange={setDob} max={toYmd(new Date())} />
            {preset ? <PresetPreview preset={preset} /> : null}
            {error ? <Banner tone="danger" message={error} /> : null}
            <PrimaryButton label={t('addChild.submit')} loading={saving} onPress={() => void submit()} />
            <TonalButton label={t('action.cancel')} onPress={close} />
          </View>
        </Card>
      ) : (
        <EmptyState
          compact
          kind="locked"
          title={t('w4.addChild.ownerOnlyTitle')}
          body={t('addChild.ownerOnly')}
          actionLabel={t('action.back')}
          onAction={close}
        />
      )}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
