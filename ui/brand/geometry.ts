// The mark's artwork as data: outlines in a 64 by 64 view box (y grows
// downward), its colour schemes and the rule that picks what is drawn.

export const VIEW_BOX = '0 0 64 64';

/** Outer outline of the crest. */
export const OUTER =
  'M32 2 C24 7 14 8 5 8 L5 33 C5 48 17 57 32 62 C47 57 59 48 59 33 L59 8 C50 8 40 7 32 2 Z';
/** Inner outline of the crest, 6 units inside the outer one. */
export const INNER =
  'M32 8 C25 12 17 13 11 13.5 L11 33 C11 44 20 51.5 32 56 C44 51.5 53 44 53 33 L53 13.5 C47 13 39 12 32 8 Z';

function adultBody(c: number): string {
  return `M${c - 9} 47 L${c - 9} 40 C${c - 9} 33.5 ${c - 5} 31 ${c} 31 C${c + 5} 31 ${c + 9} 33.5 ${c + 9} 40 L${c + 9} 47 Z`;
}

export const ADULT_R_RADIUS = 4.8;
export const ADULT_L = { cx: 21, cy: 25, body: adultBody(21) } as const;
export const ADULT_R = { cx: 43, cy: 25, body: adultBody(43) } as const;
export const CHILD = {
  cx: 32,
  cy: 35,
  r: 4.9,
  body: 'M24.5 57 L24.5 48 C24.5 42.2 28 40.2 32 40.2 C36 40.2 39.5 42.2 39.5 48 L39.5 57 Z',
  ring: 1.6,
} as const;
export const SPARK = 'M32 14.2 L33.4 18 L37.2 19.4 L33.4 20.8 L32 24.6 L30.6 20.8 L26.8 19.4 L30.6 18 Z';
export const SPARK_COLOR = '#FFB020';

export const FIGURE_GRADIENTS = {
  a: ['#29B6F6', '#4F5BD5'],
  b: ['#EC407A', '#7C4DFF'],
  c: ['#2DD4BF', '#12B76A'],
} as const;

export type SchemeName = 'light' | 'dark';

export interface MarkScheme {
  crestA: string;
  crestB: string;
  crestC: string;
  inner: string;
  wordFirst: string;
  wordSecond: string;
}

export const SCHEMES: Readonly<Record<SchemeName, MarkScheme>> = {
  light: { crestA: '#1A237E', crestB: '#4F5BD5', crestC: '#7C4DFF', inner: '#FFFFFF', wordFirst: '#4F5BD5', wordSecond: '#1A237E' },
  dark: { crestA: '#4F5BD5', crestB: '#6670E6', crestC: '#7C4DFF', inner: '#1B2447', wordFirst: '#7C89FF', wordSecond: '#F1F3FF' },
};

export type MarkVariant = 'color' | 'reversed' | 'mono' | 'small';
export type MarkTier = 'full' | 'small' | 'mono';

/** Below this size (points) the simplified art is drawn. */
export const SMALL_TIER_PX = 28;

export function resolveVariant(
  variant: MarkVariant | null | undefined,
  size: number,
  dark: boolean,
): { tier: MarkTier; scheme: SchemeName } {
  const scheme: SchemeName = variant === 'reversed' || (!variant && dark) ? 'dark' : 'light';
  let tier: MarkTier = 'full';
  if (variant === 'mono') tier = 'mono';
  else if (variant === 'small' || size < SMALL_TIER_PX) tier = 'small';
  return { tier, scheme };
}
