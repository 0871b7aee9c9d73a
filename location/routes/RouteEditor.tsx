// The route editor: a line drawn by map taps or typed coordinates, with a
// width, a sensitivity, days and hours. The form starts once from what it is
// given; later list refetches do not reset it.
import '../../ui/text/en/action';
import '../../ui/text/en/w4-routes';

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../../core/api';
import { AccountScreen, ChoiceChips } from '../../shell/parent';
import {
  Banner,
  Chip,
  EmptyState,
  ExpandCard,
  PrimaryButton,
  SecondaryButton,
  SwitchRow,
  t,
  TextField,
  TextButton,
  Txt,
  usePermission,
  useTheme,
} from '../../ui';
import { TimeField } from '../../ui/datetime';
import { NotFound, useSecureScreen } from '../../ui/frames';
import { routesApi } from '../instances';
import { KeploMap } from '../map/KeploMap';
import { zonesQuery } from '../queries/places';
import { refreshRoutes, routesQuery, setRoutesToast } from '../queries/routes';
import type { LatLng } from '../types';
import { TrackSlider } from '../zones/TrackSlider';
import {
  CORRIDOR,
  COORD_ERROR,
  DAYS,
  emptyRouteForm,
  MAX_POINTS,
  parseCoordinate,
  routeToForm,
  SENSITIVITIES,
  toRouteRequest,
  validateRoute,
  type RouteField,
  type RouteForm,
  type RoutePoint,
} from './model';
import { friendly } from './RoutesSection';

export const DEFAULT_ROUTE_CENTRE: LatLng = { latitude: 12.9716, longitude: 77.5946 };

export function FieldError({ text }: { text?: string | null }) {
  const { palette } = useTheme();
  if (!text) return null;
  return (
    <Txt variant="caption" color={palette.danger} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Txt>
  );
}

/** The width for a touch at fraction f of the control: 50 to 1,000 m in steps of 50. */
export function widthAt(frac: number): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(frac) ? frac : 0));
  return Math.round((CORRIDOR.min + (CORRIDOR.max - CORRIDOR.min) * f) / CORRIDOR.step) * CORRIDOR.step;
}

export function WidthSlider({ value, onChange, disabled = false }: { value: number; onChange: (m: number) => void; disabled?: boolean }) {
  return (
    <TrackSlider
      frac={(value - CORRIDOR.min) / (CORRIDOR.max - CORRIDOR.min)}
      label={t('w4.routes.widthLabel')}
      valueText={t('w4.routes.widthValue', { meters: value })}
      onFrac={(f) => onChange(widthAt(f))}
      onStep={(d) => onChange(Math.min(CORRIDOR.max, Math.max(CORRIDOR.min, value + d * CORRIDOR.step)))}
      disabled={disabled}
    />
  );
}

type Messages = Partial<Record<RouteField, string>>;

export interface RouteFormBodyProps {
  childId: string;
  routeId: string | null;
  initial: RouteForm;
  center: LatLng;
  canEdit: boolean;
  onDone: () => void;
}

