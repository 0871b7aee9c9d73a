// In a browser the text goes straight to the Web Share API or a download:
// nothing is written, so nothing is left to delete.
import { shareTextFile as shareBlob } from '../../../platform/share';
import { cacheFileName } from './textFile';

export async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  await shareBlob(cacheFileName(fileName), text, { mimeType, dialogTitle: fileName });
}
