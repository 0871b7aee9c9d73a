// One line of figures that shrinks to its box. The phone's text does this
// itself (adjustsFontSizeToFit); the browser's does not, so there the line
// is measured and its size set by hand (fitText.web.tsx).
import { FIT_MIN_SCALE, type FitTextProps } from './fitTextRules';
import { Txt } from './primitives';

export function FitText({ minimumFontScale = FIT_MIN_SCALE, ...rest }: FitTextProps) {
  return <Txt {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
