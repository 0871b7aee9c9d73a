// Hands a text the app just made to the share sheet as a file, and keeps no copy.
import { withCleanup } from './rules';

export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';
export const UNUSABLE_FILE_NAME = 'This file name cannot be used.';

export interface TextFileDeps {
  /** The app's cache directory, ending in "/". */
  cacheDirectory(): string;
  /** Writes the text as UTF-8, replacing any file at the path. */
  writeText(path: string, text: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void> | void;
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}

/**
 * The cache-directory name of a file: every run of other characters becomes
 * one "-". A name that comes out empty, "." or ".." would point at the cache
 * directory itself or its parent, so it is refused.
 */
export function cacheFileName(fileName: string): string {
  const name = String(fileName ?? '').replace(/[^A-Za-z0-9._-]+/g, '-');
  if (name === '' || name === '.' || name === '..') throw new Error(UNUSABLE_FILE_NAME);
  return name;
}

export function createShareTextFile(deps: TextFileDeps) {
  return async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
    const path = deps.cacheDirectory() + cacheFileName(fileName);
    // The path is known before the write, so a half-written file goes too.
    await withCleanup(deps.remove, [path], async () => {
      await deps.writeText(path, text);
      if (!(await deps.isAvailable())) throw new Error(SHARING_UNAVAILABLE);
      await deps.shareFile(path, { mimeType, dialogTitle: fileName });
    });
  };
}
