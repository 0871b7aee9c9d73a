// Constants and wording shared by the child's screens. Everything a child
// reads comes from the text catalogue except the mood labels, the place-kind
// names and the minute and point counts.
import type { ChildTask } from '../../core/facades';
import '../../ui/text/en/child2-blocked';
import '../../ui/text/en/child2-err';
import '../../ui/text/en/child2-timeView';
import { t } from '../../ui/text/face';

export const CHILD_HOME_REFRESH_MS = 15_000;
export const MOOD_NOTE_MAX = 500;
export const REASON_MAX = 280;
export const TIME_CHOICES = [15, 30, 60, 120] as const;
export const SOS_HOLD_MS = 3_000;

export const MOODS = [
  { key: 'GREAT', label: 'Great', emoji: '😄' },
  { key: 'GOOD', label: 'Good', emoji: '🙂' },
  { key: 'OKAY', label: 'Okay', emoji: '😐' },
  { key: 'TIRED', label: 'Tired', emoji: '😴' },
  { key: 'SAD', label: 'Sad', emoji: '😢' },
  { key: 'ANXIOUS', label: 'Worried', emoji: '😟' },
] as const;

export type Mood = (typeof MOODS)[number]['key'];

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function minutesText(minutes: number): string {
  if (minutes < 60) return plural(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${rest} min`;
}

export function pointsText(points: number): string {
  return plural(points, 'point');
}

/** Cut by UTF-16 code units, as the service counts. */
export function clampNote(text: string, max: number): string {
  return text.slice(0, Math.max(0, max));
}

export function heartbeatDate(value: string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

export function splitTasks(tasks: readonly ChildTask[]): { open: ChildTask[]; done: ChildTask[] } {
  return {
    open: tasks.filter((task) => task.status !== 'COMPLETED'),
    done: tasks.filter((task) => task.status === 'COMPLETED'),
  };
}

export function zoneKindText(kind: string | null | undefined): string {
  const k = (kind ?? '').toUpperCase();
  if (k === 'HOME') return 'Home';
  if (k === 'SCHOOL') return 'School';
  return 'Safe place';
}

export type BlockKind = 'paused' | 'bedtime' | 'daily_limit' | 'none';

export interface BlockFacts {
  paused?: boolean;
  bedtimeActive?: boolean;
  limit?: number | null;
  used?: number | null;
}

export function blockKind({ paused, bedtimeActive, limit, used }: BlockFacts): BlockKind {
  if (paused) return 'paused';
  if (bedtimeActive) return 'bedtime';
  if (typeof limit === 'number' && limit > 0 && (used ?? 0) >= limit) return 'daily_limit';
  return 'none';
}

export interface BlockText {
  title: string;
  body: string;
  canAsk: boolean;
}

export function blockText(kind: BlockKind | string, time?: string | null): BlockText {
  switch (kind) {
    case 'paused':
      return { title: t('child2.blocked.paused.title'), body: t('child2.blocked.paused.body'), canAsk: false };
    case 'bedtime':
      return {
        title: t('child2.blocked.bedtime.title'),
        body: time ? t('child2.blocked.bedtimeAt', { time }) : t('child2.blocked.bedtimeEnd'),
        canAsk: true,
      };
    case 'daily_limit':
      return { title: t('child2.blocked.limit.title'), body: t('child2.blocked.limit.body'), canAsk: true };
    default:
      return { title: t('child2.blocked.none.title'), body: t('child2.blocked.none.body'), canAsk: true };
  }
}

function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : null;
}

/** A failed request in a child's words; `action` fills "Couldn't …". */
export function childErrorText(error: unknown, action: string): string {
  const status = statusOf(error);
  if (status === 401) return t('child2.err.unlinked');
  if (status === 429) return t('child2.err.tooMany');
  if (status !== null && status >= 400 && status <= 499) return t('child2.err.couldnt', { action });
  return t('child2.err.notSent');
}

export interface TimeView {
  headline: string;
  detail: string;
  fraction: number | null;
  over: boolean;
}

export function timeView(limit: number | null | undefined, used: number | null | undefined): TimeView {
  const u = typeof used === 'number' && used > 0 ? used : 0;
  if (typeof limit !== 'number' || !(limit > 0)) {
    return { headline: t('child2.timeView.noLimit'), detail: t('child2.timeView.used', { used: minutesText(u) }), fraction: null, over: false };
  }
  if (limit - u <= 0) {
    return { headline: t('child2.timeView.allUsed'), detail: t('child2.timeView.askOrTomorrow'), fraction: 1, over: true };
  }
  return {
    headline: t('child2.timeView.left', { left: minutesText(limit - u) }),
    detail: t('child2.timeView.usedOf', { used: minutesText(u), limit: minutesText(limit) }),
    fraction: Math.min(1, u / limit),
    over: false,
  };
}
