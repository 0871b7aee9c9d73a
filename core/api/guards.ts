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

/**
 * Refuses a path that could step out of the API base once the server decodes
 * it: dot pieces, doubled or back slashes, or escapes hiding "/", "?" or "#".
 */
export function assertSafePath(path: string): void {
  if (typeof path !== 'string') unsafe();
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
