import { createMemoryShare } from './share.memory';

const options = { mimeType: 'text/plain', dialogTitle: 'codes.txt', uti: 'public.plain-text' };

describe('sharing a text file', () => {
  it('writes, shares and then deletes the file', async () => {
    const share = createMemoryShare();
    await share.shareTextFile('codes.txt', 'one\ntwo', options);
    expect(share.files).toEqual([{ uri: 'file:///cache/codes.txt', text: 'one\ntwo', options }]);
    expect(share.cache.size).toBe(0);
  });

  it('deletes the file when the share fails, and passes the failure on', async () => {
    const share = createMemoryShare();
    share.failShare = new Error('sheet broke');
    await expect(share.shareTextFile('codes.txt', 'x', options)).rejects.toThrow('sheet broke');
    expect(share.cache.size).toBe(0);
  });

  it('passes a failed write on without sharing', async () => {
    const share = createMemoryShare();
    share.failWrite = true;
    await expect(share.shareTextFile('codes.txt', 'x', options)).rejects.toThrow('write failed');
    expect(share.files).toEqual([]);
  });

  it('ignores a failed deletion', async () => {
    const share = createMemoryShare();
    share.failRemove = true;
    await expect(share.shareTextFile('codes.txt', 'x', options)).resolves.toBeUndefined();
  });

  it.each(['../codes.txt', 'a/b.txt', '.hidden', '', 'a..b'])('refuses the file name %j', async (name) => {
    const share = createMemoryShare();
    await expect(share.shareTextFile(name, 'x', options)).rejects.toThrow('Unsafe file name');
    expect(share.cache.size).toBe(0);
  });
});
