// Pairing a child's phone: the parent asks for a short-lived code, shows it as
// digits and as a QR code, and the screen watches the child's device list until
// a phone that was not there before shows up. The code lives only in this
// screen's state: it is never cached, stored or logged.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { parentApi, type Device, type PairingCode } from '../../core/facades';
import { childQuery } from '../../core/queries/child';
import { useAuthStore } from '../../core/session';
import { shareText } from '../../platform/share';
import { SecureAccountCard } from '../../shell/security';
import { ProgressRing } from '../../ui/charts';
import {
  Banner,
  Card,
  GradientCard,
  Icon,
  onGradient,
  PermissionGate,
  PermissionProvider,
  PrimaryButton,
  Shimmer,
  t,
  TonalButton,
  Txt,
  usePermission,
  useTheme,
} from '../../ui';
import { errMsg, NotFound, Screen, useSecureScreen } from '../../ui/frames';
import '../../ui/text/en/access';
import '../../ui/text/en/action';
import '../../ui/text/en/pair';
import '../../ui/text/en/w4-scan';
import { hasIosDevice } from '../iphone/guides';
import { devicesQuery } from '../queries/devices';
import { CodeChips } from './CodeChips';
import { Qr } from './Qr';
import { clockText, codeTotal, newPhones, nextPoll, phoneIds } from './rules';
import { useCountdown } from './useCountdown';

export const IPHONE_ROUTE = '/(parent)/safety/iphone';

export function PairDeviceRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  if (!childId) return <NotFound />;
  return <PairFrame childId={childId} />;
}

function PairFrame({ childId }: { childId: string }) {
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <PairDevice childId={childId} />
    </PermissionProvider>
  );
}

/** The child's device list, polled on the watch rule and compared with the first list seen. */
function useDeviceWatch(childId: string) {
  const [openedAt] = useState(() => Date.now());
  const baselineRef = useRef<string[] | null>(null);
  const stoppedRef = useRef(false);
  const devices = useQuery({
    ...devicesQuery(childId),
    refetchInterval: (query) => {
      if (stoppedRef.current) return false;
      const next = nextPoll(openedAt, Date.now(), baselineRef.current ?? phoneIds(query.state.data), query.state.data);
      if (next === false) stoppedRef.current = true;
      return next;
    },
  });
  // The first list the screen sees, cached or fetched, is the baseline; it is never replaced.
  const [baseline, setBaseline] = useState<string[] | null>(() => phoneIds(devices.data));
  if (baseline === null && devices.data) setBaseline(phoneIds(devices.data));
  useEffect(() => {
    baselineRef.current = baseline;
  }, [baseline]);
  return { devices, fresh: newPhones(baseline, devices.data) };
}

interface HeldCode {
  code: PairingCode;
  total: number;
}

export function PairDevice({ childId }: { childId: string }) {
  useSecureScreen();
  const router = useRouter();
  const canEdit = usePermission('ADMIN');
  const access = useMyAccess();
  const child = useQuery(childQuery(childId));
  const { devices, fresh } = useDeviceWatch(childId);
  const [held, setHeld] = useState<HeldCode | null>(null);
  const [requesting, setRequesting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const seconds = useCountdown(held?.code.expiresAt);

  const request = useCallback(async () => {
    if (!childId) return;
    setRequesting(true);
    setError(null);
    try {
      const answer = await parentApi.pair(childId);
      if (alive.current) setHeld({ code: answer, total: codeTotal(answer.expiresAt, Date.now()) });
    } catch (e) {
      if (alive.current) setError(errMsg(e));
    } finally {
      if (alive.current) setRequesting(false);
    }
  }, [childId]);

  const name = child.data?.name;
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(parent)/home'));

  if (fresh.length > 0) {
    return (
      <Screen title={t('pair.title')} gradient="protect">
        <Paired childId={childId} name={name} fresh={fresh} />
      </Screen>
    );
  }

  const expired = held !== null && seconds === 0;
  const childMissing = !child.data;
  const showNote = !canEdit && access.known && !access.isLoading && !child.isError;
  const buttonOff = childMissing || child.isError;

  return (
    <Screen title={t('pair.title')} gradient="protect">
      <StepsCard title={name ? t('pair.forChild', { name }) : t('pair.childPhone')} loading={child.isLoading} />
      {child.isError ? (
        <Card>
          <Banner
            tone="danger"
            message={child.error instanceof ApiError && child.error.status === 404 ? t('pair.notFound') : errMsg(child.error)}
          />
          <TonalButton label={t('action.retry')} icon="refresh" loading={child.isFetching} onPress={() => void child.refetch()} />
          <TonalButton label={t('action.back')} icon="arrow-back" onPress={goBack} />
        </Card>
      ) : null}
      {held ? (
        <CodeCard
          held={held}
          seconds={seconds}
          expired={expired}
          watchFailed={devices.isError}
          onRetryWatch={() => void devices.refetch()}
        />
      ) : null}
      {error ? <Banner tone="danger" message={error} actionLabel={t('action.retry')} onAction={() => void request()} /> : null}
      {child.isError ? null : (
        <>
          {showNote ? <Banner tone="info" message={t('access.viewOnly')} /> : null}
          <PermissionGate required="ADMIN" mode="disable">
            {!held ? (
              <PrimaryButton
                label={t('pair.generate')}
                icon="qr-code-outline"
                gradient="protect"
                disabled={buttonOff}
                loading={requesting}
                onPress={() => void request()}
              />
            ) : expired ? (
              <PrimaryButton
                label={t('pair.getNew')}
                icon="refresh"
                gradient="protect"
                disabled={buttonOff}
                loading={requesting}
                onPress={() => void request()}
              />
            ) : (
              <TonalButton label={t('pair.newCode')} icon="refresh" disabled={buttonOff} loading={requesting} onPress={() => void request()} />
            )}
          </PermissionGate>
        </>
      )}
    </Screen>
  );
}

/** The child's own button for typing the code, named in the steps by its own text. */
const CHILD_CODE_BUTTON = 'w4.scan.cantScan';

function StepsCard({ title, loading }: { title: string; loading: boolean }) {
  const { palette } = useTheme();
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="header">
        {title}
      </Txt>
      {loading ? <Shimmer width="60%" /> : null}
      {(['pair.step1', 'pair.step2', 'pair.step3'] as const).map((key, i) => (
        <View key={key} style={styles.step}>
          <View
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden aria-hidden
            style={[styles.badge, { backgroundColor: palette.surfaceAlt }]}
          >
            <Txt variant="caption" num>
              {String(i + 1)}
            </Txt>
          </View>
          <Txt variant="body" style={styles.flex}>
            {t(key, key === 'pair.step3' ? { button: t(CHILD_CODE_BUTTON) } : undefined)}
          </Txt>
        </View>
      ))}
    </Card>
  );
}

