// The root, the first element, of each server resource's cache keys that the
// core names. Only strings: the saved-cache list (core/cache/persist.ts) reads
// them, and it loads with the staff sign-in, so this module stays this small.
export const CHILDREN_ROOT = 'children';
export const CHILD_ROOT = 'child';
export const POLICY_ROOT = 'policy';
export const DEVICES_ROOT = 'devices';
export const SCORE_ROOT = 'score';
export const HOME_SUMMARY_ROOT = 'home-summary';
export const ALERTS_ROOT = 'alerts';
export const LOCATION_ROOT = 'location';
export const REPORT_ROOT = 'report';
export const REPORT_PREV_ROOT = 'report-prev';
export const REPORT_TODAY_ROOT = 'report-today';
/** Saved and refreshed by a pull; no query reads it today. */
export const REPORT_WEEK_ROOT = 'report-week';
export const APP_INSTALLS_ROOT = 'app-installs';
