import * as ImagePicker from 'expo-image-picker';

import { firstPicked, makePhotoPicker, type PhotoPickerDriver } from './imagePicker.types';

export { firstPicked } from './imagePicker.types';
export type { PhotoPickerDriver, PhotoSource, PickedPhoto, PickerResult } from './imagePicker.types';

// A browser has no permission to ask for and no camera of its own here: both
// buttons open the library's file input, and the chosen file is the photo.
const webDriver: PhotoPickerDriver = {
  permit: async () => true,
  pick: async () => firstPicked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.5 })),
};

export const { permitPhoto, pickPhotoFile, setPhotoPickerDriver } = makePhotoPicker(webDriver);
