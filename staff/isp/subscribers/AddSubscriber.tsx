// One new subscriber from a form. The rule's message shows only once the
// button has been pressed, and then follows every change.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, ListRow, PrimaryButton, TextField, Txt, useTheme } from '../../../ui';
import { Screen } from '../../../ui/frames';
import { actionError } from '../actionError';
import { isp } from '../api';
import { refreshIsp } from '../queries';
import { toProvisionBody, validateProvision, type ProvisionInput } from '../rules';
import { DETAIL_ROUTE } from './SubscribersScreen';

export const IMPORT_ROUTE = '/(admin)/isp/import';

type Form = Required<Pick<ProvisionInput, 'email' | 'name' | 'phone' | 'planCode' | 'externalId'>>;
const EMPTY: Form = { email: '', name: '', phone: '', planCode: '', externalId: '' };

export function AddSubscriber() {
  const router = useRouter();
  const client = useQueryClient();
  const { palette } = useTheme();
  const [form, setForm] = useState<Form>(EMPTY);
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const edit = (field: keyof Form) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const problem = validateProvision(form);

  const add = async () => {
    setPressed(true);
    if (problem !== null || busy) return;
    setFailure(null);
    setBusy(true);
    try {
      const { id } = await isp.provision(toProvisionBody(form));
      void refreshIsp(client);
      router.replace({ pathname: DETAIL_ROUTE, params: { id } } as never);
    } catch (e) {
      setFailure(actionError(e));
      setBusy(false);
    }
  };

  return (
    <Screen title="Add subscriber">
      {failure ? <Banner tone="danger" message={failure} /> : null}
      <View style={styles.form}>
        <TextField
          label="Email"
          value={form.email}
          onChangeText={edit('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <TextField label="Full name" value={form.name} onChangeText={edit('name')} />
        <TextField label="Phone (optional, +919876543210)" value={form.phone} onChangeText={edit('phone')} keyboardType="phone-pad" />
        <TextField label="Plan code (optional, default STANDARD)" value={form.planCode} onChangeText={edit('planCode')} autoCapitalize="characters" />
        <TextField label="Your customer id (optional)" value={form.externalId} onChangeText={edit('externalId')} autoCapitalize="none" />
        {pressed && problem ? (
          <Txt variant="caption" color={palette.dangerStrong} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {problem}
          </Txt>
        ) : null}
        <PrimaryButton label="Add subscriber" loading={busy} onPress={() => void add()} />
      </View>
      <ListRow
        card
        title="Import many from a CSV"
        subtitle="Pick a file, preview, then add all"
        icon="document-text-outline"
        // Read as the row shows it, then its short name.
        accessibilityLabel="Import many from a CSV, Pick a file, preview, then add all. Import from CSV"
        onPress={() => router.push(IMPORT_ROUTE as never)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
