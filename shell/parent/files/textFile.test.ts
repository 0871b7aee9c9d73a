import { createMemoryFiles, createMemoryHandOff } from '../../../platform/files.memory';
import { createMemoryShare } from '../../../platform/share.memory';
import { cacheFileName, createShareTextFile, SHARING_UNAVAILABLE, UNUSABLE_FILE_NAME } from './textFile';

const CACHE = 'file:///data/cache/';

function setup() {
  const fs = createMemoryFiles({ cacheDirectory: CACHE });
  const handOff = createMemoryHandOff(true);
  const sheet = createMemoryShare();
  const write = { fail: false, partial: false };
  const sharedWhileThere: boolean[] = [];
  const share = createShareTextFile({
    cacheDirectory: () => fs.cacheDirectory(),
    async writeText(path, text) {
      if (write.partial) fs.files.set(path, text.slice(0, 3));
      if (write.fail) throw new Error('Disk full');
      fs.files.set(path, text);
    },
    remove: (path) => fs.remove(path),
    isAvailable: () => handOff.canShareFiles(),
    async shareFile(uri, options) {
      // The sheet gets the file while it exists; the memory sheet records it.
      sharedWhileThere.push(fs.files.has(uri));
      sheet.cache.set(uri, fs.files.get(uri) ?? '');
      await sheet.shareFile(uri, options);
    },
  });
  return { fs, handOff, sheet, write, share, sharedWhileThere };
}

describe('shareTextFile', () => {
  it('writes under a safe cache name, shares with the type and the given name as title, then deletes', async () => {
    const t = setup();
    await t.share('Vardelle data/2025.json', '{\n  "a": 1\n}', 'application/json');
    expect(t.sheet.files).toEqual([
      {
        uri: `${CACHE}Vardelle-data-2025.json`,
        text: '{\n  "a": 1\n}',
        options: { mimeType: 'application/json', dialogTitle: 'Vardelle data/2025.json' },
      },
    ]);
    expect(t.sharedWhileThere).toEqual([true]);
    expect(t.fs.files.size).toBe(0);
    expect(t.fs.removed).toEqual([`${CACHE}Vardelle-data-2025.json`]);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    ['a failed write, half done', (t) => Object.assign(t.write, { fail: true, partial: true }), 'Disk full'],
    ['no share sheet', (t) => void (t.handOff.available = false), SHARING_UNAVAILABLE],
    ['a failed share', (t) => void (t.sheet.failShare = new Error('Sheet crashed')), 'Sheet crashed'],
  ])('after %s the caller gets the failure and no file is left', async (_name, arrange, message) => {
    const t = setup();
    arrange(t);
    await expect(t.share('vardelle-audit-2025-03-05.csv', 'a,b\n1,2\n', 'text/csv')).rejects.toThrow(message);
    expect(t.fs.files.size).toBe(0);
    expect(t.sheet.files).toEqual([]);
  });

  it('keeps a failed delete from hiding a good share', async () => {
    const t = setup();
    t.fs.failRemove = true;
    await expect(t.share('a.json', '{}', 'application/json')).resolves.toBeUndefined();
    expect(t.sheet.files).toHaveLength(1);
  });

  it('overwrites and deletes the same file on two calls in a row', async () => {
    const t = setup();
    await t.share('x.json', 'one', 'application/json');
    await t.share('x.json', 'two', 'application/json');
    expect(t.sheet.files.map((f) => [f.uri, f.text])).toEqual([
      [`${CACHE}x.json`, 'one'],
      [`${CACHE}x.json`, 'two'],
    ]);
    expect(t.fs.files.size).toBe(0);
  });

  it.each(['', '.', '..'])('refuses the name %p before anything is written', async (name) => {
    const t = setup();
    await expect(t.share(name, 'x', 'text/plain')).rejects.toThrow(UNUSABLE_FILE_NAME);
    expect(t.fs.removed).toEqual([]);
    expect(t.sheet.files).toEqual([]);
  });

  it.each([
    ['Vardelle data/2025.json', 'Vardelle-data-2025.json'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['vardelle-parent-export-0b9f3c3e.json', 'vardelle-parent-export-0b9f3c3e.json'],
    ['a  b\\c', 'a-b-c'],
  ])('cacheFileName(%p) is %p', (name, safe) => {
    expect(cacheFileName(name)).toBe(safe);
  });
});
