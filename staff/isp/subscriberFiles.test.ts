import { createMemoryDocuments, type MemoryDocuments } from '../../platform/files.memory';
import { actionError } from './actionError';
import type { Subscriber, SubscriberPage } from './rules';
import {
  createSubscriberFiles,
  CSV_TYPES,
  FILE_TOO_LARGE,
  MAX_PICK_BYTES,
  NO_ROWS_TO_EXPORT,
  SHARING_UNAVAILABLE,
  type SubscriberFileDeps,
} from './subscriberFiles';

// The export's paging, writing, sharing and clean-up, and the CSV pick, on
// doubles of the cache, the share sheet and the picker.

const CACHE = 'file:///cache/';

function setup(now = new Date('2026-03-07T10:00:00Z')) {
  const documents: MemoryDocuments = createMemoryDocuments();
  const shared: { uri: string; text: string; options: unknown }[] = [];
  const removed: string[] = [];
  const deps: SubscriberFileDeps & { sharing: boolean; failShare: boolean } = {
    sharing: true,
    failShare: false,
    now: () => now,
    cacheDirectory: () => CACHE,
    documents,
    remove: (path) => {
      removed.push(path);
      documents.files.delete(path);
    },
    canShare: async () => deps.sharing,
    shareFile: async (uri, options) => {
      if (deps.failShare) throw new Error('share failed');
      shared.push({ uri, text: documents.files.get(uri) ?? '', options });
    },
  };
  return { deps, documents, shared, removed, ...createSubscriberFiles(deps) };
}

const sub = (i: number): Subscriber => ({ id: `id-${i}`, email: `s${i}@x.io`, name: `S ${i}`, phone: '+919800000000' });

/** A selection of `total` rows served `size` at a time, recording the cursors asked for. */
function selection(total: number, size = 100) {
  const cursors: (string | undefined)[] = [];
  const page = async (cursor?: string): Promise<SubscriberPage> => {
    cursors.push(cursor);
    const start = cursor ? Number(cursor) : 0;
    const items = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, k) => sub(start + k));
    const more = start + size < total;
    return { items, hasMore: more, nextCursor: more ? String(start + size) : null };
  };
  return { page, cursors };
}

const dataLines = (text: string) => text.split('\n').filter((l) => l !== '').length - 1;

