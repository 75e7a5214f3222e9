/*
 * Drives the wizard's steps page in a real browser, in English and in Arabic, and checks the
 * toasts, step marks and URLs together with the records kept in browser storage. Each test makes
 * its own owner, opens a page as that owner and then acts through the visible controls. Edit mode
 * starts from a business id in the query; create mode works on a draft without one. Stored records
 * are often read just once, so a retrying check on the page or a poll has to come first.
 */
import { expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { readStore } from './support/app';
import { writeStore } from './support/session';
import { draftOf, expectDirection, expectToast, isUpdateOf, ownerAt, ownersBusiness, t, wizardOwner } from './support/wizard';

// The const assertion keeps lang as 'en' | 'ar' instead of string. The loop registers the whole
// group twice, and the language in the group title tells the otherwise equal test names apart.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`steps page (${lang})`, () => {
    test('each gate shows its own toast: steps in order once personal details exist, the preview once all three are done', async ({ page }) => {
      // The language is part of the owner's name, so the two passes do not share an owner.
      const owner = await wizardOwner(`gates-${lang}`);
      const { user } = await ownerAt(page, owner, '/create-business/new', lang);
      await page.locator('app-new-business [data-test=new-create]').click();
      const steps = page.locator('app-steps');
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expectDirection(page, lang);

      // A default draft: step 1 opens, the later ones and the preview refuse with their messages.
      await steps.locator('[data-test=steps-step2]').click();
      await expectToast(page, t(lang, 'BUSINESS.FIRSTSTEPERR'));
      // Neither step 1 nor step 2 is done here, yet the message names step 2: a gate reports the
      // step just before it, not the earliest one missing.
      await steps.locator('[data-test=steps-step3]').click();
      await expectToast(page, t(lang, 'BUSINESS.SECONDSTEPERR'));
      await steps.locator('[data-test=steps-preview]').click();
      await expectToast(page, t(lang, 'BUSINESS.COMPLETEERR'));
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await steps.locator('[data-test=steps-step1]').click();
      await expect(page).toHaveURL(/\/create-business\/title-discription$/);

      // Without a first name nothing opens; step 2 says "first step" even with step 1 done.
      const draft = await draftOf(page);
      // One language per text is enough for step 1 to count as done: an English title with an
      // Arabic description, whichever language the page runs in.
      draft.bn_details.bn_title_en = 'Done';
      draft.bn_details.bn_description_ar = 'تم';
      await writeStore(page, STORE.draft, draft);
      // Only the first name is emptied; the other fields stay as signed in, so the refusals below
      // come down to the name.
      await writeStore(page, STORE.userInfo, { ...user, first_name: '' });
      // A full page load makes the app start again from the two records just written, not from
      // what it held in memory.
      await page.goto(page.url().replace(/title-discription$/, 'steps'));
      // Seeing the mark first proves the edited draft was picked up, so an unfinished step 1
      // cannot explain the refusals that follow.
      await expect(steps.locator('[data-test=steps-step1] [data-test=step-done]')).toBeVisible();
      await steps.locator('[data-test=steps-step1]').click();
      await expectToast(page, t(lang, 'BUSINESS.COMPLTEPROFILE'));
      await steps.locator('[data-test=steps-step2]').click();
      await expectToast(page, t(lang, 'BUSINESS.FIRSTSTEPERR'));
      await expect(page).toHaveURL(/\/create-business\/steps$/);
    });

    test('a loaded business whose texts are split across the languages completes all three steps; Cancel drops the edit', async ({ page }) => {
      const owner = await wizardOwner(`marks-${lang}`);
      const business = await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Split';
        draft.bn_details.bn_description_ar = 'وصف بالعربية';
        draft.bn_contact_dtls.bn_contact_name = 'Contact';
        draft.bn_contact_dtls.bn_contact_calling_code = '965';
        draft.bn_contact_dtls.bn_contact_phone = '555122';
        draft.bn_listing_dtls.category_id = 3;
        draft.bn_listing_dtls.bn_target_gender = '2';
        draft.bn_listing_dtls.bn_target_age_type = '2';
        draft.bn_listing_dtls.bn_target_age_from = 18;
        draft.bn_listing_dtls.bn_target_age_to = 60;
      });
      await ownerAt(page, owner, `/create-business/steps?id=${business['id']}&from=listing`, lang);
      const steps = page.locator('app-steps');
      // This check retries until the business has loaded. The reads of the flag and the draft
      // below happen once, so they must stay after it.
      await expect(steps.locator('[data-test=step-done]')).toHaveCount(3);
      await expect(steps.locator('[data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDUPDATE'));
      expect(await isUpdateOf(page)).toBe('yes');
      const draft = await draftOf(page);
      // Matching is partial: only the listed fields are compared, and the draft may hold others.
      expect(draft).toMatchObject({ id: business['id'], current_lang: lang, bn_post_status: 2 });
      expect(draft.bn_contact_dtls).toMatchObject({ bn_contact_calling_code: '965', bn_contact_phone: '555122' });
      expect(draft.bn_listing_dtls).toMatchObject({ category_id: 3, bn_target_age_from: 18, bn_target_age_to: 60 });
      await expect(page.locator('ion-loading')).toHaveCount(0);

      await steps.locator('[data-test=steps-cancel]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      // Polled because the URL can change before the draft is removed from storage.
      await expect.poll(() => draftOf(page)).toBeNull();
      expect(await isUpdateOf(page)).toBeNull();
    });

    test('an edit loaded by its query keeps what the owner saved when Back leads to the steps page again', async ({ page }) => {
      const owner = await wizardOwner(`edit-back-${lang}`);
      const business = await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Before';
        draft.bn_details.bn_title_ar = 'قبل';
        draft.bn_details.bn_description_en = 'Described';
        draft.bn_details.bn_description_ar = 'موصوف';
      });
      const lookups: string[] = [];
      // Registered before the page is opened; a listener added later could miss the first lookup.
      page.on('request', (request) => {
        if (request.url().includes('/api/business/details/')) lookups.push(request.url());
      });
      await ownerAt(page, owner, `/create-business/steps?id=${business['id']}&from=listing`, lang);
      const steps = page.locator('app-steps');
      await expect(steps.locator('[data-test=steps-step1] [data-test=step-done]')).toBeVisible();
      // The draft can still be null while the business loads. The optional chaining then yields
      // undefined, so the poll tries again instead of failing on a property read.
      await expect.poll(async () => (await draftOf(page))?.id).toBe(business['id']);
      expect(lookups).toHaveLength(1);

      await steps.locator('[data-test=steps-step1]').click();
      const title = page.locator('app-title-discription');
      // The title field edits the title of the page's language, so the Arabic pass starts from
      // 'قبل' and saves 'بعد' under bn_title_ar.
      const changed = lang === 'en' ? 'After' : 'بعد';
      await expect(title.locator('[data-test=title-name] input')).toHaveValue(lang === 'en' ? 'Before' : 'قبل');
      await title.locator('[data-test=title-name] input').fill(changed);
      await title.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/business-photo$/);
      await page.locator('app-business-photo [data-test=wizard-back]').click();
      await expect(page).toHaveURL(/\/create-business\/title-discription$/);
      await title.locator('[data-test=wizard-back]').click();
      // The query has to survive the way back. The question mark is escaped twice, once for the
      // template string and once for the pattern: id 7 gives steps\?id=7&from=listing.
      await expect(page).toHaveURL(new RegExp(`/create-business/steps\\?id=${business['id']}&from=listing$`));
      await expect(steps.locator('[data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDUPDATE'));
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The business is not loaded again: the stored draft keeps the new title, and the title page shows it.
      expect(lookups).toHaveLength(1);
      expect((await draftOf(page)).bn_details[`bn_title_${lang}`]).toBe(changed);
      expect(await isUpdateOf(page)).toBe('yes');
      await steps.locator('[data-test=steps-step1]').click();
      await expect(title.locator('[data-test=title-name] input')).toHaveValue(changed);
    });

    test('Update on the personal row stores the back end\'s copy of the owner with the phone split, then opens the basic details', async ({ page }) => {
      const owner = await wizardOwner(`profile-${lang}`);
      await ownerAt(page, owner, '/create-business/steps', lang);
      await page.locator('app-steps [data-test=steps-profile]').click();
      await expect(page).toHaveURL(/\/create-business\/profile-basic$/);
      // The calling code is stored apart, and the hyphen inside the remaining number is kept.
      expect(await readStore(page, STORE.userInfo)).toMatchObject({ first_name: 'Wizard', countrycode: '965', phone_number: '5550-11' });
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // A failed fetch opens the page all the same, on the stored record.
      await page.goto(page.url().replace(/profile-basic$/, 'steps'));
      // Set after the steps page is requested again, so the first visit used the real answer. The
      // route belongs to this page alone, and its message is the text the toast must show.
      await page.route('**/api/user/details/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
      await page.locator('app-steps [data-test=steps-profile]').click();
      await expect(page).toHaveURL(/\/create-business\/profile-basic$/);
      await expectToast(page, 'down');
      // The loading overlay has to close after a failure too, or it would stay over the page just
      // opened.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await readStore(page, STORE.userInfo)).toMatchObject({ countrycode: '965', phone_number: '5550-11' });
    });

    test('Cancel in create mode keeps the draft and goes back to the new-profile page, which offers to continue it', async ({ page }) => {
      const owner = await wizardOwner(`cancel-${lang}`);
      await ownerAt(page, owner, '/create-business/new', lang);
      await page.locator('app-new-business [data-test=new-create]').click();
      await page.locator('app-steps [data-test=steps-step1]').click();
      const title = page.locator('app-title-discription');
      await title.locator('[data-test=title-name] input').fill(lang === 'en' ? 'Kept' : 'محفوظ');
      // Leaves by the steps control instead of Next, so the checks below also show that the typed
      // title reaches the draft this way.
      await title.locator('[data-test=wizard-steps]').click();
      await page.locator('app-steps [data-test=steps-cancel]').click();
      await expect(page).toHaveURL(/\/create-business\/new$/);
      await expect(page.locator('app-new-business [data-test=new-progress-title]')).toHaveText(lang === 'en' ? 'Kept' : 'محفوظ');
      // In edit mode Cancel leaves a null draft, on which this read would throw; here the title
      // must still be stored under the page's language.
      expect((await draftOf(page)).bn_details[`bn_title_${lang}`]).toBe(lang === 'en' ? 'Kept' : 'محفوظ');
    });
  });
}
