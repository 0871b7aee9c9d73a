// One app of one child's phone: what the app database says, its access
// controls, its use over 1, 7 and 30 days and its latest install record.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { safeDate } from '../alerts';
import { validId } from '../core/api';
import { useMyAccess } from '../core/family';
import { installSourceText, type AppInstall } from '../core/rules';
import { Card, Pill, PermissionProvider, Txt, usePermission, useTheme } from '../ui';
import { NotFound, Screen, useSecureScreen } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/w4-apps';
import { isRoutePackage, latestInstall, NOT_DAILY_NOTE, rowFor, windowUsage, fmtMinutes } from './appAccess';
import { AppAccessGate, AppControls, StatusChip, Toast, useToast } from './AppControls';
import { Section, ViewOnlyNote } from './kit';
import { useAppAccessActions, useAppAccessData } from './queries/appAccess';
import { insightQuery, topAppsQuery } from './queries/appDetail';

export const INSIGHT_FRESH_MS = 3_600_000;

const WINDOWS = [
  { days: 1, title: 'w4.apps.winToday' },
  { days: 7, title: 'w4.apps.win7' },
  { days: 30, title: 'w4.apps.win30' },
] as const;

/** The install line of the latest record, its date in the given zone (the phone's by default). */
export function installLine(record: AppInstall | undefined, timeZone?: string): string | undefined {
  if (!record?.installedAt) return undefined;
  const date = safeDate(
    record.installedAt,
    (d) => new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric', timeZone }).format(d),
    t('w4.apps.unknownDate'),
  );
  return t('w4.apps.installOn', { source: installSourceText(record.source), date });
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

export function AppDetailRoute() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[]; appPackage?: string | string[] }>();
  const childId = validId(params.childId);
  const raw = Array.isArray(params.appPackage) ? params.appPackage[0] : params.appPackage;
  const access = useMyAccess();
  if (!childId || !isRoutePackage(raw)) return <NotFound />;
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <AppDetail childId={childId} appPackage={raw} accessKnown={access.known && !access.isLoading} />
    </PermissionProvider>
  );
}

export interface AppDetailProps {
  childId: string;
  appPackage: string;
  /** The viewer's level has arrived, so the view-only notice may show. */
  accessKnown?: boolean;
  timeZone?: string;
}

export function AppDetail({ childId, appPackage, accessKnown = false, timeZone }: AppDetailProps) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const data = useAppAccessData(childId);
  const { toast, push } = useToast();
  const actions = useAppAccessActions(childId, push);
  const insight = useQuery({ ...insightQuery(appPackage), retry: false, staleTime: INSIGHT_FRESH_MS });
  const day1 = useQuery({ ...topAppsQuery(childId, 1), retry: false });
  const day7 = useQuery({ ...topAppsQuery(childId, 7), retry: false });
  const day30 = useQuery({ ...topAppsQuery(childId, 30), retry: false });
  const reports = [day1, day7, day30];

  const row = useMemo(
    () => rowFor(data.installs.data ?? [], data.limits.data ?? [], appPackage, insight.data?.label),
    [data.installs.data, data.limits.data, appPackage, insight.data?.label],
  );
  const entry = (data.allow.data ?? []).find((e) => e.appPackage === appPackage);
  const latest = latestInstall(data.installs.data ?? [], appPackage);

  let installText: string;
  if (data.installs.data === undefined && data.installs.isPending) installText = t('w4.apps.installLoading');
  else if (latest?.installedAt) installText = installLine(latest, timeZone) ?? '';
  else if (data.installs.isError) installText = t('w4.apps.installUnavailable');
  else installText = t('w4.apps.installNone');

  let dbBlock;
  if (insight.isPending) dbBlock = <Txt color={palette.textMuted}>{t('w4.apps.checkingDb')}</Txt>;
  else if (insight.data) {
    dbBlock = (
      <Card>
        <View style={styles.pills}>
          {insight.data.ageRating ? <Pill label={t('w4.apps.ageRating', { rating: insight.data.ageRating })} tone="info" icon={null} /> : null}
          {insight.data.category ? <Pill label={insight.data.category} tone="neutral" icon={null} /> : null}
        </View>
        {(insight.data.risks ?? []).map((risk, i) => (
          <Txt key={i} variant="caption" color={palette.textMuted}>
            {`• ${risk}`}
          </Txt>
        ))}
      </Card>
    );
  } else if (insight.isSuccess || statusOf(insight.error) === 404) {
    // The database not knowing an app is an answer, not a failure.
    dbBlock = <Txt color={palette.textMuted}>{t('w4.apps.notInDb')}</Txt>;
  } else dbBlock = <Txt color={palette.textMuted}>{t('w4.apps.insightUnavailable')}</Txt>;

  return (
    <Screen title={row.appLabel} subtitle={t('w4.apps.detailSubtitle')} gradient="time">
      {/* The screen spaces every slot, an empty one too, so these are left out until they show. */}
      {accessKnown && !canEdit ? <ViewOnlyNote known /> : null}
      {toast ? <Toast toast={toast} /> : null}
      {dbBlock}
      <Section title={t('w4.apps.currentState')} icon="options-outline">
        <AppAccessGate limits={data.limits}>
          <View style={styles.gap}>
            <StatusChip limit={row.limit} />
            <AppControls
              row={row}
              showHelp
              busy={actions.pending.has(appPackage)}
              bedtimeEntry={entry}
              onChange={(choice) => void actions.setAccess(row, choice)}
              onBedtime={(on) => void actions.setBedtime(row, on, entry)}
            />
          </View>
        </AppAccessGate>
      </Section>
      <Section title={t('w4.apps.usage')} icon="stats-chart-outline">
        <View style={styles.tiles}>
          {WINDOWS.map(({ days, title }, i) => {
            const report = reports[i];
            const heading = t(title);
            const usage = windowUsage(report.data, appPackage, days);
            const value = usage ? fmtMinutes(usage.minutes) : report.isError ? t('w4.apps.unavailable') : t('w4.apps.loadingShort');
            const avg = usage && days > 1 ? t('w4.apps.avgPerDay', { time: fmtMinutes(usage.avgPerDay) }) : undefined;
            return (
              <View
                key={days}
                accessible
                accessibilityLabel={`${heading}: ${value}${avg ? `, ${avg}` : ''}`}
                style={[styles.tile, { backgroundColor: palette.surfaceAlt }]}
              >
                <Txt variant="caption" color={palette.textMuted}>
                  {heading}
                </Txt>
                <Txt variant="headline" num>
                  {value}
                </Txt>
                {avg ? (
                  <Txt variant="caption" color={palette.textMuted}>
                    {avg}
                  </Txt>
                ) : null}
              </View>
            );
          })}
        </View>
        <Txt variant="caption" color={palette.textMuted}>
          {NOT_DAILY_NOTE}
        </Txt>
      </Section>
      <Section title={t('w4.apps.installHistory')} icon="download-outline">
        <Txt testID="install-line">{installText}</Txt>
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { minWidth: 120, flexGrow: 1, borderRadius: 12, padding: 12, gap: 4 },
});
