// Conversation starters by age, and the family's written agreement about
// devices, which admins write, edit and mark as agreed.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConversationStarter } from '../../core/facades/types';
import { AGE_RANGES, CONTRACT_MAX, contractIssue, groupStarters } from '../../core/rules/ai';
import { AccountScreen, ChoiceChips, Divider, Field, softError } from '../../shell/parent';
import { errMsg } from '../../ui/frames';
import {
  AsyncState,
  Banner,
  Card,
  Enter,
  haptic,
  IconTile,
  Pill,
  PrimaryButton,
  SwitchRow,
  TonalButton,
  Txt,
} from '../../ui/kit';
import { domainAccent, mix, PermissionGate, useTheme } from '../../ui/theme';
import { contractQuery, startersQuery, useSaveContract, type ContractCopy } from '../queries/guidance';

type AgeChoice = '' | (typeof AGE_RANGES)[number];

const AGE_CHOICES: readonly { value: AgeChoice; label: string }[] = [
  { value: '', label: 'All ages' },
  ...AGE_RANGES.map((range) => ({ value: range, label: range })),
];

function Starters() {
  const { palette } = useTheme();
  const [age, setAge] = useState<AgeChoice>('');
  const range = age === '' ? undefined : age;
  const query = useQuery({ ...startersQuery(range), retry: false });
  const groups = groupStarters<ConversationStarter>(query.data ?? []);
  return (
    <View style={styles.section}>
      <Txt variant="title2" accessibilityRole="header">
        Talking points
      </Txt>
      <ChoiceChips options={AGE_CHOICES} value={age} onChange={setAge} label="Age range" />
      <AsyncState
        isLoading={query.isLoading}
        error={softError(query.error)}
        onRetry={() => void query.refetch()}
        isEmpty={query.isSuccess && groups.length === 0}
        emptyTitle="No talking points"
        emptyBody="Nothing for this age group yet."
      >
        {groups.map((group, index) => (
          <Enter key={group.topic} index={index}>
            <Card>
              <View style={styles.groupHead}>
                <IconTile name="chatbubbles-outline" gradient="ai" size={36} />
                <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
                  {group.topic}
                </Txt>
              </View>
              {group.items.map((item, i) => (
                <View key={item.id} style={styles.item}>
                  {i > 0 ? <Divider /> : null}
                  <View
                    accessible
                    accessibilityLabel={item.ageRange ? `${item.promptText}. Ages ${item.ageRange}` : item.promptText}
                    style={styles.itemBody}
                  >
                    <Txt variant="body" selectable>
                      {item.promptText}
                    </Txt>
                    {item.ageRange ? (
                      <View style={[styles.chip, { backgroundColor: palette.surfaceAlt }]}>
                        <Txt variant="caption" color={palette.textMuted}>{`Ages ${item.ageRange}`}</Txt>
                      </View>
                    ) : null}
                  </View>
                </View>
              ))}
            </Card>
          </Enter>
        ))}
      </AsyncState>
    </View>
  );
}

function Contract() {
  const { palette } = useTheme();
  const query = useQuery({ ...contractQuery(), retry: false });
  const [draft, setDraft] = useState<ContractCopy | null>(null);
  const save = useSaveContract(() => {
    haptic.success();
    setDraft(null);
  });

  const agreement = query.data ?? null;
  const issue = draft ? contractIssue(draft.body) : null;

  const edit = () => {
    save.reset();
    setDraft({ body: agreement?.body ?? '', signed: Boolean(agreement?.signedAt) });
  };
  // A save still running completes and refetches; only the working copy goes.
  const cancel = () => setDraft(null);

  return (
    <View style={styles.section}>
      <Txt variant="title2" accessibilityRole="header">
        Family agreement
      </Txt>
      <AsyncState isLoading={query.isLoading} error={softError(query.error)} onRetry={() => void query.refetch()}>
        {draft ? (
          <Card>
            <Field
              label="Our agreement"
              helper="Write the rules everyone agrees on, in your own words."
              value={draft.body}
              onChangeText={(body) => setDraft({ ...draft, body })}
              multiline
              numberOfLines={6}
              textAlignVertical="top"
              maxLength={CONTRACT_MAX}
              error={draft.body === '' ? undefined : (issue ?? undefined)}
            />
            <SwitchRow
              title="Agreed by the family"
              value={draft.signed}
              onValueChange={(signed) => setDraft({ ...draft, signed })}
              tint={domainAccent.ai.accent}
            />
            {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
            <PrimaryButton
              label="Save agreement"
              gradient="ai"
              disabled={issue !== null}
              loading={save.isPending}
              onPress={() => save.mutate(draft)}
            />
            <TonalButton label="Cancel" onPress={cancel} />
          </Card>
        ) : (
          <Card>
            {agreement ? (
              <>
                {agreement.signedAt ? (
                  <Pill label="Agreed" tone="success" />
                ) : (
                  <Pill label="Not agreed yet" tone="warning" />
                )}
                <View style={[styles.panel, { backgroundColor: mix(palette.surface, palette.primary, 0.06) }]}>
                  <Txt variant="body" selectable>
                    {agreement.body}
                  </Txt>
                </View>
              </>
            ) : (
              <Txt variant="body" color={palette.textMuted}>
                No agreement yet. A written agreement about devices helps everyone know the rules.
              </Txt>
            )}
            <PermissionGate required="ADMIN">
              <PrimaryButton label={agreement ? 'Edit agreement' : 'Write an agreement'} onPress={edit} />
            </PermissionGate>
          </Card>
        )}
      </AsyncState>
    </View>
  );
}

export function GuidanceRoute() {
  return (
    <AccountScreen title="Conversation starters" subtitle="Talking points and your family agreement." gradient="ai">
      <View style={styles.column}>
        <Starters />
        <Contract />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
  section: { gap: 12 },
  flex: { flex: 1 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  item: { gap: 8 },
  itemBody: { gap: 6, paddingVertical: 4 },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  panel: { borderRadius: 12, padding: 12 },
});
