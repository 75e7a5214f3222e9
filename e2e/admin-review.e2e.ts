/*
 * Follows an administrator's review from the list through the business's texts in two languages to
 * the owner's details and the verdict. Next stores the corrections as a draft in the browser, and
 * the following pages, the way back and the final verdict work from it, so many checks read that
 * store directly. The first test walks the whole path; the others cover failed loads, a reload, a
 * review opened again, the owner's phone and failed translations. Each test makes its own business
 * and signs in itself, so none depends on another.
 */
import { Page, expect, test } from '@playwright/test';
import dayjs from 'dayjs';
import { STORE } from '../src/app/core/storage-keys';
import { adminCard, businessRecord, ownerWithBusiness, setModified, uniqueTitle } from './support/admin';
import { t } from './support/business';
import { readStore } from './support/app';
import { E2E_ADMIN } from './support/run-info';
import { api, signedInAt } from './support/session';
import { draftForSending, draftFromRecord } from '../src/app/core/business-draft';
import { BusinessRecord } from '../src/app/core/business-records';
import { toastText } from './support/shell';
import { expectLeftToRight } from './support/bidi';
import { updateUser } from './support/profile';

/** An edit field of the panel shown: its inner input or text area. */
function field(page: Page, name: string) {
  // Both languages use the same field names, so this relies on only the chosen panel being in the
  // page; with two, Playwright would refuse the ambiguous match. The inner element is needed
  // because the data-test mark sits on the wrapper around it.
  return page.locator(`app-business-verification [data-test=field-${name}]`).locator('input, textarea');
}

async function typeInto(page: Page, name: string, value: string): Promise<void> {
  await field(page, name).fill(value);
}

