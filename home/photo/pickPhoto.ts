// One photo from the camera or the library: asks for access (pointing to the
// app's settings when refused) and refuses an image over the upload limit.
import { showDialog } from '../../platform/dialog';
import { permitPhoto, pickPhotoFile, type PhotoSource } from '../../platform/imagePicker';
import { openAppSettings } from '../../platform/linking';
import { avatarTooBig } from '../../shell/parent/childForm';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-photo';

export class PhotoTooBigError extends Error {
  constructor() {
    super(t('w4.photo.tooBig'));
    this.name = 'PhotoTooBigError';
  }
}

function askForSettings(source: PhotoSource): void {
  const camera = source === 'camera';
  // Not awaited: the run ends quietly while the dialog is up.
  showDialog({
    title: t(camera ? 'w4.photo.cameraOff' : 'w4.photo.photosOff'),
    message: t(camera ? 'w4.photo.allowCamera' : 'w4.photo.allowPhotos'),
    buttons: [
      { label: t('w4.photo.notNow'), style: 'cancel' },
      { label: t('w4.photo.openSettings'), onPress: () => void openAppSettings().catch(() => undefined) },
    ],
  });
}

/** The picked image's local address; null when cancelled or access is refused. */
export async function pickPhoto(source: PhotoSource): Promise<string | null> {
  if (!(await permitPhoto(source))) {
    askForSettings(source);
    return null;
  }
  const photo = await pickPhotoFile(source);
  if (!photo) return null;
  if (avatarTooBig(photo.size)) throw new PhotoTooBigError();
  return photo.uri;
}
