// The two routes of scam school. Both key the school by the card id, so a new
// id starts it afresh as if newly opened.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AccountScreen } from '../../shell/parent';
import { ChildScreen } from '../../ui/child';
import { TonalButton } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { singleParam } from '../check/screens';
import { ScamSchool } from './ScamSchool';

export function ChildScamSchool() {
  const id = singleParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  return (
    <ChildScreen title={t('child.scam.title')}>
      <View style={styles.column}>
        <ScamSchool key={id ?? ''} kid initialId={id} />
        <TonalButton
          label={t('child.scam.threat')}
          icon="alert-circle-outline"
          onPress={() => router.push('/(child)/rescue' as never)}
        />
      </View>
    </ChildScreen>
  );
}

export function ScamSchoolRoute() {
  const id = singleParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  return (
    <AccountScreen title="Scam school" subtitle="Know the tricks before they reach you." gradient="safety">
      <View style={styles.column}>
        <ScamSchool key={id ?? ''} initialId={id} />
        <TonalButton
          label="If your child is being blackmailed"
          icon="shield-outline"
          onPress={() => router.push('/(parent)/rescue' as never)}
        />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
