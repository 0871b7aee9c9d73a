// The AI chat and companion rule of one child: three modes read back from the
// blocked categories and the AI apps' rules; saving rewrites both.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, PrimaryButton, SectionHeader, TextField, Txt, usePermission, useTheme, type IconName } from '../ui';
import { errMsg } from '../ui/frames';
import { ChoiceCard } from '../ui/lists';
import {
  AI_APPS,
  AI_DEFAULT_MINUTES,
  AI_NOTE,
  aiMinutes,
  aiMode,
  failedRulesText,
  MINUTES_ERROR,
  type AiCompanionMode,
} from './ai';
import { PROTECT_TINT } from './kit';
import { aiSaveOptions, appLimitsQuery } from './queries/appLimits';
import { usePolicyQuery } from './queries/policy';

export const AI_TITLE = 'AI chat and companions';
export const RULES_LOAD_WARNING = "Couldn't load the AI app limits. Try again.";

const MODES: readonly { mode: AiCompanionMode; title: string; blurb: string; icon: IconName; primary?: boolean }[] = [
  { mode: 'ALLOWED', title: 'Allowed', blurb: 'No AI rules.', icon: 'shield-outline' },
  {
    mode: 'LIMITED',
    title: 'Allowed with a daily limit',
    blurb: 'AI websites stay open; the apps get a daily time limit.',
    icon: 'time-outline',
  },
  { mode: 'BLOCKED', title: 'Blocked', blurb: 'AI chat websites and the apps are blocked.', icon: 'lock-closed', primary: true },
];

const COVERED = `Apps covered on Android: ${AI_APPS.map((a) => a.appLabel).join(', ')}.`;

export function AiCompanionSection({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const cache = useQueryClient();
  const canEdit = usePermission('ADMIN');
  const policy = usePolicyQuery(childId);
  const rules = useQuery(appLimitsQuery(childId));
  const [picked, setPicked] = useState<AiCompanionMode | null>(null);
  const [minutesText, setMinutesText] = useState(String(AI_DEFAULT_MINUTES));
  const save = useMutation({ ...aiSaveOptions(cache, childId), onSuccess: () => setPicked(null) });

  const known = policy.data !== undefined && Array.isArray(rules.data);
  const current = known ? aiMode(policy.data?.categoriesBlocked, rules.data) : null;
  const shown = picked ?? current;
  const minutes = aiMinutes(minutesText);
  const canPick = canEdit && !save.isPending && current !== null;
  const failed = save.isSuccess ? save.data : 0;

  return (
    <View style={styles.section}>
      <SectionHeader title={AI_TITLE} />
      <Txt variant="body" color={palette.textMuted}>
        {AI_NOTE}
      </Txt>
      {rules.isError && !Array.isArray(rules.data) ? (
        <Banner tone="warning" message={RULES_LOAD_WARNING} actionLabel="Try again" onAction={() => void rules.refetch()} />
      ) : null}
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {failed > 0 ? <Banner tone="warning" message={failedRulesText(failed)} /> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={AI_TITLE} style={styles.cards}>
        {MODES.map((m) => (
          <ChoiceCard
            key={m.mode}
            title={m.title}
            subtitle={m.blurb}
            icon={m.icon}
            accent={m.primary ? palette.primary : PROTECT_TINT}
            selected={shown === m.mode}
            disabled={!canEdit}
            onPress={canPick ? () => setPicked(m.mode) : undefined}
          />
        ))}
      </View>
      {shown === 'LIMITED' ? (
        <TextField
          label="Minutes a day, for each app"
          keyboardType="number-pad"
          value={minutesText}
          onChangeText={setMinutesText}
          error={minutes === null ? MINUTES_ERROR : undefined}
          editable={canEdit}
        />
      ) : null}
      <Txt variant="body" color={palette.textMuted}>
        {COVERED}
      </Txt>
      {canEdit ? (
        <PrimaryButton
          label="Save AI chat settings"
          loading={save.isPending}
          disabled={picked === null || (shown === 'LIMITED' && minutes === null) || save.isPending}
          onPress={() => {
            if (picked) save.mutate({ mode: picked, minutes: minutes ?? AI_DEFAULT_MINUTES });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  cards: { gap: 10 },
});
