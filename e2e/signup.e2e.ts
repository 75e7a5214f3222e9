/*
 * Takes e-mail sign-up from the form through the mailed code to a registered, signed-in user,
 * including the ways it can be interrupted. The tests read the real code with latestMail, whose
 * time argument separates one mail from the next, so the moment at which each timestamp is taken
 * matters. Confirming the code and registering the user are separate requests, and the retry test
 * makes the second fail after the first has succeeded. Stored state is checked along the way: the
 * pending record must go once registration is done, and the password must not be kept.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { animationsEnded, latestMail, openApp, readStore, uniqueEmail, url } from './support/app';
import { everythingStored, expectToast, openSignupFromSlides, submitCode, submitSignup } from './support/accounts';
import { STORE } from '../src/app/core/storage-keys';
import { fillLogin } from './support/shell';

const PASSWORD = 'Sign-up-pass-9';
/**
 * In alphabetical order, because the stored keys are sorted before the comparison. The match is
 * exact, so an additional field such as a password would fail it.
 */
const PENDING_FIELDS = ['email', 'first_name', 'last_name', 'singnup_sorce', 'user_name', 'user_sub', 'user_type'];

const TEXTS = {
  en: {
    signUpButton: 'Sign up with email',
    invalidCode: 'Invalid Code',
    sentTo: 'Code was sent to ',
    maxCount: 'Reached Maximum SMS count. Contact support:',
    loggedIn: 'You have successfully logged in',
    dir: 'ltr',
  },
  ar: {
    signUpButton: 'سجّل باستخدام البريد الإلكتروني',
    invalidCode: 'رمز غير صحيح',
    sentTo: 'تم إرسال الرمز إلى',
    maxCount: 'وصلت إلى الحد الأقصى لعدد الرسائل القصيرة. الاتصال بدعم',
    loggedIn: 'تم تسجيل الدخول بنجاح',
    dir: 'rtl',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`e-mail sign-up (${lang})`, () => {
    test('sign-up, code from the mail, confirmation: signed in on the new-business page; no password kept', async ({ page }) => {
      const email = uniqueEmail(`signup-${lang}`);
      await openSignupFromSlides(page, lang);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      await expect(page.locator('app-signup [data-test=signup-submit]')).toHaveText(t.signUpButton);

      // Taken before the submit so that the mail falls after it; the second subtracted at the
      // lookup leaves room for a slightly earlier time stamp.
      const since = Date.now();
      await submitSignup(page, { first: 'Mona', last: 'Saleh', email, password: PASSWORD });
      await expect(page.locator('app-confirm [data-test=confirm-message]')).toContainText(email);

      const pending = await readStore<Record<string, unknown>>(page, 'user_temp_data');
      expect(Object.keys(pending!).sort()).toEqual(PENDING_FIELDS);
      expect(pending).toMatchObject({ email, first_name: 'Mona', last_name: 'Saleh', singnup_sorce: 'EM' });
      expect(pending!['user_sub']).toBeTruthy();
      // Checked here while the sign-up is pending and again after sign-in, since the two stages
      // store different things.
      expect(await everythingStored(page)).not.toContain(PASSWORD);

      const mail = await latestMail(email, since - 1000);
      expect(mail.subject).toBe('Your verification code');
      // The wait is set up before the code is submitted, because the registration follows from
      // that submit and could otherwise be missed.
      const registration = page.waitForRequest((r) => r.url().endsWith('/api/user/create'));
      await submitCode(page, mail.code);
      const body = (await registration).postDataJSON();
      expect(body).not.toHaveProperty('password');
      // The user_sub has to be the one kept at sign-up, which ties the registered user to the
      // account in the pool.
      expect(body).toMatchObject({ email, user_sub: pending!['user_sub'], singnup_sorce: 'EM' });

      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      await expectToast(page, t.loggedIn);
      const user = await readStore<{ id: number; email: string; first_name: string }>(page, STORE.userInfo);
      expect(user).toMatchObject({ email, first_name: 'Mona' });
      expect(await page.evaluate(() => localStorage.getItem('id'))).toBe(JSON.stringify(user!.id));
      // The confirmation drops these without waiting for the removals.
      await expect.poll(() => readStore(page, STORE.pendingSignup)).toBeNull();
      await expect.poll(() => readStore(page, STORE.smsCount)).toBeNull();
      // Every sign-in dialog has closed: the new-business page is what shows.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await everythingStored(page)).not.toContain(PASSWORD);
    });

    test('one resend is allowed, the second is refused; a wrong code says so; the newest code confirms', async ({ page }) => {
      const email = uniqueEmail(`resend-${lang}`);
      await openSignupFromSlides(page, lang);
      await submitSignup(page, { first: 'Sami', last: 'Nasser', email, password: PASSWORD });
      // This code was mailed before the line runs, so the search reaches ten seconds back.
      const first = await latestMail(email, Date.now() - 10_000);

      const resends: string[] = [];
      // Attached after the sign-up, so it counts only what the two presses below send.
      page.on('request', (request) => request.url().endsWith('/auth/resend-code') && resends.push(request.url()));
      const resentAt = Date.now();
      await page.locator('app-confirm [data-test=confirm-resend]').click();
      // The address is appended directly: in English this gives 'Code was sent to ' followed by
      // the address, while the Arabic text has no space before it.
      await expectToast(page, t.sentTo + email);
      // The margin is only 50 ms here, since a wider one could let the first mail pass for the
      // resent one.
      const resent = await latestMail(email, resentAt - 50);
      await expect.poll(() => readStore(page, STORE.smsCount)).toBe(1);

      await page.locator('app-confirm [data-test=confirm-resend]').click();
      await expectToast(page, t.maxCount);
      // The refusal is the page's own: nothing more is asked of the user pool, and no other code is mailed.
      expect(resends).toHaveLength(1);
      // The same search window still yields the same code, so the refused press produced no newer
      // mail.
      expect((await latestMail(email, resentAt - 50)).code).toBe(resent.code);

      // Prefers the superseded code, which also shows that a resend replaces it. Should both mails
      // carry the same code, one of the two constants is taken; as these differ from each other, a
      // wrong code is certain to be found.
      const wrong = [first.code, '000000', '111111'].find((code) => code !== resent.code)!;
      await submitCode(page, wrong);
      await expectToast(page, t.invalidCode);
      await expect(page.locator('app-confirm [data-test=confirm-error]')).toHaveText(
        'Invalid verification code provided, please try again.',
      );
      await expect(page.locator('ion-modal app-confirm')).toBeVisible();

      // The wrong attempt before this must not use up the valid code.
      await submitCode(page, resent.code);
      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      await expect.poll(() => readStore(page, STORE.smsCount)).toBeNull();
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`a sign-up left unconfirmed, then a sign-in (${lang})`, () => {
    /** Signs up, closes the confirmation page unconfirmed and signs in on the login page left below it. */
    async function signUpThenSignIn(page: Page, email: string): Promise<{ first: { code: string }; signInAt: number }> {
      await openSignupFromSlides(page, lang);
      const since = Date.now();
      await submitSignup(page, { first: 'Nada', last: 'Omar', email, password: PASSWORD });
      const first = await latestMail(email, since - 1000);
      // Closing only the confirmation leaves the login page open below it, with the account
      // registered in the pool but unconfirmed.
      await page.locator('app-confirm [data-test=confirm-close]').click();
      await expect(page.locator('ion-modal app-confirm')).toHaveCount(0);
      await expect(page.locator('ion-modal app-login')).toBeVisible();
      // Taken just before the sign-in, so that a caller can tell the mail this triggers from the
      // one sent at sign-up.
      const signInAt = Date.now();
      await fillLogin(page, email, PASSWORD);
      await expect(page.locator('ion-modal app-confirm [data-test=confirm-message]')).toContainText(email);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      return { first, signInAt };
    }

    test('mails a new code and opens the confirmation for that address, which confirms, signs in and goes on', async ({ page }) => {
      const email = uniqueEmail(`unconfirmed-${lang}`);
      const { first, signInAt } = await signUpThenSignIn(page, email);
      const fresh = await latestMail(email, signInAt - 50);
      // A different code rules out that the lookup returned the sign-up mail again.
      expect(fresh.code).not.toBe(first.code);
      await expect(page.locator('app-confirm [data-test=confirm-error]')).toHaveCount(0);
      await submitCode(page, fresh.code);
      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      await expectToast(page, t.loggedIn);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await readStore(page, STORE.userInfo)).toMatchObject({ email, first_name: 'Nada', last_name: 'Omar' });
      await expect.poll(() => readStore(page, STORE.pendingSignup)).toBeNull();
      expect(await everythingStored(page)).not.toContain(PASSWORD);
    });

    test('signed up on another device: the page asks for the names, then confirms, registers them and goes on', async ({ page }) => {
      const email = uniqueEmail(`elsewhere-${lang}`);
      // The other device's sign-up: only the user pool knows the account, this device keeps nothing of it.
      const signUp = await fetch(url('/auth/signup'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: email, password: PASSWORD, attributes: { email } }),
      });
      // fetch also resolves for error statuses, so a refused sign-up is caught here and not later
      // as a confirmation page that does not open.
      expect(signUp.ok).toBe(true);
      await openApp(page, '/login', lang);
      const signInAt = Date.now();
      await fillLogin(page, email, PASSWORD);
      const confirm = page.locator('ion-modal app-confirm');
      await expect(confirm.locator('[data-test=confirm-message]')).toContainText(email);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      // The sign-up above carried only the address, so the names have to be asked for before the
      // user can be registered.
      await expect(confirm.locator('[data-test=confirm-names]')).toBeVisible();
      const { code } = await latestMail(email, signInAt - 50);
      await confirm.locator('ion-input[formcontrolname=first_name] input').fill('Hala');
      await confirm.locator('ion-input[formcontrolname=last_name] input').fill('Amin');
      await submitCode(page, code);
      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      await expect.poll(() => readStore(page, STORE.userInfo)).toMatchObject({ email, first_name: 'Hala', last_name: 'Amin' });
      expect(await everythingStored(page)).not.toContain(PASSWORD);
    });

    test('when the pool will not mail another code yet, the page says why and the code mailed last confirms', async ({ page }) => {
      // Refuses just the resend. The sign-up's own mail does not come through this address, so the
      // helper still receives its first code.
      await page.route('**/auth/resend-code', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' }),
        }),
      );
      const email = uniqueEmail(`mails-${lang}`);
      const { first } = await signUpThenSignIn(page, email);
      await expect(page.locator('app-confirm [data-test=confirm-error]')).toHaveText('Attempt limit exceeded, please try after some time.');
      // The refused resend has not replaced the first code, so it remains the one that confirms.
      await submitCode(page, first.code);
      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
      expect(await readStore(page, STORE.userInfo)).toMatchObject({ email, first_name: 'Nada' });
    });
  });
}

