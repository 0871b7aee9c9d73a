export type PhotoSource = 'camera' | 'library';

/** A picked image: its local address and the size the picker reports, if any. */
export interface PickedPhoto {
  uri: string;
  size: number | null;
}

/** What a picker answers: a cancel, or the chosen images. */
export type PickerResult = { canceled: true; assets?: null } | { canceled: false; assets: readonly { uri?: string | null; fileSize?: number | null }[] | null };

export interface PhotoPickerDriver {
  /** Asks for camera or photo-library access; true when granted. */
  permit(source: PhotoSource): Promise<boolean>;
  /** A square-cropped image at quality 0.5, or null when the user cancels. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

/** The first image of an answer; a cancel, an empty list or an image without an address is none. */
export function firstPicked(result: PickerResult | null | undefined): PickedPhoto | null {
  if (!result || result.canceled) return null;
  const first = result.assets?.[0];
  if (!first || typeof first.uri !== 'string' || first.uri === '') return null;
  const size = typeof first.fileSize === 'number' && Number.isFinite(first.fileSize) ? first.fileSize : null;
  return { uri: first.uri, size };
}

export function makePhotoPicker(initial: PhotoPickerDriver) {
  let driver = initial;
  return {
    permitPhoto: (source: PhotoSource) => driver.permit(source),
    pickPhotoFile: (source: PhotoSource) => driver.pick(source),
    /** Tests put a double in place; null restores the phone's picker. */
    setPhotoPickerDriver: (next: PhotoPickerDriver | null) => {
      driver = next ?? initial;
    },
  };
}
