// The age presets of one child: pick a band, read exactly what it changes for
// this child, and apply it. The plan is worked out again from the cache on
// every change, so after an Apply it shows only what is still missing.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Child } from '../core/family';
import type { ChildPolicy } from '../core/facades';
import { childQuery } from '../core/queries/child';
import { localZone } from '../core/rules';
import { AsyncState, Banner, Card, PrimaryButton, SectionHeader, TonalButton, Txt, usePermission, useTheme } from '../ui';
import { ChoiceCard } from '../ui/lists';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/w10-protect';
import '../ui/text/en/w5-protectIndex';
import '../ui/text/en/w5-protectPresets';
import { aiMode } from './ai';
import { ProtectRoute } from './kit';
import {
  applyPreset,
  blockedPackages,
  planPreset,
  plannerForm,
  presetOf,
  PRESETS,
  resultMessage,
  suggestBand,
  type PresetBand,
  type PresetResult,
} from './presets';
import { appLimitsQuery } from './queries/appLimits';
import { devicesQuery } from './queries/devices';
import { usePolicyQuery, usePolicyUpdate } from './queries/policy';
import { childAge } from './youtube';

export function PresetsRoute() {
  return (
    <ProtectRoute title={t('w5.protectIndex.agePresets')} subtitle={t('w5.protectPresets.oneTapForASensible')}>
      {(childId) => <Presets childId={childId} />}
    </ProtectRoute>
  );
}

const dobOf = (child: Child | undefined) => (child as { dateOfBirth?: unknown } | undefined)?.dateOfBirth;

