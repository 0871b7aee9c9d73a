import * as Font from 'expo-font';

import { fontLoader } from './fonts.web';

// The web's faces: those the page declares are left to the browser; any
// other is declared to swap in when it arrives, and asked for only once the
// first frame has been drawn.

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => false), FontDisplay: { SWAP: 'swap' } }));

const loadAsync = Font.loadAsync as jest.Mock;
const isLoaded = Font.isLoaded as jest.Mock;

afterEach(() => {
  jest.useRealTimers();
  loadAsync.mockClear();
  isLoaded.mockReset().mockReturnValue(false);
});

describe('the web font loader', () => {
  it('asks for the faces after the next frame, each declared to swap', async () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(() => run(0)));
    try {
      const loading = fontLoader.loadFaces({ Inter_400Regular: 7, Inter_700Bold: { uri: '/assets/Inter_700Bold.0123.ttf' } });
      jest.advanceTimersByTime(50);
      expect(loadAsync).not.toHaveBeenCalled();
      frames.shift()!();
      jest.advanceTimersByTime(0);
      await loading;
      expect(loadAsync.mock.calls).toEqual([
        [{ Inter_400Regular: { uri: 7, display: 'swap' }, Inter_700Bold: { uri: '/assets/Inter_700Bold.0123.ttf', display: 'swap' } }],
      ]);
    } finally {
      raf.mockRestore();
    }
  });

  it('does not wait for good on a page that draws no frame', async () => {
    jest.useFakeTimers();
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const loading = fontLoader.loadFaces({ Inter_400Regular: 7 });
      jest.advanceTimersByTime(100);
      await loading;
      expect(loadAsync).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });

  it('leaves the faces the page declares to the browser after the next frame, loading only the others', async () => {
    jest.useFakeTimers();
    const declared = new Set(['Inter_400Regular', 'Inter_700Bold']);
    isLoaded.mockImplementation((name: string) => declared.has(name));
    const frames: (() => void)[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(() => run(0)));
    try {
      let settled = false;
      const all = fontLoader.loadFaces({ Inter_400Regular: 7, Inter_700Bold: 8 }).then(() => {
        settled = true;
      });
      await Promise.resolve();
      expect(settled).toBe(false);
      frames.shift()!();
      jest.advanceTimersByTime(0);
      await all;
      expect(loadAsync).not.toHaveBeenCalled();
      const some = fontLoader.loadFaces({ Inter_400Regular: 7, Inter_500Medium: '/assets/Inter_500Medium.0123.ttf' });
      frames.shift()!();
      jest.advanceTimersByTime(0);
      await some;
      expect(loadAsync.mock.calls).toEqual([[{ Inter_500Medium: { uri: '/assets/Inter_500Medium.0123.ttf', display: 'swap' } }]]);
    } finally {
      raf.mockRestore();
    }
  });

  it('fails when a face fails', async () => {
    loadAsync.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(fontLoader.loadFaces({ Inter_400Regular: 7 })).rejects.toThrow('offline');
  });
});
