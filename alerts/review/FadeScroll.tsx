// A horizontal chip row that fades out over its right edge while more chips
// lie beyond it, so the parent sees there is more to scroll to.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { GradientFill } from '../../ui/kit';
import { alpha, useTheme } from '../../ui/theme';

export const FADE_WIDTH = 28;
export const FADE_SLACK = 8;
const TAIL_SPACE = 36;

/** Whether content lies beyond the right edge. */
export function moreToRight(offset: number, visible: number, content: number): boolean {
  return offset + visible < content - FADE_SLACK;
}

export function FadeScroll({ onScroll, onLayout, onContentSizeChange, contentContainerStyle, children, ...rest }: ScrollViewProps) {
  const { palette } = useTheme();
  const [fade, setFade] = useState(false);
  const visible = useRef(0);

  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    setFade(moreToRight(contentOffset.x, layoutMeasurement.width, contentSize.width));
    onScroll?.(e);
  };
  const laidOut = (e: LayoutChangeEvent) => {
    visible.current = e.nativeEvent.layout.width;
    onLayout?.(e);
  };
  const sized = (w: number, h: number) => {
    setFade(w > visible.current + FADE_SLACK);
    onContentSizeChange?.(w, h);
  };

  return (
    <View style={styles.box}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={64}
        {...rest}
        contentContainerStyle={[contentContainerStyle, styles.tail]}
        onScroll={scrolled}
        onLayout={laidOut}
        onContentSizeChange={sized}
      >
        {children}
      </ScrollView>
      {fade ? (
        <View testID="fade-edge" pointerEvents="none" style={styles.fade}>
          <GradientFill gradient={{ colors: [alpha(palette.bg, 0), palette.bg], start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, scrim: 0 }} scrim={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  tail: { paddingRight: TAIL_SPACE },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: FADE_WIDTH },
});
