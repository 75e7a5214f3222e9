/*
 * Checks the frame around the business area in both languages: where its bare path leads, when the
 * tab bar is present and which pages ask for a sign-in. The first test walks through the area as a
 * signed-in owner and then leaves it for the detail page. The second opens the area's pages as a
 * guest, loading a path afresh whenever the step before has led out of the area.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { detailUrl, expectDirection, newOwner, t } from './support/business';
import { signedInAt } from './support/session';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`business area frame (${lang})`, () => {
    test('the area opens on the owner list inside the tab bar; More opens the side menu; the detail page shows without the bar', async ({ page }) => {
      const owner = await newOwner(`tabs-${lang}`);
      await signedInAt(page, owner.email, owner.password, '/business-tabs', lang);
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      await expectDirection(page, lang);
      const bar = page.locator('app-business-tabs ion-tab-bar');
      await expect(bar.locator('[data-test=tab-my-business]')).toContainText(t(lang, 'TABS.MyBusiness'));
      await bar.locator('[data-test=tab-more]').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

      // Everything from /business-tabs onwards is swapped for the detail path, while the origin of
      // the running app is kept. No business is created here, since the test looks just at the
      // page and its missing bar.
      await page.goto(page.url().replace(/\/business-tabs.*$/, detailUrl({ id: 1, from: 'view' })));
      await expect(page.locator('app-business-detail')).toBeVisible();
      // A count of zero means that the bar is absent from the document, not merely hidden.
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });

    test('without a sign-in the owner list sends to the sign-in page; the placeholders open for anyone, in fixed English', async ({ page }) => {
      await openApp(page, '/business-tabs', lang);
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);

      await openApp(page, '/business-tabs/dashboard', lang);
      const dashboard = page.locator('app-dashboard');
      // These titles are compared with plain English text in the Arabic run too, instead of going
      // through the translation helper.
      await expect(dashboard.locator('ion-title')).toHaveText('Dashboard');
      await expect(dashboard.locator('[data-test=dashboard-client]')).toHaveText('Client');
      await expect(page.locator('app-business-tabs ion-tab-bar')).toBeVisible();
      await dashboard.locator('[data-test=dashboard-add]').click();
      // The wizard asks for a sign-in through its own guard.
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);

      await openApp(page, '/business-tabs/my-leads', lang);
      const leads = page.locator('app-my-leads');
      await expect(leads.locator('ion-title')).toHaveText('My Leads');
      await leads.locator('[data-test=leads-client]').click();
      await expect(page).toHaveURL(/\/client-tabs/);
    });
  });
}
