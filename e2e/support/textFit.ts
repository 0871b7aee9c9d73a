import type { Locator, Page } from '@playwright/test';

/** A text the eye cannot read whole: cut short, split inside a word, or drawn past the box it sits in. */
export interface TextProblem {
  text: string;
  problem: 'clipped' | 'split-word' | 'outside';
  detail?: string;
}

/**
 * Every visible text of the page (or inside `within`) checked the way a reader
 * at large text would: a clamped or ellipsised text whose content is longer
 * than its box, a word whose letters fall on two lines, and a text whose lines
 * reach past the card or pill it is drawn in.
 */
export async function textProblems(page: Page, within?: Locator): Promise<TextProblem[]> {
  const root = within ? await within.elementHandle() : null;
  return page.evaluate((scope) => {
    const found: { text: string; problem: 'clipped' | 'split-word' | 'outside'; detail?: string }[] = [];
    const base = (scope as Element | null) ?? document.body;
    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const hiddenByAncestor = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
        if (node.getAttribute('aria-hidden') === 'true' && node !== document.body) return false;
      }
      return false;
    };
    // The boxes a text is drawn in: every ancestor that paints an edge (a pill inside a card inside a page).
    const framesOf = (el: Element): Element[] => {
      const frames: Element[] = [];
      for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
        const bordered = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none';
        if (painted || bordered) frames.push(node);
      }
      return frames;
    };
    const texts = Array.from(base.querySelectorAll('[dir="auto"]')).filter(
      (el) => !el.parentElement?.closest('[dir="auto"]') && visible(el) && !hiddenByAncestor(el),
    );
    for (const el of texts) {
      const text = (el.textContent ?? '').trim();
      if (text === '') continue;
      const style = getComputedStyle(el);
      const clamps = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' ? true : style.textOverflow === 'ellipsis';
      if (clamps && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
        found.push({ text, problem: 'clipped' });
        continue;
      }
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let split: string | null = null;
      const lines: DOMRect[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        const range = document.createRange();
        range.selectNodeContents(node);
        lines.push(...Array.from(range.getClientRects()));
        const word = /[^\s\-\u2010\u200B\u00B7/@.]+/g;
        for (let m = word.exec(value); m && split === null; m = word.exec(value)) {
          if (m[0].length < 2) continue;
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) split = m[0];
        }
      }
      if (split !== null) {
        found.push({ text, problem: 'split-word', detail: split });
        continue;
      }
      for (const frame of framesOf(el)) {
        const box = frame.getBoundingClientRect();
        const out = lines.find((r) => r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1));
        if (out) {
          found.push({ text, problem: 'outside', detail: `${Math.round(out.left)}..${Math.round(out.right)} in ${Math.round(box.left)}..${Math.round(box.right)}` });
          break;
        }
      }
    }
    return found;
  }, root);
}
