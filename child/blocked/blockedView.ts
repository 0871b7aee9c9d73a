// What the blocked screen says: a threat warning when opened for one, else
// the current reason the phone is blocked.
import { bedtimeFrom, displayTime, effectivePause, isWindowActive, zonedParts, type BedtimeFields, type PauseFields } from '../../core/rules';
import { ageBandFor, threatCopy, threatKindOf, type CopyLang } from '../../safety/copy';
import type { IconName } from '../../ui/theme';
import { blockKind, blockText, type BlockKind } from '../shared';

export interface BlockedInput {
  /** The route's `threat`; only a single text counts. */
  threat: string | string[] | undefined;
  policy: (BedtimeFields & PauseFields) | null | undefined;
  screenTime: { dailyLimitMinutes?: number | null; usedMinutes?: number | null } | null | undefined;
  now: number;
  lang: CopyLang;
}

export interface BlockedView {
  kind: 'threat' | BlockKind;
  title: string;
  body: string;
  canAsk: boolean;
  icon: IconName;
}

const ICONS: Record<BlockKind, IconName> = {
  paused: 'pause-circle',
  bedtime: 'moon',
  daily_limit: 'hourglass',
  none: 'information-circle',
};

/** The threat kind of the route's parameter, or undefined. */
export function blockedThreat(threat: BlockedInput['threat']) {
  return threatKindOf(typeof threat === 'string' ? threat : undefined);
}

export function blockedView({ threat, policy, screenTime, now, lang }: BlockedInput): BlockedView {
  const copy = threatCopy(blockedThreat(threat), ageBandFor(), lang);
  if (copy) return { kind: 'threat', title: copy.title, body: copy.body, canAsk: false, icon: 'shield-checkmark' };
  const pause = effectivePause(policy, now);
  const bedtime = bedtimeFrom(policy);
  const bySchedule = bedtime.enabled && isWindowActive({ start: bedtime.start, end: bedtime.end, days: bedtime.days }, zonedParts(now));
  const kind = blockKind({
    paused: pause.paused && pause.reason !== 'BEDTIME',
    bedtimeActive: bySchedule || (pause.paused && pause.reason === 'BEDTIME'),
    limit: screenTime?.dailyLimitMinutes,
    used: screenTime?.usedMinutes,
  });
  const text = blockText(kind, bySchedule ? displayTime(bedtime.end) : null);
  return { kind, ...text, icon: ICONS[kind] };
}
