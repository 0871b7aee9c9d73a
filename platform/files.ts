import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { DocumentFiles, DownloadResult, FileHandOff, FileTransfer } from './files.types';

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

// The legacy module is used on purpose: it reports the status of every answer
// (the newer task API turns a 401 into a bare "HTTP 401" error), which the
// one session renewal on 401 needs.
export const files: FileTransfer = {
  cacheDirectory() {
    const dir = FileSystem.cacheDirectory;
    if (!dir) throw new Error('No cache directory');
    return dir.endsWith('/') ? dir : `${dir}/`;
  },

  async download({ url, destination, headers, onProgress }) {
    const task = FileSystem.createDownloadResumable(
      url,
      destination,
      { headers },
      onProgress ? (p) => onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite) : undefined,
    );
    const result = await task.downloadAsync();
    return result ? ({ status: result.status, uri: result.uri } satisfies DownloadResult) : null;
  },

  async upload({ url, fileUri, fieldName, mimeType, headers }) {
    const result = await FileSystem.uploadAsync(url, fileUri, {
      httpMethod: 'POST',
      uploadType: FileSystem.FileSystemUploadType.MULTIPART,
      fieldName,
      mimeType,
      headers,
    });
    return { status: result.status, body: result.body ?? '' };
  },

  async remove(path) {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },
};

/** Writes a text file as UTF-8, replacing any file of that name. */
export async function writeTextFile(path: string, text: string): Promise<void> {
  await FileSystem.writeAsStringAsync(path, text, { encoding: FileSystem.EncodingType.UTF8 });
}

export const fileHandOff: FileHandOff = {
  async canShareFiles() {
    try {
      return await Sharing.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async shareAddress(uri, title) {
    await Share.share({ message: uri, url: uri, title }, { dialogTitle: title });
  },
};

export const documents: DocumentFiles = {
  async pickDocument({ types, copyToCache }) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: copyToCache, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const size = typeof asset.size === 'number' && Number.isFinite(asset.size) ? asset.size : null;
    return { uri: asset.uri, size, name: asset.name };
  },
  readText: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 }),
  writeText: writeTextFile,
};
