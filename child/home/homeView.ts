// What the protected home shows, from the phone's state. Pure.
import type { Tone } from '../../core/rules/types';

export type HomeState = 'needs_adult' | 'paused' | 'bedtime' | 'time_up' | 'checking' | 'protected';
export type HomeAction = 'relink' | 'ask' | 'setup';

export interface ChildHomeView {
  state: HomeState;
  tone: Tone;
  icon: string;
  /** Catalogue keys. */
  title: string;
  body: string;
  action: HomeAction | null;
  actionLabel: string | null;
}

export interface HomeInput {
  unlinked: boolean;
  paused: boolean;
  bedtimeActive: boolean;
  /** Daily limit in minutes; absent or 0 means none. */
  limit?: number | null;
  used?: number | null;
  /** Whether every protection step is on; null while unknown. */
  allOn: boolean | null;
}

export interface MainActions {
  ask: boolean;
  tell: boolean;
  help: boolean;
}

export interface TimeBar {
  fraction: number;
  left: number;
}

const ASK_LABEL = 'child2.act.ask';

function view(
  state: HomeState,
  tone: Tone,
  icon: string,
  keyBase: string,
  action: HomeAction | null = null,
  actionLabel: string | null = null,
): ChildHomeView {
  return { state, tone, icon, title: `${keyBase}.title`, body: `${keyBase}.body`, action, actionLabel };
}

const hasLimit = (limit: number | null | undefined): limit is number => typeof limit === 'number' && limit > 0;

export function childHomeView(input: HomeInput): ChildHomeView {
  if (input.unlinked) return view('needs_adult', 'warning', 'alert-circle', 'child2.v3.unlinked', 'relink', 'child2.v3.unlinked.action');
  if (input.paused) return view('paused', 'info', 'pause-circle', 'child2.home.paused');
  if (input.bedtimeActive) return view('bedtime', 'info', 'moon', 'child2.home.bedtime', 'ask', ASK_LABEL);
  if (hasLimit(input.limit) && (input.used ?? 0) >= input.limit) {
    return view('time_up', 'warning', 'hourglass', 'child2.home.timeUp', 'ask', ASK_LABEL);
  }
  if (input.allOn === false) return view('needs_adult', 'warning', 'alert-circle', 'child2.v3.needs', 'setup', 'child2.home.needs.action');
  if (input.allOn === null) return view('checking', 'neutral', 'sync', 'child2.home.checking');
  return view('protected', 'success', 'checkmark-circle', 'child2.home.protected');
}

/** Which of the three big buttons the home shows. */
export function mainActionsFor(v: Pick<ChildHomeView, 'state' | 'action'>): MainActions {
  if (v.action === 'relink') return { ask: false, tell: false, help: false };
  return { ask: v.state !== 'paused', tell: true, help: true };
}

/** Share of the daily limit used and minutes left; null without a limit. */
export function timeBar(limit: number | null | undefined, used: number | null | undefined): TimeBar | null {
  if (!hasLimit(limit)) return null;
  const spent = Math.max(0, used ?? 0);
  return { fraction: Math.min(1, spent / limit), left: Math.max(0, limit - spent) };
}
