// A consent check box beside its running text, and the links to what it names.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

export interface LegalLinksProps {
  links: readonly { text: string; onPress: () => void }[];
}

/** Links to the documents a consent names, each a full-size touch target under the sentence. */
export function LegalLinks({ links }: LegalLinksProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.links}>
      {links.map((link) => (
        <PressableScale
          key={link.text}
          accessibilityRole="link"
          accessibilityLabel={link.text}
          onPress={link.onPress}
          containerStyle={styles.link}
          style={styles.linkInner}
        >
          <Txt variant="callout" style={{ color: palette.primaryStrong, textDecorationLine: 'underline' }}>
            {link.text}
          </Txt>
        </PressableScale>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { width: 48, height: 48 },
  boxInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, paddingLeft: 56 },
  link: { minHeight: 48, minWidth: 48 },
  linkInner: { minHeight: 48, justifyContent: 'center' },
});
