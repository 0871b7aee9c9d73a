// An avatar with "Take photo" and "Choose photo"; the parent's own is bound
// to the account photo and refreshes the profile when an upload lands.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { refreshMe } from '../../core/queries/me';
import { FileError } from '../../shell/parent/files/rules';
import { safeAvatarUri } from '../../shell/parent/childForm';
import { uploadMyAvatar } from '../../shell/parent/files';
import { Avatar, Banner, haptic, TonalButton } from '../../ui';
import { errMsg } from '../../ui/frames/screenHelpers';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-photo';
import { pickPhoto, PhotoTooBigError } from './pickPhoto';

export interface PhotoEditorProps {
  name: string;
  uri?: string | null;
  upload: (address: string) => Promise<unknown>;
  onDone?: () => void;
}

function failureText(error: unknown): string {
  return error instanceof PhotoTooBigError || error instanceof FileError ? error.message : errMsg(error);
}

export function PhotoEditor({ name, uri, upload, onDone }: PhotoEditorProps) {
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);

  const run = async (source: 'camera' | 'library') => {
    setBanner(null);
    setBusy(true);
    try {
      const address = await pickPhoto(source);
      if (address) {
        await upload(address);
        haptic.success();
        onDone?.();
      }
    } catch (error) {
      setBanner(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.editor}>
      <Avatar name={name} size={80} uri={safeAvatarUri(uri)} />
      <View style={styles.buttons}>
        <TonalButton label={t('w4.photo.take')} icon="camera-outline" loading={busy} disabled={busy} onPress={() => void run('camera')} style={styles.button} />
        <TonalButton label={t('w4.photo.choose')} icon="images-outline" loading={busy} disabled={busy} onPress={() => void run('library')} style={styles.button} />
      </View>
      {banner ? <Banner tone="danger" message={banner} /> : null}
    </View>
  );
}

export function MyPhotoEditor({ name, uri }: { name: string; uri?: string | null }) {
  const queryClient = useQueryClient();
  return (
    <PhotoEditor
      name={name}
      uri={uri}
      upload={(address) => uploadMyAvatar(address)}
      onDone={() => void refreshMe(queryClient)}
    />
  );
}

const styles = StyleSheet.create({
  editor: { alignItems: 'center', gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
