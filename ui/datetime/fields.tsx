import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  YEAR_MAX,
  YEAR_MIN,
  dayError,
  daysInMonth,
  formatDay,
  formatTime,
  hmToMin,
  localeIs24Hour,
  minToHm,
  parseDay,
  stepDay,
  stepTime,
  timeError,
  type DayParts,
  type DayUnit,
  type TimeUnit,
} from '../../core/rules/formats';
import { BottomSheet, PrimaryButton } from '../kit';
import { FieldShell, NOT_SET, StepperBody, type StepperColumnProps } from './parts';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function localDate(p: DayParts): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(p.y, p.m - 1, p.d);
  return d;
}

/** A day in the phone's locale: weekday, day number, long month name and full year. */
export function localeDay(p: DayParts, weekday: 'short' | 'long' = 'short'): string {
  const date = localDate(p);
  try {
    return new Intl.DateTimeFormat(undefined, { weekday, day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  } catch {
    const names = weekday === 'short' ? WEEKDAYS_SHORT : WEEKDAYS_LONG;
    return `${names[date.getDay()]}, ${p.d} ${MONTHS[p.m - 1]} ${p.y}`;
  }
}

function today(): DayParts {
  const now = new Date();
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

export type DateFieldProps = {
  label: string;
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
  helper?: string;
  error?: string;
  row?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A date input: shows the value and opens a sheet of day, month and year steppers. */
export function DateField({ label, value, onChange, min, max, helper, error, row, style }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Created once when the field is first shown: the value's day, else today.
  const [working, setWorking] = useState<DayParts>(() => parseDay(value) ?? today());
  const parsed = parseDay(value);
  const bounds = { min, max };
  const fieldError = error ?? ((value ?? '').trim() !== '' ? dayError(value, bounds) : null);
  const message = dayError(formatDay(working), bounds);

  const openSheet = () => {
    const day = parseDay(value);
    if (day) setWorking(day);
    setOpen(true);
  };
  const step = (unit: DayUnit) => (delta: 1 | -1) => setWorking((w) => stepDay(w, unit, delta));
  const columns: StepperColumnProps[] = [
    {
      name: 'Day',
      shown: String(working.d),
      spoken: String(working.d),
      range: { min: 1, max: daysInMonth(working.y, working.m), now: working.d },
      onStep: step('day'),
    },
    {
      name: 'Month',
      shown: MONTHS[working.m - 1].slice(0, 3),
      spoken: MONTHS[working.m - 1],
      range: { min: 1, max: 12, now: working.m },
      onStep: step('month'),
    },
    {
      name: 'Year',
      shown: String(working.y),
      spoken: String(working.y),
      range: { min: YEAR_MIN, max: YEAR_MAX, now: working.y },
      onStep: step('year'),
    },
  ];

  return (
    <>
      <FieldShell
        icon="calendar-outline"
        label={label}
        shown={parsed ? localeDay(parsed) : NOT_SET}
        error={fieldError}
        helper={helper}
        row={row}
        style={style}
        onOpen={openSheet}
      />
      <BottomSheet visible={open} title={label} onClose={() => setOpen(false)}>
        <StepperBody columns={columns} preview={localeDay(working, 'long')} previewVariant="callout" message={message} />
        <PrimaryButton
          label="Done"
          disabled={message !== null}
          onPress={() => {
            onChange(formatDay(working));
            setOpen(false);
          }}
        />
      </BottomSheet>
    </>
  );
}

export const DEFAULT_TIME_MIN = 480;

export type TimeFieldProps = {
  label: string;
  value: string;
  onChange: (time: string) => void;
  after?: string;
  error?: string;
  disabled?: boolean;
  row?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The hour as its column shows it. */
export function hourColumnText(minutes: number, use24h: boolean): string {
  const h = Math.floor(minutes / 60) % 24;
  if (use24h) return String(h).padStart(2, '0');
  return String(h % 12 === 0 ? 12 : h % 12);
}

/** A time input: shows the value and opens a sheet of hour, minute (and AM or PM) steppers. */
export function TimeField({ label, value, onChange, after, error, disabled = false, row, style }: TimeFieldProps) {
  const use24h = useMemo(() => localeIs24Hour(), []);
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState(DEFAULT_TIME_MIN);
  const minutes = hmToMin(value);
  // A bound that cannot be read is no bound.
  const afterMin = after ? hmToMin(after) : null;
  const bounds = { after: afterMin };
  const fieldError = error ?? (minutes !== null ? timeError(minutes, bounds, use24h) : null);
  const message = timeError(working, bounds, use24h);

  const openSheet = () => {
    if (disabled) return;
    setWorking(minutes ?? DEFAULT_TIME_MIN);
    setOpen(true);
  };
  const step = (unit: TimeUnit) => (delta: 1 | -1) => setWorking((w) => stepTime(w, unit, delta));
  const mm = working % 60;
  const columns: StepperColumnProps[] = [
    {
      name: 'Hour',
      shown: hourColumnText(working, use24h),
      spoken: formatTime(working, use24h),
      range: { min: 0, max: 23, now: Math.floor(working / 60) },
      onStep: step('hour'),
    },
    {
      name: 'Minute',
      shown: String(mm).padStart(2, '0'),
      spoken: `${mm} minutes`,
      range: { min: 0, max: 59, now: mm },
      onStep: step('minute'),
    },
  ];
  if (!use24h) {
    const period = working < 720 ? 'AM' : 'PM';
    columns.push({ name: 'AM or PM', shown: period, spoken: period, range: { min: 0, max: 1, now: working < 720 ? 0 : 1 }, onStep: step('period') });
  }

  return (
    <>
      <FieldShell
        icon="time-outline"
        label={label}
        shown={minutes !== null ? formatTime(minutes, use24h) : NOT_SET}
        error={fieldError}
        row={row}
        disabled={disabled}
        style={style}
        onOpen={openSheet}
      />
      <BottomSheet visible={open} title={label} onClose={() => setOpen(false)}>
        <StepperBody columns={columns} preview={formatTime(working, use24h)} previewVariant="title2" message={message} />
        <PrimaryButton
          label="Done"
          disabled={message !== null}
          onPress={() => {
            onChange(minToHm(working));
            setOpen(false);
          }}
        />
      </BottomSheet>
    </>
  );
}
