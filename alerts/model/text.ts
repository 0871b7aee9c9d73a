// Text helpers shared by the normalisers and by callers that show raw alerts.
import { t } from '../../ui/text/face';
import '../../ui/text/en/alert';

/** A field the record may leave out; anything but text there is a broken record. */
export function optText(value: unknown, field: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`Alert field ${field} is not text`);
  return value;
}

/** A field every record must carry as text. */
export function reqText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`Alert field ${field} is not text`);
  return value;
}

/** Fills "{key}" placeholders; unknown ones stay as written. */
export function fill(template: string, params: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => (Object.hasOwn(params, key) ? params[key] : whole));
}

const MARKER = /\((?:other|unknown)\)$/i;

/** The service's snippet without its leading tag and trailing "(other)". */
export function sanitizeAlertText(text: string | null | undefined): string | null {
  let s = (text ?? '').trim();
  if (s === '') return null;
  // Most snippets carry neither a tag nor a trailing marker.
  if (s[0] !== '[' && s[s.length - 1] !== ')') return s;
  s = s.replace(/^\[[A-Za-z0-9_ -]+\]\s*/, '');
  // Only the last nine units can hold the marker; a pattern with a leading
  // blank run, tried from every blank, was quadratic on long runs of blanks.
  const marker = MARKER.exec(s.slice(-9));
  if (marker) s = s.slice(0, s.length - marker[0].length);
  s = s.trim();
  return s === '' ? null : s;
}

const RULE_RE = /^[^\r\n]{0,160}?\brule '([A-Za-z0-9_]{2,40})' triggered\.?$/;

/** The code of a rule alert's "rule 'x' triggered" ending, upper-cased. */
export function ruleCodeOf(snippet: string | null | undefined): string | null {
  const m = RULE_RE.exec(snippet ?? '');
  return m ? m[1].toUpperCase() : null;
}

export function silentTitle(n = 1): string {
  return n > 1 ? t('alert.phonesSilent', { n }) : t('alert.phoneSilent');
}

export function plainAlertTitle(text: string | null | undefined): string | null {
  const s = (text ?? '').trim();
  const upper = s.toUpperCase();
  if (upper === 'DEVICE_SILENT' || upper === 'OFFLINE_HEARTBEAT' || s.toLowerCase() === 'device silent') {
    return silentTitle();
  }
  return null;
}

const CAPITAL_WORDS = /\b(Ai|Dns|Sos|Vpn|Url|Sim)\b/g;

/**
 * Remembers the last results of a pure text function. Inbox loads repeat the
 * same few codes and hosts hundreds of times; the cap keeps odd input from
 * growing it without bound.
 */
export function memo(fn: (text: string) => string | null, cap = 512): (text: string) => string | null {
  const seen = new Map<string, string | null>();
  return (text) => {
    const hit = seen.get(text);
    if (hit !== undefined || seen.has(text)) return hit as string | null;
    const out = fn(text);
    if (seen.size >= cap) seen.clear();
    seen.set(text, out);
    return out;
  };
}

const codeWords = memo((code) =>
  code
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/[A-Za-z0-9_]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1))
    .replace(CAPITAL_WORDS, (word) => word.toUpperCase()),
);

/** A service code as a title: PIN_VERIFY_FAILED reads "Pin Verify Failed", VPN_KILLED "VPN Killed". */
export function formatAlertType(code: string | null | undefined): string {
  if (!code) return 'Alert';
  const plain = plainAlertTitle(code);
  if (plain) return plain;
  return codeWords(code) as string;
}
