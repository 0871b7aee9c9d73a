// The design language: palettes, gradients, type, spacing, corners, shadows,
// motion and sizes. Everything is fixed when the app loads.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { TextStyle, ViewStyle } from 'react-native';

import { minScrim, mix } from './color';

export interface Palette {
  bg: string;
  surface: string;
  surfaceAlt: string;
  surfaceRaised: string;
  hairline: string;
  text: string;
  textMuted: string;
  border: string;
  brand: string;
  primary: string;
  primaryPressed: string;
  primaryStrong: string;
  onPrimary: string;
  teal: string;
  onTeal: string;
  success: string;
  warning: string;
  danger: string;
  info: string;
  successStrong: string;
  warningStrong: string;
  dangerStrong: string;
  infoStrong: string;
  dangerSolid: string;
  trackOff: string;
  warm: string;
  warmStrong: string;
}

export const lightPalette: Palette = {
  bg: '#F7F8FC',
  surface: '#FFFFFF',
  surfaceAlt: '#ECEEF8',
  surfaceRaised: '#FFFFFF',
  hairline: 'rgba(15,19,48,0.08)',
  text: '#0F1330',
  textMuted: '#545C80',
  border: '#E1E4F3',
  brand: '#1F2A7A',
  primary: '#3B5BDB',
  primaryPressed: '#2F46B0',
  primaryStrong: '#2F46B0',
  onPrimary: '#FFFFFF',
  teal: '#0D9488',
  onTeal: '#0F1330',
  success: '#0E9F5B',
  warning: '#DC6803',
  danger: '#F04438',
  info: '#2E90FA',
  successStrong: '#067647',
  warningStrong: '#A04106',
  dangerStrong: '#B42318',
  infoStrong: '#175CD3',
  dangerSolid: '#D92D20',
  trackOff: '#7A84AD',
  warm: '#E8590C',
  warmStrong: '#B84308',
};

export const darkPalette: Palette = {
  bg: '#0A0D1A',
  surface: '#121830',
  surfaceAlt: '#1B2347',
  surfaceRaised: '#252F5C',
  hairline: 'rgba(255,255,255,0.16)',
  text: '#F3F4FF',
  textMuted: '#9BA3C9',
  border: '#2A3463',
  brand: '#B4C0FF',
  primary: '#8FA2FF',
  primaryPressed: '#7B8EF0',
  primaryStrong: '#B4C0FF',
  onPrimary: '#0A0D1A',
  teal: '#2DD4BF',
  onTeal: '#0A0D1A',
  success: '#32D583',
  warning: '#FDB022',
  danger: '#F97066',
  info: '#53B1FD',
  successStrong: '#32D583',
  warningStrong: '#FDB022',
  dangerStrong: '#FA8C84',
  infoStrong: '#53B1FD',
  dangerSolid: '#D92D20',
  trackOff: '#66729E',
  warm: '#FB923C',
  warmStrong: '#FDBA74',
};

export type GradientName =
  | 'devoro'
  | 'protect'
  | 'time'
  | 'safety'
  | 'family'
  | 'reports'
  | 'ai'
  | 'calm'
  | 'alert'
  | 'ok';

export interface Point {
  x: number;
  y: number;
}

export interface Gradient {
  colors: readonly string[];
  start: Point;
  end: Point;
  /** Opacity of the black layer drawn over the fill, under text; 0 means none. */
  scrim: number;
}

export type GradientSet = Record<GradientName, Gradient>;

export const GRADIENT_NAMES: readonly GradientName[] = [
  'devoro',
  'protect',
  'time',
  'safety',
  'family',
  'reports',
  'ai',
  'calm',
  'alert',
  'ok',
];

const LIGHT_STOPS: Record<GradientName, readonly string[]> = {
  devoro: ['#2F46B0', '#3B5BDB', '#5B6EE8'],
  protect: ['#0F766E', '#0D6B63'],
  time: ['#5B50D6', '#4C5FD5'],
  safety: ['#B45309', '#9A3F0A'],
  family: ['#C2417A', '#8E4FB0'],
  reports: ['#0369A1', '#3B5BDB'],
  ai: ['#0E7490', '#5B50D6'],
  calm: ['#475569', '#3B5BDB'],
  alert: ['#B91C1C', '#BE123C'],
  ok: ['#0F766E', '#15803D'],
};

const GRADIENT_START: Point = { x: 0, y: 0 };
const GRADIENT_END: Point = { x: 1, y: 1 };
const DARK_GRADIENT_TOWARD = '#0A0D1A';
const DARK_GRADIENT_BLEND = 0.45;

function buildGradients(stopsFor: (name: GradientName) => readonly string[]): GradientSet {
  const set = {} as GradientSet;
  for (const name of GRADIENT_NAMES) {
    const colors = stopsFor(name);
    set[name] = { colors, start: GRADIENT_START, end: GRADIENT_END, scrim: minScrim(colors) };
  }
  return set;
}

export const gradients: GradientSet = buildGradients((name) => LIGHT_STOPS[name]);

// Scrims are searched again on the dark stops, never copied from the light set.
export const darkGradients: GradientSet = buildGradients((name) =>
  LIGHT_STOPS[name].map((stop) => mix(stop, DARK_GRADIENT_TOWARD, DARK_GRADIENT_BLEND)),
);

export function isGradientName(value: unknown): value is GradientName {
  return typeof value === 'string' && (GRADIENT_NAMES as readonly string[]).includes(value);
}

export const onGradient = { text: '#FFFFFF', muted: 'rgba(255,255,255,0.88)' } as const;
export const ink = { black: '#000000', white: '#FFFFFF' } as const;

