/*
 * Checks who may enter the administration area, in the browser and over the API. Fresh loads test
 * guests, moves inside the running app test a signed-in owner, and the administrator is followed
 * to the screen behind each path. The guest and owner tests share one list of paths and one
 * selector of the area's screens. The last two tests go past the first entry: one changes the
 * stored user in the middle of a review, the other calls the back end directly with an owner's
 * token.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { adminQuery, adminToken, businessRecord, ownerWithBusiness, uniqueTitle } from './support/admin';
import { openApp, registeredUser, url } from './support/app';
import { E2E_ADMIN } from './support/run-info';
import { apiStatus, signedInAt, writeStore } from './support/session';

/** Every kind of path of the administration area: tabs, review pages, viewer, and the picker routes of both modules. */
const AREA_PATHS = [
  '/admin-tabs',
  '/admin-tabs/admin-business-list',
  '/admin-tabs/business-verification?id=1',
  '/admin-tabs/user-verification',
  '/admin-tabs/ImageModelComponent',
  '/admin-tabs/country-list',
  '/admin-tabs/acad-level',
  '/admin-tabs/admin-business-list/category-list',
  '/business-list',
  '/business-list/sort',
];

/** A navigation made inside the running app (as a link or the back button would), not a fresh load. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling anyone, so the popstate event is dispatched by
  // hand for the router to act on it. A page.goto would restart the app and leave no current page
  // for a refused visitor to stay on.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * The commas make this match any one of the screens, so a single count of 0 proves that none of
 * them is in the page.
 */
const AREA_SCREENS = 'app-admin-tabs, app-business-list, app-business-verification, app-user-verification, app-image-model';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`administration access (${lang})`, () => {
    test('a guest is sent to the login page from every path of the area', async ({ page }) => {
      for (const path of AREA_PATHS) {
        await openApp(page, path, lang);
        // The path passed as second argument appears in the failure message, which tells the turns
        // of the loop apart.
        await expect(page, path).toHaveURL(/\/login\?pagefrm=auth$/);
        await expect(page.locator(AREA_SCREENS)).toHaveCount(0);
      }
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });

    test('a signed-in owner (user type 1) stays on the page they are on for every path of the area', async ({ page }) => {
      const owner = await registeredUser(`guard${lang}`);
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      const help = page.locator('app-help');
      // The help page must be up before the first move, as it is the page each refused navigation
      // has to leave in place.
      await expect(help).toBeVisible();
      for (const path of AREA_PATHS) {
        await navigateInApp(page, path);
        // pushState has already put the refused path in the address bar, so this passes only once
        // /help is back there.
        await expect(page, path).toHaveURL(/\/help$/);
        await expect(help).toBeVisible();
        await expect(page.locator(AREA_SCREENS)).toHaveCount(0);
      }
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      // Opened cold, with no page to stay on, the area gives way to the app's own start.
      await page.goto(url('/admin-tabs/admin-business-list'));
      await expect(page).toHaveURL(/\/(slide|client-tabs\/search)$/);
      await expect(page.locator(AREA_SCREENS)).toHaveCount(0);
    });

    test('the administrator reaches every path; /admin-tabs opens the list tab, /business-list the list alone', async ({ page }) => {
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs', lang);
      // The bare area address names no tab; it has to end on the list's own address.
      await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);
      await expect(page.locator('app-admin-tabs ion-tab-button[tab=admin-business-list]')).toHaveClass(/tab-selected/);
      await expect(page.locator('app-admin-tabs app-business-list ion-title')).toHaveText(lang === 'ar' ? 'قائمة الأعمال' : 'Business list');
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      // The "more" tab opens the side menu instead of a page, so the list tab stays selected and
      // the address stays the same.
      await page.locator('[data-test=admin-tab-more]').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expect(page.locator('app-admin-tabs ion-tab-button[tab=admin-business-list]')).toHaveClass(/tab-selected/);
      await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);

      // The seven paths of the area that open a screen other than the list. The three left out
      // lead to the list itself and are covered before and after this loop.
      const screens: Record<string, string> = {
        '/admin-tabs/business-verification?id=1': 'app-business-verification',
        '/admin-tabs/user-verification': 'app-user-verification',
        '/admin-tabs/ImageModelComponent': 'app-image-model',
        '/admin-tabs/country-list': 'app-country-list',
        '/admin-tabs/acad-level': 'app-acad-level',
        '/admin-tabs/admin-business-list/category-list': 'app-category-list',
        '/business-list/sort': 'app-sort',
      };
      for (const [path, screen] of Object.entries(screens)) {
        await page.goto(url(path));
        // first() keeps Playwright's strict mode from failing the check if the selector matches
        // more than one element.
        await expect(page.locator(screen).first(), path).toBeVisible();
        await expect(page).not.toHaveURL(/\/login/);
      }
      await page.goto(url('/business-list'));
      await expect(page.locator('app-business-list')).toBeVisible();
      await expect(page.locator('app-admin-tabs')).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  });
}

