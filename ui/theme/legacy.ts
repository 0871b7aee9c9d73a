// The older token set most screens still lay out with. `colors` is built from
// the light palette and never turns dark; the theme hands out `darkColors`.
import { mix } from './color';
import { darkPalette, lightPalette, radius, textStyles, type Palette, type TextVariant } from './tokens';

export interface LegacyColors {
  primary: string;
  primaryContainer: string;
  onPrimary: string;
  secondary: string;
  secondaryContainer: string;
  tertiary: string;
  tertiaryContainer: string;
  surface: string;
  surfaceContainer: string;
  surfaceContainerLow: string;
  surfaceContainerLowest: string;
  surfaceContainerHigh: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  success: string;
  warning: string;
  danger: string;
  info: string;
}

export function legacyColors(palette: Palette, dark: boolean): LegacyColors {
  return {
    primary: palette.primary,
    primaryContainer: mix(palette.primary, palette.surface, 0.88),
    onPrimary: palette.onPrimary,
    secondary: palette.teal,
    secondaryContainer: mix(palette.teal, palette.surface, dark ? 0.75 : 0.86),
    tertiary: '#FFC107',
    tertiaryContainer: dark ? '#4A3B00' : '#FFF1B5',
    surface: palette.bg,
    surfaceContainer: palette.surfaceAlt,
    surfaceContainerLow: mix(palette.bg, palette.surfaceAlt, 0.5),
    surfaceContainerLowest: palette.surface,
    surfaceContainerHigh: palette.border,
    onSurface: palette.text,
    onSurfaceVariant: palette.textMuted,
    outline: dark ? '#7C86AD' : '#6B749A',
    outlineVariant: palette.border,
    success: palette.successStrong,
    warning: palette.warningStrong,
    danger: palette.dangerStrong,
    info: palette.infoStrong,
  };
}

export const colors: LegacyColors = legacyColors(lightPalette, false);
export const darkColors: LegacyColors = legacyColors(darkPalette, true);

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, '2xl': 32, '3xl': 48 } as const;

// `lg` 12 is smaller than `md`: these are radius sm, md, card and hero.
export const radii = { sm: radius.sm, md: radius.md, lg: radius.card, xl: radius.hero } as const;

type TypographyRole = 'h1' | 'h2' | 'h3' | 'body' | 'bodyEmphasis' | 'label' | 'caption';
const ROLE_VARIANT: Record<TypographyRole, TextVariant> = {
  h1: 'title1',
  h2: 'title2',
  h3: 'headline',
  body: 'body',
  bodyEmphasis: 'callout',
  label: 'overline',
  caption: 'caption',
};

export const typography = {
  family: 'Inter',
  ...(Object.fromEntries(
    (Object.keys(ROLE_VARIANT) as TypographyRole[]).map((role) => [role, textStyles[ROLE_VARIANT[role]]]),
  ) as Record<TypographyRole, (typeof textStyles)[TextVariant]>),
};
