// The browser's own SVG elements behind the names the kit and the brand use
// from react-native-svg. Only drawing attributes pass through; the phone's
// accessibility props become aria-hidden, and testID the test attribute.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const DRAWING = new Set([
  'clipPath',
  'clipRule',
  'cx',
  'cy',
  'd',
  'fill',
  'fillOpacity',
  'fillRule',
  'gradientTransform',
  'gradientUnits',
  'height',
  'id',
  'mask',
  'maskUnits',
  'offset',
  'opacity',
  'preserveAspectRatio',
  'r',
  'rx',
  'ry',
  'stopColor',
  'stopOpacity',
  'stroke',
  'strokeDasharray',
  'strokeDashoffset',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeOpacity',
  'strokeWidth',
  'transform',
  'viewBox',
  'width',
  'x',
  'x1',
  'x2',
  'y',
  'y1',
  'y2',
]);

type SvgProps = Record<string, unknown> & { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

function domProps(props: SvgProps): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined && DRAWING.has(name)) out[name] = value;
  }
  if (props.testID) out['data-testid'] = props.testID;
  return out;
}

function element(tag: string) {
  function SvgElement(props: SvgProps) {
    return createElement(tag, domProps(props), props.children);
  }
  SvgElement.displayName = `svg:${tag}`;
  return SvgElement;
}

export default function Svg(props: SvgProps) {
  const hidden =
    props.accessible === false || props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants';
  const style = StyleSheet.flatten(props.style) as Record<string, unknown> | undefined;
  return createElement(
    'svg',
    {
      ...domProps(props),
      xmlns: 'http://www.w3.org/2000/svg',
      'aria-hidden': hidden ? true : undefined,
      style: { ...style, ...(props.pointerEvents === 'none' ? { pointerEvents: 'none' } : null) },
    },
    props.children,
  );
}

export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const G = element('g');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
