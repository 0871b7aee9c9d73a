// The website filter of one child: how strict, YouTube, the types of site,
// safer search and the AI companion rule. Each control is one partial write.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { categoryName, levelBlurb, levelTitle } from '../alerts';
import type { ChildPolicy } from '../core/facades';
import { childQuery } from '../core/queries/child';
import { CATEGORIES, FILTER_LEVELS, forcedByLevel, isCategoryOn, localZone, nextCategories, type CategoryCode } from '../core/rules';
import { AsyncState, Banner, Card, ListRow, SectionHeader, t, Txt, usePermission, useTheme, type IconName } from '../ui';
import { errMsg } from '../ui/frames';
import { ChoiceCard } from '../ui/lists';
import '../ui/text/en/ctl';
import '../ui/text/en/w14-cat';
import '../ui/text/en/w14-filter';
import '../ui/text/en/w5-protectFilter';
import '../ui/text/en/w5-protectIndex';
import { AiCompanionSection } from './AiCompanionSection';
import { PROTECT_TINT, ProtectRoute, Section, SwitchRow } from './kit';
import { usePolicyQuery, usePolicyUpdate } from './queries/policy';
import { childAge, normaliseYoutubeMode, YOUTUBE_MODES, YOUTUBE_NOTE, youtubeAgeHint, youtubePayload, type ModeAccent } from './youtube';

const LEVEL_LOOK: Record<string, { icon: IconName; accent: ModeAccent }> = {
  STRICT: { icon: 'lock-closed', accent: 'primary' },
  MODERATE: { icon: 'shield-checkmark', accent: 'protect' },
  RELAXED: { icon: 'shield-outline', accent: 'warning' },
};

const CATEGORY_ICON: Record<string, IconName> = {
  gambling: 'dice-outline',
  violence: 'flash-outline',
  social: 'chatbubbles-outline',
  gaming: 'game-controller-outline',
  streaming: 'play-circle-outline',
  hate: 'megaphone-outline',
  drugs: 'medkit-outline',
  piracy: 'cloud-download-outline',
};

/** The stored level as the cards compare it: upper-cased, missing as "MODERATE", unknown kept (so no card is selected). */
export function storedLevel(policy: ChildPolicy | undefined): string {
  const level = policy?.filterLevel;
  return typeof level === 'string' && level !== '' ? level.toUpperCase() : 'MODERATE';
}

function useAccent() {
  const { palette } = useTheme();
  return (accent: ModeAccent) => (accent === 'primary' ? palette.primary : accent === 'warning' ? palette.warning : PROTECT_TINT);
}

