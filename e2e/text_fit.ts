// Whether a shown text is whole: not clipped by its box (no ellipsis, no lines cut off) and no
// word broken across two lines.
import type { Locator } from '@playwright/test';

export async function textFits(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index ?? 0);
        range.setEnd(node, (m.index ?? 0) + m[0].length);
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (lines.size > 1) return false;
      }
    }
    return true;
  });
}

/**
 * How far a bar button's glyph stands from the screen's edge on its side: the glyph is the
 * innermost element of the button.
 */
export async function glyphInset(locator: Locator, side: 'left' | 'right'): Promise<number> {
  return locator.evaluate((el, edge) => {
    let glyph: Element = el;
    while (glyph.firstElementChild) glyph = glyph.firstElementChild;
    const r = glyph.getBoundingClientRect();
    return Math.round(edge === 'left' ? r.left : innerWidth - r.right);
  }, side);
}
