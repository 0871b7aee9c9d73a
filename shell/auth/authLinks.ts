import { stripTrailingSlashes } from '../../core/rules/text';
import { APP_SCHEME, PRODUCT_WEB_HOST } from './hosts';

// Reading tokens out of e-mailed account links, or out of whatever a person
// pasted into an account page.

export type AuthLinkKind = 'reset' | 'verify' | 'invite';

export interface AuthLink {
  kind: AuthLinkKind;
  /** null when the link has no token, or one of the wrong shape. */
  token: string | null;
}

const LINK_PATHS: Readonly<Record<string, AuthLinkKind>> = {
  '/auth/reset-password': 'reset',
  '/reset-password': 'reset',
  '/verify-email': 'verify',
  '/auth/verify-email': 'verify',
  '/accept-invite': 'invite',
};

const TOKEN_RE = /^[A-Za-z0-9_.~-]{8,512}$/;

/**
 * The longest link or token text read. The longest known link with the
 * longest token is under 600 characters; the rest leaves room for the
 * tracking fields a mailer may add. Anything longer is refused unread.
 */
export const AUTH_LINK_MAX = 2048;
const LINK_RE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const SCHEME_START_RE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

export function isPlausibleToken(text: unknown): text is string {
  return typeof text === 'string' && TOKEN_RE.test(text);
}

function decodePart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first value of a query parameter, decoded as a form would be. */
function queryValue(query: string | undefined, name: string): string | null {
  if (!query) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    if (decodePart(rawKey) !== name) continue;
    return eq < 0 ? '' : decodePart(pair.slice(eq + 1));
  }
  return null;
}

/**
 * A link parameter as a screen keeps it: at most one character past
 * `AUTH_LINK_MAX`, so an over-long one stays refused and is never read whole.
 */
export function boundedLinkText<T extends string | undefined>(text: T): T {
  return (text !== undefined && text.length > AUTH_LINK_MAX ? text.slice(0, AUTH_LINK_MAX + 1) : text) as T;
}

export function parseAuthLink(text: unknown): AuthLink | null {
  if (typeof text !== 'string' || text.length > AUTH_LINK_MAX) return null;
  const match = LINK_RE.exec(text.trim());
  if (!match) return null;
  const [, scheme, authority, rest, query] = match;
  const lowerScheme = scheme.toLowerCase();
  let path: string;
  if (lowerScheme === APP_SCHEME) {
    // keplo://reset-password: the first word after "://" is the first segment.
    path = stripTrailingSlashes(`/${authority}${rest}`);
  } else if (lowerScheme === 'http' || lowerScheme === 'https') {
    const host = authority.toLowerCase();
    if (host !== PRODUCT_WEB_HOST && host !== `www.${PRODUCT_WEB_HOST}`) return null;
    path = stripTrailingSlashes(rest);
  } else {
    return null;
  }
  const kind = LINK_PATHS[path.toLowerCase()];
  if (!kind) return null;
  const token = queryValue(query, 'token');
  return { kind, token: isPlausibleToken(token) ? token : null };
}

/** A token from a pasted link or a bare pasted token. */
export function extractToken(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > AUTH_LINK_MAX) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (SCHEME_START_RE.test(trimmed)) return parseAuthLink(trimmed)?.token ?? null;
  return isPlausibleToken(trimmed) ? trimmed : null;
}
