/*
 * Follows favourites from the business list to the favourites tab, for guests and signed-in
 * clients, in English and Arabic. Accounts and businesses are created through the API, and a
 * unique word in the titles lets the search narrow the shared list to the test's own cards. Card
 * positions then decide which business is acted on, so the number of cards is awaited before a
 * menu is opened. Failures are produced either by deleting a business behind the page's back or by
 * a stubbed reply.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { t as tx } from './support/business';
import {
  CONNECTION_PROBLEM,
  Lang,
  apiUser,
  cardTitles,
  cards,
  expectDirection,
  expectToast,
  overlay,
  pressOverlayButton,
  publishBusinesses,
  pullDown,
  recordToasts,
  uniqueWord,
} from './support/client';
import { api, signedInAt } from './support/session';

/**
 * The expected texts are written out, so a changed translation makes the tests fail. The prompt
 * that confirms a removal is not listed here because it is English in both languages.
 */
const TEXT = {
  en: {
    add: 'Add to Favourite',
    remove: 'Remove from Favourite',
    added: 'Added to favourite list',
    favourite: 'Favourite',
    loginForFav: 'Please login for favourite',
    noThanks: 'No, thanks',
    login: 'Login',
    noRecord: 'No records found',
  },
  ar: {
    add: 'أضف إلى المفضلة',
    remove: 'إزالة من المفضلة',
    added: 'تمت الإضافة إلى قائمة المفضلة',
    favourite: 'مفضلة',
    loginForFav: 'يرجى تسجيل الدخول لإضافة المفضلة',
    noThanks: 'لا، شكرًا',
    login: 'تسجيل الدخول',
    noRecord: 'لم يتم العثور على سجلات',
  },
} as const;

/**
 * Category 1 covers all categories: the tests publish under 2, 3 and 4 and still find their
 * businesses in this list.
 */
const LIST = '/client-tabs/business-list?category=1&from=searchButton';
/**
 * Turns an English title into the one expected on the card: 'x One' stays as it is in English and
 * becomes 'x One ع' in Arabic.
 */
const shown = (lang: Lang, title: string) => (lang === 'ar' ? `${title} ع` : title);

/** Every city, so that the list needs no device position. */
async function searchEverywhere(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on every page load, so the city is there when
  // the app first reads it. The condition keeps a city chosen later from being overwritten by the
  // next load.
  await page.addInitScript(() => {
    if (!localStorage.getItem('city')) localStorage.setItem('city', 'All');
  });
}

async function searchFor(page: Page, word: string, count: number): Promise<void> {
  const list = page.locator('app-business-list');
  await list.locator('[data-test=list-search] input').fill(word);
  await list.locator('[data-test=list-search-button]').click();
  // Waiting for the exact number makes later access by index dependable; the unfiltered cards may
  // still be on screen just after the tap.
  await expect(cards(list)).toHaveCount(count);
}

/**
 * The scope names the page component whose cards are meant, because Ionic can keep an earlier page
 * in the document beneath the current one. The index counts from 0 within that page.
 */
async function cardAction(page: Page, scope: string, index: number, entry: string): Promise<void> {
  await cards(page.locator(scope)).nth(index).locator('[data-test=card-more]').click();
  await pressOverlayButton(page, 'ion-action-sheet', entry);
}

