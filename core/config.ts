import Constants from 'expo-constants';

/** Build settings, fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  apiBaseUrl: string | undefined;
  adminWebUrl: string | undefined;
  /** Hosts, lower case, on which the staff web console may run; the access token goes to no other. */
  adminWebHosts: string[];
  /** The production API servers' host names; the settings tab's footer names any other base URL. */
  productionApiHosts: string[];
  turnstileSiteKey: string | undefined;
  pushEnabled: boolean;
  gallery: boolean;
  mapsReady: boolean;
  wsOrigin: string | undefined;
  appVersion: string;
  /** Domain suffixes (each "." then a domain) under which a DNS-over-HTTPS host the service names is taken as it is. */
  dohAllowedSuffixes: string[];
  /** The DNS-over-HTTPS host used when the service names none or an unusable one. */
  defaultDohHost: string;
  /** Browser-test builds only: puts test doubles on `window` (see child/testHook); fixed by the bundler, see `TEST_HOOK`. */
  testHook: boolean;
  /** Help addresses the safety pages open or name (national cybercrime portal, StopNCII, Take It Down, the child-rights commission). */
  cybercrimeUrl: string;
  stopnciiUrl: string;
  takeItDownUrl: string;
  childRightsUrl: string;
  /** The telecom department's fraud-report page. */
  fraudReportUrl: string;
  /** The public help centres of the apps the rescue page names. */
  instagramHelpUrl: string;
  whatsappHelpUrl: string;
  snapchatHelpUrl: string;
  /** Host of the maps provider whose search link shows an SOS position. */
  mapsHost: string;
  /** The private-DNS (DNS over TLS) host a parent types into their own phone's settings. */
  privateDnsHost: string;
  /** The product's download page (the Windows app and the other installers). */
  downloadPageUrl: string;
}

type Extra = Record<string, unknown>;

/**
 * The browser-test build's switch, a public environment value that the
 * bundler writes into the code (EXPO_PUBLIC_TEST_HOOK=1, set only by the
 * browser-test export). Code it guards where it is written (`if
 * (process.env.EXPO_PUBLIC_TEST_HOOK === '1')`) is dropped from every other
 * build, so no test double ships; this copy is for run-time checks only.
 */
export const TEST_HOOK: boolean = process.env.EXPO_PUBLIC_TEST_HOOK === '1';

// Absent, non-text and empty values all count as "not set".
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// Flags count only when they are exactly the boolean true (the text "true" is off).
function bool(value: unknown): boolean {
  return value === true;
}

// A web address setting: only an http(s) address counts, else the public default.
function webUrl(value: unknown, fallback: string): string {
  const v = text(value);
  return v !== undefined && /^https?:\/\/[^\s/?#]+/i.test(v) ? v : fallback;
}

// A list given as an array or as comma-separated text; only ".domain" entries count.
function suffixes(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return items
    .map((item) => (typeof item === 'string' ? item.trim() : ''))
    .filter((item) => /^\.[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(item));
}

/** The shipped production API hosts: the product's, then the maker's (a reserved example domain in the demo). */
export const DEFAULT_PRODUCTION_API_HOSTS: readonly string[] = ['api.vardelle.app', 'api.example.net'];

/** The shipped staff console hosts: the product's, then the maker's (a reserved example domain in the demo). */
export const DEFAULT_ADMIN_WEB_HOSTS: readonly string[] = ['admin.vardelle.app', 'admin.example.net'];

// Host names only: a scheme, port, path or user part makes an entry count for nothing.
function hosts(value: unknown, fallback: readonly string[] = DEFAULT_ADMIN_WEB_HOSTS): string[] {
  if (value === undefined) return [...fallback];
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return items
    .map((item) => (typeof item === 'string' ? item.trim().toLowerCase() : ''))
    .filter((item) => /^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(item));
}

export const DEFAULT_MAPS_HOST = 'www.google.com';
/** The demo's private-DNS host for a parent's own phone. */
export const DEFAULT_PRIVATE_DNS_HOST = 'shield.dns.vardelle.app';
/** The demo's download page. */
export const DEFAULT_DOWNLOAD_PAGE_URL = 'https://vardelle.app/download';

// One host name, nothing else: a scheme, port or path would let the setting aim the link elsewhere.
function host(value: unknown, fallback: string): string {
  const v = text(value)?.toLowerCase();
  return v !== undefined && /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(v) ? v : fallback;
}

export function readSettings(extra: Extra | null | undefined): BuildSettings {
  const e = extra ?? {};
  return {
    apiBaseUrl: text(e.apiBaseUrl),
    adminWebUrl: text(e.adminWebUrl),
    adminWebHosts: hosts(e.adminWebHosts),
    productionApiHosts: hosts(e.productionApiHosts, DEFAULT_PRODUCTION_API_HOSTS),
    turnstileSiteKey: text(e.turnstileSiteKey),
    pushEnabled: bool(e.pushEnabled),
    gallery: bool(e.gallery),
    mapsReady: bool(e.mapsReady),
    wsOrigin: text(e.wsOrigin),
    appVersion: text(e.appVersion) ?? text(Constants.expoConfig?.version) ?? '0.0.0',
    dohAllowedSuffixes: suffixes(e.dohAllowedSuffixes),
    defaultDohHost: text(e.defaultDohHost) ?? '',
    testHook: TEST_HOOK,
    cybercrimeUrl: webUrl(e.cybercrimeUrl, 'https://cybercrime.gov.in'),
    stopnciiUrl: webUrl(e.stopnciiUrl, 'https://stopncii.org'),
    takeItDownUrl: webUrl(e.takeItDownUrl, 'https://takeitdown.ncmec.org'),
    childRightsUrl: webUrl(e.childRightsUrl, 'https://ncpcr.gov.in'),
    fraudReportUrl: webUrl(e.fraudReportUrl, 'https://sancharsaathi.gov.in/sfc/'),
    instagramHelpUrl: webUrl(e.instagramHelpUrl, 'https://help.instagram.com'),
    whatsappHelpUrl: webUrl(e.whatsappHelpUrl, 'https://faq.whatsapp.com'),
    snapchatHelpUrl: webUrl(e.snapchatHelpUrl, 'https://help.snapchat.com'),
    mapsHost: host(e.mapsHost, DEFAULT_MAPS_HOST),
    privateDnsHost: host(e.privateDnsHost, DEFAULT_PRIVATE_DNS_HOST),
    downloadPageUrl: webUrl(e.downloadPageUrl, DEFAULT_DOWNLOAD_PAGE_URL),
  };
}

export const settings: BuildSettings = readSettings(Constants.expoConfig?.extra as Extra | undefined);
