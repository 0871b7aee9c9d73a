// A new password, its strength and checklist, and its confirmation.
import { StyleSheet, View } from 'react-native';

import { Icon, PasswordField, Txt, useTheme } from '../../ui';
import { passwordHints, PASSWORD_MAX } from '../auth/accountRules';
import { PasswordMeter } from '../parent/kit/controls';

export interface NewPasswordFieldsProps {
  label?: string;
  password: string;
  confirm: string;
  onPassword: (text: string) => void;
  onConfirm: (text: string) => void;
  passwordError?: string | null;
  confirmError?: string | null;
}

export function checklistLabel(password: string): string {
  const rows = passwordHints(password).map((h) => `${h.label}: ${h.met ? 'done' : 'not yet'}`);
  return `Password checklist. ${rows.join('. ')}`;
}

const secret = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  newPassword: true,
  maxLength: PASSWORD_MAX,
} as const;

export function NewPasswordFields({
  label = 'Password',
  password,
  confirm,
  onPassword,
  onConfirm,
  passwordError,
  confirmError,
}: NewPasswordFieldsProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.group}>
      <PasswordField {...secret} label={label} value={password} onChangeText={onPassword} error={passwordError ?? undefined} />
      <PasswordMeter password={password} />
      {password !== '' ? (
        <View accessible accessibilityLabel={checklistLabel(password)} style={styles.list}>
          {passwordHints(password).map((hint) => {
            const colour = hint.met ? palette.success : palette.textMuted;
            return (
              <View key={hint.label} style={styles.hint}>
                <Icon name={hint.met ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={colour} />
                <Txt variant="caption" color={hint.met ? palette.successStrong : palette.textMuted}>
                  {hint.label}
                </Txt>
              </View>
            );
          })}
        </View>
      ) : null}
      <PasswordField
        {...secret}
        label="Confirm password"
        value={confirm}
        onChangeText={onConfirm}
        error={confirmError ?? undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  list: { gap: 4 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