interface CodeCardProps {
  held: HeldCode;
  seconds: number;
  expired: boolean;
  watchFailed: boolean;
  onRetryWatch: () => void;
}

function CodeCard({ held, seconds, expired, watchFailed, onRetryWatch }: CodeCardProps) {
  const { palette } = useTheme();
  const clock = expired ? '0:00' : clockText(seconds);
  const share = () => {
    const message = t('pair.shareMessage', { code: held.code.code, clock: clockText(seconds) });
    // A dismissed or failing share sheet leaves the code on screen; nothing to report.
    shareText(message).catch(() => undefined);
  };
  return (
    <Card>
      <CodeChips code={held.code.code} label={t('pair.codeLabel')} dim={expired} big />
      <View style={styles.ringRow}>
        <ProgressRing
          progress={expired ? 0 : seconds / held.total}
          size={88}
          stroke={8}
          gradient={expired ? 'alert' : 'protect'}
          label={t('pair.timeLeft')}
          valueText={expired ? t('pair.expiredWord') : t('pair.leftWord', { clock })}
        >
          <Txt variant="headline" num>
            {clock}
          </Txt>
        </ProgressRing>
        <View style={styles.flex}>
          {expired ? (
            <Txt variant="headline" color={palette.danger}>
              {t('pair.codeExpired')}
            </Txt>
          ) : (
            <>
              <Txt variant="body">{t('pair.expiresIn', { clock })}</Txt>
              <TonalButton label={t('pair.share')} icon="share-outline" onPress={share} />
            </>
          )}
        </View>
      </View>
      {expired ? null : (
        <>
          <Qr data={held.code.qrData} />
          <View accessibilityLiveRegion="polite" accessible style={styles.waiting}>
            <Shimmer width={10} height={10} radius={5} />
            <Txt variant="callout" color={palette.textMuted} style={styles.flex}>
              {t('pair.waiting')}
            </Txt>
          </View>
          {watchFailed ? <Banner tone="warning" message={t('pair.watchError')} actionLabel={t('action.retry')} onAction={onRetryWatch} /> : null}
        </>
      )}
    </Card>
  );
}

function Paired({ childId, name, fresh }: { childId: string; name: string | undefined; fresh: Device[] }) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const device = fresh[0]?.name || t('pair.thePhone');
  return (
    <>
      <GradientCard gradient="ok">
        <Icon name="checkmark-circle" size={40} color={onGradient.text} />
        <Txt variant="title2" color={onGradient.text} accessibilityRole="header">
          {t('pair.paired')}
        </Txt>
        <Txt variant="body" color={onGradient.muted}>
          {name ? t('pair.pairedTo', { device, name }) : t('pair.pairedNoName', { device })}
        </Txt>
      </GradientCard>
      {hasIosDevice(fresh) ? (
        <Card>
          <Txt variant="headline">{t('pair.iphoneTitle')}</Txt>
          <Txt variant="body">{t('pair.iphoneBody')}</Txt>
          <TonalButton
            label={t('pair.iphoneButton')}
            icon="logo-apple"
            onPress={() => router.push({ pathname: IPHONE_ROUTE, params: { childId } })}
          />
        </Card>
      ) : null}
      <SecureAccountCard role={user?.role} userId={user?.id} />
      <PrimaryButton
        label={name ? t('pair.openChild', { name }) : t('pair.openChildGeneric')}
        gradient="protect"
        onPress={() => router.replace(`/(parent)/child/${childId}`)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, gap: 8 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ringRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
