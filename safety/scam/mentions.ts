// Host mentions in a message: an optional "http://" or "https://", a dotted
// name or four digit groups, an optional port and path. A label may hold the
// letters, digits and combining marks of any script (a look-alike host is
// read whole, not cut to its ASCII tail), but the last label is two or more
// ASCII letters, so a full stop between two words of another script names no
// host. Labels and names are held to what DNS allows (63 characters a label,
// 126 labels before the last); longer runs are no host name.
//
// The scan reads the text as a reader sees it: format characters (category
// Cf: the soft hyphen, zero-width space and joiners, direction marks, word
// joiner, byte-order mark and the like) are left out, and the ideographic
// and full-width full stops read as ".". A browser does the same with a host, or refuses it, so
// "sb<zero-width joiner>i-rewards.com" is the host sbi-rewards.com, not its
// tail "i-rewards.com". Each mention also keeps the host as written.
//
// On that reading the scan finds what the pattern (flag `u`, so a character is a code point)
//   (https?://)?((?:LABEL\.){1,126}[A-Za-z]{2,63}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:[/?#]\S*)?
// (LABEL = [\p{L}\p{N}](?:[\p{L}\p{N}\p{M}-]{0,61}[\p{L}\p{N}\p{M}])?, the scheme's
// case ignored) finds when searched from left to right, match after match, in
// one pass. Tried as a pattern, every position of a long dotted run walked up
// to 126 labels again.

export interface HostMention {
  /** The name or address as a reader sees it. */
  host: string;
  /** The same, as written in the text, format characters and wide full stops included. */
  written: string;
  /** Whether "http://" or "https://" came right before it. */
  schemed: boolean;
}

const MAX_LABEL = 63;
const MAX_LABELS = 126;
const MAX_TLD = 63;
const MAX_GROUP = 3;

const DOT = 0x2e;
const COLON = 0x3a;
const HYPHEN = 0x2d;
const SCHEME = /https?:\/\//iy;
const BLANK = /\s/g;
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;
const MARK = /^\p{M}$/u;
/** Whether a text holds anything a reader does not see as written. */
const UNSEEN = /[\p{Cf}\u3002\uff0e\uff61]/u;
const FORMAT = /^\p{Cf}$/u;
const WIDE_DOTS = new Set([0x3002, 0xff0e, 0xff61]);
/** The lowest format character, the soft hyphen: below it the check is skipped. */
const FIRST_FORMAT = 0xad;

// What a code unit may be in a label; both units of a surrogate pair take the
// class of their character, but a label never starts on the second one.
const IN_LABEL = 1;
const STARTS_LABEL = 2;
const ENDS_LABEL = 4;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** The label class of one character. */
function classOf(char: string): number {
  const c = char.charCodeAt(0);
  if (c < 0x80) {
    if (isDigit(c) || isLetter(c)) return IN_LABEL | STARTS_LABEL | ENDS_LABEL;
    return c === HYPHEN ? IN_LABEL : 0;
  }
  if (LETTER_OR_DIGIT.test(char)) return IN_LABEL | STARTS_LABEL | ENDS_LABEL;
  // A mark belongs to the letter before it: it may end a label, never start one.
  return MARK.test(char) ? IN_LABEL | ENDS_LABEL : 0;
}

/**
 * The text as a reader sees it, and for each of its code units (and its end)
 * where that unit stands in the text as written.
 */
function readerView(text: string): { seen: string; from: Int32Array | null } {
  if (!UNSEEN.test(text)) return { seen: text, from: null };
  const parts: string[] = [];
  const from = new Int32Array(text.length + 1);
  let n = 0;
  for (let i = 0; i < text.length; ) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const width = pair ? 2 : 1;
    const char = text.slice(i, i + width);
    if (WIDE_DOTS.has(c)) {
      parts.push('.');
      from[n++] = i;
    } else if (c < FIRST_FORMAT || !FORMAT.test(char)) {
      parts.push(char);
      from[n++] = i;
      if (pair) from[n++] = i + 1;
    }
    i += width;
  }
  from[n] = text.length;
  return { seen: parts.join(''), from: from.subarray(0, n + 1) };
}

/** Every host mention of the text, in order, as the pattern above finds them in what a reader sees. */
export function hostMentions(text: string): HostMention[] {
  const { seen, from } = readerView(text);
  return hostSpans(seen).map(({ at, end, schemed }) => {
    const host = seen.slice(at, end);
    // A host ends on a character of its own, so the written one ends right after that character.
    const written = from === null ? host : text.slice(from[at], from[end - 1] + 1);
    return { host, written, schemed };
  });
}

