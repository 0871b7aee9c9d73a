// The family calendar: the next 90 days grouped by day, a 30-day strip to
// pick one day, and the event editor.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarEvent, CalendarEventBody } from '../core/facades';
import { useScope, ownListNote } from '../core/family';
import { eventFields, eventInstants, formatTime, groupByDay, hmToMin, localeIs24Hour, parseYmd, toLocalHm, toYmd } from '../core/rules';
import { localZone } from '../core/rules/zone';
import { SwitchRow } from '../protect';
import { AccountScreen, Field, softError } from '../shell/parent';
import {
  AsyncState,
  Banner,
  Card,
  Chip,
  ConfirmDialog,
  DangerButton,
  domainAccent,
  haptic,
  mix,
  PermissionGate,
  Pill,
  PrimaryButton,
  TonalButton,
  Txt,
  t,
  usePermission,
  useTheme,
  a11yState,
} from '../ui';
import { DateField, TimeField } from '../ui/datetime';
import { errMsg, StaleBanner, useScrollToEnd } from '../ui/frames';
import '../ui/text/en/action';
import '../ui/text/en/w4-cal';
import { calendarQuery, useRemoveEvent, useSaveEvent } from './queries/calendar';

export const WINDOW_DAYS = 90;
export const STRIP_DAYS = 30;
const WINDOW_MS = WINDOW_DAYS * 24 * 3_600_000;
const ACCENT = domainAccent.reports.accent;
const HEX = /^#[0-9a-fA-F]{6}$/;

/** The day `n` calendar days after `day`, counted by date so a clock change never skips one. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

export function stripDays(first: string, count = STRIP_DAYS): string[] {
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}

/** From local midnight of the first day to exactly 90 days later. */
export function calendarWindow(first: string, zone?: string): { from: string; to: string } {
  const start = parseYmd(first, zone)?.getTime() ?? Date.now();
  return { from: new Date(start).toISOString(), to: new Date(start + WINDOW_MS).toISOString() };
}

export function eventColor(color: string | null | undefined): string {
  return typeof color === 'string' && HEX.test(color) ? color : ACCENT;
}

function dayName(day: string, zone: string): string {
  const at = parseYmd(day, zone);
  if (!at) return day;
  return at.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long', timeZone: zone });
}

function clock(iso: string, zone: string, use24h: boolean): string {
  const hm = toLocalHm(new Date(iso), zone);
  const min = hmToMin(hm);
  return min === null ? hm : formatTime(min, use24h);
}

export function whenText(event: CalendarEvent, zone: string, use24h: boolean): string {
  const base = event.allDay
    ? t('w4.cal.allDay')
    : t('w4.cal.timeRange', { start: clock(event.startsAt, zone, use24h), end: clock(event.endsAt, zone, use24h) });
  return event.location ? `${base} · ${event.location}` : base;
}

export interface EventForm {
  id?: string;
  title: string;
  description: string;
  location: string;
  date: string;
  start: string;
  end: string;
  allDay: boolean;
  relatedChildId: string | null;
  color: string | null;
}

export function newEvent(today: string): EventForm {
  return { title: '', description: '', location: '', date: today, start: '16:00', end: '17:00', allDay: false, relatedChildId: null, color: null };
}

export function formFromEvent(event: CalendarEvent, zone?: string): EventForm {
  const f = eventFields(event, zone);
  return {
    id: event.id,
    title: event.title,
    description: event.description ?? '',
    location: event.location ?? '',
    ...f,
    relatedChildId: event.relatedChildId ?? null,
    color: event.color ?? null,
  };
}

/** The body to send, or none while the title is blank or the times do not make an event. */
export function eventBody(form: EventForm, zone?: string): CalendarEventBody | null {
  const at = eventInstants(form, zone);
  if (!at.ok || form.title.trim() === '') return null;
  const text = (v: string) => (v.trim() === '' ? null : v.trim());
  return {
    title: form.title.trim(),
    description: text(form.description),
    location: text(form.location),
    startsAt: at.startsAt,
    endsAt: at.endsAt,
    allDay: form.allDay,
    relatedChildId: form.relatedChildId,
    color: form.color,
  };
}

