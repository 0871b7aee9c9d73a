// Test helper: the props and styles that Reanimated last wrote to an animated
// element, which Jest keeps beside the element instead of on the host view.
import type { ReactTestInstance } from 'react-test-renderer';

type Holder = { value: Record<string, unknown> };

function lookUp(node: ReactTestInstance | null, key: 'jestAnimatedProps' | 'jestAnimatedStyle'): Record<string, unknown> {
  for (let n = node; n; n = n.parent) {
    const holder = n.props[key] as Holder | undefined;
    if (holder && holder.value) return holder.value;
  }
  throw new Error(`no ${key} above this element`);
}

export function animatedProps(node: ReactTestInstance): Record<string, unknown> {
  return lookUp(node, 'jestAnimatedProps');
}

export function animatedStyle(node: ReactTestInstance): Record<string, unknown> {
  return lookUp(node, 'jestAnimatedStyle');
}
