import { Switch, View } from 'react-native';

export interface SwitchMarkProps {
  value: boolean;
  disabled?: boolean;
  offTrack: string;
  onTrack: string;
}

/**
 * The look of a switch inside a control that speaks and takes the press itself,
 * so the drawing is neither touchable nor read out.
 */
export function SwitchMark({ value, disabled = false, offTrack, onTrack }: SwitchMarkProps) {
  return (
    <View testID="switch-mark" pointerEvents="none" accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants">
      <Switch value={value} disabled={disabled} trackColor={{ false: offTrack, true: onTrack }} thumbColor="#FFFFFF" />
    </View>
  );
}
