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

describe('sharing a text with a title', () => {
  it('hands message and title to the phone sheet, and leaves the title out when there is none', async () => {
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { shareText } = jest.requireActual<typeof import('./share')>('./share');
    await shareText('day,lookups', 'Vardelle report 9 Mar 2026 to 15 Mar 2026');
    await shareText('plain');
    expect(sheet.mock.calls).toEqual([
      [{ message: 'day,lookups', title: 'Vardelle report 9 Mar 2026 to 15 Mar 2026' }, { dialogTitle: 'Vardelle report 9 Mar 2026 to 15 Mar 2026' }],
      [{ message: 'plain' }, undefined],
    ]);
    sheet.mockRestore();
  });

  it('the memory sheet keeps each title beside its text', async () => {
    const share = createMemoryShare();
    await share.shareText('a', 'Title');
    await share.shareText('b');
    expect([share.texts, share.titles]).toEqual([['a', 'b'], ['Title', undefined]]);
  });
});
