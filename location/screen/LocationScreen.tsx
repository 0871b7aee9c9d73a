// One child's whereabouts: the last report and its freshness, the day in
// words, the trail, locate-now, the saved places with their editor, the
// timeline of arrivals and departures and a short explainer.
import '../../ui/text/en/action';
import '../../ui/text/en/feature';
import '../../ui/text/en/loc';
import '../../ui/text/en/w4-act';
import '../../ui/text/en/w5-homePanels';
import '../../ui/text/en/w5-locationUi';
import '../../ui/text/en/w5-protectAlwaysApps';

import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// The pure rule file: the child folder's index also loads its sync loop.
import { STALE_UPDATE_NOTE, staleNoteDue } from '../../child/location/rules';
import { useLivePoll } from '../../core/live';
import { relTime } from '../../core/rules';
import { ChildPage, LoadView, loadStateOf } from '../../shell/parent';
import {
  Avatar,
  Banner,
  Card,
  domainAccent,
  EmptyState,
  ExpandCard,
  Icon,
  nameWithShown,
  PressableScale,
  PrimaryButton,
  railAwareWidth,
  SectionHeader,
  SegmentedControl,
  StatusPill,
  t,
  twoUpColumns,
  Txt,
  useTheme,
  type IconName,
} from '../../ui';
import { useSecureScreen } from '../../ui/frames';
import { pinInitial } from '../familyMap/FamilyMap';
import { KeploMap, type MapPin } from '../map/KeploMap';
import { familyLocatorQuery } from '../queries/locator';
import { currentQuery, historyQuery, recentEventsQuery } from '../queries/places';
import { locationFreshness, locationSummary, mapSummary, placeHeadline, UNINSTALL_GAP_NOTE, zoneChipTone, zoneRowLine } from '../places';
import {
  accuracyLabel,
  distanceLabel,
  distanceMeters,
  eventLabel,
  HISTORY_OPTIONS,
  kindIcon,
  kindLabel,
  radiusLabel,
  staleBanner,
  trail,
  updatedLabel,
  ZONE_TYPES,
  zoneContaining,
  zoneTypeLabel,
  zoneTypeOf,
} from '../rules';
import type { HistoryRange, LocationPoint } from '../types';
import { RoutesSection } from '../routes/RoutesSection';
import { useZoneEditor } from '../zones/ZoneEditor';
import { useLocateNow } from './useLocateNow';

export const EXPLAINER =
  "Location comes from your child's phone while Vardelle is running on it. Locate now asks the phone to report straight away; if it is off, offline or location is turned off, you'll see the last place it reported. The shaded circle shows how accurate the fix is.";

/** The later of two instants, compared as text. */
function later(a: string | null | undefined, b: string | null | undefined): string | null {
  if (a && b) return a > b ? a : b;
  return a || b || null;
}

