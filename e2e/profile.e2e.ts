/*
 * Checks the profile page against a user with full details: how stored values are shown, how Edit
 * renews the device copy, and what appears with no user stored. The first two tests create their
 * own user, sign in through the login page and reach the profile by the menu; the last opens the
 * route directly. The edit test compares three places, the back end, the stored user_info and the
 * page, so its steps depend on their order.
 */
import { expect, test } from '@playwright/test';
import { openApp, origin, readStore } from './support/app';
import { accessToken, detailedUser, updateUser } from './support/profile';
import { openMenu, signInByLoginPage } from './support/shell';
import { STORE } from '../src/app/core/storage-keys';

const TEXTS = {
  en: { title: 'Personal Details', gender: 'Male', mobile: 'Mobile Number', edit: 'Edit', empty: 'No data available' },
  ar: { title: 'تفاصيل ملفك الشخصي', gender: 'الذكور', mobile: 'رقم الجوال', edit: 'تعديل', empty: 'لا توجد بيانات' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const texts = TEXTS[lang];
  const dir = lang === 'en' ? 'ltr' : 'rtl';

  test.describe(`profile page (${lang})`, () => {
    test('shows the signed-in user with the phone split at its first "-" and the proof picture from a signed address', async ({ page }) => {
      const user = await detailedUser(page, `profile-${lang}`);
      await signInByLoginPage(page, user.email, user.password, lang);
      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-profile]').click();
      await expect(page).toHaveURL(/\/profile-Details$/);

      const profile = page.locator('app-profile');
      await expect(profile.locator('ion-title')).toHaveText(texts.title);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The split takes the first "-" alone: 965-1234-56 gives the country code 965 and the number
      // 1234-56, which keeps its own dash.
      await expect(profile.locator('[data-test=profile-countrycode]')).toHaveText('965');
      await expect(profile.locator('[data-test=profile-phone]')).toHaveText('1234-56');
      await expect(profile.locator('[data-test=profile-mobile]')).toContainText(texts.mobile);
      await expect(profile.locator('[data-test=profile-dob]')).toHaveText('17/05/1990');
      await expect(profile.locator('[data-test=profile-gender]')).toHaveText(texts.gender);
      await expect(profile.locator('[data-test=profile-proof]')).toHaveText('Passport:P778899');
      await expect(profile.locator('[data-test=profile-expiry]')).toContainText('03/11/2031');
      await expect(profile.locator('[data-test=profile-city]')).toHaveText('Salmiya - Kuwait');

      // The proof picture loads from a signed address; its public address is refused.
      const proof = profile.locator('[data-test=profile-proof-image]');
      await expect(proof).toHaveCount(1);
      // The count check above ensures that the element exists, and the assertion covers a missing
      // attribute. The expected start ends in "?", so the address must carry a query after the
      // picture's key.
      const src = (await proof.getAttribute('src'))!;
      expect(src.startsWith(`${origin()}/storage/signed/${user.proofKey}?`)).toBe(true);
      // Gives false while the picture is loading and its pixel width afterwards. A broken picture
      // counts as complete with width 0, so reaching 40 proves that the image was really decoded.
      await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);
      // This fetch runs in the test process, outside the browser page, so it carries none of the
      // page's session.
      expect((await fetch(`${origin()}/public/${user.proofKey}`)).status).toBe(403);
    });

    test('Edit refreshes user_info from the back end in edit form and opens the personal pages; back shows the same lines', async ({ page }) => {
      const user = await detailedUser(page, `profile-edit-${lang}`);
      await signInByLoginPage(page, user.email, user.password, lang);
      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-profile]').click();
      const profile = page.locator('app-profile');
      await expect(profile.locator('[data-test=profile-phone]')).toHaveText('1234-56');

      // A change made on the back end after sign-in: the device copy does not know it yet.
      await updateUser(await accessToken(user.email, user.password), { first_name: 'Renamed' });
      // Proves that the device copy is still the old one; otherwise finding 'Renamed' later would
      // not show that Edit fetched it.
      expect((await readStore<any>(page, STORE.userInfo)).first_name).toBe('Test');

      await profile.locator('[data-test=profile-edit]').click();
      await expect(page).toHaveURL(/\/create-business\/profile-basic\?from=profview$/);
      // Read once without polling, so the renewed copy has to be stored by the time the URL has
      // changed.
      const stored = await readStore<any>(page, STORE.userInfo);
      // The edit form differs from what the page shows: dates use dashes, as in 17-05-1990 against
      // 17/05/1990, the country code is held apart from the number, and the picture field holds
      // the storage key instead of a signed address. Fields not listed here are ignored.
      expect(stored).toMatchObject({
        first_name: 'Renamed',
        user_sub: user.sub,
        countrycode: '965',
        phone_number: '1234-56',
        dob: '17-05-1990',
        proof_expiry_date: '03-11-2031',
        passport_image_url: user.proofKey,
      });
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await page.locator('app-profile-basic [data-test=wizard-back]').click();
      await expect(page).toHaveURL(/\/profile-Details$/);
      await expect(profile.locator('[data-test=profile-name]')).toHaveText('Renamed profile-edit-' + lang);
      // The stored number is now 1234-56 with its code already apart. Splitting it a second time
      // would show 1234 and 56, which this line and the next would catch.
      await expect(profile.locator('[data-test=profile-countrycode]')).toHaveText('965');
      await expect(profile.locator('[data-test=profile-phone]')).toHaveText('1234-56');
      await expect(profile.locator('[data-test=profile-dob]')).toHaveText('17/05/1990');
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });

    test('without a stored user the page shows its empty state', async ({ page }) => {
      // Opened without signing in, so no user has been stored. The Edit button is still expected
      // beside the empty message.
      await openApp(page, '/profile-Details', lang);
      const profile = page.locator('app-profile');
      await expect(profile.locator('[data-test=profile-empty]')).toContainText(texts.empty);
      await expect(profile.locator('[data-test=profile-edit]')).toHaveText(texts.edit);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  });
}
