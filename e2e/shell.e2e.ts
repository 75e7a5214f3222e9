/*
 * Drives start-up, route guards, sign-in and sign-out through the browser, as a guest, an owner,
 * an administrator and freshly registered users. Each test judges the outcome by the address and
 * the elements on screen, and several also by what localStorage and the app's store hold. Where a
 * redirect could come late, a test waits or records navigations, since an address that is right
 * for a moment proves little. Sign-in goes through the login page except where the test needs a
 * kept session whose token it can expire.
 */
import { expect, test } from '@playwright/test';
import { openApp, readStore, registeredUser, storeKeys, url } from './support/app';
import { E2E_ADMIN, E2E_OWNER } from './support/run-info';
import { fillLogin, openMenu, signInByLoginPage, toastText } from './support/shell';
import { expireAccessToken, signedInAt } from './support/session';
import { STORE } from '../src/app/core/storage-keys';

test.describe('start-up and language', () => {
  test('the first start in a browser shows the slides in Arabic, right to left; a chosen English sticks', async ({ page }) => {
    await openApp(page, '/', '');
    await expect(page).toHaveURL(/\/slide$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');
    await expect(page.getByText('باحث عن خدمة').first()).toBeVisible();

    // Writing to storage does not change the running page; the reload that follows makes start-up
    // read the value.
    await page.evaluate(() => localStorage.setItem('lang', 'en'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Find Required Services').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  });
});

test.describe('routes and guards for a guest', () => {
  test('the menu offers no profile, no new business and no admin entry, and a Login button', async ({ page }) => {
    await openApp(page, '/slide', 'en');
    await openMenu(page);
    const menu = page.locator('ion-menu');
    // This text proves that the menu has rendered. Without it the zero counts below could pass on
    // a menu that is still empty.
    await expect(menu.locator('[data-test=menu-about]')).toHaveText(/About Kalvora/);
    for (const hidden of ['menu-profile', 'menu-add-business', 'menu-admin', 'menu-logout']) {
      await expect(menu.locator(`[data-test=${hidden}]`)).toHaveCount(0);
    }
    for (const shown of ['menu-contact', 'menu-terms', 'menu-settings', 'menu-share', 'menu-client', 'menu-business']) {
      await expect(menu.locator(`[data-test=${shown}]`)).toHaveCount(1);
    }
    await expect(menu.locator('[data-test=menu-login]')).toHaveText(/Login/);
  });

  test('the wizard sends a guest to the login page with pagefrm=auth', async ({ page }) => {
    await openApp(page, '/create-business/new', 'en');
    await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
  });

  for (const path of ['/admin-tabs', '/business-list']) {
    test(`${path} is refused for a guest`, async ({ page }) => {
      await openApp(page, path, 'en');
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
      await expect(page.locator('app-admin-tabs, app-business-list')).toHaveCount(0);
    });
  }

  // The first path differs from the profile page's address only in the case of one letter, so
  // these cases also hold route matching to exact case.
  for (const path of ['/profile-details', '/shared', '/no-such-screen']) {
    test(`${path} matches no route: opened directly, the start screen shows`, async ({ page }) => {
      await openApp(page, path, 'en');
      await expect(page).toHaveURL(/\/slide$/);
      await expect(page.locator('app-slide')).toBeVisible();
      await expect(page.locator('app-profile')).toHaveCount(0);
    });

    test(`${path} matches no route: reached inside the app, the current screen and address stay`, async ({ page }) => {
      await openApp(page, '/help', 'en');
      await expect(page.locator('app-help')).toBeVisible();
      // pushState changes the address without raising an event, so popstate is dispatched by hand.
      // The router then handles the path inside the running app, where page.goto would load the
      // document afresh.
      await page.evaluate((target) => {
        history.pushState({}, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await expect(page).toHaveURL(/\/help$/);
      await expect(page.locator('app-help')).toBeVisible();
      await expect(page.locator('app-profile, app-country-list')).toHaveCount(0);
    });
  }

  test('/profile-Details opens the profile page', async ({ page }) => {
    await openApp(page, '/profile-Details', 'en');
    await expect(page.locator('app-profile')).toHaveCount(1);
  });
});

test.describe('e-mail sign-in and sign-out', () => {
  test('a sign-in from the routed login page goes straight to its landing page, never by the slides', async ({ page }) => {
    const visited: string[] = [];
    // This event also fires for history changes within the same document, so route changes are
    // recorded as well as loads. Other frames are filtered out.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));
    await openApp(page, '/login?pagefrm=auth', 'en');
    // Emptied in place, because the listener keeps pushing into this same array; what remains is
    // the path taken after the form is submitted.
    visited.length = 0;
    await fillLogin(page, E2E_OWNER.email, E2E_OWNER.password);
    await expect(page).toHaveURL(/\/business-tabs\/my-business$/, { timeout: 15_000 });
    // Leaves time for a late extra navigation to be recorded before the list is compared.
    await page.waitForTimeout(500);
    // A detour would show as an additional entry: ['/slide', '/business-tabs/my-business'] fails
    // even though the final address is right.
    expect(visited.filter((path) => path !== '/login')).toEqual(['/business-tabs/my-business']);
  });

  test('a returning signed-in user who opens the app lands on the client home; one opened elsewhere stays there', async ({ page }) => {
    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
    await page.goto(url('/'));
    await expect(page).toHaveURL(/\/client-tabs\/search$/);
    await page.goto(url('/settings'));
    // The address matches as soon as the page loads, so the pause is what gives a late redirect
    // the chance to show itself.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/settings$/);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a returning user whose access token ran out still lands on the client home once it is refreshed (${lang})`, async ({ page }) => {
      await signedInAt(page, E2E_OWNER.email, E2E_OWNER.password, '/help', lang);
      // The kept session's access token has expired: restoring it means a refresh over the network first.
      await expireAccessToken(page);
      // The refresh answers only once the start-up navigation has put the slides on screen.
      await page.route('**/auth/refresh', async (route) => {
        await expect(page.locator('app-slide')).toBeVisible();
        await route.continue();
      });
      // The route has to be in place before this load, because the refresh is requested during
      // start-up.
      await page.goto(url('/'));
      await expect(page).toHaveURL(/\/client-tabs\/search$/);
    });
  }

  test('the seeded owner with a business lands on the owner list; the menu changes without a reload', async ({ page }) => {
    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
    await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
    const user = await readStore<any>(page, STORE.userInfo);
    expect(user.email).toBe(E2E_OWNER.email);
    // The id is kept as JSON text, so a numeric id of 42 is expected as the string '42'.
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBe(JSON.stringify(user.id));
    await openMenu(page);
    await expect(page.locator('ion-menu [data-test=menu-profile]')).toBeVisible();
    await expect(page.locator('ion-menu [data-test=menu-admin]')).toHaveCount(0);
    await expect(page.locator('ion-menu [data-test=menu-logout]')).toHaveText(/Logout/);
  });

  test('a user without a business lands on the new-profile page (Arabic)', async ({ page }) => {
    const user = await registeredUser('nobiz');
    await signInByLoginPage(page, user.email, user.password, 'ar');
    await expect(page).toHaveURL(/\/create-business\/new$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('a wrong password shows the user pool message and keeps the form', async ({ page }) => {
    // A user of its own: wrong passwords count towards a lockout, which must not reach the shared accounts.
    const user = await registeredUser('wrongpass');
    await openApp(page, '/login', 'en');
    await fillLogin(page, user.email, 'not-the-password');
    expect(await toastText(page)).toBe('Incorrect username or password.');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-input[formcontrolname=email] input')).toHaveValue(user.email);
    // No id in storage means that the refused attempt left no trace of a signed-in user.
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
  });

  test('the administrator sees the admin entry and can open /admin-tabs', async ({ page }) => {
    await signInByLoginPage(page, E2E_ADMIN.email, E2E_ADMIN.password);
    await openMenu(page);
    const admin = page.locator('ion-menu [data-test=menu-admin]');
    await expect(admin).toHaveText(/Admin/);
    await admin.click();
    await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);
  });

  test('a signed-in non-administrator is refused /admin-tabs', async ({ page }) => {
    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
    // A full load starts the app anew, so the guard has to decide from the restored session.
    await page.goto(url('/admin-tabs'));
    // Opened cold, with no page to stay on, the area gives way to the app's own start.
    await expect(page).toHaveURL(/\/(slide|client-tabs\/search)$/);
    await expect(page.locator('app-admin-tabs')).toHaveCount(0);
  });

  test('sign-out asks first, then clears the store and id, keeps lang and shows the slides', async ({ page }) => {
    await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password, 'ar');
    // Shows that the store holds the user beforehand, which gives the empty list at the end its
    // meaning.
    expect(await storeKeys(page)).toContain(STORE.userInfo);
    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-logout]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'إلغاء' }).click();
    // The cancelled alert has to be gone before the menu is opened again, so that the later
    // locator finds just the second alert.
    await expect(alert).toHaveCount(0);
    // Cancelling must leave the session as it was.
    expect(await page.evaluate(() => localStorage.getItem('id'))).not.toBeNull();

    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-logout]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/slide$/);
    // Polled because the slides may appear before the store has been emptied.
    await expect.poll(() => storeKeys(page)).toEqual([]);
    // Both keys are read in one evaluation: the id is gone while the language survives the
    // sign-out.
    expect(await page.evaluate(() => [localStorage.getItem('id'), localStorage.getItem('lang')])).toEqual([null, 'ar']);
    await openMenu(page);
    await expect(page.locator('ion-menu [data-test=menu-login]')).toBeVisible();
    await expect(page.locator('ion-menu [data-test=menu-profile]')).toHaveCount(0);
  });
});
