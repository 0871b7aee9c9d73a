import { EN_QUOTED } from './en';
import { EN_WRITTEN } from './enWritten';

/** A value put into a `{name}` placeholder: already formatted for display. */
export type TextParam = string | number;
export type TextParams = Readonly<Record<string, TextParam>>;
export type TextTable = Readonly<Record<string, string>>;

/** The English table: every catalogued key. */
export const en: TextTable = Object.freeze({ ...EN_QUOTED, ...EN_WRITTEN });

/** The Hindi table. Present and empty: every lookup falls back to English. */
export const hi: TextTable = Object.freeze({});

export const CATALOGUE: Readonly<Record<string, TextTable>> = Object.freeze({ en, hi });

/** Technical terms and the plain words the interface says instead. */
export const PLAIN_TERMS: Readonly<Record<string, string>> = Object.freeze({
  VPN: 'Privacy app',
  DNS: 'Website filter',
  DoH: 'Protect every device on home Wi-Fi',
  tamper: 'Someone tried to switch Vardelle off',
  'SIM swap': 'SIM card changed',
  geofence: 'Arrivals and departures',
  anomaly: 'Unusual activity',
  signals: 'Warnings',
  policy: 'Rules',
  OTP: 'Code',
  TOTP: 'Sign-in code app',
  '2FA': 'Extra sign-in step',
  heartbeat: 'Last updated',
  sync: 'Update',
  provision: 'Being set up',
  provisioned: 'Being set up',
  'device admin': 'Protection permission',
  resolver: 'Filter provider',
  token: 'Private link',
  ISP: 'Internet provider',
  blocklist: 'Blocked list',
});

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

/**
 * The text of `key` in `lang` (else English, else the key itself), with
 * `{name}` placeholders filled from `params`. Never throws.
 */
export const t = createLookup(CATALOGUE, en);

/** True when the English table holds `key`; callers of built keys test this before the lookup. */
export function hasText(key: string): boolean {
  return has(en, key);
}

/** The `One` key of a count pair for exactly 1, the `Many` key for every other count. */
export function countKey(base: string, n: number): string {
  return n === 1 ? `${base}One` : `${base}Many`;
}
