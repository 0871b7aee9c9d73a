import * as Font from 'expo-font';

import type { FontLoader } from './fonts.types';

export type { FontAsset, FontLoader } from './fonts.types';

// expo-font serves the phone and the browser alike (on the web through FontFace).
export const fontLoader: FontLoader = {
  loadFaces: (faces) => Font.loadAsync(faces as Record<string, Font.FontSource>),
};