export function Presets({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const router = useRouter();
  const cache = useQueryClient();
  const canEdit = usePermission('ADMIN');
  const policyQ = usePolicyQuery(childId);
  const rulesQ = useQuery(appLimitsQuery(childId));
  const childQ = useQuery({
    ...childQuery(childId),
    select: (child) => childAge(dobOf(child), Date.now(), localZone()),
  });
  const devicesQ = useQuery({ ...devicesQuery(childId), retry: false });
  const update = usePolicyUpdate(childId);

  const [band, setBand] = useState<PresetBand | null>(null);
  const [applying, setApplying] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  const [result, setResult] = useState<PresetResult | null>(null);

  const policy = policyQ.data as ChildPolicy | undefined;
  const rules = useMemo(() => (Array.isArray(rulesQ.data) ? rulesQ.data : []), [rulesQ.data]);
  // A failed child record reads as an unknown age.
  const age = childQ.isSuccess ? childQ.data : null;
  const suggested = suggestBand(age);
  const devices = devicesQ.isSuccess && Array.isArray(devicesQ.data) ? devicesQ.data : [];
  const onlyIphones = devices.length > 0 && devices.every((d) => typeof d.platform === 'string' && d.platform.toUpperCase() === 'IOS');

  const plan = useMemo(() => {
    if (!band || !policy) return null;
    return planPreset(presetOf(band), plannerForm(policy), blockedPackages(rules), age, aiMode(policy.categoriesBlocked, rules));
  }, [band, policy, rules, age]);
  const preset = band ? presetOf(band) : null;

  const choose = (next: PresetBand) => {
    setResult(null);
    setBand((current) => (current === next ? null : next));
  };

  const apply = async () => {
    if (!preset) return;
    setResult(null);
    setApplying(true);
    const outcome = await applyPreset({
      cache,
      childId,
      preset,
      age,
      writePolicy: (updater) => update.mutateAsync(updater),
      onProgress: setProgress,
    });
    setApplying(false);
    setResult(outcome);
    if (outcome.failed.length === 0) setBand(null);
  };

  const loaded = policy !== undefined && rulesQ.isSuccess && !childQ.isPending;

  return (
    <AsyncState
      isLoading={policyQ.isPending || rulesQ.isPending}
      error={policyQ.isError ? policyQ.error : rulesQ.isError ? rulesQ.error : undefined}
      isEmpty={!policy}
      onRetry={() => {
        void policyQ.refetch();
        void rulesQ.refetch();
      }}
    >
      <View style={styles.body}>
        <Txt variant="body" color={palette.textMuted}>
          {t('w5.protectPresets.pickTheAgeBandThat')}
        </Txt>
        {onlyIphones ? <Banner tone="info" message={t('w5.protectPresets.appBlockingWorksOnAndroid')} /> : null}
        {result ? <Banner tone={result.failed.length === 0 ? 'success' : 'warning'} message={resultMessage(result)} /> : null}

        <SectionHeader title={t('w5.protectPresets.ageBand')} />
        <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.protectPresets.ageBand')} style={styles.cards}>
          {PRESETS.map((p) => (
            <ChoiceCard
              key={p.band}
              title={p.title}
              subtitle={p.band === suggested ? t('w5.protectPresets.blurbSuggested', { blurb: p.blurb }) : p.blurb}
              icon="people-outline"
              accent={palette.primary}
              selected={p.band === band}
              onPress={applying ? undefined : () => choose(p.band)}
            />
          ))}
        </View>
        {!childQ.isPending && age === null ? (
          <Txt variant="caption" color={palette.textMuted}>
            {t('w5.protectPresets.addADateOfBirth')}
          </Txt>
        ) : null}

        {plan && preset ? (
          <Card>
            <View style={styles.plan} testID="preset-plan">
              <Txt variant="headline" accessibilityRole="header">
                {t('w10.protect.presetWhatChanges', { title: preset.title })}
              </Txt>
              {plan.lines.length > 0 ? (
                plan.lines.map((line) => (
                  <Txt key={line} variant="body">
                    {`• ${line}`}
                  </Txt>
                ))
              ) : (
                <Txt variant="body">{t('w5.protectPresets.nothingToChangeThisChild')}</Txt>
              )}
              {plan.unchanged.length > 0 ? (
                <>
                  <Txt variant="callout" accessibilityRole="header">
                    {t('w5.protectPresets.alreadyInPlaceOrKept')}
                  </Txt>
                  {plan.unchanged.map((line) => (
                    <Txt key={line} variant="body" color={palette.textMuted}>
                      {`• ${line}`}
                    </Txt>
                  ))}
                </>
              ) : null}
              {plan.notes.map((note) => (
                <Txt key={note} variant="caption" color={palette.textMuted}>
                  {note}
                </Txt>
              ))}
              {preset.checkApps.length > 0 ? (
                <TonalButton
                  label={t('w5.protectPresets.openTheAppSafetyChecklist')}
                  icon="list-outline"
                  onPress={() => router.push({ pathname: '/(parent)/safety/platforms' as never, params: { childId } })}
                />
              ) : null}
              {onlyIphones && plan.appsToBlock.length > 0 ? (
                <Txt variant="caption" color={palette.textMuted}>
                  {t('w5.protectPresets.appBlocksAreSavedBut')}
                </Txt>
              ) : null}
              {progress ? (
                <Txt variant="callout" accessibilityLiveRegion="polite">
                  {progress}
                </Txt>
              ) : null}
              {canEdit ? (
                <View style={styles.buttons}>
                  <PrimaryButton
                    label={t('w5.protectPresets.apply')}
                    accessibilityHint={t('w5.protectPresets.appliesTheTitlePreset', { title: preset.title })}
                    loading={applying}
                    disabled={!loaded || applying || plan.lines.length === 0}
                    onPress={() => void apply()}
                  />
                  <TonalButton label={t('action.cancel')} disabled={applying} onPress={() => setBand(null)} />
                </View>
              ) : (
                <Txt variant="caption" color={palette.textMuted}>
                  {t('w5.protectPresets.onlyAParentWithFull')}
                </Txt>
              )}
            </View>
          </Card>
        ) : null}
      </View>
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  cards: { gap: 10 },
  plan: { gap: 8 },
  buttons: { gap: 12, marginTop: 8 },
});
