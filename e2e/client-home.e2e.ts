/*
 * Exercises the client's start page and its tabs in English and Arabic: navigation, banner,
 * category grid, city picker, language toggle and search button. Expected texts come from one
 * table keyed by language, which also lets the toggle test look up the language it switches to.
 * Besides the visible page, the tests read the address and localStorage, because choices such as
 * the city and the category are kept there. Nothing is created on the server; the expected lists
 * rest on its seeded data.
 */
import { expect, test } from '@playwright/test';
import { openApp, readStore } from './support/app';
import { Lang, expectDirection } from './support/client';

/**
 * In both languages the first city is the untranslated 'All', and the toggle shows the name of the
 * other language. Searching ignores case and looks anywhere in the name: 'al' finds All, Hawalli
 * and Salmiya, while 'الد' finds just الدوحة.
 */
const TEXT = {
  en: {
    home: 'Home',
    favourite: 'Favourite',
    currentLocation: 'Current Location',
    toggle: 'عربي',
    tutoring: 'Tutoring',
    cooking: 'Home Cooking',
    listYourServices: 'List Your Services',
    freelancers: 'Freelancers',
    locationList: 'Location List',
    cities: ['All', 'Kuwait City', 'Hawalli', 'Salmiya', 'Riyadh', 'Jeddah', 'Dubai', 'Abu Dhabi', 'Manama', 'Doha', 'Muscat', 'Cairo', 'Amman'],
    search: 'al',
    found: ['All', 'Hawalli', 'Salmiya'],
    chosen: 'Salmiya',
  },
  ar: {
    home: 'الصفحة الرئيسية',
    favourite: 'مفضلة',
    currentLocation: 'الموقع الحالي',
    toggle: 'English',
    tutoring: 'الدروس الخصوصية',
    cooking: 'الطبخ المنزلي',
    listYourServices: 'مقدم الخدمة',
    freelancers: 'العمل الحر',
    locationList: 'قائمة الموقع',
    cities: ['All', 'مدينة الكويت', 'حولي', 'السالمية', 'الرياض', 'جدة', 'دبي', 'أبوظبي', 'المنامة', 'الدوحة', 'مسقط', 'القاهرة', 'عمّان'],
    search: 'الد',
    found: ['الدوحة'],
    chosen: 'الدوحة',
  },
} as const;

