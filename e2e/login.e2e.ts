/*
 * Drives the login form both as a modal opened from the side menu and as the routed page `/login`.
 * The modal cases check that closing leaves the address alone and that a sign-in leads on to the
 * business tabs; the routed ones cover the submit button, the exit with `pagefrm=auth` and a user
 * lookup that finds nobody. Faked configuration and replies are set before `openApp`, so they are
 * in place when the app starts. Outcomes are read from the page and from what the app has stored.
 */
import { expect, test } from '@playwright/test';
import { fakeConfig, openApp, readStore } from './support/app';
import { E2E_OWNER } from './support/run-info';
import { fillLogin, openMenu } from './support/shell';
import { STORE } from '../src/app/core/storage-keys';
import { expectToast, t } from './support/business';

test.describe('login page', () => {
  test('opened from the menu it is a modal over the current page; closing leaves the address alone', async ({ page }) => {
    await openApp(page, '/aboutkalvora', 'en');
    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-login]').click();
    const modal = page.locator('ion-modal app-login');
    await expect(modal.locator('[data-test=login-submit]')).toBeVisible();
    await expect(page).toHaveURL(/\/aboutkalvora$/);
    await modal.locator('[data-test=login-close]').click();
    // Waiting for the modal to leave the document comes first; the address is then checked after
    // the closing has finished, when a late navigation would already show.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/aboutkalvora$/);
  });

  test('Login stays disabled until both fields hold text; no e-mail format rule', async ({ page }) => {
    await openApp(page, '/login', 'en');
    const submit = page.locator('[data-test=login-submit]');
    await expect(submit).toHaveAttribute('disabled', '');
    await page.locator('ion-input[formcontrolname=email] input').fill('not-an-address');
    await expect(submit).toHaveAttribute('disabled', '');
    // One character is enough: with `not-an-address` and `x` in the fields the button is enabled,
    // so neither an e-mail pattern nor a minimum password length holds it back.
    await page.locator('ion-input[formcontrolname=password] input').fill('x');
    await expect(submit).not.toHaveAttribute('disabled', '');
  });

  test('routed with pagefrm=auth, closing it goes to the client home (Arabic)', async ({ page }) => {
    await openApp(page, '/login?pagefrm=auth', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('أو تسجيل الدخول باستخدام البريد الإلكتروني وكلمة المرور')).toBeVisible();
    await page.locator('[data-test=login-close]').click();
    await expect(page).toHaveURL(/\/client-tabs\/search$/);
  });

  test.describe('social buttons follow ios_issue on this platform', () => {

    for (const [value, shown] of [
      ['1', false],
      ['0', true],
    ] as const) {
      test(`ios_issue "${value}" ${shown ? 'shows' : 'hides'} them`, async ({ page }) => {
        await fakeConfig(page, { ios_issue: value });
        await openApp(page, '/slide', 'en');
        // The menu is opened once the shared info is in the store. Opened earlier, the login could
        // be drawn before `ios_issue` is known, and the count of social blocks would depend on
        // timing.
        await expect.poll(() => readStore(page, STORE.sharedInfo)).not.toBeNull();
        await openMenu(page);
        await page.locator('ion-menu [data-test=menu-login]').click();
        await expect(page.locator('ion-modal [data-test=login-submit]')).toBeVisible();
        // The submit button was awaited just above, so a count of 0 for the hidden case is taken
        // from a drawn form and not from an empty modal.
        await expect(page.locator('ion-modal [data-test=social-block]')).toHaveCount(shown ? 1 : 0);
      });
    }
  });

  test('the modal login closes itself after signing in and the menu shows the user', async ({ page }) => {
    await openApp(page, '/slide', 'en');
    await openMenu(page);
    await page.locator('ion-menu [data-test=menu-login]').click();
    await fillLogin(page, E2E_OWNER.email, E2E_OWNER.password);
    await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Read after the modal has gone, when the sign-in has stored the user; the menu is then
    // compared with the stored first name instead of a literal.
    const user = await readStore<any>(page, STORE.userInfo);
    await openMenu(page);
    await expect(page.locator('ion-menu [data-test=menu-profile]')).toContainText(user.first_name);
  });
});

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a sign-in whose user lookup finds no record (${lang})`, () => {
    // `[null]`: the reply's first element is empty, so the page clears the form and names the missing user in the
    // interface language; an empty list is the lookup's own failure, shown as it comes, with the form kept.
    for (const [reply, message, cleared] of [
      [[null], t(lang, 'LOGINSIGNUP.UserNotfound'), true],
      [[], 'user not found in system', false],
    ] as const) {
      test(`answered ${JSON.stringify(reply)}: one toast "${message}", nothing stored, the page stays`, async ({ page }) => {
        await page.route('**/api/user/details/**', (route) => route.fulfill({ json: reply }));
        const alerts: string[] = [];
        // With a `dialog` listener attached, Playwright no longer dismisses native dialogs itself,
        // so the handler has to do it or the page would hang. The messages are kept to show later
        // that no `alert` was raised.
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          dialog.dismiss().catch(() => undefined);
        });
        await openApp(page, '/login', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await fillLogin(page, E2E_OWNER.email, E2E_OWNER.password);

        await expectToast(page, message);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Comparing the whole list with a one-element array fails on a second toast as well as on
        // a wrong text, which `expectToast` alone need not notice.
        expect(await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast: any) => toast.message))).toEqual([message]);
        expect(alerts).toEqual([]);
        const form = page.locator('app-login');
        await expect(form.locator('ion-input[formcontrolname=email] input')).toHaveValue(cleared ? '' : E2E_OWNER.email);
        await expect(form.locator('ion-input[formcontrolname=password] input')).toHaveValue(cleared ? '' : E2E_OWNER.password);
        await expect(page).toHaveURL(/\/login$/);
        expect(await readStore(page, STORE.userInfo)).toBeNull();
        expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
      });
    }
  });
}
