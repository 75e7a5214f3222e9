/*
 * Exercises the app's basic wiring in a browser: start-up and translations, the token on requests,
 * failed calls and the prompt for a newer store version. Listeners and replaced answers are in
 * place before the page opens, so that the first requests are already seen or answered. The
 * failure tests then read both what the user is shown and what is left in local storage.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { fakeConfig, openApp, registeredUser } from './support/app';
import { E2E_OWNER } from './support/run-info';
import { fillLogin, signInByLoginPage, toastText } from './support/shell';

test('the app boots from / in a browser and loads its translation files', async ({ page }) => {
  const loaded: string[] = [];
  // Only the path is kept, so the check does not depend on the port this run was given.
  page.on('response', (r) => r.url().includes('/assets/i18n/') && loaded.push(new URL(r.url()).pathname));
  await openApp(page, '/', 'en');
  await expect(page).toHaveURL(/\/slide$/);
  await expect(page.locator('app-slide')).toBeVisible();
  expect(loaded).toContain('/assets/i18n/en.json');
});

test('a signed-in request carries a bearer token and a guest request none', async ({ page }) => {
  const requests: Request[] = [];
  page.on('request', (r) => r.url().includes('/api/') && requests.push(r));
  await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password);
  // The first match is taken as the guest's request; a later config call could already belong to
  // the signed-in user.
  const config = requests.find((r) => r.url().endsWith('/api/master/config'))!;
  const details = requests.find((r) => r.url().includes('/api/user/details/'))!;
  expect(config.headers()['authorization']).toBeUndefined();
  expect(details.headers()['authorization']).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
});

test.describe('back-end failures on a real screen (the login lookup)', () => {
  test('a 500 with a message shows that message and no alert', async ({ page }) => {
    const user = await registeredUser('fail500');
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer closes dialogs by itself, so each
    // one must be accepted here or the page would hang.
    page.on('dialog', (d) => (dialogs.push(d.message()), d.accept()));
    await page.route('**/api/user/details/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Lookup is down' }) }),
    );
    await openApp(page, '/login', 'en');
    await fillLogin(page, user.email, user.password);
    expect(await toastText(page)).toBe('Lookup is down');
    expect(dialogs).toEqual([]);
    // A failed lookup must not leave a signed-in user behind in storage.
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
  });

  // One row fails with an answer and the other with no answer at all, yet both must end in the
  // same alert and toast. Unlike with the 500 above, the message in the 401 body is not what the
  // user sees.
  for (const [name, fail] of [
    ['a 401', (route: any) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"no"}' })],
    ['no connection', (route: any) => route.abort('connectionrefused')],
  ] as const) {
    test(`${name} shows the blocking alert once, then "user not found in system"`, async ({ page }) => {
      const user = await registeredUser('failnet');
      const dialogs: string[] = [];
      page.on('dialog', (d) => (dialogs.push(d.message()), d.accept()));
      await page.route('**/api/user/details/**', fail);
      await openApp(page, '/login', 'en');
      await fillLogin(page, user.email, user.password);
      expect(await toastText(page)).toBe('user not found in system');
      expect(dialogs).toEqual(['Server Connection Problem. Please contact Admin']);
      expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
    });
  }
});

test.describe('store version check', () => {
  // Both platforms get the same version, so the outcome does not hinge on which of the two the app
  // reads.
  const setVersion = (page: Page, version: string) => fakeConfig(page, { android_version: version, ios_version: version });

  test('a newer store version prompts for the update, in both languages', async ({ page }) => {
    await setVersion(page, '1.7');
    await openApp(page, '/slide', 'en');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Kalvora');
    await expect(alert).toContainText('A new Version Available for download');
    await expect(alert.getByRole('button', { name: 'Ok' })).toBeVisible();

    // The reload makes the app start again with the new language, so the prompt has to appear a
    // second time.
    await page.evaluate(() => localStorage.setItem('lang', 'ar'));
    await page.reload();
    await expect(page.locator('ion-alert')).toContainText('إصدار جديد متاح للتحميل');
  });

  test('an equal store version shows no prompt', async ({ page }) => {
    await setVersion(page, '1.6');
    // The wait is registered before the page opens and awaited afterwards; begun later, it could
    // miss the response and run into the timeout.
    const configLoaded = page.waitForResponse('**/api/master/config');
    await openApp(page, '/slide', 'en');
    await configLoaded;
    // A count of 0 would pass at once, so the pause gives a late prompt time to show up.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
