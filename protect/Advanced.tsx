// Whole-site rules ("*." before a domain covers every page and sub-site) and
// the outside service that filters a child's look-ups. The rules live in their
// own list, apart from the policy, and are written one at a time.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolverBlurb, resolverName, resolverWarn } from '../alerts';
import { useLivePoll } from '../core/live';
import { domainError, EXAMPLE_DOMAIN, isValidIp, normalizeDomain, RESOLVER_OPTIONS, selectedResolver, type ResolverCode } from '../core/rules';
import { AsyncState, Banner, DangerButton, PrimaryButton, TextField, usePermission, useTheme, type IconName } from '../ui';
import { errMsg } from '../ui/frames/screenHelpers';
import { ChoiceCard, RemovableChip } from '../ui/lists';
import { t } from '../ui/text/face';
import '../ui/text/en/ctl';
import '../ui/text/en/protect';
import '../ui/text/en/w4-reports';
import '../ui/text/en/w5-protectAdvanced';
import { PROTECT_TINT, ProtectRoute, Section } from './kit';
import { resolverQuery, useRemoveWildcard, useSaveResolver, useSaveWildcard, wildcardsQuery, type WildcardRule } from './queries/dnsAdvanced';

const RESOLVER_ICON: Record<ResolverCode, IconName> = {
  CLOUDFLARE_FAMILY: 'cloud-outline',
  OPENDNS_FAMILY: 'home-outline',
  QUAD9: 'shield-checkmark-outline',
  GOOGLE: 'logo-google',
  CUSTOM: 'create-outline',
};

export function AdvancedRoute() {
  return (
    <ProtectRoute title={t('protect.wholeSiteTitle')} subtitle={t('protect.wholeSiteSubtitle')}>
      {(childId) => (
        <View style={styles.gap}>
          <Wildcards childId={childId} />
          <Resolver childId={childId} />
        </View>
      )}
    </ProtectRoute>
  );
}

export function Wildcards({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const refetchInterval = useLivePoll();
  const list = useQuery({ ...wildcardsQuery(childId), refetchInterval });
  const [text, setText] = useState('');
  const [tried, setTried] = useState(false);

  const add = useSaveWildcard(childId, () => {
    setText('');
    setTried(false);
  });
  const remove = useRemoveWildcard(childId);
  const busy = add.isPending || remove.isPending;
  const error = tried ? domainError(text, true) : null;
  const empty = text.trim() === '';

  const submit = (action: WildcardRule['action']) => {
    setTried(true);
    if (domainError(text, true) !== null) return;
    add.mutate({ pattern: normalizeDomain(text), action });
  };
  const edit = (next: string) => {
    setText(next);
    if (add.isError) add.reset();
  };
  const rules = list.data ?? [];

  return (
    <Section title={t('ctl.advancedRules')} icon="globe-outline">
      <AsyncState
        flat
        isLoading={list.isPending}
        error={list.isError ? list.error : undefined}
        isEmpty={rules.length === 0}
        emptyTitle={t('w5.protectAdvanced.noWholeSiteRules')}
        emptyBody={t('w5.protectAdvanced.useExampleComToCover')}
        emptyIcon="globe-outline"
        onRetry={() => void list.refetch()}
      >
        <View style={styles.chips}>
          {rules.map((r) => {
            const allow = r.action === 'ALLOW';
            return (
              <RemovableChip
                key={r.id}
                label={t(allow ? 'w5.protectAdvanced.allowedPattern' : 'w5.protectAdvanced.blockedPattern', { pattern: r.pattern })}
                tone={allow ? palette.success : palette.danger}
                disabled={busy}
                removeLabel={t('w5.protectAdvanced.removeRulePattern', { pattern: r.pattern })}
                onRemove={canEdit ? () => remove.mutate(r.id) : undefined}
              />
            );
          })}
        </View>
      </AsyncState>
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      {canEdit && list.isSuccess && !list.isError ? (
        <>
          <TextField
            label={t('w5.protectAdvanced.websiteOrWebsite')}
            placeholder={`*.${EXAMPLE_DOMAIN}`}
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
              loading={add.isPending && add.variables?.action === 'ALLOW'}
              disabled={busy || empty}
              onPress={() => submit('ALLOW')}
            />
            <DangerButton
              solid={false}
              label={t('w5.protectAdvanced.alwaysBlock')}
              icon="ban-outline"
              loading={add.isPending && add.variables?.action === 'BLOCK'}
              disabled={busy || empty}
              onPress={() => submit('BLOCK')}
            />
          </View>
        </>
      ) : null}
    </Section>
  );
}

export function Resolver({ childId }: { childId: string }) {
  const canEdit = usePermission('ADMIN');
  const refetchInterval = useLivePoll();
  const setting = useQuery({ ...resolverQuery(childId), refetchInterval });
  // The parent's pick and address stay on top of live refetches until saved.
  const [picked, setPicked] = useState<ResolverCode | null>(null);
  const [edited, setEdited] = useState<string | null>(null);
  const save = useSaveResolver(childId, () => {
    setPicked(null);
    setEdited(null);
  });

  const stored = setting.data;
  const saved = selectedResolver(stored?.resolverCode);
  const shown = picked ?? saved;
  const storedIp = typeof stored?.customIp === 'string' ? stored.customIp : '';
  const address = edited ?? storedIp;
  const custom = shown === 'CUSTOM';
  const changed = shown !== saved || (custom && address.trim() !== storedIp.trim());
  const addressOk = !custom || isValidIp(address);
  const option = RESOLVER_OPTIONS.find((o) => o.code === shown);
  const warning = resolverWarn(shown) ?? option?.warn ?? null;

  const editAddress = (next: string) => {
    setEdited(next);
    if (save.isError) save.reset();
  };

  return (
    <Section title={t('w5.protectAdvanced.filteringService')} icon="server-outline">
      <AsyncState
        flat
        isLoading={setting.isPending}
        error={setting.isError ? setting.error : undefined}
        onRetry={() => void setting.refetch()}
      >
        <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.protectAdvanced.filteringService')} style={styles.cards}>
          {RESOLVER_OPTIONS.map((o) => {
            const name = resolverName(o.code, o.name);
            const blurb = resolverBlurb(o.code, o.blurb);
            const selected = o.code === shown;
            return (
              <ChoiceCard
                key={o.code}
                title={name}
                subtitle={blurb}
                icon={RESOLVER_ICON[o.code]}
                accent={PROTECT_TINT}
                selected={selected}
                accessibilityLabel={t(selected ? 'w5.protectAdvanced.optionSelected' : 'w5.protectAdvanced.option', { name, blurb })}
                onPress={canEdit ? () => setPicked(o.code) : undefined}
              />
            );
          })}
        </View>
        {warning ? <Banner tone="warning" message={warning} /> : null}
        {canEdit ? (
          <>
            {custom ? (
              <TextField
                label={t('w5.protectAdvanced.serviceAddressIp')}
                value={address}
                onChangeText={editAddress}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="numbers-and-punctuation"
                error={address !== '' && !isValidIp(address) ? t('w5.protectAdvanced.enterAnIpAddressLike') : undefined}
              />
            ) : null}
            {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
            <PrimaryButton
              label={t('w4.reports.save')}
              loading={save.isPending}
              disabled={!changed || !addressOk}
              onPress={() => save.mutate(custom ? { resolverCode: shown, customIp: address.trim() } : { resolverCode: shown })}
            />
          </>
        ) : null}
      </AsyncState>
    </Section>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cards: { gap: 10 },
  buttons: { gap: 12 },
});
