import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt } from '../kit';
import type { AnimatedNumberProps } from './animatedNumberProps';
import { countText, parseCountable, type Countable } from './countable';
import { easeOutCubic, REVEAL_MS } from './revealMath';
import { useTheme } from '../theme';

export type { AnimatedNumberProps } from './animatedNumberProps';

/**
 * Browser build: an animated text input does not repaint its text there, so
 * the count-up runs on animation frames and redraws a plain text instead.
 * Same curve, same duration, counts once per shown component.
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
  const { reducedMotion } = useTheme();
  const countable = useMemo(() => parseCountable(value), [value]);
  // The value this component counts up, once; later values show at once.
  const [countedFor, setCountedFor] = useState<Countable | null>(null);
  const [frame, setFrame] = useState<{ value: string; text: string } | null>(null);
  const [done, setDone] = useState(false);
  const pending =
    countable !== null && !reducedMotion && (countedFor === null || (countedFor === countable && !done));

  useEffect(() => {
    if (countable === null || reducedMotion) return undefined;
    if (countedFor === null) {
      const first = requestAnimationFrame(() => setCountedFor(countable));
      return () => cancelAnimationFrame(first);
    }
    if (countedFor !== countable || done) return undefined;
    const start = performance.now();
    let raf = 0;
    const tick = () => {
      const t = (performance.now() - start) / REVEAL_MS;
      if (t >= 1) {
        setFrame(null);
        setDone(true);
        return;
      }
      setFrame({ value: countable.final, text: countText(countable, easeOutCubic(t)) });
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(raf);
      setFrame(null);
    };
  }, [countable, reducedMotion, countedFor, done]);

  // Until the first frame the count stands at zero, so the final value never flashes.
  const shown =
    frame !== null && frame.value === value ? frame.text : pending && countable ? countText(countable, 0) : value;
  const counting = shown !== value;

  if (!counting) {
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

  // While counting, the final text (invisible) keeps the box its final size
  // and is what a reader hears. The box itself stays plain: the browser has no
  // text role, and a name on a div without one is not allowed.
  return (
    <View>
      <Txt
        variant={variant}
        align={align}
        num
        style={[style, styles.sizer]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        accessibilityLabel={accessibilityLabel}
      >
        {value}
      </Txt>
      <Txt
        variant={variant}
        color={color}
        align={align}
        num
        style={[style, styles.overlay]}
        numberOfLines={numberOfLines}
        maxFontSizeMultiplier={maxFontSizeMultiplier}
        aria-hidden
      >
        {shown}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  sizer: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
