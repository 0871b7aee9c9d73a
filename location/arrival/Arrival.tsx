// The "School profile" screen: per saved place, a rule that changes a child's
// protection while the child is there. One write at a time; the cards show
// what the service last sent, never a switch ahead of its answer.
import '../../ui/text/en/action';
import '../../ui/text/en/dns';
import '../../ui/text/en/state';
import '../../ui/text/en/time';
import '../../ui/text/en/w5-arrivalUi';
import '../../ui/text/en/w5-locationUi';
import '../../ui/text/en/w5-timeRoutines';

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { extra } from '../../core/facades';
import {
  ARRIVAL_CATEGORIES,
  arrivalPreview,
  CAP_STEPS,
  ChildPage,
  ChoiceChips,
  emptyForm,
  formatMinutes,
  formFrom,
  formHasChange,
  formValid,
  LoadView,
  loadStateOf,
  mutationError,
  bindingSummary,
  toRequest,
  zonesForAdd,
  type ArrivalForm,
  type SchoolProfileBinding,
} from '../../shell/parent';
import {
  Banner,
  BottomSheet,
  ConfirmDialog,
  DangerButton,
  domainAccent,
  EmptyState,
  ExpandCard,
  PrimaryButton,
  SectionHeader,
  SwitchRow,
  t,
  TonalButton,
  Txt,
  useTheme,
} from '../../ui';
import { ControlCard } from '../../ui/cards';
import { useSecureScreen } from '../../ui/frames';
import { arrivalZonesQuery, bindingsQuery, refreshBindings } from '../queries/arrival';
import type { SafeZone } from '../types';
import { useZoneEditor } from '../zones/ZoneEditor';


interface Job {
  key: 'save' | 'toggle' | 'delete';
  done: string;
  what: string;
  run: () => Promise<unknown>;
}

export interface RuleCardProps {
  name: string;
  binding: SchoolProfileBinding;
  disabled: boolean;
  onToggle: (on: boolean) => void;
  onEdit: () => void;
}

export function RuleCard({ name, binding, disabled, onToggle, onEdit }: RuleCardProps) {
  return (
    <ControlCard
      icon="business-outline"
      tint={domainAccent.protect.accent}
      title={name}
      valueText={bindingSummary(binding.policyOverrides)}
      switchValue={binding.isEnabled}
      onSwitch={onToggle}
      status={binding.isEnabled ? { label: 'On', tone: 'success' } : { label: t('state.off'), tone: 'neutral' }}
      onPress={onEdit}
      disabled={disabled}
    />
  );
}

export interface RuleSheetProps {
  form: ArrivalForm | null;
  setForm: (change: (f: ArrivalForm) => ArrivalForm) => void;
  zones: readonly SafeZone[];
  bindings: readonly SchoolProfileBinding[];
  saving: boolean;
  error: string | null;
  canEdit: boolean;
  onSave: () => void;
  onRemove: () => void;
  onClose: () => void;
}

/** The cap chips: the steps, plus the form's own minutes in order when they are not a step. */
export function capOptions(capMinutes: number): number[] {
  return CAP_STEPS.includes(capMinutes) ? [...CAP_STEPS] : [...CAP_STEPS, capMinutes].sort((a, b) => a - b);
}

