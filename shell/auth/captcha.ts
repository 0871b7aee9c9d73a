import { settings } from '../../core/config';
import { TURNSTILE_ORIGIN } from './hosts';

export { TURNSTILE_ORIGIN } from './hosts';

// The human check the service can ask for before a sign-in (HTTP 428): the
// provider's widget on a small page the app builds, shown in a web view.

/** The provider's challenge host and its own domain. */
export const TURNSTILE_CHALLENGE_HOST = 'challenges.cloudflare.com';
export const TURNSTILE_PROVIDER_DOMAIN = 'cloudflare.com';
export const TURNSTILE_SCRIPT_URL = `https://${TURNSTILE_CHALLENGE_HOST}/turnstile/v0/api.js`;

export const CAPTCHA_MESSAGE_MAX = 8192;
export const CAPTCHA_TOKEN_MAX = 4096;

const SITE_KEY_RE = /^[A-Za-z0-9_-]{8,64}$/;

export function isSiteKey(value: unknown): value is string {
  return typeof value === 'string' && SITE_KEY_RE.test(value);
}

export function getTurnstileSiteKey(): string | null {
  const key = settings.turnstileSiteKey;
  return isSiteKey(key) ? key : null;
}

/**
 * The page around the widget. The key goes in unchanged: the character rule
 * of `isSiteKey` is what keeps it inside its string literal. Outside a phone
 * web view (the browser build shows the page in a frame) messages go to the
 * parent window instead.
 */
export function turnstileHtml(siteKey: string): string | null {
  if (!isSiteKey(siteKey)) return null;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: transparent; }
body { display: flex; align-items: center; justify-content: center; }
#check { min-height: 70px; }
</style>
<script>
function post(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
}
function onTurnstileLoad() {
  try {
    window.turnstile.render('#check', {
      sitekey: '${siteKey}',
      theme: 'auto',
      callback: function (token) { post({ type: 'token', token: token }); },
      'error-callback': function () { post({ type: 'error' }); },
      'expired-callback': function () { post({ type: 'expired' }); }
    });
  } catch (e) {
    post({ type: 'error' });
  }
}
</script>
<script src="${TURNSTILE_SCRIPT_URL}?render=explicit&onload=onTurnstileLoad" async defer></script>
</head>
<body><div id="check"></div></body>
</html>
`;
}

/** Whether the captcha web view may load an address. */
export function isAllowedCaptchaUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  if (url === 'about:blank' || url === TURNSTILE_ORIGIN || url.startsWith(`${TURNSTILE_ORIGIN}/`)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return host === TURNSTILE_CHALLENGE_HOST || host.endsWith(`.${TURNSTILE_PROVIDER_DOMAIN}`);
}

export type CaptchaMessage = { kind: 'token'; token: string } | { kind: 'error' } | { kind: 'expired' };

export function parseCaptchaMessage(data: unknown): CaptchaMessage | null {
  if (typeof data !== 'string' || data.length > CAPTCHA_MESSAGE_MAX) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, token } = value as { type?: unknown; token?: unknown };
  if (type === 'token') {
    return typeof token === 'string' && token.length >= 1 && token.length <= CAPTCHA_TOKEN_MAX
      ? { kind: 'token', token }
      : null;
  }
  if (type === 'error' || type === 'expired') return { kind: type };
  return null;
}

/** The address under which the app's own page shows: the origin, with or without its "/". */
export function isOwnCaptchaPage(url: unknown): boolean {
  return url === TURNSTILE_ORIGIN || url === `${TURNSTILE_ORIGIN}/`;
}

/** Where a message came from, as the web view reports it. */
export interface CaptchaMessageSource {
  url?: string | null;
  /** false when a frame inside the page sent it. */
  isTopFrame?: boolean;
}

/**
 * Tracks whether the web view still shows the page the app built. Messages
 * are taken only from that page: once its top frame has gone anywhere else,
 * even to another page on the product's host, nothing more is taken until a
 * fresh web view replaces this one.
 */
export function createCaptchaPageGuard() {
  let loaded = false;
  let own = true;
  return {
    /** A top-frame navigation the filter let through. */
    navigation(url: string, isTopFrame: boolean | undefined): void {
      if (isTopFrame === false) return;
      // Before our page has loaded, only its own load (or a blank start) is expected.
      if (loaded || !(isOwnCaptchaPage(url) || url === 'about:blank')) own = false;
    },
    /** The top frame starts loading; only the first load is our page. */
    loadStart(): void {
      if (loaded) own = false;
    },
    loadEnd(): void {
      loaded = true;
    },
    accepts(source: CaptchaMessageSource): boolean {
      return own && source.isTopFrame !== false && isOwnCaptchaPage(source.url);
    },
  };
}
