import { StyleSheet } from 'react-native';

import { MIN_TARGET, onGradient, PressableScale, Txt, useTheme } from '../../ui';

export interface LinkBtnProps {
  label: string;
  onPress: () => void;
  onDark?: boolean;
  disabled?: boolean;
}

/** The underlined text button of the two-step screens. */
export function LinkBtn({ label, onPress, onDark = false, disabled = false }: LinkBtnProps) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      pressScale={false}
      containerStyle={[styles.link, disabled ? styles.dim : null]}
      style={styles.inner}
    >
      <Txt variant="callout" align="center" color={onDark ? onGradient.text : palette.primaryStrong} style={styles.text}>
        {label}
      </Txt>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TARGET, alignSelf: 'stretch' },
  inner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { textDecorationLine: 'underline' },
  dim: { opacity: 0.6 },
});
