import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { useTheme } from '../theme';
import { faceGeometry } from './rules';

export type MoodKind = 'GREAT' | 'GOOD' | 'OKAY' | 'TIRED' | 'SAD' | 'ANXIOUS';

type Pt = readonly [number, number];

// Mouths as offsets from the centre in units of the face size.
const MOUTHS: Record<MoodKind, readonly (readonly [Pt, Pt, Pt] | readonly [Pt, Pt])[]> = {
  GREAT: [[[-0.22, 0.08], [0, 0.4], [0.22, 0.08]]],
  GOOD: [[[-0.2, 0.14], [0, 0.32], [0.2, 0.14]]],
  OKAY: [[[-0.18, 0.2], [0.18, 0.2]]],
  TIRED: [[[-0.12, 0.22], [0, 0.3], [0.12, 0.22]]],
  SAD: [[[-0.18, 0.28], [0, 0.12], [0.18, 0.28]]],
  ANXIOUS: [
    [[-0.16, 0.24], [-0.08, 0.16], [0, 0.24]],
    [[0, 0.24], [0.08, 0.32], [0.16, 0.24]],
  ],
};

function isMood(kind: unknown): kind is MoodKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(MOUTHS, kind);
}

/** The mouth as a path for a face of size s. */
export function mouthPath(kind: MoodKind, s: number): string {
  const c = s / 2;
  const p = ([x, y]: Pt) => `${c + x * s} ${c + y * s}`;
  const segments = MOUTHS[kind];
  let d = `M${p(segments[0][0])}`;
  for (const segment of segments) {
    d += segment.length === 3 ? ` Q${p(segment[1])} ${p(segment[2])}` : ` L${p(segment[1])}`;
  }
  return kind === 'GREAT' ? `${d} Z` : d;
}

export function MoodFace({ kind, size = 56, color }: { kind: MoodKind | (string & {}); size?: number; color?: string }) {
  const { palette } = useTheme();
  const mood: MoodKind = isMood(kind) ? kind : 'OKAY';
  const k = color ?? palette.text;
  const { c, w, r, e, eyeY, outline } = faceGeometry(size);
  const eyes = [c - e, c + e];
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" testID={`mood-${mood}`}>
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={outline} stroke={k} strokeWidth={w} fill="none" />
        {mood === 'TIRED'
          ? eyes.map((x) => <Line key={x} x1={x - r} y1={eyeY} x2={x + r} y2={eyeY} stroke={k} strokeWidth={w} strokeLinecap="round" />)
          : eyes.map((x) => <Circle key={x} cx={x} cy={eyeY} r={r} fill={k} />)}
        {mood === 'ANXIOUS' ? (
          <>
            <Line x1={c - e - r} y1={eyeY - 0.12 * size} x2={c - e + r} y2={eyeY - 0.17 * size} stroke={k} strokeWidth={0.8 * w} strokeLinecap="round" />
            <Line x1={c + e + r} y1={eyeY - 0.12 * size} x2={c + e - r} y2={eyeY - 0.17 * size} stroke={k} strokeWidth={0.8 * w} strokeLinecap="round" />
          </>
        ) : null}
        <Path
          testID="mood-mouth"
          d={mouthPath(mood, size)}
          stroke={k}
          strokeWidth={w}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill={mood === 'GREAT' ? k : 'none'}
        />
      </Svg>
    </View>
  );
}
