// Report and invoice PDFs down to the cache and out through the share sheet,
// photos up as multipart forms. Every file written here is deleted again,
// whatever happens; every failure is one sentence a parent can act on.
import type { FileTransfer } from '../../../platform/files.types';
import {
  apiUrl,
  deleteQuietly,
  failureKind,
  failureMessage,
  FileError,
  invoiceFileName,
  invoicePdfUrl,
  isOk,
  reportFileName,
  reportPdfPath,
  safeFileName,
  SHARE_FAILED_MESSAGE,
  withCleanup,
} from './rules';

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** The platform's type identifier, where it has one. */
  UTI?: string;
}

/** What the transfers need of the system share sheet. */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
  /** The system's basic share, used when the share sheet is missing. */
  shareBasic(uri: string, title: string): Promise<void>;
}

export interface TransferDeps {
  files: FileTransfer;
  share: ShareSheet;
  /** The configured API base URL; bearer tokens go nowhere else. */
  baseUrl(): string;
  /** The signed-in parent's access token. */
  accessToken(): string | null | undefined;
  /** One session renewal; true when a new token is in place. */
  refreshSession(baseUrl: string): Promise<boolean>;
}

export interface DownloadOptions {
  /** The share of bytes written, 0 to 1; only called when the total is known. */
  onProgress?: (fraction: number) => void;
  /** The phrase of the not-found text ("this report"). */
  what?: string;
}

/** The invoice download's connection, as the invoice screen holds it. */
export interface InvoiceConnection {
  baseUrl: string;
  getToken(): string | null | undefined;
  refresh(): Promise<boolean>;
}

export interface InvoiceRef {
  id: string;
  invoiceNumber?: string | null;
}

export type UploadReply = Record<string, unknown>;

export const INVOICE_NO_PDF_MESSAGE = 'This invoice has no PDF.';
export const INVOICE_FAILED_MESSAGE = 'Could not download the invoice. Try again.';
export const SHARING_UNAVAILABLE_MESSAGE = 'Sharing is not available on this device.';
const PDF = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? ''}`;
}

function parseReply(body: string): UploadReply {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? (value as UploadReply) : {};
  } catch {
    return {};
  }
}

export function createTransfers(deps: TransferDeps) {
  const { files, share } = deps;
  const remove = (path: string) => files.remove(path);

  async function downloadAuthed(path: string, fileName: string, accept: string, options: DownloadOptions = {}) {
    const base = deps.baseUrl();
    const url = apiUrl(base, path);
    const destination = files.cacheDirectory() + safeFileName(fileName, extensionOf(fileName));
    const onProgress = options.onProgress;
    const attempt = () =>
      files.download({
        url,
        destination,
        headers: { Authorization: bearer(deps.accessToken()), Accept: accept },
        onProgress: onProgress
          ? (written, expected) => {
              if (expected > 0) onProgress(Math.min(1, Math.max(0, written / expected)));
            }
          : undefined,
      });

    let result: Awaited<ReturnType<typeof attempt>>;
    try {
      result = await attempt();
      if (result?.status === 401 && (await deps.refreshSession(base))) result = await attempt();
    } catch {
      // A transfer cut off half way may have left part of the file.
      await deleteQuietly(remove, [destination]);
      throw new FileError(failureMessage('network'));
    }
    if (!result || !isOk(result.status)) {
      await deleteQuietly(remove, [destination, result?.uri]);
      throw new FileError(failureMessage(failureKind(result?.status ?? 0), options.what));
    }

    const uri = result.uri;
    await withCleanup(remove, [destination, uri], async () => {
      try {
        if (await share.isAvailable()) {
          await share.shareFile(uri, { mimeType: accept, dialogTitle: fileName, ...(accept === PDF ? { UTI: PDF_UTI } : {}) });
        } else {
          await share.shareBasic(uri, fileName);
        }
      } catch {
        throw new FileError(SHARE_FAILED_MESSAGE);
      }
    });
  }

  function downloadReportPdf(childId: string, from: string, to: string, onProgress?: (fraction: number) => void) {
    return downloadAuthed(reportPdfPath(childId, from, to), reportFileName(from, to), PDF, {
      onProgress,
      what: 'this report',
    });
  }

  async function uploadImage(path: string, fileUri: string, type: string = 'image/jpeg'): Promise<UploadReply> {
    const base = deps.baseUrl();
    const url = apiUrl(base, path);
    const attempt = () =>
      files.upload({
        url,
        fileUri,
        fieldName: 'file',
        mimeType: type,
        headers: { Authorization: bearer(deps.accessToken()), Accept: 'application/json' },
      });
    let result: Awaited<ReturnType<typeof attempt>>;
    try {
      result = await attempt();
      if (result.status === 401 && (await deps.refreshSession(base))) result = await attempt();
    } catch {
      throw new FileError(failureMessage('network'));
    }
    if (!isOk(result.status)) {
      throw new FileError(failureMessage(failureKind(result.status), 'that photo').replace('That file', 'That photo'));
    }
    return parseReply(result.body);
  }

  function uploadChildAvatar(childId: string, fileUri: string, type?: string) {
    return uploadImage(`/children/${encodeURIComponent(childId)}/avatar`, fileUri, type);
  }

  function uploadMyAvatar(fileUri: string, type?: string) {
    return uploadImage('/auth/avatar', fileUri, type);
  }

  async function downloadAndShareInvoice(connection: InvoiceConnection, invoice: InvoiceRef): Promise<void> {
    const destination = files.cacheDirectory() + invoiceFileName(invoice.invoiceNumber, invoice.id);
    // The token goes only to the configured service, whatever base the caller holds.
    const url = invoicePdfUrl(deps.baseUrl(), invoice.id);
    const attempt = () =>
      files.download({ url, destination, headers: { Authorization: bearer(connection.getToken()), Accept: PDF } });

    let result: Awaited<ReturnType<typeof attempt>>;
    try {
      result = await attempt();
      if (result?.status === 401 && (await connection.refresh())) result = await attempt();
    } catch (error) {
      await deleteQuietly(remove, [destination]);
      throw error;
    }
    if (!result || !isOk(result.status)) {
      await deleteQuietly(remove, [destination, result?.uri]);
      throw new Error(result?.status === 404 ? INVOICE_NO_PDF_MESSAGE : INVOICE_FAILED_MESSAGE);
    }
    const uri = result.uri;
    await withCleanup(remove, [destination, uri], async () => {
      if (!(await share.isAvailable())) throw new Error(SHARING_UNAVAILABLE_MESSAGE);
      await share.shareFile(uri, { mimeType: PDF, dialogTitle: 'Invoice', UTI: PDF_UTI });
    });
  }

  return {
    downloadAuthed,
    downloadReportPdf,
    uploadImage,
    uploadChildAvatar,
    uploadMyAvatar,
    downloadAndShareInvoice,
  };
}

export type Transfers = ReturnType<typeof createTransfers>;
