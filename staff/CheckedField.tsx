// A text field with the message of the rule it fails right under it: the
// reason a form's button stays greyed out, said where the fault is, read with
// the field and announced when it appears or changes.
import { useId } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { TextField, Txt, useTheme, type TextFieldProps } from '../ui';

export interface CheckedFieldProps extends Omit<TextFieldProps, 'error' | 'invalid'> {
  /** What is wrong with the value, or nothing. */
  problem?: string | null;
}

export function CheckedField({ problem, ...field }: CheckedFieldProps) {
  const { palette } = useTheme();
  const id = `field-problem-${useId()}`;
  const shown = problem ? problem : null;
  // The phone reads the hint after the field's name; the browser reads the
  // message the field names as its description, and knows the value is refused.
  const tie = (shown ? { accessibilityHint: shown, 'aria-describedby': id, 'aria-invalid': true } : {}) as TextInputProps;
  return (
    <View>
      <TextField {...field} {...tie} invalid={shown !== null} />
      {/* Always there, so a message that appears is announced, not only one that changes. */}
      <Txt
        nativeID={id}
        variant="caption"
        color={palette.dangerStrong}
        accessibilityLiveRegion="polite"
        style={shown ? styles.message : null}
      >
        {shown ?? ''}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 4 },
});
