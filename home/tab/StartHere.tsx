// The first two steps for a family without a child yet.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, t, Txt, useTheme } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { domainAccent } from '../../ui/theme';
import '../../ui/text/en/setup';
import '../../ui/text/en/onb';
import { ADD_CHILD_HREF } from '../checkup';

export function StartHere({ canAdd }: { canAdd: boolean }) {
  const router = useRouter();
  const { palette } = useTheme();
  const step = (n: number, first: boolean, title: string, caption: string) => (
    <View style={styles.step}>
      <Txt variant="title2" color={first ? palette.primary : palette.textMuted} style={styles.num}>
        {String(n)}
      </Txt>
      <View style={styles.text}>
        <Txt variant="headline">{title}</Txt>
        <Txt variant="caption" color={palette.textMuted}>
          {caption}
        </Txt>
      </View>
    </View>
  );
  return (
    <SectionCard title={t('setup.startHere')} icon="rocket-outline" tint={domainAccent.family.accent}>
      {step(1, true, t('setup.addYourFirstChild'), t('setup.justANameAnd'))}
      {step(2, false, t('setup.pairTheirPhone'), t('setup.youGetA6'))}
      {canAdd ? <PrimaryButton label={t('onb.start')} icon="add" onPress={() => router.push(ADD_CHILD_HREF as never)} /> : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  num: { width: 28, textAlign: 'center' },
  text: { flex: 1, gap: 2 },
});