/** The four Inter faces as loaded by @expo-google-fonts/inter. */
export const fontFamily = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export const tabularNums: TextStyle = { fontVariant: ['tabular-nums'] };

export type TextVariant =
  | 'metric'
  | 'metricSm'
  | 'largeTitle'
  | 'display'
  | 'title1'
  | 'title2'
  | 'button'
  | 'childBody'
  | 'childTitle'
  | 'headline'
  | 'body'
  | 'callout'
  | 'caption'
  | 'footnote'
  | 'overline';

function face(family: string, fontSize: number, lineHeight: number, extra?: TextStyle): TextStyle {
  return { fontFamily: family, fontSize, lineHeight, ...extra };
}

export const textStyles: Record<TextVariant, TextStyle> = {
  metric: face(fontFamily.bold, 44, 48),
  metricSm: face(fontFamily.bold, 28, 32),
  largeTitle: face(fontFamily.bold, 34, 41, { letterSpacing: -0.4 }),
  display: face(fontFamily.bold, 34, 40),
  title1: face(fontFamily.bold, 28, 34),
  title2: face(fontFamily.semibold, 22, 28),
  button: face(fontFamily.semibold, 15, 20),
  childBody: face(fontFamily.regular, 16, 24),
  childTitle: face(fontFamily.bold, 22, 28),
  headline: face(fontFamily.semibold, 17, 24),
  body: face(fontFamily.regular, 16, 24),
  callout: face(fontFamily.medium, 15, 22),
  caption: face(fontFamily.medium, 13, 18),
  footnote: face(fontFamily.regular, 12, 16),
  overline: face(fontFamily.semibold, 12, 16, { letterSpacing: 0.6, textTransform: 'uppercase' }),
};

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32, '4xl': 40 } as const;
export type SpaceScale = typeof space;

/** Page side margin. */
export const gutter = 16;

export const radius = { sm: 10, md: 16, lg: 24, xl: 28, card: 12, hero: 16, pill: 999 } as const;
export type RadiusScale = typeof radius;

export type ElevationLevel = 'e1' | 'e2' | 'float' | 'glow';

export interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

const SHADOWS: Record<ElevationLevel, ShadowStyle> = {
  e1: { shadowColor: '#0F1330', shadowOpacity: 0.06, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  e2: { shadowColor: '#0F1330', shadowOpacity: 0.08, shadowRadius: 16, shadowOffset: { width: 0, height: 6 }, elevation: 2 },
  float: { shadowColor: '#0F1330', shadowOpacity: 0.14, shadowRadius: 28, shadowOffset: { width: 0, height: 12 }, elevation: 6 },
  glow: { shadowColor: '#3B5BDB', shadowOpacity: 0.28, shadowRadius: 36, shadowOffset: { width: 0, height: 16 }, elevation: 8 },
};

const FLAT: ShadowStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
  elevation: 0,
};

/** Shadow for a level; nothing casts a shadow in dark mode. */
export function elevation(level: ElevationLevel, dark: boolean): ShadowStyle {
  return dark ? FLAT : SHADOWS[level];
}

export const motion = {
  press: { scale: 0.97, spring: { damping: 18, stiffness: 220 } },
  enter: { duration: 260, translateY: 12, stagger: 40 },
  chart: { duration: 700 },
  exit: { duration: 180 },
} as const;
export type MotionTokens = typeof motion;

export const MIN_TARGET = 48;
export const BUTTON_HEIGHT = 48;
export const ICON_TILE = { size: 44, radius: 14 } as const;
export const MAX_FONT_SCALE = 2;

export type DomainArea = 'protect' | 'time' | 'safety' | 'family' | 'reports' | 'ai';

export const domainAccent: Record<DomainArea, { gradient: GradientName; accent: string }> = {
  protect: { gradient: 'protect', accent: '#00BFA5' },
  time: { gradient: 'time', accent: '#7C4DFF' },
  safety: { gradient: 'safety', accent: '#F4511E' },
  family: { gradient: 'family', accent: '#EC407A' },
  reports: { gradient: 'reports', accent: '#29B6F6' },
  ai: { gradient: 'ai', accent: '#26C6DA' },
};

export type Tone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

/** A glyph name of the Ionicons set. */
export type IconName = keyof typeof Ionicons.glyphMap;

export const SEVERITY_ICON: Record<Tone, IconName> = {
  neutral: 'ellipse-outline',
  success: 'checkmark-circle',
  info: 'information-circle',
  warning: 'alert-circle',
  danger: 'warning',
};

/**
 * The unfilled part of every ring: the share left of a progress, score or
 * time-window ring. In the dark scheme the recessed fill sits at 1.2:1 on the
 * raised card, too close to tell the share left from the card; the dark track
 * is the raised card lifted 40 % toward white, well over 3:1 on it. On a
 * gradient hero the track is white at a low opacity, so the white arc keeps
 * its contrast against it.
 */
export const ringTrack = {
  light: '#ECEEF8',
  dark: '#7C829D',
  onGradient: 'rgba(255,255,255,0.28)',
} as const;

/** The ring track for the scheme, on a card (the default) or on a gradient. */
export function ringTrackColor(dark: boolean, ground: 'card' | 'gradient' = 'card'): string {
  if (ground === 'gradient') return ringTrack.onGradient;
  return dark ? ringTrack.dark : ringTrack.light;
}

/** Card look: raised surface in dark mode, one-point hairline border. */
export function cardSurface(palette: Palette, dark: boolean): ViewStyle {
  return {
    backgroundColor: dark ? palette.surfaceRaised : palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
  };
}
