/*
 * Drives the business detail page in a browser, with the same set of tests in English and in
 * Arabic, as the public sees it and as its owner previews an edit. Each test signs up its own
 * owner and creates its own business, then opens the page by id for the public view, or from a
 * draft written to the app's store for the edit preview. `segment` moves between the parts of the
 * page, and `lines` turns a part into a list of visible texts that is compared whole, so a
 * missing, extra or reordered line fails. The expected texts repeat what the draft helpers put in,
 * so the two have to change together.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { draftFromRecord } from '../src/app/core/business-draft';
import { STORE } from '../src/app/core/storage-keys';
import { PLACE_ZOOM } from '../server/place-page';
import { TILE_SIZE, worldPixel } from '../server/tiles';
import { openApp, url } from './support/app';
import { bareDraft, createBusiness, details, detailUrl, expectDirection, fullDraft, newOwner, photoKey, t } from './support/business';
import { watchPolicy } from './support/policy';
import { Lang, signedInAt, writeStore } from './support/session';

/** The place page of a point on the default maps site: the stand-in's own. */
const place = (point: string) => url(`/maps/place/${point}`);

/**
 * Clicks the segment's button and answers the locator of its component, for example
 * `app-contact-details-segment` for 'contact-details'. It does not wait for the component to
 * appear; that is left to the retrying checks the callers make on it.
 */
async function segment(page: Page, name: 'business-info' | 'business-details' | 'contact-details'): Promise<Locator> {
  await page.locator(`[data-test=segment-${name}]`).click();
  return page.locator(`app-${name === 'business-info' ? 'business-info' : name}-segment`);
}

