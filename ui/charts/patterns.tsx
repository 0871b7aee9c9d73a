import { Circle, Pattern, Rect } from 'react-native-svg';

import { mix, useTheme } from '../theme';
import { seriesColor, seriesPattern } from './geometry';

/** The fill of series `i`: its colour for a solid series, else its pattern tile. */
export function seriesFill(i: number, dark: boolean, idPrefix: string): { color: string; fill: string; patterned: boolean } {
  const color = seriesColor(i, dark);
  const patterned = seriesPattern(i) !== 'solid';
  return { color, fill: patterned ? `url(#${idPrefix}-${((i % 4) + 4) % 4})` : color, patterned };
}

/** Pattern tiles for series 1 to 3, 6 by 6 and repeated in drawing space. Place inside Defs. */
export function SeriesPatterns({ idPrefix }: { idPrefix: string }) {
  const { palette, dark } = useTheme();
  return (
    <>
      {[1, 2, 3].map((i) => {
        const color = seriesColor(i, dark);
        const bg = mix(palette.surface, color, 0.35);
        const kind = seriesPattern(i);
        return (
          <Pattern
            key={kind}
            id={`${idPrefix}-${i}`}
            patternUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={6}
            height={6}
            patternTransform={kind === 'cross' ? undefined : 'rotate(45)'}
          >
            <Rect x={0} y={0} width={6} height={6} fill={bg} />
            {kind === 'stripes' ? <Rect x={0} y={0} width={2.5} height={6} fill={color} /> : null}
            {kind === 'dots' ? <Circle cx={3} cy={3} r={1.6} fill={color} /> : null}
            {kind === 'cross' ? (
              <>
                <Rect x={0} y={2} width={6} height={1.5} fill={color} />
                <Rect x={2} y={0} width={1.5} height={6} fill={color} />
              </>
            ) : null}
          </Pattern>
        );
      })}
    </>
  );
}
