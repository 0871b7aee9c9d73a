import { Share } from 'react-native';

import type { DocumentFiles, DownloadResult, FileHandOff, FileTransfer, PickedDocument } from './files.types';

export type {
  DocumentFiles,
  DownloadRequest,
  DownloadResult,
  FileHandOff,
  FileTransfer,
  PickedDocument,
  PickOptions,
  UploadRequest,
  UploadResult,
} from './files.types';

// The browser has no cache directory: a download becomes a Blob behind an
// object URL, kept under its destination name until it is removed.
const CACHE_DIR = 'blob-cache/';
const held = new Map<string, string>();
// Texts the app wrote, by path, until they are removed.
const written = new Map<string, string>();
// The file last chosen in the picker, behind its object URL.
const picked = new Map<string, Blob>();

async function readWithProgress(res: Response, onProgress?: (written: number, expected: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  const expected = Number(res.headers.get('content-length') ?? 0) || 0;
  if (!onProgress || !res.body) return new Blob([await res.arrayBuffer()], { type });
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    onProgress(written, expected);
  }
  return new Blob(parts as BlobPart[], { type });
}

function release(key: string): void {
  const url = held.get(key);
  if (url === undefined) return;
  held.delete(key);
  URL.revokeObjectURL(url);
}

// Picked photos in a browser are blob: or data: addresses, which carry no name.
function uploadName(fileUri: string, mimeType: string): string {
  const ext = (mimeType.split('/')[1] ?? 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '') || 'bin';
  if (/^(blob|data):/i.test(fileUri)) return `upload.${ext}`;
  return fileUri.split(/[?#]/)[0].split(/[/\\]/).pop() || `upload.${ext}`;
}

export const files: FileTransfer = {
  cacheDirectory: () => CACHE_DIR,

  async download({ url, destination, headers, onProgress }) {
    const res = await fetch(url, { headers });
    if (res.status < 200 || res.status > 299) {
      res.body?.cancel().catch(() => undefined);
      return { status: res.status, uri: destination } satisfies DownloadResult;
    }
    const blob = await readWithProgress(res, onProgress);
    release(destination);
    const objectUrl = URL.createObjectURL(blob);
    held.set(destination, objectUrl);
    return { status: res.status, uri: objectUrl };
  },

  async upload({ url, fileUri, fieldName, mimeType, headers }) {
    const picked = await (await fetch(fileUri)).blob();
    const form = new FormData();
    const name = uploadName(fileUri, mimeType);
    form.append(fieldName, new Blob([picked], { type: mimeType }), name);
    // No Content-Type of our own: the browser adds the multipart boundary.
    const res = await fetch(url, { method: 'POST', headers, body: form });
    return { status: res.status, body: await res.text() };
  },

  async remove(path) {
    written.delete(path);
    if (held.has(path)) {
      release(path);
      return;
    }
    for (const [key, url] of held) {
      if (url === path) release(key);
    }
  },
};

export const fileHandOff: FileHandOff = {
  // A browser can always take a file: shared where it can, else saved as a download.
  canShareFiles: async () => typeof document !== 'undefined',
  async shareAddress(uri, title) {
    await Share.share({ message: uri, url: uri, title });
  },
};

function forgetPicked(): void {
  for (const uri of picked.keys()) URL.revokeObjectURL(uri);
  picked.clear();
}

// The browser's own file chooser; a closed chooser is a cancel.
function chooseFile(accept: string): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const settle = (value: PickedDocument | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        settle(null);
        return;
      }
      forgetPicked();
      const uri = URL.createObjectURL(file);
      picked.set(uri, file);
      settle({ uri, size: file.size, name: file.name });
    });
    input.addEventListener('cancel', () => settle(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documents: DocumentFiles = {
  async pickDocument({ types }) {
    if (typeof document === 'undefined') return null;
    return chooseFile(types.join(','));
  },
  async readText(uri) {
    const file = picked.get(uri);
    if (file) return file.text();
    const text = written.get(uri);
    if (text !== undefined) return text;
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error('The file could not be read');
    return answer.text();
  },
  async writeText(path, text) {
    written.set(path, text);
  },
};
