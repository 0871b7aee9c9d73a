// The protection summary of one child: what was blocked over 7 or 30 days, how
// protection stands, the one next step, and the menu to every protect screen.
// While the child's phones are silent the figures give way to a no-data note.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { anyOffline } from '../alerts';
import { isOfflineError, validId } from '../core/api';
import { useMyAccess } from '../core/family';
import type { ChildPolicy } from '../core/facades';
import { useLivePoll } from '../core/live';
import { appInstallsQuery } from '../core/queries/appInstalls';
import { localZone } from '../core/rules';
import { DeltaChip, RankedBars, UsageChart } from '../reports/charts';
import { dayLabel, dayText } from '../reports/format';
import { SuggestionsCard } from '../shell/parent';
import {
  AsyncState,
  Card,
  GradientCard,
  ListRow,
  onGradient,
  PermissionGate,
  PermissionProvider,
  Pill,
  SegmentedControl,
  Txt,
  TwoUp,
  useTheme,
  type IconName,
} from '../ui';
import { NotFound, Screen, StaleBanner, useSecureScreen } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/ctl';
import '../ui/text/en/feature';
import '../ui/text/en/tamper';
import '../ui/text/en/time';
import '../ui/text/en/vpn';
import '../ui/text/en/w12-stale';
import '../ui/text/en/w4-today';
import '../ui/text/en/w5-protectIndex';
import '../ui/text/en/w9-protect';
import { pinRoute } from './coverage';
import { withoutDnsProfiles } from './dnsProfiles';
import { PROTECT_TINT } from './kit';
import { NextActionCard } from './NextActionCard';
import { appLimitsQuery } from './queries/appLimits';
import { devicesQuery } from './queries/devices';
import { dnsReportQuery } from '../reports/queries';
import { usePolicyQuery } from './queries/policy';
import { vpnQuery } from './queries/vpn';
import {
  blockedByDay,
  lastDays,
  newInstallCount,
  nextProtectAction,
  noDataText,
  statusPills,
  todayVsYesterday,
  topBlocked,
  type NextProtectAction,
  type StatusKey,
} from './summary';

type Range = '7' | '30';

const ROW_ICON: Record<StatusKey, IconName> = {
  filter: 'globe-outline',
  apps: 'apps-outline',
  newApps: 'download-outline',
  vpn: 'lock-closed-outline',
};
const ROW_PATH: Record<StatusKey, string> = {
  filter: '/(parent)/protect/filter',
  apps: '/(parent)/protect/apps',
  newApps: '/(parent)/protect/new-apps',
  vpn: '/(parent)/protect/vpn',
};
const NEXT_LOOK: Record<NextProtectAction['key'], { icon: IconName; path: string }> = {
  noData: { icon: 'phone-portrait-outline', path: '/(parent)/devices' },
  newApps: { icon: 'download-outline', path: '/(parent)/protect/new-apps' },
  vpn: { icon: 'lock-closed-outline', path: '/(parent)/protect/vpn' },
  filter: { icon: 'globe-outline', path: '/(parent)/protect/filter' },
};

const MENU: readonly { title: string; subtitle: string; icon: IconName; path: string }[] = [
  { title: 'w5.protectIndex.websiteFilter', subtitle: 'w5.protectIndex.typesOfSiteAlwaysAllow', icon: 'globe-outline', path: '/(parent)/protect/filter' },
  { title: 'w5.protectIndex.agePresets', subtitle: 'w5.protectIndex.under1212To15', icon: 'people-outline', path: '/(parent)/protect/presets' },
  { title: 'w5.protectIndex.alwaysAllowOrBlock', subtitle: 'w5.protectIndex.pickWebsitesByName', icon: 'list-outline', path: '/(parent)/protect/rules' },
  { title: 'ctl.advancedRules', subtitle: 'ctl.advancedRulesSub', icon: 'options-outline', path: '/(parent)/protect/advanced' },
  { title: 'w5.protectIndex.categorySchedules', subtitle: 'w5.protectIndex.blockOrAllowAType', icon: 'calendar-outline', path: '/(parent)/time/category-schedules' },
  { title: 'w5.protectIndex.appControls', subtitle: 'w5.protectIndex.blockOrAllowApps', icon: 'apps-outline', path: '/(parent)/protect/apps' },
  { title: 'w5.protectIndex.alwaysAvailableApps', subtitle: 'w5.protectIndex.appsThatWorkDuringBedtime', icon: 'checkmark-done-outline', path: '/(parent)/protect/always-apps' },
  { title: 'feature.newAppAlerts', subtitle: 'w5.protectIndex.seeAppsInstalledOrRemoved', icon: 'download-outline', path: '/(parent)/protect/new-apps' },
  { title: 'feature.vpnAlerts', subtitle: 'vpn.rowSub', icon: 'lock-closed-outline', path: '/(parent)/protect/vpn' },
];

