import { Children, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, FadeInDown } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { DUR, EASE, STAGGER, staggerAt } from './vocabulary';

/** Delay and length of the entrance of list item `index`. */
export function entranceFor(index: number): { delay: number; duration: number } {
  return { delay: staggerAt(index, STAGGER.step, STAGGER.cap), duration: DUR.base };
}

export interface StaggerItemProps {
  index: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** One list item that fades in from above, later the further down the list it stands. */
export function StaggerItem({ index, children, style }: StaggerItemProps) {
  const { reducedMotion } = useTheme();
  // made once: re-rendering never replays the entrance
  const [entering] = useState(() => {
    const { delay, duration } = entranceFor(index);
    return FadeInDown.delay(delay).duration(duration).easing(Easing.bezier(...EASE.out));
  });
  if (reducedMotion) return <View style={style}>{children}</View>;
  return (
    <Animated.View entering={entering} style={style}>
      {children}
    </Animated.View>
  );
}

export interface StaggerGroupProps {
  children?: ReactNode;
  start?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

export function StaggerGroup({ children, start = 0, style, itemStyle }: StaggerGroupProps) {
  return (
    <View style={style}>
      {Children.map(children, (child, i) =>
        child === null || child === undefined || typeof child === 'boolean' ? null : (
          <StaggerItem index={start + i} style={itemStyle}>
            {child}
          </StaggerItem>
        ),
      )}
    </View>
  );
}
