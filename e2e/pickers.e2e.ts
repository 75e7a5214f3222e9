/*
 * Drives the list pickers in two settings: as pages reached by their own routes, and as a dialog
 * opened from the contact page. The routed tests run in both languages, once signed in and once as
 * a guest, and check titles, search, selection and the lists kept in the device store. The dialog
 * tests intercept the country request to make its first answer useless, then follow three openings
 * to show when the list is fetched and when the kept copy is used. The expected row counts depend
 * on the seeded back end.
 */
import { Route, expect, test } from '@playwright/test';
import { openApp, readStore } from './support/app';
import { Lang, expectDirection, signedInAt } from './support/pickers';
import { STORE } from '../src/app/core/storage-keys';

/**
 * Expected wording per language. tutoringSearch is what gets typed into the category search and
 * has to match the tutoring row alone: 'tut' finds 'Tutoring' despite the different case, and the
 * Arabic value is the first word of its row.
 */
const TEXT = {
  en: {
    countryTitle: 'Country List',
    categoryTitle: 'Category List',
    acadTitle: 'Academic list',
    sortTitle: 'Sort Business',
    filterTitle: 'Filter Business',
    allServices: 'All Services',
    tutoring: 'Tutoring',
    tutoringSearch: 'tut',
    allLevels: 'All levels',
    kindergarten: 'Kindergarten',
    primary: 'Primary',
    clearAll: 'Clear All',
    sortDefault: 'Default (A to Z)',
    sortRating: 'Rating ( High to Low )',
    selectHere: 'Select Here',
  },
  ar: {
    countryTitle: 'قائمة الدول',
    categoryTitle: 'الفئة القائمة',
    acadTitle: 'القائمة الأكاديمية',
    sortTitle: 'ترتيب الأعمال',
    filterTitle: 'تصفية الأعمال',
    allServices: 'جميع الخدمات',
    tutoring: 'الدروس الخصوصية',
    tutoringSearch: 'الدروس',
    allLevels: 'جميع المراحل',
    kindergarten: 'رياض الأطفال',
    primary: 'المرحلة الابتدائية',
    clearAll: 'مسح الكل',
    sortDefault: 'الافتراضي (أ إلى ي)',
    sortRating: 'التقييم ( من الأعلى إلى الأدنى )',
    selectHere: 'اختر من هنا',
  },
} as const;

/**
 * These counts must follow the seed data. They are compared with both the rows on screen and the
 * stored lists, so the "All Services" and "All levels" rows are included in the 13 and the 7.
 */