export function RuleSheet({ form, setForm, zones, bindings, saving, error, canEdit, onSave, onRemove, onClose }: RuleSheetProps) {
  const { palette } = useTheme();
  if (!form) return <BottomSheet visible={false} title="" onClose={onClose} />;
  const disabled = saving || !canEdit;
  const offered = zones.filter((z) => z.id === form.zoneId || !bindings.some((b) => b.safeZoneId === z.id && b.id !== form.id));
  const place = zones.find((z) => z.id === form.zoneId);
  const set = (change: (f: ArrivalForm) => ArrivalForm) => {
    if (!disabled) setForm(change);
  };
  return (
    <BottomSheet
      visible
      title={form.id ? t('w5.arrivalUi.editRule') : t('w5.arrivalUi.addARule')}
      onClose={() => {
        if (!saving) onClose();
      }}
    >
      <View style={styles.column}>
        {error ? <Banner tone="danger" message={error} /> : null}
        <Txt variant="headline">{t('w5.arrivalUi.where')}</Txt>
        <View pointerEvents={disabled ? 'none' : 'auto'}>
          <ChoiceChips
            label={t('w5.arrivalUi.safePlace')}
            options={offered.map((z) => ({ value: z.id, label: z.name }))}
            value={place ? form.zoneId : null}
            onChange={(zoneId) => set((f) => ({ ...f, zoneId }))}
          />
        </View>
        <Txt variant="headline">{t('w5.arrivalUi.whatChangesThere')}</Txt>
        <SwitchRow
          title={t('time.pauseTitle')}
          subtitle={t('w5.arrivalUi.blocksNewInternetConnections')}
          value={form.pause}
          disabled={disabled}
          onValueChange={(pause) => set((f) => ({ ...f, pause }))}
        />
        {ARRIVAL_CATEGORIES.map((c) => (
          <SwitchRow
            key={c.code}
            title={t('w5.timeRoutines.blockLabel', { label: c.label })}
            value={form.categories.includes(c.code)}
            disabled={disabled}
            onValueChange={(on) =>
              set((f) => ({ ...f, categories: on ? [...f.categories.filter((x) => x !== c.code), c.code] : f.categories.filter((x) => x !== c.code) }))
            }
          />
        ))}
        <SwitchRow
          title={t('w5.arrivalUi.limitScreenTime')}
          subtitle={form.capOn ? `${formatMinutes(form.capMinutes)} a day while they're there` : t('state.off')}
          value={form.capOn}
          disabled={disabled}
          onValueChange={(capOn) => set((f) => ({ ...f, capOn }))}
        />
        {form.capOn ? (
          <View pointerEvents={disabled ? 'none' : 'auto'}>
            <ChoiceChips
              label={t('w5.arrivalUi.screenTimeADay')}
              options={capOptions(form.capMinutes).map((m) => ({ value: m, label: formatMinutes(m) }))}
              value={form.capMinutes}
              onChange={(capMinutes) => set((f) => ({ ...f, capMinutes }))}
            />
          </View>
        ) : null}
        <Banner tone={formHasChange(form) ? 'info' : 'warning'} message={arrivalPreview(place?.name ?? null, form)} />
        <Txt variant="caption" color={palette.textMuted}>
          {t('w5.arrivalUi.itSwitchesOffAgainWhen')}
        </Txt>
        <PrimaryButton label={t('w5.arrivalUi.saveRule')} loading={saving} disabled={!formValid(form) || disabled} onPress={onSave} />
        {form.id ? <DangerButton solid={false} label={t('w5.arrivalUi.removeThisRule')} disabled={disabled} onPress={onRemove} /> : null}
      </View>
    </BottomSheet>
  );
}

