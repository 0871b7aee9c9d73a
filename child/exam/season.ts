// A child's exam season and the pure rules over it: the India date and time,
// day labels, whether study focus is on, the next exam, the child's banner,
// the parent's status line, form checks and the exam-board templates. Every
// date and time is read in India Standard Time, whatever the phone's zone.

export interface ExamDay {
  name: string;
  /** YYYY-MM-DD, or empty while not yet picked. */
  date: string;
}

export interface ExamSeason {
  enabled: boolean;
  name: string;
  startsOn: string;
  endsOn: string;
  /** HH:MM; the service may answer HH:MM:SS. */
  windowStart: string;
  windowEnd: string;
  examDays: ExamDay[];
  studyAppPackages: string[];
  activeNow?: boolean;
}

export interface BoardTemplate {
  id: string;
  label: string;
  days: readonly ExamDay[];
}

export const BOARD_HINT = "Board exams: add dates from your school's datesheet.";

const paperSlots = (): readonly ExamDay[] =>
  Object.freeze([1, 2, 3, 4, 5].map((n) => Object.freeze({ name: `Paper ${n}`, date: '' })));

export const BOARD_TEMPLATES: readonly BoardTemplate[] = Object.freeze([
  { id: 'cbse', label: 'CBSE', days: paperSlots() },
  { id: 'icse', label: 'ICSE', days: paperSlots() },
  { id: 'state', label: 'State board', days: paperSlots() },
]);

/** A form's own copy of a template's days, so editing the form leaves the template alone. */
export function templateDays(template: BoardTemplate): ExamDay[] {
  return template.days.map((day) => ({ ...day }));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_SHAPE = /^\d{2}:\d{2}$/;

const two = (n: number) => String(n).padStart(2, '0');

/** The India calendar date and the minutes since India midnight. */
export function ist(now: number | Date): { date: string; minutes: number } {
  const at = new Date((now instanceof Date ? now.getTime() : now) + IST_OFFSET_MS);
  const date = `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return { date, minutes: at.getUTCHours() * 60 + at.getUTCMinutes() };
}

/** Minutes of an HH:MM (or HH:MM:SS) text; NaN when those places are not digits, so every comparison fails. */
export function mins(time: string | null | undefined): number {
  const text = typeof time === 'string' ? time : '';
  const h = text.slice(0, 2);
  const m = text.slice(3, 5);
  if (!/^\d{2}$/.test(h) || !/^\d{2}$/.test(m)) return NaN;
  return Number(h) * 60 + Number(m);
}

/** "5 Mar" for 2025-03-05; empty for any other shape or month. The day is not checked against the month. */
export function dayLabel(date: string | null | undefined): string {
  if (typeof date !== 'string' || !DATE_SHAPE.test(date)) return '';
  const month = Number(date.slice(5, 7));
  if (month < 1 || month > 12) return '';
  return `${Number(date.slice(8, 10))} ${MONTHS[month - 1]}`;
}

export function isExamFocusActive(season: ExamSeason, now: number | Date): boolean {
  if (!season.enabled) return false;
  const { date, minutes } = ist(now);
  if (!(date >= season.startsOn && date <= season.endsOn)) return false;
  return minutes >= mins(season.windowStart) && minutes < mins(season.windowEnd);
}

/** Midnight UTC of a real calendar date, else null (2025-02-31 is no date here). */
function calendarMs(date: string): number | null {
  if (!DATE_SHAPE.test(date)) return null;
  const [y, m, d] = [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  return back.getUTCFullYear() === y && back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms : null;
}

export function nextExamDay(season: ExamSeason, now: number | Date): { day: ExamDay; inDays: number } | null {
  const today = ist(now).date;
  const base = calendarMs(today);
  if (base === null) return null;
  let kept: { day: ExamDay; inDays: number } | null = null;
  for (const day of season.examDays ?? []) {
    const date = typeof day?.date === 'string' ? day.date : '';
    if (date < today) continue;
    const at = calendarMs(date);
    if (at === null) continue;
    const inDays = Math.round((at - base) / DAY_MS);
    if (kept === null || inDays < kept.inDays) kept = { day, inDays };
  }
  return kept;
}

function whenText(inDays: number): string {
  if (inDays === 0) return 'is today';
  if (inDays === 1) return 'is tomorrow';
  return `is in ${inDays} days`;
}

/** The child's exam-week line while the season runs, else null. */
export function examBanner(season: ExamSeason | null | undefined, now: number | Date): string | null {
  if (!season || !season.enabled) return null;
  const today = ist(now).date;
  if (today < season.startsOn || today > season.endsOn) return null;
  const next = nextExamDay(season, now);
  const tail = next ? ` ${next.day.name} ${whenText(next.inDays)}.` : '';
  return `Exam week. Study time is ${season.windowStart} to ${season.windowEnd}.${tail} You've got this.`;
}

/** "Maths, 5 Mar", or the name alone while the date is not a usable one. */
export function examDayLabel(day: ExamDay): string {
  const label = dayLabel(day.date);
  return label !== '' ? `${day.name}, ${label}` : day.name;
}

export function seasonStatus(season: ExamSeason | null | undefined, now: number | Date): string {
  if (!season) return 'Not set';
  if (!season.enabled) return 'Paused';
  const today = ist(now).date;
  if (today > season.endsOn) return 'Ended';
  if (isExamFocusActive(season, now)) return 'Focus on now';
  if (today < season.startsOn) return `Starts ${dayLabel(season.startsOn)}`;
  return `Focus ${season.windowStart} to ${season.windowEnd}`;
}

/** The first problem of the parent's form, or null. */
export function validateSeason(season: Pick<ExamSeason, 'name' | 'startsOn' | 'endsOn' | 'windowStart' | 'windowEnd'>): string | null {
  if ((season.name ?? '').trim() === '') return 'Give the season a name.';
  if (!DATE_SHAPE.test(season.startsOn ?? '') || !DATE_SHAPE.test(season.endsOn ?? '')) return 'Pick a start and end date.';
  if (season.endsOn < season.startsOn) return 'The end date must be on or after the start date.';
  if (!TIME_SHAPE.test(season.windowStart ?? '') || !TIME_SHAPE.test(season.windowEnd ?? '')) return 'Pick a study window.';
  if (!(mins(season.windowEnd) > mins(season.windowStart))) return 'The study window must end after it starts.';
  return null;
}
