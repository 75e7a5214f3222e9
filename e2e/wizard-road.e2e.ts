/*
 * Walks the main road of the wizard in both languages and compares the result with what the back
 * end holds. The first test fills in the three steps by hand, checks the whole draft before the
 * preview and then publishes it. The other two join the road later: one puts a ready draft into
 * browser storage and stores it unpublished, the other opens a seeded business, changes its title
 * and sends the update. All three end on the owner's list with the draft and the edit mark gone,
 * and then read the business back.
 */
import { expect, test } from '@playwright/test';
import { initCreateObj } from '../src/app/core/business-draft';
import { STORE } from '../src/app/core/storage-keys';
import { writeStore } from './support/session';
import {
  businessRecord,
  chooseAction,
  draftOf,
  expectDirection,
  isUpdateOf,
  newestBusiness,
  ownerAt,
  ownersBusiness,
  pickRow,
  t,
  typeInto,
  wizardOwner,
} from './support/wizard';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`wizard main road (${lang})`, () => {
    test('from a new profile through the three steps to the preview, with every screen writing its own side', async ({ page }) => {
      test.setTimeout(90_000);
      const owner = await wizardOwner(`road-${lang}`);
      await ownerAt(page, owner, '/create-business/new', lang);
      await expectDirection(page, lang);
      // Texts are kept in one field per language. In the Arabic run side is "ar", so the typed
      // title belongs in bn_title_ar while bn_title_en must stay empty.
      const side = lang;
      const other = lang === 'en' ? 'ar' : 'en';

      await page.locator('app-new-business [data-test=new-create]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      const steps = page.locator('app-steps');
      await expect(steps.locator('[data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDPUBLISH'));
      // A fresh draft has no step done; each mark below must come from the step just filled in.
      await expect(steps.locator('[data-test=step-done]')).toHaveCount(0);

      // Step 1: name, description (its quotes go), no photos.
      await steps.locator('[data-test=steps-step1]').click();
      const title = page.locator('app-title-discription');
      // The title keeps its quotes, unlike the description on the next line, which is stored as
      // "We paint the towns walls".
      await typeInto(title.locator('[data-test=title-name]'), `Noor's "Studio"`);
      await typeInto(title.locator('[data-test=title-description]'), `We "paint" the town's walls`);
      await title.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/business-photo$/);
      // Photos may be left out: Next with none chosen still completes step 1, and the list in the
      // draft stays empty.
      await page.locator('app-business-photo [data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expect(steps.locator('[data-test=steps-step1] [data-test=step-done]')).toBeVisible();

      // Step 2: the contact person defaults to the owner's name; a picked calling code goes with the phone.
      await steps.locator('[data-test=steps-step2]').click();
      const contact = page.locator('app-business-contact');
      // The name comes from the account made above: wizardOwner('road-en') gives "Wizard road-en".
      await expect(contact.locator('[data-test=contact-name] input')).toHaveValue(`Wizard road-${lang}`);
      await typeInto(contact.locator('[data-test=contact-email]'), 'studio@e2e.test');
      await contact.locator('[data-test=contact-country]').click();
      await pickRow(page, 'country-row', 'Kuwait');
      await expect(contact.locator('[data-test=contact-country]')).toContainText('965');
      // The leading zero is dropped, so the draft holds 555123, with the calling code 965 in a
      // field of its own.
      await typeInto(contact.locator('[data-test=contact-phone]'), '0555123');
      await typeInto(contact.locator('[data-test=contact-web]'), 'studio.example');
      await contact.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/service-location$/);
      // No location is chosen, and step 2 still counts as done on the hub.
      await expect(page.locator('app-service-locations [data-test=location-done]')).toHaveCount(0);
      await page.locator('app-service-locations [data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expect(steps.locator('[data-test=steps-step2] [data-test=step-done]')).toBeVisible();

      // Step 3: a category other than the catch-all one, core text, two services; then the audience.
      await steps.locator('[data-test=steps-step3]').click();
      const category = page.locator('app-category-services');
      await category.locator('[data-test=category-line]').click();
      // The next line expects a row to be absent, which an empty list would satisfy too. One
      // visible row shows that the categories have arrived.
      await expect(page.locator('ion-modal [data-test=category-row]').first()).toBeVisible();
      await expect(page.locator('ion-modal [data-test=category-row]', { hasText: lang === 'en' ? 'All Services' : 'جميع الخدمات' })).toHaveCount(0);
      await pickRow(page, 'category-row', lang === 'en' ? 'Tutoring' : 'الدروس الخصوصية');
      await typeInto(category.locator('[data-test=category-core]'), `Painter's work`);
      // The comma stays inside the name, so the two services below do not become three.
      await typeInto(category.locator('[data-test=service-name]'), 'Walls, ceilings');
      await category.locator('[data-test=service-add]').click();
      await typeInto(category.locator('[data-test=service-name]'), `"Murals"`);
      await category.locator('[data-test=service-add]').click();
      // A list given to toHaveText checks number, order and text together. The quotes around
      // Murals are already gone on the screen.
      await expect(category.locator('[data-test=service-text]')).toHaveText(['Walls, ceilings', 'Murals']);
      await category.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/target-audience$/);

      const audience = page.locator('app-target-audience');
      // Option 1 is chosen beforehand, so the '3' found in the draft later must come from the
      // click below and not from a default.
      await expect(audience.locator('[data-test=gender-1]')).toHaveClass(/chosen/);
      // Choosing all ages is stored as type '1' with the range 0 to 100, though no age is typed.
      await chooseAction(page, audience.locator('[data-test=audience-age-type]'), t(lang, 'BUSINESS.ALLAGE'));
      await audience.locator('[data-test=gender-3]').click();
      await audience.locator('[data-test=audience-levels]').click();
      const levels = page.locator('ion-modal');
      // The rows are picked by name, but the draft keeps their ids in one string: Primary and
      // Secondary become '3,5'.
      await levels.locator('[data-test=acad-row]', { hasText: lang === 'en' ? 'Primary' : 'المرحلة الابتدائية' }).locator('ion-checkbox').click();
      await levels.locator('[data-test=acad-row]', { hasText: lang === 'en' ? 'Secondary' : 'المرحلة الثانوية' }).locator('ion-checkbox').click();
      await levels.locator('[data-test=acad-apply]').click();
      // The closed sheet must be gone before the page beneath it is used again.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(audience.locator('[data-test=audience-levels-names]')).toHaveText(lang === 'en' ? 'Primary,Secondary' : 'المرحلة الابتدائية,المرحلة الثانوية');
      await typeInto(audience.locator('[data-test=audience-msg-client]'), `Ask for "Noor"`);
      await typeInto(audience.locator('[data-test=audience-msg-management]'), `It's new`);
      await audience.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expect(steps.locator('[data-test=step-done]')).toHaveCount(3);

      const draft = await draftOf(page);
      // Id 0 marks a profile that the back end does not know yet, and post status 1 one that is
      // not published.
      expect(draft).toMatchObject({ id: 0, user_id: owner.id, current_lang: lang, bn_post_status: 1 });
      // toMatchObject compares the fields listed and ignores others, so each side that must stay
      // empty is named here.
      expect(draft.bn_details).toMatchObject({
        [`bn_title_${side}`]: `Noor's "Studio"`,
        [`bn_title_${other}`]: '',
        [`bn_description_${side}`]: 'We paint the towns walls',
        bn_photos_json: [],
      });
      expect(draft.bn_contact_dtls).toMatchObject({
        bn_contact_name: `Wizard road-${lang}`,
        bn_contact_email: 'studio@e2e.test',
        bn_contact_phone: '555123',
        bn_contact_calling_code: '965',
        bn_web_url: 'studio.example',
      });
      // Types count as well as values: age type, gender and levels are strings, while the category
      // id and the age limits are numbers.
      expect(draft.bn_listing_dtls).toMatchObject({
        category_id: 2,
        [`category_name_${side}`]: lang === 'en' ? 'Tutoring' : 'الدروس الخصوصية',
        [`category_name_${other}`]: '',
        [`bn_core_txt_${side}`]: 'Painters work',
        [`bn_services_offer_${side}`]: ['Walls, ceilings', 'Murals'],
        [`bn_services_offer_${other}`]: [],
        bn_target_age_type: '1',
        bn_target_age_from: 0,
        bn_target_age_to: 100,
        bn_target_gender: '3',
        bn_target_academic_level: '3,5',
        [`bn_client_mesage_${side}`]: 'Ask for Noor',
        [`bn_kalvora_mesage_${side}`]: 'Its new',
      });
      // The edit mark belongs to existing businesses. If it were set here, a new profile would be
      // taken for an update.
      expect(await isUpdateOf(page)).toBeNull();

      await steps.locator('[data-test=steps-preview]').click();
      await expect(page).toHaveURL(/\/business-tabs\/business-detail$/);
      await page.locator('app-business-detail [data-test=publish-now]').click();
      const registered = page.locator('ion-modal [data-test=registered-message]');
      await expect(registered).toHaveText(t(lang, 'BUSINESS.BUSINESSCREATIONMSG'));
      await page.locator('ion-modal [data-test=registered-close]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      // The draft is removed in the page's own time, so its absence is polled.
      await expect.poll(() => draftOf(page)).toBeNull();
      expect(await isUpdateOf(page)).toBeNull();

      // The stand-in holds it as published, as the wizard wrote it, and anyone can read it.
      const stored = await newestBusiness(owner);
      // The record is flat where the draft had sections. Status 1 has become 2, and the phone
      // joins code and number with a dash: 965 and 555123 give '965-555123'.
      expect(stored).toMatchObject({
        bn_post_status: 2,
        user_id: owner.id,
        [`bn_title_${side}`]: `Noor's "Studio"`,
        [`bn_description_${side}`]: 'We paint the towns walls',
        bn_contact_phone: '965-555123',
        category_id: 2,
        bn_target_gender: '3',
        bn_target_academic_level: '3,5',
        [`bn_services_offer_${side}`]: ['Walls, ceilings', 'Murals'],
      });
      expect(await businessRecord(null, stored['id'])).toMatchObject({ id: stored['id'], bn_post_status: 2 });
    });

    test('"Publish later" stores a draft business that only its owner can read', async ({ page }) => {
      const owner = await wizardOwner(`later-${lang}`);
      // The app is opened first because browser storage belongs to the site that is loaded; the
      // draft cannot be written before that.
      await ownerAt(page, owner, '/create-business/steps', lang);
      // The default draft plus these few fields is enough for all three steps to count as done.
      const draft = initCreateObj(lang);
      draft.user_id = owner.id;
      draft.bn_details[`bn_title_${lang}`] = 'Later';
      draft.bn_details[`bn_description_${lang}`] = 'Not yet public';
      draft.bn_contact_dtls.bn_contact_name = 'Contact';
      draft.bn_listing_dtls.category_id = 5;
      draft.bn_listing_dtls.bn_target_age_type = '1';
      await writeStore(page, STORE.draft, draft);
      // The page already open started from the storage as it was before, so it has to load again
      // to pick up the written draft.
      await page.reload();
      await expect(page.locator('app-steps [data-test=step-done]')).toHaveCount(3);
      await page.locator('app-steps [data-test=steps-preview]').click();
      await page.locator('app-business-detail [data-test=publish-later]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      await expect.poll(() => draftOf(page)).toBeNull();
      expect(await isUpdateOf(page)).toBeNull();

      const stored = await newestBusiness(owner);
      // The status stays 1. With neither calling code nor number given, the dash between them is
      // all that is left of the phone.
      expect(stored).toMatchObject({ bn_post_status: 1, [`bn_title_${lang}`]: 'Later', bn_contact_phone: '-' });
      expect(await businessRecord(owner, stored['id'])).toMatchObject({ id: stored['id'], bn_post_status: 1 });
      // Passing null reads without an owner. An unpublished business comes back as undefined,
      // where the published one above could be read.
      expect(await businessRecord(null, stored['id'])).toBeUndefined();
      // Being signed in is not enough: another account also gets undefined.
      const stranger = await wizardOwner(`stranger-${lang}`);
      expect(await businessRecord(stranger, stored['id'])).toBeUndefined();
    });

    test('an existing business is edited from the owner\'s list road and updated; the draft keys go', async ({ page }) => {
      const owner = await wizardOwner(`edit-${lang}`);
      // Both languages are filled in, so that the end of the test can show that an edit in one
      // leaves the other alone.
      const business = await ownersBusiness(owner, (draft) => {
        draft.bn_details.bn_title_en = 'Before';
        draft.bn_details.bn_title_ar = 'قبل';
        draft.bn_details.bn_description_en = 'Desc';
        draft.bn_details.bn_description_ar = 'وصف';
        draft.bn_contact_dtls.bn_contact_name = 'Contact';
        draft.bn_listing_dtls.category_id = 6;
        draft.bn_listing_dtls.bn_target_age_type = '1';
      });
      await ownerAt(page, owner, `/create-business/steps?id=${business['id']}&from=listing`, lang);
      const steps = page.locator('app-steps');
      await expect(steps.locator('[data-test=step-done]')).toHaveCount(3);
      await steps.locator('[data-test=steps-step1]').click();
      const title = page.locator('app-title-discription');
      // The form shows the title of the page's language. Waiting for it also keeps the new title
      // from being typed before the old one has loaded.
      await expect(title.locator('[data-test=title-name] input')).toHaveValue(lang === 'en' ? 'Before' : 'قبل');
      await typeInto(title.locator('[data-test=title-name]'), lang === 'en' ? 'After' : 'بعد');
      await title.locator('[data-test=wizard-steps]').click();
      // Back on the steps page without a query: the edit is kept, not loaded again.
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // The update label shows that the edit mark outlived the trip to step 1; a new profile has
      // the publish label here.
      await expect(steps.locator('[data-test=steps-preview]')).toHaveText(t(lang, 'COMMON.PREVIEWANDUPDATE'));
      await steps.locator('[data-test=steps-preview]').click();
      await page.locator('app-business-detail [data-test=update-send]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      await expect.poll(() => draftOf(page)).toBeNull();
      expect(await isUpdateOf(page)).toBeNull();
      const stored = await businessRecord(owner, business['id']);
      // Only the edited side changes. The English run ends with "After" beside the untouched
      // Arabic title, and the Arabic run leaves "Before" in English.
      expect(stored).toMatchObject({
        bn_post_status: 2,
        [`bn_title_${lang}`]: lang === 'en' ? 'After' : 'بعد',
        [`bn_title_${lang === 'en' ? 'ar' : 'en'}`]: lang === 'en' ? 'قبل' : 'Before',
      });
    });
  });
}
