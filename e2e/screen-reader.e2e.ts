import { expect, test } from '@playwright/test';
import { animationsEnded } from './support/app';
import { E2E_OWNER } from './support/run-info';
import { signInByLoginPage } from './support/shell';

/** What assistive technology cannot reach: the elements on the page's way to the root that hide it. */
async function hiddenAncestors(page: import('@playwright/test').Page, selector: string): Promise<string[]> {
  return page.locator(selector).first().evaluate((element) => {
    const hiding: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) {
        hiding.push(node.tagName.toLowerCase() + (node.id ? `#${node.id}` : ''));
      }
    }
    return hiding;
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`screen readers (${lang})`, () => {
    test('after a sign-in on the login page opened by its address, the landing page is not hidden', async ({ page }) => {
      await signInByLoginPage(page, E2E_OWNER.email, E2E_OWNER.password, lang);
      await expect(page.locator('app-my-business ion-title').first()).toBeVisible();
      // The login page has left and the landing page has come in.
      await animationsEnded(page);
      expect(await hiddenAncestors(page, 'app-my-business')).toEqual([]);
    });
  });
}
