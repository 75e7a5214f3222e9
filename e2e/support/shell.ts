import { Page, expect } from '@playwright/test';
import { openApp } from './app';

export async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Signs in through the routed login page and waits for its landing page. (On the way the root component briefly
 * shows the slides, as the user pool reports the new sign-in before the user record is stored.)
 */
export async function signInByLoginPage(page: Page, email: string, password: string, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await openApp(page, '/login', lang);
  await fillLogin(page, email, password);
  await expect(page).toHaveURL(/\/(business-tabs\/my-business|create-business\/new)$/, { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('id'))).not.toBeNull();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const form = page.locator('app-login').last();
  await form.locator('ion-input[formcontrolname=email] input').fill(email);
  await form.locator('ion-input[formcontrolname=password] input').fill(password);
  await form.locator('[data-test=login-submit]').click();
}

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  return (await toast.evaluate((el: any) => el.message as string)) ?? '';
}
