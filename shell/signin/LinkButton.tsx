import { StyleSheet, type AccessibilityRole } from 'react-native';

import { MIN_TARGET, onGradient, PressableScale, Txt } from '../../ui';

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
  role?: AccessibilityRole;
  disabled?: boolean;
}

/** The sign-in screen's text link, on the gradient. */
export function LinkButton({ label, onPress, role = 'button', disabled = false }: LinkButtonProps) {
  return (
    <PressableScale
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      pressScale={false}
      onPress={onPress}
      containerStyle={styles.link}
      style={styles.inner}
    >
      <Txt variant="callout" align="center" color={onGradient.text} style={styles.text}>
        {label}
      </Txt>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TARGET, alignSelf: 'center' },
  inner: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12 },
  text: { textDecorationLine: 'underline' },
});
