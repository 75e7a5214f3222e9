/*
 * Measures how pages are really laid out on a phone-sized screen, running the same checks in
 * English and in Arabic. The helpers evaluate inside the page and hand back plain data: cutLabels
 * names the clipped labels of a segment bar, and fabColours returns painted colours that contrast
 * turns into a ratio. Positions are read only after animationsEnded, because boxes taken during a
 * transition belong to a page still moving. The map test publishes its own business at a remote
 * point, so the card it measures does not depend on other tests.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { animationsEnded, openApp } from './support/app';
import { bareDraft, createBusiness, detailUrl, expectDirection, newOwner, t } from './support/business';
import { apiUser, publishBusinesses, remoteCentre, uniqueWord } from './support/client';
import { E2E_ADMIN } from './support/run-info';
import { signedInAt } from './support/session';

/**
 * What a phone user needs to read and reach on a 390 px screen, in both languages: labels that are whole, and
 * controls that stay visible whatever lies under them.
 */
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Each button's label as far as it is cut (its text wider than the room it gets), and how far the bar runs over. */
async function cutLabels(bar: Locator): Promise<{ cut: string[]; overflow: number }> {
  return bar.evaluate((segment) => {
    // A whole label contributes an empty array, which flatMap drops, so the result holds only
    // faulty labels and a failed comparison prints their texts.
    const cut = Array.from(segment.querySelectorAll('ion-segment-button')).flatMap((button) => {
      const label = button.querySelector('ion-label') as HTMLElement;
      const room = button.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      // The margin of one pixel absorbs rounding: a scrollWidth of 81 in a clientWidth of 80
      // passes, 82 counts as clipped. The two box comparisons catch a label that is not clipped
      // itself but sticks out of its button.
      const clipped = label.scrollWidth > label.clientWidth + 1 || text.left < room.left - 1 || text.right > room.right + 1;
      const offScreen = room.left < -1 || room.right > innerWidth + 1;
      return clipped || offScreen ? [label.innerText] : [];
    });
    // A bar whose content is 420 wide in a room of 390 gives 30; one that fits gives 0.
    return { cut, overflow: Math.max(0, segment.scrollWidth - segment.clientWidth) };
  });
}

/** The contrast between two colours given as rgb()/rgba() texts (opaque parts only). */
function contrast(a: string, b: string): number {
  // Only the first three numbers are kept, so the alpha of an rgba() text is dropped.
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      const v = c / 255;
      // Undoes the sRGB curve. A channel of 10 gives 0.0392 and takes the linear branch; 11 gives
      // 0.0431 and takes the power.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (high! + 0.05) / (low! + 0.05);
}

/**
 * The button's surface is drawn inside the component's shadow root, while the icon is a child of
 * the host element, so the two are looked up from different roots.
 */
async function fabColours(page: Page, test: string): Promise<{ button: string; edge: string; icon: string }> {
  return page.locator(`[data-test=${test}]`).evaluate((fab) => {
    const native = getComputedStyle(fab.shadowRoot!.querySelector('.button-native')!);
    // Without a border the fill itself is the visible edge; borderTopColor would still report a
    // colour then, though none is drawn.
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
      // The count comes first because cutLabels on a bar without buttons would return an empty
      // list and pass.
      await expect(bar.locator('ion-segment-button')).toHaveCount(3);
      await animationsEnded(page);
      expect(await cutLabels(bar)).toEqual({ cut: [], overflow: 0 });

      const info = page.locator('app-business-info-segment');
      await expect(info.locator('[data-test=detail-photo-placeholder]')).toBeVisible();
      // The placeholder picture's grey, where the buttons sit; a control's edge needs 3:1 against it, as its icon does
      // against the button.
      const placeholder = await info.locator('[data-test=detail-photo-placeholder] img').evaluate((image) => getComputedStyle(image).backgroundColor);
      for (const fab of ['detail-favourite', 'detail-share']) {
        const { button, edge, icon } = await fabColours(page, fab);
        // Soft expectations let the loop go on, so one run reports both ratios of both buttons.
        expect.soft(contrast(edge, placeholder), `${fab}'s edge against the placeholder`).toBeGreaterThanOrEqual(3);
        expect.soft(contrast(icon, button), `${fab}'s icon on its button`).toBeGreaterThanOrEqual(3);
      }
    });

    test("the administrator's period bar: every label whole", async ({ page }) => {
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs/admin-business-list', lang);
      const bar = page.locator('[data-test=admin-period]');
      await expect(bar.locator('ion-segment-button')).toHaveCount(4);
      await animationsEnded(page);
      expect(await cutLabels(bar)).toEqual({ cut: [], overflow: 0 });
    });

    test('the map without a position says why and asks again; with one, its card fits the carousel', async ({ page, context }) => {
      await openApp(page, '/client-tabs/business-map?from=list', lang);
      const view = page.locator('app-business-map-view');
      const missing = view.locator('[data-test=map-no-position]');
      await expect(missing).toContainText(t(lang, 'MAP.POSITIONNEEDED'));
      await expect(view.locator('app-map-view')).toHaveCount(0);

      // Somewhere far from every other test's businesses, with one business of a long title in both languages.
      const centre = remoteCentre();
      const owner = await apiUser(`layout-map-${lang}`);
      const word = uniqueWord('fit');
      await publishBusinesses(owner, [
        {
          titleEn: `${word} Private lessons in mathematics, physics and chemistry`,
          titleAr: `${word} دروس خصوصية في الرياضيات والفيزياء والكيمياء لجميع المراحل`,
          categoryId: 2,
          points: [centre],
        },
      ]);
      // Permission and position are set after the business exists and before the retry, so
      // pressing the button is what turns the message into a map with a card.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: centre.lat, longitude: centre.lng });
      await view.locator('[data-test=map-retry-position]').click();
      await expect(view.locator('app-map-view[data-ready]')).toBeVisible();
      await expect(missing).toHaveCount(0);
      const card = view.locator('[data-test=map-slide] app-business-card').first();
      await expect(card).toBeVisible();
      await animationsEnded(page);
      // Both boxes are measured from the same viewport origin, so they compare directly: a slot at
      // 600 with height 200 admits a card between 600 and 800.
      const [slot, drawn] = [await view.locator('[data-test=map-carousel]').boundingBox(), await card.locator('[data-test=business-card]').boundingBox()];
      expect(drawn!.y).toBeGreaterThanOrEqual(slot!.y);
      expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(slot!.y + slot!.height);
      await expect(card.locator('[data-test=card-badge]')).toBeInViewport({ ratio: 1 });
    });
  });
}
