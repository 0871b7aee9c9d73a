import { StyleSheet } from 'react-native';

import { TextField } from '../../ui';
import { formatRecoveryInput } from './mfaRules';

export interface RecoveryFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onDark?: boolean;
  invalid?: boolean;
  autoFocus?: boolean;
  onSubmit?: () => void;
}

/** The entry field of a recovery code: upper case, letters and digits, a hyphen after the fifth. */
export function RecoveryField({ label, value, onChange, onDark, invalid, autoFocus, onSubmit }: RecoveryFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={(text) => onChange(formatRecoveryInput(text))}
      onDark={onDark}
      invalid={invalid}
      autoFocus={autoFocus}
      autoCapitalize="characters"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      importantForAutofill="no"
      textContentType="none"
      placeholder="XXXXX-XXXXX"
      returnKeyType="go"
      onSubmitEditing={() => onSubmit?.()}
      style={styles.code}
    />
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 20, letterSpacing: 2, textAlign: 'center', minHeight: 56 },
});
