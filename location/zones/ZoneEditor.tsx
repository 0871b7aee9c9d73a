// One editor for a child's saved places, for every screen that lists them:
// the host renders `element` once and opens it with `openNew` or `edit`. One
// write runs at a time; nothing is applied ahead of the service's answer.
import '../../ui/text/en/addChild';
import '../../ui/text/en/w4-cal';
import '../../ui/text/en/w5-locationUi';

import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { location as phoneLocation } from '../../platform/location';
import { ChoiceChips, mutationError } from '../../shell/parent';
import { Banner, BottomSheet, ConfirmDialog, DangerButton, PrimaryButton, SecondaryButton, t, TextField, Txt, useTheme } from '../../ui';
import { ChoiceCard } from '../../ui/lists';
import { loc } from '../instances';
import { KeploMap } from '../map/KeploMap';
import { refreshZones, zonesQuery } from '../queries/places';
import {
  emptyZoneForm,
  MAX_RADIUS,
  MIN_RADIUS,
  NAME_MAX,
  RADIUS_PRESETS,
  radiusLabel,
  toZoneRequest,
  validLatLng,
  ZONE_KINDS,
  ZONE_TYPES,
  zoneForm,
  zoneFormProblem,
} from '../rules';
import type { LatLng, SafeZone, ZoneForm, ZoneRequest } from '../types';
import { RadiusSlider } from './RadiusSlider';

export interface ZoneEditor {
  zq: UseQueryResult<SafeZone[]>;
  zones: SafeZone[] | undefined;
  openNew: () => void;
  edit: (zone: SafeZone) => void;
  busy: boolean;
  /** The last error, handed to the host only while the sheet is closed. */
  err: string | null;
  toast: string | null;
  element: ReactNode;
}

interface Job {
  what: string;
  done: string;
  run: () => Promise<unknown>;
}

