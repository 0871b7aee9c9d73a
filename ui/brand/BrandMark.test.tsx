import '../testing/kitMocks';

import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ClipPath, Mask, Path } from 'react-native-svg';

import type { KitEnv } from '../testing/render';

import { darkPalette } from '../theme';
import { renderKit } from '../testing/render';
import { AnimatedBrandMark } from './AnimatedBrandMark';
import { BrandMark } from './BrandMark';
import { BrandLockup, lockupGeometry } from './BrandLockup';
import { SCHEMES } from './geometry';
import { Wordmark } from './Wordmark';
import { WORDMARK_ART_END_X, WORDMARK_VIEWBOX } from './wordmark';

// Paint of every drawn path; clip outlines and the mono mask's black and white are not paint.
function fills(): string[] {
  const defs = [...screen.UNSAFE_queryAllByType(Mask), ...screen.UNSAFE_queryAllByType(ClipPath)];
  const masked = new Set(defs.flatMap((m) => m.findAllByType(Path)));
  return screen
    .UNSAFE_getAllByType(Path)
    .filter((p) => !masked.has(p))
    .map((p) => String(p.props.fill));
}

// The motion preference answers asynchronously; let it land inside act.
async function draw(ui: ReactElement, env?: KitEnv) {
  renderKit(ui, env);
  await act(async () => undefined);
}

const hidden = { includeHiddenElements: true } as const;

describe('BrandMark', () => {
  it.each([
    [27.9, undefined, 'art-small'],
    [28, undefined, 'art-full'],
    [96, 'small', 'art-small'],
    [40, 'mono', 'art-mono'],
  ] as const)('at %p with variant %p draws %s', async (size, variant, tier) => {
    await draw(<BrandMark size={size} variant={variant} />);
    expect(screen.getByTestId(tier, hidden)).toBeTruthy();
  });

  it('the full tier draws both adults, the child and the spark, in that order', async () => {
    await draw(<BrandMark size={64} />);
    const order = ['figure-adultL', 'figure-adultR', 'figure-child', 'spark'];
    const all = screen.root.findAll((n) => typeof n.props.testID === 'string' && order.includes(n.props.testID), { deep: true });
    const ids = all.map((n) => n.props.testID).filter((id, i, list) => list.indexOf(id) === i);
    expect(ids).toEqual(order);
  });

  it.each([
    ['reversed', 'light', SCHEMES.dark.inner],
    ['color', 'dark', SCHEMES.light.inner],
    [undefined, 'dark', SCHEMES.dark.inner],
    [undefined, 'light', SCHEMES.light.inner],
  ] as const)('variant %p in the %s theme fills the crest inside with %s', async (variant, mode, inner) => {
    await draw(<BrandMark size={64} variant={variant} />, { mode });
    expect(fills()).toContain(inner);
  });

  it('mono without a colour uses the theme text colour; with one, that colour', async () => {
    await draw(<BrandMark size={64} variant="mono" />, { mode: 'dark' });
    expect(new Set(fills())).toEqual(new Set([darkPalette.text]));
    screen.unmount();
    await draw(<BrandMark size={64} variant="mono" color="#123456" />, { mode: 'dark' });
    expect(new Set(fills())).toEqual(new Set(['#123456']));
  });

  it('is one image "Vardelle" for screen readers, or nothing when decorative', async () => {
    await draw(<BrandMark size={64} />);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Vardelle' })).toBeTruthy();
    screen.unmount();
    await draw(<BrandMark size={64} decorative />);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

describe('AnimatedBrandMark', () => {
  it('is one image, with a glow only on the celebrate timeline', async () => {
    await draw(<AnimatedBrandMark size={96} handoff="celebrate" />);
    expect(screen.getAllByRole('image', { name: 'Vardelle' })).toHaveLength(1);
    expect(screen.getByTestId('brand-glow', hidden)).toBeTruthy();
    screen.unmount();
    await draw(<AnimatedBrandMark size={96} still />);
    expect(screen.queryByTestId('brand-glow', hidden)).toBeNull();
  });

  it('a decorative animated mark adds nothing to the accessibility tree', async () => {
    await draw(<AnimatedBrandMark decorative />);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});

describe('wordmark and lockup', () => {
  it('the word art fits its view box', async () => {
    expect(WORDMARK_ART_END_X).toBeLessThanOrEqual(WORDMARK_VIEWBOX.x + WORDMARK_VIEWBOX.w);
  });

  it.each([
    [48, { wordWidth: 146.325, wordHeight: 34.5, gapX: 10.5, offsetY: 7.5 }],
    [64, { wordWidth: 195.1, wordHeight: 46, gapX: 14, offsetY: 10 }],
  ])('at size %p the wordmark is placed as designed', (size, expected) => {
    const g = lockupGeometry(size);
    for (const [key, value] of Object.entries(expected)) expect(g[key as keyof typeof g]).toBeCloseTo(value, 6);
  });

  it('draws the two words in the scheme colours, the theme deciding without one', async () => {
    await draw(<Wordmark scheme="light" />, { mode: 'dark' });
    expect(fills()).toEqual([SCHEMES.light.wordFirst, SCHEMES.light.wordSecond]);
    screen.unmount();
    await draw(<Wordmark />, { mode: 'dark' });
    expect(fills()).toEqual([SCHEMES.dark.wordFirst, SCHEMES.dark.wordSecond]);
  });

  it('a light lockup in the dark theme keeps the light mark and words', async () => {
    await draw(<BrandLockup size={48} scheme="light" />, { mode: 'dark' });
    expect(fills()).toEqual(expect.arrayContaining([SCHEMES.light.inner, SCHEMES.light.wordFirst, SCHEMES.light.wordSecond]));
    expect(fills()).not.toContain(SCHEMES.dark.inner);
  });

  it('a screen reader meets one element "Vardelle" for a whole lockup', async () => {
    await draw(<BrandLockup size={64} animated />);
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Vardelle' })).toBeTruthy();
  });
});
