import { Page } from '@playwright/test';

/** A navigation made inside the running app (as a link would), not a fresh load: the pages in the kit's stack stay. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
