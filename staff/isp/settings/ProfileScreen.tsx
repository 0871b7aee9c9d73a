// The provider's profile: display name, contacts and the default filter level
// of its subscribers. Empty fields are not sent, so the stored value stays.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Chip, PrimaryButton, TextField } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import { actionError } from '../actionError';
import { isp } from '../api';
import { KV, Panel } from '../kit';
import { ISP_QUERY, ispQueries, refreshIsp } from '../queries';
import { isEmail } from '../rules';
import type { IspSettings, IspSettingsBody } from '../types';

export const FILTER_LEVELS = ['STRICT', 'MODERATE', 'LIGHT', 'OFF'] as const;
const levelLabel = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();

type Field = keyof IspSettingsBody;
const FIELDS: readonly Field[] = ['displayName', 'supportEmail', 'contactName', 'contactEmail', 'contactPhone', 'defaultFilterLevel'];
export const EMAIL_ERROR = 'Enter a valid email';

/** Every field with text in it, exactly as typed; nothing else. */
export function settingsBody(form: Record<Field, string>): IspSettingsBody {
  const body: IspSettingsBody = {};
  for (const key of FIELDS) if (form[key] !== '') body[key] = form[key];
  return body;
}

const emailProblem = (text: string) => (text !== '' && !isEmail(text) ? EMAIL_ERROR : undefined);

function ProfileForm({ initial }: { initial: IspSettings }) {
  const client = useQueryClient();
  const [form, setForm] = useState<Record<Field, string>>(() => {
    const out = {} as Record<Field, string>;
    for (const key of FIELDS) out[key] = initial[key] ?? '';
    return out;
  });
  const [failure, setFailure] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);

  const edit = (field: Field) => (text: string) => {
    setSaved(false);
    setForm((f) => ({ ...f, [field]: text }));
  };
  const supportError = emailProblem(form.supportEmail);
  const contactError = emailProblem(form.contactEmail);

  const save = async () => {
    setFailure(null);
    setBusy(true);
    try {
      await isp.saveSettings(settingsBody(form));
      setSaved(true);
      void refreshIsp(client);
    } catch (e) {
      setFailure(actionError(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SectionCard title="Contacts and defaults" icon="business-outline">
      <View style={styles.stack}>
        {failure ? <Banner tone="danger" message={failure} /> : null}
        {saved ? <Banner tone="success" message="Saved." /> : null}
        <TextField label="Display name" value={form.displayName} onChangeText={edit('displayName')} />
        <TextField
          label="Support email"
          value={form.supportEmail}
          onChangeText={edit('supportEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          error={supportError}
        />
        <TextField label="Contact name" value={form.contactName} onChangeText={edit('contactName')} />
        <TextField
          label="Contact email"
          value={form.contactEmail}
          onChangeText={edit('contactEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          error={contactError}
        />
        <TextField label="Contact phone" value={form.contactPhone} onChangeText={edit('contactPhone')} keyboardType="phone-pad" />
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Default filter level">
          {FILTER_LEVELS.map((code) => (
            <Chip key={code} label={levelLabel(code)} selected={form.defaultFilterLevel === code} onPress={() => edit('defaultFilterLevel')(code)} />
          ))}
        </View>
        <KV k="Single sign-on" v={initial.ssoEnabled === true ? 'Enabled' : 'Off'} />
        <PrimaryButton label="Save" loading={busy} disabled={!!supportError || !!contactError} onPress={() => void save()} />
      </View>
    </SectionCard>
  );
}

export function ProfileScreen() {
  const q = useQuery({ ...ispQueries.settings(), ...ISP_QUERY });
  return (
    <Screen title="ISP profile" gradient="family">
      <Panel q={q} skeleton="hero">
        {(s: IspSettings) => <ProfileForm initial={s} />}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
