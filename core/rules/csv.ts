// CSV files that people open in a spreadsheet: the cells the provider
// console's subscriber export and the stand-in's audit export write, and the
// reader of the provider's import and the report export.

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\n\r]/;

/** One cell as it is, quoted when it must be. */
export function quotedCell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One cell, guarded against spreadsheet formulas and quoted when it must be. */
export function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return quotedCell(FORMULA_START.test(text) ? `'${text}` : text);
}

export interface CsvRead {
  rows: string[][];
  /** The row (header as 1, blank rows not counted) whose quote never closes, or null. */
  openQuoteRow: number | null;
}

/** Quote, comma, LF and CR: the characters that mean something outside quotes. */
const SPECIAL = new Set([0x22, 0x2c, 0x0a, 0x0d]);

const isBlankRow = (row: readonly string[]): boolean => row.every((cell) => cell.trim() === '');

/** The rows of a CSV text as RFC 4180 reads them, blank rows left out, in one pass; a leading byte-order mark is dropped. */
export function readCsv(text: string): CsvRead {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const n = text.length;
  const endRow = () => {
    row.push(cell);
    if (!isBlankRow(row)) rows.push(row);
    row = [];
    cell = '';
  };
  while (i < n) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else {
        // Copy the run up to the next quote in one piece.
        const next = text.indexOf('"', i);
        const end = next === -1 ? n : next;
        cell += text.slice(i, end);
        i = end;
        continue;
      }
      i += 1;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\n') endRow();
    else if (ch === '\r') {
      endRow();
      if (text[i + 1] === '\n') i += 1;
    } else {
      // Copy the run of ordinary characters in one piece.
      let end = i + 1;
      while (end < n && !SPECIAL.has(text.charCodeAt(end))) end += 1;
      cell += text.slice(i, end);
      i = end;
      continue;
    }
    i += 1;
  }
  const openQuoteRow = quoted ? rows.length + 1 : null;
  if (cell !== '' || row.length > 0) endRow();
  return { rows, openQuoteRow };
}

/** The cells of each non-blank row, untrimmed. An unclosed quote keeps the rest of the text in its cell. */
export function parseCsv(text: string): string[][] {
  return readCsv(text).rows;
}
