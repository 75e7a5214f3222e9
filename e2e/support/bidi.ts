import { Locator, expect } from '@playwright/test';

/** How a value is drawn on screen: its direction and where its first and last characters and its whole text lie. */
export interface DrawnText {
  text: string;
  direction: string;
  /**
   * Left edges of the first character that is not blank and of the last one on the same line: a long address wraps
   * (a single character may stand on its last line), and each line is drawn in the value's own order.
   */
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
    // The box of every character that is not blank, in the text's own order.
    const boxes: DOMRect[] = [];
    for (const node of texts) {
      const content = node.textContent ?? '';
      for (let index = 0; index < content.length; index++) {
        if (!content[index]!.trim()) continue;
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        boxes.push(range.getBoundingClientRect());
      }
    }
    const first = boxes[0]!;
    const onFirstLine = boxes.filter((box) => box.top + box.height / 2 > first.top && box.top + box.height / 2 < first.bottom);
    const whole = document.createRange();
    whole.selectNodeContents(element);
    const extent = whole.getBoundingClientRect();
    return {
      text: (element.textContent ?? '').trim(),
      direction: getComputedStyle(element).direction,
      firstLeft: first.left,
      lastLeft: onFirstLine[onFirstLine.length - 1]!.left,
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
  // Measured again until it holds: a page that has just come in may still be moving into place.
  await expect(async () => {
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
  }).toPass({ timeout: 10_000 });
}
