import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import '../../ui/text/en/w5-locationUi';
import { t, useTheme } from '../../ui';
import { fracToRadius, radiusLabel, radiusToFrac, stepRadius } from '../rules';

export interface RadiusSliderProps {
  value: number;
  onChange: (meters: number) => void;
  disabled?: boolean;
}

const THUMB = 24;
const TRACK = 6;

/** A log-scale radius control from 30 m to 10 km. A touch that starts on it stays with it. */
export function RadiusSlider({ value, onChange, disabled = false }: RadiusSliderProps) {
  const { palette } = useTheme();
  const [width, setWidth] = useState(1);
  const frac = radiusToFrac(value);
  const follow = (e: GestureResponderEvent) => {
    if (!disabled) onChange(fracToRadius(e.nativeEvent.locationX / width));
  };
  const act = (e: AccessibilityActionEvent) => {
    if (disabled) return;
    if (e.nativeEvent.actionName === 'increment') onChange(stepRadius(value, 1));
    if (e.nativeEvent.actionName === 'decrement') onChange(stepRadius(value, -1));
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('w5.locationUi.sizeOfThePlace')}
      accessibilityValue={{ text: radiusLabel(value) }}
      accessibilityState={{ disabled }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={act}
      onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      style={[styles.box, disabled ? styles.disabled : null]}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
        <View style={[styles.fill, { width: `${frac * 100}%`, backgroundColor: palette.primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: frac * width - THUMB / 2, backgroundColor: palette.primary, borderColor: palette.surface }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  fill: { height: TRACK },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 3, top: 12 },
});
