import * as Font from 'expo-font';

import type { FontAsset, FontLoader } from './fonts.types';

export type { FontAsset, FontLoader } from './fonts.types';

/**
 * A face as the browser should declare it: text draws in the fallback face
 * until the face arrives (font-display: swap), instead of staying invisible
 * while hundreds of kilobytes download.
 */
export function swapping(asset: FontAsset): Font.FontResource {
  const uri = typeof asset === 'object' ? asset.uri : asset;
  return { uri, display: Font.FontDisplay.SWAP };
}

/** The longest the faces wait for a frame: a hidden page draws none. */
const FRAME_WAIT_MS = 100;

/** Resolves once the next frame has been drawn (its animation frame, then the task after it), or after `FRAME_WAIT_MS`. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

export const fontLoader: FontLoader = {
  // The first frame (the splash) draws before the faces are asked for, so it
  // never waits behind their download or the text that needs them; text
  // under it swaps when they arrive.
  loadFaces: (faces) =>
    afterNextPaint().then(() => {
      // A face the page declares (the export writes each as @font-face) is
      // fetched by the browser when text first needs it, and only the part
      // of it that text needs: nothing to load here.
      const undeclared = Object.entries(faces).filter(([name]) => !Font.isLoaded(name));
      if (undeclared.length === 0) return;
      return Font.loadAsync(Object.fromEntries(undeclared.map(([name, asset]) => [name, swapping(asset)])));
    }),
};
