/*
 * Sends a quote request as a guest, in English and in Arabic, and follows it from the form to the
 * database. The business's details reach the form through the address. Submit is first refused for
 * a missing calling code, then for a bad e-mail, and finally accepted, with one field put right
 * between the attempts. The body that was sent is checked first and then serves as the expected
 * content of the stored row.
 */
import { expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { database, openApp, readStore, storeKeys } from './support/app';
import { Lang, apiUser, expectDirection, expectToast, overlay, publishBusinesses, uniqueWord } from './support/client';

const LABELS = {
  en: { name: 'Full Name', email: 'Email', mobile: 'Mobile Number' },
  ar: { name: 'الاسم الكامل', email: 'البريد الإلكتروني', mobile: 'رقم الجوال' },
} as const;

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`a guest's quote request (${lang}): refused without a calling code or with a bad e-mail, then stored as sent`, async ({ page }) => {
    const owner = await apiUser(`quote-owner-${lang}`);
    const word = uniqueWord('quote');
    const [id] = await publishBusinesses(owner, [{ titleEn: `${word} Tutors`, categoryId: 2 }]);
    // URLSearchParams does the escaping, so spaces and the JSON brackets survive the address. The
    // services travel as one parameter holding a JSON array.
    const query = new URLSearchParams({
      id: String(id),
      title: `${word} Tutors`,
      services: JSON.stringify(['Mathematics', 'Science']),
      email: 'tutors@mail.test',
      phone: '962-5551234',
      website: 'https://tutors.example',
    });
    // A guest on a device that never held a country list.
    await openApp(page, `/client-tabs/get-quotes?${query}`, lang);
    await expectDirection(page, lang);
    // Fixes the starting state: a country list found in the store later must have come from the
    // picker.
    expect(await storeKeys(page)).not.toContain(STORE.countries);
    const form = page.locator('app-get-quotes');
    await expect(form.locator('[data-test=quote-title]')).toHaveText(`${word} Tutors`);
    await expect(form.locator('[data-test=quote-name] label')).toContainText(LABELS[lang].name);

    await form.locator('[data-test=quote-name] input').fill('Sara Ali');
    await form.locator('[data-test=quote-email] input').fill('sara@mail.test');
    // The two leading zeros are deliberate input for the check of the sent number further down.
    await form.locator('[data-test=quote-mobile] input').fill('0055512345');
    await form.locator('[data-test=quote-submit]').click();
    // Everything typed so far is valid, so the missing calling code is the reason for this
    // refusal. The toast is expected in English in both languages.
    await expectToast(page, 'Please check form');

    // The picker reads the country list as a guest and keeps it.
    const countryRead = page.waitForRequest((r) => r.url().endsWith('/api/master/countries'));
    await form.locator('[data-test=quote-country]').click();
    expect((await countryRead).headers()['authorization']).toBeUndefined();
    const countries = page.locator('ion-modal app-country-list');
    await countries.locator('[data-test=country-search] input').fill('Jordan');
    await countries.locator('[data-test=country-row]').first().click();
    await expect(form.locator('[data-test=quote-country]')).toHaveText('Country Code : 962');
    // Polled, as the store may be written a moment after the row is chosen. One entry must have
    // exactly these three fields; the other countries do not matter.
    await expect.poll(() => readStore<unknown[]>(page, STORE.countries)).toContainEqual({ name_en: 'Jordan', callingcode: '962', nationality_en: 'Jordanian' });

    // The calling code is now set, so a refusal can come from the e-mail alone.
    await form.locator('[data-test=quote-email] input').fill('sara@ab');
    await form.locator('[data-test=quote-submit]').click();
    await expectToast(page, 'Please check form');
    // A badly formed address shows no message under the field; the typed values stay.
    await expect(form.locator('[data-test=quote-email-message]')).toHaveCount(0);
    await expect(form.locator('[data-test=quote-name] input')).toHaveValue('Sara Ali');

    await form.locator('[data-test=quote-email] input').fill('sara@mail.test');
    await form.locator('[data-test=quote-services]').click();
    // The kit offers a multiple choice in an alert (its action sheets choose one entry only).
    const choice = await overlay(page, 'ion-alert');
    await choice.locator('button').filter({ hasText: 'Science' }).click();
    await choice.locator('button').filter({ hasText: 'Okay' }).click();
    await expect(choice).toBeHidden();
    await form.locator('[data-test=quote-comments] textarea').fill('Two lessons a week');

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/quote/create'));
    await form.locator('[data-test=quote-submit]').click();
    const request = await sent;
    await expectToast(page, 'request submitted');
    expect(request.headers()['authorization']).toBeUndefined();
    const body = request.postDataJSON();
    // Checks the order of the fields as well, which the object comparison below ignores.
    expect(Object.keys(body)).toEqual(['business_id', 'c_name', 'mobile_number', 'email', 'comments', 'service_id', 'phone_number']);
    // The typed 0055512345 becomes the number 55512345, without its leading zeros, and the full
    // number joins the calling code to it: 962 and 55512345 give 96255512345. The business id is
    // text here because it came from the address.
    expect(body).toEqual({
      business_id: String(id),
      c_name: 'Sara Ali',
      mobile_number: 55512345,
      email: 'sara@mail.test',
      comments: 'Two lessons a week',
      service_id: ['Science'],
      phone_number: '96255512345',
    });

    // Opened after the success toast, when the row can be expected to exist. The finally block
    // closes the connection even if a check fails.
    const db = database();
    try {
      const rows = db.prepare('SELECT * FROM quote_requests WHERE business_id = ?').all(id) as Array<Record<string, unknown>>;
      // The business is new to this test, so a single row also proves that the two refused
      // attempts stored nothing.
      expect(rows).toHaveLength(1);
      // Columns not named here are ignored. The mobile number is kept as text and the chosen
      // services as JSON text, so both are converted before comparing.
      expect(rows[0]).toMatchObject({
        business_id: id,
        c_name: body.c_name,
        mobile_number: String(body.mobile_number),
        email: body.email,
        comments: body.comments,
        service_id: JSON.stringify(body.service_id),
        phone_number: body.phone_number,
      });
    } finally {
      db.close();
    }

    // The form is empty again, the calling code stays, and an immediate second Submit is refused.
    await expect(form.locator('[data-test=quote-name] input')).toHaveValue('');
    await expect(form.locator('[data-test=quote-country]')).toHaveText('Country Code : 962');
    // The calling code is still there, so it is the emptied fields that stop this attempt.
    await form.locator('[data-test=quote-submit]').click();
    await expectToast(page, 'Please check form');
  });
}
