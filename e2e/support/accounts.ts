import { Page, expect } from '@playwright/test';
import { openApp, url } from './app';

/** The messages of the toasts on screen, newest last. */
export function toastMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t: any) => String(t.message ?? '')));
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page)).toContain(message);
}

/** Fills an Ionic input of a page (the page's tag, then the control name). */
export async function fillInput(page: Page, host: string, control: string, value: string): Promise<void> {
  await page.locator(`${host} ion-input[formcontrolname=${control}] input`).last().fill(value);
}

/** From the welcome slides with nobody stored: the business entry opens the login dialog, its footer the sign-up. */
export async function openSignupFromSlides(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await openApp(page, '/slide', lang);
  await page.locator('[data-test=slide-business]').click();
  await expect(page.locator('ion-modal app-login')).toBeVisible();
  await page.locator('app-login [data-test=login-signup]').click();
  await expect(page.locator('ion-modal app-signup')).toBeVisible();
}

export async function submitSignup(page: Page, user: { first: string; last: string; email: string; password: string }): Promise<void> {
  await fillInput(page, 'app-signup', 'first_name', user.first);
  await fillInput(page, 'app-signup', 'last_name', user.last);
  await fillInput(page, 'app-signup', 'email', user.email);
  await fillInput(page, 'app-signup', 'password', user.password);
  await fillInput(page, 'app-signup', 'confirmpassword', user.password);
  await page.locator('app-signup [data-test=signup-agree]').click();
  await page.locator('app-signup [data-test=signup-submit]').click();
  await expect(page.locator('ion-modal app-confirm')).toBeVisible();
}

export async function submitCode(page: Page, code: string): Promise<void> {
  await fillInput(page, 'app-confirm', 'passCode', code);
  await page.locator('app-confirm [data-test=confirm-submit]').click();
}

/** Everything the device keeps: all key-value store entries and the web view's local storage, as one text. */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const local = JSON.stringify({ ...localStorage });
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(local);
          const all = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result) + local);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Signs in against the user pool directly; resolves with the HTTP status and the error code when refused. */
export async function poolSignIn(email: string, password: string): Promise<{ status: number; code?: string }> {
  const reply = await fetch(url('/auth/signin'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const body = await reply.json().catch(() => ({}));
  return { status: reply.status, code: body.code };
}