/** The favourite requests the page sends: their actions, in order. */
function favouriteActions(page: Page): string[] {
  // The array is returned empty and keeps growing while the page runs, so callers must ask for it
  // before the first tap and read it afterwards.
  const actions: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/business/favourite')) actions.push(request.postDataJSON()['bn_action']);
  });
  return actions;
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = TEXT[lang];

  test.describe(`client favourites (${lang})`, () => {
    test('a guest\'s favourite tap opens the sign-in prompt and sends nothing', async ({ page }) => {
      const owner = await apiUser(`fav-guest-${lang}`);
      const word = uniqueWord('guest');
      await publishBusinesses(owner, [{ titleEn: `${word} One`, categoryId: 2 }]);
      await searchEverywhere(page);
      const actions = favouriteActions(page);
      await openApp(page, LIST, lang);
      await expectDirection(page, lang);
      await searchFor(page, word, 1);

      await cardAction(page, 'app-business-list', 0, t.add);
      const prompt = await overlay(page, 'ion-alert');
      await expect(prompt.locator('.alert-title')).toHaveText(t.favourite);
      await expect(prompt.locator('.alert-message')).toHaveText(t.loginForFav);
      await pressOverlayButton(page, 'ion-alert', t.noThanks);
      await expect(page).toHaveURL(/\/client-tabs\/business-list/);

      // Declining left the client on the list, so the same card can be used again, this time to
      // follow the prompt to the login page.
      await cardAction(page, 'app-business-list', 0, t.add);
      await pressOverlayButton(page, 'ion-alert', t.login);
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
      expect(actions).toEqual([]);
    });

    test('a signed-in client adds two favourites, sees them on the tab and removes one after confirming', async ({ page }) => {
      // Two accounts, three businesses and several rounds of menus and prompts need more time than
      // an ordinary test.
      test.setTimeout(90_000);
      const owner = await apiUser(`fav-owner-${lang}`);
      const client = await apiUser(`fav-client-${lang}`);
      const word = uniqueWord('fav');
      const names = ['One', 'Two', 'Three'].map((n) => `${word} ${n}`);
      await publishBusinesses(owner, names.map((titleEn) => ({ titleEn, categoryId: 3 })));
      await searchEverywhere(page);
      await signedInAt(page, client.email, client.password, LIST, lang);
      await searchFor(page, word, 3);

      // Cards 0 and 2 are One and Three. Leaving out the middle one shows that the tab lists what
      // was chosen, in order, and not simply the first two.
      await cardAction(page, 'app-business-list', 0, t.add);
      await expectToast(page, t.added);
      await cardAction(page, 'app-business-list', 2, t.add);
      await expectToast(page, t.added);

      await page.locator('app-business-list ion-back-button').click();
      await page.locator('[data-test=tab-favourites]').click();
      const favourites = page.locator('app-favourites');
      await expect.poll(() => cardTitles(favourites)).toEqual([names[0], names[2]].map((n) => shown(lang, n)));

      await cardAction(page, 'app-favourites', 0, t.remove);
      const confirm = await overlay(page, 'ion-alert');
      await expect(confirm.locator('.alert-title')).toHaveText('Favourite ?');
      await pressOverlayButton(page, 'ion-alert', 'No, thanks');
      // Declining must change nothing, so both cards are still there.
      expect(await cardTitles(favourites)).toHaveLength(2);

      // The wait begins before the tap, since the reply may arrive while the prompt and the list
      // are being checked; it is awaited further down for its authorization header.
      const removal = page.waitForResponse((r) => r.url().endsWith('/api/business/favourite'));
      await cardAction(page, 'app-favourites', 0, t.remove);
      await pressOverlayButton(page, 'ion-alert', 'Yes');
      await expect.poll(() => cardTitles(favourites)).toEqual([shown(lang, names[2]!)]);
      expect((await removal).request().headers()['authorization']).toMatch(/^Bearer /);
      // Asks the server directly, to show that the removal was saved and not just drawn on the
      // page. The reply is compared by English title, so the plain name is used in the Arabic run
      // as well.
      const { res } = await api<{ res: Array<{ bn_title_en: string }> }>('business/favouriteList', client.tokens.accessToken, {
        _id: 0, _sort: 'id', _order: 'ASC', _page: 1, _limit: 20, _query: '', _user_id: client.id, _category_id: '', _business_status: '',
      });
      expect(res.map((r) => r.bn_title_en)).toEqual([names[2]]);

      // With One gone, Three has moved up to index 0. Removing it empties the list, which must
      // then show the text for no records.
      await cardAction(page, 'app-favourites', 0, t.remove);
      await pressOverlayButton(page, 'ion-alert', 'Yes');
      await expect(favourites.locator('[data-test=no-records]')).toContainText(t.noRecord);
    });

    test('a favourite the stand-in refuses reverts: the next tap adds it again', async ({ page }) => {
      const owner = await apiUser(`fav-refused-${lang}`);
      const client = await apiUser(`fav-refuser-${lang}`);
      const word = uniqueWord('gone');
      const [gone] = await publishBusinesses(owner, [{ titleEn: `${word} Gone`, categoryId: 4 }]);
      await searchEverywhere(page);
      await signedInAt(page, client.email, client.password, LIST, lang);
      await searchFor(page, word, 1);
      // The business is deleted while the client looks at it: the stand-in refuses to add it.
      await api('business/changestatus', owner.tokens.accessToken, { id: gone, user_id: owner.id, bn_post_status: 3 });

      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      const actions = favouriteActions(page);
      // Prepared before the tap so that the 404 reply cannot slip past.
      const refused = page.waitForResponse((r) => r.url().endsWith('/api/business/favourite'));
      await cardAction(page, 'app-business-list', 0, t.add);
      expect((await refused).status()).toBe(404);
      await expect.poll(() => alerts).toEqual(['Server Connection Problem. Please contact Admin']);

      await cardAction(page, 'app-business-list', 0, t.add);
      // The second tap still finds the entry for adding, which it could not if the mark had
      // stayed. Two INS actions in a row show that the page did not take the business for a
      // favourite.
      await expect.poll(() => actions).toEqual(['INS', 'INS']);
    });
    test('favourites that cannot be loaded are told once, by the back-end client\'s alert, not as "No records found", and can be pulled again', async ({ page }) => {
      const owner = await apiUser(`fav-down-owner-${lang}`);
      const client = await apiUser(`fav-down-${lang}`);
      const word = uniqueWord('kept');
      const [id] = await publishBusinesses(owner, [{ titleEn: `${word} Kept`, categoryId: 3 }]);
      // The favourite is added through the API before the page opens, so there is something to
      // load once the server answers again.
      await api('business/favourite', client.tokens.accessToken, { bn_action: 'INS', bn_post_id: id, bn_user_id: client.id });
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        dialog.dismiss().catch(() => undefined);
      });
      const toasts = await recordToasts(page);
      // The route handler reads this flag on every call, so switching it to false lets later
      // requests through without removing the route.
      let down = true;
      await page.route('**/api/business/favouriteList', (route) => (down ? route.fulfill({ status: 503, body: '' }) : route.continue()));
      await signedInAt(page, client.email, client.password, '/client-tabs/favourites', lang);
      const favourites = page.locator('app-favourites');
      await expect(favourites.locator('[data-test=load-failed]')).toContainText(tx(lang, 'COMMON.LOADFAILED'));
      // A failed load must not look like an empty list, so the two messages are checked
      // separately.
      await expect(favourites.locator('[data-test=no-records]')).toHaveCount(0);
      expect(alerts).toEqual([CONNECTION_PROBLEM]);

      down = false;
      await pullDown(favourites);
      await expect.poll(() => cardTitles(favourites)).toEqual([shown(lang, `${word} Kept`)]);
      await expect(favourites.locator('[data-test=load-failed]')).toHaveCount(0);
      // Still a single alert after the successful pull: the retry added none, and no toast was
      // shown during the whole visit.
      expect(alerts).toHaveLength(1);
      expect(await toasts()).toEqual([]);
    });
  });
}
