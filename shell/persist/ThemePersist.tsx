import { useEffect, useRef, useState } from 'react';

import { systemChrome } from '../../platform/systemChrome';
import { useTheme, type ThemeMode } from '../../ui/theme';
import { loadThemeMode, saveThemeMode } from './themeMode';

const ignore = () => undefined;

/** Applies the stored theme mode at start, stores every later change and colours the system bars. */
export function ThemePersist() {
  const { mode, setMode, dark, palette } = useTheme();
  const [loaded, setLoaded] = useState(false);
  // The mode the store holds (or would give back), so nothing is written twice.
  const stored = useRef<ThemeMode | null>(null);
  const modeNow = useRef(mode);
  useEffect(() => {
    modeNow.current = mode;
  });

  useEffect(() => {
    let alive = true;
    loadThemeMode()
      .catch(() => null)
      .then((saved) => {
        if (!alive) return;
        if (saved) setMode(saved);
        stored.current = saved ?? modeNow.current;
        setLoaded(true);
      });
    return () => {
      alive = false;
    };
    // Read once per mount; setMode is the provider's own setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loaded || mode === stored.current) return;
    stored.current = mode;
    saveThemeMode(mode).catch(ignore);
  }, [mode, loaded]);

  useEffect(() => {
    // Not before the stored mode is known, so a phone set to dark never gets light bars (or a light page) first.
    if (!loaded) return undefined;
    const content = dark ? 'light' : 'dark';
    systemChrome.setRootBackground(palette.bg).catch(ignore);
    let pending: Promise<void>;
    try {
      // Edge to edge the bar shows the root background behind it (see systemChrome).
      pending = systemChrome.setNavigationBar(dark ? palette.surfaceRaised : palette.surface, content);
    } catch (error) {
      pending = Promise.reject(error);
    }
    let alive = true;
    pending.catch(ignore).finally(() => {
      if (!alive) return;
      try {
        systemChrome.setStatusBarContent(content);
      } catch {
        // The bar keeps its look.
      }
    });
    return () => {
      alive = false;
    };
  }, [dark, palette, loaded]);

  return null;
}
