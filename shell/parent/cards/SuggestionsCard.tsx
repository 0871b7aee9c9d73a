import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { Banner, domainAccent, haptic, ListRow, PrimaryButton, TonalButton, usePermission } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { errMsg } from '../../../ui/frames';
import { suggestionsQuery, useDecideSuggestion } from '../../queries/suggestions';
import { suggestionReason } from '../parity';

const PROTECT = domainAccent.protect.accent;

/** Domains a site the child opened needs; nothing changes unless the parent allows it. */
export function SuggestionsCard({ childId }: { childId: string }) {
  const canDecide = usePermission('ADMIN');
  const query = useQuery({ ...suggestionsQuery(childId), retry: false });
  const decision = useDecideSuggestion(childId, () => haptic.success());

  const list = Array.isArray(query.data) ? query.data : [];
  if (list.length === 0) return null;

  return (
    <SectionCard
      title="Suggestions"
      subtitle="Nothing changes unless you allow it"
      icon="bulb-outline"
      tint={PROTECT}
      count={list.length}
    >
      {decision.isError ? <Banner tone="danger" message={errMsg(decision.error)} /> : null}
      {list.map((s) => (
        <View key={s.id} style={styles.entry}>
          <ListRow icon="globe-outline" tint={PROTECT} title={s.suggestedDomain} subtitle={suggestionReason(s)} />
          {canDecide ? (
            <View style={styles.buttons}>
              <PrimaryButton
                label="Allow"
                icon="checkmark"
                onPress={() => decision.mutate({ suggestion: s, allow: true })}
                style={styles.half}
              />
              <TonalButton
                label="Dismiss"
                onPress={() => decision.mutate({ suggestion: s, allow: false })}
                style={styles.half}
              />
            </View>
          ) : null}
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  entry: { gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
