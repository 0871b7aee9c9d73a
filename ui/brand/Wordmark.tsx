import Svg, { Path } from '../kit/svg';

import { useTheme } from '../theme';
import { SCHEMES, type SchemeName } from './geometry';
import { WORD_FIRST_PATH, WORD_SECOND_PATH, WORDMARK_VIEWBOX } from './wordmark';

export interface WordmarkProps {
  scale?: number;
  scheme?: SchemeName;
}

export function Wordmark({ scale = 1, scheme }: WordmarkProps) {
  const { dark } = useTheme();
  const colours = SCHEMES[scheme ?? (dark ? 'dark' : 'light')];
  const { x, y, w, h } = WORDMARK_VIEWBOX;
  return (
    <Svg
      testID="wordmark"
      width={w * scale}
      height={h * scale}
      viewBox={`${x} ${y} ${w} ${h}`}
      accessible={false}
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={WORD_FIRST_PATH} fill={colours.wordFirst} />
      <Path d={WORD_SECOND_PATH} fill={colours.wordSecond} />
    </Svg>
  );
}