describe('exportSubscribers', () => {
  it.each([
    [25_000, 200, 20_000],
    [150, 2, 150],
    [20_000, 200, 20_000],
  ])('of %i rows asks %i pages and writes %i', async (total, calls, written) => {
    const { exportSubscribers, shared } = setup();
    const { page, cursors } = selection(total);
    await expect(exportSubscribers(page)).resolves.toBe(written);
    expect(cursors).toHaveLength(calls);
    expect(cursors[0]).toBeUndefined();
    expect(cursors[1]).toBe('100');
    expect(dataLines(shared[0].text)).toBe(written);
  });

  it('keeps the whole page that crosses the cap', async () => {
    const { exportSubscribers } = setup();
    await expect(exportSubscribers(selection(30_000, 7_000).page)).resolves.toBe(21_000);
  });

  it.each<[string, Partial<SubscriberPage>]>([
    ['hasMore without a cursor', { hasMore: true, nextCursor: null }],
    ['hasMore with an empty cursor', { hasMore: true, nextCursor: '' }],
    ['a cursor without hasMore', { hasMore: false, nextCursor: 'c2' }],
  ])('stops after a page with %s', async (_name, tail) => {
    const { exportSubscribers } = setup();
    const page = jest.fn(async () => ({ items: [sub(1), sub(2)], ...tail }));
    await expect(exportSubscribers(page)).resolves.toBe(2);
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('names the file by the UTC day, shares it as CSV and deletes it', async () => {
    const { exportSubscribers, shared, removed, documents } = setup(new Date('2026-03-07T19:00:00Z'));
    await exportSubscribers(selection(3).page);
    const path = `${CACHE}Vardelle-subscribers-2026-03-07.csv`;
    expect(shared).toEqual([
      {
        uri: path,
        text: expect.stringMatching(/^email,name,phone,planCode,status,externalId,createdAt,lastLoginAt\ns0@x\.io,S 0,'\+919800000000,/),
        options: { mimeType: 'text/csv', dialogTitle: 'Subscribers', uti: 'public.comma-separated-values-text' },
      },
    ]);
    expect(removed).toEqual([path]);
    expect(documents.files.has(path)).toBe(false);
  });

  it.each([
    ['23:30 in India', '2026-03-07T18:00:00Z', '2026-03-07'],
    ['00:30 in India', '2026-03-07T19:00:00Z', '2026-03-07'],
    ['just after UTC midnight', '2026-03-08T00:00:01Z', '2026-03-08'],
  ])('at %s the file carries %s', async (_when, iso, day) => {
    const { exportSubscribers, shared } = setup(new Date(iso));
    await exportSubscribers(selection(1).page);
    expect(shared[0].uri).toBe(`${CACHE}Vardelle-subscribers-${day}.csv`);
  });

  it('deletes the file after a failed share and passes the failure on', async () => {
    const { deps, exportSubscribers, removed, documents } = setup();
    deps.failShare = true;
    await expect(exportSubscribers(selection(2).page)).rejects.toThrow('share failed');
    expect(removed).toEqual([`${CACHE}Vardelle-subscribers-2026-03-07.csv`]);
    expect(documents.files.size).toBe(0);
  });

  it('deletes a half-written file too', async () => {
    const { exportSubscribers, removed, shared, documents } = setup();
    documents.failWrite = true;
    await expect(exportSubscribers(selection(2).page)).rejects.toThrow('write failed');
    expect(shared).toEqual([]);
    expect(removed).toHaveLength(1);
  });

  it.each([
    ['no rows', 0, true, NO_ROWS_TO_EXPORT],
    ['no share sheet', 5, false, SHARING_UNAVAILABLE],
  ])('with %s fails in its own words, which reach the banner unchanged, and writes nothing', async (_name, total, sharing, text) => {
    const { deps, exportSubscribers, shared, documents } = setup();
    deps.sharing = sharing;
    const failure = await exportSubscribers(selection(total).page).catch((e: unknown) => e);
    expect(actionError(failure)).toBe(text);
    expect(shared).toEqual([]);
    expect(documents.files.size).toBe(0);
  });

  it('passes a failed page on unchanged', async () => {
    const { exportSubscribers, shared } = setup();
    const boom = Object.assign(new Error('Service down'), { status: 503 });
    await expect(exportSubscribers(async () => Promise.reject(boom))).rejects.toBe(boom);
    expect(shared).toEqual([]);
  });
});

describe('pickCsvText', () => {
  it('asks for one CSV-like file copied to the cache', async () => {
    const { pickCsvText, documents } = setup();
    await pickCsvText();
    expect(documents.asked).toEqual([{ types: [...CSV_TYPES], copyToCache: true }]);
    expect(CSV_TYPES).toEqual(['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel']);
  });

  it.each<[string, number | null | undefined, string | null]>([
    ['exactly 5 MB', MAX_PICK_BYTES, 'email,name\n'],
    ['a size not reported', null, 'email,name\n'],
    ['the size of its text', undefined, 'email,name\n'],
  ])('reads a file of %s', async (_name, size, text) => {
    const { pickCsvText, documents } = setup();
    documents.picks.push({ name: 'a.csv', text: 'email,name\n', size });
    await expect(pickCsvText()).resolves.toBe(text);
    expect(documents.read).toHaveLength(1);
  });

  it('refuses one byte over 5 MB without reading it', async () => {
    const { pickCsvText, documents } = setup();
    documents.picks.push({ name: 'big.csv', text: 'email,name\n', size: MAX_PICK_BYTES + 1 });
    const failure = await pickCsvText().catch((e: unknown) => e);
    expect(actionError(failure)).toBe(FILE_TOO_LARGE);
    expect(FILE_TOO_LARGE).toBe('That file is over 5 MB.');
    expect(documents.read).toEqual([]);
  });

  it('gives none for a cancel and passes a failed read on', async () => {
    const { pickCsvText, documents } = setup();
    documents.picks.push(null);
    await expect(pickCsvText()).resolves.toBeNull();
    documents.picks.push({ name: 'a.csv', text: 'x' });
    documents.failRead = true;
    await expect(pickCsvText()).rejects.toThrow('read failed');
  });
});
