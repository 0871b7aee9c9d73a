// The provider's brand: company name, logo address, two colours and a custom
// domain. Blank fields keep what the service has stored.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, PrimaryButton, TextField, Txt, useTheme } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import { actionError } from '../actionError';
import { isp } from '../api';
import { Panel } from '../kit';
import { ISP_QUERY, ispQueries, refreshIsp } from '../queries';
import { brandingBody, isHex, type BrandingForm } from '../rules';
import type { IspBranding } from '../types';

type Field = keyof BrandingForm;

const fromRecord = (b: IspBranding): Record<Field, string> => ({
  companyName: b.companyName ?? '',
  logoUrl: b.logoUrl ?? '',
  primaryColor: b.primaryColor ?? '',
  secondaryColor: b.secondaryColor ?? '',
  customDomain: b.customDomain ?? '',
});

export function Swatch({ colour, testID }: { colour: string; testID: string }) {
  const { palette } = useTheme();
  const filled = isHex(colour);
  return (
    <View
      testID={testID}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.swatch, { backgroundColor: filled ? colour : 'transparent', borderColor: palette.border }]}
    />
  );
}

function BrandingFormCard({ initial }: { initial: IspBranding }) {
  const { palette } = useTheme();
  const client = useQueryClient();
  // Filled once from the record: a later refetch does not overwrite what is being typed.
  const [form, setForm] = useState(() => fromRecord(initial));
  const [problem, setProblem] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);

  const edit = (field: Field) => (text: string) => {
    setSaved(false);
    setForm((f) => ({ ...f, [field]: text }));
  };

  const save = async () => {
    setProblem(null);
    const { body, error } = brandingBody(form);
    if (!body) {
      setProblem(error ?? null);
      return;
    }
    setBusy(true);
    try {
      await isp.saveBranding(body);
      setSaved(true);
      void refreshIsp(client);
    } catch (e) {
      setProblem(actionError(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SectionCard title="Your brand" icon="color-palette-outline">
      <View style={styles.stack}>
        {problem ? <Banner tone="danger" message={problem} /> : null}
        {saved ? <Banner tone="success" message="Branding saved." /> : null}
        <TextField label="Company name" value={form.companyName} onChangeText={edit('companyName')} />
        <TextField
          label="Logo URL (https://...)"
          value={form.logoUrl}
          onChangeText={edit('logoUrl')}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextField
          label="Primary colour (#RRGGBB)"
          value={form.primaryColor}
          onChangeText={edit('primaryColor')}
          autoCapitalize="characters"
          right={<Swatch testID="primary-swatch" colour={form.primaryColor} />}
        />
        <TextField
          label="Secondary colour (#RRGGBB)"
          value={form.secondaryColor}
          onChangeText={edit('secondaryColor')}
          autoCapitalize="characters"
          right={<Swatch testID="secondary-swatch" colour={form.secondaryColor} />}
        />
        <TextField label="Custom domain" value={form.customDomain} onChangeText={edit('customDomain')} autoCapitalize="none" autoCorrect={false} />
        <Txt variant="caption" color={palette.textMuted}>
          Blank fields are left unchanged.
        </Txt>
        <PrimaryButton label="Save branding" loading={busy} onPress={() => void save()} />
      </View>
    </SectionCard>
  );
}

export function BrandingScreen() {
  const q = useQuery({ ...ispQueries.branding(), ...ISP_QUERY });
  return (
    <Screen title="Branding" gradient="ai">
      <Panel q={q} skeleton="hero">
        {(b: IspBranding) => <BrandingFormCard initial={b} />}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  swatch: { width: 28, height: 28, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth * 2 },
});
