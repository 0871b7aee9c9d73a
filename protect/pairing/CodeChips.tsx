// A short code as one chip per character, spoken as one element.
import { StyleSheet, View } from 'react-native';

import { Txt, useTheme } from '../../ui';

export interface CodeChipsProps {
  code: string;
  /** What the row is called to a screen reader, before its characters. */
  label: string;
  dim?: boolean;
  big?: boolean;
}

export const CHIP_FONT_SCALE_MAX = 1.4;

export function codeChipsLabel(code: string, label: string, dim: boolean): string {
  return `${label} ${[...code].join(' ')}${dim ? ', expired' : ''}`;
}

export function CodeChips({ code, label, dim = false, big = false }: CodeChipsProps) {
  const { palette } = useTheme();
  const chars = [...code];
  return (
    <View
      accessible
      // One element read as its code, the chips drawn inside it.
      accessibilityRole="image"
      accessibilityLabel={codeChipsLabel(code, label, dim)}
      testID="code-chips"
      style={[styles.row, dim ? styles.dim : null]}
    >
      {chars.map((ch, i) => (
        <View
          // The same digit can stand twice; the place is the key.
          key={i}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden aria-hidden
          style={[styles.chip, { backgroundColor: palette.surfaceAlt, borderColor: palette.hairline }]}
        >
          <Txt
            variant={big ? 'display' : 'title1'}
            num
            selectable={false}
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={CHIP_FONT_SCALE_MAX}
          >
            {ch}
          </Txt>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dim: { opacity: 0.4 },
  chip: {
    flex: 1,
    maxWidth: 52,
    maxHeight: 60,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
