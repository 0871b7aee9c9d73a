// A child's driving: the 30-day score, the recent trips with what happened on
// each, and the speed-alert settings. Only the settings are written; the
// form shows what the service answered, never a value ahead of it.
import '../../ui/text/en/safety';
import '../../ui/text/en/w5-drivingUi';

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ChildPage,
  Field,
  hasDrivingData,
  LoadView,
  loadStateOf,
  mutationError,
  num,
  parseThreshold,
  prefsDirty,
  scoreSentence,
  severityLabel,
  severityTone,
  Skeleton,
  tripBadge,
  tripDetail,
  verdictLabel,
  eventLabel,
  type DrivingScore,
  type DrivingTrip,
  type SpeedAlertPrefs,
} from '../../shell/parent';
import {
  Banner,
  domainAccent,
  EmptyState,
  haptic,
  Icon,
  onGradient,
  PressableScale,
  PrimaryButton,
  StatusPill,
  t,
  Txt,
  useTheme,
  type Tone,
} from '../../ui';
import { ControlCard, HeroCard, KpiGrid, KpiTile, SectionCard, SkeletonShape } from '../../ui/cards';
import { useSecureScreen } from '../../ui/frames';
import { cachedSpeedPrefs, drivingScoreQuery, drivingTripsQuery, saveSpeedPrefs, speedPrefsQuery, tripEventsQuery } from '../queries/driving';


export interface DrivingEvent {
  id?: unknown;
  eventType?: string | null;
  severity?: string | null;
  speedKmh?: unknown;
  occurredAt?: string | null;
}

const SAFETY = domainAccent.safety.accent;

function parsed(instant: string | null | undefined): Date | null {
  if (typeof instant !== 'string' || instant === '') return null;
  const at = new Date(instant);
  return Number.isFinite(at.getTime()) ? at : null;
}

/** The local date and time of an instant, or "Time unknown". */
export function when(instant: string | null | undefined): string {
  const at = parsed(instant);
  if (!at) return t('safety.timeUnknown');
  return at.toLocaleString(undefined, { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

/** The local time of day of an instant, or nothing. */
export function clock(instant: string | null | undefined): string | undefined {
  const at = parsed(instant);
  return at ? at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) : undefined;
}

// ---------------------------------------------------------------- score

export function ScoreSection({ score }: { score: DrivingScore }) {
  const { palette } = useTheme();
  if (!hasDrivingData(score)) {
    return (
      <SectionCard title={t('w5.drivingUi.drivingScore')} icon="speedometer-outline">
        <EmptyState compact icon="car-outline" title={t('w5.drivingUi.noDrivingScoreYet')} body={scoreSentence(score)} />
      </SectionCard>
    );
  }
  const serious = num(score.highSeverityEvents) ?? 0;
  const trips = num(score.tripsLast30Days) ?? 0;
  const value = num(score.score) ?? 0;
  const shown = String(score.score);
  // Only the service's exact word raises the tone; the label reads any spelling.
  const tone: Tone = serious > 0 || score.verdict === 'NEEDS_ATTENTION' ? 'warning' : 'success';
  const label = verdictLabel(score)?.replace(/\.$/, '') ?? t('w5.drivingUi.basedOnTheLast30');
  return (
    <View style={styles.column}>
      <HeroCard
        gradient="safety"
        eyebrow={t('w5.drivingUi.drivingScore')}
        metric={shown}
        metricUnit="out of 100"
        ring={{ progress: value / 100, label: t('w5.drivingUi.drivingScore'), valueText: `${shown} out of 100`, center: shown }}
        status={{ label, tone }}
      >
        <Txt variant="callout" color={onGradient.muted}>
          {trips === 1 ? t('w5.drivingUi.basedOnOneTrip', { count: trips }) : t('w5.drivingUi.basedOnTrips', { count: trips })}
        </Txt>
      </HeroCard>
      <KpiGrid>
        <KpiTile icon="car-outline" label={t('w5.drivingUi.tripsLast30Days')} value={String(trips)} tint={SAFETY} />
        <KpiTile
          icon="warning-outline"
          label={t('w5.drivingUi.seriousEvents')}
          value={String(serious)}
          tone={serious > 0 ? 'danger' : 'success'}
          tint={serious > 0 ? palette.danger : palette.success}
        />
      </KpiGrid>
    </View>
  );
}

// ---------------------------------------------------------------- trips

export interface TripRowProps {
  trip: DrivingTrip;
  expanded: boolean;
  onToggle?: () => void;
  children?: ReactNode;
}

export function TripRow({ trip, expanded, onToggle, children }: TripRowProps) {
  const { palette } = useTheme();
  const badge = tripBadge(trip);
  const detail = tripDetail(trip);
  const started = when(trip.startedAt);
  const label = t('w5.drivingUi.tripStartedatTripText', { startedAt: started, trip: detail, text: badge.text });
  const body = (
    <>
      <Icon name="car-outline" size={22} color={SAFETY} />
      <View style={styles.flex}>
        <Txt variant="callout">{started}</Txt>
        <Txt variant="caption" color={palette.textMuted}>
          {detail}
        </Txt>
      </View>
      <StatusPill label={badge.text} tone={badge.serious ? 'danger' : 'neutral'} />
      {onToggle ? <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} /> : null}
    </>
  );
  return (
    <View>
      {onToggle ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={expanded ? t('w5.drivingUi.hidesTheEvents') : t('w5.drivingUi.showsTheEventsOnThis')}
          accessibilityState={{ expanded, disabled: false }}
          onPress={() => {
            haptic.selection();
            onToggle();
          }}
          containerStyle={styles.stretch}
          style={styles.tripLine}
        >
          {body}
        </PressableScale>
      ) : (
        <View accessible accessibilityLabel={label} style={styles.tripLine}>
          {body}
        </View>
      )}
      {expanded ? children : null}
    </View>
  );
}

