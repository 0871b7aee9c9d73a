// The two routes of the scam check: the child's "Is this a trick?" and the
// parent's "Is this a scam?". Both key the checker by the shared text, so a
// new text starts afresh and the same one keeps what is on screen.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AccountScreen } from '../../shell/parent';
import { ChildScreen } from '../../ui/child';
import { TonalButton } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { ScamChecker } from './ScamChecker';

/** A route parameter that is one string, else none. */
export function singleParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function Check() {
  const params = useLocalSearchParams<{ text?: string | string[] }>();
  const text = singleParam(params.text);
  return (
    <ChildScreen title={t('child.help.trick')}>
      <View style={styles.column}>
        <ScamChecker key={text ?? ''} kid initialText={text} />
        <TonalButton
          label={t('child.check.school')}
          icon="school-outline"
          onPress={() => router.push('/(child)/scam-school' as never)}
        />
        <TonalButton
          label={t('child.check.upset')}
          icon="heart-outline"
          onPress={() => router.push('/(child)/tell-parent' as never)}
        />
      </View>
    </ChildScreen>
  );
}

export function ScamCheckRoute() {
  const params = useLocalSearchParams<{ text?: string | string[] }>();
  const text = singleParam(params.text);
  return (
    <AccountScreen title="Is this a scam?" subtitle="Check a message or link before you tap it." gradient="safety">
      <ScamChecker key={text ?? ''} initialText={text} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
