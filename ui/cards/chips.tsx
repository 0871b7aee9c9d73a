import { StyleSheet, View } from 'react-native';

import { Icon, Txt } from '../kit';
import { mix, toneFill, toneText, useTheme, type IconName, type Tone } from '../theme';
import { deltaParts, type DeltaInput } from './delta';

const CHIP_TINT = 0.14;

function toneColours(palette: ReturnType<typeof useTheme>['palette'], tone: Tone): { fg: string; bg: string } {
  const fg = toneText(palette, tone) ?? palette.textMuted;
  const fill = toneFill(palette, tone) ?? palette.textMuted;
  return { fg, bg: mix(palette.surface, fill, CHIP_TINT) };
}

export type DeltaChipProps = { delta: DeltaInput; onDark?: boolean };

/** A change against an earlier period; the element around it speaks it. */
export function DeltaChip({ delta, onDark = false }: DeltaChipProps) {
  const { palette } = useTheme();
  const parts = deltaParts(delta);
  const { fg, bg } = onDark ? { fg: '#FFFFFF', bg: 'rgba(0,0,0,0.28)' } : toneColours(palette, parts.tone);
  return (
    <View
      testID="delta-chip"
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.pill, { backgroundColor: bg }]}
    >
      <Icon name={parts.icon} size={12} color={fg} />
      <Txt variant="caption" num color={fg}>
        {delta.context ? `${parts.text} ${delta.context}` : parts.text}
      </Txt>
    </View>
  );
}

const TONE_ICON: Record<string, IconName> = {
  success: 'checkmark-circle',
  neutral: 'ellipse-outline',
  info: 'information-circle',
};

export type ToneChipProps = { label: string; tone?: Tone };

/** A small status pill in a tone. */
export function ToneChip({ label, tone = 'neutral' }: ToneChipProps) {
  const { palette } = useTheme();
  const { fg, bg } = toneColours(palette, tone);
  return (
    <View accessible accessibilityLabel={label} style={[styles.pill, { backgroundColor: bg }]}>
      <Icon name={TONE_ICON[tone] ?? 'alert-circle'} size={12} color={fg} />
      <Txt variant="caption" color={fg}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
  },
});
