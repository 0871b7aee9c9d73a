// A child's time at a glance: today's screen time against the limit, the last
// 7 or 30 days, the limited apps used today, then the quick controls.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { isStale } from '../alerts';
import { api, isOfflineError, validId } from '../core/api';
import { useFamilyChildren, useMyAccess } from '../core/family';
import type { ChildPolicy } from '../core/facades';
import { refreshPolicy } from '../core/queries/policy';
import { limitLabel, localZone, type AppLimit } from '../core/rules';
import { NextActionCard, usePolicyQuery } from '../protect';
import { Banner, Card, nameWithShown, PermissionProvider, SegmentedControl, Txt, TwoUp, usePermission, useTheme } from '../ui';
import { GrowBar, MiniBars, ProgressRing } from '../ui/charts';
import { NotFound, Screen } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/action';
import '../ui/text/en/time';
import '../ui/text/en/w12-stale';
import '../ui/text/en/w9-time';
import { Controls, type TimeTarget } from './Controls';
import { useChildList } from './queries/lists';
import { timeRequestsQuery } from './queries/requests';
import { timeSummaryQuery } from './queries/summary';
import { appUsage, barWidth, dayBars, dayReadout, fmtMinutes, rangeWindow, ringState } from './summary';
import { TIME_TINT } from './windows';

type Range = '7' | '30';

const ROUTES: Record<TimeTarget, string> = {
  pause: '/(parent)/time/pause',
  bedtime: '/(parent)/time/bedtime',
  focus: '/(parent)/time/focus',
  exam: '/(parent)/time/exam',
  'school-hours': '/(parent)/time/school-hours',
  routines: '/(parent)/time/routines',
  requests: '/(parent)/time/requests',
  'screen-time': '/(parent)/time/screen-time',
};

export function TimeSummaryRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  const access = useMyAccess();
  if (!childId) return <NotFound />;
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <Inner childId={childId} />
    </PermissionProvider>
  );
}

function Placeholder({ height, round = false }: { height: number; round?: boolean }) {
  const { palette } = useTheme();
  return (
    <View
      style={[
        styles.placeholder,
        { height, backgroundColor: palette.surfaceAlt },
        round ? { width: height, borderRadius: height / 2, alignSelf: 'center' } : null,
      ]}
    />
  );
}

