/*
 * Runs the new-profile page in a browser, once in English and once in Arabic: copying an existing
 * business, a copy the server refuses, and a fresh start over an old draft. Each test makes an
 * owner and seeds one business for it through ownersBusiness, and then ownerAt opens a page as
 * that owner. The checks set what the screen shows beside what the browser has stored, read
 * through draftOf and isUpdateOf. Stored values are polled where the page writes them in its own
 * time, and read once where an earlier wait has already settled them.
 */
import { expect, test } from '@playwright/test';
import { draftOf, expectDirection, expectToast, isUpdateOf, ownerAt, ownersBusiness, t, wizardOwner } from './support/wizard';

// With "as const" lang has the type 'en' | 'ar' and not string. The language is also part of each
// owner's name, so the two runs ask for different owners.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`new-profile page (${lang})`, () => {
    test('offers the owner\'s businesses as duplicate cards; "No, thanks" changes nothing, "Yes, duplicate" opens the copy for editing', async ({ page }) => {
      const owner = await wizardOwner(`dup-${lang}`);
      const original = await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Original';
        draft.bn_details.bn_title_ar = 'الأصل';
        draft.bn_details.bn_description_en = 'Described';
        draft.bn_contact_dtls.bn_contact_name = 'Contact';
        // The place is filled on the English side only, while titles and category have both sides.
        // The card must therefore show a place in the English run and none in the Arabic one.
        draft.bn_contact_dtls.bn_service_provider_location_jsn_en = [
          { country: 'Kuwait', state: 'Hawalli', city: 'Salmiya', block: '', street: '', building: '', flat: '', show_online: true, lat: 29.3, lag: 48.0 },
        ];
        draft.bn_listing_dtls.category_id = 2;
        draft.bn_listing_dtls.category_name_en = 'Tutoring';
        draft.bn_listing_dtls.category_name_ar = 'الدروس الخصوصية';
        draft.bn_listing_dtls.bn_core_txt_en = 'Maths';
        draft.bn_listing_dtls.bn_core_txt_ar = 'رياضيات';
      });
      await ownerAt(page, owner, '/create-business/new', lang);
      await expectDirection(page, lang);
      const screen = page.locator('app-new-business');
      // A first entry stores a default draft, which has no title: only "start from scratch" and the duplicates.
      await expect.poll(() => draftOf(page)).toMatchObject({ id: 0, current_lang: lang });
      // A count of 0 passes at once on a page that has not drawn yet, so the poll for the stored
      // default draft has to come first.
      await expect(screen.locator('[data-test=new-progress]')).toHaveCount(0);

      const card = screen.locator('[data-test=new-duplicate]');
      await expect(card).toHaveCount(1);
      await expect(card.locator('[data-test=card-title]')).toHaveText(lang === 'en' ? 'Original' : 'الأصل');
      if (lang === 'en') {
        // The place is the state and the country, without the city, and the two dots are part of
        // the text. A string given to toHaveText must match the whole text, so an added "Salmiya"
        // would fail.
        await expect(card.locator('[data-test=card-place]')).toHaveText('Hawalli, Kuwait..');
      } else {
        await expect(card.locator('[data-test=card-place]')).toHaveCount(0);
      }
      await expect(card.locator('[data-test=card-category]')).toHaveText(lang === 'en' ? 'Tutoring | Maths' : 'الدروس الخصوصية | رياضيات');
      await expect(card.locator('[data-test=card-count]')).toHaveText(`0 ${t(lang, 'COMMON.RATINGS')}`);
      await expect(card.locator('[data-test=card-badge]')).toHaveText(t(lang, 'COMMON.UNVERIFIED'));
      await expect(card.locator('[data-filled=true]')).toHaveCount(0);
      // The seeded business has no logo, so the card falls back to the placeholder picture.
      await expect(card.locator('[data-test=card-logo] img')).toHaveAttribute('src', 'assets/images/logo-pic.svg');

      // Taken before the first click, so that after "No, thanks" the whole draft can be compared
      // and not just its id.
      const stored = await draftOf(page);
      await card.locator('[data-test=card-title]').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText(t(lang, 'BUSINESS.DUPLICATEBUSINESSALERT'));
      await alert.locator('button', { hasText: t(lang, 'COMMON.NOTHANKS') }).click();
      // The first alert must be gone before the card is clicked again: the same locator is used
      // for the second alert, and two matches at once would make its click fail.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/create-business\/new$/);
      expect(await draftOf(page)).toEqual(stored);

      await card.locator('[data-test=card-title]').click();
      await page.locator('ion-alert button', { hasText: t(lang, 'BUSINESS.YESDUPLICATE') }).click();
      await expect(page).toHaveURL(/\/create-business\/steps\?id=\d+&from=listing$/);
      // page.url() does not wait, so the id is read only after the URL check has seen the steps
      // address. This id belongs to the copy, which the next line tells apart from the original.
      const copyId = Number(new URL(page.url()).searchParams.get('id'));
      expect(copyId).not.toBe(original['id']);
      await expect(page.locator('app-steps [data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDUPDATE'));
      await expect.poll(async () => (await draftOf(page))?.id).toBe(copyId);
      // The copy's title is always the English one with "- Duplicate".
      expect((await draftOf(page)).bn_details.bn_title_en).toBe('Original- Duplicate');
      // One read is enough here: the steps page stores the edit mark before the draft, and the
      // draft with the copy's id has already been seen.
      expect(await isUpdateOf(page)).toBe('yes');
    });

    test('a failed duplicate says so once, in the page\'s own words, and leaves the draft and the page as they were', async ({ page }) => {
      const owner = await wizardOwner(`dup-fail-${lang}`);
      await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Original';
        draft.bn_details.bn_title_ar = 'الأصل';
      });
      await ownerAt(page, owner, '/create-business/new', lang);
      const screen = page.locator('app-new-business');
      await expect.poll(() => draftOf(page)).toMatchObject({ id: 0, current_lang: lang });
      const stored = await draftOf(page);
      const dialogs: string[] = [];
      // Once a dialog listener is registered, Playwright leaves closing the dialog to it; without
      // the dismiss the page would hang. The messages are kept so that native alerts can be
      // counted apart from toasts.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const refused = t(lang, 'COMMON.DUPLICATEERR');
      // Each case ends in exactly one message: a toast with no native alert, or, where toast is
      // null, one alert with no toast. The third case answers 200, so a body named ERR has to
      // count as a failure in spite of the status.
      const cases = [
        // A server error's own text never shows: the page's message does.
        { status: 500, body: '{"message":"Copy refused"}', toast: refused, alerts: 0 },
        { status: 500, body: '{}', toast: refused, alerts: 0 },
        { status: 200, body: '{"name":"ERR"}', toast: refused, alerts: 0 },
        // The back-end client alerts to a refused call itself: nothing more.
        { status: 403, body: '{"message":"Forbidden"}', toast: null, alerts: 1 },
      ];
      for (const { status, body, toast, alerts } of cases) {
        // Emptied in place, because the listener keeps pushing into this same array.
        dialogs.length = 0;
        // Three cases expect the same words, so a toast left from the round before would satisfy
        // the next check. The old ones are dismissed and waited out first.
        await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((el: any) => el.dismiss())));
        await expect(page.locator('ion-toast')).toHaveCount(0);
        // The answer comes from the test and the request goes no further, so no copy is made. The
        // page keeps its single card, which the click below needs.
        await page.route('**/api/business/duplicate', (route) => route.fulfill({ status, contentType: 'application/json', body }));
        await screen.locator('[data-test=new-duplicate] [data-test=card-title]').click();
        await page.locator('ion-alert button', { hasText: t(lang, 'BUSINESS.YESDUPLICATE') }).click();
        if (toast) {
          await expectToast(page, toast);
        } else {
          // This case has no toast to wait for, so the recorded alert is what shows that the call
          // has come back.
          await expect.poll(() => dialogs.length).toBe(1);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(toast ? 1 : 0);
        expect(dialogs).toHaveLength(alerts);
        await expect(page).toHaveURL(/\/create-business\/new$/);
        expect(await draftOf(page)).toEqual(stored);
        // Takes this round's answer away, so that handlers do not pile up over the four rounds.
        await page.unroute('**/api/business/duplicate');
      }
    });

    test('starting from scratch drops an old draft and a left-over edit mark', async ({ page }) => {
      const owner = await wizardOwner(`scratch-${lang}`);
      const business = await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Edited before';
        draft.bn_details.bn_title_ar = 'عُدل من قبل';
      });
      // An edit left without Cancel: the draft and isUpdate stay stored.
      await ownerAt(page, owner, `/create-business/steps?id=${business['id']}&from=listing`, lang);
      // The steps page stores the edit mark before the draft: wait for both before leaving.
      await expect.poll(() => isUpdateOf(page)).toBe('yes');
      await expect.poll(async () => (await draftOf(page))?.id).toBe(Number(business['id']));
      // Swaps the last part of the address, query included, for "new" and loads the app afresh.
      // Only what the browser has stored survives, which is how the old draft gets to the page.
      await page.goto(page.url().replace(/steps\?.*$/, 'new'));
      const screen = page.locator('app-new-business');
      // The old title on the progress card proves that the page found the earlier draft; otherwise
      // the fresh start below would have nothing to drop.
      await expect(screen.locator('[data-test=new-progress-title]')).toHaveText(lang === 'en' ? 'Edited before' : 'عُدل من قبل');
      await screen.locator('[data-test=new-create]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expect(page.locator('app-steps [data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDPUBLISH'));
      // The fresh start drops the mark and stores the new draft without waiting for either.
      await expect.poll(() => isUpdateOf(page)).toBeNull();
      await expect.poll(() => draftOf(page)).toMatchObject({ id: 0, current_lang: lang, bn_details: { bn_title_en: '', bn_title_ar: '' } });
    });
  });
}
