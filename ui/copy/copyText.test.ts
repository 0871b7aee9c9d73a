import { setClipboardDriver } from '../../platform/clipboard';
import { createMemoryClipboard, type MemoryClipboard } from '../../platform/clipboard.memory';
import { setShareDriver } from '../../platform/share';
import { createMemoryShare, type MemoryShare } from '../../platform/share.memory';
import { copyText } from './copyText';

let clipboard: MemoryClipboard;
let share: MemoryShare;

beforeEach(() => {
  clipboard = createMemoryClipboard();
  share = createMemoryShare();
  setClipboardDriver(clipboard);
  setShareDriver(share);
});

afterAll(() => {
  setClipboardDriver(null);
  setShareDriver(null);
});

describe('copyText', () => {
  it('puts the text on the clipboard and opens no share sheet', async () => {
    await copyText('JBSW Y3DP');
    expect(clipboard.written).toEqual(['JBSW Y3DP']);
    expect(share.texts).toEqual([]);
  });

  it('falls back to the share sheet when the clipboard fails, and resolves', async () => {
    clipboard.fail = true;
    await expect(copyText('codes')).resolves.toBeUndefined();
    expect(share.texts).toEqual(['codes']);
  });

  it('falls back when the clipboard driver throws at once', async () => {
    setClipboardDriver({
      setText: () => {
        throw new Error('no native module');
      },
    });
    await copyText('key');
    expect(share.texts).toEqual(['key']);
  });

  it('fails only when the share sheet fails too', async () => {
    clipboard.fail = true;
    share.failShare = new Error('no share sheet');
    await expect(copyText('codes')).rejects.toThrow('no share sheet');
  });
});
