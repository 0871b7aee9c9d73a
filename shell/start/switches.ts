// Build switches, fixed when the app is built. The bundler writes each on/off one
// into the files that import it from here (scripts/inlineSwitches.js): keep them literal.

/** The parent home shows a large map for the selected child instead of the small locator card. */
export const HOME_MAP_HERO = false;
/** The theme reports reduced motion whatever the phone's setting. */
export const LOW_END_MOTION = false;

/** Phones whose shorter side is under this many points are held upright. */
export const PORTRAIT_MAX_SHORT_SIDE = 600;
/** The longest the typeface may hold the first screen back. */
export const FONT_GATE_MS = 300;
