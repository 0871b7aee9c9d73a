// The on-phone scam check: host signals plus the weighted text rules, added
// into one score. Nothing is sent or stored. Warnings never to share a code
// are blanked before the rules run, so a bank's or courier's own advice does
// not score, and a bare one-time-code notice gets a calm reminder.
import { SCAM_TEXT_MAX } from '../../core/rules/text';
import { anywhere, oneOf, sameLine, start, whole, WORD_END, WORD_START } from './match';
import { hostSignals, LOOKALIKE_LETTERS } from './hosts';
import { hostMentions } from './mentions';
import { CODE_TAKER, SCAM_RULES, type ScamType } from './rules';

/** The most UTF-16 code units of a message the check is given; callers cut. */
export { SCAM_TEXT_MAX };

export type ScamVerdict = 'RED' | 'AMBER' | 'GREEN';

export interface ScamCheckResult {
  verdict: ScamVerdict;
  headline: string;
  advice: string;
  reasons: string[];
  domains: string[];
  types: ScamType[];
}

const VERDICT_TEXT: Readonly<Record<ScamVerdict, { headline: string; advice: string }>> = {
  RED: {
    headline: 'Do not open this',
    advice:
      'Do not tap the link, reply, or share any code or PIN. Delete it. If you already did, call your bank and 1930 right away.',
  },
  AMBER: {
    headline: 'Be careful',
    advice: 'Do not tap anything yet. Open the real app or website yourself, or ask a family member to look.',
  },
  GREEN: {
    headline: 'No warning signs found',
    advice: 'That does not prove it is safe. If it asks for money, a PIN or a code, stop and ask someone you trust.',
  },
};

export const CODE_NOTICE_REASON =
  'This looks like a one-time code message. Never tell anyone the code, even someone from the bank.';

const MAX_DOMAINS = 5;
const HOST_SEARCH_MAX = 5000;

// Hosts -----------------------------------------------------------------------

/**
 * The domain of every e-mail address, its letters of any script as a host's
 * are; the look-behind keeps the scan linear.
 */
const EMAIL = /(?<![\p{L}\p{N}\p{M}._%+-])[\p{L}\p{N}\p{M}._%+-]+@([\p{L}\p{N}\p{M}.-]+\.[A-Za-z]{2,})/gu;
const CASED = /[A-Z]+|[^\0-\x7f]/gu;
const ASCII = /[\0-\x7f]/;

/**
 * Lower case, character by character, where that keeps the length: indexes
 * into the text carry over to the lowered one ("İ" would grow to two units).
 * A character outside ASCII never lowers into ASCII (the Kelvin sign to "k"),
 * so a look-alike host keeps the letters that give it away.
 */
function hostLower(text: string): string {
  return text.replace(CASED, (s) => {
    const lower = s.toLowerCase();
    if (s.charCodeAt(0) < 0x80) return lower;
    return lower.length === s.length && !ASCII.test(lower) ? lower : s;
  });
}

/** A host the check judges: as a reader sees it, and as first written. */
interface FoundHost {
  host: string;
  written: string;
  /** Written with an invisible character inside it, somewhere in the text. */
  hidden: boolean;
}

const FORMAT_CHAR = /\p{Cf}/u;

/** The hosts of the text, each once, at most five, in order of first mention. */
function findHosts(text: string): FoundHost[] {
  const piece = text.length > HOST_SEARCH_MAX ? text.slice(0, HOST_SEARCH_MAX) : text;
  const mailDomains = new Set<string>();
  for (const m of piece.matchAll(EMAIL)) mailDomains.add(hostLower(m[1]));
  const hosts: FoundHost[] = [];
  for (const mention of hostMentions(piece)) {
    const host = hostLower(mention.host);
    if (host.endsWith('.apk')) continue;
    if (!mention.schemed && mailDomains.has(host)) continue;
    const hidden = FORMAT_CHAR.test(mention.written);
    const known = hosts.find((h) => h.host === host);
    if (known) {
      known.hidden ||= hidden;
      continue;
    }
    hosts.push({ host, written: hostLower(mention.written), hidden });
    if (hosts.length === MAX_DOMAINS) break;
  }
  return hosts;
}

/** The hosts a text names: at most five, lower case, each once, in order of first mention. */
export function extractDomains(text: string): string[] {
  return findHosts(text).map((h) => h.host);
}

/** The first run of non-white-space characters of the text that holds the host as written. */
function linkOf(written: string, text: string, lowered: string): string {
  const at = lowered.indexOf(written);
  if (at < 0) return written;
  let from = at;
  while (from > 0 && !/\s/.test(text[from - 1])) from -= 1;
  let to = at + written.length;
  while (to < text.length && !/\s/.test(text[to])) to += 1;
  return text.slice(from, to);
}

// Safety sentences and code notices -------------------------------------------

