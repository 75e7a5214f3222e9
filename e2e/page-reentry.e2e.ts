/*
 * Exercises pages that Ionic keeps alive in its navigation stack and shows again later, where
 * state from the first visit could leak into the second. The tests usually open a page by its
 * address so that it is the first in the stack, change something on it, leave by moves inside the
 * app and come back. They then check what has to be fresh (city, keyword, footer, list, language)
 * and what has to survive, such as a half-typed quote request. `searches` records the search
 * bodies for the list and the map, and `homeByMenu` is the shared way out that leaves the earlier
 * page in place. A full reload between the two visits would destroy the state under test.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { draftFromRecord } from '../src/app/core/business-draft';
import { STORE } from '../src/app/core/storage-keys';
import { adminCard, ownerWithBusiness, uniqueTitle } from './support/admin';
import { openApp, readStore, registeredUser } from './support/app';
import { createBusiness, details, detailUrl, fullDraft } from './support/business';
import { MUSCAT, apiUser, cardTitles, cards, publishBusinesses, remoteCentre, uniqueWord } from './support/client';
import { navigateInApp } from './support/navigation';
import { E2E_ADMIN } from './support/run-info';
import { api, signedInAt, writeStore } from './support/session';
import { openMenu, signInByLoginPage } from './support/shell';
import { Lang, completeDraft, expectDirection, ownerAt, t, wizardOwner } from './support/wizard';

/** The search bodies the page sends from now on, in order. */
function searches(page: Page): Array<Record<string, any>> {
  // The caller gets the live array, filled as requests go out. `sent.at(-1)` is therefore the
  // latest search at the moment it is read, and `undefined` before the first one, which is why the
  // checks poll.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/business/search') && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The client's home, reached through the side menu: the pages under it stay in the kit's stack. */
async function homeByMenu(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-test=menu-client]').click();
  // The tab address is accepted with or without `/search`. The wait for a category tile then shows
  // that the home page is on screen with its categories, ready to be clicked by the tests.
  await expect(page).toHaveURL(/\/client-tabs(\/search)?$/);
  await expect(page.locator('app-search [data-test=category-tile]').first()).toBeVisible();
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`pages shown again from the stack (${lang})`, () => {
    test('the detail page: after an edit preview is cancelled, the preview of a new profile offers publishing, not Update', async ({ page }) => {
      const owner = await wizardOwner(`detail-again-${lang}`);
      const title = `Edited ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, fullDraft(owner, title));
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      // The update mark and a draft made from the published record together put the app in the
      // state of an edit. Both are written before the detail page is loaded, since that page
      // chooses its footer from what it finds.
      await writeStore(page, STORE.isUpdate, 'yes');
      await writeStore(page, STORE.draft, draftFromRecord((await details(id, owner.token))!, lang));
      // Opened by its address, the detail page is the first page of the kit's stack and stays there.
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));
      const detail = page.locator('app-business-detail');
      await expectDirection(page, lang);
      await expect(detail.locator('[data-test=footer-update]')).toBeVisible();
      // Leaving the contact segment open before cancelling is what gives the last check its
      // meaning: a page that kept its old segment would come back here instead of at the title.
      await detail.locator('[data-test=segment-contact-details]').click();
      await expect(detail.locator('app-contact-details-segment')).toBeVisible();
      await detail.locator('[data-test=update-cancel]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);

      // A new profile in progress, continued from the new-business page and previewed from the steps.
      await writeStore(page, STORE.draft, completeDraft(owner, lang));
      await page.locator('app-my-business [data-test=my-business-add]').click();
      await page.locator('app-new-business [data-test=new-progress]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await page.locator('app-steps [data-test=steps-preview]').click();
      await expect(page).toHaveURL(/\/business-tabs\/business-detail$/);
      await expect(detail.locator('[data-test=footer-publishing]')).toBeVisible();
      await expect(detail.locator('[data-test=publish-now]')).toHaveText(t(lang, 'COMMON.PUBLISHNOW'));
      // The publishing footer was awaited first, so the missing Update footer is judged on the
      // refreshed page and not during the change from one preview to the other.
      await expect(detail.locator('[data-test=footer-update]')).toHaveCount(0);
      await expect(detail.locator('[data-test=preview-language]')).toHaveCount(0);
      // The new profile shows from its first segment, as a page opened for it does.
      await expect(detail.locator('[data-test=detail-title]')).toHaveText('Stored title');
    });

    test("the client's list opened again from the home page searches the city chosen there, without the earlier keyword", async ({ page }) => {
      const sent = searches(page);
      // An init script runs on every document load. The flag in `sessionStorage` lets it set Amman
      // once per tab, so a later load would not put Amman back over the city the test has chosen.
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('e2e.city')) {
          sessionStorage.setItem('e2e.city', '1');
          localStorage.setItem('city', 'Amman');
        }
      });
      // Opened by its address (the search button's), the list is the first page of the kit's stack and stays there.
      await openApp(page, '/client-tabs/business-list?category=1&from=searchButton', lang);
      const list = page.locator('app-business-list');
      const search = list.locator('[data-test=list-search] input');
      await expectDirection(page, lang);
      await expect(list.locator('[data-test=list-city]')).toHaveText('Amman');
      await expect.poll(() => sent.length).toBeGreaterThan(0);
      await search.fill('maths');
      await list.locator('[data-test=list-search-button]').click();
      // A sent keyword has to be on record before the page is left; without it, the empty `_query`
      // expected on the second visit would prove nothing.
      await expect.poll(() => sent.at(-1)).toMatchObject({ _city: 'Amman', _query: 'maths' });

      await homeByMenu(page);
      await page.locator('app-search [data-test=home-city]').click();
      await page.locator('ion-modal [data-test=city-row]').filter({ hasText: new RegExp(`^${MUSCAT[lang].city}$`) }).click();
      await expect(page.locator('app-search [data-test=home-city]')).toHaveText(MUSCAT[lang].city);
      // The count is taken before the click, and the poll below waits for it to grow. Without
      // that, the last body could still belong to the earlier visit.
      const before = sent.length;
      await page.locator('app-search [data-test=category-tile]').first().click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list\?category=.*&from=search$/);
      await expect(list.locator('[data-test=list-city]')).toHaveText(MUSCAT[lang].city);
      await expect.poll(() => sent.length).toBeGreaterThan(before);
      // City, keyword and page number are checked together: the new city is used, `maths` is gone
      // and the results start from page 1 again.
      expect(sent.at(-1)).toMatchObject({ _city: MUSCAT[lang].city, _query: '', _page: 1 });
      await expect(search).toHaveValue('');

      // Opened again by the search button, the cursor is in the search bar, as the first time.
      await homeByMenu(page);
      await page.locator('app-search [data-test=home-search]').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list\?category=1&from=searchButton$/);
      // The two ways in differ by `from`: the category tile opens the list with `from=search`, the
      // search button with `from=searchButton`, and the cursor is expected in the bar for the
      // latter.
      await expect(search).toBeFocused();
    });

    test('a quote request opened for another business starts empty; a return to the unfinished one keeps what was typed', async ({ page }) => {
      // `URLSearchParams` encodes the title and the JSON list of services, so spaces, quotes and
      // brackets survive in the address. Two calls with different ids give two addresses of the
      // same page.
      const request = (id: number, title: string) =>
        `/client-tabs/get-quotes?${new URLSearchParams({ id: String(id), title, services: JSON.stringify(['Science']) })}`;
      await openApp(page, request(7001, 'Noor Tutors'), lang);
      const form = page.locator('app-get-quotes');
      await expectDirection(page, lang);
      await expect(form.locator('[data-test=quote-title]')).toHaveText('Noor Tutors');
      await form.locator('[data-test=quote-name] input').fill('Sara Ali');
      await form.locator('[data-test=quote-email] input').fill('sara@mail.test');
      await form.locator('[data-test=quote-mobile] input').fill('55512345');
      await form.locator('[data-test=quote-country]').click();
      const countries = page.locator('ion-modal app-country-list');
      await countries.locator('[data-test=country-search] input').fill('Jordan');
      await countries.locator('[data-test=country-row]').first().click();
      await expect(form.locator('[data-test=quote-country]')).toHaveText('Country Code : 962');

      // Away to the home page and back through the history: the unfinished request is as it was left.
      await homeByMenu(page);
      // The return goes through the browser history to the same address, still with id 7001, so
      // this is the unfinished request and its fields have to be kept.
      await page.goBack();
      await expect(form.locator('[data-test=quote-title]')).toHaveText('Noor Tutors');
      await expect(form.locator('[data-test=quote-name] input')).toHaveValue('Sara Ali');
      await expect(form.locator('[data-test=quote-mobile] input')).toHaveValue('55512345');
      await expect(form.locator('[data-test=quote-country]')).toHaveText('Country Code : 962');

      // A link to another business's request.
      await navigateInApp(page, request(7002, 'Rami Design'));
      await expect(form.locator('[data-test=quote-title]')).toHaveText('Rami Design');
      for (const field of ['quote-name', 'quote-email', 'quote-mobile']) {
        // The field's name is passed as the message of the check, so a failure inside the loop
        // tells which of the three inputs kept its text.
        await expect(form.locator(`[data-test=${field}] input`), field).toHaveValue('');
      }
      await expect(form.locator('[data-test=quote-country]')).toHaveText('Country Code');
      // Emptying the fields must not count as the visitor leaving them blank: a form reset by
      // value alone could keep its touched state and greet the visitor with an error message.
      await expect(form.locator('[data-test=quote-name-message]')).toHaveCount(0);
    });

    test('the favourites tab shows its list anew on the return from a business whose favourite was removed there', async ({ page }) => {
      const owner = await apiUser(`fav-again-owner-${lang}`);
      const client = await apiUser(`fav-again-client-${lang}`);
      const word = uniqueWord('again');
      const names = [`${word} Kept`, `${word} Dropped`];
      // The ids are used by position: `ids[1]` has to belong to `names[1]`, the business dropped
      // later. The unique word in both names keeps them apart from what other tests publish.
      const ids = await publishBusinesses(owner, names.map((titleEn) => ({ titleEn, categoryId: 3 })));
      // The favourites are added one after the other, with a wait for each answer, so their order
      // is fixed; the list is later compared in exactly this order.
      for (const id of ids) {
        await api('business/favourite', client.tokens.accessToken, { bn_action: 'INS', bn_post_id: id, bn_user_id: client.id });
      }
      await signedInAt(page, client.email, client.password, '/client-tabs/favourites', lang);
      const favourites = page.locator('app-favourites');
      // In Arabic the cards show the Arabic title, which for these businesses is the English name
      // with ` ع` after it; in English the name stands as it is.
      const shown = (name: string) => (lang === 'ar' ? `${name} ع` : name);
      await expect.poll(() => cardTitles(favourites)).toEqual(names.map(shown));

      await cards(favourites).nth(1).locator('[data-test=card-title]').click();
      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=detail-title]')).toHaveText(shown(names[1]!));
      // The wait is set up before the click and awaited after it. Started after the click, it
      // could miss a quick answer and run into its timeout.
      const removal = page.waitForResponse((r) => r.url().endsWith('/api/business/favourite'));
      await detail.locator('[data-test=detail-favourite]').click();
      // The body has to say `DEL` for the second business. Awaiting the response here also means
      // that the removal has been answered before the page is left, so the list cannot be asked
      // for too early.
      expect((await removal).request().postDataJSON()).toMatchObject({ bn_action: 'DEL', bn_post_id: ids[1] });
      await detail.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/client-tabs\/favourites$/);
      await expect.poll(() => cardTitles(favourites)).toEqual([shown(names[0]!)]);
    });

    test("the administrator's review kept in the stack and opened again from the list loads the business afresh", async ({ page }) => {
      // The description `Lessons` is the published value. It appears twice below: before the
      // administrator's edit, and again on the second visit in place of that edit.
      const business = await ownerWithBusiness(page, `kept${lang}`, { title_en: uniqueTitle('Kept'), description_en: 'Lessons', core_en: 'Core', lang: 'en' });
      // Opened by its address, the review is the first page of the kit's stack and stays there.
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, lang);
      const description = page.locator('app-business-verification [data-test=field-description]').locator('input, textarea');
      await expectDirection(page, lang);
      await expect(description).toHaveValue('Lessons');
      // The corrected text goes into the review's draft with Next but is not submitted, so the
      // business itself keeps `Lessons`.
      await description.fill('Corrected at the first review');
      await page.locator('[data-test=review-next]').click();
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
      // The draft in the store is checked here so that its absence at the end shows a real
      // clearing; if it had not been written, the last expectation would pass without proving
      // anything.
      expect(await readStore(page, STORE.draft)).toMatchObject({ id: business.id });

      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-admin]').click();
      await (await adminCard(page, business.id)).locator('[data-test=card-category]').click();
      await expect(page).toHaveURL(new RegExp(`/admin-tabs/business-verification\\?id=${business.id}$`));
      // The same id is opened again, so a page that reloads on a changed id alone would still show
      // the correction. The published text has to come back, and the earlier draft has to be gone
      // from the store.
      await expect(description).toHaveValue('Lessons');
      expect(await readStore(page, STORE.draft)).toBeNull();
    });

    test('the map opened again from the list is built around where the device is now, without the earlier keyword', async ({ page, context }) => {
      const [first, later] = [remoteCentre(), remoteCentre()];
      await context.grantPermissions(['geolocation']);
      // Permission and first position are set before the map opens, since the map is built around
      // the device's position when the page starts.
      await context.setGeolocation({ latitude: first.lat, longitude: first.lng });
      const sent = searches(page);
      // Opened by its address, the map is the first page of the kit's stack and stays there.
      await openApp(page, '/client-tabs/business-map?from=list', lang);
      const view = page.locator('app-business-map-view');
      await expectDirection(page, lang);
      await expect(view.locator('app-map-view[data-ready]')).toBeVisible();
      await expect.poll(() => sent.length).toBeGreaterThan(0);
      await view.locator('[data-test=map-search] input').fill('maths');
      await view.locator('[data-test=map-search-button]').click();
      await expect.poll(() => sent.at(-1)?.['_query']).toBe('maths');

      // The device moves while the map is still in the stack. Its first centre is now out of date,
      // and the next visit has to ask for the position again.
      await context.setGeolocation({ latitude: later.lat, longitude: later.lng });
      await homeByMenu(page);
      await page.locator('app-search [data-test=category-tile]').first().click();
      await page.locator('app-business-list [data-test=list-map]').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-map\?from=list/);
      // True when the latest search has no keyword and its box strictly encloses the later
      // position. With the device at latitude 10 and longitude 20, a box from 11/19 at the top
      // left to 9/21 at the bottom right passes; one that ends at latitude 10 does not. The
      // leading `!!box` turns a missing request into `false`, so the poll goes on.
      const around = (box: Record<string, any> | undefined) =>
        !!box && box['_query'] === '' && box['top_left'].lat > later.lat && box['bottom_right'].lat < later.lat && box['top_left'].lon < later.lng && box['bottom_right'].lon > later.lng;
      await expect.poll(() => around(sent.at(-1))).toBe(true);
      await expect(view.locator('[data-test=map-search] input')).toHaveValue('');
    });

    test('the routed login page shown again after a sign-out starts empty, without the address and password typed before', async ({ page }) => {
      const user = await registeredUser(`login-again-${lang}`);
      // Opened by its address, the login page is the first page of the kit's stack and stays there.
      await signInByLoginPage(page, user.email, user.password, lang);
      await openMenu(page);
      await page.locator('ion-menu [data-test=menu-logout]').click();
      await page.locator('ion-alert').getByRole('button', { name: t(lang, 'COMMON.LOGOUT') }).click();
      await expect(page).toHaveURL(/\/slide$/);
      await page.locator('app-slide [data-test=slide-search]').click();
      // Signed out, the favourites tab sends the visitor to the login page with `pagefrm=auth`, an
      // address that differs from plain `/login` by its query.
      await page.locator('[data-test=tab-favourites]').click();
      await expect(page).toHaveURL(/\/login\?pagefrm=auth$/);
      // An earlier login page can still be in the document beside the one now shown. `last()`
      // takes the final match, which also keeps the locator down to one element, as Playwright's
      // strict checks require.
      const form = page.locator('app-login').last();
      await expectDirection(page, lang);
      await expect(form.locator('ion-input[formcontrolname=email] input')).toHaveValue('');
      await expect(form.locator('ion-input[formcontrolname=password] input')).toHaveValue('');
    });

    for (const [screen, path, picker] of [
      ['personal details', '/create-business/profile-basic', 'app-profile-basic [data-test=basic-dob]'],
      ['identity proof', '/create-business/profile-proof', 'app-profile-proof [data-test=proof-expiry]'],
    ] as const) {
      test(`the date picker of the ${screen} page, shown again after a language switch in the settings, speaks the new language`, async ({ page }) => {
        const owner = await wizardOwner(`locale-${lang}`);
        const other: Lang = lang === 'en' ? 'ar' : 'en';
        // The locale expected on the picker in each language. `ar-u-nu-latn` is Arabic with the
        // `nu` extension set to `latn`, so month names are Arabic while the digits stay Western.
        const locale = { en: 'en-GB', ar: 'ar-u-nu-latn' };
        await ownerAt(page, owner, path, lang);
        const dates = page.locator(picker);
        // The DOM property of the picker is read, since a value set by a framework binding need
        // not appear as an attribute. Checking it before the switch shows that the page began with
        // the old language.
        await expect(dates).toHaveJSProperty('locale', locale[lang]);
        await openMenu(page);
        await page.locator('ion-menu [data-test=menu-settings]').click();
        await page.locator(`[data-test=settings-lang-${other}]`).click();
        await expectDirection(page, other);
        // Going back returns to the wizard page that was open before the settings, so its picker
        // has to take over the new locale on being shown again.
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(dates).toHaveJSProperty('locale', locale[other]);
      });
    }

    test('the home tab asks for the categories again on the return from the list, when its first request failed', async ({ page }) => {
      // The route handler reads this flag at each request, so setting it to `false` later changes
      // the answer without registering another route.
      let refuse = true;
      await page.route('**/api/master/category', (route) => (refuse ? route.fulfill({ status: 500, json: { message: 'Database is locked' } }) : route.continue()));
      await openApp(page, '/client-tabs/search', lang);
      await expectDirection(page, lang);
      const tiles = page.locator('app-search [data-test=category-tile]');
      await expect(page.locator('app-search [data-test=home-search]')).toBeVisible();
      // A count of 0 is met at once on a page that has not been drawn, so the search button is
      // awaited first. The empty result then belongs to a home page without its categories.
      await expect(tiles).toHaveCount(0);
      // Requests are let through before the page is left, so the one made on the return can
      // succeed. The tiles at the end can appear only if the home tab asks again.
      refuse = false;
      await page.locator('app-search [data-test=home-search]').click();
      await expect(page).toHaveURL(/\/client-tabs\/business-list\?/);
      await page.locator('app-business-list ion-back-button').click();
      await expect(page).toHaveURL(/\/client-tabs\/search$/);
      await expect(tiles.first()).toBeVisible();
    });
  });
}