export function Filter({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const router = useRouter();
  const accentOf = useAccent();
  const canEdit = usePermission('ADMIN');
  const policyQ = usePolicyQuery(childId);
  const update = usePolicyUpdate(childId);
  const hintQ = useQuery({
    ...childQuery(childId),
    select: (child) => youtubeAgeHint(childAge((child as { dateOfBirth?: unknown }).dateOfBirth, Date.now(), localZone())),
  });
  const policy = policyQ.data;
  const pending = update.isPending;
  const write = (updater: (p: ChildPolicy) => Record<string, unknown>) => update.mutate(updater);

  const level = storedLevel(policy);
  const youtube = normaliseYoutubeMode(policy?.youtubeMode);
  const hint = hintQ.data ?? null;
  const open = (pathname: string) => router.push({ pathname: pathname as never, params: { childId } });

  return (
    <AsyncState
      isLoading={policyQ.isLoading}
      error={policy ? undefined : policyQ.error}
      isEmpty={!policy}
      onRetry={() => void policyQ.refetch()}
    >
      <View style={styles.body}>
        {update.isError ? <Banner tone="danger" message={errMsg(update.error)} /> : null}

        <SectionHeader title={t('w5.protectFilter.howStrict')} />
        <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.protectFilter.howStrict')} style={styles.cards}>
          {FILTER_LEVELS.map((l) => {
            const selected = l.code === level;
            return (
              <ChoiceCard
                key={l.code}
                title={levelTitle(l.code, l.title)}
                subtitle={levelBlurb(l.code, l.blurb)}
                icon={LEVEL_LOOK[l.code].icon}
                accent={accentOf(LEVEL_LOOK[l.code].accent)}
                selected={selected}
                disabled={!canEdit}
                onPress={canEdit && !pending && !selected ? () => write(() => ({ filterLevel: l.code })) : undefined}
              />
            );
          })}
        </View>

        <SectionHeader title={t('w5.protectFilter.youtube')} />
        <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.protectFilter.youtube')} style={styles.cards}>
          {YOUTUBE_MODES.map((m) => {
            const selected = m.code === youtube;
            return (
              <ChoiceCard
                key={m.code}
                title={m.title}
                subtitle={m.blurb}
                icon={m.icon}
                accent={accentOf(m.accent)}
                selected={selected}
                disabled={!canEdit}
                onPress={canEdit && !pending && !selected ? () => write((p) => youtubePayload(p.youtubeMode, m.code)) : undefined}
              />
            );
          })}
        </View>
        {hint ? (
          <Txt variant="body" color={palette.textMuted}>
            {hint}
          </Txt>
        ) : null}
        <Txt variant="body" color={palette.textMuted}>
          {YOUTUBE_NOTE}
        </Txt>

        <Section title={t('w5.protectFilter.typesOfSite')} icon="funnel-outline">
          <SwitchRow
            title={t('w5.protectFilter.adultSites')}
            subtitle={t('w5.protectFilter.alwaysRecommended')}
            icon="eye-off-outline"
            value={policy?.adultContentBlock !== false}
            disabled={pending}
            onChange={(next) => write(() => ({ adultContentBlock: next }))}
          />
          {CATEGORIES.map((c) => (
            <CategoryRow key={c.code} code={c.code} label={c.label} policy={policy} pending={pending} write={write} />
          ))}
          <SwitchRow
            title={t('w5.protectFilter.saferSearch')}
            subtitle={t('w5.protectFilter.hidesExplicitResultsInSearch')}
            icon="search-outline"
            value={policy?.safeSearchEnabled === true}
            disabled={pending}
            onChange={(next) => write(() => ({ safeSearchEnabled: next }))}
          />
        </Section>

        <AiCompanionSection childId={childId} />

        <Card>
          <ListRow
            icon="people-outline"
            tint={PROTECT_TINT}
            title={t('w5.protectIndex.agePresets')}
            subtitle={t('w5.protectIndex.under1212To15')}
            onPress={() => open('/(parent)/protect/presets')}
          />
          <ListRow
            icon="list-outline"
            tint={PROTECT_TINT}
            title={t('w5.protectFilter.alwaysAllowOrAlwaysBlock')}
            subtitle={t('w5.protectIndex.pickWebsitesByName')}
            onPress={() => open('/(parent)/protect/rules')}
          />
          <ListRow
            icon="code-slash-outline"
            tint={PROTECT_TINT}
            title={t('ctl.advancedRules')}
            subtitle={t('ctl.advancedRulesSub')}
            onPress={() => open('/(parent)/protect/advanced')}
          />
        </Card>
      </View>
    </AsyncState>
  );
}

interface CategoryRowProps {
  code: CategoryCode;
  label: string;
  policy: ChildPolicy | undefined;
  pending: boolean;
  write: (updater: (p: ChildPolicy) => Record<string, unknown>) => void;
}

function CategoryRow({ code, label, policy, pending, write }: CategoryRowProps) {
  const forced = forcedByLevel(policy, code);
  return (
    <SwitchRow
      title={categoryName(code, label)}
      subtitle={forced ? t('w5.protectFilter.blockedByTheStrictnessYou') : undefined}
      icon={CATEGORY_ICON[code]}
      value={isCategoryOn(policy, code)}
      disabled={pending || forced}
      onChange={(next) => write((p) => ({ categoriesBlocked: nextCategories(p.categoriesBlocked, code, next) }))}
    />
  );
}

export function FilterRoute() {
  return (
    <ProtectRoute title={t('w5.protectIndex.websiteFilter')} subtitle={t('w5.protectFilter.chooseWhatYourChildCan')}>
      {(childId) => <Filter childId={childId} />}
    </ProtectRoute>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  cards: { gap: 10 },
});
