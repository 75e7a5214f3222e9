import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openApp } from './app';
import { E2E_OWNER } from './run-info';
import { signInByLoginPage } from './shell';

export type Lang = 'en' | 'ar';

/** Signs the seeded owner in through the login page, then opens the path (the session survives the reload). */
export async function signedInAt(page: Page, path: string, lang: Lang): Promise<void> {
  await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password, lang);
  await openApp(page, path, lang);
}

/** The contact settings the app under test was built with. */
export function builtContactSettings(): {
  supportEmail: string;
  contactEmail: string;
  instagramHandle: string;
  instagramURL: string;
  twitterHandle: string;
  twitterURL: string;
} {
  const text = readFileSync(resolve(__dirname, '..', '..', 'src', 'app', 'core', 'environment.e2e.ts'), 'utf8');
  const json = text.slice(text.indexOf('{', text.indexOf('=')), text.lastIndexOf('}') + 1);
  return JSON.parse(json).contact;
}

export async function expectDirection(page: Page, lang: Lang): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}
