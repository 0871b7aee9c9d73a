import type { CacheFiles, ShareDriver, ShareFileOptions } from './share.types';

// Shared by the phone and browser share modules.

/** Write, share, then always delete: no shared file stays behind in the cache. */
export function shareTextFileWith(files: CacheFiles, shareFile: ShareDriver['shareFile']) {
  return async (name: string, text: string, options: ShareFileOptions): Promise<void> => {
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) {
      throw new Error('Unsafe file name');
    }
    const uri = await files.writeText(name, text);
    try {
      await shareFile(uri, options);
    } finally {
      try {
        await files.remove(uri);
      } catch {
        // A file the system already cleared, or one it holds on to, is no reason to fail.
      }
    }
  };
}

/** One replaceable driver behind the module's calls. */
export function makeShare(fallback: ShareDriver) {
  let driver = fallback;
  const call = <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    shareText: (text: string, title?: string) => call(() => driver.shareText(text, title)),
    shareFile: (uri: string, mimeType: string, dialogTitle?: string, uti?: string) =>
      call(() => driver.shareFile(uri, { mimeType, dialogTitle, uti })),
    shareTextFile: (name: string, text: string, options: ShareFileOptions) =>
      call(() => driver.shareTextFile(name, text, options)),
    savesAsDownload: (mimeType: string) => driver.savesAsDownload(mimeType),
    /** Swap the driver (tests use the in-memory one); null restores the default. */
    setShareDriver(next: ShareDriver | null): void {
      driver = next ?? fallback;
    },
  };
}
