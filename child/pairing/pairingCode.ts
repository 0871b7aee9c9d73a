// The 6-digit pairing code, as typed or as read from the parent's QR code.

const SIX_DIGITS = /^[0-9]{6}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The text behind a Base64 form, or null when it is not valid Base64 of UTF-8 text. */
export function decodeBase64(input: string): string | null {
  if (input === '' || input.length % 4 !== 0 || !BASE64.test(input)) return null;
  const body = input.replace(/=+$/, '');
  let bits = 0;
  let value = 0;
  let escaped = '';
  for (const ch of body) {
    value = (value << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      escaped += '%' + ((value >> bits) & 0xff).toString(16).padStart(2, '0');
    }
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

function codeFromJson(candidate: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(candidate);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  // A non-empty `code` decides, even when it is not six digits.
  const value =
    typeof record.code === 'string' && record.code !== ''
      ? record.code
      : typeof record.pairingCode === 'string' && record.pairingCode !== ''
        ? record.pairingCode
        : null;
  return value !== null && SIX_DIGITS.test(value) ? value : null;
}

/** The 6-digit code in a typed text or a QR code's text, or null. */
export function extractPairingCode(raw: string): string | null {
  const trimmed = raw.trim();
  if (SIX_DIGITS.test(trimmed)) return trimmed;
  const candidates = [trimmed];
  const decoded = decodeBase64(trimmed);
  if (decoded !== null) candidates.push(decoded);
  for (const candidate of candidates) {
    const code = codeFromJson(candidate);
    if (code !== null) return code;
  }
  return null;
}