const SEEDED_COUNTRIES = 26;
const SEEDED_CATEGORIES = 13;
const SEEDED_LEVELS = 7;

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = TEXT[lang];

  test.describe(`pickers reached by their routes (${lang})`, () => {
    test('signed in: the country, category and academic-level pickers work as pages', async ({ page }) => {
      await signedInAt(page, '/shared/country-list', lang);
      await expectDirection(page, lang);

      const country = page.locator('app-country-list');
      await expect(country.locator('ion-title')).toHaveText(t.countryTitle);
      const countries = country.locator('[data-test=country-row]');
      await expect(countries).toHaveCount(SEEDED_COUNTRIES);
      await expect(countries.first()).toHaveText('Kuwait ( 965 )');
      const search = country.locator('[data-test=country-search] input');
      // Search ignores case: 'KU' finds Kuwait, and the array form of toHaveText also fails if a
      // further row is left.
      await search.fill('KU');
      await expect(countries).toHaveText(['Kuwait ( 965 )']);
      // Digits search the calling codes: '96' keeps the eight countries whose codes run from 961
      // to 968. The array checks order too, and the rows stay in the list's own order, not sorted
      // by code.
      await search.fill('96');
      await expect(countries).toHaveText([
        'Kuwait ( 965 )',
        'Saudi Arabia ( 966 )',
        'Oman ( 968 )',
        'Jordan ( 962 )',
        'Lebanon ( 961 )',
        'Syria ( 963 )',
        'Iraq ( 964 )',
        'Yemen ( 967 )',
      ]);
      // On a routed page a choice just marks the row; the URL check below confirms that the picker
      // stays open.
      await countries.filter({ hasText: 'Oman' }).click();
      await expect(countries.filter({ hasText: 'Oman' }).locator('ion-radio')).toHaveClass(/radio-checked/);
      await search.fill('');
      await expect(countries).toHaveCount(SEEDED_COUNTRIES);
      await expect(page).toHaveURL(/\/shared\/country-list$/);
      // Polled, because the list may reach the device store a little after its rows are on screen.
      await expect.poll(() => readStore<unknown[]>(page, STORE.countries)).toHaveLength(SEEDED_COUNTRIES);

      await openApp(page, '/shared/category-list', lang);
      const category = page.locator('app-category-list');
      await expect(category.locator('ion-title')).toHaveText(t.categoryTitle);
      const categories = category.locator('[data-test=category-row]');
      await expect(categories).toHaveCount(SEEDED_CATEGORIES);
      await expect(categories.first()).toHaveText(t.allServices);
      await category.locator('[data-test=category-search] input').fill(t.tutoringSearch);
      await expect(categories).toHaveText([t.tutoring]);
      await categories.first().click();
      await expect(categories.first().locator('ion-radio')).toHaveClass(/radio-checked/);
      await expect.poll(() => readStore<unknown[]>(page, STORE.categories)).toHaveLength(SEEDED_CATEGORIES);

      await openApp(page, '/shared/acad-level', lang);
      const acad = page.locator('app-acad-level');
      await expect(acad.locator('ion-title')).toHaveText(t.acadTitle);
      const levels = acad.locator('[data-test=acad-row]');
      await expect(levels).toHaveCount(SEEDED_LEVELS);
      // Builds the locator anew for a level's name. The name has to match a single row, because
      // the clicks and property checks below fail when a locator finds several elements.
      const box = (name: string) => levels.filter({ hasText: name }).locator('ion-checkbox');
      await box(t.primary).click();
      await box(t.kindergarten).click();
      await expect(box(t.primary)).toHaveJSProperty('checked', true);
      await expect(box(t.kindergarten)).toHaveJSProperty('checked', true);
      // Single levels and "All levels" exclude each other: with Primary and Kindergarten ticked,
      // the "All levels" box is locked.
      await expect(box(t.allLevels)).toHaveJSProperty('disabled', true);
      await acad.getByRole('button', { name: t.clearAll }).click();
      // Clear All has to undo both effects, the ticks and the lock, or the reverse case below
      // could not be tried.
      for (const name of [t.primary, t.kindergarten, t.allLevels]) {
        await expect(box(name)).toHaveJSProperty('checked', false);
        await expect(box(name)).toHaveJSProperty('disabled', false);
      }
      // The same rule from the other side: ticking "All levels" locks the single levels.
      await box(t.allLevels).click();
      await expect(box(t.kindergarten)).toHaveJSProperty('disabled', true);
      await expect(box(t.primary)).toHaveJSProperty('disabled', true);
      await expect.poll(() => readStore<unknown[]>(page, STORE.academicLevels)).toHaveLength(SEEDED_LEVELS);

      // With no earlier screen, the close control of a page leads to the client home.
      await acad.locator('[data-test=picker-close]').click();
      await expect(page).toHaveURL(/\/client-tabs\/search$/);
    });

    test('as a guest: sort, filter, the country list and business search work as pages', async ({ page }) => {
      await openApp(page, '/shared/sort', lang);
      await expectDirection(page, lang);
      const sort = page.locator('app-sort');
      await expect(sort.locator('ion-title')).toHaveText(t.sortTitle);
      await expect(sort.locator('[data-test=sort-default]')).toHaveText(t.sortDefault);
      await expect(sort.locator('[data-test=sort-rating]')).toHaveText(t.sortRating);
      // The default order is preselected before anything is clicked.
      await expect(sort.locator('ion-radio[value=default]')).toHaveClass(/radio-checked/);
      await sort.locator('[data-test=sort-rating]').click();
      await expect(sort.locator('ion-radio[value=rating]')).toHaveClass(/radio-checked/);
      await expect(page).toHaveURL(/\/shared\/sort$/);

      await openApp(page, '/shared/filter', lang);
      const filter = page.locator('app-filter');
      await expect(filter.locator('ion-title')).toHaveText(t.filterTitle);
      const rows = filter.locator('[data-test=filter-row]');
      await expect(rows).toHaveCount(SEEDED_CATEGORIES);
      await expect(rows.first()).toHaveText(t.allServices);
      // No category is ticked at first, so the later count of one shows that the click ticked the
      // tutoring row and no other.
      await expect(filter.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
      await rows.filter({ hasText: t.tutoring }).click();
      await expect(rows.filter({ hasText: t.tutoring }).locator('ion-checkbox')).toHaveJSProperty('checked', true);
      await expect(filter.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
      await expect.poll(() => readStore<unknown[]>(page, STORE.categories)).toHaveLength(SEEDED_CATEGORIES);

      // The country list is public: a guest reads it without a token, and it is kept.
      const countryReads: Array<string | undefined> = [];
      // Attached before the page opens so that the first request is seen. The && makes push run
      // for country requests alone, and a request without a token adds undefined to the list.
      page.on('request', (r) => r.url().includes('/api/master/countries') && countryReads.push(r.headers()['authorization']));
      await openApp(page, '/shared/country-list', lang);
      await expect(page.locator('app-country-list ion-title')).toHaveText(t.countryTitle);
      await expect(page.locator('app-country-list [data-test=country-row]')).toHaveCount(SEEDED_COUNTRIES);
      // Waits until loading has ended before the requests are counted, so that a late second read
      // would not be missed so easily.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One undefined entry states two things at once: a single request was made, and it carried
      // no authorization header. An empty list would fail.
      expect(countryReads).toEqual([undefined]);
      // The store gives null until the list is kept; the optional chaining turns that into
      // undefined, and the poll tries again.
      await expect.poll(() => readStore<unknown[]>(page, STORE.countries).then((list) => list?.length)).toBe(SEEDED_COUNTRIES);

      await openApp(page, '/shared/biz-search', lang);
      const biz = page.locator('app-biz-search-list');
      // This title and the entry clicked below are expected in English under both languages.
      await expect(biz.locator('ion-title')).toHaveText('Search here');
      await biz.getByText('Web development').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list$/);
    });
  });
}

