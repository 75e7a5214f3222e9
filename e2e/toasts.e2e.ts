/*
 * Provokes a toast by asking for a preview of a business that was just created and is still
 * incomplete, then compares the toast's resting box with the footer's top edge. The preview button
 * is tapped again while the first toast is up, once per language.
 */
import { expect, test } from '@playwright/test';
import { animationsEnded } from './support/app';
import { expectToast, ownerAt, t, wizardOwner } from './support/wizard';

for (const lang of ['en', 'ar'] as const) {
  test(`a toast stands above the page's footer, whose buttons stay usable while it shows (${lang})`, async ({ page }) => {
    const owner = await wizardOwner(`toast-${lang}`);
    await ownerAt(page, owner, '/create-business/new', lang);
    await page.locator('app-new-business [data-test=new-create]').click();
    const preview = page.locator('app-steps [data-test=steps-preview]');
    await preview.click();
    await expectToast(page, t(lang, 'BUSINESS.COMPLETEERR'));

    const toast = page.locator('ion-toast').last();
    await expect(toast).toBeVisible();
    // Measured where the toast comes to rest, not on its way in.
    await animationsEnded(page);
    const footer = await page.locator('app-steps ion-footer').boundingBox();
    const shown = await toast.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON());
    expect(shown.bottom).toBeLessThanOrEqual(footer!.y + 1);

    // The same button answers again at once, under the toast's six seconds.
    const before = await page.locator('ion-toast').count();
    // Playwright waits until the button itself would receive the click, so a toast covering it
    // would exhaust the two seconds and fail the test.
    await preview.click({ timeout: 2_000 });
    await expect.poll(() => page.locator('ion-toast').count()).toBeGreaterThan(before);
  });
}
