// The subscriber files on the phone: the cache directory and the share sheet.
import { documents, fileHandOff, files } from '../../platform/files';
import { shareFile } from '../../platform/share';
import { createSubscriberFiles } from './subscriberFiles';

export { MAX_EXPORT } from './subscriberFiles';

export const { exportSubscribers, pickCsvText } = createSubscriberFiles({
  now: () => new Date(),
  cacheDirectory: () => files.cacheDirectory(),
  documents,
  remove: (path) => files.remove(path),
  canShare: () => fileHandOff.canShareFiles(),
  shareFile: (uri, o) => shareFile(uri, o.mimeType, o.dialogTitle, o.uti),
});
