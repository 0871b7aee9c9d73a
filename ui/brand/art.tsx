// The mark's art parts. Every canvas carries its own definitions under ids
// unique to it, since the browser shares one id space across all canvases.
import { createContext, useContext, useId, type ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Mask, Path, Rect, Stop } from '../kit/svg';

import {
  ADULT_L,
  ADULT_R,
  ADULT_R_RADIUS,
  CHILD,
  FIGURE_GRADIENTS,
  INNER,
  OUTER,
  SCHEMES,
  SPARK,
  SPARK_COLOR,
  VIEW_BOX,
  type SchemeName,
} from './geometry';

interface Ids {
  crest: string;
  a: string;
  b: string;
  c: string;
  clip: string;
  mask: string;
}

const IdContext = createContext<Ids>({ crest: 'crest', a: 'figA', b: 'figB', c: 'figC', clip: 'inner', mask: 'gap' });

export function useMarkIds(): Ids {
  const base = `mk${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return { crest: `${base}c`, a: `${base}a`, b: `${base}b`, c: `${base}k`, clip: `${base}i`, mask: `${base}m` };
}

export function MarkIds({ ids, children }: { ids: Ids; children?: ReactNode }) {
  return <IdContext.Provider value={ids}>{children}</IdContext.Provider>;
}

const url = (id: string) => `url(#${id})`;

function FigureGradient({ id, stops }: { id: string; stops: readonly [string, string] }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1" gradientUnits="objectBoundingBox">
      <Stop offset="0" stopColor={stops[0]} />
      <Stop offset="1" stopColor={stops[1]} />
    </LinearGradient>
  );
}

export function MarkDefs({ scheme }: { scheme: SchemeName }) {
  const ids = useContext(IdContext);
  const s = SCHEMES[scheme];
  return (
    <Defs>
      <LinearGradient id={ids.crest} x1="5" y1="2" x2="59" y2="62" gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor={s.crestA} />
        <Stop offset="0.5" stopColor={s.crestB} />
        <Stop offset="1" stopColor={s.crestC} />
      </LinearGradient>
      <FigureGradient id={ids.a} stops={FIGURE_GRADIENTS.a} />
      <FigureGradient id={ids.b} stops={FIGURE_GRADIENTS.b} />
      <FigureGradient id={ids.c} stops={FIGURE_GRADIENTS.c} />
      <ClipPath id={ids.clip}>
        <Path d={INNER} />
      </ClipPath>
    </Defs>
  );
}

const hidden = { accessible: false, accessibilityElementsHidden: true, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** A square canvas with the mark's view box and definitions, for one part. */
export function Layer({ size, scheme, children }: { size: number; scheme: SchemeName; children?: ReactNode }) {
  const ids = useMarkIds();
  return (
    <MarkIds ids={ids}>
      <Svg width={size} height={size} viewBox={VIEW_BOX} {...hidden}>
        <MarkDefs scheme={scheme} />
        {children}
      </Svg>
    </MarkIds>
  );
}

export function Clipped({ children }: { children?: ReactNode }) {
  const ids = useContext(IdContext);
  return <G clipPath={url(ids.clip)}>{children}</G>;
}

export function KeploPart({ scheme }: { scheme: SchemeName }) {
  const ids = useContext(IdContext);
  return (
    <G>
      <Path d={OUTER} fill={url(ids.crest)} />
      <Path d={INNER} fill={SCHEMES[scheme].inner} />
    </G>
  );
}

export type FigureKind = 'adultL' | 'adultR' | 'child';

export function FigurePart({ k, scheme }: { k: FigureKind; scheme: SchemeName }) {
  const ids = useContext(IdContext);
  if (k === 'child') {
    const ring = SCHEMES[scheme].inner;
    return (
      <G testID="figure-child">
        <Path d={CHILD.body} fill={url(ids.c)} stroke={ring} strokeWidth={CHILD.ring} />
        <Circle cx={CHILD.cx} cy={CHILD.cy} r={CHILD.r} fill={url(ids.c)} stroke={ring} strokeWidth={CHILD.ring} />
      </G>
    );
  }
  const adult = k === 'adultL' ? ADULT_L : ADULT_R;
  const fill = url(k === 'adultL' ? ids.a : ids.b);
  return (
    <G testID={`figure-${k}`}>
      <Circle cx={adult.cx} cy={adult.cy} r={ADULT_R_RADIUS} fill={fill} />
      <Path d={adult.body} fill={fill} />
    </G>
  );
}

export function SparkPart() {
  return <Path testID="spark" d={SPARK} fill={SPARK_COLOR} />;
}

/** The full art: crest, then inside the inner outline both adults, the child and the spark. */
export function ColorArt({ scheme }: { scheme: SchemeName }) {
  return (
    <G testID="art-full">
      <KeploPart scheme={scheme} />
      <Clipped>
        <FigurePart k="adultL" scheme={scheme} />
        <FigurePart k="adultR" scheme={scheme} />
        <FigurePart k="child" scheme={scheme} />
        <SparkPart />
      </Clipped>
    </G>
  );
}

/** Small sizes: the crest with three discs, no figures and no spark. */
export function SmallArt({ scheme }: { scheme: SchemeName }) {
  const ids = useContext(IdContext);
  const inner = SCHEMES[scheme].inner;
  return (
    <G testID="art-small">
      <Path d={OUTER} fill={url(ids.crest)} />
      <Path d={INNER} fill={inner} />
      <Clipped>
        <Circle cx={19.5} cy={33} r={7.5} fill="#29B6F6" />
        <Circle cx={44.5} cy={33} r={7.5} fill="#EC407A" />
        <Circle cx={32} cy={38} r={9} fill="#12B76A" stroke={inner} strokeWidth={2} />
      </Clipped>
    </G>
  );
}

/** One colour, no gradients: the rim, the adults with a gap cut round the child, the child and spark. */
export function MonoArt({ color }: { color: string }) {
  const ids = useContext(IdContext);
  return (
    <G testID="art-mono">
      <Defs>
        <ClipPath id={ids.clip}>
          <Path d={INNER} />
        </ClipPath>
        <Mask id={ids.mask} x="0" y="0" width="64" height="64" maskUnits="userSpaceOnUse">
          <Rect x={0} y={0} width={64} height={64} fill="#FFFFFF" />
          <Circle cx={CHILD.cx} cy={CHILD.cy} r={6.5} fill="#000000" />
          <Path d={CHILD.body} fill="#000000" stroke="#000000" strokeWidth={3.2} />
        </Mask>
      </Defs>
      <Path d={`${OUTER} ${INNER}`} fill={color} fillRule="evenodd" />
      <Clipped>
        <G mask={url(ids.mask)}>
          <Circle cx={ADULT_L.cx} cy={ADULT_L.cy} r={ADULT_R_RADIUS} fill={color} />
          <Path d={ADULT_L.body} fill={color} />
          <Circle cx={ADULT_R.cx} cy={ADULT_R.cy} r={ADULT_R_RADIUS} fill={color} />
          <Path d={ADULT_R.body} fill={color} />
        </G>
        <Circle cx={CHILD.cx} cy={CHILD.cy} r={CHILD.r} fill={color} />
        <Path d={CHILD.body} fill={color} />
        <Path d={SPARK} fill={color} />
      </Clipped>
    </G>
  );
}
