// Addresses, file names, failure texts and clean-up of file transfers. Pure,
// apart from the delete function the caller hands to the clean-up helpers.

export type FileFailureKind = 'auth' | 'forbidden' | 'notfound' | 'toolarge' | 'server' | 'network';

/** A failed download or upload; its message is the sentence to show. */
export class FileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileError';
  }
}

export const SHARE_FAILED_MESSAGE = "The file is ready but the share sheet couldn't open. Try again.";

/** The full address of a service path; anything that could leave the base is refused. */
export function apiUrl(base: string, path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('..') || path.includes('\\')) {
    throw new Error('Invalid path');
  }
  return base.replace(/\/+$/, '') + path;
}

export function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

const UNSAFE_RUN = /[^A-Za-z0-9_-]+/g;

function tidy(text: string, max: number): string {
  return text.replace(UNSAFE_RUN, '-').replace(/^-+|-+$/g, '').slice(0, max);
}

/** A name that is safe inside the cache directory: letters, digits, "_" and "-", then the extension. */
export function safeFileName(name: string, extension: string): string {
  const ext = (extension ?? '').replace(/[^A-Za-z0-9]/g, '').toLowerCase() || 'bin';
  const stem = tidy((name ?? '').replace(/\.[A-Za-z0-9]{1,5}$/, ''), 80) || 'download';
  return `${stem}.${ext}`;
}

export function reportPdfPath(childId: string, from: string, to: string): string {
  return (
    `/children/${encodeURIComponent(childId)}/reports/range.pdf` +
    `?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`
  );
}

export function reportFileName(from: string, to: string): string {
  return `Vardelle-report-${from}-to-${to}.pdf`;
}

export function invoicePdfUrl(base: string, id: string): string {
  return `${base}/billing/invoices/${encodeURIComponent(id)}/pdf`;
}

export function invoiceFileName(invoiceNumber: string | null | undefined, id: string): string {
  const raw = typeof invoiceNumber === 'string' ? invoiceNumber : id;
  return `Vardelle-invoice-${tidy(raw ?? '', 60) || 'invoice'}.pdf`;
}

export function canDownloadPdf(invoice: { pdfAvailable?: unknown } | null | undefined): boolean {
  return invoice?.pdfAvailable === true;
}

export function failureKind(status: number | null | undefined): FileFailureKind {
  if (status === 401) return 'auth';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'notfound';
  if (status === 413) return 'toolarge';
  if (typeof status === 'number' && status >= 500) return 'server';
  return 'network';
}

export function failureMessage(kind: FileFailureKind | string, what: string = 'the file'): string {
  switch (kind) {
    case 'auth':
      return 'Your session ended. Sign in again.';
    case 'forbidden':
      return "You don't have permission to do that.";
    case 'notfound':
      return `Couldn't find ${what}.`;
    case 'toolarge':
      return 'That file is too large.';
    case 'server':
      return 'Vardelle had a problem. Try again in a moment.';
    default:
      return "Couldn't reach Vardelle. Check your connection and try again.";
  }
}

export type DeleteFn = (path: string) => Promise<void> | void;

/** Deletes each distinct, non-empty path once, one after the other; failures are ignored. */
export async function deleteQuietly(remove: DeleteFn, paths: readonly (string | null | undefined)[]): Promise<void> {
  const seen = new Set<string>();
  for (const path of paths) {
    if (typeof path !== 'string' || path === '' || seen.has(path)) continue;
    seen.add(path);
    try {
      await remove(path);
    } catch {
      // A file we cannot delete is left to the system's cache clean-up.
    }
  }
}

/** Runs the action, then deletes the paths whatever happened. Paths are read after the action. */
export async function withCleanup<T>(
  remove: DeleteFn,
  paths: readonly (string | null | undefined)[] | (() => readonly (string | null | undefined)[]),
  action: () => Promise<T>,
): Promise<T> {
  try {
    return await action();
  } finally {
    await deleteQuietly(remove, typeof paths === 'function' ? paths() : paths);
  }
}
