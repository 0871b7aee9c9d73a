import { View } from 'react-native';
import Svg from '../kit/svg';

import { useTheme } from '../theme';
import { ColorArt, MarkDefs, MarkIds, MonoArt, SmallArt, useMarkIds } from './art';
import { resolveVariant, VIEW_BOX, type MarkVariant } from './geometry';

export const BRAND_LABEL = 'Vardelle';

export interface BrandMarkProps {
  size?: number;
  variant?: MarkVariant;
  /** Mono tier only; the theme's text colour when not given. */
  color?: string;
  decorative?: boolean;
}

export function BrandMark({ size = 40, variant, color, decorative = false }: BrandMarkProps) {
  const { dark, palette } = useTheme();
  const { tier, scheme } = resolveVariant(variant, size, dark);
  const ids = useMarkIds();
  const a11y = decorative
    ? ({ accessible: false, accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: BRAND_LABEL } as const);
  return (
    <View {...a11y} style={{ width: size, height: size }} testID="brand-mark">
      <MarkIds ids={ids}>
        <Svg
          width={size}
          height={size}
          viewBox={VIEW_BOX}
          accessible={false}
          accessibilityElementsHidden aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {tier === 'mono' ? (
            <MonoArt color={color ?? palette.text} />
          ) : (
            <>
              <MarkDefs scheme={scheme} />
              {tier === 'small' ? <SmallArt scheme={scheme} /> : <ColorArt scheme={scheme} />}
            </>
          )}
        </Svg>
      </MarkIds>
    </View>
  );
}
