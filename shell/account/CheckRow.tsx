// A consent check box beside its running text, and the inline link inside it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, PressableScale, Txt, useTheme } from '../../ui';

export interface CheckRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  error?: string;
  /** What the check box is announced as. */
  label: string;
  children?: ReactNode;
}

export function CheckRow({ checked, onChange, error, label, children }: CheckRowProps) {
  const { palette } = useTheme();
  const colour = error ? palette.danger : checked ? palette.primary : palette.textMuted;
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <PressableScale
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityState={{ checked }}
          hitSlop={8}
          onPress={() => onChange(!checked)}
          containerStyle={styles.box}
          style={styles.boxInner}
        >
          <Icon name={checked ? 'checkbox' : 'square-outline'} size={26} color={colour} />
        </PressableScale>
        <View style={styles.text}>{children}</View>
      </View>
      {error ? (
        <Txt variant="caption" color={palette.dangerStrong} accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

export interface InlineLinkProps {
  text: string;
  onPress: () => void;
}

/** Underlined link text inside a running sentence. */
export function InlineLink({ text, onPress }: InlineLinkProps) {
  const { palette } = useTheme();
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      suppressHighlighting
      style={{ color: palette.primaryStrong, textDecorationLine: 'underline' }}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { width: 48, height: 48 },
  boxInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
