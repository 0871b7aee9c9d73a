import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';

import { Txt } from '../kit';
import { MAX_FONT_SCALE, tabularNums, textStyles, useTheme } from '../theme';
import type { AnimatedNumberProps } from './animatedNumberProps';
import { countText, parseCountable } from './countable';
import { easeOutCubic, REVEAL_MS } from './revealMath';
import { useReveal } from './useReveal';

export type { AnimatedNumberProps } from './animatedNumberProps';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * A figure that counts up from zero the first time it is a plain count.
 * The frames are written into a read-only text input on the UI thread;
 * screen readers only ever hear the final value.
 */
export function AnimatedNumber({
  value,
  variant = 'body',
  color,
  align,
  accessibilityLabel,
  style,
  numberOfLines,
  maxFontSizeMultiplier,
}: AnimatedNumberProps) {
  const { palette, reducedMotion } = useTheme();
  const countable = useMemo(() => parseCountable(value), [value]);
  const { p, floor } = useReveal(value, REVEAL_MS, countable !== null, false);
  const animatedProps = useAnimatedProps(() => {
    const k = floor.value + (1 - floor.value) * easeOutCubic(p.value);
    return { text: countable ? countText(countable, k) : value } as Partial<React.ComponentProps<typeof TextInput>>;
  });

  if (countable === null || reducedMotion) {
    return (
      <Txt
        variant={variant}
        color={color}
        align={align}
        num
        style={style}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        accessibilityLabel={accessibilityLabel}
      >
        {value}
      </Txt>
    );
  }

  return (
    <View accessible accessibilityRole="text" accessibilityLabel={accessibilityLabel ?? value}>
      <Txt
        variant={variant}
        align={align}
        num
        style={[style, styles.sizer]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {value}
      </Txt>
      <AnimatedTextInput
        testID="count-up"
        editable={false}
        pointerEvents="none"
        caretHidden
        scrollEnabled={false}
        multiline={false}
        underlineColorAndroid="transparent"
        accessibilityElementsHidden aria-hidden
        importantForAccessibility="no-hide-descendants"
        maxFontSizeMultiplier={maxFontSizeMultiplier ?? MAX_FONT_SCALE}
        defaultValue={countText(countable, 0)}
        animatedProps={animatedProps}
        style={[
          textStyles[variant],
          tabularNums,
          StyleSheet.flatten(style),
          styles.overlay,
          { color: color ?? palette.text, textAlign: align },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 0, margin: 0 },
});
