/*
 * Tests the client's business list from search to card, once per interface language. Each test
 * publishes businesses whose titles hold a fresh unique word and searches for that word, which
 * keeps data from other tests out of its results. Many checks pair the cards on screen with the
 * recorded search bodies, to tell a new request from a change made on the device. The tests that
 * need a late or failed reply hold back or abort the search call by a route set before the page
 * opens. Where no city is stored, the list goes by the device's position, so tests not about
 * position choose or store the city "All".
 */
import { Page, Request, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { t as tx } from './support/business';
import {
  AMMAN,
  CONNECTION_PROBLEM,
  Lang,
  MUSCAT,
  apiUser,
  cardTitles,
  cards,
  expectDirection,
  expectToast,
  publishBusinesses,
  pullDown,
  rate,
  remoteCentre,
  uniqueWord,
} from './support/client';

/**
 * Banner and tile texts are keyed by category id and must cover the two ids of the same language
 * in CATEGORIES. The English banner is in capitals while the tile is not, so the two cannot share
 * one text.
 */
const TEXT = {
  en: {
    sortRating: 'Rating ( High to Low )',
    cityButton: 'Amman',
    banner: { 12: 'EVENTS AND PARTIES', 11: 'ARCHITECTURE AND INTERIORS' },
    tile: { 12: 'Events and Parties', 11: 'Architecture and Interiors' },
  },
  ar: {
    sortRating: 'التقييم ( من الأعلى إلى الأدنى )',
    cityButton: 'عمّان',
    banner: { 13: 'الطبخ المنزلي', 10: 'الخياطة والتفصيل' },
    tile: { 13: 'الطبخ المنزلي', 10: 'الخياطة والتفصيل' },
  },
} as const;

/** Each language's road uses its own two categories, so that the two roads never meet in one list. */
const CATEGORIES = { en: [12, 11], ar: [13, 10] } as const;

/** The search bodies the page sends, in order. */
function searches(page: Page): Array<Record<string, any>> {
  // Handed out empty and filled as the page works, so it must be asked for before the page opens.
  // The event fires when a request is issued, so searches that are later aborted count too.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/business/search') && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The title as the interface language shows it (the Arabic title of these businesses is the English one with "ع"). */
const shown = (lang: Lang, title: string) => (lang === 'ar' ? `${title} ع` : title);

/**
 * Returns after the click and not after the reply, so callers poll for the result. Filling
 * replaces any earlier word.
 */
async function searchFor(page: Page, word: string): Promise<void> {
  await page.locator('[data-test=list-search] input').fill(word);
  await page.locator('[data-test=list-search-button]').click();
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = TEXT[lang];
  const [first, second] = CATEGORIES[lang];

  test.describe(`client business list (${lang})`, () => {
    test('home, category, a city\'s list, keyword, sort by rating, filter, a card, back', async ({ page }) => {
      const owner = await apiUser(`list-${lang}`);
      const word = uniqueWord('road');
      // Three businesses share category and city. Delta differs in category and Far in city, so
      // each of those choices has something to leave out. The first two ids are kept for the
      // ratings.
      const [alpha, beta] = await publishBusinesses(owner, [
        { titleEn: `${word} Alpha`, categoryId: first },
        { titleEn: `${word} Beta`, categoryId: first },
        { titleEn: `${word} Gamma`, categoryId: first },
        { titleEn: `${word} Delta`, categoryId: second },
        { titleEn: `${word} Far`, categoryId: first, place: MUSCAT },
      ]);
      // Gamma stays unrated, which gives the sort three different cases.
      await rate(alpha!, 2);
      await rate(beta!, 5);
      const sent = searches(page);

      await openApp(page, '/client-tabs/search', lang);
      await page.locator('app-search [data-test=home-city]').click();
      // The anchors demand the whole row text; a plain string would also match a longer name
      // containing it.
      await page.locator('ion-modal [data-test=city-row]').filter({ hasText: new RegExp(`^${t.cityButton}$`) }).click();
      await page.locator('app-search [data-test=category-tile]').filter({ hasText: t.tile[first as keyof typeof t.tile] }).click();

      const list = page.locator('app-business-list');
      await expect(list.locator('[data-test=list-title]')).toHaveText(t.banner[first as keyof typeof t.banner]);
      await expect(list.locator('[data-test=list-city]')).toHaveText(t.cityButton);
      await expectDirection(page, lang);
      await expect(cards(list).first()).toBeVisible();
      // With a city chosen the coordinates go out as empty text. The category id is sent as text,
      // the page and limit as numbers.
      expect(sent[0]).toMatchObject({ _city: t.cityButton, _category_id: String(first), _page: 1, _limit: 5, _lat: '', _long: '' });
      // A business of the category elsewhere is not in this city's list.
      expect(await cardTitles(list)).not.toContain(shown(lang, `${word} Far`));

      await searchFor(page, word);
      await expect.poll(() => cardTitles(list)).toEqual(['Alpha', 'Beta', 'Gamma'].map((n) => shown(lang, `${word} ${n}`)));
      expect(sent.at(-1)).toMatchObject({ _query: word, _page: 1, _city: t.cityButton });
      await expect(list.locator('[data-test=card-place]').first()).toHaveText(
        lang === 'en' ? 'Amman Governorate , Jordan..' : 'محافظة العاصمة عمّان , الأردن..',
      );

      // The count is taken before the sort and compared after it: sorting rearranges the cards
      // already loaded and sends no search.
      const before = sent.length;
      await list.locator('[data-test=list-sort]').click();
      await page.locator('ion-modal app-sort').getByText(t.sortRating).click();
      // The unrated Gamma comes first, then Beta with 5, then Alpha with 2. The next two checks
      // rely on this order: index 1 is Beta with five filled stars, index 2 is Alpha with its one
      // rating.
      await expect.poll(() => cardTitles(list)).toEqual(['Gamma', 'Beta', 'Alpha'].map((n) => shown(lang, `${word} ${n}`)));
      await expect(list.locator('[data-test=card-stars]').nth(1).locator('[data-filled=true]')).toHaveCount(5);
      await expect(list.locator('[data-test=card-count]').nth(2)).toContainText('1');
      expect(sent.length).toBe(before);

      await list.locator('[data-test=list-filter]').click();
      await page.locator('ion-modal [data-test=filter-row]').filter({ hasText: t.tile[second as keyof typeof t.tile] }).click();
      // The keyword stays in force when the category changes, so Delta is the one match left. The
      // banner follows the filter.
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${word} Delta`)]);
      await expect(list.locator('[data-test=list-title]')).toHaveText(t.banner[second as keyof typeof t.banner]);
      // The filter's choice is stored on the device, and the search after coming back is expected
      // to carry the same category.
      expect(await page.evaluate(() => localStorage.getItem('category_id'))).toBe(String(second));

      // Taken before leaving the list, so that the return can be held to exactly one new search.
      const beforeDetail = sent.length;
      await cards(list).first().locator('[data-test=card-title]').click();
      await expect(page).toHaveURL(/\/business-tabs\/business-detail\?id=\d+&from=view$/);
      // The page's own Back button, as on a phone (the kit goes back by address, not through the browser's history).
      await page.locator('app-business-detail ion-back-button').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list/);
      // Back on the list: page 1 again, with the filter's category and the keyword.
      await expect.poll(() => sent.length).toBe(beforeDetail + 1);
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${word} Delta`)]);
      expect(sent.at(-1)).toMatchObject({ _category_id: String(second), _query: word, _page: 1 });
    });

    test('paging through 12 matching businesses shows each once; the city "All" sends no city', async ({ page }) => {
      const owner = await apiUser(`paging-${lang}`);
      const word = uniqueWord('page');
      // The zero padding makes text order and number order agree: "02" comes before "10", where
      // "2" would not.
      const names = Array.from({ length: 12 }, (_, i) => `${word} ${String(i + 1).padStart(2, '0')}`);
      // The businesses are spread over categories 2 to 4 and over two cities in turn, so a search
      // still tied to one category or city could not find all twelve.
      await publishBusinesses(
        owner,
        names.map((titleEn, i) => ({ titleEn, categoryId: 2 + (i % 3), place: i % 2 ? MUSCAT : AMMAN })),
      );
      const sent = searches(page);
      await openApp(page, '/client-tabs/search', lang);
      await page.locator('app-search [data-test=home-search]').click();
      const list = page.locator('app-business-list');
      await list.locator('[data-test=list-city]').click();
      await page.locator('ion-modal [data-test=city-row]').filter({ hasText: /^All$/ }).click();
      await expect(list.locator('[data-test=list-city]')).toHaveText('All');
      await searchFor(page, word);
      // The first five of the search, not the five of every city shown before it.
      await expect.poll(() => cardTitles(list)).toEqual(names.slice(0, 5).map((n) => shown(lang, n)));
      // The word "All" itself is not sent: the city goes out as empty text, and no coordinates
      // take its place.
      expect(sent.at(-1)).toMatchObject({ _city: '', _lat: '', _long: '', _category_id: '1', _query: word });

      const content = list.locator('ion-content');
      // Searches made before the word was typed are left out, so the count starts at the word's
      // own page 1.
      const pages = () => sent.filter((b) => b['_query'] === word).map((b) => b['_page']);
      // Each pair holds the cards expected and the searches made so far. With 5 to a page, twelve
      // businesses come as 5, 5 and 2, giving 10 and then 12 cards; the last scroll asks for page
      // 4, which adds none.
      for (const [rows, asked] of [
        [10, 2],
        [12, 3],
        [12, 4],
      ]) {
        await content.evaluate((el: any) => el.scrollToBottom(0));
        // The searches are awaited before the cards because the last two turns both expect 12: a
        // card count alone would pass before page 4 was even asked for.
        await expect.poll(pages).toHaveLength(asked!);
        await expect(cards(list)).toHaveCount(rows!);
      }
      const titles = await cardTitles(list);
      expect(titles).toEqual(names.map((n) => shown(lang, n)));
      expect(new Set(titles).size).toBe(12);
      expect(sent.filter((b) => b['_query'] === word).map((b) => b['_page'])).toEqual([1, 2, 3, 4]);
    });

    test('a keystroke-fast second search drops the first search\'s late reply', async ({ page }) => {
      const owner = await apiUser(`late-${lang}`);
      const slow = uniqueWord('slow');
      const fast = uniqueWord('fast');
      await publishBusinesses(owner, [{ titleEn: `${slow} One`, categoryId: 2 }, { titleEn: `${fast} Two`, categoryId: 2 }]);
      // Holds back the slow word's search by 1.5 seconds and lets the others straight through, so
      // the reply to the first search arrives after that to the second.
      await page.route('**/api/business/search', async (route) => {
        if (route.request().postDataJSON()['_query'] === slow) await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      // The first opening is there to reach the app's own local storage. The city is set in it,
      // and the second opening starts the list with that city.
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      await page.evaluate(() => localStorage.setItem('city', 'All'));
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      // Listening starts before the search, but the promise is awaited only once the fast result
      // is on screen.
      const late = page.waitForResponse((r) => r.url().endsWith('/api/business/search') && r.request().postDataJSON()['_query'] === slow);
      await searchFor(page, slow);
      await searchFor(page, fast);
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${fast} Two`)]);
      await late;
      // Two animation frames give the page time to draw the late reply if it were going to.
      // Without them the single read below could pass too early.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(await cardTitles(list)).toEqual([shown(lang, `${fast} Two`)]);
    });

    test('without a stored city the list searches around the device\'s position', async ({ page, context }) => {
      const owner = await apiUser(`near-${lang}`);
      const word = uniqueWord('near');
      // Both titles hold the word, so only the distance from the device can separate them.
      await publishBusinesses(owner, [
        { titleEn: `${word} Here`, categoryId: 2, place: MUSCAT },
        { titleEn: `${word} Away`, categoryId: 2, place: AMMAN },
      ]);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: MUSCAT.lat, longitude: MUSCAT.lng });
      const sent = searches(page);
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      await expect(list.locator('[data-test=list-city]')).toHaveText(lang === 'en' ? 'Current Location' : 'الموقع الحالي');
      await searchFor(page, word);
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${word} Here`)]);
      // With nothing stored the city is null, unlike the empty text sent for "All". The position
      // goes out as text.
      expect(sent.at(-1)).toMatchObject({ _city: null, _lat: String(MUSCAT.lat), _long: String(MUSCAT.lng) });
    });
    test('with the back end out of reach the list says so once, not "No records found"; trying again or a pull shows the cards', async ({ page }) => {
      const owner = await apiUser(`down-${lang}`);
      const word = uniqueWord('down');
      await publishBusinesses(owner, [{ titleEn: `${word} Back`, categoryId: 2 }]);
      let down = true;
      await page.route('**/api/business/search', (route) => (down ? route.abort('connectionrefused') : route.continue()));
      // An init script runs before the page's own scripts at every load, so the city is in place
      // on the first opening.
      await page.addInitScript(() => localStorage.setItem('city', 'All'));
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      await expectToast(page, CONNECTION_PROBLEM);
      await expect(list.locator('[data-test=load-failed]')).toContainText(tx(lang, 'COMMON.LOADFAILED'));
      await expect(list.locator('[data-test=no-records]')).toHaveCount(0);

      down = false;
      await list.locator('[data-test=load-retry]').click();
      // No word has been typed yet, so the first card may be any business; the search that follows
      // narrows the list to this test's own.
      await expect(cards(list).first()).toBeVisible();
      await expect(list.locator('[data-test=load-failed]')).toHaveCount(0);
      await searchFor(page, word);
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${word} Back`)]);

      // A pull that fails keeps the cards and says so; the next one asks again.
      down = true;
      await pullDown(list);
      await expectToast(page, CONNECTION_PROBLEM);
      // Read once, after the toast has shown that the pull failed: the cards must still be there
      // at that moment.
      expect(await cardTitles(list)).toEqual([shown(lang, `${word} Back`)]);
      down = false;
      // The cards look the same before and after this pull, so the reply itself is the proof that
      // the list asked again. The wait has to begin before the pull.
      const again = page.waitForResponse((r) => r.url().endsWith('/api/business/search'));
      await pullDown(list);
      expect((await again).ok()).toBe(true);
      await expect.poll(() => cardTitles(list)).toEqual([shown(lang, `${word} Back`)]);
    });

    test('a further page that fails is asked for again by the next scroll: every business shows, once', async ({ page }) => {
      const owner = await apiUser(`gap-${lang}`);
      const word = uniqueWord('gap');
      const names = Array.from({ length: 12 }, (_, i) => `${word} ${String(i + 1).padStart(2, '0')}`);
      await publishBusinesses(owner, names.map((titleEn) => ({ titleEn, categoryId: 2 })));
      const sent = searches(page);
      // Lets exactly one request fail: the first one for page 2 of this word. Once this reaches 0
      // the same request goes through.
      let failures = 1;
      await page.route('**/api/business/search', (route) => {
        const body = route.request().postDataJSON();
        if (body['_query'] === word && body['_page'] === 2 && failures > 0) {
          failures -= 1;
          return route.abort('connectionrefused');
        }
        return route.continue();
      });
      await page.addInitScript(() => localStorage.setItem('city', 'All'));
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      await searchFor(page, word);
      await expect(cards(list)).toHaveCount(5);
      const pages = () => sent.filter((b) => b['_query'] === word).map((b) => b['_page']);

      const content = list.locator('ion-content');
      // Goes to the top first, so that the move to the bottom is a real scroll even when the list
      // already stands there, as it does after the failed page.
      const scrollDown = () => content.evaluate(async (el: any) => (await el.scrollToTop(0), await el.scrollToBottom(0)));
      await scrollDown();
      await expectToast(page, CONNECTION_PROBLEM);
      // The failed request is counted too. The list keeps its five cards and must not move on to
      // page 3.
      expect(pages()).toEqual([1, 2]);
      await expect(cards(list)).toHaveCount(5);
      // The third search repeats page 2 and brings the cards to 10; the fourth asks for page 3 and
      // brings them to 12.
      for (const [rows, asked] of [
        [10, 3],
        [12, 4],
      ]) {
        await scrollDown();
        await expect.poll(pages).toHaveLength(asked!);
        await expect(cards(list)).toHaveCount(rows!);
      }
      // Page 2 appears twice, once failed and once answered. Going on to page 3 after the failure
      // would have lost businesses 06 to 10.
      expect(pages()).toEqual([1, 2, 2, 3]);
      expect(await cardTitles(list)).toEqual(names.map((n) => shown(lang, n)));
    });

    test('a profile written in the other language only shows its texts on the card, the detail page and the map', async ({ page, context }) => {
      const centre = remoteCentre();
      const owner = await apiUser(`mono-${lang}`);
      const word = uniqueWord('mono');
      // An English profile for the Arabic interface, an Arabic one for the English interface: the own side left empty.
      const [title, core] = lang === 'ar' ? [`${word} Tutors`, 'Mathematics'] : [`${word} معلمون`, 'رياضيات'];
      // The empty texts are passed on purpose: a title left out would be shown in Arabic as the
      // English one with "ع", and the fallback would go untested.
      const [id] = await publishBusinesses(owner, [
        lang === 'ar'
          ? { titleEn: title, titleAr: '', core, coreAr: '', categoryId: 2, points: [centre] }
          : { titleEn: '', titleAr: title, core: '', coreAr: core, categoryId: 2, points: [centre] },
      ]);
      // The two halves come from different sources: the category name follows the interface, the
      // core text follows the profile. In English this gives "Tutoring | رياضيات".
      const categoryLine = `${lang === 'ar' ? 'الدروس الخصوصية' : 'Tutoring'} | ${core}`;
      // The position serves the map at the end, which opens around it and so has the business in
      // view. The list does not use it, because the city is set to "All".
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: centre.lat, longitude: centre.lng });
      await page.addInitScript(() => localStorage.setItem('city', 'All'));
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      await searchFor(page, word);
      await expect.poll(() => cardTitles(list)).toEqual([title]);
      await expect(cards(list).first().locator('[data-test=card-category]')).toHaveText(categoryLine);

      await cards(list).first().locator('[data-test=card-title]').click();
      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=detail-title]')).toHaveText(title);
      await expect(detail.locator('[data-test=detail-category]')).toHaveText(categoryLine);
      await detail.locator('[data-test=segment-business-details]').click();
      await expect(detail.locator('[data-test=details-core]')).toContainText(core);

      await openApp(page, '/client-tabs/business-map?from=list', lang);
      const view = page.locator('app-business-map-view');
      const marker = view.locator(`.leaflet-marker-icon[data-marker="${id}-0"]`);
      await marker.click();
      await expect(view.locator('[data-info-window] [data-test=info-title]')).toHaveText(title);
      // The locator must match a single element, so this also proves that the box holds one card
      // and no other business.
      await expect(view.locator('[data-test=map-slide] [data-test=card-title]')).toHaveText(title);
    });
  });
}
