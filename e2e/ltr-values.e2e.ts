/*
 * Checks in both interface languages that values such as phone numbers, e-mail addresses and "@"
 * handles are drawn left to right. Three pages are visited: the public contact page, a business's
 * contact segment and the signed-in user's profile. Where a value has fixed content its text is
 * compared first, then the element goes to `expectLeftToRight` with the language and usually its
 * caption, against which the alignment is measured. The business and the profile user are made for
 * the run, with the language in their names.
 */
import { expect, test } from '@playwright/test';
import { expectLeftToRight } from './support/bidi';
import { openApp } from './support/app';
import { createBusiness, detailUrl, expectDirection, fullDraft, newOwner } from './support/business';
import { detailedUser } from './support/profile';
import { signedInAt } from './support/session';

// E-mail addresses, phone numbers, handles and links keep their left-to-right order inside the Arabic layout, and
// still line up with their captions; the English layout shows them as before.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`addresses, numbers and handles read left to right (${lang})`, () => {
    test('the contact page: the support address and both handles, "@" in front', async ({ page }) => {
      await openApp(page, '/shared/contact-us', lang);
      await expectDirection(page, lang);
      const twitter = page.locator('[data-test=contact-twitter-handle]');
      // The pattern asks for "@" as the first character of the text itself, so a handle written as
      // `name@` fails here before its drawn direction is measured.
      await expect(twitter).toHaveText(/^@\w+$/);
      await expectLeftToRight(twitter, lang, page.locator('[data-test=contact-twitter] ion-label p'));
      await expectLeftToRight(page.locator('[data-test=contact-instagram-handle]'), lang, page.locator('[data-test=contact-instagram] ion-label p'));
      await expectLeftToRight(page.locator('[data-test=contact-support-email]'), lang, page.locator('[data-test=contact-mail] ion-label p'));
    });

    test("the detail page's contact segment: phone, e-mail, web address and a typed handle", async ({ page }) => {
      const owner = await newOwner(`ltr-${lang}`);
      const draft = fullDraft(owner, `Falcon ltr ${lang} ${Date.now()}`);
      // The calling code carries its own plus sign. The link is expected to read `+97333334444`,
      // which is `+973` followed directly by `33334444`; a leading "+" is a character that
      // right-to-left text can move to the other end.
      draft.bn_contact_dtls.bn_contact_calling_code = '+973';
      draft.bn_contact_dtls.bn_twt_url = '@falcon_tutors';
      const id = await createBusiness(owner, draft);
      await openApp(page, detailUrl({ id, from: 'view' }), lang);
      await page.locator('[data-test=segment-contact-details]').click();
      const contact = page.locator('app-contact-details-segment');
      const phone = contact.locator('[data-test=contact-phone-link]');
      await expect(phone).toHaveText('+97333334444');
      await expectLeftToRight(phone, lang, contact.locator('[data-test=contact-phone] .caption'));
      await expectLeftToRight(contact.locator('[data-test=contact-email-link]'), lang, contact.locator('[data-test=contact-email] .caption'));
      await expectLeftToRight(contact.locator('[data-test=contact-website] a'), lang, contact.locator('[data-test=contact-website] .caption'));
      const handle = contact.locator('[data-test=contact-twitter] [data-test=typed-text]');
      await expect(handle).toHaveText('@falcon_tutors');
      // No caption is passed for this handle, so its reading order is checked without an alignment
      // to compare.
      await expectLeftToRight(handle, lang);
    });

    test('the profile: phone and e-mail', async ({ page }) => {
      const user = await detailedUser(page, `ltr-profile-${lang}`);
      await signedInAt(page, user.email, user.password, '/profile-Details', lang);
      const profile = page.locator('app-profile');
      const phone = profile.locator('[data-test=profile-mobile] h3');
      await expect(phone).toHaveText('9651234-56');
      await expectLeftToRight(phone, lang, profile.locator('[data-test=profile-mobile] .caption'));
      await expectLeftToRight(profile.locator('[data-test=profile-email] h3'), lang, profile.locator('[data-test=profile-email] .caption'));
    });
  });
}
