export { createParityApi, parity, type ParityApi } from './api';
export { PIN_LENGTH, pinErrorCopy, pinIssue, sanitizePin } from './pin';
export {
  NEW_SCHEDULE,
  SCHEDULE_CATEGORIES,
  categoryLabel,
  isOvernight,
  scheduleBody,
  scheduleIntervals,
  scheduleIssue,
  scheduleNote,
  schedulesOverlap,
  timeMinutes,
  toForm,
  trimTime,
  type StoredSchedule,
} from './schedules';
export { channelLabel, dispatchErrorText, dispatchLabel, dispatchTone, sortDispatches } from './dispatch';
export { suggestionReason, withoutSuggestion } from './suggestions';
export { ageFromDob, presetLines } from './presets';
export type * from './types';
