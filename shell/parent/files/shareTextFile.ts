// The phone's text-file share: the cache directory, the share sheet, then the file is deleted.
import { fileHandOff, files, writeTextFile } from '../../../platform/files';
import { shareFile } from '../../../platform/share';
import { createShareTextFile } from './textFile';

export const shareTextFile = createShareTextFile({
  cacheDirectory: () => files.cacheDirectory(),
  writeText: writeTextFile,
  remove: (path) => files.remove(path),
  isAvailable: () => fileHandOff.canShareFiles(),
  shareFile: (uri, o) => shareFile(uri, o.mimeType, o.dialogTitle),
});
