// The browser's fitted line: the text is laid out at its own width inside a
// box it may overflow; both are measured and the font shrinks by their ratio.
// Figures have nowhere to break, so a line keeps shrinking past the phone's
// smallest size rather than losing digits to the box's edge.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { textStyles } from '../theme';
import { fitScale, type FitTextProps } from './fitTextRules';
import { Txt } from './primitives';

// `minimumFontScale` is the phone's floor only; it is taken out so it never reaches the page.
export function FitText({ minimumFontScale: _phoneFloor, variant = 'body', style, ...rest }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(room, natural, 0);
  const size = StyleSheet.flatten([textStyles[variant], style]).fontSize;
  const onBox = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  // The handler of the draw that laid the line out, so its scale turns the width back into the natural one.
  const onLine = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width / scale);
  return (
    <View style={styles.box} onLayout={onBox}>
      <Txt
        {...rest}
        variant={variant}
        numberOfLines={1}
        onLayout={onLine}
        style={[style, styles.line, typeof size === 'number' && scale < 1 ? { fontSize: size * scale } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The line keeps its own width inside the box, which clips nothing. The box
  // takes its width from its parent (a column, or a definite width), never
  // from the line, or a shrunk line could not grow back.
  box: { alignSelf: 'stretch', alignItems: 'flex-start', minWidth: 0 },
  // A one-line text is capped at its parent's width by the web renderer; the
  // cap is lifted so the line's own width can be read.
  line: { flexShrink: 0, maxWidth: 100_000 },
});
