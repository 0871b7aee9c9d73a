import { COMING_SOON_FALLBACK, comingSoonHeading, comingSoonTitle } from './comingSoon';

const LATIN_50 = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX';

describe('comingSoonTitle', () => {
  it.each<[string, unknown, string]>([
    ['no value', undefined, 'This feature'],
    ['a list (given twice): the first', ['Alpha', 'Beta'], 'Alpha'],
    ['a list whose first is not text', [3, 'Beta'], 'This feature'],
    ['a number', 7, 'This feature'],
    ['a tab is deleted, not a space', 'Tab\tthere', 'Tabthere'],
    ['a line break joins its neighbours', 'Line\nbreak', 'Linebreak'],
    ['a run of spaces becomes one', 'a   b', 'a b'],
    ['apostrophe, ampersand and hyphen stay', "well-known & co's", "well-known & co's"],
    ['accented Latin letters stay', 'Crème brûlée Ž', 'Crème brûlée Ž'],
    ['ends are trimmed', '  Family map  ', 'Family map'],
    ['50 Latin letters: the first 40', LATIN_50, LATIN_50.slice(0, 40)],
    ['a cut ending on a space loses it', `${'a'.repeat(39)} bcd`, 'a'.repeat(39)],
    ['emoji only', '🎉🚀', 'This feature'],
    ['punctuation only', '<>!?;', 'This feature'],
    ['markup loses its brackets and slashes', '<b>Bold</b>', 'bBoldb'],
    ['a Devanagari word passes whole', 'स्क्रीन समय', 'स्क्रीन समय'],
    ['the empty text', '', 'This feature'],
  ])('%s', (_case, value, expected) => {
    expect(comingSoonTitle(value)).toBe(expected);
  });

  it('never gives more than 40 characters', () => {
    expect(comingSoonTitle('word '.repeat(30)).length).toBeLessThanOrEqual(40);
  });

  it('words the empty state from the title', () => {
    expect(comingSoonHeading(COMING_SOON_FALLBACK)).toBe("This feature isn't available in this version yet");
  });
});
