// The bonus card: extra screen time for the rest of today, for the whole phone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { limitLabel } from '../core/rules';
import { Intro, Section } from '../protect';
import { Banner, PermissionGate, PrimaryButton, t, TextField } from '../ui';
import { errMsg } from '../ui/frames';
import '../ui/text/en/w4-bonus';
import { BONUS_MAX, BONUS_MIN, BONUS_PRESETS, bonusAmount, bonusSuccessText, parseBonusMinutes } from './bonus';
import { DurationChip } from './kit';
import { useAddBonus } from './queries/bonus';
import { TIME_TINT } from './windows';

function BonusCard({ childId }: { childId: string }) {
  const [preset, setPreset] = useState<number | null>(null);
  const [custom, setCustom] = useState('');
  const add = useAddBonus(childId, () => {
    setPreset(null);
    setCustom('');
  });
  const amount = bonusAmount(preset, custom);
  const invalid = custom.trim() !== '' && parseBonusMinutes(custom) === null;
  const grant = add.isSuccess ? add.data : undefined;
  const range = { min: BONUS_MIN, max: BONUS_MAX };

  return (
    <Section title={t('w4.bonus.title')} icon="add-circle-outline" tint={TIME_TINT}>
      <Intro>{t('w4.bonus.intro')}</Intro>
      {grant ? <Banner tone="success" message={bonusSuccessText(grant.grantedMinutes)} /> : null}
      {grant ? <Intro>{t('w4.bonus.allowance', { time: limitLabel(grant.totalAllowanceMinutes) })}</Intro> : null}
      {add.isError ? <Banner tone="danger" message={errMsg(add.error)} /> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.bonus.minutesGroup')} style={styles.chips}>
        {BONUS_PRESETS.map((n) => (
          <DurationChip
            key={n}
            label={t('w4.bonus.preset', { n })}
            selected={custom.trim() === '' && preset === n}
            disabled={add.isPending}
            onPress={() => {
              setPreset(n);
              setCustom('');
            }}
          />
        ))}
      </View>
      <TextField
        label={t('w4.bonus.custom', range)}
        keyboardType="number-pad"
        maxLength={3}
        value={custom}
        onChangeText={setCustom}
        editable={!add.isPending}
        error={invalid ? t('w4.bonus.customInvalid', range) : undefined}
      />
      <PrimaryButton
        gradient="time"
        icon="add"
        label={amount !== null ? t('w4.bonus.addFor', { n: amount }) : t('w4.bonus.add')}
        loading={add.isPending}
        disabled={amount === null || add.isPending}
        onPress={() => {
          if (amount !== null) add.mutate(amount);
        }}
      />
    </Section>
  );
}

export function BonusTime({ childId }: { childId: string }) {
  return (
    <PermissionGate required="ADMIN">
      <BonusCard childId={childId} />
    </PermissionGate>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
