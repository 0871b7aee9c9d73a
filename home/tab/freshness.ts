// How long the home tab's cards keep what they read before asking again.
export const SETUP_DEVICES_FRESH_MS = 60_000;
export const CHECKUP_DEVICES_FRESH_MS = 30_000;
export const LOCATOR_FRESH_MS = 60_000;
export const POLICY_FRESH_MS = 300_000;
export const ZONES_FRESH_MS = 300_000;
export const PLACE_EVENTS_FRESH_MS = 60_000;
/** How long the phone gets to report after locate-now before its place is read again. */
export const LOCATE_REFRESH_MS = 8000;
