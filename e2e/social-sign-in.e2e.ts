/*
 * Takes the login page's social button through the provider's page and back, then checks where the
 * user lands, what was sent to register them and what the browser keeps. The successful runs wait
 * for the landing page before they look at requests or storage, because those are filled on the
 * way there. The owner test signs in twice and edits the database in between. The cancelled and
 * the forged return must both leave no `id` in local storage.
 */
import { expect, test } from '@playwright/test';
import { database, openApp, readStore, uniqueEmail, url } from './support/app';
import { STORE } from '../src/app/core/storage-keys';

test.describe('hosted social sign-in through the stand-in provider page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`completes, registers the user and lands by is_have_post (${lang})`, async ({ page }) => {
      const email = uniqueEmail(`social-${lang}`);
      const registrations: unknown[] = [];
      // Listening starts before the click so that no registration can slip by; requests to other
      // addresses are ignored.
      page.on('request', (r) => r.url().endsWith('/api/user/socialadd') && registrations.push(r.postDataJSON()));
      await openApp(page, '/login', lang);
      await page.locator('[data-test=social-google]').click();
      await expect(page).toHaveURL(/\/auth\/oauth2\/authorize\?/);
      await page.locator('#email').fill(email);
      await page.locator('#first_name').fill('Lina');
      await page.locator('#last_name').fill('Social');
      await page.getByRole('button', { name: 'Continue' }).click();

      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      // Checked once, without waiting, which works because the landing page has been reached. A
      // second registration for the same sign-in would fail here.
      expect(registrations).toHaveLength(1);
      // Further fields in the body are allowed. The key `singnup_sorce` is matched letter for
      // letter against what the app sends, so respelling it here alone breaks the test.
      expect(registrations[0]).toMatchObject({ email, first_name: 'Lina', last_name: 'Social', user_type: 1, singnup_sorce: 'SL' });
      const user = await readStore<any>(page, STORE.userInfo);
      expect(user.email).toBe(email);
      // The id is stored as JSON: a number 7 is kept as 7, a string would carry its quotes.
      expect(await page.evaluate(() => localStorage.getItem('id'))).toBe(JSON.stringify(user.id));
      // The language has to survive leaving the app for the provider's page and coming back.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
    });
  }

  test('a returning social user who owns a business lands on the owner list', async ({ page }) => {
    const email = uniqueEmail('social-owner');
    await openApp(page, '/login', 'en');
    await page.locator('[data-test=social-google]').click();
    await page.locator('#email').fill(email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
    // The first sign-in is there to create the user; the rows written below need this id.
    const user = await readStore<any>(page, STORE.userInfo);
    const db = database();
    try {
      db.prepare("INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, category_id, bn_title_en, bn_modified, created) VALUES (?, 1, 1, 2, 'Draft', ?, ?)").run(
        user.id,
        new Date().toISOString(),
        new Date().toISOString(),
      );
      // Values the provider's form never supplied. Finding them after the second sign-in shows
      // that registering again did not wipe them.
      db.prepare("UPDATE users SET phone_number = '965-55512345', proof_number = 'P1234567' WHERE id = ?").run(user.id);
    } finally {
      // Closes the connection even when a statement throws.
      db.close();
    }
    const registrations: Array<string | undefined> = [];
    // Attached only after the first sign-in, so the list holds the second registration alone.
    // Playwright gives header names in lower case.
    page.on('request', (r) => r.url().endsWith('/api/user/socialadd') && registrations.push(r.headers()['authorization']));

    // Dropping the cookies and the `id` makes the second round start signed out; other local
    // storage entries stay.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.removeItem('id'));
    await page.goto(url('/login'));
    await page.locator('[data-test=social-google]').click();
    await page.locator('#email').fill(email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/business-tabs\/my-business$/, { timeout: 15_000 });
    // The registration went with the new session's token, so the whole existing record was stored.
    expect(registrations).toEqual([expect.stringMatching(/^Bearer \S+$/)]);
    const returning = await readStore<any>(page, STORE.userInfo);
    // The same `id` as before means the existing user was found and no second one created.
    expect(returning).toMatchObject({ id: user.id, email, phone_number: '965-55512345', proof_number: 'P1234567' });
  });

  test('cancelling on the provider page leaves the login page usable at once', async ({ page }) => {
    await openApp(page, '/login', 'en');
    await page.locator('[data-test=social-google]').click();
    await expect(page).toHaveURL(/\/auth\/oauth2\/authorize\?/);
    const started = Date.now();
    await page.locator('a.cancel').click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3_000 });
    // The two waits above could together take up to 13 s; this holds the whole way back, loading
    // indicator included, under 6 s.
    expect(Date.now() - started).toBeLessThan(6_000);
    // `fill` waits for the field to be visible, enabled and editable, so a form left disabled
    // would fail here.
    await page.locator('app-login ion-input[formcontrolname=email] input').fill('someone@e2e.test');
    await expect(page.locator('app-login ion-input[formcontrolname=email] input')).toHaveValue('someone@e2e.test');
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
  });

  test('a return address with a wrong state signs nobody in', async ({ page }) => {
    await openApp(page, '/login', 'en');
    await page.locator('[data-test=social-google]').click();
    await expect(page).toHaveURL(/\/auth\/oauth2\/authorize\?/);
    const authorize = new URL(page.url());
    // The return address is taken from the app's own request, so the forged return reaches the
    // place a real one would, with only code and state made up.
    const redirect = authorize.searchParams.get('redirect_uri')!;
    await page.goto(`${redirect}?code=forged-code&state=not-the-state`);
    // The app refuses the return and says so on the login page.
    await expect(page).toHaveURL(/\/login$/);
    // Reading all toasts does not wait for one to appear, hence the polling. The message must
    // match as a whole.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast: any) => toast.message))).toContain(
      'The sign-in could not be verified. Please try again.',
    );
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();
    expect(await readStore(page, STORE.userInfo)).toBeNull();
    // Matches by the start and end of the key, whatever stands between, so a session kept under
    // any such name is noticed.
    const session = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('userpool.') && k.endsWith('.session')));
    expect(session).toEqual([]);
  });
});
