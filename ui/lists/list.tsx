import { Children, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ListProps {
  /** The list's spoken name. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The frame of each item, as the list lays them out. */
  itemStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A list a screen reader can count: each child sits in an item of its own. */
export function List({ label, style, itemStyle, children }: ListProps) {
  return (
    <View role="list" accessibilityLabel={label} style={style}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} role="listitem" style={itemStyle}>
          {child}
        </View>
      ))}
    </View>
  );
}