export function EventsList({ events }: { events: readonly DrivingEvent[] }) {
  const { palette } = useTheme();
  if (events.length === 0) {
    return (
      <Txt variant="caption" color={palette.textMuted} style={styles.inset}>
        {t('w5.drivingUi.nothingUnsafeWasRecordedOn')}
      </Txt>
    );
  }
  return (
    <View style={styles.inset}>
      {events.map((e, i) => {
        const name = eventLabel(e.eventType);
        const severity = severityLabel(e.severity);
        const tone = severityTone(e.severity);
        const speed = num(e.speedKmh);
        const detail = [clock(e.occurredAt), speed === undefined ? undefined : `${Math.round(speed)} km/h`]
          .filter((p): p is string => Boolean(p))
          .join(', ');
        const spoken = detail
          ? t('w5.drivingUi.eventWithDetail', { event: name, severity, detail })
          : t('w5.drivingUi.event', { event: name, severity });
        const ink = tone === 'danger' ? palette.danger : tone === 'warning' ? palette.warning : palette.textMuted;
        return (
          <View key={typeof e.id === 'string' ? e.id : i} accessible accessibilityLabel={spoken} style={styles.eventLine}>
            <Icon name="warning-outline" size={20} color={ink} />
            <View style={styles.flex}>
              <Txt variant="callout">{name}</Txt>
              {detail ? (
                <Txt variant="caption" color={palette.textMuted}>
                  {detail}
                </Txt>
              ) : null}
            </View>
            <StatusPill label={severity} tone={tone} />
          </View>
        );
      })}
    </View>
  );
}

export function TripEvents({ childId, tripId }: { childId: string; tripId: string }) {
  const q = useQuery(tripEventsQuery(childId, tripId));
  const events = Array.isArray(q.data) ? (q.data as DrivingEvent[]) : [];
  return (
    <LoadView
      state={loadStateOf(q)}
      error={q.error}
      what="the events on this trip"
      skeleton={<Skeleton rows={2} label={t('w5.drivingUi.loadingEvents')} />}
      onRetry={() => void q.refetch()}
    >
      <EventsList events={events} />
    </LoadView>
  );
}