const NEGATION = start('do not', "don't", 'dont', 'never');
const SHARE_VERB = oneOf('share', 'disclose', 'reveal', 'give', 'tell', 'forward');
const RECIPIENT =
  `(?:\\s+${oneOf('with', 'to')}\\s+(?:anyone|anybody|no one|noone|no\\sone|others|any person|bank staff)` +
  `(?:,?\\s+even[^.,;!\\n]*)?)?`;
const HINDI_NO = oneOf('नहीं', 'ना', 'न', 'मत');

/** Sentences that warn never to pass a code on; the first form that fits at a place wins. */
const SAFETY_SENTENCES = new RegExp(
  [
    // Naming codes: "do not share your OTP, PIN or CVV with anyone".
    `${NEGATION}\\s+(?:to\\s+)?${SHARE_VERB}\\s+(?:your\\s+)?${oneOf('otp', 'code', 'pin', 'password', 'cvv')}` +
      `(?:\\s*(?:,|or|and)\\s*(?:your\\s+)?${oneOf('otp', 'code', 'pin', 'password', 'cvv', 'card number')})*${RECIPIENT}`,
    // Naming an object: "never share it with anyone".
    `${NEGATION}\\s+${SHARE_VERB}\\s+(?:it|this|that|them|the\\s+${oneOf('otp', 'code', 'pin', 'password')}` +
      `|your\\s+${oneOf('otp', 'code', 'pin', 'password', 'cvv')}|${oneOf('otp', 'code', 'pin', 'password')})${RECIPIENT}`,
    whole('never share'),
    `किसी\\s*(?:से|को)?\\s*(?:भी\\s*)?(?:साझा|शेयर|बता)[^।.\\n]{0,15}?\\s${HINDI_NO}\\s*(?:${oneOf('करें', 'करे', 'बताएं', 'बताना', 'करना')})?`,
    `(?:साझा|शेयर)\\s*${HINDI_NO}\\s*${oneOf('करें', 'करे', 'करना')}`,
    `${WORD_START}kisi\\s+(?:se|ko)\\s+(?:bhi\\s+)?${oneOf('share', 'batana', 'batayein', 'bataye')}\\s+(?:mat|na|nahi)[A-Za-z0-9_]*`,
    `${WORD_START}share\\s+(?:mat|na|nahi)\\s+kar[A-Za-z0-9_]*`,
  ].join('|'),
  'gi',
);

/**
 * "share the OTP with the delivery agent" and the like; line breaks allowed,
 * no full stop. Only a courier is cleared: "our executive" without "delivery"
 * is what a code thief writes, so it is judged like any other text. A
 * courier asks for the delivery code, never for a PIN, a CVV, a password or
 * a card, so a request that names one of those is judged too.
 */
const DELIVERY_AGENT = new RegExp(
  `${whole('share', 'give', 'tell', 'provide', 'show')}(?:(?!${whole('pin', 'mpin', 'cvv', 'password', 'card')})[^.]){0,30}?` +
    `${start('with', 'to')}\\s+(?:${oneOf('the', 'our', 'your')}\\s+)?delivery\\s+${CODE_TAKER}`,
  'gi',
);

/**
 * What a courier's code message never holds: a call, a refund, a block, a
 * prize, or "our" agent, executive, person or officer. A text with one of
 * them that asks for the code for the delivery boy is a thief's, and is
 * judged with that request in it. A block in an address ("Block C",
 * "C-Block", "Block 5") is no block.
 */
const NO_COURIER = new RegExp(
  [
    start('call'),
    anywhere('कॉल'),
    start('refund'),
    anywhere('रिफंड'),
    `(?<![A-Za-z0-9]-)${start('block', 'unblock')}(?!\\s+(?:[A-Za-z]|[0-9]+)${WORD_END})`,
    anywhere('ब्लॉक'),
    whole('prize', 'prizes', 'lottery', 'lucky draw', 'jackpot', 'winner', 'you won', 'you have won', 'inaam'),
    anywhere('लॉटरी', 'इनाम', 'पुरस्कार'),
    `${whole('our')}\\s+${whole('agent', 'executive', 'person', 'officer')}`,
  ].join('|'),
  'i',
);

const CODE_NUMBER = new RegExp(`${WORD_START}[0-9]{4,8}${WORD_END}`);

const NOTICE_PHRASE = new RegExp(
  [
    `${oneOf('otp', 'one time', 'one-time', 'verification code', 'login code', 'ओटीपी')}\\s*${oneOf('is', ':', 'है', 'for')}`,
    `${start('is your')} ${oneOf('otp', 'one time', 'one-time', 'verification', 'login', 'code', 'ओटीपी')}`,
    `${oneOf('your', 'aapka', 'आपका')}\\s*${oneOf('otp', 'ओटीपी')}`,
    anywhere('valid for', 'valid till'),
    `${oneOf('expire in', 'expires in')}${WORD_END}`,
    anywhere('मान्य', 'वैध'),
  ].join('|'),
  'i',
);

