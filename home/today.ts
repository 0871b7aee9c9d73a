// One child's screen time against the daily limit, as every dashboard screen
// words it, and the family's headline state. Pure.
import { t } from '../ui/text/face';
import '../ui/text/en/w10-unit';

export interface TodayView {
  used: number | null;
  limit: number | null;
  progress: number | null;
  short: string;
  spoken: string;
}

export type HeroStateName = 'empty' | 'attention' | 'paused' | 'protected';

export interface HeroState {
  state: HeroStateName;
  healthy: number;
  total: number;
}

export interface HeroChild {
  deviceCount?: number | null;
  online?: boolean | null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "45 m", "1 h", "2 h 10 m". Expects whole minutes; the caller rounds. */
export function fmtMin(minutes: number): string {
  const m = t('w10.unit.m');
  if (minutes < 60) return `${minutes} ${m}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ${t('w10.unit.h')}` : `${hours} ${t('w10.unit.h')} ${rest} ${m}`;
}

export function todayView(usedMinutes: unknown, limitMinutes: unknown): TodayView {
  const used = finite(usedMinutes) && usedMinutes >= 0 ? Math.round(usedMinutes) : null;
  // A limit that rounds to 0 is no limit, not a division by zero.
  const roundedLimit = finite(limitMinutes) && limitMinutes > 0 ? Math.round(limitMinutes) : 0;
  const limit = roundedLimit > 0 ? roundedLimit : null;
  const progress = used !== null && limit !== null ? Math.min(1, used / limit) : null;
  let spoken: string;
  if (used === null) spoken = 'Screen time today is not available';
  else if (limit === null) spoken = `${fmtMin(used)} used today, no daily limit`;
  else spoken = `${fmtMin(used)} of ${fmtMin(limit)} used today`;
  return { used, limit, progress, short: used === null ? '—' : fmtMin(used), spoken };
}

export function heroState(children: readonly HeroChild[], anyPaused: boolean): HeroState {
  const total = children.length;
  const healthy = children.filter((c) => (c.deviceCount ?? 0) > 0 && c.online === true).length;
  let state: HeroStateName;
  if (total === 0) state = 'empty';
  else if (healthy < total) state = 'attention';
  else state = anyPaused ? 'paused' : 'protected';
  return { state, healthy, total };
}
