/*
 * Feeds Arabic-Indic and Persian digits and overlong texts into the app's forms and follows each
 * value to where it ends up: the stored draft, the back end's user record, a database row or the
 * body of a request. Each test runs once in English and once in Arabic. Where digits are
 * converted, the field is checked first and the stored or sent value afterwards, so a failure
 * shows which side lost the input. The expected lengths come from TEXT_BOUNDS, the app's own
 * table, and so follow a change of the bounds.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { TEXT_BOUNDS } from '../src/app/core/text-bounds';
import { database, openApp } from './support/app';
import { apiUser, publishBusinesses, uniqueWord } from './support/client';
import { backEndRecord, ownerWithDraft, personalOwner, storedDraft } from './support/owner';
import { expectDirection, expectToast, ownerAt, pickRow, t } from './support/wizard';

/** A free text longer than the bound, in the page's language. */
const overlong = (lang: 'en' | 'ar', bound: number) => (lang === 'ar' ? 'ن' : 'n').repeat(bound + 25);

/** Types key by key into the field's native input, as a person does on a phone's keyboard. */
async function typeKeys(field: Locator, text: string): Promise<void> {
  const input = field.locator('input').first();
  await input.click();
  // One input per character makes the field handle every partial value, whereas fill would set the
  // whole text in a single step.
  await input.pressSequentially(text, { delay: 10 });
}

