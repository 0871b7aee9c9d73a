// Reading the device token's claims. The phone never checks the signature
// and never acts on the expiry; it needs the device id and the issue time.

/** What the phone reads from the device token's payload. */
export interface DeviceTokenClaims {
  /** `sub`: the device's id on the service. */
  deviceId: string | null;
  /** `iat` in milliseconds. */
  issuedAt: number | null;
  /** `exp` in milliseconds. */
  expiresAt: number | null;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function utf8(bytes: number[]): string {
  let out = '';
  let i = 0;
  const bad = () => new Error('bad utf-8');
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    else throw bad();
    if (i + need >= bytes.length) throw bad();
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw bad();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad();
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

/** Base64url text to UTF-8 text; fails on a character outside the alphabet or on invalid UTF-8. */
export function b64urlToString(text: string): string {
  let end = text.length;
  // Padding read from the end: /=+$/ retried from every "=" of a long run.
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) end -= 1;
  const b64 = text.slice(0, end).replace(/-/g, '+').replace(/_/g, '/');
  const bytes: number[] = [];
  let bits = 0;
  let count = 0;
  for (const ch of b64) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new Error('bad base64');
    bits = ((bits << 6) | v) & 0xffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes.push((bits >> count) & 0xff);
    }
  }
  return utf8(bytes);
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value * 1000 : null;

/** The claims, or null for no token, not three parts, or a payload that is not JSON or is JSON null. */
export function readToken(token: string | null | undefined): DeviceTokenClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(b64urlToString(parts[1]));
  } catch {
    return null;
  }
  if (payload === null) return null;
  const p = typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
  const issuedAt = finite(p.iat);
  const expiresAt = finite(p.exp);
  return {
    deviceId: typeof p.sub === 'string' ? p.sub : null,
    issuedAt: issuedAt !== null && Number.isFinite(issuedAt) ? issuedAt : null,
    expiresAt: expiresAt !== null && Number.isFinite(expiresAt) ? expiresAt : null,
  };
}

/** Exactly three parts at "."; the payload is not read. */
export const isThreePartToken = (value: unknown): value is string => typeof value === 'string' && value.split('.').length === 3;
