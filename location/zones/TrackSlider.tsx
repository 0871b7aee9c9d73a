import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { a11yState, useTheme } from '../../ui';

export interface TrackSliderProps {
  /** Where the thumb sits, 0 to 1. */
  frac: number;
  label: string;
  valueText: string;
  /** A touch at this fraction of the track. */
  onFrac: (frac: number) => void;
  /** One step up (1) or down (-1), from the screen reader's actions. */
  onStep: (direction: 1 | -1) => void;
  disabled?: boolean;
}

const THUMB = 24;
const TRACK = 6;

/** A track with a thumb, moved by touch or by the screen reader. A touch that starts on it stays with it. */
export function TrackSlider({ frac, label, valueText, onFrac, onStep, disabled = false }: TrackSliderProps) {
  const { palette } = useTheme();
  const [width, setWidth] = useState(1);
  const follow = (e: GestureResponderEvent) => {
    if (!disabled) onFrac(e.nativeEvent.locationX / width);
  };
  const act = (e: AccessibilityActionEvent) => {
    if (disabled) return;
    if (e.nativeEvent.actionName === 'increment') onStep(1);
    if (e.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      {...a11yState('adjustable', { disabled }, { min: 0, max: 100, now: Math.round(frac * 100), text: valueText })}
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
