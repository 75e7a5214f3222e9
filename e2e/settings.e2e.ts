/*
 * Checks that the settings page switches language in place and that its footer link opens the
 * configured address. expectLanguage is the common yardstick, applied before the switch, after it
 * and again after a reload, so texts, selected value and direction are compared together at each
 * stage.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp } from './support/app';

/**
 * The texts are compared whole, so their spelling must match the page letter for letter.
 */
const TEXTS = {
  en: { title: 'Settings', language: 'Language', info: 'App Info', version: 'App Verison : 1.6' },
  ar: { title: 'الإعدادات', language: 'اللغة', info: 'معلومات التطبيق', version: 'تطبيق Verison : 1.6' },
} as const;

type Lang = keyof typeof TEXTS;

async function expectLanguage(page: Page, lang: Lang): Promise<void> {
  const settings = page.locator('app-settings');
  const texts = TEXTS[lang];
  await expect(settings.locator('ion-title')).toHaveText(texts.title);
  await expect(settings.locator('ion-list-header').first()).toHaveText(texts.language);
  await expect(settings.locator('ion-list-header').nth(1)).toHaveText(texts.info);
  await expect(settings.locator('[data-test=settings-version]')).toHaveText(texts.version);
  await expect(settings.locator('[data-test=settings-language]')).toHaveJSProperty('value', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
}

for (const [from, to] of [
  ['en', 'ar'],
  ['ar', 'en'],
] as const) {
  test(`settings: switching ${from} to ${to} turns the texts and the direction at once, and survives a restart`, async ({ page }) => {
    await openApp(page, '/settings', from);
    await expectLanguage(page, from);

    await page.locator(`[data-test=settings-lang-${to}]`).click();
    await expectLanguage(page, to);
    await expect(page).toHaveURL(/\/settings$/);
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(to);

    // The reload discards everything held in memory, leaving the stored choice to bring the
    // language back.
    await page.reload();
    await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
    await expectLanguage(page, to);
  });
}

test('settings: the footer opens the maker site', async ({ page, context }) => {
  // The address the build under test was given (scripts/write-env.mjs writes it before the run).
  const built = readFileSync(join(__dirname, '..', 'src', 'app', 'core', 'environment.e2e.ts'), 'utf8');
  // Parsing normalises the address, such as a bare origin gaining its trailing slash, so both
  // sides of the final comparison have the same form.
  const makerURL = new URL(/"makerURL":\s*"([^"]+)"/.exec(built)![1]!);
  // The route belongs to the context because the popup is a new page, which a route on the current
  // page would not cover.
  await context.route(`${makerURL.origin}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>maker</p>' }));
  await openApp(page, '/settings', 'en');
  // The wait starts before the click; otherwise the popup event could pass unheard.
  const popup = page.waitForEvent('popup');
  await page.locator('[data-test=settings-maker]').click();
  expect(new URL((await popup).url()).href).toBe(makerURL.href);
});
