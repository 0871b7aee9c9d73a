/** A face's source as the bundler gives it (a module id, or a URL on the web). */
export type FontAsset = number | string | { uri: string };

export interface FontLoader {
  /** Loads the faces by name; rejects when any of them fails. */
  loadFaces(faces: Readonly<Record<string, FontAsset>>): Promise<void>;
}
