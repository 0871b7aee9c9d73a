import * as FileSystem from 'expo-file-system/legacy';

import * as DocumentPicker from 'expo-document-picker';

import { documents, files } from './files';

jest.mock('expo-file-system/legacy', () => {
  const downloadAsync = jest.fn();
  return {
    cacheDirectory: 'file:///data/cache',
    FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
    createDownloadResumable: jest.fn((_url, _dest, _options, callback) => ({
      downloadAsync: async () => {
        callback?.({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
        return downloadAsync();
      },
    })),
    downloadAsync,
    uploadAsync: jest.fn(async () => ({ status: 413, body: '{"message":"too large"}', headers: {} })),
    deleteAsync: jest.fn(async () => undefined),
    readAsStringAsync: jest.fn(async () => 'email,name\n'),
    writeAsStringAsync: jest.fn(async () => undefined),
    EncodingType: { UTF8: 'utf8' },
  };
});
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;

describe('phone files', () => {
  it('gives the cache directory with one trailing slash', () => {
    expect(files.cacheDirectory()).toBe('file:///data/cache/');
  });

  it('downloads with the headers, reports progress and gives every status back', async () => {
    (fs.downloadAsync as jest.Mock).mockResolvedValueOnce({ status: 401, uri: 'file:///data/cache/r.pdf', headers: {} });
    const onProgress = jest.fn();
    const result = await files.download({
      url: 'https://api.test/x',
      destination: 'file:///data/cache/r.pdf',
      headers: { Authorization: 'Bearer t', Accept: 'application/pdf' },
      onProgress,
    });
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://api.test/x',
      'file:///data/cache/r.pdf',
      { headers: { Authorization: 'Bearer t', Accept: 'application/pdf' } },
      expect.any(Function),
    );
    expect(onProgress).toHaveBeenCalledWith(5, 10);
    expect(result).toEqual({ status: 401, uri: 'file:///data/cache/r.pdf' });
  });

  it('gives null when the platform gives no result', async () => {
    (fs.downloadAsync as jest.Mock).mockResolvedValueOnce(undefined);
    await expect(files.download({ url: 'https://api.test/x', destination: 'file:///d', headers: {} })).resolves.toBeNull();
  });

  it('uploads as a multipart POST in the given field', async () => {
    const result = await files.upload({
      url: 'https://api.test/children/c/avatar',
      fileUri: 'file:///picked/p.jpg',
      fieldName: 'file',
      mimeType: 'image/jpeg',
      headers: { Authorization: 'Bearer t' },
    });
    expect(fs.uploadAsync).toHaveBeenCalledWith('https://api.test/children/c/avatar', 'file:///picked/p.jpg', {
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'file',
      mimeType: 'image/jpeg',
      headers: { Authorization: 'Bearer t' },
    });
    expect(result).toEqual({ status: 413, body: '{"message":"too large"}' });
  });

  it('deletes without failing on a missing file', async () => {
    await files.remove('file:///data/cache/r.pdf');
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///data/cache/r.pdf', { idempotent: true });
  });
});

describe('picked documents', () => {
  const pick = DocumentPicker.getDocumentAsync as jest.Mock;
  const options = { types: ['text/csv', 'text/plain'], copyToCache: true };

  it('asks for one file of the types, copied to the cache', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await documents.pickDocument(options);
    expect(pick).toHaveBeenCalledWith({ type: ['text/csv', 'text/plain'], copyToCacheDirectory: true, multiple: false });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }, null],
    ['no file', { canceled: false, assets: [] }, null],
    ['a file with its size', { canceled: false, assets: [{ uri: 'file:///c/a.csv', name: 'a.csv', size: 12 }] }, { uri: 'file:///c/a.csv', name: 'a.csv', size: 12 }],
    ['a file without a size', { canceled: false, assets: [{ uri: 'file:///c/b.csv', name: 'b.csv' }] }, { uri: 'file:///c/b.csv', name: 'b.csv', size: null }],
  ])('gives %s as %p', async (_name, answer, expected) => {
    pick.mockResolvedValueOnce(answer);
    await expect(documents.pickDocument(options)).resolves.toEqual(expected);
  });

  it('reads and writes text as UTF-8', async () => {
    await expect(documents.readText('file:///c/a.csv')).resolves.toBe('email,name\n');
    expect(fs.readAsStringAsync).toHaveBeenCalledWith('file:///c/a.csv', { encoding: 'utf8' });
    await documents.writeText('file:///c/out.csv', 'x');
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith('file:///c/out.csv', 'x', { encoding: 'utf8' });
  });
});
