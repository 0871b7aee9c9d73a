import { Share } from 'react-native';

import type { ShareDriver, ShareFileOptions } from './share.types';
import { makeShare } from './shareCore';

export type { ShareDriver, ShareFileOptions } from './share.types';

// Browsers share files through the Web Share API where they can, and
// otherwise save them as a download; nothing is kept on disk by the app.

// The person closing the sheet is not a failure.
async function dismissIsFine(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    throw error;
  }
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function fileName(uri: string, fallback: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return SAFE_NAME.test(last) ? last : fallback;
}

/** Whether this browser's share sheet takes the file. */
function sharesFile(file: File | null): file is File {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return !!file && !!nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
}

async function shareBlob(blob: Blob, name: string, options: ShareFileOptions): Promise<void> {
  const file = typeof File === 'function' ? new File([blob], name, { type: options.mimeType }) : null;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (sharesFile(file) && nav) {
    await dismissIsFine(() => nav.share({ files: [file], title: options.dialogTitle }));
    return;
  }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('This browser cannot save files');
  }
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address is not needed after this turn.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
}

const browserDriver: ShareDriver = {
  async shareText(text, title) {
    // react-native-web hands this to the Web Share API and rejects where there is none.
    await dismissIsFine(() => Share.share(title ? { message: text, title } : { message: text }));
  },
  async shareFile(uri, options) {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error('The file could not be read');
    // An object URL names no file; the sheet's title is the file's own name then.
    const titled = options.dialogTitle && SAFE_NAME.test(options.dialogTitle) ? options.dialogTitle : 'download';
    await shareBlob(await answer.blob(), uri.startsWith('blob:') ? titled : fileName(uri, titled), options);
  },
  async shareTextFile(name, text, options) {
    await shareBlob(new Blob([text], { type: options.mimeType }), name, options);
  },
  savesAsDownload(mimeType) {
    return !sharesFile(typeof File === 'function' ? new File([''], 'file', { type: mimeType }) : null);
  },
};

export const { shareText, shareFile, shareTextFile, savesAsDownload, setShareDriver } = makeShare(browserDriver);