/** The visible text of one item, its caption and value apart. */
async function lineOf(item: Locator): Promise<string> {
  // The text is read only once below, so the item has to be visible first. `innerText` leaves out
  // text hidden by CSS, and folding whitespace turns the line break between a caption and its
  // value into one space.
  await expect(item).toBeVisible();
  return item.evaluate((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
}

/** The visible lines of the items and bands of a segment, in order. */
async function lines(part: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and answers an empty list when nothing matches, so the first band
  // is awaited. Items may still be filling in after that, which is why callers wrap this in
  // `expect.poll`.
  await expect(part.locator('ion-list-header').first()).toBeVisible();
  // One selector for both kinds keeps them in document order, so each band stands directly before
  // its own items in the result.
  return part.locator('ion-list-header, ion-item').evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

/**
 * Signs a new owner in with one business of the given title (made unique) and opens the owner's edit preview of it,
 * as the wizard leaves it after an edit. Answers the title.
 */
async function openEditPreview(page: Page, titled: string, lang: Lang): Promise<string> {
  const owner = await newOwner(`preview-${lang}`);
  const title = `${titled} ${Date.now()}`;
  const id = await createBusiness(owner, fullDraft(owner, title));
  // The store is filled while the app stands on the help page, and the detail page is loaded only
  // afterwards, so both entries are already there when it starts.
  await signedInAt(page, owner.email, owner.password, '/help', lang);
  await writeStore(page, STORE.isUpdate, 'yes');
  // The draft is rebuilt from the record the server answers, not from the one sent, so the preview
  // shows what was really saved. The business was created just above, hence the non-null
  // assertion.
  await writeStore(page, STORE.draft, draftFromRecord((await details(id, owner.token))!, lang));
  // Keeps whatever stands before `/help` in the current address and replaces the rest. Without an
  // id and `from`, unlike in the public view, the page has to take its content from the stored
  // draft.
  await page.goto(page.url().replace(/\/help.*$/, detailUrl()));
  return title;
}

// Registers every test below once per language. `as const` keeps the two values as literals, so
// that `lang` fits the `Lang` type.
for (const lang of ['en', 'ar'] as const) {
  const en = lang === 'en';
  const tx = (key: string) => t(lang, key);

  test.describe(`business detail segments (${lang})`, () => {
    test('a business with every field set shows every line of the three segments', async ({ page }) => {
      const owner = await newOwner(`full-${lang}`);
      const title = `Falcon ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, fullDraft(owner, title));
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      await expectDirection(page, lang);

      const info = page.locator('app-business-info-segment');
      // The Arabic title is the same timestamped title with a suffix, so one generated value
      // identifies the business in both languages.
      await expect(info.locator('[data-test=detail-title]')).toHaveText(en ? title : `${title} بالعربية`);
      await expect(info.locator('[data-test=detail-photo]')).toHaveCount(3);
      // Checks the order of the photos as well as their number: photo 1 has to be the first slide.
      await expect(info.locator('[data-test=detail-photo] img').first()).toHaveAttribute('src', url(`/public/${photoKey(owner, 1)}`));
      await expect(info.locator('[data-test=detail-photo-placeholder]')).toHaveCount(0);
      // The slider runs: one pager dot per photo, the first one current.
      await expect(info.locator('.slide-dots .swiper-pagination-bullet')).toHaveCount(3);
      await expect(info.locator('.slide-dots .swiper-pagination-bullet').first()).toHaveClass(/active/);
      await expect(info.locator('[data-test=detail-logo]')).toHaveAttribute('src', url(`/public/business/${owner.sub}/logo_1700000000.jpeg`));
      await expect(info.locator('[data-test=detail-place]')).toHaveText(en ? 'Capital, Bahrain' : 'العاصمة, البحرين');
      await expect(info.locator('[data-test=detail-category]')).toHaveText(en ? 'Photography | Event photography' : 'التصوير الفوتوغرافي | تصوير المناسبات');
      await expect(info).toContainText(tx('BUSINESS.RATEUS'));
      // A business just created has no ratings and no verification yet, which gives the zero and
      // the unverified badge.
      await expect(info.locator('[data-test=detail-count]')).toHaveText(`0 ${tx('COMMON.RATINGS')}`);
      await expect(info.locator('[data-test=detail-badge]')).toHaveText(tx('COMMON.UNVERIFIED'));
      await expect(info.locator('[data-test=detail-description]')).toHaveText(en ? 'Weddings and events across the Gulf.' : 'حفلات الزفاف والمناسبات في الخليج.');
      // Ionic puts this class on a disabled button. The edit preview test expects the opposite
      // here, since a favourite can be set only in the public view.
      await expect(info.locator('[data-test=detail-favourite]')).not.toHaveClass(/button-disabled/);
      await expect(page.locator('[data-test=footer-contact]')).toBeVisible();

      const offered = await segment(page, 'business-details');
      // Repeats the reading until the whole list matches, because `lines` is only a snapshot.
      // Comparing the full list also proves that nothing else is shown, which separate checks per
      // line would not.
      await expect.poll(() => lines(offered)).toEqual([
        tx('BUSINESS.SERVICEDETAILS'),
        `${tx('COMMON.CATEGORY')} ${en ? 'Photography' : 'التصوير الفوتوغرافي'}`,
        `${tx('BUSINESS.COREBUSINESS')} ${en ? 'Event photography' : 'تصوير المناسبات'}`,
        tx('BUSINESS.SERVICESLIST'),
        en ? 'Weddings' : 'الأعراس',
        en ? 'Portraits' : 'الصور الشخصية',
        tx('BUSINESS.BUSINESSTARGETCLIENTS'),
        `${tx('BUSINESS.TARGETEDAGEPEOPLE')} ${tx('BUSINESS.FROMAGE')} 18 ${tx('BUSINESS.TOAGE')} 60`,
        `${tx('BUSINESS.TARGETEDGENDER')} ${tx('PROFILE.FEMALE')}`,
        tx('BUSINESS.TARGETEDACADEMICLEVEL'),
        en ? 'Secondary' : 'المرحلة الثانوية',
        en ? 'Primary' : 'المرحلة الابتدائية',
        tx('BUSINESS.SPECIALMESSAGE'),
        // The public view shows the message to clients without its caption, and never the one to the management.
        en ? 'First session free' : 'الجلسة الأولى مجانية',
      ]);

      const contact = await segment(page, 'contact-details');
      await expect.poll(() => lines(contact)).toEqual([
        tx('COMMON.CONTACT'),
        `${tx('BUSINESS.CONTACTPERSON')} Sara Ali`,
        `${tx('LOGINSIGNUP.MOBILENUMBER')} 97333334444`,
        `${tx('LOGINSIGNUP.EMAIL')} sara@falcon.example`,
        `${tx('COMMON.WEBSITELINK')} https://falcon.example`,
        tx('BUSINESS.BUSINESSSOCIALMEDIADETAILS'),
        'https://instagram.example/falcon',
        'https://twitter.example/falcon',
        'https://snapchat.example/falcon',
        'https://portfolio.example/falcon',
        tx('BUSINESS.VIRTUALTOOL'),
        en ? 'Zoom Video calls' : 'زووم مكالمات فيديو',
        tx('COMMON.BUSINESSADDRESS'),
        en
          ? `12 - ${tx('BUSINESS.BRANCH')} Bahrain ${tx('PROFILE.FLATHOUSENUMBER')} 3, ${tx('PROFILE.BUILDINGNUMBER')} 7, ${tx('PROFILE.STREETROAD')} Road 5, ${tx('PROFILE.BLOCKNUMBER')} 12 Manama, Bahrain.`
          : `12 - ${tx('BUSINESS.BRANCH')} البحرين ${tx('PROFILE.FLATHOUSENUMBER')} 3, ${tx('PROFILE.BUILDINGNUMBER')} 7, ${tx('PROFILE.STREETROAD')}. طريق 5, ${tx('PROFILE.BLOCKNUMBER')} 12 المنامة, البحرين.`,
        tx('BUSINESS.SERVICELOCATION'),
        en ? 'East Riffa Bahrain' : 'الشرقي الرفاع البحرين',
      ]);
      await expect(contact.locator('[data-test=contact-phone-link]')).toHaveAttribute('href', 'tel:97333334444');
      await expect(contact.locator('[data-test=contact-email-link]')).toHaveAttribute('href', 'mailto:sara@falcon.example');
      // The link ends in a slash that the visible line lacks, because a parsed address without a
      // path gets the root path. The Twitter address below already has a path and stays as typed.
      await expect(contact.locator('[data-test=contact-website] a')).toHaveAttribute('href', 'https://falcon.example/');
      await expect(contact.locator('[data-test=contact-website] a')).toHaveAttribute('target', '_blank');
      await expect(contact.locator('[data-test=contact-twitter] a')).toHaveAttribute('href', 'https://twitter.example/falcon');
      // The branch and the service location carry different coordinates, so a link that took the
      // other one's point would fail.
      await expect(contact.locator('[data-test=contact-branch-link]')).toHaveAttribute('href', place('26.2,50.5'));
      await expect(contact.locator('[data-test=contact-place-link]')).toHaveAttribute('href', place('26.1,50.55'));
    });

    test("a branch's place link opens the maps site's page with the point on its tiles", async ({ page, context }) => {
      const owner = await newOwner(`place-${lang}`);
      const id = await createBusiness(owner, fullDraft(owner, `Placed ${lang} ${Date.now()}`));
      // Set on the browser context, not on the page, and before the app opens, so that the popup
      // with the map is covered too.
      const watch = await watchPolicy(context);
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      const contact = await segment(page, 'contact-details');
      // The wait starts before the click and is not awaited yet; started afterwards, it could miss
      // the popup.
      const opened = page.waitForEvent('popup');
      await contact.locator('[data-test=contact-branch-link]').click();
      const map = await opened;
      await expect(map).toHaveURL(place('26.2,50.5'));
      // The resource entries are read once, without a retry, so loading has to be over first.
      await map.waitForLoadState('load');
      await expect(map.locator('#place-name')).toHaveText('26.2, 50.5');

      // Every tile of the mosaic came from the stand-in, and the marked point lies on the tile under 26.2,50.5 where
      // that point is in it.
      const tiles = await map.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/tiles/'))
          .map((entry) => (entry as PerformanceResourceTiming).responseStatus),
      );
      expect(tiles.length).toBeGreaterThanOrEqual(4);
      // The set folds equal statuses into one, so a single tile with any other status adds a
      // second member and fails.
      expect(new Set(tiles)).toEqual(new Set([200]));
      // The point's position in pixels of the whole world map. Divided by the tile size and
      // rounded down it gives the tile, and the rest is the offset inside it: with tiles of 256,
      // an x of 1000 lies in tile 3 at offset 232.
      const at = worldPixel(26.2, 50.5, PLACE_ZOOM);
      const [x, y] = [Math.floor(at.x / TILE_SIZE), Math.floor(at.y / TILE_SIZE)];
      // Selecting by exact address ties the check to the one tile that must contain the point. A
      // box is null for an invisible element, and reading it then throws and fails the test.
      const tile = (await map.locator(`image[href="/tiles/${PLACE_ZOOM}/${x}/${y}.png"]`).boundingBox())!;
      const point = (await map.locator('#place-point').boundingBox())!;
      // The page may draw tiles at another size than their own, so offsets are scaled: a tile of
      // 256 drawn 128 wide turns offset 232 into 116. The same factor serves the vertical check,
      // as tiles are square.
      const scale = tile.width / TILE_SIZE;
      // A box gives the top left corner, so half the size is added to reach the centre of the
      // point. A difference below 1.5 CSS pixels passes, which leaves room for rounding in layout.
      expect(Math.abs(point.x + point.width / 2 - (tile.x + (at.x - x * TILE_SIZE) * scale))).toBeLessThan(1.5);
      expect(Math.abs(point.y + point.height / 2 - (tile.y + (at.y - y * TILE_SIZE) * scale))).toBeLessThan(1.5);
      await expect(map.locator('#place-marker')).toBeVisible();
      expect(watch.refused).toEqual([]);
      // The run loads two documents, the app and the map, and exactly two policies are expected,
      // both with this directive.
      expect(watch.policies.map((policy) => policy.includes("default-src 'self'"))).toEqual([true, true]);
    });

    test('a business with the optional fields empty hides exactly the lines that have nothing to show', async ({ page }) => {
      const owner = await newOwner(`bare-${lang}`);
      const title = `Bare ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, bareDraft(owner, title));
      await openApp(page, detailUrl({ id, from: 'view' }), lang);

      const info = page.locator('app-business-info-segment');
      // The bare draft has its own, shorter Arabic suffix, different from that of the full draft.
      await expect(info.locator('[data-test=detail-title]')).toHaveText(en ? title : `${title} ع`);
      await expect(info.locator('[data-test=detail-photo-placeholder] img')).toHaveAttribute('src', 'assets/images/portfolio-placeholder.svg');
      await expect(info.locator('[data-test=detail-photo]')).toHaveCount(0);
      await expect(info.locator('[data-test=detail-logo]')).toHaveAttribute('src', 'assets/images/logo-pic.svg');
      await expect(info.locator('[data-test=detail-place]')).toHaveCount(0);
      // The category comes with the business, its core text is empty.
      await expect(info.locator('[data-test=detail-category]')).toHaveText(en ? 'Tutoring |' : 'الدروس الخصوصية |');
      await expect(info.locator('[data-test=detail-count]')).toHaveText(`0 ${tx('COMMON.RATINGS')}`);

      const offered = await segment(page, 'business-details');
      // Core business, age and gender keep their captions without a value, while services,
      // academic levels and special messages vanish together with their bands.
      await expect.poll(() => lines(offered)).toEqual([
        tx('BUSINESS.SERVICEDETAILS'),
        `${tx('COMMON.CATEGORY')} ${en ? 'Tutoring' : 'الدروس الخصوصية'}`,
        tx('BUSINESS.COREBUSINESS'),
        tx('BUSINESS.BUSINESSTARGETCLIENTS'),
        `${tx('BUSINESS.TARGETEDAGEPEOPLE')} ${tx('BUSINESS.FROMAGE')} ${tx('BUSINESS.TOAGE')}`,
        tx('BUSINESS.TARGETEDGENDER'),
      ]);

      const contact = await segment(page, 'contact-details');
      await expect.poll(() => lines(contact)).toEqual([tx('COMMON.CONTACT'), tx('BUSINESS.CONTACTPERSON')]);
    });

    test('typed links open only as http(s) addresses, anything else shows as text; a place without coordinates has no link', async ({ page }) => {
      const owner = await newOwner(`links-${lang}`);
      const draft = bareDraft(owner, `Links ${lang} ${Date.now()}`);
      // Three typed addresses for the three outcomes: no scheme gives text, a scheme other than
      // http(s) gives text, and https gives a link.
      draft.bn_contact_dtls.bn_web_url = 'www.falcon.example';
      draft.bn_contact_dtls.bn_ins_url = 'javascript:alert(document.cookie)';
      draft.bn_contact_dtls.bn_other_link = 'https://falcon.example/portfolio';
      draft.bn_contact_dtls.bn_contact_calling_code = '973';
      // Area, city and country but no coordinates, in both languages because each view shows its
      // own version. The line reads area first: 'West Riffa Bahrain'.
      draft.bn_contact_dtls.bn_requester_location_jsn_en = [{ country: 'Bahrain', city: 'Riffa', area: 'West' }];
      draft.bn_contact_dtls.bn_requester_location_jsn_ar = [{ country: 'البحرين', city: 'الرفاع', area: 'الغربي' }];
      const id = await createBusiness(owner, draft);
      await openApp(page, detailUrl({ id, from: 'view' }), lang);

      const contact = await segment(page, 'contact-details');
      await expect(contact.locator('[data-test=contact-website] [data-test=typed-text]')).toHaveText('www.falcon.example');
      await expect(contact.locator('[data-test=contact-instagram] [data-test=typed-text]')).toHaveText('javascript:alert(document.cookie)');
      // The text check alone would also pass with the text inside a link, so the absence of any
      // anchor is checked separately.
      await expect(contact.locator('[data-test=contact-instagram] a')).toHaveCount(0);
      await expect(contact.locator('[data-test=contact-other-link] a')).toHaveAttribute('href', 'https://falcon.example/portfolio');
      // A calling code without a number gives no phone line.
      await expect(contact.locator('[data-test=contact-phone]')).toHaveCount(0);
      await expect(contact.locator('[data-test=contact-place]')).toHaveText(en ? 'West Riffa Bahrain' : 'الغربي الرفاع البحرين');
      await expect(contact.locator('[data-test=contact-place-link]')).toHaveCount(0);
    });

    test("the owner's edit preview shows the management message, dimmed stars, and switches the preview language without storing it", async ({ page }) => {
      const title = await openEditPreview(page, `Switch ${lang}`, lang);

      const info = page.locator('app-business-info-segment');
      await expect(info.locator('[data-test=detail-title]')).toHaveText(en ? title : `${title} بالعربية`);
      await expect(info.locator('app-star-rating .stars')).toHaveClass(/dimmed/);
      await expect(info.locator('[data-test=detail-favourite]')).toHaveClass(/button-disabled/);
      await expect(info.locator('[data-test=detail-share]')).not.toHaveClass(/button-disabled/);

      const other: Lang = en ? 'ar' : 'en';
      const toggle = page.locator('[data-test=preview-language]');
      await expect(toggle).toContainText(tx('BUSINESS.SWITCHLANGUAGEFORPREVIEW'));
      await toggle.click();
      // Waiting for the direction to turn shows that the switch has gone through before the texts
      // are compared.
      await expectDirection(page, other);
      await expect(info.locator('[data-test=detail-title]')).toHaveText(en ? `${title} بالعربية` : title);
      await expect(info.locator('[data-test=detail-place]')).toHaveText(en ? 'العاصمة, البحرين' : 'Capital, Bahrain');
      await expect(page.locator('[data-test=update-send]')).toHaveText(t(other, 'COMMON.UPDATE'));
      // The stored language must still be the one signed in with, although the page now shows the
      // other; otherwise the preview's choice would outlive the preview.
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);

      const offered = await segment(page, 'business-details');
      // Caption and value both have to follow the switched language. This message appears only
      // here, and the client message below has a caption that the public view leaves out.
      await expect.poll(() => lineOf(offered.locator('[data-test=details-management-message]'))).toBe(
        `${t(other, 'BUSINESS.MESSAGEFORKALVORA')} ${en ? 'الرخصة محفوظة' : 'Licence on file'}`,
      );
      await expect.poll(() => lineOf(offered.locator('[data-test=details-client-message]'))).toBe(
        `${t(other, 'BUSINESS.MESSAGEFORCLIENT')} ${en ? 'الجلسة الأولى مجانية' : 'First session free'}`,
      );

      await toggle.click();
      await expectDirection(page, lang);
      await expect(page.locator('[data-test=update-send]')).toHaveText(tx('COMMON.UPDATE'));
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);
    });

    for (const leave of ['Cancel', 'Back'] as const) {
      test(`leaving the edit preview by ${leave} after switching its language brings the interface language back`, async ({ page }) => {
        const title = await openEditPreview(page, `Leave ${leave} ${lang}`, lang);

        // Ionic's router outlet can keep earlier pages in the DOM, so the locators are confined to
        // this page; a bare `ion-back-button` could match another page's button.
        const detail = page.locator('app-business-detail');
        await expect(detail.locator('[data-test=detail-title]')).toHaveText(en ? title : `${title} بالعربية`);
        await page.locator('[data-test=preview-language]').click();
        await expectDirection(page, en ? 'ar' : 'en');
        await expect(detail.locator('[data-test=detail-title]')).toHaveText(en ? `${title} بالعربية` : title);

        await (leave === 'Cancel' ? detail.locator('[data-test=update-cancel]') : detail.locator('ion-back-button')).click();
        await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
        const list = page.locator('app-my-business');
        await expect(list.locator('ion-title')).toHaveText(tx('TABS.MyBusiness'));
        // The owner is new and has a single business, so the first card must be the one just
        // previewed.
        await expect(list.locator('[data-test=card-title]').first()).toHaveText(en ? title : `${title} بالعربية`);
        await expectDirection(page, lang);
        // Direction, document language and stored value are checked separately, since each could
        // be left in the preview's language on its own.
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);
      });
    }

    test('the public view never shows a stored draft: empty while the business loads, and after a failed fetch', async ({ page }) => {
      const owner = await newOwner(`nodraft-${lang}`);
      const title = `Shown ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, fullDraft(owner, title));
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      // A complete draft under a recognisable title: if the public view fell back to the store,
      // 'Stored draft' would show up in the title checks below.
      await writeStore(page, STORE.draft, fullDraft(owner, 'Stored draft'));
      let release!: () => void;
      // The executor runs at once, so `release` is set before anything can call it; the `!` in its
      // declaration tells TypeScript so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the page is opened. The request for this business waits until
      // `release` is called and then goes on to the real server, which keeps the loading state
      // open for as long as the checks need.
      await page.route(`**/api/business/details/${id}`, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(page.url().replace(/\/help.*$/, detailUrl({ id, from: 'view' })));

      const info = page.locator('app-business-info-segment');
      // The footer shows that the page itself has rendered, so the missing title and photos mean
      // that the data has not arrived, not that the page has not.
      await expect(page.locator('[data-test=footer-contact]')).toBeVisible();
      await expect(info.locator('[data-test=detail-title]')).toHaveText('');
      await expect(info.locator('[data-test=detail-photos]')).toHaveCount(0);
      release();
      await expect(info.locator('[data-test=detail-title]')).toHaveText(en ? title : `${title} بالعربية`);

      // The pattern must equal the one given to `route` for the handler to be removed. From here
      // on every details request is answered with 503 without reaching the server.
      await page.unroute(`**/api/business/details/${id}`);
      await page.route('**/api/business/details/**', (route) => route.fulfill({ status: 503, body: '' }));
      // Whether a business with this id exists does not matter, as the server is never asked.
      // Being a different id, it also cannot be confused with the business shown before.
      await page.goto(page.url().replace(/\/business-tabs.*$/, detailUrl({ id: id + 1000, from: 'view' })));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(info.locator('[data-test=detail-title]')).toHaveText('');
    });
  });
}
