import * as ImagePicker from 'expo-image-picker';

import { makePhotoPicker, type PhotoPickerDriver } from './photoPicker.types';

export type { PhotoPickerDriver, PhotoSource, PickedPhoto } from './photoPicker.types';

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
    const first = result.canceled ? undefined : result.assets?.[0];
    if (!first?.uri) return null;
    return { uri: first.uri, size: typeof first.fileSize === 'number' ? first.fileSize : null };
  },
};

export const { permitPhoto, pickPhotoFile, setPhotoPickerDriver } = makePhotoPicker(phoneDriver);