/** The seeded categories, catch-all first; the grid leaves the catch-all out. */
const SEEDED_TILES = 12;

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = TEXT[lang];

  test.describe(`client home (${lang})`, () => {
    test('the tabs: home marked, More opens the menu and keeps the tab, history and a picker by their routes', async ({ page }) => {
      await openApp(page, '/client-tabs', lang);
      await expect(page).toHaveURL(/\/client-tabs\/search$/);
      await expectDirection(page, lang);
      await expect(page.locator('[data-test=tab-search]')).toHaveClass(/tab-selected/);
      await expect(page.locator('[data-test=tab-search]')).toContainText(t.home);
      await page.locator('[data-test=tab-more]').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // More opens the menu without being a page of its own, so the mark has to stay on the home
      // tab.
      await expect(page.locator('[data-test=tab-search]')).toHaveClass(/tab-selected/);

      await openApp(page, '/client-tabs/my-needs', lang);
      const history = page.locator('app-my-needs');
      // The history title and its button are expected in plain English in the Arabic run too.
      await expect(history.locator('ion-title')).toHaveText('History');
      await expect(history.locator('[data-test=history-business]')).toHaveText('Business');
      await expect(page.locator('ion-tab-bar')).toBeVisible();

      await openApp(page, '/client-tabs/sort', lang);
      await expect(page.locator('app-sort [data-test=sort-rating]')).toBeVisible();
    });

    test('a guest tapping Favourite is sent to the login page', async ({ page }) => {
      await openApp(page, '/client-tabs/search', lang);
      await page.locator('[data-test=tab-favourites]').click();
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
    });

    test('banner, category grid and a tile that opens its list', async ({ page }) => {
      // The clock is installed before the page loads, so that the banner's timer is created on the
      // controlled clock and can be moved forward below.
      await page.clock.install();
      await openApp(page, '/client-tabs/search', lang);
      const home = page.locator('app-search');
      const tiles = home.locator('[data-test=category-tile]');
      await expect(tiles).toHaveCount(SEEDED_TILES);
      await expect(tiles.first()).toHaveText(t.tutoring);
      await expect(tiles.last()).toHaveText(t.cooking);
      await expect(tiles.first().locator('img')).toHaveAttribute('src', 'assets/icon/category-icon/tutoring.svg');
      // The word boundary keeps out longer numbers: category-icon-1 matches, category-icon-12 does
      // not. Such a check also passes on an empty list, which the count of tiles above rules out.
      expect(await tiles.locator('.category-icon').evaluateAll((els) => els.every((e) => /category-icon-[1-6]\b/.test(e.className)))).toBe(true);

      const slides = home.locator('[data-test=banner-slide]');
      await expect(slides).toHaveCount(2);
      await expect(slides.nth(0)).toContainText(t.listYourServices);
      await expect(slides.nth(1)).toContainText(t.freelancers);
      await expect(slides.nth(0).locator('img')).toHaveAttribute('src', 'assets/images/banner-one.jpg');
      await expect(home.locator('.slide-dots .swiper-pagination-bullet')).toHaveCount(2);
      await expect(home.locator('.slide-dots .swiper-pagination-bullet').nth(0)).toHaveClass(/active/);
      // Runs the timers due within 4.6 seconds without waiting that long. The banner must have
      // moved on once by then, from the first dot to the second.
      await page.clock.runFor(4600);
      await expect(home.locator('.slide-dots .swiper-pagination-bullet').nth(1)).toHaveClass(/active/);

      await tiles.first().click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list\?/);
      const params = new URL(page.url()).searchParams;
      // A tile passes its whole category as JSON in the address, whereas the search button passes
      // a plain number. The tile's id is also written to localStorage, where it is text, hence '2'
      // below.
      expect(JSON.parse(params.get('category')!)).toMatchObject({ id: 2, category_name_en: 'Tutoring' });
      expect(params.get('from')).toBe('search');
      expect(await page.evaluate(() => localStorage.getItem('category_id'))).toBe('2');
    });

    test('the banner\'s first panel leads a guest to sign in for a new profile', async ({ page }) => {
      await openApp(page, '/client-tabs/search', lang);
      await page.locator('app-search [data-test=banner-text]').first().click();
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
    });

    test('the city picker: "All" first, search, a choice, the current location', async ({ page }) => {
      await openApp(page, '/client-tabs/search', lang);
      const city = page.locator('app-search [data-test=home-city]');
      // Before anything is chosen in this run the button shows "All" and stores it.
      await expect(city).toHaveText('All');
      expect(await page.evaluate(() => localStorage.getItem('city'))).toBe('All');

      await city.click();
      const picker = page.locator('ion-modal app-client-location-list');
      await expect(picker.locator('ion-title').first()).toHaveText(t.locationList);
      const rows = picker.locator('[data-test=city-row]');
      // Given an array, the check demands the same number of rows in the same order, so it also
      // proves that 'All' comes first.
      await expect(rows).toHaveText([...t.cities]);
      // A freshly fetched list carries no tick.
      await expect(picker.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
      // Storage may be written after the rows appear, so it is polled; the optional call copes
      // with the null read until then.
      await expect.poll(async () => (await readStore<Array<{ city: string }>>(page, 'city'))?.map((c) => c.city)).toEqual([...t.cities]);

      await picker.locator('[data-test=city-search] input').fill(t.search);
      await expect(rows).toHaveText([...t.found]);
      await rows.filter({ hasText: t.chosen }).click();
      await expect(picker).toHaveCount(0);
      await expect(city).toHaveText(t.chosen);
      // The city is stored under the name shown in the current language, so the Arabic run finds
      // the Arabic name here.
      expect(await page.evaluate(() => localStorage.getItem('city'))).toBe(t.chosen);

      await city.click();
      // On the second opening the row of the chosen city carries the tick that was missing from
      // the freshly fetched list.
      await expect(rows.filter({ hasText: t.chosen }).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
      await picker.locator('[data-test=city-current]').click();
      await expect(city).toHaveText(t.currentLocation);
      expect(await page.evaluate(() => localStorage.getItem('city'))).toBe('');
    });

    test('a failed city list is not kept: the next opening asks again', async ({ page }) => {
      let calls = 0;
      // The first request is answered with an empty list and status 200, later ones go to the
      // server. An empty answer therefore counts as a failure here although its status is fine.
      await page.route('**/api/master/getcities/*', (route) => {
        calls += 1;
        return calls === 1 ? route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }) : route.continue();
      });
      await openApp(page, '/client-tabs/search', lang);
      const city = page.locator('app-search [data-test=home-city]');
      const picker = page.locator('ion-modal app-client-location-list');
      await city.click();
      // 'All' appears even though the reply was empty, so that row does not depend on the server.
      await expect(picker.locator('[data-test=city-row]')).toHaveText(['All']);
      await picker.locator('[data-test=picker-close]').click();
      await expect(picker).toHaveCount(0);
      expect(await readStore(page, 'city')).toBeNull();
      await city.click();
      await expect(picker.locator('[data-test=city-row]')).toHaveCount(t.cities.length);
      // Exactly one request for each opening: the empty result was not reused, and nothing was
      // asked for twice.
      expect(calls).toBe(2);
    });

    test('the language toggle switches the interface and its direction, twice back', async ({ page }) => {
      await openApp(page, '/client-tabs/search', lang);
      const toggle = page.locator('app-search [data-test=home-language]');
      await expect(toggle).toHaveText(t.toggle);
      const other = lang === 'en' ? 'ar' : 'en';
      await toggle.click();
      await expectDirection(page, other);
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(other);
      // The page is not reloaded after the tap, so categories, tab labels and the toggle itself
      // must all change in place.
      await expect(page.locator('app-search [data-test=category-tile]').first()).toHaveText(TEXT[other].tutoring);
      await expect(page.locator('[data-test=tab-search]')).toContainText(TEXT[other].home);
      await expect(toggle).toHaveText(TEXT[other].toggle);
      await toggle.click();
      await expectDirection(page, lang);
      await expect(toggle).toHaveText(t.toggle);
    });

    test('the search button opens the list for every category without changing the stored one', async ({ page }) => {
      await openApp(page, '/client-tabs/search', lang);
      // Set after the page has opened, because localStorage belongs to the app's origin. The value
      // 4 differs from the category 1 in the address, so an overwrite by the search button would
      // show.
      await page.evaluate(() => localStorage.setItem('category_id', '4'));
      await page.locator('app-search [data-test=home-search]').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list\?category=1&from=searchButton$/);
      expect(await page.evaluate(() => localStorage.getItem('category_id'))).toBe('4');
    });
  });
}