// The session starts as a real administrator's, and only the stored user changes while the app
// keeps running. The refusal therefore depends on the user being read again at the next move, not
// remembered from the first.
test('a move inside the area is checked again: once the stored user is no administrator, the next page is refused', async ({ page }) => {
  const title = uniqueTitle('Inside');
  const business = await ownerWithBusiness(page, 'inside', { title_en: title, title_ar: 'داخل', description_en: 'd', description_ar: 'د', core_en: 'c', core_ar: 'ج' });
  await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, 'en');
  await expect(page.locator('app-business-verification [data-test=field-title] input')).toHaveValue(title);
  await writeStore(page, STORE.userInfo, { id: 999, user_type: '1', first_name: 'Not' });
  // A refused navigation puts the address of the page shown back in place: once it has, the guard has answered.
  await page.evaluate(() => {
    // The counter hangs on window because it has to outlive this call and be read by a later
    // evaluate.
    const w = window as unknown as { urlResets: number };
    w.urlResets = 0;
    // Without bind, calling the saved function on its own would throw, since replaceState needs
    // history as its receiver.
    const replace = history.replaceState.bind(history);
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      w.urlResets += 1;
      replace(...args);
    };
  });
  await page.locator('[data-test=review-next]').click();
  // The checks below also describe the page as it was before the click, so without this wait they
  // could pass before the guard has answered.
  await expect.poll(() => page.evaluate(() => (window as unknown as { urlResets: number }).urlResets)).toBeGreaterThan(0);
  await expect(page.locator('app-business-verification [data-test=field-title] input')).toHaveValue(title);
  await expect(page).toHaveURL(new RegExp(`/admin-tabs/business-verification\\?id=${business.id}$`));
  await expect(page.locator('app-user-verification')).toHaveCount(0);
});

test('an owner’s token is refused on the administrators’ paths and changes nothing', async ({ page }) => {
  const title = uniqueTitle('Refused');
  const business = await ownerWithBusiness(page, 'refused', { title_en: title, title_ar: 'مرفوض', description_en: 'd', description_ar: 'د', core_en: 'c', core_ar: 'ج' });
  const before = await businessRecord(business.id);
  const list = await apiStatus('admin/verify', business.token, adminQuery('2000-01-01', '2100-01-01'));
  expect(list.status).toBe(403);
  const details = await apiStatus(`user/publicdetails/${before!['user_id']}`, business.token);
  expect(details.status).toBe(403);
  // The body asks for two changes at once, a new verification state and a new title, so comparing
  // the whole record afterwards would reveal either one.
  const verdict = await apiStatus('business/Adminupdate/', business.token, {
    id: business.id,
    user_type: 1,
    bn_verify_status: '2',
    bn_details: { bn_title_en: 'Taken over' },
  });
  expect(verdict.status).toBe(403);
  const after = await businessRecord(business.id);
  expect(after).toEqual(before);
  // Equality with the earlier record would also hold if the business had been verified from the
  // start; the 1 rules that out.
  expect(after!['bn_verify_status']).toBe(1);
  expect(await adminToken()).toBeTruthy();
});
