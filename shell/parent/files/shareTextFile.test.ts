import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { shareTextFile } from './shareTextFile';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  writeAsStringAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;

describe('shareTextFile on the phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes UTF-8 into the cache directory, shares it, then deletes it', async () => {
    await shareTextFile('vardelle-audit-2025-03-05.csv', 'a,b\n', 'text/csv');
    const path = 'file:///data/cache/vardelle-audit-2025-03-05.csv';
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith(path, 'a,b\n', { encoding: 'utf8' });
    expect(sharing.shareAsync).toHaveBeenCalledWith(path, expect.objectContaining({ mimeType: 'text/csv', dialogTitle: 'vardelle-audit-2025-03-05.csv' }));
    expect(fs.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
  });

  it('says so when the phone has no share sheet, and still deletes the file', async () => {
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(shareTextFile('x.json', '{}', 'application/json')).rejects.toThrow('Sharing is not available on this device.');
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///data/cache/x.json', { idempotent: true });
  });
});
