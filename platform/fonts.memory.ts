import type { FontAsset, FontLoader } from './fonts.types';

export interface MemoryFontLoader extends FontLoader {
  requested: string[][];
  /** Settles every pending load: with no argument as loaded, with an error as failed. */
  settle(error?: Error): void;
}

/** Font loading for tests: loads stay pending until the test settles them. */
export function createMemoryFontLoader(): MemoryFontLoader {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const requested: string[][] = [];
  return {
    requested,
    loadFaces(faces: Readonly<Record<string, FontAsset>>) {
      requested.push(Object.keys(faces));
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
    settle(error?: Error) {
      for (const load of pending.splice(0)) {
        if (error) load.reject(error);
        else load.resolve();
      }
    },
  };
}
