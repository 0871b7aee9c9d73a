import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { autoplayDelay } from '../../ui/motion';
import { useTheme } from '../../ui/theme';
import { dotLook, pageWidth, reportedPage } from './carouselMath';

export interface CarouselSlide {
  key: string;
  label: string;
  render(active: boolean): ReactNode;
}

export interface OnboardingCarouselProps {
  slides: readonly CarouselSlide[];
  page: number;
  onPageChange(index: number): void;
  autoplayMs?: number;
  dotsLabel: string;
  /** The scroller's spoken name. */
  label: string;
  dotColor: string;
}

const DOT = 8;

function Dot({ index, x, width, color }: { index: number; x: SharedValue<number>; width: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => {
    const look = dotLook(x.value, width.value, index);
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return <Animated.View testID={`dot-${index}`} style={[styles.dot, { backgroundColor: color }, style]} />;
}

/** Paged slides with dots; the caller holds the page and every change goes through it. */
export function OnboardingCarousel({ slides, page, onPageChange, autoplayMs = 0, dotsLabel, label, dotColor }: OnboardingCarouselProps) {
  const { reducedMotion } = useTheme();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = pageWidth(measured, window.width);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const x = useSharedValue(0);
  const sharedWidth = useSharedValue(width);
  const last = useSharedValue(page);
  const dragged = useRef(false);
  const count = slides.length;

  useEffect(() => {
    sharedWidth.value = width;
  }, [width, sharedWidth]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      x.value = event.contentOffset.x;
      const next = reportedPage(event.contentOffset.x, sharedWidth.value, last.value, count);
      if (next === null) return;
      last.value = next;
      scheduleOnRN(onPageChange, next);
    },
  });

  useEffect(() => {
    if (page === last.value) return;
    last.value = page;
    scrollRef.current?.scrollTo({ x: page * width, y: 0, animated: !reducedMotion });
  }, [page, width, reducedMotion, last, scrollRef]);

  const delay = autoplayDelay(reducedMotion, autoplayMs);
  useEffect(() => {
    if (!(delay > 0) || dragged.current || page >= count - 1) return undefined;
    const timer = setTimeout(() => {
      if (!dragged.current) onPageChange(page + 1);
    }, delay);
    return () => clearTimeout(timer);
  }, [delay, page, count, onPageChange]);

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Animated.ScrollView
        testID="carousel"
        ref={scrollRef}
        horizontal
        // Its slides hold no control, so the scroller itself takes the keyboard.
        focusable
        role="group"
        accessibilityLabel={label}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // Autoplay stops for good once the user takes over.
          dragged.current = true;
        }}
        style={styles.fill}
      >
        {slides.map((slide, index) => (
          <View key={slide.key} accessible role="group" accessibilityLabel={slide.label} style={[styles.page, { width }]}>
            {slide.render(index === page)}
          </View>
        ))}
      </Animated.ScrollView>
      <View accessible role="status" accessibilityLabel={dotsLabel} accessibilityLiveRegion="polite" style={styles.dots}>
        {slides.map((slide, index) => (
          <Dot key={slide.key} index={index} x={x} width={sharedWidth} color={dotColor} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 12, minHeight: 16 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
