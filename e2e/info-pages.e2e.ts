/*
 * Checks the texts, the direction and the chosen language block of the terms and about pages, and
 * the bare look of the help and social-login pages. A table drives the checks that are alike for
 * both pages and languages, while single tests cover counts, order and a language change behind an
 * open page. The terms are tested in two roles, as a routed page and as a dialog from the side
 * menu, because the close button acts differently in each.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp } from './support/app';

/** The support address the e2e build carries (written by the test set-up). */
function supportEmail(): string {
  // Read from the generated settings and not written into the test, so the expectation follows
  // whatever address this run was built with.
  const file = readFileSync(join(__dirname, '..', 'src/app/core/environment.e2e.ts'), 'utf8');
  // The first group is the text between the quotes; a file without the key makes this line throw,
  // which fails the test.
  return /"supportEmail":\s*"([^"]+)"/.exec(file)![1];
}

/**
 * Opens the menu through the element's own method, without needing a button on the page, and waits
 * for the class that marks it as shown, so the caller can tap an entry straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as any).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * One row for each page and language. The block and lang values together form the test hook:
 * 'terms' and 'ar' give terms-ar.
 */
const BLOCKS = [
  { path: '/terms-and-condition', page: 'app-terms-and-condition', block: 'terms', lang: 'en', title: 'Terms & Conditions', heading: 'Welcome to Kalvora!' },
  { path: '/terms-and-condition', page: 'app-terms-and-condition', block: 'terms', lang: 'ar', title: 'الشروط والأحكام', heading: 'إخلاء المسؤولية والشروط والأحكام وسياسة الخصوصية' },
  { path: '/aboutkalvora', page: 'app-aboutkalvora', block: 'about', lang: 'en', title: 'About Kalvora', heading: 'Welcome to Kalvora' },
  { path: '/aboutkalvora', page: 'app-aboutkalvora', block: 'about', lang: 'ar', title: 'عن كالفورا', heading: 'عن كالفورا' },
] as const;

