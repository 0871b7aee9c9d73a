// The subscriber files: the export collects its own pages, writes one CSV in
// the cache, shares it and always deletes it; the import's pick reads one
// CSV file of bounded size. Bound to the phone or the browser in ./files.
import type { DocumentFiles } from '../../platform/files.types';
import { withCleanup } from '../../shell/parent/files';
import { ConsoleError } from './actionError';
import { exportFileName, subscribersCsv, type Subscriber, type SubscriberPage } from './rules';

export const MAX_EXPORT = 20_000;
export const EXPORT_PAGE_SIZE = 100;
export const MAX_PICK_BYTES = 5_242_880;

export const NO_ROWS_TO_EXPORT = 'No subscribers to export.';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';
export const FILE_TOO_LARGE = 'That file is over 5 MB.';

export const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'] as const;
export const CSV_SHARE = { mimeType: 'text/csv', dialogTitle: 'Subscribers', uti: 'public.comma-separated-values-text' } as const;

/** One page of the selection: the first without a cursor, then each with the one before's. */
export type SubscriberPageFn = (cursor?: string) => Promise<SubscriberPage>;

export interface SubscriberFileDeps {
  now(): Date;
  /** The app's cache directory, ending in "/". */
  cacheDirectory(): string;
  documents: DocumentFiles;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void> | void;
  canShare(): Promise<boolean>;
  shareFile(uri: string, options: { mimeType: string; dialogTitle: string; uti: string }): Promise<void>;
}

/** A further page exists only when the service says so and gives the cursor to ask for it. */
export function nextCursorOf(page: SubscriberPage | null | undefined): string | undefined {
  return page?.hasMore === true && typeof page.nextCursor === 'string' && page.nextCursor !== '' ? page.nextCursor : undefined;
}

/** Pages until the selection ends or the cap is reached; the page that crosses the cap is kept whole. */
export async function collectSubscribers(page: SubscriberPageFn): Promise<Subscriber[]> {
  const rows: Subscriber[] = [];
  let cursor: string | undefined;
  for (;;) {
    const answer = await page(cursor);
    rows.push(...(answer.items ?? []));
    cursor = nextCursorOf(answer);
    if (cursor === undefined || rows.length >= MAX_EXPORT) return rows;
  }
}

export function createSubscriberFiles(deps: SubscriberFileDeps) {
  /** Writes and shares the selection's file; the number of rows written. */
  async function exportSubscribers(page: SubscriberPageFn): Promise<number> {
    const rows = await collectSubscribers(page);
    if (rows.length === 0) throw new ConsoleError(NO_ROWS_TO_EXPORT);
    if (!(await deps.canShare())) throw new ConsoleError(SHARING_UNAVAILABLE);
    const path = deps.cacheDirectory() + exportFileName(deps.now());
    // The path is known before the write, so a half-written file goes too.
    await withCleanup(deps.remove, [path], async () => {
      await deps.documents.writeText(path, subscribersCsv(rows));
      await deps.shareFile(path, { ...CSV_SHARE });
    });
    return rows.length;
  }

  /** The chosen CSV file's text, or null when the person cancelled. */
  async function pickCsvText(): Promise<string | null> {
    const picked = await deps.documents.pickDocument({ types: CSV_TYPES, copyToCache: true });
    if (!picked) return null;
    if (picked.size !== null && picked.size > MAX_PICK_BYTES) throw new ConsoleError(FILE_TOO_LARGE);
    return deps.documents.readText(picked.uri);
  }

  return { exportSubscribers, pickCsvText };
}
