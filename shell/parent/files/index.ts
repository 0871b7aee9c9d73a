// The app's file transfers, bound to the phone's files, share sheet and session.
import { getApiBaseUrl } from '../../../core/api';
import { refreshSession, useAuthStore } from '../../../core/session';
import { fileHandOff, files } from '../../../platform/files';
import { shareFile } from '../../../platform/share';
import { createTransfers } from './transfers';

export * from './rules';
export {
  createTransfers,
  INVOICE_FAILED_MESSAGE,
  INVOICE_NO_PDF_MESSAGE,
  SHARING_UNAVAILABLE_MESSAGE,
  type DownloadOptions,
  type InvoiceConnection,
  type InvoiceRef,
  type ShareOptions,
  type ShareSheet,
  type TransferDeps,
  type Transfers,
  type UploadReply,
} from './transfers';

export const transfers = createTransfers({
  files,
  share: {
    isAvailable: () => fileHandOff.canShareFiles(),
    shareFile: (uri, o) => shareFile(uri, o.mimeType, o.dialogTitle, o.UTI),
    shareBasic: (uri, title) => fileHandOff.shareAddress(uri, title),
  },
  baseUrl: getApiBaseUrl,
  accessToken: () => useAuthStore.getState().accessToken,
  refreshSession,
});

export const {
  downloadAuthed,
  downloadReportPdf,
  uploadImage,
  uploadChildAvatar,
  uploadMyAvatar,
  downloadAndShareInvoice,
} = transfers;