export function MonthStrip({
  first,
  zone,
  counts,
  selected,
  onSelect,
}: {
  first: string;
  zone: string;
  counts: Readonly<Record<string, number>>;
  selected: string | null;
  onSelect: (day: string | null) => void;
}) {
  const { palette } = useTheme();
  const days = useMemo(() => stripDays(first), [first]);
  const firstAt = parseYmd(first, zone);
  const month = firstAt ? firstAt.toLocaleDateString(undefined, { month: 'long', year: 'numeric', timeZone: zone }) : '';
  return (
    <View style={styles.gap8}>
      <Txt variant="caption" color={palette.textMuted}>
        {month}
      </Txt>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {days.map((day) => {
          const at = parseYmd(day, zone);
          const n = counts[day] ?? 0;
          const on = selected === day;
          const name = dayName(day, zone);
          const label =
            n === 0 ? t('w4.cal.noEvents', { day: name }) : n === 1 ? t('w4.cal.eventsOne', { day: name }) : t('w4.cal.eventsMany', { day: name, n });
          const ink = on ? palette.onPrimary : palette.text;
          const weekday = at ? at.toLocaleDateString(undefined, { weekday: 'short', timeZone: zone }) : '';
          const dayNumber = String(Number(day.slice(8, 10)));
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              // Begins with what the tile shows, so it can be said to press it.
              accessibilityLabel={`${weekday} ${dayNumber}, ${label}`}
              {...a11yState('button', { selected: on })}
              onPress={() => {
                haptic.light();
                onSelect(on ? null : day);
              }}
              style={[styles.day, { backgroundColor: on ? palette.primary : palette.surfaceAlt }]}
            >
              <Txt variant="caption" color={ink}>
                {weekday}
              </Txt>
              <Txt variant="headline" color={ink} maxFontSizeMultiplier={1.2} style={styles.tabular}>
                {dayNumber}
              </Txt>
              <View style={[styles.dot, { backgroundColor: n > 0 ? (on ? palette.onPrimary : ACCENT) : 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function Editor({
  form,
  zone,
  saving,
  onChange,
  onSave,
  onCancel,
  onDelete,
}: {
  form: EventForm;
  zone: string;
  saving: boolean;
  onChange: (next: EventForm) => void;
  onSave: (body: CalendarEventBody) => void;
  onCancel: () => void;
  onDelete: () => void;
}) {
  const set = (patch: Partial<EventForm>) => onChange({ ...form, ...patch });
  const body = eventBody(form, zone);
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="header">
        {form.id ? t('w4.cal.editEvent') : t('w4.cal.newEvent')}
      </Txt>
      <Field label={t('w4.cal.fieldTitle')} value={form.title} maxLength={200} onChangeText={(title) => set({ title })} />
      <DateField label={t('w4.cal.fieldDate')} value={form.date} onChange={(date) => set({ date })} />
      <SwitchRow title={t('w4.cal.allDay')} icon="sunny-outline" tint={ACCENT} value={form.allDay} onChange={(allDay) => set({ allDay })} />
      {form.allDay ? null : (
        <>
          <TimeField label={t('w4.cal.fieldStarts')} value={form.start} onChange={(start) => set({ start })} />
          <TimeField label={t('w4.cal.fieldEnds')} value={form.end} after={form.start} onChange={(end) => set({ end })} />
        </>
      )}
      <Field label={t('w4.cal.fieldPlace')} value={form.location} maxLength={200} onChangeText={(location) => set({ location })} />
      <Field label={t('w4.cal.fieldNotes')} value={form.description} maxLength={5000} multiline onChangeText={(description) => set({ description })} />
      <PrimaryButton
        label={t('w4.cal.save')}
        loading={saving}
        disabled={!body || saving}
        onPress={() => {
          if (body && !saving) onSave(body);
        }}
      />
      <TonalButton label={t('action.cancel')} disabled={saving} onPress={onCancel} />
      {form.id ? <DangerButton solid={false} icon="trash-outline" label={t('w4.cal.delete')} onPress={onDelete} /> : null}
    </Card>
  );
}

export function Calendar({ zone = localZone(), now = Date.now }: { zone?: string; now?: () => number }) {
  const scope = useScope();
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const toEnd = useScrollToEnd();
  const use24h = useMemo(() => localeIs24Hour(), []);
  // Fixed while the screen is open, even past midnight.
  const [first] = useState(() => toYmd(now(), zone));
  const window = useMemo(() => calendarWindow(first, zone), [first, zone]);
  const listQ = useQuery(calendarQuery(window.from, window.to));
  const [selected, setSelected] = useState<string | null>(null);
  const [form, setForm] = useState<EventForm | null>(null);
  const [deleting, setDeleting] = useState<CalendarEvent | null>(null);

  const save = useSaveEvent(() => setForm(null));
  const remove = useRemoveEvent(
    () => setForm(null),
    () => setDeleting(null),
  );

  const events = Array.isArray(listQ.data) ? listQ.data : [];
  const groups = groupByDay(events, zone);
  const counts = Object.fromEntries(groups.map((g) => [g.day, g.events.length]));
  const shown = selected ? groups.filter((g) => g.day === selected) : groups;
  const held = Array.isArray(listQ.data);
  const note = ownListNote(scope, 'events');
  const open = (next: EventForm) => {
    save.reset();
    setForm(next);
    toEnd();
  };
  const titled = deleting?.title ? deleting.title : t('w4.cal.thisEvent');

  return (
    <View style={styles.body}>
      {note ? <Banner tone="info" message={note} /> : null}
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      {remove.isError ? <Banner tone="danger" message={errMsg(remove.error)} /> : null}
      <StaleBanner show={held && listQ.isError} error={listQ.error} onRetry={() => void listQ.refetch()} />
      <AsyncState
        isLoading={listQ.isLoading}
        error={held ? undefined : softError(listQ.isError ? listQ.error : undefined)}
        isEmpty={held && events.length === 0}
        onRetry={() => void listQ.refetch()}
        emptyTitle={t('w4.cal.emptyTitle')}
        emptyBody={t('w4.cal.emptyBody', { days: WINDOW_DAYS })}
      >
        <View style={styles.body}>
          <MonthStrip first={first} zone={zone} counts={counts} selected={selected} onSelect={setSelected} />
          {selected ? (
            <View style={styles.row}>
              <Chip label={t('w4.cal.showingDay', { day: dayName(selected, zone) })} icon="close-circle-outline" onPress={() => setSelected(null)} />
            </View>
          ) : null}
          {shown.map((g) => (
            <Card key={g.day}>
              <Txt variant="headline" accessibilityRole="header">
                {dayName(g.day, zone)}
              </Txt>
              {g.events.map((e) => {
                const colour = eventColor(e.color);
                const when = whenText(e, zone, use24h);
                return (
                  <Pressable
                    key={e.id}
                    accessibilityRole="button"
                    accessibilityLabel={t('w4.cal.eventLabel', { title: e.title, when })}
                    accessibilityHint={t('w4.cal.eventHint')}
                    onPress={() => {
                      if (canEdit) open(formFromEvent(e, zone));
                    }}
                    style={[styles.event, { backgroundColor: mix(palette.surface, colour, 0.1) }]}
                  >
                    <View testID={`event-dot-${e.id}`} style={[styles.eventDot, { backgroundColor: colour }]} />
                    <View style={styles.flex}>
                      <Txt variant="body">{e.title}</Txt>
                      <Txt variant="caption" color={palette.textMuted}>
                        {when}
                      </Txt>
                    </View>
                    {e.allDay ? (
                      // The time line already says "All day": the pill repeats it for the eye only.
                      <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
                        <Pill label={t('w4.cal.allDay')} tone="neutral" icon={null} />
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </Card>
          ))}
        </View>
      </AsyncState>
      <PermissionGate required="ADMIN">
        {form ? (
          <Editor
            form={form}
            zone={zone}
            saving={save.isPending}
            onChange={setForm}
            onCancel={() => setForm(null)}
            onSave={(body) => save.mutate({ id: form.id, body })}
            onDelete={() => {
              const record = events.find((e) => e.id === form.id);
              if (!record) return;
              remove.reset();
              setDeleting(record);
            }}
          />
        ) : (
          <PrimaryButton gradient="reports" icon="add" label={t('w4.cal.add')} onPress={() => open(newEvent(toYmd(now(), zone)))} />
        )}
      </PermissionGate>
      <ConfirmDialog
        visible={canEdit && deleting !== null}
        destructive
        title={t('w4.cal.deleteTitle')}
        message={scope.familyId !== null ? t('w4.cal.deleteOwn', { title: titled }) : t('w4.cal.deleteAll', { title: titled })}
        confirmLabel={t('w4.cal.deleteConfirm')}
        cancelLabel={t('action.cancel')}
        loading={remove.isPending}
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          if (deleting && !remove.isPending) remove.mutate(deleting.id);
        }}
      />
    </View>
  );
}

export function CalendarRoute() {
  return (
    <AccountScreen title={t('w4.cal.title')} subtitle={t('w4.cal.subtitle', { days: WINDOW_DAYS })} gradient="reports">
      <Calendar />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  gap8: { gap: 8 },
  strip: { gap: 8, paddingVertical: 4 },
  day: { width: 56, minHeight: 72, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  tabular: { fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row' },
  event: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, borderRadius: 12, padding: 12 },
  eventDot: { width: 10, height: 10, borderRadius: 5 },
  flex: { flex: 1, gap: 2 },
});
