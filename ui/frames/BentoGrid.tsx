import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSurfaceStyle } from '../kit';
import { bentoColumnsFor } from '../theme';
import {
  BENTO_CHILD_GAP,
  BENTO_GAP,
  BENTO_HERO_PAD,
  BENTO_PAD,
  BENTO_SHORT_MIN,
  BENTO_TALL_MIN,
  bentoColumns,
  packBento,
  resolveBento,
  rowFlex,
  type BentoSize,
} from './bento';

export interface BentoTileProps {
  size?: BentoSize;
  /** No card surface. */
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A tile's description inside a BentoGrid; draws nothing on its own. */
export function BentoTile(_props: BentoTileProps): null {
  return null;
}

export interface BentoGridProps {
  children?: ReactNode;
  columns?: number;
}

/** Dashboard tiles in rows of one to four columns, by window width and font scale. */
export function BentoGrid({ children, columns }: BentoGridProps) {
  const { width, fontScale } = useWindowDimensions();
  const surface = useSurfaceStyle();
  const cols = columns ?? bentoColumns(fontScale ?? PixelRatio.getFontScale(), bentoColumnsFor(width));
  const tiles = Children.toArray(children).filter(isValidElement) as ReactElement<BentoTileProps>[];
  const resolved = resolveBento(
    tiles.map((tile) => tile.props.size),
    cols,
  );
  const rows = packBento(resolved, cols);
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => {
        const weights = rowFlex(resolved, row, cols, r === rows.length - 1);
        return (
          <View key={row.join('-')} testID={`bento-row-${r}`} style={styles.row}>
            {row.map((i, c) => {
              const tile = tiles[i];
              const look = resolved[i];
              return (
                <View
                  key={tile.key ?? i}
                  testID={`bento-cell-${i}`}
                  style={[
                    styles.cell,
                    { flexGrow: weights[c], minHeight: look.tall ? BENTO_TALL_MIN : BENTO_SHORT_MIN },
                    { padding: look.hero ? BENTO_HERO_PAD : BENTO_PAD },
                    tile.props.bare ? null : surface,
                    tile.props.style,
                  ]}
                >
                  {tile.props.children}
                </View>
              );
            })}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: BENTO_GAP },
  row: { flexDirection: 'row', gap: BENTO_GAP, alignItems: 'stretch' },
  cell: { flexBasis: 0, flexShrink: 1, minWidth: 0, gap: BENTO_CHILD_GAP },
});