test.describe('terms and about pages', () => {
  for (const row of BLOCKS) {
    test(`${row.path} shows the ${row.lang} block under its title`, async ({ page }) => {
      await openApp(page, row.path, row.lang);
      const screen = page.locator(row.page);
      await expect(screen.locator('ion-title')).toHaveText(row.title);
      const block = screen.locator(`[data-test=${row.block}-${row.lang}]`);
      await expect(block.locator('h2').first()).toHaveText(row.heading);
      // The block of the other language must be absent and not just hidden, so its elements are
      // counted. For an English terms row this looks for terms-ar.
      await expect(screen.locator(`[data-test=${row.block}-${row.lang === 'en' ? 'ar' : 'en'}]`)).toHaveCount(0);
      await expect(block).toHaveAttribute('dir', row.lang === 'en' ? 'ltr' : 'rtl');
    });
  }

  test('the English terms have nine sections and give the support address for link requests', async ({ page }) => {
    await openApp(page, '/terms-and-condition', 'en');
    const block = page.locator('[data-test=terms-en]');
    await expect(block.locator('h2')).toHaveCount(9);
    const address = supportEmail();
    // The address must be both the link's target and its visible text.
    await expect(block.locator(`a[href="mailto:${address}"]`)).toHaveText(address);
  });

  test('the Arabic terms carry the sixteen numbered headings in order', async ({ page }) => {
    await openApp(page, '/terms-and-condition', 'ar');
    const headings = page.locator('[data-test=terms-ar] h3');
    await expect(headings).toHaveCount(16);
    // parseInt reads the leading digits and stops at the next character, so "3. Title" gives 3. A
    // heading without a number gives NaN and fails the comparison below.
    const numbers = (await headings.allTextContents()).map((text) => parseInt(text, 10));
    // The expected list is 1 to 16, so a missing, doubled or swapped heading breaks the equality
    // even though the count is right.
    expect(numbers).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    await expect(headings.last()).toContainText('لغة النص والمراسلات');
  });

  test('the about lists hold seven fields in English and eight in Arabic', async ({ page }) => {
    await openApp(page, '/aboutkalvora', 'en');
    await expect(page.locator('[data-test=about-en] li')).toHaveCount(7);
    // The language is changed in storage and the page reloaded, so the second count comes from an
    // app that started in Arabic.
    await page.evaluate(() => localStorage.setItem('lang', 'ar'));
    await page.reload();
    await expect(page.locator('[data-test=about-ar] li')).toHaveCount(8);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the side menu opens the terms as a dialog that closes back onto the slides (${lang})`, async ({ page }) => {
      await openApp(page, '/slide', lang);
      // Waits until the app has drawn the slides, so that the menu element is there to be opened.
      await expect(page.locator(`[data-test=slides-${lang}]`)).toBeVisible();
      await openMenu(page);
      await page.locator('[data-test=menu-terms]').click();

      // Bound to ion-modal, so the same component shown as a routed page would not satisfy the
      // checks.
      const dialog = page.locator('ion-modal app-terms-and-condition');
      await expect(dialog).toBeVisible();
      await expect(dialog.locator(`[data-test=terms-${lang}] h2`).first()).toBeVisible();
      await expect(dialog.locator(`[data-test=terms-${lang === 'en' ? 'ar' : 'en'}]`)).toHaveCount(0);
      // Inside the dialog there is nothing to go back to; the close button is the way out.
      await expect(dialog.locator('ion-back-button')).toBeHidden();
      const close = dialog.locator('[data-test=terms-close]');
      await expect(close).toBeVisible();

      await close.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The address is still that of the slides, so opening and closing the dialog left no
      // navigation behind.
      await expect(page).toHaveURL(/\/slide$/);
      await expect(page.locator(`[data-test=slides-${lang}]`)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
    });
  }

  test('an about page left open behind the settings shows the block of the language chosen there', async ({ page }) => {
    await openApp(page, '/aboutkalvora', 'en');
    await expect(page.locator('[data-test=about-en]')).toBeVisible();
    await openMenu(page);
    await page.locator('[data-test=menu-settings]').click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.locator('[data-test=settings-lang-ar]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // No reload is made here, unlike in the test of the lists above: the page that was left open
    // has to switch its block and title by itself.
    await page.goBack();
    await expect(page).toHaveURL(/\/aboutkalvora$/);
    const about = page.locator('app-aboutkalvora');
    await expect(about.locator('[data-test=about-ar] h2')).toHaveText('عن كالفورا');
    await expect(about.locator('[data-test=about-en]')).toHaveCount(0);
    await expect(about.locator('ion-title')).toHaveText('عن كالفورا');
  });

  test('shown by its route, the terms close button leaves the page where it is', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the page opens, so the list covers the whole visit. Closing a dialog that
    // does not exist could raise an error that nothing on the screen would show.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, '/terms-and-condition', 'en');
    await expect(page.locator('[data-test=terms-en]')).toBeVisible();
    await page.locator('[data-test=terms-close]').click();
    // Nothing should happen after the tap, so a short pause gives a wrong navigation or a late
    // error time to appear before the checks.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/terms-and-condition$/);
    await expect(page.locator('[data-test=terms-en]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('help and placeholder pages', () => {
  for (const [lang, title, back] of [
    ['en', 'Help', 'Back'],
    ['ar', 'مساعدة', 'رجوع'],
  ] as const) {
    test(`/help shows its header and an empty body (${lang})`, async ({ page }) => {
      await openApp(page, '/help', lang);
      const screen = page.locator('app-help');
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('ion-back-button')).toBeVisible();
      // The label is read from the element's property, because the component draws it in its
      // shadow tree and not as child text.
      expect(await screen.locator('ion-back-button').evaluate((el: any) => el.text)).toBe(back);
      // Whitespace left by the template is trimmed away, so only real text would fail this.
      expect(await screen.locator('ion-content').evaluate((el) => el.textContent?.trim())).toBe('');
    });
  }

  test('/social-login shows the three-row skeleton and nothing else, and stays so', async ({ page }) => {
    await openApp(page, '/social-login', 'en');
    const screen = page.locator('app-social-login');
    const rows = screen.locator('[data-test=social-skeleton] ion-item');
    await expect(rows).toHaveCount(3);
    // A row has one bar in the avatar and three in the label, which makes 12 bars over the three
    // rows.
    for (let i = 0; i < 3; i++) {
      await expect(rows.nth(i).locator('ion-avatar ion-skeleton-text')).toHaveCount(1);
      await expect(rows.nth(i).locator('ion-label ion-skeleton-text')).toHaveCount(3);
    }
    // Checked after the rows were found, since a count of 0 would also hold on a page that has not
    // been drawn yet.
    await expect(screen.locator('ion-header, ion-button, ion-input, a')).toHaveCount(0);
    expect(await screen.locator('ion-content').evaluate((el) => el.textContent?.trim())).toBe('');
    // Content that replaces the skeleton or a redirect would come late, so the rows and the
    // address are checked again after a pause.
    await page.waitForTimeout(1500);
    await expect(rows).toHaveCount(3);
    await expect(page).toHaveURL(/\/social-login$/);
  });
});
