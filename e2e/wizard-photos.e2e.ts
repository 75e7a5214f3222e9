/*
 * Follows wizard pictures from the photo library through cropping to storage and the draft, in
 * both languages. Two tests handle the logo on the title page, one with the upload accepted and
 * one with the first attempt refused; the third adds, deletes and cancels on the photos page. The
 * draft holds storage keys, not addresses, so the tests take a key from it and put origin() and
 * "/public/" in front to get the address that the page should show.
 */
import { expect, test } from '@playwright/test';
import { origin } from './support/app';
import { chooseFromLibrary, cropAndSave, draftOf, expectDirection, expectToast, libraryJpeg, ownerAt, t, wizardOwner } from './support/wizard';

/**
 * Gives a pattern such as business/<sub>/logo_123.jpeg. It is anchored at both ends, so neither an
 * empty value nor a full address passes for a key.
 */
const keyShape = (sub: string, kind: string) => new RegExp(`^business/${sub}/${kind}_\\d+\\.jpeg$`);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`wizard pictures (${lang})`, () => {
    test('a 12-megapixel library photo is cropped, stored under the owner and shown as the logo', async ({ page }) => {
      // The wait for the stored key may alone take 30 seconds, so the whole test gets 90.
      test.setTimeout(90_000);
      const owner = await wizardOwner(`logo-${lang}`);
      await ownerAt(page, owner, '/create-business/title-discription', lang);
      const screen = page.locator('app-title-discription');
      await expectDirection(page, lang);
      await expect(screen.locator('[data-test=title-logo]')).toHaveAttribute('src', 'assets/images/logo-pic.svg');

      await chooseFromLibrary(page, screen, await libraryJpeg(page));
      // Next is absent while a picture is being cropped and comes back once the logo is stored, as
      // the end of the test checks.
      await expect(screen.locator('[data-test=wizard-next]')).toHaveCount(0);
      await cropAndSave(screen);

      // Draft, details or logo may still be missing on early polls; the empty string gives toMatch
      // a string to refuse until the key arrives.
      await expect.poll(async () => (await draftOf(page))?.bn_details?.bn_logo ?? '', { timeout: 30_000 }).toMatch(keyShape(owner.sub, 'logo'));
      const key = (await draftOf(page)).bn_details.bn_logo as string;
      const logo = screen.locator('[data-test=title-logo]');
      await expect(logo).toHaveAttribute('src', `${origin()}/public/${key}`);
      // The expression is false until the image has loaded and its pixel width afterwards. A
      // broken image completes with width 0 and fails too.
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(1000);
      // Square, and no larger than the storage accepts.
      const stored = await fetch(`${origin()}/public/${key}`);
      expect(stored.status).toBe(200);
      expect(Number(stored.headers.get('content-length'))).toBeLessThanOrEqual(5 * 1024 * 1024);
      expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth === img.naturalHeight)).toBe(true);
      await expect(screen.locator('[data-test=wizard-next]')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('a refused upload closes the indicator, says so and keeps the picture waiting; a second Crop & Save stores it', async ({ page }) => {
      const owner = await wizardOwner(`refused-${lang}`);
      await ownerAt(page, owner, '/create-business/title-discription', lang);
      const screen = page.locator('app-title-discription');
      let refuse = true;
      // The handler reads refuse at each request, so changing the variable later is enough to let
      // uploads through. Requests other than PUT pass on untouched.
      await page.route('**/public/business/**', (route) =>
        refuse && route.request().method() === 'PUT' ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback(),
      );
      await chooseFromLibrary(page, screen, await libraryJpeg(page, 800, 600));
      await cropAndSave(screen);
      await expectToast(page, t(lang, 'COMMON.UPLOADFAILED'));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Crop & Save being enabled again shows that the picture is still held and can be sent once
      // more.
      await expect(screen.locator('[data-test=crop-save]')).toBeEnabled();
      await expect(screen.locator('[data-test=title-logo]')).toHaveAttribute('src', 'assets/images/logo-pic.svg');
      expect((await draftOf(page))?.bn_details?.bn_logo ?? '').toBe('');

      // No photo is chosen again before the second attempt: the waiting picture itself has to be
      // uploaded.
      refuse = false;
      await cropAndSave(screen);
      await expect.poll(async () => (await draftOf(page))?.bn_details?.bn_logo ?? '').toMatch(keyShape(owner.sub, 'logo'));
      await expect(screen.locator('[data-test=crop-save]')).toHaveCount(0);
    });

    test('business photos: each Crop & Save appends one key, Delete removes one, and the draft follows', async ({ page }) => {
      test.setTimeout(90_000);
      const owner = await wizardOwner(`photos-${lang}`);
      await ownerAt(page, owner, '/create-business/business-photo', lang);
      const screen = page.locator('app-business-photo');
      await expectDirection(page, lang);
      const picture = await libraryJpeg(page);
      // Waiting for n photos in each round makes sure that one upload has been added before the
      // next picture is chosen.
      for (let n = 1; n <= 3; n++) {
        await chooseFromLibrary(page, screen, picture);
        await cropAndSave(screen);
        await expect(screen.locator('[data-test=business-photo]')).toHaveCount(n, { timeout: 30_000 });
      }
      await expect.poll(async () => (await draftOf(page)).bn_details.bn_photos_json).toHaveLength(3);
      const keys = (await draftOf(page)).bn_details.bn_photos_json as string[];
      // The same picture was uploaded three times, so three different keys show that each upload
      // gets a name of its own.
      expect(new Set(keys).size).toBe(3);
      keys.forEach((key) => expect(key).toMatch(keyShape(owner.sub, 'picture')));
      await expect(screen.locator('[data-test=business-photo] img').first()).toHaveAttribute('src', `${origin()}/public/${keys[0]}`);

      await screen.locator('[data-test=photo-delete]').first().click();
      await expect(screen.locator('[data-test=business-photo]')).toHaveCount(2);
      // Deleting the first of [k1, k2, k3] must leave [k2, k3], with the order unchanged.
      await expect.poll(async () => (await draftOf(page)).bn_details.bn_photos_json).toEqual(keys.slice(1));

      // Cancel in crop mode uploads nothing and leaves the list.
      await chooseFromLibrary(page, screen, picture);
      await screen.locator('[data-test=crop-cancel]').click();
      await expect(screen.locator('[data-test=business-photo]')).toHaveCount(2);
      expect((await draftOf(page)).bn_details.bn_photos_json).toEqual(keys.slice(1));
    });
  });
}
