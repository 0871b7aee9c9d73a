import type { Page } from '@playwright/test';

export interface ShownFigure {
  text: string;
  lines: number;
  clipped: boolean;
}

/**
 * Every rupee amount drawn on the page: how many lines it takes and whether
 * its box cuts it (an ellipsis leaves the text whole, so the box is what tells).
 */
export function shownRupeeFigures(page: Page): Promise<ShownFigure[]> {
  return page.evaluate(() => {
    const found: { text: string; lines: number; clipped: boolean }[] = [];
    for (const el of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      if (el.children.length > 0 || !/^₹[\d,.]+$/.test(text)) continue;
      // Screens further down the stack stay in the page, hidden.
      if (el.getBoundingClientRect().width === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      found.push({ text, lines, clipped: el.scrollWidth > el.clientWidth + 1 });
    }
    return found;
  });
}
