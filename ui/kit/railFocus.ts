import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

// A row that scrolls sideways must be reachable by keyboard: through a control
// inside it, or, when it holds none, by taking the focus itself (arrow keys
// then scroll it). Only the browser has a keyboard to speak of here.

// A disabled control, or one left out of the tab order, takes no focus: a row of them alone needs the row's own.
const REACHED = ':not([disabled]):not([tabindex="-1"])';
const FOCUSABLE = ['a[href]', 'button', 'input', 'select', 'textarea', '[tabindex]'].map((tag) => `${tag}${REACHED}`).join(', ');

type Scrollable = object | null;

function domNode(handle: Scrollable): Element | null {
  const scroller = handle as { getScrollableNode?: () => unknown } | null;
  const node = scroller?.getScrollableNode?.() ?? handle;
  return node && typeof (node as Element).querySelector === 'function' ? (node as Element) : null;
}

/** A ref for the scroller and whether it must take the focus itself. */
export function useRailFocus(): [attach: (handle: Scrollable) => void, focusable: boolean] {
  const [node, setNode] = useState<Element | null>(null);
  const [focusable, setFocusable] = useState(false);
  const attach = useCallback((handle: Scrollable) => setNode(Platform.OS === 'web' ? domNode(handle) : null), []);
  useEffect(() => {
    if (!node) return undefined;
    const look = () => setFocusable(node.querySelector(FOCUSABLE) === null);
    look();
    if (typeof MutationObserver !== 'function') return undefined;
    const watch = new MutationObserver(look);
    // A control turning disabled or enabled changes the answer too.
    watch.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'tabindex'] });
    return () => watch.disconnect();
  }, [node]);
  return [attach, focusable];
}
