// The report CSV as it leaves the phone: named after the child and the
// window, each row naming the child, and the top category in the words the
// Reports tab shows. Pure.
import { codeWords, csvCell, parseCsv, quotedCell } from '../../core/rules';

const NAME_PART_MAX = 40;
const CHILD_COLUMN = 'child';
const CATEGORY_COLUMN = 'top_category';
/** Headers that already name the child: the column is not added twice. */
const CHILD_HEADERS = new Set(['child', 'child_name', 'childname']);

/**
 * The child's name as a file-name part: plain letters and digits, every other
 * run of characters one hyphen, accents dropped. A name with none of them
 * (a name in another script, say) gives "child-" and the start of the id, so
 * two children never share a file name.
 */
export function fileNamePart(name: string | null | undefined, childId: string): string {
  const plain = (name ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .slice(0, NAME_PART_MAX)
    .replace(/^-+|-+$/g, '');
  if (plain !== '') return plain;
  const id = childId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8);
  return id === '' ? 'child' : `child-${id}`;
}

/** "Vardelle-report-Meera-2026-03-09-to-2026-03-15.csv". */
export function csvFileName(childName: string | null | undefined, childId: string, from: string, to: string): string {
  return `Vardelle-report-${fileNamePart(childName, childId)}-${from}-to-${to}.csv`;
}

/**
 * The service's CSV with the child named on every row (a first column, unless
 * the service already has one) and the top category in words. A text without
 * a header line is passed on unchanged.
 */
export function csvForChild(text: string, childName: string): string {
  // Blank lines carry nothing to name.
  const rows = parseCsv(text);
  if (rows.length === 0) return text;
  const header = rows[0].map((h) => h.trim().toLowerCase());
  const category = header.indexOf(CATEGORY_COLUMN);
  const addChild = !header.some((h) => CHILD_HEADERS.has(h));
  // The name, which a spreadsheet could take for a formula, is kept as text; the service's cells are its own.
  const name = csvCell(childName);
  const out = rows.map((cells, i) => {
    const next = (i > 0 && category >= 0 && category < cells.length ? cells.map((v, j) => (j === category && v.trim() !== '' ? codeWords(v) : v)) : cells).map(quotedCell);
    if (!addChild) return next;
    return [i === 0 ? CHILD_COLUMN : name, ...next];
  });
  const newline = text.includes('\r\n') ? '\r\n' : '\n';
  const body = out.map((cells) => cells.join(',')).join(newline);
  // A byte-order mark the service sent is what tells a spreadsheet the file is UTF-8: it stays.
  const mark = text.charCodeAt(0) === 0xfeff ? '\uFEFF' : '';
  return `${mark}${body}${/[\r\n]$/.test(text) ? newline : ''}`;
}
