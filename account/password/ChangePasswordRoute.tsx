// The parent's password change. The service signs every other device out and
// answers with fresh tokens for this phone, which it adopts to stay signed in.
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiExtras } from '../../core/api';
import { PASSWORD_MAX, passwordIssue } from '../../core/rules';
import { adopt, type RotatingAnswer } from '../../shell/auth/signInApi';
import { AccountScreen, Field, Group, PasswordMeter } from '../../shell/parent';
import { Banner, haptic, Icon, PermissionGate, PrimaryButton, Txt, useTheme } from '../../ui';
import { errMsg } from '../../ui/frames/screenHelpers';
import { passwordFailureText } from './passwordFailure';

export const PASSWORD_CHANGED = 'Password changed. Other devices were signed out.';

const failureText = (error: unknown) => passwordFailureText(error, errMsg);

export function ChangePasswordRoute() {
  const { palette } = useTheme();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [done, setDone] = useState(false);
  const change = useMutation({
    mutationFn: async () => adopt(await apiExtras.auth.changePassword<RotatingAnswer | undefined>(current, next)),
    onSuccess: () => {
      setDone(true);
      haptic.success();
      setCurrent('');
      setNext('');
      setConfirm('');
    },
  });
  const issue = passwordIssue(current, next, confirm);
  const edit = (set: (text: string) => void) => (text: string) => {
    setDone(false);
    set(text);
  };
  const secret = {
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
  };

  return (
    <AccountScreen title="Change password" gradient="calm">
      <PermissionGate required="VIEW_ONLY">
        <View style={styles.note}>
          <Icon name="information-circle-outline" size={18} color={palette.infoStrong} />
          <Txt variant="callout" color={palette.infoStrong} style={styles.noteText}>
            Changing your password signs you out on your other devices.
          </Txt>
        </View>
        <Group title="Current password">
          <Field label="Current password" value={current} onChangeText={edit(setCurrent)} textContentType="password" autoComplete="current-password" {...secret} />
        </Group>
        <Group title="New password">
          <Field
            label="New password (8 or more characters)"
            helper="Use a mix of letters, numbers and symbols."
            value={next}
            onChangeText={edit(setNext)}
            maxLength={PASSWORD_MAX}
            textContentType="newPassword"
            autoComplete="new-password"
            {...secret}
          />
          <PasswordMeter password={next} />
          <Field
            label="New password again"
            value={confirm}
            onChangeText={edit(setConfirm)}
            maxLength={PASSWORD_MAX}
            error={issue && (next !== '' || confirm !== '') ? issue : undefined}
            textContentType="newPassword"
            autoComplete="new-password"
            {...secret}
          />
        </Group>
        {change.isError ? <Banner tone="danger" message={failureText(change.error)} /> : null}
        {done ? <Banner tone="success" message={PASSWORD_CHANGED} /> : null}
        <PrimaryButton label="Change password" loading={change.isPending} disabled={issue !== null} onPress={() => change.mutate()} />
      </PermissionGate>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  noteText: { flex: 1 },
});
