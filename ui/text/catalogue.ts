// The whole catalogue: every key family's English texts and the Hindi table.
// Loading this module loads every family; a screen that needs only some of
// them imports those families' files and `t` from ./lookup.
import { EN_QUOTED } from './en';
import { EN_WRITTEN } from './enWritten';
import { countKey, createLookup, hi, t, type TextParam, type TextParams, type TextTable } from './lookup';

export { countKey, createLookup, hi, t };
export type { TextParam, TextParams, TextTable };

/** The English table: every catalogued key. */
export const en: TextTable = Object.freeze({ ...EN_QUOTED, ...EN_WRITTEN });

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

/** True when the English table holds `key`; callers of built keys test this before the lookup. */
export function hasText(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(en, key);
}
