import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { haptic, Txt } from '../kit';
import { useTheme } from '../theme';
import { CHART_FONT_CAP } from './layout';

/** The measured width of a box, rounded; 0 until the first layout. */
export function useBoxWidth(fixed?: number): [number, (e: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setMeasured(Number.isFinite(w) && w > 0 ? w : 0);
  }, []);
  if (fixed !== undefined) return [Math.max(0, Math.round(fixed)), () => undefined];
  return [measured, onLayout];
}

export type Scrub<T> = {
  selection: T | null;
  handlers: Pick<
    GestureResponderHandlers,
    'onStartShouldSetResponder' | 'onMoveShouldSetResponder' | 'onResponderGrant' | 'onResponderMove'
  >;
};

/**
 * Touch scrubbing: each touch start and move picks a selection; a change of
 * key ticks once. Lifting the finger keeps the selection.
 */
export function useScrub<T>(pick: (x: number, y: number) => T | null, key: (t: T) => string): Scrub<T> {
  const [selection, setSelection] = useState<T | null>(null);
  const lastKey = useRef('');
  const pickRef = useRef(pick);
  const keyRef = useRef(key);
  useEffect(() => {
    pickRef.current = pick;
    keyRef.current = key;
  });

  const onTouch = useCallback((e: GestureResponderEvent) => {
    const { locationX, locationY } = e.nativeEvent;
    const picked = pickRef.current(locationX, locationY);
    const k = picked === null ? '' : keyRef.current(picked);
    if (k === lastKey.current) return;
    lastKey.current = k;
    if (picked !== null) haptic.selection();
    setSelection(picked);
  }, []);

  return {
    selection,
    handlers: {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderGrant: onTouch,
      onResponderMove: onTouch,
    },
  };
}

/** Calls `onSelect` once after the first showing and after every change. */
export function useReportSelection<T>(selection: T | null, onSelect: ((s: T | null) => void) | undefined, key: string): void {
  const cb = useRef(onSelect);
  const current = useRef(selection);
  useEffect(() => {
    cb.current = onSelect;
    current.current = selection;
  });
  useEffect(() => {
    cb.current?.(current.current);
  }, [key]);
}

export const TIP_MAX_W = 150;

/** The tooltip in the chart's top band, centred on `x` within the plot. */
export function Tip({ text, x, plotW, offset }: { text: string; x: number; plotW: number; offset: number }) {
  const { palette, dark } = useTheme();
  const left = plotW < TIP_MAX_W ? 0 : Math.max(0, Math.min(x - TIP_MAX_W / 2, plotW - TIP_MAX_W));
  return (
    <View pointerEvents="none" style={[styles.band, { left: offset }]}>
      <View
        testID="chart-tip"
        style={[
          styles.tip,
          { left },
          dark
            ? { backgroundColor: palette.surfaceAlt, borderWidth: 1, borderColor: palette.border }
            : { backgroundColor: palette.text },
        ]}
      >
        <Txt variant="footnote" num color={dark ? palette.text : palette.surface} numberOfLines={1} maxFontSizeMultiplier={CHART_FONT_CAP}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, right: 0, height: 28 },
  tip: {
    position: 'absolute',
    top: 0,
    maxWidth: TIP_MAX_W,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
});
