// The subscriber files in a browser: the text is held in memory under its
// path and handed to the share module, which shares it or saves it as a download.
import { documents, fileHandOff, files } from '../../platform/files';
import { shareTextFile } from '../../platform/share';
import { createSubscriberFiles } from './subscriberFiles';

export { MAX_EXPORT } from './subscriberFiles';

const baseName = (path: string) => path.split('/').pop() ?? path;

export const { exportSubscribers, pickCsvText } = createSubscriberFiles({
  now: () => new Date(),
  cacheDirectory: () => files.cacheDirectory(),
  documents,
  remove: (path) => files.remove(path),
  canShare: () => fileHandOff.canShareFiles(),
  shareFile: async (path, o) =>
    shareTextFile(baseName(path), await documents.readText(path), { mimeType: o.mimeType, dialogTitle: o.dialogTitle, uti: o.uti }),
});
