// The text lookup without the tables: `t` answers from the English texts
// loaded so far. Each key family's texts sit in a file of their own under
// en/; a module that shows a text imports its family's file, so the family
// is loaded before the module can render (the whole table: ./catalogue).
import { EN_WRITTEN } from './enWritten';

/** A value put into a `{name}` placeholder: already formatted for display. */
export type TextParam = string | number;
export type TextParams = Readonly<Record<string, TextParam>>;
export type TextTable = Readonly<Record<string, string>>;

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

// One pass, left to right; replace() never rescans what it put in.
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Builds the lookup over a set of language tables; `t` is the one over the catalogue. */
export function createLookup(tables: Readonly<Record<string, TextTable>>, fallback: TextTable = tables.en ?? {}) {
  return function lookup(key: string, params?: TextParams, lang: string = 'en'): string {
    const table = has(tables, lang) ? tables[lang] : undefined;
    let text: string;
    // a key that is present is held, even with an empty text
    if (table && has(table, key)) text = table[key];
    else if (has(fallback, key)) text = fallback[key];
    else text = String(key);
    if (params == null) return text;
    return text.replace(PLACEHOLDER, (whole, name: string) => {
      if (!has(params, name)) return whole;
      const value: unknown = params[name];
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return String(value);
      return whole;
    });
  };
}

/** The English texts loaded so far: the written ones, then each family as its file loads. */
const loaded: Record<string, string> = { ...EN_WRITTEN };

/** Adds one family's English texts to the lookup; gives the family's table. */
export function addTexts<T extends Record<string, string>>(table: T): Readonly<T> {
  Object.assign(loaded, table);
  return Object.freeze(table);
}

/** The Hindi table. Present and empty: every lookup falls back to English. */
export const hi: TextTable = Object.freeze({});

/**
 * The text of `key` in `lang` (else English, else the key itself), with
 * `{name}` placeholders filled from `params`. Never throws.
 */
export const t = createLookup({ en: loaded, hi }, loaded);

/** The `One` key of a count pair for exactly 1, the `Many` key for every other count. */
export function countKey(base: string, n: number): string {
  return n === 1 ? `${base}One` : `${base}Many`;
}
