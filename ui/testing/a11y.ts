// One check for every pressable a render shows: at least 48 points each way
// (touch margins count), an accessibility role, a spoken label and a state.
// Sizes are read from styles, since tests have no layout: a pressable is as
// large as its own fixed size, else as large as its largest in-flow content
// and its padding. Pressables set side by side at fixed places (chart cells)
// may not overlap, and one narrower than 48 passes only as a column of such a
// row that meets its neighbours and is at least 48 high.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const MIN_TOUCH = 48;

type Props = Record<string, unknown>;

function styleOf(node: ReactTestInstance): ViewStyle {
  return (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle;
}

function childNodes(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
}

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function hiddenFromReaders(props: Props): boolean {
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

function untouchable(props: Props): boolean {
  const style = StyleSheet.flatten(props.style as ViewStyle) as ViewStyle | undefined;
  const pe = props.pointerEvents ?? style?.pointerEvents;
  return pe === 'none';
}

function isPressable(node: ReactTestInstance): boolean {
  const type = String(node.type);
  if (/TextInput/i.test(type)) return false;
  return typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function';
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function slop(props: Props): { top: number; bottom: number; left: number; right: number } {
  const h = props.hitSlop;
  if (typeof h === 'number') return { top: h, bottom: h, left: h, right: h };
  if (h && typeof h === 'object') {
    const o = h as Record<string, unknown>;
    return { top: num(o.top) ?? 0, bottom: num(o.bottom) ?? 0, left: num(o.left) ?? 0, right: num(o.right) ?? 0 };
  }
  return { top: 0, bottom: 0, left: 0, right: 0 };
}

function absolute(style: ViewStyle): boolean {
  return style.position === 'absolute';
}

function fills(style: ViewStyle, axis: 'height' | 'width'): boolean {
  const [a, b] = axis === 'height' ? (['top', 'bottom'] as const) : (['left', 'right'] as const);
  if (absolute(style)) return style[a] !== undefined && style[b] !== undefined;
  if (style[axis] === '100%') return true;
  if (axis === 'width' && style.alignSelf === 'stretch') return true;
  return typeof style.flex === 'number' && style.flex > 0;
}

function padding(style: ViewStyle, axis: 'height' | 'width'): number {
  const [a, b] = axis === 'height' ? (['paddingTop', 'paddingBottom'] as const) : (['paddingLeft', 'paddingRight'] as const);
  const across = num(axis === 'height' ? style.paddingVertical : style.paddingHorizontal) ?? num(style.padding) ?? 0;
  return (num(style[a]) ?? across) + (num(style[b]) ?? across);
}

// The least size a node is sure to have along one axis, from its own style
// and its in-flow content; Infinity when it fills its parent.
function leastSize(node: ReactTestInstance, axis: 'height' | 'width', isRoot: boolean): number {
  if (!isHost(node)) {
    return childNodes(node).reduce((least, child) => Math.max(least, leastSize(child, axis, isRoot)), 0);
  }
  const style = styleOf(node);
  if (!isRoot && absolute(style)) return 0;
  const fixed = num(style[axis]);
  if (fixed !== undefined) return fixed;
  if (isRoot && fills(style, axis)) return Infinity;
  let content = 0;
  for (const child of childNodes(node)) content = Math.max(content, leastSize(child, axis, false));
  return Math.max(num(style[axis === 'height' ? 'minHeight' : 'minWidth']) ?? 0, content + padding(style, axis));
}

function describeNode(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label ? `"${label}"` : `<${String(node.type)} testID=${String(node.props.testID)}>`;
}

export interface TargetCheck {
  node: ReactTestInstance;
  problems: string[];
}

function checkOne(node: ReactTestInstance, min: number): string[] {
  const props = node.props as Props;
  const problems: string[] = [];
  const s = slop(props);
  const height = leastSize(node, 'height', true) + s.top + s.bottom;
  const width = leastSize(node, 'width', true) + s.left + s.right;
  if (height < min) problems.push(`height ${height} < ${min}`);
  if (width < min) problems.push(`width ${width} < ${min}`);
  // An area that is deliberately not a screen-reader element (its input speaks) needs size only.
  if (props.accessible === false) return problems;
  const role = props.accessibilityRole ?? props.role;
  if (typeof role !== 'string' || role === '' || role === 'none') problems.push('no accessibility role');
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label !== 'string' || label.trim() === '') problems.push('no accessibility label');
  const state = props.accessibilityState as Record<string, unknown> | undefined;
  if (!state || typeof state.disabled !== 'boolean') problems.push('no disabled state');
  if ((role === 'switch' || role === 'checkbox') && typeof state?.checked !== 'boolean') problems.push('no checked state');
  if (role === 'tab' && typeof state?.selected !== 'boolean') problems.push('no selected state');
  return problems;
}

type Span = { check: TargetCheck; from: number; to: number; height: number };

// A pressable placed at a fixed left and width: its span across, touch margins included.
function placedSpan(check: TargetCheck): Span | null {
  const style = styleOf(check.node);
  const left = num(style.left);
  const width = num(style.width);
  if (!absolute(style) || left === undefined || width === undefined) return null;
  const s = slop(check.node.props as Props);
  return { check, from: left - s.left, to: left + width + s.right, height: leastSize(check.node, 'height', true) + s.top + s.bottom };
}

function nearestHost(node: ReactTestInstance): ReactTestInstance | null {
  let at = node.parent;
  while (at && !isHost(at)) at = at.parent;
  return at;
}

// Pressables placed side by side under one parent: none may overlap another;
// a narrow one is forgiven its width when it spans its column (it meets the
// cells on both sides, or the row's end) and is tall enough.
function checkRows(found: TargetCheck[], min: number): void {
  const rows = new Map<ReactTestInstance, Span[]>();
  for (const check of found) {
    const span = placedSpan(check);
    const parent = nearestHost(check.node);
    if (!span || !parent) continue;
    rows.set(parent, [...(rows.get(parent) ?? []), span]);
  }
  const EPS = 0.5;
  for (const spans of rows.values()) {
    spans.sort((a, b) => a.from - b.from);
    spans.forEach((span, i) => {
      const before = spans[i - 1];
      const after = spans[i + 1];
      if (after && after.from < span.to - EPS) {
        span.check.problems.push(`overlaps ${describeNode(after.check.node)}`);
        after.check.problems.push(`overlaps ${describeNode(span.check.node)}`);
      }
      const meetsBefore = !before || Math.abs(before.to - span.from) <= EPS;
      const meetsAfter = !after || Math.abs(after.from - span.to) <= EPS;
      if (spans.length > 1 && meetsBefore && meetsAfter && span.height >= min) {
        span.check.problems = span.check.problems.filter((p) => !p.startsWith('width '));
      }
    });
  }
}

/** Every touchable pressable under `root`, with what is wrong with each. */
export function checkTouchTargets(root: ReactTestInstance = screen.root, min = MIN_TOUCH): TargetCheck[] {
  const found: TargetCheck[] = [];
  const visit = (node: ReactTestInstance) => {
    const props = node.props as Props;
    if (isHost(node) && (untouchable(props) || hiddenFromReaders(props))) return;
    if (isHost(node) && isPressable(node)) found.push({ node, problems: checkOne(node, min) });
    childNodes(node).forEach(visit);
  };
  visit(root);
  checkRows(found, min);
  return found;
}

/**
 * Fails with every offending pressable listed. `atLeast` guards against a
 * render that shows fewer pressables than the test meant to check.
 */
export function expectAccessibleTargets(root: ReactTestInstance = screen.root, { atLeast = 1, min = MIN_TOUCH } = {}): void {
  const checks = checkTouchTargets(root, min);
  const failures = checks
    .filter((check) => check.problems.length > 0)
    .map((check) => `${describeNode(check.node)}: ${check.problems.join(', ')}`);
  if (checks.length < atLeast) failures.unshift(`found ${checks.length} pressables, expected at least ${atLeast}`);
  if (failures.length > 0) throw new Error(`Touch targets failing:\n${failures.join('\n')}`);
}
