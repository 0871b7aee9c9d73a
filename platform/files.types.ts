// Files moved between the service and the phone outside the JSON client.

export interface DownloadRequest {
  url: string;
  /** Full path inside the cache directory. */
  destination: string;
  headers: Record<string, string>;
  /** Bytes written so far and the expected total (0 or less when unknown). */
  onProgress?: (written: number, expected: number) => void;
}

export interface DownloadResult {
  status: number;
  /** Where the body was written; the phone writes error bodies there too. */
  uri: string;
}

export interface UploadRequest {
  url: string;
  /** A local file address (file:, content:, or blob: in the browser). */
  fileUri: string;
  /** The multipart form field that carries the file. */
  fieldName: string;
  mimeType: string;
  headers: Record<string, string>;
}

export interface UploadResult {
  status: number;
  body: string;
}

export interface FileTransfer {
  /** The app's cache directory, ending in "/". */
  cacheDirectory(): string;
  /**
   * Downloads to the destination. Resolves with the answer's status whatever
   * it is (also 4xx and 5xx), null when the platform gives no result; rejects
   * only when no answer came.
   */
  download(request: DownloadRequest): Promise<DownloadResult | null>;
  /** A multipart POST of one local file; resolves with any status, rejects when no answer came. */
  upload(request: UploadRequest): Promise<UploadResult>;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

/** Whether the system share sheet can take a file, and the basic share when it cannot. */
export interface FileHandOff {
  canShareFiles(): Promise<boolean>;
  /** The system's basic share: the file's address as the message, with a title. */
  shareAddress(uri: string, title: string): Promise<void>;
}

/** One file the person chose in the system picker. */
export interface PickedDocument {
  uri: string;
  /** Bytes, or null when the system did not say. */
  size: number | null;
  name: string;
}

export interface PickOptions {
  /** MIME types the picker offers. */
  types: readonly string[];
  /** Copy the file into the app's cache first, so it can be read by its address. */
  copyToCache: boolean;
}

/** Documents the person picks, and text files the app writes in its cache. */
export interface DocumentFiles {
  /** The chosen file, or null when the person cancelled. */
  pickDocument(options: PickOptions): Promise<PickedDocument | null>;
  /** The whole file read as UTF-8. */
  readText(uri: string): Promise<string>;
  /** Writes (or replaces) a text file as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
}
