// The app safety checklist of one child: the settings inside other apps, ticked
// off by the parent and due again after 30 days.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { openExternal } from '../../platform/linking';
import {
  AsyncState,
  Banner,
  Card,
  Icon,
  PermissionProvider,
  Pill,
  PressableScale,
  PrimaryButton,
  t,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
} from '../../ui';
import { errMsg, NotFound, Screen } from '../../ui/frames';
import '../../ui/text/en/access';
import '../../ui/text/en/action';
import '../../ui/text/en/platforms';
import '../../ui/text/en/safety';
import '../../ui/text/en/stale';
import { CHECKLIST_DISCLAIMER, CHECKLIST_NOTE, CONTENT_VERSION, PLATFORM_KEYS, PLATFORMS, type ChecklistPlatform } from './platforms';
import { usePlatformChecks, usePlatformCheckWrite } from '../queries/platformChecks';
import { checkCounts, daysAgoText, sortPlatforms, summaryText, type CheckStatus } from './rules';

export function PlatformsRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  if (!childId) return <NotFound />;
  return <PlatformsFrame childId={childId} />;
}

function PlatformsFrame({ childId }: { childId: string }) {
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <Platforms childId={childId} />
    </PermissionProvider>
  );
}

export function Platforms({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const checks = usePlatformChecks(childId);
  const write = usePlatformCheckWrite(childId);
  const admin = usePermission('ADMIN');
  const [open, setOpen] = useState<string | null>(null);
  const [linkFailed, setLinkFailed] = useState(false);

  const data = checks.data;
  // eslint-disable-next-line react-hooks/purity -- the statuses are read against the clock at each render
  const now = Date.now();
  const items = data?.items ?? [];
  const counts = checkCounts(PLATFORM_KEYS, items, now);
  const sorted = sortPlatforms(PLATFORMS, items, now);
  const canTick = admin && data !== undefined && !data.unavailable;
  const busyPlatform = write.isPending ? write.variables?.platform : undefined;

  const openPage = async (url: string) => {
    setLinkFailed(false);
    if (!(await openExternal(url))) setLinkFailed(true);
  };
  const tick = (platform: string, confirm: boolean) => write.mutate({ platform, confirm, contentVersion: CONTENT_VERSION });

  return (
    <Screen title={t('platforms.title')} subtitle={data ? summaryText(counts) : t('platforms.subtitleFallback')} gradient="safety">
      <AsyncState isLoading={checks.isLoading} error={data ? undefined : checks.error} onRetry={() => void checks.refetch()}>
        {data ? (
          <>
            {checks.isError ? <Banner tone="warning" message={t('stale.banner')} actionLabel={t('action.retry')} onAction={() => void checks.refetch()} /> : null}
            <Banner tone="info" message={CHECKLIST_NOTE} />
            {data.unavailable ? <Banner tone="warning" message={t('platforms.saveUnavailable')} /> : null}
            {!admin && !data.unavailable ? <Banner tone="info" message={t('access.viewOnly')} /> : null}
            {write.isError ? <Banner tone="danger" message={t('platforms.saveFailed', { why: errMsg(write.error) })} /> : null}
            {linkFailed ? <Banner tone="warning" message={t('platforms.linkFailed')} /> : null}
            {sorted.map(({ platform, status }) => (
              <PlatformCard
                key={platform.key}
                platform={platform}
                status={status}
                open={open === platform.key}
                onToggle={() => setOpen((was) => (was === platform.key ? null : platform.key))}
                canTick={canTick}
                busy={busyPlatform === platform.key}
                onTick={(confirm) => tick(platform.key, confirm)}
                onOpenPage={(url) => void openPage(url)}
              />
            ))}
            <Txt variant="caption" color={palette.textMuted}>
              {CHECKLIST_DISCLAIMER}
            </Txt>
          </>
        ) : null}
      </AsyncState>
    </Screen>
  );
}

interface PlatformCardProps {
  platform: ChecklistPlatform;
  status: CheckStatus;
  open: boolean;
  onToggle: () => void;
  canTick: boolean;
  busy: boolean;
  onTick: (confirm: boolean) => void;
  onOpenPage: (url: string) => void;
}

const PILL = {
  done: { key: 'platforms.done', tone: 'success' },
  due: { key: 'platforms.recheck', tone: 'warning' },
  not_done: { key: 'platforms.notDone', tone: 'neutral' },
} as const;

export function PlatformCard({ platform, status, open, onToggle, canTick, busy, onTick, onOpenPage }: PlatformCardProps) {
  const { palette } = useTheme();
  const pill = t(PILL[status.state].key);
  const detail =
    status.state === 'done' ? t('platforms.confirmed', { when: daysAgoText(status.daysAgo ?? 0) })
    : status.state === 'due' ? t('platforms.lastConfirmed', { n: status.daysAgo ?? 0 })
    : platform.why;
  // The card shows the detail line before the pill, so its name reads them in that order.
  const label = t('platforms.cardLabel', { name: platform.name, pill: detail.replace(/\.$/, ''), detail: pill, action: t(open ? 'safety.collapse' : 'safety.expand') });
  return (
    <Card>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        pressScale={false}
        containerStyle={styles.min48}
        style={styles.header}
      >
        <View style={styles.flex}>
          <Txt variant="headline">{platform.name}</Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {detail}
          </Txt>
        </View>
        <Pill label={pill} tone={PILL[status.state].tone} icon={null} />
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
      </PressableScale>
      {open ? (
        <View style={styles.body}>
          <Txt variant="body">{platform.why}</Txt>
          {platform.indiaNote ? <Banner tone="info" message={t('platforms.inIndia', { note: platform.indiaNote })} /> : null}
          {platform.steps.map((step, i) => (
            <Txt key={step} variant="body">{`${i + 1}. ${step}`}</Txt>
          ))}
          {platform.link ? (
            <TonalButton
              label={t('platforms.openOfficial')}
              icon="open-outline"
              accessibilityHint={platform.link.label}
              onPress={() => onOpenPage(platform.link!.url)}
            />
          ) : null}
          {canTick ? (
            status.state === 'done' ? (
              <TonalButton
                label={t('platforms.undo')}
                icon="arrow-undo-outline"
                accessibilityHint={t('platforms.undoHint', { name: platform.name })}
                loading={busy}
                onPress={() => onTick(false)}
              />
            ) : (
              <PrimaryButton
                label={t(status.state === 'due' ? 'platforms.reChecked' : 'platforms.didThis')}
                icon="checkmark"
                gradient="safety"
                accessibilityHint={t('platforms.confirmHint', { name: platform.name })}
                loading={busy}
                onPress={() => onTick(true)}
              />
            )
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  min48: { minHeight: 48 },
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1, gap: 2 },
  body: { gap: 8, marginTop: 8 },
});
