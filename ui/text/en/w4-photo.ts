// English texts of the "w4.photo." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_PHOTO = addTexts({
  "w4.photo.cameraOff": "Camera is off",
  "w4.photo.photosOff": "Photos are off",
  "w4.photo.allowCamera": "Allow camera access in Settings to choose a picture.",
  "w4.photo.allowPhotos": "Allow photo access in Settings to choose a picture.",
  "w4.photo.notNow": "Not now",
  "w4.photo.openSettings": "Open Settings",
  "w4.photo.tooBig": "That photo is too big. Choose a smaller one.",
  "w4.photo.take": "Take photo",
  "w4.photo.choose": "Choose photo",
});
