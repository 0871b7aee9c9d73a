// The arithmetic of a daily window on a 24-hour dial, and the time area's
// colour and zone note.
import { displayTime, minutesLabel, parseHm } from '../core/rules';
import { domainAccent } from '../ui/theme';
import { t } from '../ui/text/face';
import '../ui/text/en/time';

export const TIME_TINT = domainAccent.time.accent;
export const ZONE_NOTE = t('time.zoneNote');

const DAY = 1440;

/** Minutes since midnight from a leading H:MM or HH:MM; whatever follows ("21:00:00") is ignored. */
export function hmToMin(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h > 23 || mi > 59 ? null : h * 60 + mi;
}

export function windowMinutes(start: string | null | undefined, end: string | null | undefined): number {
  const s = hmToMin(start);
  const e = hmToMin(end);
  if (s === null || e === null || s === e) return 0;
  return e > s ? e - s : DAY - s + e;
}

export interface Arc {
  offset: number;
  len: number;
}

/** The window as at most two arcs of a circle of circumference `total`, clockwise from 00:00. */
export function windowSegments(start: string | null | undefined, end: string | null | undefined, total: number): Arc[] {
  const s = hmToMin(start);
  const e = hmToMin(end);
  if (s === null || e === null || s === e) return [];
  const k = total / DAY;
  if (s < e) return [{ offset: s * k, len: (e - s) * k }];
  const arcs = [{ offset: s * k, len: (DAY - s) * k }];
  if (e > 0) arcs.push({ offset: 0, len: e * k });
  return arcs;
}

/** How the ring is spoken. */
export function ringLabel(start: string, end: string): string {
  const len = windowMinutes(start, end);
  if (len === 0) return t('time.noWindow');
  return t('time.ringLabel', { from: displayTime(start), to: displayTime(end), len: minutesLabel(len) });
}

/** A handle's caption: the 12-hour time without a whole hour's ":00" (9 pm, 7:30 am). */
export function handleLabel(time: string): string {
  return displayTime(time).replace(':00', '');
}

export const HOUR_MARKS: readonly { label: string; minutes: number }[] = [
  { label: '12a', minutes: 0 },
  { label: '6a', minutes: 360 },
  { label: '12p', minutes: 720 },
  { label: '6p', minutes: 1080 },
];

/** The marks left visible: a handle closer than 32 degrees hides a mark. */
export function visibleMarks(start: string, end: string): string[] {
  const handles =
    windowMinutes(start, end) > 0 ? [parseHm(start), parseHm(end)].filter((m): m is number => m !== null) : [];
  return HOUR_MARKS.filter((mark) =>
    handles.every((h) => {
      const apart = Math.abs(h - mark.minutes) % DAY;
      const degrees = (Math.min(apart, DAY - apart) / DAY) * 360;
      return degrees >= 32;
    }),
  ).map((mark) => mark.label);
}

/** A dash is never shorter than 0.1, so a tiny arc still draws. */
export const dashLength = (len: number) => Math.max(0.1, len);
