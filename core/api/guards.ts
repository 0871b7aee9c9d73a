// Guards for everything that goes into a request path.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for a text of the form 8-4-4-4-12 hexadecimal digits (any case). */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** An identifier to place in a path: unchanged when it is a UUID, else "Invalid id". */
export function seg(value: unknown): string {
  if (!isUuid(value)) throw new Error('Invalid id');
  return value;
}

/** An identifier from a route parameter (text or list of texts), or undefined. */
export function validId(param: string | readonly string[] | null | undefined): string | undefined {
  const first = Array.isArray(param) ? param[0] : param;
  return isUuid(first) ? first : undefined;
}

function unsafe(): never {
  throw new Error('Unsafe request path');
}

const SKIPPED_BY_URLS = /[\t\n\r]/g;
const PATH_END = /[?#]/;
const SEPARATOR = /[/\\]/;

const DOT_SEGMENTS = new Set(['.', '%2e', '..', '.%2e', '%2e.', '%2e%2e']);

/**
 * Whether the URL parser reads a dot segment in the path. It sees what the
 * guard's pieces do not show: it drops tabs and line breaks anywhere and
 * control characters and blanks at the end, takes a backslash for a slash,
 * and "%2e" for a dot.
 */
function parserSeesDotSegment(path: string): boolean {
  let read = path.replace(SKIPPED_BY_URLS, '');
  let end = read.length;
  while (end > 0 && read.charCodeAt(end - 1) <= 0x20) end -= 1;
  read = read.slice(0, end);
  const stop = read.search(PATH_END);
  if (stop >= 0) read = read.slice(0, stop);
  return read.split(SEPARATOR).some((segment) => DOT_SEGMENTS.has(segment.toLowerCase()));
}

/**
 * Refuses a path that could step out of the API base once the server decodes
 * it, or once the URL parser reads it: dot pieces, doubled or back slashes,
 * or escapes hiding "/", "?" or "#".
 */
export function assertSafePath(path: string): void {
  if (typeof path !== 'string') unsafe();
  if (parserSeesDotSegment(path)) unsafe();
  const q = path.indexOf('?');
  const part = q === -1 ? path : path.slice(0, q);
  if (!part.startsWith('/') || part.includes('//') || part.includes('\\')) unsafe();
  const pieces = part.split('/').slice(1);
  for (const piece of pieces) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(piece);
    } catch {
      unsafe();
    }
    if (decoded === '.' || decoded === '..' || /[/\\?#]/.test(decoded)) unsafe();
  }
}
