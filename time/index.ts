// Public face of the time screens: the kit every time screen is drawn with,
// the list operations and the pause machinery the time summary needs (their
// cache writes are in time/queries).
export { DayPicker, DurationChip, InfoCard, MinutesField, TimelineCard, WindowFields, WindowRing } from './kit';
export type { MinutesFieldProps, TimelineCardProps, TimeWindow } from './kit';
export { hmToMin, TIME_TINT, windowMinutes, windowSegments, ZONE_NOTE } from './windows';
export { childWriteOptions, timeListScope, useChildList, useChildWrite } from './queries/lists';
export { MAX_TIMER_MS, options, optimisticPolicy, useOptimisticSwitch, usePauseExpiry } from './pause';
export { pauseMutationOptions, pauseWriteCallbacks, usePolicyWrite } from './queries/pause';
export type { PauseChange, PauseOption, PauseVariable, SwitchTexts, SwitchToast } from './pause';
export { BONUS_MAX, BONUS_MIN, BONUS_PRESETS, bonusSuccessText, parseBonusMinutes } from './bonus';
export type { BonusGrant } from './bonus';
export { BonusTime } from './BonusTime';
