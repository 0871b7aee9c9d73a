// The websites one child may always open or never open. The service keeps a
// domain on one list only; the screen shows the policy each call answers.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { domainError, EXAMPLE_DOMAIN, normalizeDomain } from '../core/rules';
import { AsyncState, Banner, DangerButton, PrimaryButton, TextField, Txt, usePermission, useTheme, type IconName } from '../ui';
import { errMsg } from '../ui/frames/screenHelpers';
import { RemovableChip } from '../ui/lists';
import { t } from '../ui/text/face';
import '../ui/text/en/w5-protectAdvanced';
import '../ui/text/en/w5-protectIndex';
import '../ui/text/en/w5-protectRules';
import { Intro, ProtectRoute, Section } from './kit';
import { useAddSiteRule, usePolicyQuery, useRemoveSiteRule } from './queries/policy';

export function RulesRoute() {
  return (
    <ProtectRoute title={t('w5.protectIndex.alwaysAllowOrBlock')} subtitle={t('w5.protectRules.websitesThatSkipTheFilter')}>
      {(childId) => <Rules childId={childId} />}
    </ProtectRoute>
  );
}

export interface RuleListProps {
  title: string;
  icon: IconName;
  tone: string;
  emptyText: string;
  domains: readonly string[];
  busy: boolean;
  onRemove: (domain: string) => void;
}

export function RuleList({ title, icon, tone, emptyText, domains, busy, onRemove }: RuleListProps) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  return (
    <Section title={title} icon={icon} tint={tone}>
      {domains.length === 0 ? (
        <Txt variant="caption" color={palette.textMuted}>
          {emptyText}
        </Txt>
      ) : (
        <View style={styles.chips}>
          {domains.map((d) => (
            <RemovableChip
              key={d}
              label={d}
              tone={tone}
              disabled={busy}
              removeLabel={t('w5.protectRules.removeDFromTheTolowercase', { d, toLowerCase: title.toLowerCase() })}
              onRemove={canEdit ? () => onRemove(d) : undefined}
            />
          ))}
        </View>
      )}
    </Section>
  );
}

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((d): d is string => typeof d === 'string') : []);

export function Rules({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const policy = usePolicyQuery(childId);
  const [text, setText] = useState('');
  const [tried, setTried] = useState(false);

  const add = useAddSiteRule(childId, () => {
    setText('');
    setTried(false);
  });
  const remove = useRemoveSiteRule(childId);
  const busy = add.isPending || remove.isPending;
  const error = tried ? domainError(text, false) : null;

  const submit = (block: boolean) => {
    setTried(true);
    if (domainError(text, false) !== null) return;
    add.mutate({ domain: normalizeDomain(text), block });
  };
  const edit = (next: string) => {
    setText(next);
    // Editing the text clears the last add's failure.
    if (add.isError) add.reset();
  };
  const empty = text.trim() === '';
  const blockingNow = add.isPending && add.variables?.block === true;
  const allowingNow = add.isPending && add.variables?.block === false;

  return (
    <AsyncState
      isLoading={policy.isPending}
      error={policy.isError ? policy.error : undefined}
      isEmpty={!policy.isPending && !policy.isError && !policy.data}
      onRetry={() => void policy.refetch()}
    >
      <View style={styles.gap}>
        {canEdit ? (
          <Section title={t('w5.protectRules.addAWebsite')} icon="add-circle-outline">
            <Intro>{t('w5.protectRules.typeAWebsiteAddingIt')}</Intro>
            <TextField
              label={t('w5.protectRules.website')}
              placeholder={EXAMPLE_DOMAIN}
              value={text}
              onChangeText={edit}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              error={error ?? undefined}
            />
            {add.isError ? <Banner tone="danger" message={errMsg(add.error)} /> : null}
            <View style={styles.buttons}>
              <PrimaryButton
                label={t('w5.protectAdvanced.alwaysAllow')}
                icon="checkmark-circle-outline"
                loading={allowingNow}
                disabled={busy || empty}
                onPress={() => submit(false)}
              />
              <DangerButton
                solid={false}
                label={t('w5.protectAdvanced.alwaysBlock')}
                icon="ban-outline"
                loading={blockingNow}
                disabled={busy || empty}
                onPress={() => submit(true)}
              />
            </View>
          </Section>
        ) : null}
        {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
        <RuleList
          title={t('w5.protectRules.alwaysBlocked')}
          icon="ban-outline"
          tone={palette.danger}
          emptyText={t('w5.protectRules.noWebsitesAreAlwaysBlocked')}
          domains={listOf(policy.data?.customBlocklist)}
          busy={busy}
          onRemove={(d) => remove.mutate(d)}
        />
        <RuleList
          title={t('w5.protectRules.alwaysAllowed')}
          icon="checkmark-circle-outline"
          tone={palette.success}
          emptyText={t('w5.protectRules.noWebsitesAreAlwaysAllowed')}
          domains={listOf(policy.data?.customAllowlist)}
          busy={busy}
          onRemove={(d) => remove.mutate(d)}
        />
      </View>
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { gap: 12 },
});