test.describe('a picker opened as a dialog (the country picker of the contact page)', () => {
  // Two ways in which the first read can yield no countries: an error status, and a successful
  // answer holding an empty list. The middle text completes the test title, and each case runs in
  // one language.
  const failures: Array<[Lang, string, (route: Route) => Promise<void>]> = [
    ['en', 'fails with a server error', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Countries are down' }) })],
    ['ar', 'answers an empty list', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' })],
  ];

  for (const [lang, name, fail] of failures) {
    test(`when its first read ${name}, nothing is kept and the next opening reads again (${lang})`, async ({ page }) => {
      const dialogs: string[] = [];
      // Records native browser dialogs and accepts them at once. With a listener attached,
      // Playwright leaves the dialog to it, and an unanswered one would block the page. The list
      // is expected to be empty at the end.
      page.on('dialog', (d) => (dialogs.push(d.message()), d.accept()));
      let reads = 0;
      // Set up before sign-in so that no country request slips past the counter. The first request
      // gets the prepared failure, and later ones go on to the real back end.
      await page.route('**/api/master/countries', async (route) => {
        reads += 1;
        await (reads === 1 ? fail(route) : route.continue());
      });
      await signedInAt(page, '/shared/contact-us', lang);
      await expectDirection(page, lang);
      const code = page.locator('app-contact-us [data-test=contact-calling-code]');
      await expect(code).toHaveText(TEXT[lang].selectHere);

      await page.locator('[data-test=contact-country]').click();
      const first = page.locator('ion-modal app-country-list');
      await expect(first.locator('ion-title')).toHaveText(TEXT[lang].countryTitle);
      // The order matters here: a row count of zero also holds before any answer arrives. Waiting
      // for the request and then for the loading indicator to go makes the empty list below a
      // result of the failed read.
      await expect.poll(() => reads).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(first.locator('[data-test=country-row]')).toHaveCount(0);
      // Null, not an empty array: storing the empty answer would make later openings show no
      // countries without asking again.
      expect(await readStore(page, STORE.countries)).toBeNull();
      await first.locator('[data-test=picker-close]').click();
      // The closed dialog must be gone before the next opening, because the locators for all three
      // openings use the same selector.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(code).toHaveText(TEXT[lang].selectHere);

      await page.locator('[data-test=contact-country]').click();
      const second = page.locator('ion-modal app-country-list');
      await expect(second.locator('[data-test=country-row]')).toHaveCount(SEEDED_COUNTRIES);
      await second.locator('[data-test=country-search] input').fill('egy');
      // In a dialog, unlike on the routed page, choosing a row closes the picker and hands the
      // choice back: Egypt puts 20 into the calling code field.
      await second.locator('[data-test=country-row]').filter({ hasText: 'Egypt' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(code).toHaveText('20');
      // Two reads in total, the failed one and the one for the second opening.
      expect(reads).toBe(2);
      await expect.poll(async () => (await readStore<unknown[]>(page, STORE.countries))?.length).toBe(SEEDED_COUNTRIES);

      // Now kept: a third opening reads nothing; its close control keeps the chosen code.
      await page.locator('[data-test=contact-country]').click();
      const third = page.locator('ion-modal app-country-list');
      await expect(third.locator('[data-test=country-row]')).toHaveCount(SEEDED_COUNTRIES);
      await third.locator('[data-test=picker-close]').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(code).toHaveText('20');
      expect(reads).toBe(2);
      expect(dialogs).toEqual([]);
    });
  }
});
