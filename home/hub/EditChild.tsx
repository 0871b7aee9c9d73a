// The child's profile sheet: name, date of birth, gender and photo. Only the
// fields that changed are sent; the form follows the record while open.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { refreshChild } from '../../core/queries/child';
import { childFormError, childPatch, CHILD_NAME_MAX, formFromChild, type ChildForm } from '../../shell/parent/childForm';
import { uploadChildAvatar } from '../../shell/parent/files';
import { Banner, BottomSheet, haptic, PermissionGate, PrimaryButton, SegmentedControl, TextField, TonalButton } from '../../ui';
import { DateField } from '../../ui/datetime';
import { errMsg } from '../../ui/frames';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-child';
import { PhotoEditor } from '../photo';
import { useUpdateChild } from '../queries/childProfile';
import { useChildRecord } from './childData';

const EMPTY: ChildForm = { name: '', dateOfBirth: '', gender: '' };

/** Today in UTC as YYYY-MM-DD: the latest date of birth allowed. */
export function utcToday(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

const NAME_ERROR = /name/i;

export function EditChildButton({ childId }: { childId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <PermissionGate required="ADMIN">
      <TonalButton label={t('w4.child.editProfilePhoto')} icon="create-outline" onPress={() => setOpen(true)} />
      <EditChildSheet childId={childId} visible={open} onClose={() => setOpen(false)} />
    </PermissionGate>
  );
}

export interface EditChildSheetProps {
  childId: string;
  visible: boolean;
  onClose: () => void;
}

export function EditChildSheet({ childId, visible, onClose }: EditChildSheetProps) {
  return (
    <BottomSheet visible={visible} title={t('w4.child.editProfile')} onClose={onClose}>
      {visible ? <EditChildForm childId={childId} onClose={onClose} /> : null}
    </BottomSheet>
  );
}

function EditChildForm({ childId, onClose }: { childId: string; onClose: () => void }) {
  const queryClient = useQueryClient();
  const child = useChildRecord(childId);
  const record = child.data;
  const [form, setForm] = useState<ChildForm>(EMPTY);
  const [today] = useState(() => utcToday());

  // Reset from the record on opening and whenever its profile fields change;
  // a new photo address alone leaves the edits alone.
  const key = record ? JSON.stringify([record.id, record.name, record.dateOfBirth, record.gender]) : null;
  const [formKey, setFormKey] = useState<string | null>(null);
  if (key !== null && key !== formKey) {
    setFormKey(key);
    setForm(formFromChild(record));
  }

  const stored = formFromChild(record);
  const patch = record ? childPatch(form, stored, today) : null;
  const error = childFormError(form, today);
  const save = useUpdateChild(childId, patch, { onSaved: () => haptic.success(), onRefreshed: onClose });

  const set = (change: Partial<ChildForm>) => setForm((f) => ({ ...f, ...change }));
  return (
    <View style={styles.form}>
      {child.isError ? <Banner tone="danger" message={errMsg(child.error)} /> : null}
      {record ? (
        <>
          <PhotoEditor
            name={form.name || record.name || ''}
            uri={record.avatarUrl}
            upload={(address) => uploadChildAvatar(childId, address)}
            onDone={() => void refreshChild(queryClient, childId)}
          />
          <TextField
            label={t('w4.child.name')}
            value={form.name}
            onChangeText={(text) => set({ name: text })}
            maxLength={CHILD_NAME_MAX}
            autoCapitalize="words"
            error={form.name !== '' && error !== null && NAME_ERROR.test(error) ? error : undefined}
          />
          <DateField label={t('w4.child.dob')} value={form.dateOfBirth} max={today} onChange={(day) => set({ dateOfBirth: day })} />
          <SegmentedControl
            accessibilityLabel={t('w4.child.gender')}
            options={[
              { value: 'NONE', label: t('w4.child.genderNone') },
              { value: 'FEMALE', label: t('w4.child.genderGirl') },
              { value: 'MALE', label: t('w4.child.genderBoy') },
              { value: 'OTHER', label: t('w4.child.genderOther') },
            ]}
            value={form.gender === '' ? 'NONE' : form.gender}
            onChange={(value) => set({ gender: value === 'NONE' ? '' : (value as ChildForm['gender']) })}
          />
          {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
          <PrimaryButton label={t('w4.child.save')} loading={save.isPending} disabled={!patch || save.isPending} onPress={() => save.mutate()} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
