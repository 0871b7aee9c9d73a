import { cursorPage, decodeCursor, encodeCursor, offsetPage } from './platform';

const rows = Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` }));

describe('admin list paging of the stand-in', () => {
  it('walks a cursor list to its end with opaque cursors', () => {
    const seen: string[] = [];
    let cursor: string | undefined;
    for (let guard = 0; guard < 5; guard += 1) {
      const page = cursorPage(rows, { cursor, limit: '25' });
      expect(page).not.toBeNull();
      seen.push(...page!.items.map((r) => r.id));
      if (!page!.hasMore) {
        expect(page!.nextCursor).toBeNull();
        break;
      }
      expect(page!.nextCursor).not.toMatch(/^\d+$/);
      cursor = page!.nextCursor!;
    }
    expect(seen).toEqual(rows.map((r) => r.id));
  });

  it.each(['25', 'bm9wZQ', encodeCursor(-1)])('refuses the cursor %p it did not issue', (cursor) => {
    expect(cursorPage(rows, { cursor })).toBeNull();
  });

  it('round-trips a cursor', () => {
    expect(decodeCursor(encodeCursor(50))).toBe(50);
    expect(decodeCursor(undefined)).toBe(0);
  });

  it.each([
    [{ offset: '0', limit: '25' }, 25, 30],
    [{ offset: '25', limit: '25' }, 5, 30],
    [{ offset: 'x', limit: '500' }, 30, 30],
  ])('gives an offset page %j with %p rows and the total', (query, count, total) => {
    const page = offsetPage(rows, query);
    expect([page.items.length, page.total]).toEqual([count, total]);
  });
});
