import { expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { adminToken, businessRecord, ownerWithBusiness, uniqueTitle } from './support/admin';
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

const AREA_SCREENS = 'app-admin-tabs, app-business-list, app-business-verification, app-user-verification, app-image-model';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`administration access (${lang})`, () => {
    test('a guest is sent to the login page from every path of the area', async ({ page }) => {
      for (const path of AREA_PATHS) {
        await openApp(page, path, lang);
        await expect(page, path).toHaveURL(/\/login\?pagefrm=auth$/);
        await expect(page.locator(AREA_SCREENS)).toHaveCount(0);
      }
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    });

    test('a signed-in owner (user type 1) is sent to the login page from every path of the area', async ({ page }) => {
      const owner = await registeredUser(`guard${lang}`);
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      for (const path of AREA_PATHS) {
        await page.goto(url(path));
        await expect(page, path).toHaveURL(/\/login\?pagefrm=auth$/);
        await expect(page.locator(AREA_SCREENS)).toHaveCount(0);
      }
    });

    test('the administrator reaches every path; /admin-tabs opens the list tab, /business-list the list alone', async ({ page }) => {
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs', lang);
      await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);
      await expect(page.locator('app-admin-tabs ion-tab-button[tab=admin-business-list]')).toHaveClass(/tab-selected/);
      await expect(page.locator('app-admin-tabs app-business-list ion-title')).toHaveText(lang === 'ar' ? 'قائمة الأعمال' : 'Business list');
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      await page.locator('[data-test=admin-tab-more]').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expect(page.locator('app-admin-tabs ion-tab-button[tab=admin-business-list]')).toHaveClass(/tab-selected/);
      await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);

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

test('a move inside the area is checked again: once the stored user is no administrator, the next page is refused', async ({ page }) => {
  const title = uniqueTitle('Inside');
  const business = await ownerWithBusiness(page, 'inside', { title_en: title, title_ar: 'داخل', description_en: 'd', description_ar: 'د', core_en: 'c', core_ar: 'ج' });
  await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, 'en');
  await expect(page.locator('app-business-verification [data-test=field-title] input')).toHaveValue(title);
  await writeStore(page, STORE.userInfo, { id: 999, user_type: '1', first_name: 'Not' });
  await page.locator('[data-test=review-next]').click();
  await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
  await expect(page.locator('app-user-verification')).toHaveCount(0);
});

test('an owner’s token is refused on the administrators’ paths and changes nothing', async ({ page }) => {
  const title = uniqueTitle('Refused');
  const business = await ownerWithBusiness(page, 'refused', { title_en: title, title_ar: 'مرفوض', description_en: 'd', description_ar: 'د', core_en: 'c', core_ar: 'ج' });
  const before = await businessRecord(business.id);
  const list = await apiStatus('admin/verify', business.token, {
    _id: 0,
    _sort: 'bn_modified',
    _order: 'ASC',
    _page: 1,
    _limit: 50,
    _query: '',
    _user_id: '',
    _category_id: '',
    _bn_post_status: '2',
    _datefrom: '2000-01-01',
    _dateto: '2100-01-01',
  });
  expect(list.status).toBe(403);
  const details = await apiStatus(`user/publicdetails/${before!['user_id']}`, business.token);
  expect(details.status).toBe(403);
  const verdict = await apiStatus('business/Adminupdate/', business.token, {
    id: business.id,
    user_type: 1,
    bn_verify_status: '2',
    bn_details: { bn_title_en: 'Taken over' },
  });
  expect(verdict.status).toBe(403);
  const after = await businessRecord(business.id);
  expect(after).toEqual(before);
  expect(after!['bn_verify_status']).toBe(1);
  expect(await adminToken()).toBeTruthy();
});
