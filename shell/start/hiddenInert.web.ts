import { useEffect } from 'react';

// Screens and tabs that are not shown stay in the page with aria-hidden, out
// of the accessibility tree but not out of the Tab order. Everything hidden
// that way is made inert too, and given back when it shows again.

const MARK = 'data-hidden-inert';

function settle(el: Element): void {
  const hidden = el.getAttribute('aria-hidden') === 'true';
  if (hidden && !el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    el.setAttribute(MARK, '');
  } else if (!hidden && el.hasAttribute(MARK)) {
    el.removeAttribute('inert');
    el.removeAttribute(MARK);
  }
}

/** Brings `inert` in line with `aria-hidden` on `root` and everything under it. */
export function syncHiddenInert(root: Element): void {
  settle(root);
  root.querySelectorAll(`[aria-hidden], [${MARK}]`).forEach(settle);
}

export function useHiddenInert(): void {
  useEffect(() => {
    if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return undefined;
    syncHiddenInert(document.body);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof Element) settle(record.target);
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) syncHiddenInert(node);
        });
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);
}