interface HostSpan {
  at: number;
  end: number;
  schemed: boolean;
}

/** Where the host of each mention starts and ends. */
function hostSpans(text: string): HostSpan[] {
  const n = text.length;
  const code = (i: number) => (i < n ? text.charCodeAt(i) : -1);
  // Each code unit's label class, and how many characters start before it.
  const kind = new Uint8Array(n + 1);
  const chars = new Int32Array(n + 1);
  for (let i = 0; i < n; ) {
    const c = text.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const width = pair ? 2 : 1;
    const k = classOf(text.slice(i, i + width));
    kind[i] = k;
    chars[i + 1] = chars[i] + 1;
    if (pair) {
      kind[i + 1] = k & ~STARTS_LABEL;
      chars[i + 2] = chars[i + 1];
    }
    i += width;
  }
  // From each position: where its run of label characters ends, and how many
  // ASCII letters and digits follow in a row.
  const runEnd = new Int32Array(n + 1);
  const letters = new Int32Array(n + 1);
  const digits = new Int32Array(n + 1);
  runEnd[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) {
    const c = text.charCodeAt(i);
    runEnd[i] = kind[i] & IN_LABEL ? runEnd[i + 1] : i;
    letters[i] = isLetter(c) ? letters[i + 1] + 1 : 0;
    digits[i] = isDigit(c) ? digits[i + 1] + 1 : 0;
  }
  // A label is a whole run: the dot after it cannot sit inside the run.
  const afterLabel = (at: number): number => {
    if (!(kind[at] & STARTS_LABEL)) return -1;
    const end = runEnd[at];
    if (chars[end] - chars[at] > MAX_LABEL || code(end) !== DOT || !(kind[end - 1] & ENDS_LABEL)) return -1;
    return end + 1;
  };
  // The positions right after a dot, in order. A chain of labels steps from
  // one to the next, so the labels a name may use from a position are the
  // next few of these, and the one it ends on is the last that starts two
  // letters: the greedy repeat gives labels back until one does.
  const afterDot: number[] = [];
  const rank = new Int32Array(n + 1).fill(-1);
  for (let i = 1; i <= n; i += 1) {
    if (text.charCodeAt(i - 1) !== DOT) continue;
    rank[i] = afterDot.length;
    afterDot.push(i);
  }
  // How many positions a chain from each one visits, itself included.
  const depth = new Int32Array(afterDot.length);
  for (let r = afterDot.length - 1; r >= 0; r -= 1) {
    const next = afterLabel(afterDot[r]);
    depth[r] = next < 0 ? 1 : 1 + depth[rank[next]];
  }
  // The last position at or before each one that follows a dot and starts two letters.
  const lastTld = new Int32Array(n + 1);
  for (let i = 0, last = -1; i <= n; i += 1) {
    if (rank[i] >= 0 && letters[i] >= 2) last = i;
    lastTld[i] = last;
  }
  const nameEnd = (at: number): number => {
    const first = afterLabel(at);
    if (first < 0) return -1;
    const r = rank[first];
    const end = afterDot[r + Math.min(depth[r], MAX_LABELS) - 1];
    const tld = lastTld[end];
    return tld < first ? -1 : tld + Math.min(MAX_TLD, letters[tld]);
  };
  const addressEnd = (at: number): number => {
    let q = at;
    for (let group = 0; group < 3; group += 1) {
      const d = digits[q];
      if (d < 1 || d > MAX_GROUP || code(q + d) !== DOT) return -1;
      q += d + 1;
    }
    return digits[q] < 1 ? -1 : q + Math.min(MAX_GROUP, digits[q]);
  };
  const hostEnd = (at: number): number => {
    const name = nameEnd(at);
    return name >= 0 ? name : addressEnd(at);
  };

  const found: HostSpan[] = [];
  let p = 0;
  while (p < n) {
    SCHEME.lastIndex = p;
    const scheme = SCHEME.test(text) ? SCHEME.lastIndex : -1;
    let from = scheme;
    let end = scheme >= 0 ? hostEnd(scheme) : -1;
    if (end < 0) {
      from = p;
      end = hostEnd(p);
    }
    if (end < 0) {
      p += 1;
      continue;
    }
    const mention: HostSpan = { at: from, end, schemed: from !== p };
    if (code(end) === COLON && digits[end + 1] > 0) end += 1 + digits[end + 1];
    const c = code(end);
    if (c === 0x2f || c === 0x3f || c === 0x23) {
      BLANK.lastIndex = end + 1;
      end = BLANK.exec(text)?.index ?? n;
    }
    found.push(mention);
    p = end;
  }
  return found;
}
