// Why the phone is blocked, in a child's words, and the pause texts the parent's pills share.
export { childPauseText, effectivePause, pauseLabel, type PauseState } from './pauseText';
export { blockedThreat, blockedView, type BlockedInput, type BlockedView } from './blockedView';