/** Opens the calling-code picker and chooses the country. */
async function chooseCountry(page: Page, opener: Locator, country: string): Promise<void> {
  await opener.click();
  await pickRow(page, 'country-row', country);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`typed inputs (${lang})`, () => {
    test('wizard: a text stops at the bound the stand-in keeps; a phone typed in Arabic-Indic and Persian digits is read as its digits', async ({ page }) => {
      await ownerWithDraft(page, `bounds-${lang}`, lang, '/create-business/title-discription');
      await expectDirection(page, lang);
      const title = page.locator('app-title-discription');
      const name = title.locator('[data-test=title-name] input');
      await expect(name).toHaveAttribute('maxlength', String(TEXT_BOUNDS.title));
      // The text is 25 characters over the bound: if the bound were 50, 75 would be entered and
      // the first 50 should stay.
      await name.fill(overlong(lang, TEXT_BOUNDS.title));
      await expect(name).toHaveValue(overlong(lang, TEXT_BOUNDS.title).slice(0, TEXT_BOUNDS.title));
      const description = title.locator('[data-test=title-description] textarea');
      await description.fill(overlong(lang, TEXT_BOUNDS.description));
      await expect(description).toHaveValue(overlong(lang, TEXT_BOUNDS.description).slice(0, TEXT_BOUNDS.description));
      await title.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/business-photo$/);
      // Polling lets a draft write that lands shortly after the page change still count.
      await expect
        .poll(async () => {
          const details = (await storedDraft(page)).bn_details;
          return [details[`bn_title_${lang}`].length, details[`bn_description_${lang}`].length];
        })
        .toEqual([TEXT_BOUNDS.title, TEXT_BOUNDS.description]);

      // Loading the contact page by its address skips the photo page, which this draft test does
      // not need to fill.
      await page.goto(page.url().replace(/business-photo$/, 'business-contact'));
      const contact = page.locator('app-business-contact');
      const phone = contact.locator('[data-test=contact-phone]');
      // Both digit sets are mixed within one number, so converting just one of them would not give
      // 5551234.
      await typeKeys(phone, '٥٥٥۱۲٣۴');
      await expect(phone.locator('input')).toHaveValue('5551234');
      // A number input is held to its bound too: no more digits than a phone number has.
      await typeKeys(phone, '٠'.repeat(12));
      // Seven digits are already in the field, so a bound of 10 would let three of the twelve
      // zeros in. The sum works for bounds from 7 to 19: below that repeat throws, above it too
      // few zeros are typed.
      await expect(phone.locator('input')).toHaveValue(`5551234${'0'.repeat(TEXT_BOUNDS.phoneNumber - 7)}`);
      await chooseCountry(page, contact.locator('[data-test=contact-country]'), 'Kuwait');
      await contact.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/service-location$/);
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls).toMatchObject({
        bn_contact_phone: `5551234${'0'.repeat(TEXT_BOUNDS.phoneNumber - 7)}`,
        bn_contact_calling_code: '965',
      });
    });

    test('personal pages: the mobile, the building and flat numbers and the proof number typed in Arabic-Indic and Persian digits', async ({ page }) => {
      const owner = await personalOwner(`digits-${lang}`);
      await ownerAt(page, owner, '/create-business/steps', lang);
      await page.locator('app-steps [data-test=steps-profile]').click();
      await page.locator('app-profile-basic [data-test=wizard-next]').click();
      const contact = page.locator('app-profile-contact');
      await expect(page).toHaveURL(/\/profile-contact$/);
      await expectDirection(page, lang);
      // Seeing the stored number first proves that the form has been filled. Clearing it earlier
      // could let the stored value arrive on top of the typed one, and without clearing, the new
      // digits would join the old.
      await expect(contact.locator('[data-test=contact-phone] input')).toHaveValue('12345678');
      await contact.locator('[data-test=contact-phone] input').fill('');
      await typeKeys(contact.locator('[data-test=contact-phone]'), '٩٩٨٨۷۷۶۶');
      await typeKeys(contact.locator('[data-test=address-contact_building_no]'), '١٢');
      // A house number may hold letters: the Persian three becomes 3 while the Arabic letter after
      // it stays.
      await typeKeys(contact.locator('[data-test=address-contact_house_no]'), '۳ب');
      await expect(contact.locator('[data-test=contact-phone] input')).toHaveValue('99887766');
      await expect(contact.locator('[data-test=address-contact_house_no] input')).toHaveValue('3ب');
      await contact.locator('[data-test=wizard-next]').click();
      const proof = page.locator('app-profile-proof');
      await expect(page).toHaveURL(/\/profile-proof$/);
      await proof.locator('[data-test=proof-number] input').fill('');
      await typeKeys(proof.locator('[data-test=proof-number]'), 'P-٤٠٥۶');
      await proof.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // The record is read once, without polling, so the saves must be complete when the steps
      // page opens. The mobile is stored with its calling code in front, joined by a hyphen.
      expect(await backEndRecord(owner)).toMatchObject({
        phone_number: '965-99887766',
        contact_building_no: '12',
        contact_house_no: '3ب',
        proof_number: 'P-4056',
      });
    });

    test('contact page and quote request: mobile numbers typed in Arabic-Indic and Persian digits are sent as digits, messages stop at their bound', async ({ page }) => {
      // The time in the name makes it unique to this run, which lets the query below find its row
      // by name alone.
      const name = `Digits ${lang} ${Date.now()}`;
      await openApp(page, '/shared/contact-us', lang);
      await expectDirection(page, lang);
      const contact = page.locator('app-contact-us');
      const input = (control: string) => contact.locator(`[formcontrolname=${control}] :is(input, textarea)`);
      await input('c_name').fill(name);
      // A leading zero shows that the number is handled as text here: turned into a number,
      // 0501234 would become 501234.
      await input('mobile_number').pressSequentially('٠٥٠۱۲٣۴', { delay: 10 });
      await expect(input('mobile_number')).toHaveValue('0501234');
      await input('comments').fill(overlong(lang, TEXT_BOUNDS.requestMessage));
      await expect(input('comments')).toHaveValue(overlong(lang, TEXT_BOUNDS.requestMessage).slice(0, TEXT_BOUNDS.requestMessage));
      await chooseCountry(page, contact.locator('[data-test=contact-country]'), 'Kuwait');
      await contact.locator('[data-test=contact-send]').click();
      await expectToast(page, t(lang, 'COMMON.REQUESTSUBMITTED'));
      const db = database();
      try {
        const row = db.prepare('SELECT mobile_number, phone_number, length(comments) AS length FROM contact_requests WHERE c_name = ?').get(name);
        // The second column joins calling code and mobile with the zero kept: 965 and 0501234 give
        // 9650501234.
        expect(row).toEqual({ mobile_number: '0501234', phone_number: '9650501234', length: TEXT_BOUNDS.requestMessage });
      } finally {
        db.close();
      }

      const owner = await apiUser(`digits-quote-${lang}`);
      const word = uniqueWord('digits');
      const [id] = await publishBusinesses(owner, [{ titleEn: `${word} Tutors`, categoryId: 2 }]);
      await page.goto(page.url().replace(/\/shared\/contact-us$/, `/client-tabs/get-quotes?id=${id}&title=${word}`));
      const form = page.locator('app-get-quotes');
      await form.locator('[data-test=quote-name] input').fill('Sara Ali');
      await form.locator('[data-test=quote-email] input').fill('sara@mail.test');
      // Nineteen digits are typed, seven mixed ones and twelve nines, so the bound has something
      // to cut off.
      await typeKeys(form.locator('[data-test=quote-mobile]'), `۵۵۵١٢٣٤${'٩'.repeat(12)}`);
      await expect(form.locator('[data-test=quote-mobile] input')).toHaveValue(`5551234${'9'.repeat(TEXT_BOUNDS.quoteMobile - 7)}`);
      await chooseCountry(page, form.locator('[data-test=quote-country]'), 'Jordan');
      // Listening starts before the tap, as a request sent at once would otherwise be missed.
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/quote/create'));
      await form.locator('[data-test=quote-submit]').click();
      // The quote's body carries the mobile as a JSON number, unlike the text column above, hence
      // the conversion of the expected digits.
      expect((await sent).postDataJSON()).toMatchObject({ mobile_number: Number(`5551234${'9'.repeat(TEXT_BOUNDS.quoteMobile - 7)}`) });
      await expectToast(page, 'request submitted');
    });
  });
}
