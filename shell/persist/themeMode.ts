import type { ThemeMode } from '../../ui/theme';
import { kvStore, type KeyValueStore } from '../../platform/kvStore';
import { THEME_KEY } from '../keys';

export { THEME_KEY };
export const DEFAULT_THEME_MODE: ThemeMode = 'system';

/** The appearance choices, in the order the appearance screen lists them. */
export const THEME_MODES: readonly { mode: ThemeMode; label: string; help: string }[] = [
  { mode: 'system', label: 'System', help: "Switches with your phone's light or dark setting." },
  { mode: 'light', label: 'Light', help: 'Always light.' },
  { mode: 'dark', label: 'Dark', help: 'Always dark.' },
];

export function parseThemeMode(text: unknown): ThemeMode | null {
  return text === 'light' || text === 'dark' || text === 'system' ? text : null;
}

export async function loadThemeMode(kv: KeyValueStore = kvStore): Promise<ThemeMode | null> {
  try {
    return parseThemeMode(await kv.getItem(THEME_KEY));
  } catch {
    return null;
  }
}

export async function saveThemeMode(mode: ThemeMode, kv: KeyValueStore = kvStore): Promise<void> {
  await kv.setItem(THEME_KEY, mode).catch(() => undefined);
}
