// Key-value keys the shell owns.

/** Time of the first start (epoch ms as text); written once, never removed. */
export const INSTALL_MARKER_KEY = 'keplo.install-id';
/** "true" once the introduction has been finished or skipped. */
export const ONBOARDED_KEY = 'keplo.onboarded';
/** "system", "light" or "dark". */
export const THEME_KEY = 'keplo.theme';
/** The phone's app-lock preference, "on" or "off". */
export const APP_LOCK_KEY = 'keplo.applock';
