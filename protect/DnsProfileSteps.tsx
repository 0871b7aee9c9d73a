// How a DNS profile reaches a device: a one-time link for the Apple kinds,
// copyable addresses for the others, then the numbered steps and the limits.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/config';
import { dnsProfiles } from '../core/facades';
import { openExternal } from '../platform/linking';
import { shareText } from '../platform/share';
import { copyText } from '../ui/copy';
import { errMsg } from '../ui/frames';
import { Banner, EmptyState, PrimaryButton, TextButton, TonalButton, Txt, useTheme } from '../ui';
import { SkeletonShape } from '../ui/kit2';
import { mix } from '../ui/theme';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/dns';
import {
  ADMIN_NOTE,
  COPY_IP_LABEL,
  COPY_LABEL,
  DOWNLOAD_LABEL,
  DOWNLOAD_NOTE,
  PROFILE_LIMITS,
  profileSteps,
  SCREEN_TIME_LINK,
  SCREEN_TIME_TIP,
  setupAction,
  shareMessage,
  type DnsProfile,
} from './dnsProfiles';
import { profileSetupQuery } from './queries/dnsProfiles';

export const COPIED_MS = 2000;

type StepsProfile = Pick<DnsProfile, 'id' | 'platform' | 'name'> & { dohUrl?: string | null };

export function Limits() {
  const { palette } = useTheme();
  return (
    <View accessible accessibilityLabel={t('dns.limitsLabel')} style={styles.gap}>
      {PROFILE_LIMITS.map((line) => (
        <Txt key={line} variant="footnote" color={palette.textMuted}>{`• ${line}`}</Txt>
      ))}
    </View>
  );
}

export function CopyRow({ label, value, copyLabel, done, onCopy }: { label: string; value: string; copyLabel: string; done: boolean; onCopy: () => void }) {
  const { palette } = useTheme();
  return (
    <View style={styles.gap}>
      <Txt variant="caption" color={palette.textMuted}>
        {label}
      </Txt>
      <Txt variant="callout" selectable accessibilityLabel={`${label} ${value}`}>
        {value}
      </Txt>
      <TonalButton label={done ? t('dns.copied') : copyLabel} icon={done ? 'checkmark' : 'copy-outline'} onPress={onCopy} />
    </View>
  );
}

function AppleLink({ childId, profileId }: { childId: string; profileId: string }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const download = async () => {
    setBusy(true);
    setError(null);
    try {
      // Each press asks for a fresh link: a link works once.
      const { url } = await dnsProfiles.downloadLink(childId, profileId);
      await shareText(shareMessage(url)).catch(() => undefined);
    } catch (e) {
      setError(e);
    } finally {
      setBusy(false);
    }
  };
  const { palette } = useTheme();
  return (
    <View style={styles.gap}>
      <PrimaryButton label={DOWNLOAD_LABEL} icon="share-outline" loading={busy} accessibilityHint={t('dns.shareHint')} onPress={() => void download()} />
      <Txt variant="caption" color={palette.textMuted}>
        {DOWNLOAD_NOTE}
      </Txt>
      {error ? <Banner tone="danger" message={errMsg(error)} /> : null}
    </View>
  );
}

function Addresses({ childId, profile }: { childId: string; profile: StepsProfile }) {
  const setup = useQuery({
    ...profileSetupQuery(childId, profile.id),
    retry: false,
    gcTime: 0,
  });
  const [marked, setMarked] = useState<'ip' | 'url' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const copy = async (row: 'ip' | 'url', value: string) => {
    try {
      await copyText(value);
    } catch {
      return;
    }
    setMarked(row);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setMarked(null), COPIED_MS);
  };

  if (setup.isError) {
    return <EmptyState compact kind="error" title={t('dns.addressFailed')} body={t('dns.tryAgain')} actionLabel={t('action.retry')} onAction={() => void setup.refetch()} />;
  }
  const url = setup.data?.dohUrl || profile.dohUrl || '';
  if (url === '') return <SkeletonShape variant="row" />;
  const ip = profile.platform === 'WINDOWS' ? setup.data?.dohIp : null;
  return (
    <View style={styles.gap}>
      {ip ? <CopyRow label={t('dns.ipLabel')} value={ip} copyLabel={COPY_IP_LABEL} done={marked === 'ip'} onCopy={() => void copy('ip', ip)} /> : null}
      <CopyRow label={t('dns.urlLabel')} value={url} copyLabel={COPY_LABEL} done={marked === 'url'} onCopy={() => void copy('url', url)} />
    </View>
  );
}

export function Steps({ childId, profile }: { childId: string; profile: StepsProfile }) {
  const router = useRouter();
  const { palette } = useTheme();
  const steps = profileSteps(profile.platform);
  const mobileApple = profile.platform === 'IOS' || profile.platform === 'IPADOS';
  return (
    <View style={styles.column}>
      {setupAction(profile.platform) === 'share' ? <AppleLink childId={childId} profileId={profile.id} /> : <Addresses childId={childId} profile={profile} />}
      {steps.length > 0 ? (
        <View accessible accessibilityLabel={t('dns.stepsLabel')} style={styles.gap}>
          {steps.map((step, i) => (
            <Txt key={step} variant="callout">{`${i + 1}. ${step}`}</Txt>
          ))}
        </View>
      ) : null}
      {profile.platform === 'WINDOWS' ? (
        <View style={styles.gap}>
          <Banner tone="warning" message={ADMIN_NOTE} />
          <Txt variant="footnote" color={palette.textMuted}>
            {t('dns.windowsTip')}
          </Txt>
          {/* openExternal reports a failure as false; there is nothing to tell the parent. */}
          <TextButton
            label={t('dns.openDownload')}
            accessibilityHint={t('dns.openDownloadLabel')}
            onPress={() => void openExternal(settings.downloadPageUrl)}
          />
        </View>
      ) : null}
      {mobileApple ? (
        <View style={[styles.tip, { backgroundColor: mix(palette.surface, palette.primary, 0.08) }]}>
          <Txt variant="callout">{SCREEN_TIME_TIP}</Txt>
          <TextButton label={SCREEN_TIME_LINK} onPress={() => router.push(`/(parent)/safety/platforms?childId=${encodeURIComponent(childId)}` as never)} />
        </View>
      ) : null}
      <Limits />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  gap: { gap: 8 },
  tip: { borderRadius: 12, padding: 12, gap: 8 },
});
