/** Options of a file handed to the share sheet. */
export interface ShareFileOptions {
  mimeType: string;
  /** The share dialog's title (Android, browsers). */
  dialogTitle?: string;
  /** The uniform type identifier (iOS). */
  uti?: string;
}

/** The system share sheet, for texts and for files. */
export interface ShareDriver {
  /** Opens the share sheet with the text as its message, and a title where given. A dismissed sheet is no failure. */
  shareText(text: string, title?: string): Promise<void>;
  /** Shares a file that already exists on the phone (a local file URI). */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /**
   * Writes a text file in the app's cache directory, shares it and deletes it
   * afterwards, whether the share worked or not. Writing and sharing failures
   * reach the caller; a failed deletion does not.
   */
  shareTextFile(name: string, text: string, options: ShareFileOptions): Promise<void>;
  /**
   * Whether a shared file of this type is saved as a download instead of
   * going to a share sheet (a browser that cannot share files).
   */
  savesAsDownload(mimeType: string): boolean;
}

/** The small part of a file system that a shared text file needs. */
export interface CacheFiles {
  /** Writes (or replaces) a text file in the cache directory; gives its URI. */
  writeText(name: string, text: string): Promise<string> | string;
  /** Deletes a file; a missing file is no error. */
  remove(uri: string): Promise<void> | void;
}