export function Inner({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const router = useRouter();
  const cache = useQueryClient();
  const admin = usePermission('ADMIN');
  const [now, setNow] = useState(() => Date.now());
  const [range, setRange] = useState<Range>('7');
  const [selected, setSelected] = useState<number | null>(null);

  const zone = localZone();
  const { from, to } = rangeWindow(Number(range), now, zone);
  const today = rangeWindow(7, now, zone).to;

  const policyQ = usePolicyQuery(childId);
  const reportQ = useQuery(timeSummaryQuery(childId, from, to));
  const limitsQ = useChildList<AppLimit[]>(childId, 'app-limits', (id) => api.screenTime.listAppLimits<AppLimit[]>(id));
  const requestsQ = useQuery({ ...timeRequestsQuery(childId), retry: false });
  const childrenQ = useFamilyChildren();

  const policy = policyQ.data as ChildPolicy | undefined;
  const go = (target: TimeTarget) => router.push({ pathname: ROUTES[target] as never, params: { childId } } as never);

  const refresh = () => {
    setNow(Date.now());
    void policyQ.refetch();
    void reportQ.refetch();
    void limitsQ.refetch();
    void refreshPolicy(cache, childId);
  };
  const refreshing = (policyQ.isRefetching && !policyQ.isLoading) || reportQ.isRefetching;

  const child = Array.isArray(childrenQ.data) ? childrenQ.data.find((c) => c.id === childId) : undefined;
  const stale = !!child && (child.deviceCount ?? 0) > 0 && isStale(child.lastSeenAt, now);
  const days = Array.isArray(reportQ.data?.days) ? reportQ.data.days : [];
  const todayRow = stale ? undefined : days.find((d) => d.day === today);
  const used = typeof todayRow?.screenTimeMinutes === 'number' ? todayRow.screenTimeMinutes : null;
  const limit = policy?.dailyScreenTimeMinutes;
  const ring = ringState(used, limit);
  const bars = dayBars(days);
  const shown = selected !== null && selected < bars.values.length ? selected : bars.values.length - 1;
  const apps = appUsage(Array.isArray(limitsQ.data) ? limitsQ.data : []);
  const pending = Array.isArray(requestsQ.data) ? requestsQ.data.filter((r) => r.status === 'PENDING').length : 0;

  const caption =
    t('time.totalLine', { total: fmtMinutes(bars.total) }) +
    (bars.avg !== null ? t('time.avgPart', { avg: fmtMinutes(bars.avg) }) : '') +
    (bars.missing === 1 ? t('time.missingOne') : bars.missing > 1 ? t('time.missingMany', { n: bars.missing }) : '');

  const reportFailed = reportQ.isError && reportQ.data === undefined;

  return (
    <Screen
      title={t('time.title')}
      subtitle={t('time.subtitle')}
      gradient="time"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <View style={styles.body}>
        {policyQ.isError && policyQ.data === undefined ? (
          <Banner tone="danger" message={t('time.settingsError')} actionLabel={t('action.retry')} onAction={refresh} />
        ) : null}
        {pending > 0 && admin ? (
          <NextActionCard
            icon="hourglass-outline"
            tint={TIME_TINT}
            title={pending === 1 ? t('w9.time.next.requestsTitleOne') : t('w9.time.next.requestsTitle', { n: pending })}
            body={t('w9.time.next.requestsBody')}
            actionLabel={t('w9.time.next.requestsAction')}
            onAction={() => go('requests')}
          />
        ) : null}

        <TwoUp>
          <Card>
            <View style={styles.gap}>
              <Txt variant="headline" accessibilityRole="header">
                {t('time.today')}
              </Txt>
              {policyQ.isLoading || reportQ.isPending ? (
                <Placeholder height={160} round />
              ) : reportFailed ? (
                <Txt variant="callout" color={palette.textMuted}>
                  {t('time.todayError')}
                </Txt>
              ) : (
                <View style={styles.centre}>
                  <ProgressRing
                    progress={ring.progress}
                    size={160}
                    stroke={14}
                    gradient="time"
                    color={ring.over ? palette.dangerStrong : undefined}
                    label={t('time.todayRingLabel')}
                    valueText={ring.valueText}
                  >
                    <View style={styles.ringText}>
                      <Txt variant="title2" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} maxFontSizeMultiplier={1.3}>
                        {used !== null ? fmtMinutes(used) : t('time.noData')}
                      </Txt>
                      <Txt variant="caption" color={palette.textMuted} maxFontSizeMultiplier={1.3}>
                        {ring.hasLimit ? t('time.ofLimit', { limit: limitLabel(limit) }) : t('time.noLimit')}
                      </Txt>
                    </View>
                  </ProgressRing>
                  {used === null ? (
                    <Txt variant="caption" color={palette.textMuted} style={styles.centred}>
                      {stale ? t('time.staleNoData') : t('time.nothingToday')}
                    </Txt>
                  ) : null}
                </View>
              )}
              {admin ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={nameWithShown(t('time.changeLimitLabel'), t('time.changeLimit'))}
                  onPress={() => go('screen-time')}
                  style={styles.press}
                >
                  <Txt variant="callout" color={palette.primaryStrong}>
                    {t('time.changeLimit')}
                  </Txt>
                </Pressable>
              ) : null}
            </View>
          </Card>

          <Card>
            <View style={styles.gap}>
              <Txt variant="headline" accessibilityRole="header">
                {t('time.byDay')}
              </Txt>
              <SegmentedControl
                accessibilityLabel={t('time.range')}
                options={[
                  { value: '7', label: t('time.range7') },
                  { value: '30', label: t('time.range30') },
                ]}
                value={range}
                onChange={(next: Range) => {
                  setRange(next);
                  setSelected(null);
                }}
              />
              {reportQ.isPending ? (
                <Placeholder height={96} />
              ) : reportFailed ? (
                isOfflineError(reportQ.error) ? (
                  <Banner tone="warning" message={t('w12.stale.offline')} actionLabel={t('action.retry')} onAction={() => void reportQ.refetch()} />
                ) : (
                  <Banner tone="danger" message={t('time.byDayError')} actionLabel={t('action.retry')} onAction={() => void reportQ.refetch()} />
                )
              ) : bars.hasData ? (
                <>
                  <Txt variant="callout" accessibilityLiveRegion="polite">
                    {dayReadout(days, shown)}
                  </Txt>
                  <MiniBars
                    values={bars.values}
                    labels={bars.labels}
                    selectedIndex={shown}
                    onSelect={setSelected}
                    height={96}
                    unit=" min"
                    gradient="time"
                    accessibilityLabel={t('time.byDay')}
                    gap={range === '7' ? 6 : 2}
                  />
                  <Txt variant="caption" color={palette.textMuted}>
                    {caption}
                  </Txt>
                </>
              ) : (
                <Txt variant="callout" color={palette.textMuted}>
                  {t('time.byDayEmpty')}
                </Txt>
              )}
            </View>
          </Card>
        </TwoUp>

        <Card>
          <View style={styles.gap}>
            <Txt variant="headline" accessibilityRole="header">
              {t('time.appsToday')}
            </Txt>
            {limitsQ.isPending ? (
              <Placeholder height={48} />
            ) : apps.length === 0 ? (
              <Txt variant="callout" color={palette.textMuted}>
                {t('time.appsEmpty')}
              </Txt>
            ) : (
              <>
                {apps.map((app, i) => (
                  <View key={app.pkg} accessible accessibilityLabel={t('time.appToday', { name: app.name, time: fmtMinutes(app.minutes) })} style={styles.app}>
                    <View style={styles.appLine}>
                      <Txt variant="callout" numberOfLines={1} style={styles.grow}>
                        {app.name}
                      </Txt>
                      <Txt variant="callout" color={palette.textMuted}>
                        {fmtMinutes(app.minutes)}
                      </Txt>
                    </View>
                    <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
                      <GrowBar
                        testID={`app-bar-${app.pkg}`}
                        share={barWidth(app.fraction) / 100}
                        index={i}
                        count={apps.length}
                        style={[styles.bar, { backgroundColor: TIME_TINT }]}
                      />
                    </View>
                  </View>
                ))}
                <Txt variant="caption" color={palette.textMuted}>
                  {t('time.appsNote')}
                </Txt>
              </>
            )}
          </View>
        </Card>

        <Controls childId={childId} now={now} policy={policy} loading={policyQ.isLoading} go={go} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  gap: { gap: 10 },
  grow: { flex: 1 },
  centre: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  ringText: { alignItems: 'center', paddingHorizontal: 12 },
  press: { minHeight: 48, justifyContent: 'center' },
  placeholder: { borderRadius: 12 },
  app: { gap: 4 },
  appLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});
