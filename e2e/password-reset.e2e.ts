/*
 * Walks the reset-password dialog through its two steps in English and Arabic, then checks the
 * result against the sign-in service itself. openReset brings a page to step 1; sending a
 * registered address makes the app mail a code, which latestMail fetches so that step 2 can be
 * filled. The tests that need an account register their own, since a successful reset changes its
 * password. A last test covers a wrong code, where the old password has to keep working.
 */
import { expect, test } from '@playwright/test';
import { latestMail, openApp, registeredUser } from './support/app';
import { expectToast, fillInput, poolSignIn } from './support/accounts';
import { fillLogin } from './support/shell';

const NEW_PASSWORD = 'N3w!Passw0rd';

/**
 * The English sentTo ends in a space and the Arabic one does not, so the expected Arabic toast has
 * the address directly after the words.
 */
const TEXTS = {
  en: {
    notFound: 'Given Email not found',
    sentTo: 'Code was sent to ',
    reset: 'Your Password has been reset. Continue login with your new Password.',
    step1Button: 'Forgot Password',
    dir: 'ltr',
  },
  ar: {
    notFound: 'البريد الإلكتروني المدخل غير موجود',
    sentTo: 'تم إرسال الرمز إلى',
    reset: 'تمت إعادة تعيين كلمة المرور. تابع تسجيل الدخول بكلمة المرور الجديدة.',
    step1Button: 'نسيت كلمة المرور',
    dir: 'rtl',
  },
} as const;

/** The routed login page's "Forgot Password" link opens the reset dialog. */
async function openReset(page: import('@playwright/test').Page, lang: 'en' | 'ar'): Promise<void> {
  await openApp(page, '/login', lang);
  await page.locator('app-login [data-test=login-forgot] span').click();
  await expect(page.locator('ion-modal app-forgot-password')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];

  test.describe(`password reset (${lang})`, () => {
    test('an unknown address is refused with the page message and stays on step 1', async ({ page }) => {
      await openReset(page, lang);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      const submit = page.locator('app-forgot-password [data-test=forgot-submit]');
      await expect(submit).toHaveText(t.step1Button);
      await fillInput(page, 'app-forgot-password', 'email', 'not an address');
      // The pattern matches any value, even an empty one, so this checks that the disabled
      // attribute is present, whatever it holds.
      await expect(submit).toHaveAttribute('disabled', /.*/);
      // The time stamp gives a well-formed address that differs from run to run, so the refusal
      // comes from the lookup and not from the form's own check.
      await fillInput(page, 'app-forgot-password', 'email', `nobody.${Date.now()}@e2e.test`);
      await submit.click();
      await expectToast(page, t.notFound);
      await expect(page.locator('app-forgot-password [data-test=forgot-step1]')).toBeVisible();
    });

    test('a known address gets a code; the new password signs in and the old one no longer does', async ({ page }) => {
      const user = await registeredUser(`reset-${lang}`);
      await openReset(page, lang);
      // Noted before the code is requested, so that the mail lookup below can leave out older
      // mails to the same address.
      const since = Date.now();
      await fillInput(page, 'app-forgot-password', 'email', user.email);
      await page.locator('app-forgot-password [data-test=forgot-submit]').click();
      await expectToast(page, t.sentTo + user.email);
      await expect(page.locator('app-forgot-password [data-test=forgot-step2]')).toBeVisible();
      const mail = await latestMail(user.email, since - 1000);
      expect(mail.subject).toBe('Your password reset code');

      await fillInput(page, 'app-forgot-password', 'code', mail.code);
      await fillInput(page, 'app-forgot-password', 'password', NEW_PASSWORD);
      // One extra character makes the two passwords differ, which has to keep the reset button
      // disabled until the matching value is typed.
      await fillInput(page, 'app-forgot-password', 'confirmpassword', `${NEW_PASSWORD}x`);
      const reset = page.locator('app-forgot-password [data-test=reset-submit]');
      await expect(reset).toHaveAttribute('disabled', /.*/);
      await fillInput(page, 'app-forgot-password', 'confirmpassword', NEW_PASSWORD);
      await reset.click();
      await expectToast(page, t.reset);

      // The reset dialog has closed and the login page is open as a dialog.
      await expect(page.locator('app-forgot-password')).toHaveCount(0);
      await expect(page.locator('ion-modal app-login')).toBeVisible();
      // Signs in directly with the password from registration, bypassing the page: a refusal here
      // proves that the reset replaced the password and did not just add a second valid one.
      expect(await poolSignIn(user.email, user.password)).toEqual({ status: 400, code: 'NotAuthorizedException' });
      await fillLogin(page, user.email, NEW_PASSWORD);
      await expect(page).toHaveURL(/\/create-business\/new$/, { timeout: 15_000 });
    });
  });
}

test('a wrong reset code keeps the typed values on step 2', async ({ page }) => {
  const user = await registeredUser('reset-wrong');
  await openReset(page, 'en');
  const since = Date.now();
  await fillInput(page, 'app-forgot-password', 'email', user.email);
  await page.locator('app-forgot-password [data-test=forgot-submit]').click();
  const mail = await latestMail(user.email, since - 1000);
  // Guarantees a code that differs from the mailed one: normally 000000 is typed, but if the mail
  // happens to hold 000000, 111111 is used instead.
  const wrong = mail.code === '000000' ? '111111' : '000000';
  await fillInput(page, 'app-forgot-password', 'code', wrong);
  await fillInput(page, 'app-forgot-password', 'password', NEW_PASSWORD);
  await fillInput(page, 'app-forgot-password', 'confirmpassword', NEW_PASSWORD);
  await page.locator('app-forgot-password [data-test=reset-submit]').click();
  await expectToast(page, 'Invalid verification code provided, please try again.');
  await expect(page.locator('app-forgot-password ion-input[formcontrolname=code] input')).toHaveValue(wrong);
  // The failed attempt must leave the account untouched, so the password from registration still
  // signs in.
  expect(await poolSignIn(user.email, user.password)).toMatchObject({ status: 200 });
});
