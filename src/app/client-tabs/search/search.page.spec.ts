/*
 * Tests the home tab's page as a plain object: its constructor runs against doubles for the API,
 * router, dialogs and shared city, and no template is rendered. The tests then call the page's
 * methods or publish through the doubles, and check the page's fields, the recorded calls and
 * local storage. Local storage is state shared by page and tests, so it is emptied around each
 * test, and a test that needs an earlier value writes it before creating the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { LanguageDirectionService } from '../../core/language-direction.service';
import { switchLanguage } from '../../core/language';
import { CategoryRecord } from '../../core/records';
import { ClientDoubles, settle, setUpClient } from '../client-testing';
import { SearchPage } from './search.page';

/**
 * The first entry is the catch-all that gets no tile. The other ids differ from their indexes (id
 * 4 at index 1, id 9 at index 2), so mixing up an id and an index makes a test fail.
 */
const CATEGORIES: CategoryRecord[] = [
  { id: 1, category_name_en: 'All Services', category_name_ar: 'جميع الخدمات', icon_short: 'all-services' },
  { id: 4, category_name_en: 'Translation', category_name_ar: 'الترجمة', icon_short: 'translation' },
  { id: 9, category_name_en: 'Photography', category_name_ar: 'التصوير الفوتوغرافي', icon_short: 'photography' },
];

