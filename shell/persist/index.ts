export { INSTALL_MARKER_KEY, PRIOR_APP_DATA_KEYS, SESSION_SECURE_KEYS, runFirstRunWipe, shouldWipe } from './firstRunWipe';
export { useFirstRunWipe, wipeAtStart } from './useFirstRunWipe';
export { ThemePersist } from './ThemePersist';
export { DEFAULT_THEME_MODE, THEME_KEY, THEME_MODES, loadThemeMode, parseThemeMode, saveThemeMode } from './themeMode';
