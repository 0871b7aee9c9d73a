import { settings } from '../core/config';

// The staff web console gets the access token, so where it may run is checked
// by hand, character by character: a loose pattern is where "@", a port or one
// more label in front of the host slips through.

const SCHEME = 'https://';
const HOST_STOP = '/?#:@';
const AFTER_ORIGIN = '/?#';

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

/** "https://" plus the host in lower case plus the port as written, for an https address; else null. */
export function originOf(url: string): string | null {
  if (typeof url !== 'string' || url.slice(0, SCHEME.length).toLowerCase() !== SCHEME) return null;
  let at = SCHEME.length;
  while (at < url.length && !HOST_STOP.includes(url[at])) at += 1;
  if (at === SCHEME.length) return null;
  const host = url.slice(SCHEME.length, at).toLowerCase();
  let port = '';
  if (url[at] === ':') {
    const start = at;
    at += 1;
    while (at < url.length && isDigit(url[at])) at += 1;
    if (at === start + 1) return null;
    port = url.slice(start, at);
  }
  if (at < url.length && !AFTER_ORIGIN.includes(url[at])) return null;
  return `${SCHEME}${host}${port}`;
}

function configuredHosts(): readonly string[] {
  return Array.isArray(settings.adminWebHosts) ? settings.adminWebHosts : [];
}

/** True for an https address on exactly one of the hosts, with no port and no user part. */
export function isAllowedAdminUrl(url: string, hosts: readonly string[] = configuredHosts()): boolean {
  const origin = originOf(url);
  return origin !== null && hosts.some((host) => origin === `${SCHEME}${host}`);
}

/** The origins the console's web view may show at all. */
export function adminOrigins(hosts: readonly string[] = configuredHosts()): string[] {
  return hosts.map((host) => `${SCHEME}${host}`);
}
