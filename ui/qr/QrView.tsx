// A QR code drawn on a light card whatever the theme, so every camera reads it.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from '../kit/svg';

import { useSecureScreen } from '../frames/useSecureScreen';
import { lightPalette } from '../theme';
import { QR_TARGET_POINTS, qrCellSize, qrMatrix, qrPath } from './matrix';

export interface QrViewProps {
  /** The text to encode. */
  data: string;
  /** What screen readers say. */
  label: string;
  /** About how many points a side the modules take. */
  target?: number;
}

export const QR_PADDING = 16;

export function QrView({ data, label, target = QR_TARGET_POINTS }: QrViewProps) {
  useSecureScreen();
  const drawing = useMemo(() => {
    const matrix = qrMatrix(data);
    if (!matrix) return null;
    const cell = qrCellSize(matrix.size, target);
    return { side: matrix.size * cell, d: qrPath(matrix, cell) };
  }, [data, target]);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="qr-view"
      style={[styles.card, { backgroundColor: lightPalette.surface }]}
    >
      {drawing ? (
        <Svg width={drawing.side} height={drawing.side} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
          <Rect x={0} y={0} width={drawing.side} height={drawing.side} fill={lightPalette.surface} />
          <Path d={drawing.d} fill={lightPalette.text} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', padding: QR_PADDING, borderRadius: 16 },
});
