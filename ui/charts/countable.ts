// Which texts may count up from zero, and how they read part of the way.

export type Countable = {
  parts: string[];
  nums: number[];
  decimals: number[];
  commas: boolean[];
  final: string;
};

const NUMBER = /\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?/g;
const UNIT_WORDS = ['min', 'hrs', 'hr'];
const UNIT_LETTERS = 'hmsdkx';
const LEFTOVER = /^[ \u00A0%/+\-.,\u2013\u00B7]*$/;

function stripUnits(part: string): string {
  let out = '';
  let i = 0;
  while (i < part.length) {
    const word = UNIT_WORDS.find((w) => part.slice(i, i + w.length).toLowerCase() === w);
    if (word) {
      i += word.length;
    } else if (UNIT_LETTERS.includes(part[i].toLowerCase())) {
      i += 1;
    } else {
      out += part[i];
      i += 1;
    }
  }
  return out;
}

export function parseCountable(text: string): Countable | null {
  if (typeof text !== 'string' || text.length > 24) return null;
  if (!/\d/.test(text) || /\d:\d/.test(text)) return null;
  const parts: string[] = [];
  const nums: number[] = [];
  const decimals: number[] = [];
  const commas: boolean[] = [];
  let last = 0;
  for (const m of text.matchAll(NUMBER)) {
    const start = m.index ?? 0;
    parts.push(text.slice(last, start));
    const raw = m[0];
    const plain = raw.replace(/,/g, '');
    const dot = plain.indexOf('.');
    nums.push(Number(plain));
    decimals.push(dot < 0 ? 0 : plain.length - dot - 1);
    commas.push(raw.includes(','));
    last = start + raw.length;
  }
  parts.push(text.slice(last));
  if (!parts.every((p) => LEFTOVER.test(stripUnits(p)))) return null;
  return { parts, nums, decimals, commas, final: text };
}

export function group(digits: string): string {
  'worklet';
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const after = digits.length - i;
    if (i > 0 && after % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

function fixed(v: number, d: number): string {
  'worklet';
  const f = Math.pow(10, d);
  const digits = String(Math.round(v * f));
  if (d === 0) return digits;
  const padded = digits.length <= d ? '0'.repeat(d - digits.length + 1) + digits : digits;
  return `${padded.slice(0, padded.length - d)}.${padded.slice(padded.length - d)}`;
}

export function countText(c: Countable, k: number): string {
  'worklet';
  if (k >= 1) return c.final;
  const kk = k > 0 ? k : 0;
  let out = c.parts[0];
  for (let i = 0; i < c.nums.length; i++) {
    let s = fixed(c.nums[i] * kk, c.decimals[i]);
    if (c.commas[i]) {
      const dot = s.indexOf('.');
      s = dot < 0 ? group(s) : group(s.slice(0, dot)) + s.slice(dot);
    }
    out += s + c.parts[i + 1];
  }
  return out;
}
