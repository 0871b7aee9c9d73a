import { exchange as realExchange, type HttpAnswer, type HttpRequest } from './http';
import type { DocumentFiles, FileHandOff, FileTransfer, PickOptions } from './files.types';

export type FailureSwitch = false | true | Error;
export type Exchange = (url: string, request: HttpRequest) => Promise<HttpAnswer>;

/**
 * In-memory files for tests. Transfers go through the app's HTTP exchange (a
 * real `fetch` under Node, so they reach a loopback server) or one the test
 * passes; file contents are text.
 */
export interface MemoryFiles extends FileTransfer {
  /** Every file on the "phone", by path. */
  readonly files: Map<string, string>;
  /** Paths handed to `remove`, in order. */
  readonly removed: string[];
  failDownload: FailureSwitch;
  failUpload: FailureSwitch;
  failRemove: FailureSwitch;
  /** Answer progress reports with this expected total (the content length when undefined). */
  expectedTotal?: number;
}

function failure(value: FailureSwitch, what: string): Error | null {
  if (value === false) return null;
  return value === true ? new Error(`${what} failed`) : value;
}

const BOUNDARY = '----vardelle-test-boundary';

function multipart(fieldName: string, fileName: string, mimeType: string, content: string): string {
  return (
    `--${BOUNDARY}\r\n` +
    `Content-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\n` +
    `Content-Type: ${mimeType}\r\n\r\n` +
    `${content}\r\n` +
    `--${BOUNDARY}--\r\n`
  );
}

export function createMemoryFiles(
  options: { exchange?: Exchange; cacheDirectory?: string; initial?: Record<string, string> } = {},
): MemoryFiles {
  const send = options.exchange ?? realExchange;
  const dir = options.cacheDirectory ?? 'file:///cache/';
  const fs: MemoryFiles = {
    files: new Map(Object.entries(options.initial ?? {})),
    removed: [],
    failDownload: false,
    failUpload: false,
    failRemove: false,
    cacheDirectory: () => dir,

    async download({ url, destination, headers, onProgress }) {
      const error = failure(fs.failDownload, 'download');
      if (error) throw error;
      const answer = await send(url, { method: 'GET', headers });
      const body = await answer.text();
      // Like the phone: whatever came back is written, error pages too.
      fs.files.set(destination, body);
      const expected = fs.expectedTotal ?? (Number(answer.headers.get('content-length') ?? 0) || 0);
      onProgress?.(Math.floor(body.length / 2), expected);
      onProgress?.(body.length, expected);
      return { status: answer.status, uri: destination };
    },

    async upload({ url, fileUri, fieldName, mimeType, headers }) {
      const error = failure(fs.failUpload, 'upload');
      if (error) throw error;
      const content = fs.files.get(fileUri);
      if (content === undefined) throw new Error(`No file at ${fileUri}`);
      const fileName = fileUri.split('/').pop() || 'upload';
      const answer = await send(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
        body: multipart(fieldName, fileName, mimeType, content),
      });
      return { status: answer.status, body: await answer.text() };
    },

    async remove(path) {
      fs.removed.push(path);
      const error = failure(fs.failRemove, 'remove');
      if (error) throw error;
      fs.files.delete(path);
    },
  };
  return fs;
}

/** The share sheet's availability and the basic share, for tests. */
export interface MemoryHandOff extends FileHandOff {
  available: boolean;
  readonly addresses: { uri: string; title: string }[];
  failShare: FailureSwitch;
}

export function createMemoryHandOff(available = true): MemoryHandOff {
  const handOff: MemoryHandOff = {
    available,
    addresses: [],
    failShare: false,
    canShareFiles: async () => handOff.available,
    async shareAddress(uri, title) {
      const error = failure(handOff.failShare, 'basic share');
      if (error) throw error;
      handOff.addresses.push({ uri, title });
    },
  };
  return handOff;
}

/** A file the picker double hands over; `size` leaves out for the text's UTF-8 length, null for "not reported". */
export interface MemoryPick {
  name: string;
  text: string;
  size?: number | null;
}

/** The document picker and text files, for tests: queued picks, what was read and written, switchable failures. */
export interface MemoryDocuments extends DocumentFiles {
  /** The answers of the next picks, in order: a file, null for a cancel, an Error for a failure. An empty queue cancels. */
  readonly picks: (MemoryPick | null | Error)[];
  /** The options of every pick. */
  readonly asked: PickOptions[];
  /** Every file on the "phone", by path: picked and written. */
  readonly files: Map<string, string>;
  /** Paths read, in order. */
  readonly read: string[];
  failRead: FailureSwitch;
  failWrite: FailureSwitch;
}

export function createMemoryDocuments(picks: (MemoryPick | null | Error)[] = []): MemoryDocuments {
  const docs: MemoryDocuments = {
    picks: [...picks],
    asked: [],
    files: new Map(),
    read: [],
    failRead: false,
    failWrite: false,
    async pickDocument(options) {
      docs.asked.push({ ...options, types: [...options.types] });
      const next = docs.picks.shift();
      if (next === undefined || next === null) return null;
      if (next instanceof Error) throw next;
      const uri = `file:///cache/picked/${docs.asked.length}-${next.name}`;
      docs.files.set(uri, next.text);
      const size = next.size === undefined ? new TextEncoder().encode(next.text).length : next.size;
      return { uri, size, name: next.name };
    },
    async readText(uri) {
      docs.read.push(uri);
      const error = failure(docs.failRead, 'read');
      if (error) throw error;
      const text = docs.files.get(uri);
      if (text === undefined) throw new Error(`No file at ${uri}`);
      return text;
    },
    async writeText(path, text) {
      const error = failure(docs.failWrite, 'write');
      if (error) throw error;
      docs.files.set(path, text);
    },
  };
  return docs;
}
