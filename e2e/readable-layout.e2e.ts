import { Locator, Page, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { bareDraft, createBusiness, detailUrl, expectDirection, newOwner } from './support/business';

/**
 * What a phone user needs to read and reach on a 390 px screen, in both languages: labels that are whole, and
 * controls that stay visible whatever lies under them.
 */
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Each button's label as far as it is cut (its text wider than the room it gets), and how far the bar runs over. */
async function cutLabels(bar: Locator): Promise<{ cut: string[]; overflow: number }> {
  return bar.evaluate((segment) => {
    const cut = Array.from(segment.querySelectorAll('ion-segment-button')).flatMap((button) => {
      const label = button.querySelector('ion-label') as HTMLElement;
      const room = button.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      const clipped = label.scrollWidth > label.clientWidth + 1 || text.left < room.left - 1 || text.right > room.right + 1;
      const offScreen = room.left < -1 || room.right > innerWidth + 1;
      return clipped || offScreen ? [label.innerText] : [];
    });
    return { cut, overflow: Math.max(0, segment.scrollWidth - segment.clientWidth) };
  });
}

/** The contrast between two colours given as rgb()/rgba() texts (opaque parts only). */
function contrast(a: string, b: string): number {
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

async function fabColours(page: Page, test: string): Promise<{ button: string; edge: string; icon: string }> {
  return page.locator(`[data-test=${test}]`).evaluate((fab) => {
    const native = getComputedStyle(fab.shadowRoot!.querySelector('.button-native')!);
    return { button: native.backgroundColor, edge: native.borderTopStyle === 'none' ? native.backgroundColor : native.borderTopColor, icon: getComputedStyle(fab.querySelector('ion-icon')!).color };
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`readable on a phone (${lang})`, () => {
    test('the detail page: every segment label whole; on the photo placeholder the favourite and share buttons stand out', async ({ page }) => {
      const owner = await newOwner(`layout-${lang}`);
      const id = await createBusiness(owner, bareDraft(owner, `Layout ${lang} ${Date.now()}`));
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      await expectDirection(page, lang);
      const bar = page.locator('[data-test=detail-segments]');
      await expect(bar.locator('ion-segment-button')).toHaveCount(3);
      await page.waitForTimeout(300);
      expect(await cutLabels(bar)).toEqual({ cut: [], overflow: 0 });

      const info = page.locator('app-business-info-segment');
      await expect(info.locator('[data-test=detail-photo-placeholder]')).toBeVisible();
      // The placeholder picture's grey, where the buttons sit; a control's edge needs 3:1 against it, as its icon does
      // against the button.
      const placeholder = await info.locator('[data-test=detail-photo-placeholder] img').evaluate((image) => getComputedStyle(image).backgroundColor);
      for (const fab of ['detail-favourite', 'detail-share']) {
        const { button, edge, icon } = await fabColours(page, fab);
        expect.soft(contrast(edge, placeholder), `${fab}'s edge against the placeholder`).toBeGreaterThanOrEqual(3);
        expect.soft(contrast(icon, button), `${fab}'s icon on its button`).toBeGreaterThanOrEqual(3);
      }
    });
  });
}
