import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { policySuggestionsKey as suggestionsKey } from '../../../core/queries/keys';
import { Banner, domainAccent, haptic, ListRow, PrimaryButton, TonalButton, usePermission } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { errMsg } from '../../../ui/frames';
import { parity, suggestionReason, withoutSuggestion, type PolicySuggestion } from '../parity';

export { suggestionsKey };

const PROTECT = domainAccent.protect.accent;

interface Decision {
  suggestion: PolicySuggestion;
  allow: boolean;
}

/** Domains a site the child opened needs; nothing changes unless the parent allows it. */
export function SuggestionsCard({ childId }: { childId: string }) {
  const cache = useQueryClient();
  const canDecide = usePermission('ADMIN');
  const key = suggestionsKey(childId);
  const query = useQuery({ queryKey: key, queryFn: () => parity.suggestions.list(childId), retry: false });

  const decision = useMutation({
    // Everything that changes a child's policy runs in that child's one queue.
    scope: { id: `policy-${childId}` },
    mutationFn: ({ suggestion, allow }: Decision) =>
      allow ? parity.suggestions.accept(childId, suggestion.id) : parity.suggestions.dismiss(childId, suggestion.id),
    onMutate: async ({ suggestion }: Decision) => {
      await cache.cancelQueries({ queryKey: key });
      const kept = cache.getQueryData<PolicySuggestion[]>(key);
      cache.setQueryData<PolicySuggestion[] | undefined>(key, withoutSuggestion(kept, suggestion.id));
      return { kept };
    },
    onError: (_error, _decision, context) => {
      cache.setQueryData(key, context?.kept);
    },
    onSuccess: () => haptic.success(),
    onSettled: () => cache.invalidateQueries({ queryKey: ['policy', childId] }),
  });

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