/** Closes the toasts on screen (they lie over the footer for six seconds). */
async function dismissToasts(page: Page): Promise<void> {
  // Each dismiss returns a promise, and Promise.all hands them back as one, so evaluate returns
  // only when all toasts have finished closing.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast: any) => toast.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** The CSS transform the viewer's zoom has put on its picture ("" at the normal size). */
function zoomOf(page: Page): Promise<string> {
  // The inline style keeps the text as it was set, such as scale(3); the computed style would give
  // a matrix instead.
  return page.locator('app-image-model [data-test=viewer-image]').evaluate((img: HTMLElement) => img.style.transform);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`an administrator's review (${lang})`, () => {
    test('an English-only business gets its Arabic by machine translation, is corrected, and its owner checked', async ({ page }) => {
      const title = uniqueTitle('Maths tutor');
      // Only English texts are given, so every Arabic text seen later comes from the translation
      // or from the administrator.
      const business = await ownerWithBusiness(page, `review${lang}`, {
        title_en: title,
        description_en: 'Lessons at home',
        core_en: 'Mathematics',
        services_en: ['Mathematics', 'Science'],
        client_en: 'Welcome',
        management_en: 'Please verify me',
        lang: 'en',
      });
      const translations: string[] = [];
      page.on('request', (request) => {
        // searchParams decodes the text, so the array holds the texts as they were written, in the
        // order they were sent.
        if (request.url().includes('/translate/')) translations.push(new URL(request.url()).searchParams.get('q') ?? '');
      });

      const today = dayjs().format('DD/MM/YYYY');
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      // The list: the new business is unverified, changed today.
      const card = await adminCard(page, business.id);
      // There is no Arabic title yet, and the Arabic list shows an empty one instead of falling
      // back to the English title.
      await expect(card.locator('[data-test=card-title]')).toHaveText(lang === 'ar' ? '' : title);
      await expect(card.locator('[data-test=card-place]')).toHaveText(lang === 'ar' ? 'حولي , الكويت.' : 'Hawalli , Kuwait.');
      await expect(card.locator('[data-test=admin-card-chip]')).toHaveText(t(lang, 'COMMON.UNVERIFIED'));
      await expect(card.locator('[data-test=admin-card-modified]')).toHaveText(today);
      await expect(card.locator('[data-test=admin-card-verdict]')).toHaveCount(0);
      await card.locator('[data-test=card-category]').click();
      await expect(page).toHaveURL(new RegExp(`/admin-tabs/business-verification\\?id=${business.id}$`));

      // The owner's own language: English panel, marked, offers the reset; the owner's texts unchanged.
      await expect(field(page, 'title')).toHaveValue(title);
      await expect(page.locator('[data-test=review-english] [data-test=owner-mark]')).toHaveCount(1);
      await expect(page.locator('[data-test=review-arabic] [data-test=owner-mark]')).toHaveCount(0);
      // The panel that opens and the owner's mark follow the language of the business, English in
      // both runs, while the labels follow the language of the interface.
      await expect(page.locator('[data-test=panel-en] [data-test=panel-reset]')).toHaveText(t(lang, 'ADMIN.RESETTOOLD'));
      await expect(field(page, 'description')).toHaveValue('Lessons at home');
      await expect(field(page, 'services')).toHaveValue('Mathematics,Science');
      // The exact array shows that each filled text is sent once and in this order. The two
      // services go out as one text joined by a comma, not as two requests.
      expect(translations).toEqual([title, 'Lessons at home', 'Mathematics', 'Mathematics,Science', 'Please verify me', 'Welcome']);

      // The Arabic panel holds the stand-in's translations, laid out right to left.
      await page.locator('[data-test=review-arabic]').click();
      const arabic = page.locator('[data-test=panel-ar]');
      await expect(arabic).toHaveAttribute('dir', 'rtl');
      await expect(arabic.locator('[data-test=panel-translate]')).toHaveText(t(lang, 'ADMIN.TRANSLATEAGAIN'));
      // Two kinds of answer are expected: some phrases come back in real Arabic, such as the core
      // service below, and other texts come back unchanged with [ar] in front.
      await expect(field(page, 'title')).toHaveValue(`[ar] ${title}`);
      await expect(field(page, 'core')).toHaveValue('الرياضيات');
      await expect(field(page, 'client-message')).toHaveValue('أهلا وسهلا');
      await expect(field(page, 'management-message')).toHaveValue('[ar] Please verify me');
      await expect(arabic.locator('[data-test=field-category] input')).toHaveValue('الدروس الخصوصية');

      // The category picker offers no catch-all category; the choice names both panels.
      await arabic.locator('[data-test=field-category]').click();
      const picker = page.locator('ion-modal app-category-list');
      const rows = picker.locator('[data-test=category-row]');
      await expect(rows.first()).toBeVisible();
      await expect(rows.filter({ hasText: lang === 'ar' ? 'جميع الخدمات' : 'All Services' })).toHaveCount(0);
      await rows.filter({ hasText: lang === 'ar' ? 'الترجمة' : 'Translation' }).click();
      await expect(page.locator('ion-modal app-category-list')).toHaveCount(0);
      await expect(arabic.locator('[data-test=field-category] input')).toHaveValue('الترجمة');

      // Corrections: a title, services typed with the Arabic comma, a cleared message.
      await typeInto(page, 'title', 'مدرس رياضيات');
      // The Arabic comma has to separate services just as the Latin one does. The field later
      // shows a Latin comma in its place, and the stored draft holds two entries.
      await typeInto(page, 'services', 'الرياضيات، العلوم');
      // A cleared message must stay empty. The draft and the final record are both checked for "",
      // so neither the old translation nor a new one may fill it again.
      await arabic.locator('[data-test=clear-management-message]').click();
      await expect(field(page, 'management-message')).toHaveValue('');
      await page.locator('[data-test=review-next]').click();

      // The owner's details, with the identity photo from a signed address.
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
      const owner = page.locator('app-user-verification');
      await expect(owner.locator('[data-test=owner-name]')).toHaveText(`Test review${lang}`);
      await expect(owner.locator('[data-test=owner-gender]')).toHaveText(t(lang, 'PROFILE.MALE'));
      await expect(owner.locator('[data-test=owner-dob]')).toHaveText('17/05/1990');
      await expect(owner.locator('[data-test=owner-phone]')).toHaveText('965-1234-56');
      await expect(owner.locator('[data-test=owner-phone-link] a')).toHaveAttribute('href', 'tel:965-1234-56');
      await expect(owner.locator('[data-test=owner-city]')).toHaveText('Salmiya - Kuwait');
      await expect(owner.locator('[data-test=owner-proof]')).toHaveText('Passport : P778899');
      await expect(owner.locator('[data-test=owner-expiry]')).toContainText('03/11/2031');
      await expect(owner.locator('[data-test=owner-photo]')).toHaveAttribute('src', 'assets/images/profile-pic.svg');
      const photo = owner.locator('[data-test=owner-document-image]');
      await expect(photo).toHaveCount(1);
      await expect(photo).toHaveAttribute('src', /\/storage\/signed\/business\/.+\/proof_\d+\.jpeg\?expires=\d+&sig=/);
      // A correct address does not prove that the picture loads. The expression is false while
      // loading and 0 for a broken image, so only a decoded picture 40 pixels wide passes.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);

      // The image viewer zooms to three times and back.
      await photo.click();
      const viewer = page.locator('ion-modal app-image-model');
      await expect(viewer.locator('[data-test=viewer-image]')).toHaveAttribute('src', /\/storage\/signed\//);
      await expect(viewer.locator('[data-test=viewer-in]')).toContainText(t(lang, 'COMMON.IN'));
      await viewer.locator('[data-test=viewer-in]').click();
      await expect.poll(() => zoomOf(page)).toContain('scale(3)');
      // The second tap on zoom in must change nothing: three times is the upper limit.
      await viewer.locator('[data-test=viewer-in]').click();
      await expect.poll(() => zoomOf(page)).toContain('scale(3)');
      await viewer.locator('[data-test=viewer-out]').click();
      await expect.poll(() => zoomOf(page)).toContain('scale(1)');
      await viewer.locator('[data-test=viewer-back]').click();
      await expect(page.locator('ion-modal app-image-model')).toHaveCount(0);

      // Back to the texts: the corrections are still there.
      await owner.locator('[data-test=owner-back]').click();
      // The address has no id on the way back, so the page shows the stored draft and does not
      // load the business again.
      await expect(page).toHaveURL(/\/admin-tabs\/business-verification$/);
      await page.locator('[data-test=review-english]').click();
      // The category was picked in the Arabic panel; the English panel has to show the same choice
      // under its English name.
      await expect(page.locator('[data-test=panel-en] [data-test=field-category] input')).toHaveValue('Translation');
      await page.locator('[data-test=review-arabic]').click();
      await expect(field(page, 'title')).toHaveValue('مدرس رياضيات');
      await expect(field(page, 'services')).toHaveValue('الرياضيات, العلوم');
      const stored = await readStore<any>(page, STORE.draft);
      expect(stored.bn_details.bn_title_ar).toBe('مدرس رياضيات');
      // The text is split at the comma and not trimmed, so the space after it stays in front of
      // the second service. "Mathematics,Science" had no space, and its entries have none either.
      expect(stored.bn_listing_dtls.bn_services_offer_ar).toEqual(['الرياضيات', ' العلوم']);
      expect(stored.bn_listing_dtls.bn_kalvora_mesage_ar).toBe('');
      expect(stored.bn_listing_dtls.bn_services_offer_en).toEqual(['Mathematics', 'Science']);
      // The corrections must not touch the rest of the draft: the owner's language stays "en" even
      // when the review runs in Arabic, and the post status stays 2.
      expect(stored).toMatchObject({ id: business.id, current_lang: 'en', bn_post_status: 2 });
      expect(await readStore(page, STORE.isUpdate)).toBe('yes');

      // Preview, verify, and the list tells who verified it and when.
      await page.locator('[data-test=review-next]').click();
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
      await page.locator('[data-test=owner-preview]').click();
      await expect(page).toHaveURL(/\/business-tabs\/business-detail\?admin=yes$/);
      await page.locator('[data-test=verify-accept]').click();
      await page.locator('ion-alert .alert-button').last().click();
      await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);
      // The business has left the unverified state, so the verified state has to be chosen before
      // its card can be found.
      await page.locator('app-business-list [data-test=state-2]').click();
      const verified = await adminCard(page, business.id);
      await expect(verified.locator('[data-test=admin-card-chip]')).toHaveText(t(lang, 'COMMON.VERIFIED'));
      await expect(verified.locator('[data-test=admin-card-verdict-by]')).toHaveText(`${t(lang, 'ADMIN.VERIFIEDBY')} : Kalvora Admin`);
      await expect(verified.locator('[data-test=admin-card-verdict-date]')).toHaveText(`${t(lang, 'ADMIN.VERIFIEDDATE')} : ${today}`);

      const record = await businessRecord(business.id);
      // Accepting saves the corrections together with the verdict: the record holds the new state,
      // the typed title, the cleared message and the translations that were left as they came.
      expect(record).toMatchObject({
        bn_verify_status: 2,
        bn_title_en: title,
        bn_title_ar: 'مدرس رياضيات',
        bn_description_ar: '[ar] Lessons at home',
        bn_services_offer_ar: ['الرياضيات', ' العلوم'],
        bn_kalvora_mesage_ar: '',
        bn_client_mesage_ar: 'أهلا وسهلا',
        bn_user_current_lang: 'en',
        category_id: 4,
      });
      // The verdict ends the review, so the draft and the update flag must both be gone; left
      // behind, they would still be in the store at the next review.
      expect(await readStore(page, STORE.draft)).toBeNull();
      expect(await readStore(page, STORE.isUpdate)).toBeNull();
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a review whose draft is stored (${lang})`, () => {
    test('a business that cannot be loaded shows its failure and nothing of the draft stored before; Next stores nothing', async ({ page }) => {
      // Two businesses are needed: the first leaves a real draft in the store, and the second is
      // the one whose loading fails while that draft is there.
      const first = await ownerWithBusiness(page, `stored${lang}`, { title_en: uniqueTitle('Stored'), description_en: 'D', core_en: 'C', lang: 'en' });
      const second = await ownerWithBusiness(page, `failing${lang}`, { title_en: uniqueTitle('Failing'), description_en: 'D', core_en: 'C', lang: 'en' });
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${first.id}`, lang);
      await expect(field(page, 'title')).toHaveValue(first.title);
      await page.locator('[data-test=review-arabic]').click();
      await expect(field(page, 'title')).toHaveValue(`[ar] ${first.title}`);
      await typeInto(page, 'title', 'مخزن');
      await page.locator('[data-test=review-next]').click();
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
      // This copy is compared with the store after each failed load, so any change to the draft
      // shows, not only a change of its id.
      const stored = await readStore<any>(page, STORE.draft);
      expect(stored).toMatchObject({ id: first.id, bn_details: { bn_title_ar: 'مخزن' } });

      // A business the back end does not know, and one whose lookup fails with a server error: one message each.
      await page.route(`**/api/business/details/${second.id}`, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Lookup failed' }) }),
      );
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
      // The first id is not intercepted, so the back end itself answers that it has no such
      // business, and the app's general text is expected. The second gets the 500 reply above,
      // whose own message must be shown.
      for (const [id, message] of [
        [424242, t(lang, 'COMMON.NODATA')],
        [second.id, 'Lookup failed'],
      ] as const) {
        // Replacing everything from /admin-tabs/ onwards keeps the address in front of it. This is
        // a full load, so nothing of the first review is left in memory and only the stored draft
        // could leak into the page.
        await page.goto(page.url().replace(/\/admin-tabs\/.*$/, `/admin-tabs/business-verification?id=${id}`));
        expect(await toastText(page)).toBe(message);
        await expect(page.locator('ion-toast')).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The panels must be missing altogether. An empty panel would still let the administrator
        // type into a business that was never loaded.
        await expect(page.locator('app-business-verification [data-test=panel-en], app-business-verification [data-test=panel-ar]')).toHaveCount(0);
        await dismissToasts(page);
        await page.locator('[data-test=review-next]').click();
        // Next must not move on without a loaded business; the address still carries the failing
        // id and the store still holds the first draft.
        await expect(page).toHaveURL(new RegExp(`business-verification\\?id=${id}$`));
        expect(await readStore(page, STORE.draft)).toEqual(stored);
      }
      expect(dialogs).toEqual([]);
    });

    test('after a reload of the owner\'s details, the way back shows the corrections stored by Next', async ({ page }) => {
      const business = await ownerWithBusiness(page, `reload${lang}`, { title_en: uniqueTitle('Reloaded'), description_en: 'Lessons', core_en: 'Core', lang: 'en' });
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, lang);
      await expect(field(page, 'title')).toHaveValue(business.title);
      await typeInto(page, 'description', 'Lessons at home');
      await page.locator('[data-test=review-arabic]').click();
      // Waiting for the translated title makes sure that the translation has arrived before it is
      // typed over.
      await expect(field(page, 'title')).toHaveValue(`[ar] ${business.title}`);
      await typeInto(page, 'title', 'دروس');
      await page.locator('[data-test=review-next]').click();
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
      const translations: string[] = [];
      // Attached only now, the listener leaves out the calls of the first load and records just
      // what the reload and the way back ask for.
      page.on('request', (request) => {
        if (request.url().includes('/translate/') || request.url().includes('/api/business/details/')) translations.push(request.url());
      });

      await page.reload();
      await expect(page.locator('app-user-verification [data-test=owner-name]')).toHaveText(`Test reload${lang}`);
      await page.locator('app-user-verification [data-test=owner-back]').click();
      await expect(page).toHaveURL(/\/admin-tabs\/business-verification$/);
      await page.locator('[data-test=review-arabic]').click();
      await expect(field(page, 'title')).toHaveValue('دروس');
      // The Arabic text still comes from the original "Lessons". Correcting the English one to
      // "Lessons at home" does not translate it again.
      await expect(field(page, 'description')).toHaveValue('[ar] Lessons');
      await page.locator('[data-test=review-english]').click();
      await expect(field(page, 'title')).toHaveValue(business.title);
      await expect(field(page, 'description')).toHaveValue('Lessons at home');
      await expect(page.locator('[data-test=review-english] [data-test=owner-mark]')).toHaveCount(1);
      // No call for the business or for a translation means that all the texts above came from the
      // stored draft.
      expect(translations).toEqual([]);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a review opened again from the list shows what the owner changed since, not the corrections of the earlier review (${lang})`, async ({ page }) => {
    const business = await ownerWithBusiness(page, `again${lang}`, { title_en: uniqueTitle('Again'), description_en: 'Lessons', core_en: 'Core', lang: 'en' });
    await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/admin-tabs/admin-business-list', lang);
    // The test opens the review this way twice, and both times it arrives at the same address.
    // What differs the second time is the draft left in the store by the first.
    const openFromList = async () => {
      await (await adminCard(page, business.id)).locator('[data-test=card-category]').click();
      await expect(page).toHaveURL(new RegExp(`/admin-tabs/business-verification\\?id=${business.id}$`));
    };
    await openFromList();
    await expect(field(page, 'description')).toHaveValue('Lessons');
    await typeInto(page, 'description', 'Corrected at the first review');
    await page.locator('[data-test=review-next]').click();
    await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);

    // The owner changes the business while the first review's corrections stay stored.
    const record = (await businessRecord(business.id))!;
    // The first review's corrections are only in the browser, so the record read here still has
    // the owner's texts. It goes through the app's own draft functions to get the shape that the
    // update call takes.
    const changed = draftForSending(draftFromRecord(record as BusinessRecord, 'en'));
    changed.bn_details.bn_description_en = 'Lessons at home and online';
    // The change is sent with the owner's token, past the browser, so the administrator's page
    // learns nothing of it.
    expect(await api('business/update/', business.token, changed)).toMatchObject({ name: 'SUC' });
    // The list is ordered by the last change: the card keeps its place, so that it is found again at once.
    setModified(business.id, new Date(String(record['bn_modified'])));

    // History Back keeps the corrections; the review opened again from the list is the owner's.
    await page.goBack();
    await expect(field(page, 'description')).toHaveValue('Corrected at the first review');
    // A full load of the list drops what the app holds in memory, while the draft in the store
    // survives it. Opening the review from there must set that draft aside.
    await page.goto(page.url().replace(/\/admin-tabs\/.*$/, '/admin-tabs/admin-business-list'));
    await openFromList();
    await expect(field(page, 'description')).toHaveValue('Lessons at home and online');
    // Opening from the list removes the old draft instead of only hiding it. That is why the
    // reload below cannot bring the corrections back.
    expect(await readStore(page, STORE.draft)).toBeNull();
    // Reloaded before Next, it still shows the owner's copy.
    await page.reload();
    await expect(field(page, 'description')).toHaveValue('Lessons at home and online');
  });

  test(`the owner's phone shows its calling code once, though the record also keeps it apart, and reads left to right (${lang})`, async ({ page }) => {
    const business = await ownerWithBusiness(page, `phone${lang}`, { title_en: uniqueTitle('Phone'), description_en: 'D', core_en: 'C', lang: 'en' });
    // The personal pages keep the calling code apart as well as in front of the number.
    await updateUser(business.token, { countrycode: '965', phone_number: '965-55512345' });
    await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, lang);
    await expect(field(page, 'title')).toHaveValue(business.title);
    await page.locator('[data-test=review-next]').click();
    const owner = page.locator('app-user-verification');
    // Putting the separate calling code in front of the number would give 965-965-55512345, both
    // in the text and in the link.
    await expect(owner.locator('[data-test=owner-phone]')).toHaveText('965-55512345');
    await expect(owner.locator('[data-test=owner-phone-link] a')).toHaveAttribute('href', 'tel:965-55512345');
    await expectLeftToRight(owner.locator('[data-test=owner-phone]'), lang, owner.locator('[data-test=owner-phone-link] .caption'));
    await expectLeftToRight(owner.locator('[data-test=owner-email]'), lang, owner.locator('[data-test=owner-email-link] .caption'));
  });
}

