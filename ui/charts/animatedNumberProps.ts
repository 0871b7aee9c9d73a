import type { StyleProp, TextStyle } from 'react-native';

import type { TextVariant } from '../theme';

export type AnimatedNumberProps = {
  /** The text to show; a plain count counts up from zero the first time. */
  value: string;
  variant?: TextVariant;
  color?: string;
  align?: TextStyle['textAlign'];
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Font-scale cap; the kit's cap when not given. */
  maxFontSizeMultiplier?: number;
};
