// The hub hero's two forms: today's screen time, or, when the newest phone
// report is over a day old, how long the phone has been silent. Pure.
import { childVerdict } from '../../core/rules';
import type { HeroAction, HeroCardProps } from '../../ui/cards';
import type { GradientName } from '../../ui/theme';
import { t } from '../../ui/text/face';
import '../../ui/text/en/hub';
import type { ChildChip } from '../family';
import { fmtMin, type TodayView } from '../today';

export const SILENT_DAY_MS = 86_400_000;

export interface HubHeroInput {
  name: string;
  chip: ChildChip | null;
  deviceLine: string;
  lastSeenAt: string | null;
  view: TodayView;
  paused: boolean;
  viewLoading: boolean;
  unpaired: boolean;
  canAdmin: boolean;
}

export interface HubHero extends Pick<HeroCardProps, 'gradient' | 'eyebrow' | 'metric' | 'metricUnit' | 'status' | 'ring'> {
  /** The phone counts as offline (also when the hero keeps its screen-time form). */
  offline: boolean;
  /** "1 day ago" in the offline form, else null. */
  seenAgo: string | null;
  pair: boolean;
}

/** The part of a device line from "last seen" on; only a line built from a device entry has it. */
export function seenPart(deviceLine: string): string {
  const at = deviceLine.indexOf('last seen');
  return at < 0 ? '' : deviceLine.slice(at);
}

export function hubHero(input: HubHeroInput, now: number = Date.now()): HubHero {
  const seenMs = input.lastSeenAt ? Date.parse(input.lastSeenAt) : Number.NaN;
  const silentDay = input.lastSeenAt !== null && input.lastSeenAt !== '' && now - seenMs > SILENT_DAY_MS;
  const offline = (input.chip?.kind === 'offline' || silentDay) && !input.unpaired;
  const part = seenPart(input.deviceLine);
  const pair = input.unpaired && input.canAdmin;
  if (offline && part !== '') {
    const seenAgo = part.replace(/^last seen /, '');
    return {
      offline,
      seenAgo,
      pair,
      gradient: 'calm',
      eyebrow: t('hub.lastSeen'),
      metric: seenAgo,
      status: { label: t('hub.offline'), tone: 'warning', icon: 'cloud-offline-outline' },
    };
  }
  let gradient: GradientName = 'devoro';
  if (offline || input.paused || input.unpaired) gradient = 'calm';
  else if (input.chip?.kind === 'limit') gradient = 'family';
  const { view } = input;
  let metricUnit: string;
  if (view.limit !== null) metricUnit = t('hub.ofLimit', { limit: fmtMin(view.limit) });
  else if (view.used === null) metricUnit = input.viewLoading ? t('hub.loading') : t('hub.notAvailable');
  else metricUnit = t('hub.noDailyLimit');
  return {
    offline,
    seenAgo: null,
    pair,
    gradient,
    eyebrow: t('hub.screenTimeToday'),
    metric: view.short,
    metricUnit,
    status: input.chip
      ? { label: input.chip.label, tone: input.chip.tone === 'success' ? 'success' : 'warning', icon: input.chip.icon as HeroAction['icon'] }
      : undefined,
    ring: {
      progress: view.progress ?? 0,
      label: t('hub.screenTimeToday'),
      valueText: view.spoken,
      center: view.progress === null ? '—' : `${Math.round(view.progress * 100)}%`,
    },
  };
}

/** The Protect tile is muted when the newest device report is unreadable or over a day old. */
export function protectMuted(lastSeenAt: string | null, now: number = Date.now()): boolean {
  if (!lastSeenAt) return false;
  return childVerdict({ deviceCount: 1, online: false, lastSeenAt }, now).state === 'unknown';
}
