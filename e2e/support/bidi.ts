import { Locator, expect } from '@playwright/test';

/** How a value is drawn on screen: its direction and where its first and last characters and its whole text lie. */
export interface DrawnText {
  text: string;
  direction: string;
  /** Left edges of the first and of the last character that is not blank. */
  firstLeft: number;
  lastLeft: number;
  /** The horizontal extent of the text itself (not of its box). */
  left: number;
  right: number;
}

export function drawnText(locator: Locator): Promise<DrawnText> {
  return locator.evaluate((element) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      if ((walker.currentNode.textContent ?? '').trim()) texts.push(walker.currentNode as Text);
    }
    const charBox = (node: Text, index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const first = texts[0]!;
    const last = texts[texts.length - 1]!;
    const lastText = last.textContent ?? '';
    const whole = document.createRange();
    whole.selectNodeContents(element);
    const extent = whole.getBoundingClientRect();
    return {
      text: (element.textContent ?? '').trim(),
      direction: getComputedStyle(element).direction,
      firstLeft: charBox(first, (first.textContent ?? '').search(/\S/)).left,
      lastLeft: charBox(last, lastText.length - 1 - (lastText.length - lastText.trimEnd().length)).left,
      left: extent.left,
      right: extent.right,
    };
  });
}

/**
 * An address, number, handle or link reads left to right whatever the interface language: it is laid out left to
 * right and its first character is drawn left of its last. With `caption`, the value also lines up with the text
 * above it, on the side where the language starts its lines.
 */
export async function expectLeftToRight(value: Locator, lang: 'en' | 'ar', caption?: Locator): Promise<void> {
  await expect(value).toBeVisible();
  const drawn = await drawnText(value);
  expect(drawn.direction, `direction of "${drawn.text}"`).toBe('ltr');
  expect(drawn.firstLeft, `"${drawn.text}" drawn from left to right`).toBeLessThan(drawn.lastLeft);
  if (caption) {
    const above = await drawnText(caption);
    if (lang === 'ar') {
      expect(Math.abs(drawn.right - above.right), `"${drawn.text}" ends where "${above.text}" does`).toBeLessThan(2);
    } else {
      expect(Math.abs(drawn.left - above.left), `"${drawn.text}" starts where "${above.text}" does`).toBeLessThan(2);
    }
  }
}
