import type { Locator } from '@playwright/test';

/**
 * Where the first occurrence of `part` in the element's text is drawn: the left edge of its
 * box, in page pixels. Two parts of one line compared this way tell the order the eye reads.
 */
export function xOfText(locator: Locator, part: string): Promise<number> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().x;
    }
    throw new Error(`no text "${wanted}" in the element`);
  }, part);
}
