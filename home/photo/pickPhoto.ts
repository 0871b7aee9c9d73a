// One photo from the camera or the library: asks for access (pointing to the
// app's settings when refused) and refuses an image over the upload limit.
import { alerts } from '../../platform/alert';
import { openAppSettings } from '../../platform/linking';
import { permitPhoto, pickPhotoFile, type PhotoSource } from '../../platform/photoPicker';
import { avatarTooBig } from '../../shell/parent/childForm';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-photo';

export class PhotoTooBigError extends Error {
  constructor() {
    super(t('w4.photo.tooBig'));
    this.name = 'PhotoTooBigError';
  }
}

/** The picked image's local address; null when cancelled or access is refused. */
export async function pickPhoto(source: PhotoSource): Promise<string | null> {
  if (!(await permitPhoto(source))) {
    const camera = source === 'camera';
    const open = await alerts.ask({
      title: t(camera ? 'w4.photo.cameraOff' : 'w4.photo.photosOff'),
      body: t(camera ? 'w4.photo.allowCamera' : 'w4.photo.allowPhotos'),
      no: t('w4.photo.notNow'),
      yes: t('w4.photo.openSettings'),
      dismissable: true,
    });
    if (open) await openAppSettings().catch(() => undefined);
    return null;
  }
  const photo = await pickPhotoFile(source);
  if (!photo) return null;
  if (avatarTooBig(photo.size)) throw new PhotoTooBigError();
  return photo.uri;
}