export function RouteFormBody({ childId, routeId, initial, center, canEdit, onDone }: RouteFormBodyProps) {
  const { palette } = useTheme();
  const queryClient = useQueryClient();
  const [form, setForm] = useState<RouteForm>(initial);
  const [messages, setMessages] = useState<Messages>({});
  const [banner, setBanner] = useState<string | null>(null);
  const [latText, setLatText] = useState('');
  const [lngText, setLngText] = useState('');
  const [coordMessage, setCoordMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Fixed when the form opens: the camera does not follow new points.
  const [mapCentre] = useState<LatLng>(() => (initial.points[0] ? { latitude: initial.points[0].lat, longitude: initial.points[0].lng } : center));
  const disabled = !canEdit || saving;

  // Taps can come faster than renders: the line is kept here too, so none is lost.
  const line = useRef<RoutePoint[]>(initial.points);
  const setPoints = (points: RoutePoint[], message?: string) => {
    line.current = points;
    setForm((f) => ({ ...f, points }));
    setMessages((m) => ({ ...m, points: message }));
  };
  const addPoint = (p: RoutePoint): boolean => {
    if (disabled) return false;
    if (line.current.length >= MAX_POINTS) {
      setMessages((m) => ({ ...m, points: t('w4.routes.maxPoints', { max: MAX_POINTS }) }));
      return false;
    }
    setPoints([...line.current, p]);
    return true;
  };
  const addTyped = () => {
    if (disabled) return;
    const p = parseCoordinate(latText, lngText);
    if (!p) {
      setCoordMessage(COORD_ERROR);
      return;
    }
    addPoint(p);
    setLatText('');
    setLngText('');
  };
  const save = async () => {
    if (!canEdit || saving) return;
    const found = validateRoute(form);
    setMessages(found);
    setBanner(null);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      const body = toRouteRequest(form);
      if (routeId) await routesApi.update(childId, routeId, body);
      else await routesApi.create(childId, body);
      setRoutesToast(queryClient, childId, routeId ? t('w4.routes.updated') : t('w4.routes.added'));
      void refreshRoutes(queryClient, childId);
      onDone();
    } catch (e) {
      setBanner(friendly(e));
      setSaving(false);
    }
  };

  const n = form.points.length;
  const summary = n === 0 ? t('w4.routes.mapNoPoints') : n === 1 ? t('w4.routes.mapPointsOne') : t('w4.routes.mapPointsMany', { n });
  const help = SENSITIVITIES.find((s) => s.id === form.sensitivity)?.help ?? '';
  const toggleDay = (d: number) => {
    if (disabled) return;
    setForm((f) => ({ ...f, activeDays: f.activeDays.includes(d) ? f.activeDays.filter((x) => x !== d) : [...f.activeDays, d] }));
  };

  return (
    <View style={styles.column}>
      {banner ? <Banner tone="danger" message={banner} /> : null}
      <TextField
        label={t('w4.routes.nameLabel')}
        placeholder={t('w4.routes.namePlaceholder')}
        value={form.name}
        maxLength={100}
        returnKeyType="done"
        editable={!disabled}
        onChangeText={(name) => {
          setForm((f) => ({ ...f, name }));
          setMessages((m) => ({ ...m, name: undefined }));
        }}
        {...(messages.name ? { error: messages.name } : {})}
      />
      <Txt variant="headline">{t('w4.routes.drawTitle')}</Txt>
      <Txt variant="caption" color={palette.textMuted}>
        {t('w4.routes.drawHelp')}
      </Txt>
      <KeploMap
        height={300}
        focus={[mapCentre]}
        routeLine={form.points.map((p) => ({ latitude: p.lat, longitude: p.lng }))}
        corridorMeters={form.corridorMeters}
        onTap={(p) => void addPoint({ lat: p.latitude, lng: p.longitude })}
        summary={summary}
      />
      <Txt variant="callout" accessibilityLiveRegion="polite">
        {n === 1 ? t('w4.routes.pointsOne') : t('w4.routes.pointsMany', { n })}
      </Txt>
      <View style={styles.row}>
        <SecondaryButton
          label={t('w4.routes.undoPoint')}
          icon="arrow-undo-outline"
          disabled={disabled || n === 0}
          onPress={() => setPoints(line.current.slice(0, -1))}
        />
        <SecondaryButton label={t('w4.routes.clearAll')} icon="trash-outline" disabled={disabled || n === 0} onPress={() => setPoints([])} />
      </View>
      <FieldError text={messages.points} />
      <ExpandCard title={t('w4.routes.byCoords')} icon="keypad-outline">
        <View style={styles.column}>
          <TextField
            label={t('w4.routes.latitude')}
            placeholder="12.9716"
            keyboardType="numbers-and-punctuation"
            value={latText}
            editable={!disabled}
            onChangeText={(v) => {
              setLatText(v);
              setCoordMessage(null);
            }}
          />
          <TextField
            label={t('w4.routes.longitude')}
            placeholder="77.5946"
            keyboardType="numbers-and-punctuation"
            value={lngText}
            editable={!disabled}
            onChangeText={(v) => {
              setLngText(v);
              setCoordMessage(null);
            }}
          />
          <FieldError text={coordMessage} />
          <SecondaryButton label={t('w4.routes.addPoint')} icon="add" disabled={disabled} onPress={addTyped} />
        </View>
      </ExpandCard>
      <Txt variant="headline">{t('w4.routes.widthHeading', { meters: form.corridorMeters })}</Txt>
      <WidthSlider value={form.corridorMeters} disabled={disabled} onChange={(corridorMeters) => setForm((f) => ({ ...f, corridorMeters }))} />
      <Txt variant="caption" color={palette.textMuted}>
        {t('w4.routes.widthHelp', { meters: form.corridorMeters, total: form.corridorMeters * 2 })}
      </Txt>
      <Txt variant="headline">{t('w4.routes.strictTitle')}</Txt>
      <ChoiceChips
        label={t('w4.routes.strictTitle')}
        options={SENSITIVITIES.map((s) => ({ value: s.id, label: s.label }))}
        value={form.sensitivity as string}
        onChange={(sensitivity) => {
          if (!disabled) setForm((f) => ({ ...f, sensitivity }));
        }}
      />
      <Txt variant="caption" color={palette.textMuted}>
        {help}
      </Txt>
      <Txt variant="headline">{t('w4.routes.daysTitle')}</Txt>
      <View accessibilityRole="toolbar" style={styles.wrap} pointerEvents={disabled ? 'none' : 'auto'}>
        {DAYS.map((d) => (
          <Chip key={d.n} label={d.label} selected={form.activeDays.includes(d.n)} onPress={() => toggleDay(d.n)} />
        ))}
      </View>
      <Txt variant="caption" color={palette.textMuted}>
        {form.activeDays.length === 0 ? t('w4.routes.daysAll') : t('w4.routes.daysPicked')}
      </Txt>
      <Txt variant="headline">{t('w4.routes.hoursTitle')}</Txt>
      <View style={styles.row}>
        <TimeField
          label={t('w4.routes.from')}
          value={form.startTime}
          disabled={disabled}
          onChange={(startTime) => {
            setForm((f) => ({ ...f, startTime }));
            setMessages((m) => ({ ...m, time: undefined }));
          }}
          style={styles.flex}
        />
        <TimeField
          label={t('w4.routes.until')}
          value={form.endTime}
          disabled={disabled}
          onChange={(endTime) => {
            setForm((f) => ({ ...f, endTime }));
            setMessages((m) => ({ ...m, time: undefined }));
          }}
          style={styles.flex}
        />
      </View>
      <FieldError text={messages.time} />
      <Txt variant="caption" color={palette.textMuted}>
        {t('w4.routes.hoursHelp')}
      </Txt>
      {form.startTime !== '' || form.endTime !== '' ? (
        <TextButton
          label={t('w4.routes.clearHours')}
          icon="close"
          disabled={disabled}
          onPress={() => {
            setForm((f) => ({ ...f, startTime: '', endTime: '' }));
            setMessages((m) => ({ ...m, time: undefined }));
          }}
        />
      ) : null}
      <SwitchRow title={t('w4.routes.isOn')} value={form.enabled} disabled={disabled} onValueChange={(enabled) => setForm((f) => ({ ...f, enabled }))} />
      <PrimaryButton
        label={routeId ? t('w4.routes.saveChanges') : t('w4.routes.add')}
        loading={saving}
        disabled={!canEdit}
        onPress={() => void save()}
      />
      <SecondaryButton label={t('action.cancel')} disabled={saving} onPress={onDone} />
    </View>
  );
}

