import * as ImagePicker from 'expo-image-picker';

import { firstPicked, makePhotoPicker, type PhotoPickerDriver } from './imagePicker.types';

export { firstPicked } from './imagePicker.types';
export type { PhotoPickerDriver, PhotoSource, PickedPhoto, PickerResult } from './imagePicker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.5 };

// The camera, or the library, with the system's square crop.
const phoneDriver: PhotoPickerDriver = {
  async permit(source) {
    const answer =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pick(source) {
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    return firstPicked(result);
  },
};

export const { permitPhoto, pickPhotoFile, setPhotoPickerDriver } = makePhotoPicker(phoneDriver);