export function LocationBody({ childId, name, canEdit, now }: { childId: string; name: string; canEdit: boolean; now?: number }) {
  const { palette } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const poll = useLivePoll();
  const [range, setRange] = useState<HistoryRange>('24h');

  const current = useQuery({ ...currentQuery(childId), retry: false, refetchInterval: poll });
  const history = useQuery({ ...historyQuery(childId, range), retry: false });
  const week = useQuery({ ...historyQuery(childId, '7d'), retry: false });
  const locator = useQuery({ ...familyLocatorQuery(), retry: false });
  const events = useQuery({ ...recentEventsQuery(childId), retry: false });

  const fix: LocationPoint | null = current.data ?? null;
  const editor = useZoneEditor(childId, canEdit, fix ? { latitude: fix.latitude, longitude: fix.longitude } : null);
  const locate = useLocateNow(childId, fix?.recordedAt ?? null, range);

  // The texts age with the data: "now" is when the newest of the reads arrived.
  const when = now ?? Math.max(current.dataUpdatedAt, locator.dataUpdatedAt, events.dataUpdatedAt, week.dataUpdatedAt);

  const zones = editor.zones ?? [];
  const entry = locator.data?.find((e) => e.childId === childId);
  const inside = fix ? zoneContaining(fix, zones) : null;
  const lastTime = later(fix?.recordedAt, entry?.recordedAt);
  const freshness = locationFreshness(lastTime, entry?.batteryPercent ?? null, when);
  const summary = locationSummary(name, lastTime, week.data ?? [], zones, events.data ?? [], when);
  const notLive = fix ? staleBanner(fix.recordedAt, when) : null;
  const pins: MapPin[] = fix
    ? [{ id: childId, point: fix, title: name, initial: pinInitial(name), accuracy: fix.accuracyMeters ?? null, stale: notLive !== null }]
    : [];
  const spoken = `${mapSummary(name, fix, zones, when)}${zones.length > 0 ? ` Saved places: ${zones.map((z) => z.name).join(', ')}.` : ''}`;
  const wide = twoUpColumns(width, fontScale) === 2 && railAwareWidth(width) >= 720;
  const path = trail(history.data);

  const status = (
    <View style={styles.column}>
      <Card>
        <View style={styles.statusRow}>
          <Avatar name={name} size={48} />
          <View style={styles.flex}>
            <Txt variant="headline" numberOfLines={2}>
              {placeHeadline(name, inside?.name ?? null, fix !== null, lastTime, when)}
            </Txt>
            <Txt variant="caption" color={palette.textMuted}>
              {fix ? updatedLabel(fix.recordedAt, when) : t('w5.locationUi.itAppearsHereOnceTheir')}
            </Txt>
          </View>
        </View>
        <View style={styles.pills}>
          <StatusPill label={freshness.word} tone={freshness.tone} icon={freshness.online ? 'checkmark-circle-outline' : 'time-outline'} />
          {freshness.battery ? <StatusPill label={freshness.battery} tone={freshness.lowBattery ? 'warning' : 'neutral'} /> : null}
          {entry?.recordedAt ? <StatusPill label={t('w5.locationUi.lastSeenRecordedat', { recordedAt: relTime(entry.recordedAt, when) })} /> : null}
          {fix && accuracyLabel(fix.accuracyMeters, freshness.online) ? (
            <StatusPill label={accuracyLabel(fix.accuracyMeters, freshness.online) as string} />
          ) : null}
        </View>
      </Card>
      {fix && staleNoteDue(fix.recordedAt, when) ? (
        <Txt variant="caption" color={palette.textMuted}>
          {STALE_UPDATE_NOTE}
        </Txt>
      ) : null}
      {current.data === null && zones.length === 0 ? (
        <EmptyState icon="location-outline" title={t('loc.noLocationYet')} body={t('w5.locationUi.noLocationBody', { name })} />
      ) : null}
      {notLive ? (
        <View accessible accessibilityRole="alert" accessibilityLabel={notLive} style={styles.notLive}>
          <Icon name="time-outline" size={18} color={palette.warningStrong} />
          <Txt variant="callout">{notLive}</Txt>
        </View>
      ) : null}
      {fix ? (
        <Card>
          <Txt variant="headline">{summary.headline}</Txt>
          {summary.lines.map((line) => (
            <Txt key={line} variant="body" {...(summary.empty ? { color: palette.textMuted } : {})}>
              {line}
            </Txt>
          ))}
        </Card>
      ) : null}
    </View>
  );
  const map = <KeploMap pins={pins} zones={zones} trail={path} height={wide ? 360 : 260} summary={spoken} />;

  return (
    <View style={styles.column}>
      <LoadView
        state={loadStateOf(current)}
        error={current.error}
        what="location"
        skeleton={<View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.locationUi.loadingLocation')} style={styles.skeleton} />}
        onRetry={() => {
          void current.refetch();
          void editor.zq.refetch();
        }}
      >
        <View style={styles.column}>
          {wide ? (
            <View style={styles.wideRow}>
              <View style={styles.statusColumn}>{status}</View>
              <View style={styles.mapColumn}>{map}</View>
            </View>
          ) : (
            <>
              {status}
              {map}
            </>
          )}
          {history.isError ? (
            <Banner
              tone="warning"
              message={t('w5.locationUi.couldntLoadTheRoute')}
              actionLabel={t('action.retry')}
              onAction={() => void history.refetch()}
            />
          ) : history.data !== undefined && path.length === 0 ? (
            <Txt variant="caption" color={palette.textMuted}>
              {range === '24h' ? t('w5.locationUi.noRoute24h') : t('w5.locationUi.noRoute7d')}
            </Txt>
          ) : null}
          <SegmentedControl
            accessibilityLabel={t('w5.locationUi.routeToShow')}
            options={HISTORY_OPTIONS.map((o) => ({ value: o.value, label: o.label }))}
            value={range}
            onChange={setRange}
          />
          <PrimaryButton
            icon="locate"
            label={locate.locating ? t('w5.locationUi.askingTheirPhone') : t('w5.homePanels.locateNow')}
            loading={locate.locating}
            disabled={locate.locating || !canEdit}
            accessibilityHint={t('w5.locationUi.asksTheirPhoneForA')}
            onPress={() => void locate.start()}
          />
          {!canEdit ? (
            <Txt variant="caption" color={palette.textMuted}>
              {t('w5.locationUi.locateNowIsTurnedOff')}
            </Txt>
          ) : null}
          {locate.notice ? <Banner tone={locate.notice.tone} message={locate.notice.message} /> : null}
          <Txt variant="caption" color={palette.textMuted}>
            {UNINSTALL_GAP_NOTE}
          </Txt>
          {editor.toast ? <Banner tone="success" message={editor.toast} /> : null}
          {editor.err ? <Banner tone="danger" message={editor.err} /> : null}
          <SectionHeader
            title={t('feature.safePlaces')}
            {...(canEdit ? { actionLabel: t('w5.protectAlwaysApps.add'), onAction: editor.openNew } : {})}
          />
          {editor.zq.isError && editor.zq.data === undefined ? (
            <Banner
              tone="warning"
              message={t('w5.locationUi.weCouldntLoadYour')}
              actionLabel={t('action.retry')}
              onAction={() => void editor.zq.refetch()}
            />
          ) : null}
          {editor.zq.data !== undefined && zones.length === 0 ? (
            <EmptyState
              icon="home-outline"
              title={t('w5.locationUi.noSafePlacesYet')}
              body={t('w5.locationUi.addNameSHomeOr', { name })}
              {...(canEdit ? { actionLabel: t('w5.locationUi.addASafePlace'), onAction: editor.openNew } : {})}
            />
          ) : null}
          {zones.map((zone) => {
            const type = zoneTypeOf(zone);
            const avoid = type === 'RESTRICTED';
            const typeRow = ZONE_TYPES.find((z) => z.value === type);
            const line = zoneRowLine(
              `${kindLabel(zone.kind)}, ${radiusLabel(zone.radiusMeters)}`,
              fix ? distanceLabel(distanceMeters(fix, zone)) : null,
              inside?.id === zone.id,
              lastTime,
              when,
            );
            const words = { name: zone.name, type: zoneTypeLabel(type), kind: kindLabel(zone.kind) };
            // The row's name goes on to what it shows, so it can be asked for by its words.
            const shown = `${zone.name} ${line} ${zoneTypeLabel(type)}`;
            const body = (
              <>
                <Icon
                  name={(avoid ? 'ban-outline' : kindIcon(zone.kind)) as IconName}
                  size={24}
                  color={avoid ? palette.dangerStrong : domainAccent.safety.accent}
                />
                <View style={styles.flex}>
                  <Txt variant="callout">{zone.name}</Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    {line}
                  </Txt>
                  <View style={styles.pills}>
                    <StatusPill label={zoneTypeLabel(type)} icon={typeRow?.icon as IconName} tone={zoneChipTone(avoid, lastTime, when)} />
                  </View>
                </View>
                {canEdit ? <Icon name="chevron-forward" size={20} color={palette.textMuted} /> : null}
              </>
            );
            return canEdit ? (
              <PressableScale
                key={zone.id}
                accessibilityRole="button"
                accessibilityLabel={nameWithShown(t('w5.locationUi.zoneRowEdit', words), shown)}
                onPress={() => editor.edit(zone)}
                style={[styles.zoneRow, { backgroundColor: palette.surface }]}
              >
                {body}
              </PressableScale>
            ) : (
              <View key={zone.id} accessible accessibilityLabel={nameWithShown(t('w5.locationUi.zoneRow', words), shown)} style={[styles.zoneRow, { backgroundColor: palette.surface }]}>
                {body}
              </View>
            );
          })}
          <RoutesSection childId={childId} canEdit={canEdit} />
          <Card>
            <View style={styles.statusRow}>
              <Icon name="swap-horizontal-outline" size={22} color={domainAccent.safety.accent} />
              <View style={styles.flex}>
                <Txt variant="headline">{t('w4.act.timeline')}</Txt>
                <Txt variant="caption" color={palette.textMuted}>
                  {t('w5.locationUi.arrivalsAndDeparturesAtYour')}
                </Txt>
              </View>
            </View>
            {events.isLoading ? (
              <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w4.act.timeline')} style={styles.skeleton} />
            ) : events.isError ? (
              <Banner tone="warning" message={t('w5.locationUi.couldntLoadTheTimeline')} actionLabel={t('action.retry')} onAction={() => void events.refetch()} />
            ) : (events.data ?? []).length === 0 ? (
              <EmptyState
                compact
                title={t('w5.locationUi.noArrivalsOrDeparturesYet')}
                body={zones.length === 0 ? t('w5.locationUi.addASafePlaceTo') : t('w5.locationUi.theyAppearWhenAPhone')}
              />
            ) : (
              (events.data ?? []).map((e) => {
                const words = { event: eventLabel(e), when: relTime(e.occurredAt, when) };
                return (
                  <View key={e.id} accessible accessibilityLabel={t('w5.locationUi.eventRow', words)} style={styles.eventRow}>
                    <View style={[styles.dot, { backgroundColor: domainAccent.safety.accent }]} />
                    <Txt variant="body" style={styles.flex}>
                      {words.event}
                    </Txt>
                    <Txt variant="caption" color={palette.textMuted}>
                      {words.when}
                    </Txt>
                  </View>
                );
              })
            )}
          </Card>
          <ExpandCard title={t('w5.locationUi.howLocationWorks')}>
            <Txt variant="body">{EXPLAINER}</Txt>
          </ExpandCard>
        </View>
      </LoadView>
      {editor.element}
    </View>
  );
}

export function LocationRoute() {
  useSecureScreen();
  return (
    <ChildPage title="Location" gradient="safety">
      {(childId, name, canEdit) => <LocationBody childId={childId} name={name} canEdit={canEdit} />}
    </ChildPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1, gap: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  notLive: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  wideRow: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  statusColumn: { flex: 1, minWidth: 260 },
  mapColumn: { flex: 1.4, minWidth: 420 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, minHeight: 48 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  skeleton: { minHeight: 96 },
});