export function RouteEditorBody({ childId, routeId, canEdit, onDone }: { childId: string; routeId: string | null; canEdit: boolean; onDone: () => void }) {
  const list = useQuery({ ...routesQuery(childId), retry: false, enabled: routeId !== null });
  const zones = useQuery({ ...zonesQuery(childId), retry: false });
  // The form keeps its own copy from its first show, so a refetch of the list does not reset it.
  if (routeId !== null) {
    if (list.isLoading) return <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w4.routes.loadingRoute')} style={styles.loading} />;
    const route = list.data?.find((r) => r.id === routeId);
    if (!route) {
      return (
        <EmptyState compact kind="error" title={t('w4.routes.notFoundTitle')} body={t('w4.routes.notFoundBody')} actionLabel={t('action.back')} onAction={onDone} />
      );
    }
    return <RouteFormBody childId={childId} routeId={routeId} initial={routeToForm(route)} center={DEFAULT_ROUTE_CENTRE} canEdit={canEdit} onDone={onDone} />;
  }
  if (zones.isLoading) return <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w4.routes.loadingMap')} style={styles.loading} />;
  const first = zones.data?.[0];
  const center = first ? { latitude: first.latitude, longitude: first.longitude } : DEFAULT_ROUTE_CENTRE;
  return <RouteFormBody childId={childId} routeId={null} initial={emptyRouteForm()} center={center} canEdit={canEdit} onDone={onDone} />;
}

export interface EditorNav {
  canGoBack(): boolean;
  back(): void;
  replace(href: { pathname: '/(parent)/location/[childId]'; params: { childId: string } }): void;
}

/** Closes the editor; opened from a link there is nothing to go back to, so it gives way to the child's location. */
export function leaveEditor(nav: EditorNav, childId: string): void {
  if (nav.canGoBack()) nav.back();
  else nav.replace({ pathname: '/(parent)/location/[childId]', params: { childId } });
}

function Editor({ childId, routeId }: { childId: string; routeId: string | null }) {
  const router = useRouter();
  const canEdit = usePermission('ADMIN');
  return <RouteEditorBody childId={childId} routeId={routeId} canEdit={canEdit} onDone={() => leaveEditor(router, childId)} />;
}

export function RouteEditRoute() {
  useSecureScreen();
  const params = useLocalSearchParams<{ childId?: string | string[]; routeId?: string | string[] }>();
  const childId = validId(params.childId);
  const routeGiven = params.routeId !== undefined;
  const routeId = routeGiven ? validId(params.routeId) : null;
  if (!childId || routeId === undefined) return <NotFound />;
  return (
    <AccountScreen title={routeId ? 'Edit route' : 'Add route'} gradient="safety" writes>
      <Editor childId={childId} routeId={routeId} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1 },
  loading: { minHeight: 120 },
});
