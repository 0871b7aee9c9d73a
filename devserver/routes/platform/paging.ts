// Paging helpers of the console's cursor and offset lists.

/** An opaque cursor: the offset of the next row, so a client cannot build one by hand. */
export function encodeCursor(offset: number): string {
  return Buffer.from(JSON.stringify({ o: offset })).toString('base64url');
}

/** The offset inside a cursor; null for a cursor the stand-in did not issue. */
export function decodeCursor(cursor: string | undefined): number | null {
  if (cursor === undefined || cursor === '') return 0;
  try {
    const parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as { o?: unknown };
    return Number.isInteger(parsed.o) && (parsed.o as number) >= 0 ? (parsed.o as number) : null;
  } catch {
    return null;
  }
}

export function limitOf(value: string | undefined, fallback: number, max = 100): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** One cursor page of rows, or null when the cursor is not one of ours. */
export function cursorPage<T>(rows: readonly T[], query: { cursor?: string; limit?: string }, fallbackLimit = 25) {
  const start = decodeCursor(query.cursor);
  if (start === null) return null;
  const limit = limitOf(query.limit, fallbackLimit);
  const items = rows.slice(start, start + limit);
  const hasMore = start + limit < rows.length;
  return { items, hasMore, nextCursor: hasMore ? encodeCursor(start + limit) : null };
}

/** One offset page of rows with the server's total. */
export function offsetPage<T>(rows: readonly T[], query: { offset?: string; limit?: string }, fallbackLimit = 25) {
  const n = Number(query.offset);
  const offset = Number.isInteger(n) && n >= 0 ? n : 0;
  const limit = limitOf(query.limit, fallbackLimit);
  return { items: rows.slice(offset, offset + limit), total: rows.length };
}
