// Text that arrives from outside (shares, links, route parameters) made safe
// to cut, encode and compare. Every helper here runs in one pass: inputs can
// be as long as whatever another app or a link hands over.

/** The most UTF-16 code units the scam check takes; longer texts are cut. */
export const SCAM_TEXT_MAX = 2000;

const REPLACEMENT = '\uFFFD';

function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text with every lone surrogate replaced by U+FFFD, so that
 * `encodeURIComponent` (and the router, which uses it) cannot throw on it.
 * The length stays the same.
 */
export function wellFormedText(text: string): string {
  let out: string | null = null;
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i += 1;
      continue;
    }
    if (!isHigh(code) && !isLow(code)) continue;
    out = (out ?? '') + text.slice(from, i) + REPLACEMENT;
    from = i + 1;
  }
  return out === null ? text : out + text.slice(from);
}

/**
 * At most `max` UTF-16 code units of the text, well formed: one unit less
 * when the cut would split a surrogate pair, lone surrogates replaced.
 */
export function cutText(text: string, max: number): string {
  const limit = Math.max(0, Math.floor(max));
  // One unit past the limit is enough to tell whether the cut splits a pair.
  const head = wellFormedText(text.length > limit + 1 ? text.slice(0, limit + 1) : text);
  if (head.length <= limit) return head;
  return isHigh(head.charCodeAt(limit - 1)) ? head.slice(0, limit - 1) : head.slice(0, limit);
}

/** A text as the scam check takes it: cut to `SCAM_TEXT_MAX`, well formed. */
export function scamCheckText(text: string): string {
  return cutText(text, SCAM_TEXT_MAX);
}

/** The text without the slashes at its end, in one pass from the end. */
export function stripTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

const INITIALISMS = new Set(['ai', 'sms', 'dns', 'sos', 'vpn', 'sim', 'pin', 'url', 'gps', 'qr', 'id', 'os', 'vr', 'p2p']);

/** A code in readable words, first letter capital and known initialisms kept: "VPN_PROXY" reads "VPN proxy". */
export function codeWords(code: string | null | undefined): string {
  return (code ?? '')
    .split(/[_\s-]+/)
    .filter((p) => p !== '')
    .map((p) => p.toLowerCase())
    .map((p, i) => (INITIALISMS.has(p) ? p.toUpperCase() : i === 0 ? p.charAt(0).toUpperCase() + p.slice(1) : p))
    .join(' ');
}