/** A courier's text that says what the code is: "Delivery OTP 5566", "123456 is your delivery OTP". */
const CODE_WORD = `(?:${whole('otp', 'code')}|ओटीपी)`;
const STATES_CODE = new RegExp(
  `${CODE_WORD}[^.\\n0-9]{0,15}?${CODE_NUMBER.source}|${CODE_NUMBER.source}[^.\\n0-9]{0,30}?${CODE_WORD}`,
  'i',
);

const PASS_ON_REQUEST = new RegExp(
  [
    `(?:${whole('share', 'send', 'tell', 'give', 'read', 'read out', 'forward', 'provide', 'reply', 'enter', 'batao', 'de do')}` +
      `|${WORD_START}${oneOf('bhej', 'bata')}[A-Za-z0-9_]*)` +
      `${sameLine(25)}${whole('otp', 'code', 'pin', 'it', 'this', 'them', 'number')}`,
    `${oneOf('otp', 'code')}${WORD_END}${sameLine(20)}${whole('to', 'with')}${sameLine(20)}` +
      `${whole('agent', 'executive', 'officer', 'caller', 'sir', 'madam', 'us', 'me')}`,
    `ओटीपी ${oneOf('बताओ', 'बताइए', 'बताएं', 'दें', 'भेजें')}`,
    // "show it to our agent"; a code shown at a counter or to the delivery boy is no request.
    `${whole('show')}${sameLine(30)}${start('with', 'to')}\\s+our\\s+${whole('agent', 'executive', 'person', 'officer')}`,
  ].join('|'),
  'i',
);

const NAMES_CODE = new RegExp(`${whole('otp', 'one time', 'one-time', 'code')}|ओटीपी`, 'i');

// The check -------------------------------------------------------------------

function verdictOf(score: number): ScamVerdict {
  if (score >= 4) return 'RED';
  if (score >= 2) return 'AMBER';
  return 'GREEN';
}

/** A check's result with the ids of the rules that scored, for the bench. */
export interface ScamCheckDetail extends ScamCheckResult {
  score: number;
  ruleIds: number[];
}

/** Rates one message for scam signs. Pure and synchronous; any string gives a result. */
export function checkScam(text: string): ScamCheckResult {
  const { score: _score, ruleIds: _ruleIds, ...result } = checkScamDetail(text);
  return result;
}

/** `checkScam` with the score and the rules that scored. */
export function checkScamDetail(text: string): ScamCheckDetail {
  const t = text.trim();
  const reasons: string[] = [];
  const types: ScamType[] = [];
  const addReason = (reason: string) => {
    if (!reasons.includes(reason)) reasons.push(reason);
  };
  let score = 0;

  const hosts = findHosts(t);
  const domains = hosts.map((h) => h.host);
  let hostScore = 0;
  if (hosts.length > 0) {
    const lowered = hostLower(t);
    let lookAlikeScored = false;
    for (const { host, written, hidden } of hosts) {
      for (const signal of hostSignals(host, linkOf(written, t, lowered), hidden)) {
        // Look-alike letters count once: a message in another script may name several such hosts.
        if (signal.reason === LOOKALIKE_LETTERS) {
          if (lookAlikeScored) continue;
          lookAlikeScored = true;
        }
        score += signal.weight;
        hostScore += signal.weight;
        addReason(signal.reason);
      }
    }
  }

  let courier = false;
  const safe = t.replace(SAFETY_SENTENCES, ' ');
  // A link with any signal is no courier's either: its request stays for the code rule, as in a notice.
  const cleaned =
    hostScore > 0 || NO_COURIER.test(t)
      ? safe
      : safe.replace(DELIVERY_AGENT, () => {
          courier = true;
          return ' ';
        });
  // A courier's own message may state its code without a notice phrase ("Delivery OTP 5566.").
  const notice = NOTICE_PHRASE.test(cleaned) || (courier && STATES_CODE.test(cleaned));
  const codeNotice = hostScore === 0 && CODE_NUMBER.test(cleaned) && notice && !PASS_ON_REQUEST.test(cleaned);

  let codeNamed = false;
  const ruleIds: number[] = [];
  for (const rule of SCAM_RULES) {
    const isOtp = rule.type === 'otp';
    if (!rule.matches(codeNotice || isOtp ? cleaned : t)) continue;
    if (codeNotice && isOtp) {
      codeNamed = true;
      continue;
    }
    score += rule.weight;
    ruleIds.push(rule.id);
    addReason(rule.reason);
    if (rule.type !== null && !types.includes(rule.type)) types.push(rule.type);
  }

  if (codeNotice && (codeNamed || NAMES_CODE.test(cleaned))) reasons.unshift(CODE_NOTICE_REASON);

  const verdict = verdictOf(score);
  return { verdict, ...VERDICT_TEXT[verdict], reasons, domains, types, score, ruleIds };
}