export function Trips({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const q = useQuery(drivingTripsQuery(childId));
  const [open, setOpen] = useState<string | null>(null);
  const trips = Array.isArray(q.data) ? (q.data as DrivingTrip[]) : [];
  return (
    <SectionCard
      title={t('w5.drivingUi.recentTrips')}
      subtitle={t('w5.drivingUi.tapATripToSee')}
      icon="car-outline"
      count={trips.length}
    >
      <LoadView
        state={loadStateOf(q)}
        error={q.error}
        what="trips"
        skeleton={<Skeleton rows={3} label={t('w5.drivingUi.loadingTrips')} />}
        onRetry={() => void q.refetch()}
      >
        {trips.length === 0 ? (
          <EmptyState compact icon="car-outline" title={t('w5.drivingUi.noTripsYet')} body={t('w5.drivingUi.tripsAppearAfterARecorded')} />
        ) : (
          <View>
            {trips.map((trip, i) => {
              const id = typeof trip.id === 'string' && trip.id !== '' ? trip.id : null;
              return (
                <View key={id ?? `trip-${i}`} style={i > 0 ? [styles.hairline, { borderTopColor: palette.hairline }] : null}>
                  <TripRow
                    trip={trip}
                    expanded={id !== null && open === id}
                    onToggle={id ? () => setOpen((now) => (now === id ? null : id)) : undefined}
                  >
                    {id ? <TripEvents childId={childId} tripId={id} /> : null}
                  </TripRow>
                </View>
              );
            })}
          </View>
        )}
      </LoadView>
    </SectionCard>
  );
}

// ---------------------------------------------------------------- speed alerts

export interface SpeedFormProps {
  prefs: SpeedAlertPrefs;
  canEdit: boolean;
  saving: boolean;
  error?: string | null;
  onSave: (body: SpeedAlertPrefs) => void;
}

interface Local {
  limit: string;
  speed: boolean;
  phone: boolean;
}

const localOf = (p: SpeedAlertPrefs): Local => ({
  limit: String(p.speedThresholdKmh),
  speed: p.speedAlertsEnabled,
  phone: p.phoneUseAlertsEnabled,
});

export function SpeedForm({ prefs, canEdit, saving, error, onSave }: SpeedFormProps) {
  const { palette } = useTheme();
  const [local, setLocal] = useState<Local>(() => localOf(prefs));
  const [taken, setTaken] = useState<SpeedAlertPrefs>(prefs);
  // New prefs replace the edits; the same prefs again leave them alone.
  if (prefsDirty(prefs, taken)) {
    setTaken(prefs);
    setLocal(localOf(prefs));
  }

  const disabled = saving || !canEdit;
  const limit = parseThreshold(local.limit);
  const body: SpeedAlertPrefs | null =
    limit === undefined ? null : { speedThresholdKmh: limit, speedAlertsEnabled: local.speed, phoneUseAlertsEnabled: local.phone };
  const canSave = body !== null && prefsDirty(body, prefs) && !disabled;

  return (
    <View style={styles.column}>
      <ControlCard
        icon="speedometer-outline"
        tint={SAFETY}
        title={t('w5.drivingUi.tellMeAboutSpeeding')}
        valueText={t('w5.drivingUi.aMessageWhenThePhone')}
        switchValue={local.speed}
        onSwitch={(speed) => setLocal((l) => ({ ...l, speed }))}
        disabled={disabled}
      />
      <ControlCard
        icon="phone-portrait-outline"
        tint={SAFETY}
        title={t('w5.drivingUi.tellMeAboutPhoneUse')}
        valueText={t('w5.drivingUi.aMessageWhenThePhone2')}
        switchValue={local.phone}
        onSwitch={(phone) => setLocal((l) => ({ ...l, phone }))}
        disabled={disabled}
      />
      <Field
        label={t('w5.drivingUi.speedLimitKmH')}
        value={local.limit}
        keyboardType="number-pad"
        maxLength={3}
        editable={!disabled}
        helper={t('w5.drivingUi.between1And300')}
        error={limit === undefined ? t('w5.drivingUi.enterASpeedBetween1') : undefined}
        onChangeText={(text) => setLocal((l) => ({ ...l, limit: text.replace(/\D/g, '').slice(0, 3) }))}
      />
      <Txt variant="caption" color={palette.textMuted}>
        {t('w5.drivingUi.between1And300Km')}
      </Txt>
      {error ? <Banner tone="danger" message={error} /> : null}
      <PrimaryButton
        label={t('w5.drivingUi.saveSpeedAlerts')}
        accessibilityHint={t('w5.drivingUi.savesTheseSettingsForThis')}
        loading={saving}
        disabled={!canSave}
        onPress={() => {
          if (canSave && body) onSave(body);
        }}
      />
    </View>
  );
}

export function Speed({ childId, canEdit }: { childId: string; canEdit: boolean }) {
  const cache = useQueryClient();
  const q = useQuery(speedPrefsQuery(childId));
  const [saved, setSaved] = useState(false);
  // Counts the saves that went through: the form starts afresh on each answer,
  // also on one equal to the prefs it started from.
  const [answers, setAnswers] = useState(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  // Read straight from the cache: a save's answer is there before the query's
  // own copy catches up, so the form never shows the old values in between.
  const prefs = cachedSpeedPrefs(cache, childId) ?? q.data;

  const save = async (body: SpeedAlertPrefs) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setSaved(false);
    setError(null);
    try {
      await saveSpeedPrefs(cache, childId, body);
      setSaved(true);
      setAnswers((n) => n + 1);
    } catch (e) {
      setError(mutationError(e, t('w5.drivingUi.yourSpeedAlertChange')));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <SectionCard
      title={t('w5.drivingUi.speedAlerts')}
      subtitle={t('w5.drivingUi.getToldAboutSpeedingAnd')}
      icon="speedometer-outline"
    >
      <LoadView
        state={loadStateOf(q)}
        error={q.error}
        what="speed alert settings"
        skeleton={<Skeleton rows={2} label={t('w5.drivingUi.loadingSpeedAlertSettings')} />}
        onRetry={() => void q.refetch()}
      >
        {prefs ? (
          <View style={styles.column}>
            <SpeedForm key={answers} prefs={prefs} canEdit={canEdit} saving={saving} error={error} onSave={(body) => void save(body)} />
            {saved && !saving && !error ? <Banner tone="success" message={t('w5.drivingUi.speedAlertsSaved')} /> : null}
          </View>
        ) : null}
      </LoadView>
    </SectionCard>
  );
}

// ---------------------------------------------------------------- frame

export function DrivingBody({ childId, canEdit }: { childId: string; canEdit: boolean }) {
  const q = useQuery(drivingScoreQuery(childId));
  const state = loadStateOf(q);
  if (state === 'unavailable' || state === 'offline' || state === 'error') {
    return <LoadView state={state} error={q.error} what="driving safety" onRetry={() => void q.refetch()} />;
  }
  return (
    <View style={styles.column}>
      <LoadView
        state={state}
        error={q.error}
        what="the driving score"
        skeleton={
          <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.drivingUi.loadingTheDrivingScore')}>
            <SkeletonShape variant="hero" />
          </View>
        }
        onRetry={() => void q.refetch()}
      >
        {q.data ? <ScoreSection score={q.data as DrivingScore} /> : null}
      </LoadView>
      <Trips childId={childId} />
      <Speed childId={childId} canEdit={canEdit} />
    </View>
  );
}

export function DrivingRoute() {
  useSecureScreen();
  return (
    <ChildPage title="Driving safety" subtitle="Score, trips and speed alerts" gradient="safety">
      {(childId, _name, canEdit) => <DrivingBody key={childId} childId={childId} canEdit={canEdit} />}
    </ChildPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1, gap: 2 },
  stretch: { alignSelf: 'stretch' },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth },
  tripLine: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  eventLine: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  inset: { paddingLeft: 34, paddingBottom: 8 },
});
