// The pieces every time screen is drawn with: the window ring and editor, day
// toggles, duration tiles, the info card, the minutes stepper and the card of
// one timed rule.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { daySummary, displayTime, DAY_NAMES, EVERY_DAY, limitLabel, minutesLabel, parseHm, stepMinutes, toggleDay, WEEKDAYS, WEEKEND, windowHelper } from '../core/rules';
import {
  Chip,
  Icon,
  IconButton,
  IconTile,
  MIN_TARGET,
  mix,
  PressableScale,
  ringTrackColor,
  t,
  TextButton,
  Txt,
  useSurfaceStyle,
  useTheme,
  type IconName,
  nameWithShown,
} from '../ui';
import { ProgressRing } from '../ui/charts';
import { TimeField } from '../ui/datetime';
import Svg, { Circle } from '../ui/kit/svg';
import '../ui/text/en/time';
import { dashLength, handleLabel, HOUR_MARKS, ringLabel, TIME_TINT, visibleMarks, windowMinutes, windowSegments } from './windows';

// ---------------------------------------------------------------- window ring

const STROKE = 16;
const LABEL_ROOM = 30;

export function WindowRing({ start, end, size = 168 }: { start: string; end: string; size?: number }) {
  const { palette, gradients, dark } = useTheme();
  const r = (size - STROKE) / 2;
  const c = 2 * Math.PI * r;
  const mid = size / 2;
  const len = windowMinutes(start, end);
  const arcs = windowSegments(start, end, c);
  const colour = gradients.time.colors[1] ?? TIME_TINT;
  const point = (minutes: number, d: number) => {
    const a = (minutes / 1440) * 2 * Math.PI;
    return { x: mid + d * Math.sin(a), y: mid - d * Math.cos(a) };
  };
  const handles = len > 0 ? [start, end].filter((time) => parseHm(time) !== null) : [];
  const shownMarks = visibleMarks(start, end);
  const outer = size + LABEL_ROOM * 2;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={ringLabel(start, end)}
      testID="window-ring"
      style={{ width: outer, height: outer, alignSelf: 'center' }}
    >
      <View style={{ position: 'absolute', left: LABEL_ROOM, top: LABEL_ROOM, width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle testID="window-track" cx={mid} cy={mid} r={r} stroke={ringTrackColor(dark)} strokeWidth={STROKE} fill="none" />
          {arcs.map((arc) => (
            <Circle
              key={arc.offset}
              testID="window-arc"
              cx={mid}
              cy={mid}
              r={r}
              stroke={colour}
              strokeWidth={STROKE}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${dashLength(arc.len)} ${c}`}
              // The circle's stroke starts at 3 o'clock; turning it a quarter back puts 00:00 at the top.
              strokeDashoffset={-arc.offset}
              transform={`rotate(-90 ${mid} ${mid})`}
            />
          ))}
          {handles.map((time) => {
            const p = point(parseHm(time) ?? 0, r);
            return <Circle key={`h${time}`} cx={p.x} cy={p.y} r={9} fill={palette.surface} stroke={colour} strokeWidth={4} />;
          })}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <Txt variant="title2">{len > 0 ? minutesLabel(len) : '-'}</Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {t('time.of24')}
          </Txt>
        </View>
      </View>
      <View style={StyleSheet.absoluteFill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {HOUR_MARKS.filter((m) => shownMarks.includes(m.label)).map((m) => {
          const p = point(m.minutes, r + 26);
          return (
            <Txt key={m.label} variant="caption" color={palette.textMuted} align="center" style={[styles.mark, { left: p.x + LABEL_ROOM - 28, top: p.y + LABEL_ROOM - 9 }]}>
              {m.label}
            </Txt>
          );
        })}
        {handles.map((time) => {
          const p = point(parseHm(time) ?? 0, r + 26);
          return (
            <Txt key={`l${time}`} variant="caption" align="center" style={[styles.mark, { left: p.x + LABEL_ROOM - 28, top: p.y + LABEL_ROOM - 9 }]}>
              {handleLabel(time)}
            </Txt>
          );
        })}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- day picker

const DAY_SETS: readonly { key: string; days: readonly number[] }[] = [
  { key: 'time.everyDay', days: EVERY_DAY },
  { key: 'time.weekdays', days: WEEKDAYS },
  { key: 'time.weekends', days: WEEKEND },
];

/** A chip's set is chosen when the list holds exactly its days. */
export function setChosen(days: readonly number[], set: readonly number[]): boolean {
  return days.length === set.length && set.every((d) => days.includes(d));
}

export function DayPicker({ days, onChange, disabled = false }: { days: readonly number[]; onChange: (days: number[]) => void; disabled?: boolean }) {
  const { palette } = useTheme();
  return (
    <View style={styles.gap8}>
      <Txt variant="overline" color={palette.textMuted}>
        {t('time.days')}
      </Txt>
      <View style={styles.dayRow}>
        {DAY_NAMES.map((name, i) => {
          const day = i + 1;
          const on = days.includes(day);
          return (
            <PressableScale
              key={name}
              accessibilityRole="checkbox"
              accessibilityLabel={t(`time.day${day}`)}
              accessibilityState={{ checked: on, disabled }}
              disabled={disabled}
              onPress={() => onChange(toggleDay(days, day))}
              containerStyle={[styles.dayBox, disabled ? styles.half : null]}
              style={[styles.dayInner, { backgroundColor: on ? palette.primary : palette.surfaceAlt }]}
            >
              <Txt variant="headline" color={on ? '#FFFFFF' : palette.text}>
                {name.charAt(0)}
              </Txt>
              {on ? <Icon name="checkmark" size={12} color="#FFFFFF" style={styles.dayCheck} /> : null}
            </PressableScale>
          );
        })}
      </View>
      <View style={styles.chipRow}>
        {DAY_SETS.map((set) => (
          <Chip
            key={set.key}
            label={t(set.key)}
            selected={setChosen(days, set.days)}
            onPress={disabled ? undefined : () => onChange([...set.days])}
          />
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- duration chip

export function DurationChip({ label, selected = false, onPress, disabled = false }: { label: string; selected?: boolean; onPress?: () => void; disabled?: boolean }) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      containerStyle={[styles.duration, disabled ? styles.half : null]}
      style={[styles.durationInner, { backgroundColor: selected ? palette.primary : palette.surfaceAlt }]}
    >
      {selected ? <Icon name="checkmark" size={18} color="#FFFFFF" /> : null}
      <Txt variant="headline" color={selected ? '#FFFFFF' : palette.text}>
        {label}
      </Txt>
    </PressableScale>
  );
}

// ---------------------------------------------------------------- info card

export function InfoCard({ icon, children, actionLabel, onAction }: { icon: IconName; children?: ReactNode; actionLabel?: string; onAction?: () => void }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.info, { backgroundColor: mix(palette.surface, TIME_TINT, 0.1) }]}>
      <IconTile name={icon} size={36} tint={TIME_TINT} />
      <View style={styles.flexGap}>
        {children}
        {actionLabel && onAction ? <TextButton label={actionLabel} onPress={onAction} /> : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- minutes field

export interface MinutesFieldProps {
  label: string;
  value: number;
  onChange: (minutes: number) => void;
  disabled?: boolean;
  ring?: boolean;
}

export function MinutesField({ label, value, onChange, disabled = false, ring = false }: MinutesFieldProps) {
  const { palette } = useTheme();
  const limit = limitLabel(value);
  return (
    <View accessibilityLabel={`${label}, ${limit}`} style={styles.minutes}>
      {ring ? (
        <ProgressRing progress={value / 1440} size={176} stroke={16} gradient="time" label={label} valueText={limit}>
          <Txt variant="title2">{limit}</Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {t('time.perDay')}
          </Txt>
        </ProgressRing>
      ) : null}
      <Txt variant="overline" color={palette.textMuted}>
        {label}
      </Txt>
      <View style={styles.stepRow}>
        <IconButton icon="remove" label={t('time.less15', { label })} disabled={disabled || value <= 0} onPress={() => onChange(stepMinutes(value, -15))} />
        <View style={styles.limitBox} accessibilityLiveRegion="polite">
          <Txt variant="headline" align="center">
            {limit}
          </Txt>
        </View>
        <IconButton icon="add" label={t('time.more15', { label })} disabled={disabled || value >= 1440} onPress={() => onChange(stepMinutes(value, 15))} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- timeline card

export interface TimelineCardProps {
  title: string;
  start: string;
  end: string;
  days: readonly number[];
  badge?: ReactNode;
  /** The badge's text: the row's name holds what the row shows. */
  badgeText?: string;
  note?: string;
  onPress?: () => void;
  pressLabel?: string;
  children?: ReactNode;
}

export function TimelineCard({ title, start, end, days, badge, badgeText, note, onPress, pressLabel, children }: TimelineCardProps) {
  const { palette } = useTheme();
  const surface = useSurfaceStyle('e1');
  const spoken = pressLabel ?? `${title}, ${displayTime(start)} to ${displayTime(end)}, ${daySummary(days)}`;
  const row = (
    <>
      <View style={styles.times}>
        <Txt variant="caption">{displayTime(start)}</Txt>
        <View style={[styles.bar, { backgroundColor: TIME_TINT }]} />
        <Txt variant="caption" color={palette.textMuted}>
          {displayTime(end)}
        </Txt>
      </View>
      <View style={styles.flexGap}>
        <View style={styles.titleRow}>
          <Txt variant="headline">{title}</Txt>
          {badge}
        </View>
        <Txt variant="caption" color={palette.textMuted}>
          {daySummary(days)}
        </Txt>
        {note ? (
          <Txt variant="caption" color={palette.textMuted}>
            {note}
          </Txt>
        ) : null}
      </View>
      {onPress ? <Icon name="chevron-forward" size={20} color={palette.textMuted} /> : null}
    </>
  );
  return (
    <View style={[surface, styles.timeline]}>
      {onPress ? (
        <PressableScale
          accessibilityRole="button"
          // Begins as spoken, then what the row shows in the order it shows it.
          accessibilityLabel={nameWithShown(spoken, `${displayTime(start)} ${displayTime(end)} ${title}${badgeText ? ` ${badgeText}` : ''} ${daySummary(days)}${note ? ` ${note}` : ''}`)}
          accessibilityHint={t('time.editHint')} onPress={onPress} containerStyle={styles.timelineRow} style={styles.timelineInner}>
          {row}
        </PressableScale>
      ) : (
        <View accessible accessibilityLabel={spoken} style={styles.timelineInner}>
          {row}
        </View>
      )}
      {children}
    </View>
  );
}

// ---------------------------------------------------------------- window fields

export interface TimeWindow {
  start: string;
  end: string;
  days: number[];
}

export function WindowFields({ start, end, days, onChange, disabled = false }: TimeWindow & { onChange: (w: TimeWindow) => void; disabled?: boolean }) {
  const { palette } = useTheme();
  return (
    <View style={styles.gap12}>
      <WindowRing start={start} end={end} />
      <View style={styles.fieldRow}>
        <TimeField label={t('time.starts')} value={start} disabled={disabled} onChange={(next) => onChange({ start: next, end, days })} style={styles.field} />
        <TimeField
          label={t('time.ends')}
          value={end}
          disabled={disabled}
          error={start === end ? t('time.sameTime') : undefined}
          onChange={(next) => onChange({ start, end: next, days })}
          style={styles.field}
        />
      </View>
      <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
        {windowHelper(start, end)}
      </Txt>
      <DayPicker days={days} disabled={disabled} onChange={(next) => onChange({ start, end, days: next })} />
    </View>
  );
}

const DAY_GAP = 4;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', width: 56 },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  // Each day presses across its whole column, the 4-point gap included, and at
  // least 48 high, while the tile drawn inside keeps its size.
  dayRow: { flexDirection: 'row', justifyContent: 'space-between' },
  dayBox: { flex: 1, maxWidth: 48 + DAY_GAP, minHeight: MIN_TARGET, padding: DAY_GAP / 2 },
  dayInner: { aspectRatio: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dayCheck: { position: 'absolute', right: 4, bottom: 3 },
  half: { opacity: 0.5 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  duration: { flexGrow: 1, flexBasis: '45%', minHeight: 64 },
  durationInner: { flex: 1, minHeight: 64, borderRadius: 16, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  info: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, alignItems: 'flex-start' },
  flexGap: { flex: 1, gap: 4 },
  minutes: { alignItems: 'center', gap: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  limitBox: { minWidth: 112, alignItems: 'center' },
  timeline: { padding: 14, gap: 10 },
  timelineRow: { minHeight: 48 },
  timelineInner: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  times: { width: 64, alignItems: 'center', gap: 2 },
  bar: { width: 4, minHeight: 20, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  fieldRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // Side by side where both fit at full size; one under the other on a phone.
  field: { flexGrow: 1, flexBasis: 200, minWidth: 150 },
});