export function useZoneEditor(childId: string, canEdit: boolean, centre: LatLng | null | undefined): ZoneEditor {
  const queryClient = useQueryClient();
  const zq = useQuery({ ...zonesQuery(childId), retry: false });
  const [form, setFormState] = useState<ZoneForm | null>(null);
  const [confirming, setConfirming] = useState<SafeZone | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A fresh sheet per open, so its position message starts empty.
  const [sheetKey, setSheetKey] = useState(0);
  // The flag is read synchronously so that two quick taps send one request.
  const inFlight = useRef(false);
  // A new open or a close makes older position reads stale.
  const generation = useRef(0);

  const open = useCallback((next: ZoneForm) => {
    generation.current += 1;
    setError(null);
    setToast(null);
    setSheetKey((k) => k + 1);
    setFormState(next);
  }, []);
  const openNew = useCallback(() => open(emptyZoneForm(centre)), [open, centre]);
  const edit = useCallback((zone: SafeZone) => open(zoneForm(zone)), [open]);
  const close = useCallback(() => {
    if (inFlight.current) return;
    generation.current += 1;
    setFormState(null);
  }, []);

  const go = useCallback(
    async (job: Job) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      setToast(null);
      try {
        await job.run();
        setToast(job.done);
        generation.current += 1;
        setFormState(null);
        void refreshZones(queryClient, childId);
      } catch (e) {
        setError(mutationError(e, job.what));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [queryClient, childId],
  );

  const save = useCallback(() => {
    if (!form || !canEdit || zoneFormProblem(form) !== null) return;
    const body: ZoneRequest = toZoneRequest(form);
    const id = form.id;
    void go({
      what: t('w5.locationUi.theSafePlace'),
      done: id ? t('w5.locationUi.safePlaceUpdated') : t('w5.locationUi.safePlaceAdded'),
      run: () => (id ? loc.updateZone(childId, id, body) : loc.createZone(childId, body)),
    });
  }, [form, canEdit, go, childId]);

  const askDelete = useCallback(() => {
    if (!form?.id || inFlight.current) return;
    const zone = zq.data?.find((z) => z.id === form.id);
    if (!zone) return;
    generation.current += 1;
    setFormState(null);
    setConfirming(zone);
  }, [form, zq.data]);

  const confirmDelete = useCallback(() => {
    const zone = confirming;
    if (!zone || inFlight.current) return;
    setConfirming(null);
    void go({
      what: t('w5.locationUi.deletingTheSafePlace'),
      done: t('w5.locationUi.safePlaceDeleted'),
      run: () => loc.deleteZone(childId, zone.id),
    });
  }, [confirming, go, childId]);

  const setForm = useCallback((change: (f: ZoneForm) => ZoneForm) => setFormState((f) => (f ? change(f) : f)), []);

  const element = (
    <>
      <ZoneSheet
        key={sheetKey}
        form={form}
        setForm={setForm}
        saving={busy}
        error={error}
        canEdit={canEdit}
        centre={centre ?? null}
        generation={generation}
        onSave={save}
        onDelete={askDelete}
        onClose={close}
      />
      <ConfirmDialog
        visible={confirming !== null}
        title={t('w5.locationUi.deleteThisSafePlace')}
        message={t('w5.locationUi.deleteBody', { name: confirming?.name || t('w5.locationUi.thisPlace') })}
        confirmLabel={t('w4.cal.deleteConfirm')}
        destructive
        loading={busy}
        onConfirm={confirmDelete}
        onCancel={() => setConfirming(null)}
      />
    </>
  );

  return { zq, zones: zq.data, openNew, edit, busy, err: form ? null : error, toast, element };
}

export interface ZoneSheetProps {
  form: ZoneForm | null;
  setForm: (change: (f: ZoneForm) => ZoneForm) => void;
  centre: LatLng | null;
  saving: boolean;
  error: string | null;
  canEdit: boolean;
  /** Grows with every open and close; a position read of an older one is dropped. */
  generation: { current: number };
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

export function ZoneSheet({ form, setForm, centre, saving, error, canEdit, generation, onSave, onDelete, onClose }: ZoneSheetProps) {
  const { palette } = useTheme();
  const [message, setMessage] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const disabled = saving || !canEdit;

  const setPin = (p: LatLng) => {
    if (!disabled) setForm((f) => ({ ...f, pin: { latitude: p.latitude, longitude: p.longitude } }));
  };

  const readMine = async () => {
    const mine = generation.current;
    setMessage(null);
    setReading(true);
    try {
      const permission = await phoneLocation.requestForegroundPermission();
      if (generation.current !== mine) return;
      if (!permission.granted) {
        setMessage(t('w5.locationUi.locationPermissionIsOffFor'));
        return;
      }
      const here = await phoneLocation.currentPosition('balanced');
      // Only the form that asked gets the pin.
      if (generation.current === mine) setForm((f) => ({ ...f, pin: { latitude: here.latitude, longitude: here.longitude } }));
    } catch {
      if (generation.current === mine) setMessage(t('w5.locationUi.couldntReadYourPosition'));
    } finally {
      setReading(false);
    }
  };

  if (!form) return <BottomSheet visible={false} title="" onClose={onClose} />;

  const problem = zoneFormProblem(form);
  const touched = form.name !== '' || form.pin !== null;
  const avoid = form.zoneType === 'RESTRICTED';
  const pin = validLatLng(form.pin) ? form.pin : null;
  const focus = pin ? [pin] : validLatLng(centre) ? [centre] : undefined;
  const summary = pin
    ? t('w5.locationUi.pinSetAtNN2', { n: pin.latitude.toFixed(4), n2: pin.longitude.toFixed(4) })
    : t('w5.locationUi.noPlaceChosenYet');
  const sizes = { min: radiusLabel(MIN_RADIUS), max: radiusLabel(MAX_RADIUS) };

  return (
    <BottomSheet
      visible
      title={form.id ? t('w5.locationUi.editSafePlace') : t('w5.locationUi.addASafePlace')}
      onClose={() => {
        if (!saving) {
          setMessage(null);
          onClose();
        }
      }}
    >
      <View style={styles.column}>
        {error ? <Banner tone="danger" message={error} /> : null}
        <TextField
          label={t('addChild.namePlaceholder')}
          value={form.name}
          onChangeText={(name) => setForm((f) => ({ ...f, name }))}
          maxLength={NAME_MAX}
          editable={!disabled}
          placeholder={t('w5.locationUi.schoolGrandmaSHouse')}
          returnKeyType="done"
        />
        <Txt variant="headline">{t('w5.locationUi.whatKindOfPlaceIs')}</Txt>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('w5.locationUi.whatKindOfPlaceIs')} style={styles.column}>
          {ZONE_TYPES.map((type) => (
            <ChoiceCard
              key={type.value}
              title={type.label}
              subtitle={type.help}
              icon={type.icon as never}
              accent={type.value === 'SAFE' ? palette.successStrong : palette.dangerStrong}
              selected={form.zoneType === type.value}
              {...(disabled ? {} : { onPress: () => setForm((f) => ({ ...f, zoneType: type.value })) })}
            />
          ))}
        </View>
        <View pointerEvents={disabled ? 'none' : 'auto'}>
          <ChoiceChips
            label={t('w5.locationUi.kindOfPlace')}
            options={ZONE_KINDS.map((k) => ({ value: k.value, label: k.label, icon: k.icon as never }))}
            value={form.kind}
            onChange={(kind) => {
              if (!disabled) setForm((f) => ({ ...f, kind }));
            }}
          />
        </View>
        <Txt variant="headline">{t('w5.locationUi.whereIsIt')}</Txt>
        <KeploMap
          height={240}
          summary={summary}
          editPin={pin}
          radiusMeters={form.radius}
          onEditPin={setPin}
          onLongPress={setPin}
          {...(focus ? { focus } : {})}
        />
        <Txt variant="caption" color={palette.textMuted}>
          {t('w5.locationUi.dragThePinOrTouch')}
        </Txt>
        <SecondaryButton
          label={t('w5.locationUi.useMyCurrentLocation')}
          icon="locate"
          loading={reading}
          disabled={disabled || reading}
          accessibilityHint={t('w5.locationUi.putsThePinWhereThis')}
          onPress={() => void readMine()}
        />
        {message ? <Banner tone="warning" message={message} /> : null}
        <Txt variant="headline">{`How big? ${radiusLabel(form.radius)}`}</Txt>
        <RadiusSlider value={form.radius} disabled={disabled} onChange={(radius) => setForm((f) => ({ ...f, radius }))} />
        <View pointerEvents={disabled ? 'none' : 'auto'}>
          <ChoiceChips
            label={t('w5.locationUi.commonSizes')}
            options={RADIUS_PRESETS.map((r) => ({ value: r, label: radiusLabel(r) }))}
            value={RADIUS_PRESETS.includes(form.radius) ? form.radius : null}
            onChange={(radius) => {
              if (!disabled) setForm((f) => ({ ...f, radius }));
            }}
          />
        </View>
        <Txt variant="caption" color={palette.textMuted}>
          {avoid ? t('w5.locationUi.sizeHintRestricted', sizes) : t('w5.locationUi.sizeHintSafe', sizes)}
        </Txt>
        {problem && touched ? <Banner tone="info" message={problem} /> : null}
        <PrimaryButton
          label={avoid ? t('w5.locationUi.savePlaceToAvoid') : t('w5.locationUi.saveSafePlace')}
          loading={saving}
          disabled={problem !== null || disabled}
          onPress={onSave}
        />
        {form.id ? <DangerButton solid={false} label={t('w5.locationUi.deleteThisPlace')} disabled={disabled} onPress={onDelete} /> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
