// The weekly scam reminder row for the parent's home and Today screens.
export { ScamWeekCard, WEEK_TEXT } from './ScamWeekCard';
export { dismissKey, isoWeek, loadWeekDismissed, saveWeekDismissed, scamOfTheWeek, WEEK_DISMISS_PREFIX, weekKey } from './week';
