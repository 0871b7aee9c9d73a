// The small vocabulary the scam rules are written in. Everything here builds
// regular-expression source once, when the rule table loads.
//
// The patterns use the `i` flag without `u`: with both, case folding lets
// ASCII classes take "ſ" and the Kelvin sign, and `\w` / `\b` do too. Word
// characters are therefore written out as the ASCII class, and no pattern
// uses `\w` or `\b`. Every Devanagari item lies in the Basic Multilingual
// Plane, so nothing needs `u`.

/** ASCII letters, digits and the underscore, as the inside of a class. */
const WORD = 'A-Za-z0-9_';
/** The Devanagari block, as the inside of a class. */
const DEVANAGARI = '\\u0900-\\u097F';

/** No word character right before. */
export const WORD_START = `(?<![${WORD}])`;
/** No word character right after. */
export const WORD_END = `(?![${WORD}])`;
/** Neither a word character nor a Devanagari character right before. */
const TOKEN_START = `(?<![${WORD}${DEVANAGARI}])`;
/** One character that is not a line break (LF, CR, U+2028, U+2029). */
const SAME_LINE = '[^\\n\\r\\u2028\\u2029]';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Any of the texts, matched literally (a space is exactly one space). */
export function oneOf(...texts: string[]): string {
  return `(?:${texts.map(escape).join('|')})`;
}

/** Whole words or phrases: no word character right before or after. */
export function whole(...texts: string[]): string {
  return `${WORD_START}${oneOf(...texts)}${WORD_END}`;
}

/** At a word start; the item may run on into a longer word. */
export function start(...texts: string[]): string {
  return `${WORD_START}${oneOf(...texts)}`;
}

/** Anywhere, with no boundary on either side. */
export function anywhere(...texts: string[]): string {
  return oneOf(...texts);
}

/** Any characters on the same line: at most `max` of them, or any number. */
export function sameLine(max?: number): string {
  return max === undefined ? `${SAME_LINE}*` : `${SAME_LINE}{0,${max}}`;
}

/** One pattern rule's matcher: any of the alternatives, case ignored. */
export function pattern(...alternatives: string[]): RegExp {
  return new RegExp(alternatives.map((a) => `(?:${a})`).join('|'), 'i');
}

// Conjunction groups ---------------------------------------------------------

/**
 * One item of a conjunction group: a plain text that may run on into a
 * longer word, a whole word, or one of the few mini-patterns the rules name.
 * Every item is looked for at a token start.
 */
export type GroupItem = string | { whole: string } | { mini: string };

/** A group item that must also end at a word end. */
export function w(text: string): GroupItem {
  return { whole: text };
}

/** A group item written as regular-expression source. */
export function mini(source: string): GroupItem {
  return { mini: source };
}

function itemSource(item: GroupItem): string {
  if (typeof item === 'string') return escape(item);
  if ('whole' in item) return `${escape(item.whole)}${WORD_END}`;
  return `(?:${item.mini})`;
}

/** A group as one pattern: any of its items at a token start. */
export function group(items: readonly GroupItem[]): RegExp {
  return new RegExp(`${TOKEN_START}(?:${items.map(itemSource).join('|')})`, 'i');
}

// Mini-patterns the rules name -----------------------------------------------

/** कट as a word of its own: no Devanagari or word character after it. */
export const KAT = mini(`कट(?![${WORD}${DEVANAGARI}])`);