describe('SearchPage', () => {
  let d: ClientDoubles;

  beforeEach(() => {
    localStorage.clear();
    d = setUpClient([]);
  });

  afterEach(() => localStorage.clear());

  // The constructor and field initialisers call inject(), which throws outside an injection
  // context.
  const createPage = () => TestBed.runInInjectionContext(() => new SearchPage());

  describe('search city', () => {
    // The city stream delivers its value during construction, so "All" replaces the stored city
    // before the first expectation; the page never reads the stored one.
    it('before anything is published shows "All" and stores it over what an earlier run stored', () => {
      localStorage.setItem('city', 'Salmiya');
      const page = createPage();
      expect(page.city).toBe('All');
      expect(localStorage.getItem('city')).toBe('All');
    });

    // Columns after the name: what the picker hands back, then the city shown, stored and
    // published. The empty choice is not published, because the page's own subscription would turn
    // "" back into "All".
    it.each([
      ['a city', { city: 'Hawalli' }, 'Hawalli', 'Hawalli', ['Hawalli']],
      ['"All"', { city: 'All' }, 'All', 'All', ['All']],
      ['the current location', { city: '' }, '', '', []],
    ])('choosing %s in the picker shows, stores and publishes it as it should', async (_name, choice, shown, stored, published) => {
      const page = createPage();
      d.dialogResults.push(choice);
      await page.location();
      expect(d.modals.create.mock.calls[0][0].componentProps).toEqual({ filterObj: { city: 'All' } });
      expect(page.city).toBe(shown);
      expect(localStorage.getItem('city')).toBe(stored);
      expect(d.shared.setCurrentlocation.mock.calls.map((c) => c[0])).toEqual(published);
    });

    // No dialog result is queued, so location() returns before it clears the city. "Salmiya"
    // reached the page through the stream, which also stored it.
    it('opens the picker with its city and keeps everything when the picker hands back nothing', async () => {
      const page = createPage();
      d.shared.setCurrentlocation('Salmiya');
      await page.location();
      expect(d.modals.create.mock.calls[0][0].componentProps).toEqual({ filterObj: { city: 'Salmiya' } });
      expect(page.city).toBe('Salmiya');
      expect(localStorage.getItem('city')).toBe('Salmiya');
    });

    it('the list publishing "" after locating the device turns the button into "All"', () => {
      const page = createPage();
      d.shared.setCurrentlocation('');
      expect(page.city).toBe('All');
      expect(localStorage.getItem('city')).toBe('All');
    });
  });

  describe('categories', () => {
    it('every entry fetches the list as a guest, the indicator only flashing, and the grid leaves out the first', async () => {
      d.api.getGuestApiData.mockReturnValue(of(CATEGORIES));
      const page = createPage();
      page.enter();
      // enter() does not hand back the promise of its request, so the test has to let pending work
      // finish before it looks at the grid.
      await settle();
      expect(d.api.getGuestApiData).toHaveBeenCalledExactlyOnceWith('master/category');
      expect(d.log).toEqual(['loading.present', 'loading.dismiss']);
      expect(page.tiles.map((c) => c.id)).toEqual([4, 9]);
      page.enter();
      await settle();
      expect(d.api.getGuestApiData).toHaveBeenCalledTimes(2);
    });

    // Of the three navigations, the first and third end at the tab's own address and the second at
    // the list, hence two requests. The page is not kept in a variable: the subscription made in
    // its constructor does the work.
    it('every arrival at the tab asks again, also the return from the list, which the tab page hides from the tab', async () => {
      const HOME = '/client-tabs/search';
      Object.assign(d.router, { createUrlTree: () => ({}), serializeUrl: () => HOME });
      d.api.getGuestApiData.mockReturnValue(of(CATEGORIES));
      createPage();
      for (const [id, url] of [[1, HOME], [2, '/client-tabs/business-list?category=1&from=searchButton'], [3, HOME]] as const) {
        d.router.events.next(new NavigationEnd(id, url, url));
      }
      await settle();
      expect(d.api.getGuestApiData).toHaveBeenCalledTimes(2);
    });

    // The first reply fills the grid and the second fails; the rejected request never reaches the
    // assignment, so tiles 4 and 9 remain.
    it('a server error keeps the grid it showed', async () => {
      d.api.getGuestApiData.mockReturnValueOnce(of(CATEGORIES)).mockReturnValueOnce(throwError(() => 'Server exploded'));
      const page = createPage();
      page.enter();
      await settle();
      page.enter();
      await settle();
      expect(page.tiles.map((c) => c.id)).toEqual([4, 9]);
    });

    it('the tile at position k opens the category at k + 1 with the whole record, and stores its id', async () => {
      const page = createPage();
      page.categoryList = CATEGORIES;
      // Tile position 1 is the second tile, Photography. The grid leaves out entry 0 while
      // searchList() indexes the full list, so the page needs 1 + 1 = 2, which is id 9.
      await page.searchList(1 + 1);
      expect(localStorage.getItem('category_id')).toBe('9');
      expect(d.router.navigate).toHaveBeenCalledExactlyOnceWith(['/client-tabs/business-list'], {
        queryParams: { category: JSON.stringify(CATEGORIES[2]), from: 'search' },
      });
    });

    // Here the query carries the bare number 1 instead of a record's JSON text, and the 4 stored
    // beforehand shows that nothing overwrites it.
    it('the search button asks for category 1 and leaves the stored category alone', async () => {
      localStorage.setItem('category_id', '4');
      await createPage().openSearch();
      expect(localStorage.getItem('category_id')).toBe('4');
      expect(d.router.navigate).toHaveBeenCalledExactlyOnceWith(['/client-tabs/business-list'], {
        queryParams: { category: 1, from: 'searchButton' },
      });
    });

    it('names the tiles in the language of the last language change', () => {
      const page = createPage();
      // Switching through the translation service alone raises the language event the page listens
      // to; enter(), which would reread the stored language, is not called.
      TestBed.inject(TranslateService).use('ar');
      expect(page.categoryName(CATEGORIES[1])).toBe('الترجمة');
    });
  });

  // With nothing stored the page counts as English, so the first row expects the same switch as
  // the second. The label names the language that the next toggle would bring.
  it.each([
    [null, 'ar', 'rtl', 'English'],
    ['en', 'ar', 'rtl', 'English'],
    ['ar', 'en', 'ltr', 'عربي'],
  ])('with lang %j the toggle switches to %s (%s) and labels itself %s; a second toggle returns', (stored, next, dir, label) => {
    if (stored) {
      localStorage.setItem('lang', stored);
    }
    const page = createPage();
    const first = page.set_language;
    page.changeLanguage();
    expect(localStorage.getItem('lang')).toBe(next);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(next);
    expect(d.direction.setReadingDirection).toHaveBeenLastCalledWith(dir);
    expect(page.set_language).toBe(label);
    page.changeLanguage();
    expect(page.set_language).toBe(first);
    // The second toggle writes the language too, so a run that began with nothing stored ends with
    // "en" rather than null.
    expect(localStorage.getItem('lang')).toBe(stored ?? 'en');
  });

  it('after the language is switched elsewhere (Settings) the toggle names the other language and switches to it', () => {
    localStorage.setItem('lang', 'en');
    const page = createPage();
    expect(page.set_language).toBe('عربي');
    // This switch bypasses the page. Both the label and the next toggle read the stored language
    // at the time of use, so the page follows to "ar" and then toggles back to "en"; a value
    // remembered from construction would switch to "ar" again.
    switchLanguage(TestBed.inject(TranslateService), TestBed.inject(LanguageDirectionService), 'ar');
    expect(page.set_language).toBe('English');
    page.changeLanguage();
    expect(localStorage.getItem('lang')).toBe('en');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(page.set_language).toBe('عربي');
  });
});