export function ArrivalBody({ childId, canEdit }: { childId: string; canEdit: boolean }) {
  const queryClient = useQueryClient();
  const rules = useQuery({ ...bindingsQuery(childId), retry: false });
  const places = useQuery({ ...arrivalZonesQuery(childId), retry: false });
  const editor = useZoneEditor(childId, canEdit, null);
  const [form, setFormState] = useState<ArrivalForm | null>(null);
  const [removing, setRemoving] = useState<SchoolProfileBinding | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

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
        setFormState(null);
        void refreshBindings(queryClient, childId);
      } catch (e) {
        setError(mutationError(e, job.what));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [queryClient, childId],
  );

  const list = (rules.data ?? []) as SchoolProfileBinding[];
  const zones = (places.data ?? []) as SafeZone[];
  const placesLoaded = places.data !== undefined;
  const free = zonesForAdd(zones, list);
  const nameOf = (b: SchoolProfileBinding) =>
    zones.find((z) => z.id === b.safeZoneId)?.name ??
    (placesLoaded ? t('w5.arrivalUi.aSafePlaceThatWas') : t('w5.arrivalUi.aSafePlace'));

  const open = (next: ArrivalForm) => {
    setError(null);
    setFormState(next);
  };
  const save = () => {
    if (!form || !canEdit || !formValid(form)) return;
    const body = toRequest(form);
    const id = form.id;
    void go({
      key: 'save',
      what: t('w5.arrivalUi.theRule'),
      done: id ? t('w5.arrivalUi.ruleUpdated') : t('w5.arrivalUi.ruleAdded'),
      run: () => (id ? extra.arrival.update(childId, id, body) : extra.arrival.create(childId, body)),
    });
  };
  const toggle = (rule: SchoolProfileBinding, on: boolean) => {
    if (!canEdit) return;
    void go({
      key: 'toggle',
      what: t('w5.arrivalUi.thatChange'),
      done: on ? t('w5.arrivalUi.ruleTurnedOn') : t('w5.arrivalUi.ruleTurnedOff'),
      run: () => extra.arrival.update(childId, rule.id, { ...toRequest(formFrom(rule)), isEnabled: on }),
    });
  };
  const askRemove = () => {
    const rule = form?.id ? list.find((b) => b.id === form.id) : undefined;
    if (!rule || inFlight.current) return;
    setFormState(null);
    setRemoving(rule);
  };
  const confirmRemove = () => {
    const rule = removing;
    if (!rule || inFlight.current) return;
    setRemoving(null);
    void go({ key: 'delete', what: t('w5.arrivalUi.theRule'), done: t('w5.arrivalUi.ruleRemoved'), run: () => extra.arrival.remove(childId, rule.id) });
  };

  const removingPlace = removing ? zones.find((z) => z.id === removing.safeZoneId)?.name : undefined;

  return (
    <View style={styles.column}>
      <ExpandCard title={t('w5.arrivalUi.howSchoolProfilesWork')}>
        <Txt variant="body">{t('w5.arrivalUi.chooseWhatChangesAutomaticallyWhen')}</Txt>
      </ExpandCard>
      <LoadView
        state={loadStateOf(rules)}
        error={rules.error}
        what="arrival rules"
        skeleton={<View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.arrivalUi.loadingArrivalRules')} />}
        onRetry={() => {
          void rules.refetch();
          void places.refetch();
        }}
      >
        <View style={styles.column}>
          {places.isError && !placesLoaded ? (
            <Banner tone="warning" message={t('w5.arrivalUi.weCouldntLoadYour')} actionLabel={t('action.retry')} onAction={() => void places.refetch()} />
          ) : null}
          {placesLoaded && zones.length === 0 ? (
            <EmptyState
              icon="location-outline"
              title={t('w5.arrivalUi.youNeedASafePlace')}
              body={t('w5.arrivalUi.addYourChildSSchool')}
              {...(canEdit ? { actionLabel: t('w5.locationUi.addASafePlace'), onAction: editor.openNew } : {})}
            />
          ) : null}
          {zones.length > 0 ? (
            <>
              <TonalButton
                label={t('w5.arrivalUi.addARule')}
                icon="add"
                accessibilityHint={t('w5.arrivalUi.opensAFormToChoose')}
                disabled={!canEdit || busy || free.length === 0}
                onPress={() => open({ ...emptyForm(), zoneId: free[0]?.id ?? '' })}
              />
              {free.length === 0 && list.length > 0 ? (
                <Txt variant="caption">{t('w5.arrivalUi.everySafePlaceAlreadyHas')}</Txt>
              ) : null}
              {canEdit ? (
                <TonalButton
                  label={t('w5.locationUi.addASafePlace')}
                  icon="location-outline"
                  accessibilityHint={t('w5.arrivalUi.opensAFormToPick')}
                  disabled={busy || editor.busy}
                  onPress={editor.openNew}
                />
              ) : null}
            </>
          ) : null}
          {toast ? <Banner tone="success" message={toast} /> : null}
          {editor.toast ? <Banner tone="success" message={editor.toast} /> : null}
          {!form && error ? <Banner tone="danger" message={error} /> : null}
          {list.length === 0 && zones.length > 0 ? (
            <EmptyState icon="business-outline" title={t('w5.arrivalUi.noRulesYet')} body={t('w5.arrivalUi.addOneToSayWhat')} />
          ) : null}
          {list.length > 0 ? (
            <>
              <SectionHeader title={t('w5.arrivalUi.yourRules')} />
              {list.map((rule) => (
                <RuleCard
                  key={rule.id}
                  name={nameOf(rule)}
                  binding={rule}
                  disabled={!canEdit || busy}
                  onToggle={(on) => toggle(rule, on)}
                  onEdit={() => open(formFrom(rule))}
                />
              ))}
            </>
          ) : null}
        </View>
      </LoadView>
      {editor.element}
      <RuleSheet
        form={form}
        setForm={(change) => setFormState((f) => (f ? change(f) : f))}
        zones={zones}
        bindings={list}
        saving={busy}
        error={error}
        canEdit={canEdit}
        onSave={save}
        onRemove={askRemove}
        onClose={() => {
          if (!inFlight.current) setFormState(null);
        }}
      />
      <ConfirmDialog
        visible={removing !== null}
        title={t('w5.arrivalUi.removeThisRule2')}
        message={t('w5.arrivalUi.removeBody', { place: removingPlace ?? t('w5.arrivalUi.thisPlace') })}
        confirmLabel={t('dns.remove')}
        destructive
        loading={busy}
        onConfirm={confirmRemove}
        onCancel={() => setRemoving(null)}
      />
    </View>
  );
}

export function SchoolProfileRoute() {
  useSecureScreen();
  return (
    <ChildPage title="School profile" subtitle="When they arrive somewhere" gradient="ai">
      {(childId, _name, canEdit) => <ArrivalBody childId={childId} canEdit={canEdit} />}
    </ChildPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
