// The DNS-over-HTTPS host the service names at pairing goes to the protection
// agent, which sends every look-up of the phone there: only plain host names
// under the allowed domains, or "dns." hosts, are taken.
import { settings } from '../../core/config';

const HOST_MAX = 253;
const HOST_CHARS = /^[a-z0-9.-]+$/;

export interface DohRules {
  suffixes: readonly string[];
  fallback: string;
}

const BUILT: DohRules = {
  get suffixes() {
    return settings.dohAllowedSuffixes;
  },
  get fallback() {
    return settings.defaultDohHost;
  },
};

export function isValidDohHost(host: unknown, rules: Pick<DohRules, 'suffixes'> = BUILT): boolean {
  if (typeof host !== 'string' || host === '' || host.length > HOST_MAX) return false;
  if (!HOST_CHARS.test(host)) return false;
  if (host.startsWith('.') || host.startsWith('-') || host.includes('..')) return false;
  if (rules.suffixes.some((suffix) => host.endsWith(suffix) && host.length > suffix.length)) return true;
  const labels = host.split('.');
  const last = labels[labels.length - 1];
  return host.startsWith('dns.') && labels.length >= 3 && /[a-z]/.test(last) && !host.endsWith('-');
}

/** The host when it passes the check, else the built-in default host. */
export function safeDohHost(host: unknown, rules: DohRules = BUILT): string {
  return isValidDohHost(host, rules) ? (host as string) : rules.fallback;
}
