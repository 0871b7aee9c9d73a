import { CATEGORIES, FILTER_LEVELS, RESOLVER_OPTIONS } from '../core/rules';
import { categoryName, levelBlurb, levelTitle, resolverBlurb, resolverName, resolverWarn } from './catalogueLabels';

describe('catalogue label look-ups', () => {
  it('give the catalogue texts of every known code, the same as the rule tables', () => {
    expect(CATEGORIES.map((c) => categoryName(c.code))).toEqual(CATEGORIES.map((c) => c.label));
    expect(FILTER_LEVELS.map((l) => [levelTitle(l.code), levelBlurb(l.code)])).toEqual(FILTER_LEVELS.map((l) => [l.title, l.blurb]));
    expect(RESOLVER_OPTIONS.map((r) => [resolverName(r.code), resolverBlurb(r.code), resolverWarn(r.code)])).toEqual(
      RESOLVER_OPTIONS.map((r) => [r.name, r.blurb, r.warn]),
    );
  });

  it.each([
    ['a category without a key gives the code', () => categoryName('ai_chatbots'), 'ai_chatbots'],
    ['a category without a key gives the fallback', () => categoryName('ai_chatbots', 'AI chat'), 'AI chat'],
    ['a known category ignores the fallback', () => categoryName('gaming', 'x'), 'Games'],
    ['an unknown level gives the level', () => levelTitle('CUSTOM'), 'CUSTOM'],
    ['an unknown level blurb is empty', () => levelBlurb('CUSTOM'), ''],
    ['an unknown level blurb gives the fallback', () => levelBlurb('CUSTOM', 'Your own mix'), 'Your own mix'],
    ['level codes are not upper-cased for the key', () => levelTitle('strict'), 'strict'],
    ['an unknown resolver gives the id', () => resolverName('NEXTDNS'), 'NEXTDNS'],
    ['an unknown resolver blurb gives the fallback', () => resolverBlurb('NEXTDNS', 'n/a'), 'n/a'],
    ['a resolver without a warning gives null', () => resolverWarn('CLOUDFLARE_FAMILY'), null],
    ['an object key is no catalogue key', () => categoryName('constructor'), 'constructor'],
    ['a partial key is no catalogue key', () => resolverName('QUAD9.warn'), 'QUAD9.warn'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
