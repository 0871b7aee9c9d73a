import type { ShareDriver, ShareFileOptions } from './share.types';
import { shareTextFileWith } from './shareCore';
import type { FailureSwitch } from './secureStore.memory';

export interface SharedFile {
  uri: string;
  text: string;
  options: ShareFileOptions;
}

/** In-memory share sheet and cache directory for tests, with switchable failures. */
export interface MemoryShare extends ShareDriver {
  readonly texts: string[];
  /** The title each text was shared with, in the same order. */
  readonly titles: (string | undefined)[];
  readonly files: SharedFile[];
  /** The cache directory: URI to text. */
  readonly cache: Map<string, string>;
  failShare: FailureSwitch;
  failWrite: FailureSwitch;
  failRemove: FailureSwitch;
  /** Whether files go to downloads, as in a browser without file sharing. */
  downloads: boolean;
}

function failure(value: FailureSwitch, what: string): Error | null {
  if (value === false) return null;
  return value === true ? new Error(`${what} failed`) : value;
}

export function createMemoryShare(): MemoryShare {
  const share: MemoryShare = {
    texts: [],
    titles: [],
    files: [],
    cache: new Map(),
    failShare: false,
    failWrite: false,
    failRemove: false,
    downloads: false,
    savesAsDownload: () => share.downloads,
    async shareText(text, title) {
      const error = failure(share.failShare, 'share');
      if (error) throw error;
      share.texts.push(text);
      share.titles.push(title);
    },
    async shareFile(uri, options) {
      const error = failure(share.failShare, 'share');
      if (error) throw error;
      share.files.push({ uri, text: share.cache.get(uri) ?? '', options });
    },
    shareTextFile: (name, text, options) => textFile(name, text, options),
  };
  const textFile = shareTextFileWith(
    {
      writeText(name, text) {
        const error = failure(share.failWrite, 'write');
        if (error) throw error;
        const uri = `file:///cache/${name}`;
        share.cache.set(uri, text);
        return uri;
      },
      remove(uri) {
        const error = failure(share.failRemove, 'remove');
        if (error) throw error;
        share.cache.delete(uri);
      },
    },
    (uri, options) => share.shareFile(uri, options),
  );
  return share;
}