export function ProtectSummaryRoute() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  const access = useMyAccess();
  if (!childId) return <NotFound />;
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <ProtectSummary childId={childId} />
    </PermissionProvider>
  );
}

const MINUTE_MS = 60_000;

export function ProtectSummary({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const router = useRouter();
  const refetchInterval = useLivePoll();
  const [view, setView] = useState(() => ({ range: '7' as Range, days: lastDays(7, Date.now(), localZone()), now: Date.now() }));
  useEffect(() => {
    // The no-data note and a pause's end follow the clock while the screen is open.
    const timer = setInterval(() => setView((v) => ({ ...v, now: Date.now() })), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  const { range, days, now } = view;
  const from = days[0];
  const to = days[days.length - 1];

  const report = useQuery({ ...dnsReportQuery(childId, from, to), refetchInterval });
  const policy = usePolicyQuery(childId);
  const limits = useQuery({ ...appLimitsQuery(childId), retry: false });
  const installs = useQuery({ ...appInstallsQuery(childId), retry: false });
  const vpn = useQuery({ ...vpnQuery(childId), retry: false });
  const devices = useQuery({ ...devicesQuery(childId), retry: false });

  const deviceList = devices.isSuccess && Array.isArray(devices.data) ? devices.data : undefined;
  const noData = noDataText(deviceList, now);
  const rows = useMemo(
    () =>
      statusPills({
        noData,
        policy: policy.data as ChildPolicy | undefined,
        limits: Array.isArray(limits.data) ? limits.data : undefined,
        newInstalls: installs.isSuccess ? newInstallCount(installs.data) : undefined,
        detections: Array.isArray(vpn.data) ? vpn.data : undefined,
        now,
      }),
    [noData, policy.data, limits.data, installs.isSuccess, installs.data, vpn.data, now],
  );
  const next = nextProtectAction(rows, noData);

  const five = [report, policy, limits, installs, vpn];
  const refetchFive = () => five.forEach((q) => void q.refetch());
  const offline = anyOffline(five, isOfflineError) && (report.data !== undefined || policy.data !== undefined);
  const refreshing = five.some((q) => q.isRefetching);

  const blocked = blockedByDay(report.data?.dailyTrend, days);
  const { today, pct } = todayVsYesterday(blocked);
  const total = blocked.reduce((sum, d) => sum + d.blocks, 0);
  const top = topBlocked(report.data?.categories);
  // Only phones have a PIN: a DNS profile never leads to a PIN screen.
  const pin = pinRoute(withoutDnsProfiles(deviceList) ?? null, childId);

  const open = (pathname: string, withChild = true) =>
    router.push({ pathname: pathname as never, params: withChild ? { childId } : undefined } as never);
  const pick = (next: Range) => setView({ range: next, days: lastDays(Number(next), Date.now(), localZone()), now: Date.now() });

  return (
    <Screen
      title={t('w5.protectIndex.protect')}
      subtitle={t('w5.protectIndex.whatWasBlockedAndHow')}
      gradient="protect"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetchFive} />}
    >
      <View style={styles.body}>
        <StaleBanner show={offline} offline onRetry={refetchFive} />
        <SegmentedControl
          accessibilityLabel={t('w4.today.timeRange')}
          options={[
            { value: '7', label: t('time.range7') },
            { value: '30', label: t('time.range30') },
          ]}
          value={range}
          onChange={pick}
        />
        {next ? (
          <NextActionCard
            icon={NEXT_LOOK[next.key].icon}
            tint={palette.warning}
            title={next.title}
            body={next.body}
            actionLabel={next.action}
            onAction={() => open(NEXT_LOOK[next.key].path, next.key !== 'noData')}
          />
        ) : null}

        <AsyncState isLoading={report.isPending} error={report.isError ? report.error : undefined} onRetry={() => void report.refetch()}>
          <View style={styles.body}>
            {noData ? (
              <Card>
                <View accessible accessibilityLabel={t('w5.protectIndex.blockedTodayNotKnownNodata', { noData })} style={styles.gap}>
                  <Txt variant="caption" color={palette.textMuted}>
                    {t('w5.protectIndex.blockedToday')}
                  </Txt>
                  <Txt variant="title1">—</Txt>
                  <Txt variant="callout" color={palette.textMuted}>
                    {noData}
                  </Txt>
                </View>
              </Card>
            ) : (
              <GradientCard gradient="protect" glow={false}>
                <View accessible accessibilityLabel={t('w5.protectIndex.blockedTodaySummary', { today, total, range })} style={styles.gap}>
                  <Txt variant="caption" color={onGradient.muted}>
                    {t('w5.protectIndex.blockedToday')}
                  </Txt>
                  <Txt variant="title1" color={onGradient.text}>
                    {String(today)}
                  </Txt>
                  <DeltaChip pct={pct} vs="yesterday" />
                  <Txt variant="caption" color={onGradient.muted}>
                    {t('w9.protect.blockedInRange', { total, range })}
                  </Txt>
                </View>
              </GradientCard>
            )}
            <TwoUp>
              <Card>
                {noData ? (
                  <View accessible accessibilityLabel={t('w5.protectIndex.blockedPerDayNoData', { noData })} style={styles.gap}>
                    <Txt variant="headline">{t('w5.protectIndex.blockedPerDay')}</Txt>
                    <Txt variant="callout" color={palette.textMuted}>
                      {noData}
                    </Txt>
                  </View>
                ) : (
                  <UsageChart
                    title={t('w5.protectIndex.blockedPerDay')}
                    unit="blocked"
                    bars={blocked.map((d, i) => ({
                      label: dayLabel(d.day, i, blocked.length),
                      value: d.blocks,
                      detail: `${dayText(d.day)}: ${d.blocks} blocked`,
                    }))}
                    summary={`${total} blocked over ${blocked.length} days. Today ${today}.`}
                  />
                )}
              </Card>
              <Card>
                <Txt variant="headline" accessibilityRole="header">
                  {t('w5.protectIndex.topBlockedCategories')}
                </Txt>
                {noData ? (
                  <Txt variant="callout" color={palette.textMuted}>
                    {noData}
                  </Txt>
                ) : top.length > 0 ? (
                  <RankedBars items={top} unit="blocked" accent={palette.primaryStrong} />
                ) : (
                  <Txt variant="callout" color={palette.textMuted}>
                    {t('w5.protectIndex.noBlockedCategoriesInThe', { range })}
                  </Txt>
                )}
              </Card>
            </TwoUp>
          </View>
        </AsyncState>

        <TwoUp>
          <Card>
            <Txt variant="headline" accessibilityRole="header">
              {t('w5.protectIndex.protectionStatus')}
            </Txt>
            {noData ? (
              <Txt variant="callout" color={palette.textMuted}>
                {noData}
              </Txt>
            ) : null}
            {rows.map((row) => (
              <ListRow
                key={row.key}
                title={row.title}
                icon={ROW_ICON[row.key]}
                tint={noData ? palette.textMuted : PROTECT_TINT}
                right={<Pill label={row.label} tone={row.tone} />}
                accessibilityLabel={t('w5.protectIndex.statusRow', { title: row.title, status: row.label })}
                onPress={() => open(ROW_PATH[row.key])}
              />
            ))}
          </Card>
          <SuggestionsCard childId={childId} />
        </TwoUp>

        <Card>
          <Txt variant="headline" accessibilityRole="header">
            {t('feature.rulesSettings')}
          </Txt>
          {MENU.map((m) => (
            <ListRow key={m.path} title={t(m.title)} subtitle={t(m.subtitle)} icon={m.icon} tint={PROTECT_TINT} onPress={() => open(m.path)} />
          ))}
          <PermissionGate required="ADMIN">
            <ListRow
              title={t('tamper.pinTitle')}
              subtitle={t('w5.protectIndex.aPinYourChildNeeds')}
              icon="keypad-outline"
              tint={PROTECT_TINT}
              onPress={() => router.push(pin as never)}
            />
          </PermissionGate>
        </Card>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  gap: { gap: 8 },
});