test.describe('a failed translation while a business loads', () => {
  // English: the service refuses with a message that holds the request address (and the key); Arabic: no answer.
  for (const lang of ['en', 'ar'] as const) {
    test(`shows the general message, never the raw error, and the page stays usable (${lang})`, async ({ page }) => {
      const title = uniqueTitle('Failing');
      const business = await ownerWithBusiness(page, `fail${lang}`, {
        title_en: title,
        description_en: 'Lessons',
        core_en: 'Core',
        lang: 'en',
      });
      let asked = 0;
      await page.route('**/translate/**', async (route) => {
        asked += 1;
        // The two runs fail in different ways: in Arabic the connection drops without an answer,
        // in English a 403 arrives whose message repeats the request address. Both must end in the
        // same message for the user.
        if (lang === 'ar') return route.abort('connectionreset');
        await route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 403, message: `API key not valid: ${route.request().url()}` } }),
        });
      });
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, `/admin-tabs/business-verification?id=${business.id}`, lang);
      await expect(field(page, 'title')).toHaveValue(title);
      // Three texts were given, so three requests are expected. A failed one is not tried again,
      // and it does not keep the others from being sent.
      expect(asked).toBe(3);
      const toasts = page.locator('ion-toast');
      // At least one toast has to exist before the messages are read; with an empty array the loop
      // below would check nothing and still pass.
      await expect(toasts.first()).toBeAttached();
      const messages = await toasts.evaluateAll((all) => all.map((t: any) => String(t.message)));
      for (const message of messages) {
        // The same English sentence is expected in both runs. An exact match also rules out that
        // any part of the service's reply was added to it.
        expect(message).toBe('Server Connection Problem. Please contact Admin');
      }
      await dismissToasts(page);

      await page.locator('[data-test=review-arabic]').click();
      // A failed translation leaves the field empty; neither the English title nor an error text
      // may stand in for it.
      await expect(field(page, 'title')).toHaveValue('');
      await page.locator('[data-test=review-next]').click();
      // With the Arabic texts missing, Next is refused with a message and the review stays on its
      // page.
      expect(await toastText(page)).toBe(t(lang, 'ADMIN.ADMINERRMSG'));
      await dismissToasts(page);
      await expect(page).toHaveURL(/business-verification/);

      await page.unroute('**/translate/**');
      // With the interception gone, translating again from the panel must fill all three fields
      // without the business being loaded anew.
      await page.locator('[data-test=panel-ar] [data-test=panel-translate]').click();
      await expect(field(page, 'title')).toHaveValue(`[ar] ${title}`);
      await expect(field(page, 'description')).toHaveValue('[ar] Lessons');
      await expect(field(page, 'core')).toHaveValue('[ar] Core');
      await page.locator('[data-test=review-next]').click();
      // The same button that was refused before now goes through, because the missing texts are
      // there.
      await expect(page).toHaveURL(/\/admin-tabs\/user-verification$/);
    });
  }
});
