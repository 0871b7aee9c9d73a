export type PhotoSource = 'camera' | 'library';

/** A picked image: its local address and the size the picker reports, if any. */
export interface PickedPhoto {
  uri: string;
  size: number | null;
}

export interface PhotoPickerDriver {
  /** Asks for camera or photo-library access; true when granted. */
  permit(source: PhotoSource): Promise<boolean>;
  /** A square-cropped image at quality 0.5, or null when the user cancels. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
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
