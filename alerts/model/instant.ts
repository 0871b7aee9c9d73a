// Reading the service's ISO instants. The engines' general date parser is
// slow on this shape, and one inbox load reads thousands of them.

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i += 1) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** Days from 1970-01-01 to a proleptic Gregorian date. */
function epochDay(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function leap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * "YYYY-MM-DDTHH:MM:SS[.fff…]" then "Z" or "±HH:MM", read by hand; any other
 * shape goes to the engine.
 */
function fastIso(text: string): number | null {
  const n = text.length;
  if (n < 20 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return null;
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 2);
  const d = digits(text, 8, 2);
  const h = digits(text, 11, 2);
  const mi = digits(text, 14, 2);
  const s = digits(text, 17, 2);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return null;
  if (d > MONTH_DAYS[mo - 1] || (mo === 2 && d === 29 && !leap(y))) return null;
  let i = 19;
  let ms = 0;
  if (text[i] === '.') {
    let scale = 100;
    i += 1;
    const start = i;
    while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) {
      ms += (text.charCodeAt(i) - 48) * scale;
      scale /= 10;
      i += 1;
    }
    if (i === start) return null;
    ms = Math.floor(ms);
  }
  let offset = 0;
  if (text[i] === 'Z' && i === n - 1) offset = 0;
  else if ((text[i] === '+' || text[i] === '-') && i + 6 === n && text[i + 3] === ':') {
    const oh = digits(text, i + 1, 2);
    const om = digits(text, i + 4, 2);
    if (oh < 0 || om < 0) return null;
    offset = (text[i] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
  } else return null;
  return epochDay(y, mo, d) * 86400000 + ((h * 60 + mi) * 60 + s) * 1000 + ms - offset;
}

/** Ms since the epoch, or NaN when the text is not an instant. */
export function instantMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  return fastIso(text) ?? Date.parse(text);
}
