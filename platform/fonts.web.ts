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

export const fontLoader: FontLoader = {
  loadFaces: (faces) => Font.loadAsync(Object.fromEntries(Object.entries(faces).map(([name, asset]) => [name, swapping(asset)]))),
};
