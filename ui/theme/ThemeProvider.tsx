import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { resolveDark } from '../../core/family/access';
import { colors, darkColors, type LegacyColors } from './legacy';
import {
  darkGradients,
  darkPalette,
  elevation,
  gradients,
  lightPalette,
  motion,
  radius,
  space,
  textStyles,
  type ElevationLevel,
  type GradientSet,
  type MotionTokens,
  type Palette,
  type RadiusScale,
  type ShadowStyle,
  type SpaceScale,
} from './tokens';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface Theme {
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
  dark: boolean;
  reducedMotion: boolean;
  colors: LegacyColors;
  palette: Palette;
  gradients: GradientSet;
  text: typeof textStyles;
  space: SpaceScale;
  radius: RadiusScale;
  motion: MotionTokens;
  elevation: (level: ElevationLevel) => ShadowStyle;
}

// Android draws token elevations too faint; these are the values that read right.
const DRAWN_ELEVATION: Readonly<Record<number, number>> = { 0: 0, 1: 2, 2: 7, 6: 12, 8: 14 };

function elevationFor(dark: boolean): (level: ElevationLevel) => ShadowStyle {
  return (level) => {
    const style = elevation(level, dark);
    return { ...style, elevation: DRAWN_ELEVATION[style.elevation] ?? style.elevation };
  };
}

const lightElevation = elevationFor(false);
const darkElevation = elevationFor(true);

function buildTheme(mode: ThemeMode, setMode: (mode: ThemeMode) => void, dark: boolean, reducedMotion: boolean): Theme {
  return {
    mode,
    setMode,
    dark,
    reducedMotion,
    colors: dark ? darkColors : colors,
    palette: dark ? darkPalette : lightPalette,
    gradients: dark ? darkGradients : gradients,
    text: textStyles,
    space,
    radius,
    motion,
    elevation: dark ? darkElevation : lightElevation,
  };
}

const LIGHT_THEME: Theme = buildTheme('light', () => undefined, false, false);

const ThemeContext = createContext<Theme>(LIGHT_THEME);

/** The phone's reduce-motion setting, kept current while the caller is shown. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    let noticed = false;
    let current = false;
    const apply = (value: unknown) => {
      const next = Boolean(value);
      if (next === current) return;
      current = next;
      setReduced(next);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      noticed = true;
      apply(value);
    });
    try {
      AccessibilityInfo.isReduceMotionEnabled().then(
        (value) => {
          // A change notice that came first is newer than this answer.
          if (alive && !noticed) apply(value);
        },
        () => undefined,
      );
    } catch {
      // No answer: motion stays on.
    }
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

export interface ThemeProviderProps {
  initial?: ThemeMode;
  lowEndMotion?: boolean;
  children?: ReactNode;
}

export function ThemeProvider({ initial = 'system', lowEndMotion = false, children }: ThemeProviderProps) {
  const [mode, setMode] = useState<ThemeMode>(initial);
  const scheme = useColorScheme();
  const phoneReduced = useReducedMotion();
  const dark = resolveDark(mode, scheme);
  const reducedMotion = phoneReduced || lowEndMotion;
  const theme = useMemo(() => buildTheme(mode, setMode, dark, reducedMotion), [mode, dark, reducedMotion]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The nearest provider's theme; the light theme outside any provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

const AccentContext = createContext<string | undefined>(undefined);

export function AccentProvider({ color, children }: { color?: string | null; children?: ReactNode }) {
  return <AccentContext.Provider value={color ?? undefined}>{children}</AccentContext.Provider>;
}

export function useAccent(): string | undefined {
  return useContext(AccentContext);
}
