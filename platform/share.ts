import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { CacheFiles, ShareDriver, ShareFileOptions } from './share.types';
import { makeShare, shareTextFileWith } from './shareCore';

export type { ShareDriver, ShareFileOptions } from './share.types';

const cacheFiles: CacheFiles = {
  writeText(name, text) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    return file.uri;
  },
  remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

async function shareLocalFile(uri: string, options: ShareFileOptions): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this phone');
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
}

const phoneDriver: ShareDriver = {
  async shareText(text, title) {
    await Share.share(title ? { message: text, title } : { message: text }, title ? { dialogTitle: title } : undefined);
  },
  shareFile: shareLocalFile,
  shareTextFile: shareTextFileWith(cacheFiles, shareLocalFile),
  savesAsDownload: () => false,
};

export const { shareText, shareFile, shareTextFile, savesAsDownload, setShareDriver } = makeShare(phoneDriver);
