import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// Browser-only adjustments of the kit's look; on the phone each is a no-op.

const WEB = Platform.OS === 'web';

/**
 * The browser's own focus outline. The kit draws its own ring or border,
 * so the default one would show as a second, square ring on top of it.
 */
export const NO_BROWSER_OUTLINE: ViewStyle | null = WEB ? { outlineWidth: 0 } : null;

interface FocusTarget {
  matches?: (selector: string) => boolean;
}

/**
 * Whether a focus event came from the keyboard. A browser also focuses a
 * button that is tapped or clicked, where no ring belongs; its
 * `:focus-visible` rule tells the two apart. The phone focuses pressables
 * only from a keyboard or D-pad.
 */
export function isKeyboardFocus(event: unknown, web: boolean = WEB): boolean {
  if (!web) return true;
  const { currentTarget, target } = (event ?? {}) as { currentTarget?: FocusTarget | null; target?: FocusTarget | null };
  const element = currentTarget ?? target;
  if (!element || typeof element.matches !== 'function') return true;
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the rule: show the ring rather than hide keyboard focus.
    return true;
  }
}

/**
 * A line height relative to the font size, for the browser. A minimum font
 * size set in the browser enlarges the text but not a line height given in
 * pixels, so lines overlap and clipped labels lose their descenders. At the
 * designed size the spacing is the same.
 */
export function relativeLineHeight(style: StyleProp<TextStyle>, web: boolean = WEB): TextStyle | null {
  if (!web) return null;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  if (typeof fontSize !== 'number' || typeof lineHeight !== 'number' || fontSize <= 0) return null;
  // The browser takes a bare number as a multiple of the font size; the
  // style type only knows points, hence the cast.
  return { lineHeight: String(lineHeight / fontSize) as unknown as number };
}