test('a failed registration keeps the pending record; Submit again registers without a new code', async ({ page }) => {
  const email = uniqueEmail('retry');
  const confirmations: Request[] = [];
  // Counts the confirmations sent to the pool, to show later that the second submit did not repeat
  // this step.
  page.on('request', (r) => r.url().endsWith('/auth/confirm-signup') && confirmations.push(r));
  let registrations = 0;
  await page.route('**/api/user/create', async (route) => {
    registrations += 1;
    // Only the first registration fails; the second reaches the real server, so the counter ends
    // at 2.
    if (registrations === 1) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'insert failed at /api/user/create?key=internal' }),
      });
    } else {
      await route.continue();
    }
  });

  await openSignupFromSlides(page, 'en');
  const since = Date.now();
  await submitSignup(page, { first: 'Lina', last: 'Haddad', email, password: PASSWORD });
  const mail = await latestMail(email, since - 1000);
  await submitCode(page, mail.code);

  await expectToast(page, 'Server Connection Problem. Please contact Admin');
  // The server's own message must not reach the user, who sees the general text instead.
  await expect(page.getByText('insert failed')).toHaveCount(0);
  await expect(page.locator('ion-modal app-confirm')).toBeVisible();
  // The loading overlay must have closed after the failure, as the page has to be usable for the
  // second submit.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The pending record is what the retry registers from, so it has to outlive the failure, while
  // no id may be stored yet.
  expect(await readStore(page, STORE.pendingSignup)).toMatchObject({ email });
  expect(await page.evaluate(() => localStorage.getItem('id'))).toBeNull();

  const mailsBefore = await latestMail(email, since - 1000);
  // Presses the button directly instead of calling submitCode, so no code is typed again.
  await page.locator('app-confirm [data-test=confirm-submit]').click();
  await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
  expect(registrations).toBe(2);
  // One confirmation for two submits: the code was accepted the first time, and only the
  // registration is repeated.
  expect(confirmations).toHaveLength(1);
  expect((await latestMail(email, since - 1000)).code).toBe(mailsBefore.code);
  expect(await readStore(page, STORE.userInfo)).toMatchObject({ email });
  await expect.poll(() => readStore(page, STORE.pendingSignup)).toBeNull();
});

for (const lang of ['en', 'ar'] as const) {
  test(`on a 390×844 screen the floating login button leaves the "Already have an account" line free (${lang})`, async ({ page }) => {
    await openSignupFromSlides(page, lang);
    const fab = page.locator('app-signup [data-test=signup-fab-login]');
    const line = page.locator('app-signup [data-test=signup-login] .login');
    await expect(fab).toBeVisible();
    await animationsEnded(page);
    const [a, b] = [await fab.boundingBox(), await line.boundingBox()];
    // Two boxes overlap only when they do so on both axes. A button at y 700 to 756 and x 320 to
    // 376 beside a line at y 740 to 760 and x 40 to 300 shares height but not width, so the result
    // is false. Edges that merely touch do not count.
    const overlap = a!.y < b!.y + b!.height && b!.y < a!.y + a!.height && a!.x < b!.x + b!.width && b!.x < a!.x + a!.width;
    expect(overlap).toBe(false);
    // Playwright clicks only where the element itself receives the event, so this also shows that
    // nothing covers the line at its centre.
    await line.click();
    await expect(page.locator('ion-modal app-login')).toBeVisible();
  });
}
