// The words for a paused internet: the child's sentence and the parent's
// short pill label. Both are meant for a pause that is on.
import { effectivePause, type PauseState } from '../../core/rules';

export { effectivePause, type PauseState };

type PauseWords = Pick<PauseState, 'reason' | 'routine'>;

const routineName = (pause: PauseWords): string | null =>
  typeof pause.routine === 'string' && pause.routine !== '' ? pause.routine : null;

export function childPauseText(pause: PauseWords): string {
  if (pause.reason === 'BEDTIME') return "It's bedtime. The internet is off for now.";
  if (pause.reason === 'ROUTINE') {
    const name = routineName(pause);
    return name ? `It's ${name} time. The internet is paused for now.` : 'A routine has paused the internet for now.';
  }
  return 'Your grown-up paused the internet for now.';
}

export function pauseLabel(pause: PauseWords): string {
  if (pause.reason === 'BEDTIME') return 'Paused for bedtime';
  if (pause.reason === 'ROUTINE') {
    const name = routineName(pause);
    return name ? `Paused for \u201c${name}\u201d` : 'Paused for a routine';
  }
  return 'Internet paused';
}
