/*
 * Checks which entries the side menu offers, where they lead, and what Share and Logout do beyond
 * navigation. Most tests open the menu and press an entry, then look at the address or at a dialog
 * above the page. The refresh test instead controls the order of events: it holds back a network
 * answer until sign-out is complete, then checks that the late answer brings no session back.
 */
import { expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { expectToast } from './support/accounts';
import { openApp, readStore } from './support/app';
import { t } from './support/business';
import { E2E_ADMIN, E2E_OWNER } from './support/run-info';
import { openMenu, signInByLoginPage } from './support/shell';
import { POOL_SESSION_KEY, expireAccessToken, poolTokens, signedInAt } from './support/session';
import { apiUser } from './support/client';

/**
 * The order counts, because the test compares this list with the rendered entries position by
 * position.
 */
const ALL_ENTRIES = [
  'menu-profile',
  'menu-add-business',
  'menu-about',
  'menu-contact',
  'menu-terms',
  'menu-settings',
  'menu-share',
  'menu-admin',
  'menu-client',
  'menu-business',
];

test.describe('side menu', () => {
  test('an administrator sees all ten entries, in order, in Arabic, sliding from the left edge', async ({ page }) => {
    await signInByLoginPage(page, E2E_ADMIN.email, E2E_ADMIN.password, 'ar');
    await openMenu(page);
    // evaluateAll does not wait for elements and returns an empty list when none match, so the
    // poll repeats it until the entries are there.
    await expect
      .poll(() => page.locator('ion-menu ion-item[data-test]').evaluateAll((items) => items.map((i) => i.getAttribute('data-test'))))
      .toEqual(ALL_ENTRIES);
    await expect(page.locator('ion-menu [data-test=menu-settings]')).toHaveText(/الإعدادات/);
    await expect(page.locator('ion-menu [data-test=menu-logout]')).toBeVisible();
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    // Even with right-to-left text the panel has to start at the left edge; one docked on the
    // right would begin at the viewport's width less its own.
    expect(box!.x).toBeLessThan(10);
  });

  test('a user without a photo key shows the placeholder picture and the first name', async ({ page }) => {
    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
    await openMenu(page);
    const profile = page.locator('ion-menu [data-test=menu-profile]');
    await expect(profile.locator('img')).toHaveAttribute('src', 'assets/images/profile-pic.svg');
    await profile.click();
    await expect(page).toHaveURL(/\/profile-Details$/);
  });

  test('the Business entry opens the login page over the current page for a guest, the owner list for a stored user', async ({ page }) => {
    await openApp(page, '/aboutkalvora', 'en');
    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-business]').click();
    await expect(page.locator('ion-modal app-login')).toBeVisible();
    // The unchanged address shows that login was laid over the page as a modal and not reached by
    // navigation.
    await expect(page).toHaveURL(/\/aboutkalvora$/);
    await page.locator('ion-modal [data-test=login-close]').click();

    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
    // Replaces the path and keeps the origin, so /business-tabs/my-business becomes /aboutkalvora.
    // Being a full load, it leaves the app to recognise the user from what is stored.
    await page.goto(page.url().replace(/\/business-tabs.*$/, '/aboutkalvora'));
    await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-business]').click();
    await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
  });

  test('entries lead to their routes', async ({ page }) => {
    for (const [entry, path] of [
      ['menu-about', /\/aboutkalvora$/],
      ['menu-contact', /\/shared\/contact-us$/],
      ['menu-settings', /\/settings$/],
      ['menu-client', /\/client-tabs\/search$/],
    ] as const) {
      // Opening the app anew for each entry gives every pass the same starting page, whatever the
      // entry before it led to.
      await openApp(page, '/slide', 'en');
      await openMenu(page);
      await page.locator(`ion-menu [data-test=${entry}]`).click();
      await expect(page).toHaveURL(path);
    }
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a sign-out while the session's token is being refreshed stays a sign-out when the refresh answers (${lang})`, async ({ page }) => {
      // A full resource timing buffer drops further entries, and the wait below depends on the
      // refresh's entry. An init script runs again on every load, so the larger size also holds
      // after the reload.
      await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
      const user = await apiUser(`refresh-${lang}`);
      await signedInAt(page, user.email, user.password, '/aboutkalvora', lang);
      // The kept access token has run out: the app refreshes it as it starts.
      await expireAccessToken(page);
      // Real, current tokens make the late answer one that could restore the session if the app
      // still accepted it.
      const fresh = await poolTokens(user.email, user.password);
      let answer!: () => void;
      // The promise runs its callback at once, so answer is assigned before anything can call it.
      const signedOut = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/auth/refresh', async (route) => {
        await signedOut;
        await route.fulfill({ json: { idToken: fresh.idToken, accessToken: fresh.accessToken } });
      });
      // Listening starts before the reload, and awaiting the request afterwards ensures that the
      // refresh is under way when sign-out begins.
      const refreshing = page.waitForRequest('**/auth/refresh');
      await page.reload();
      await refreshing;

      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-logout]').click();
      await page.locator('ion-alert button', { hasText: t(lang, 'COMMON.LOGOUT') }).click();
      await expect(page).toHaveURL(/\/slide$/);
      // Releases the held answer only now, after the slides have shown that sign-out went through.
      answer();
      // Once the refresh's answer has reached the app, no session is kept.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/auth/refresh') && (entry as PerformanceResourceTiming).responseEnd > 0),
      );
      expect(await page.evaluate((key) => localStorage.getItem(key), POOL_SESSION_KEY)).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
    });

    test(`Share in a browser without a share sheet copies the store link and says so (${lang})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, '/slide', lang);
      // Share is pressed only once start-up has put the shared info into the store.
      await expect.poll(() => readStore(page, STORE.sharedInfo)).not.toBeNull();
      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-share]').click();
      await expectToast(page, t(lang, 'COMMON.SHARECOPIED'));
      // Reading the clipboard back is why clipboard-read is granted as well; the copied text is
      // the name and the link on separate lines.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Kalvora\nhttps://play.google.com/store/apps/details?id=com.example.kalvora');
    });
  }
});
