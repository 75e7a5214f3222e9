/*
 * Checks the contact page in both languages: first the addresses and links it shows, then the form
 * through to the stored rows. The expected addresses are read from the built settings, so the
 * first test follows the configuration. The second test signs in, has the form refused twice, then
 * sends it twice, and reads the database after each stage. A name unique to the run links the form
 * to its rows.
 */
import { expect, test } from '@playwright/test';
import { database, openApp } from './support/app';
import { expectToast } from './support/client';
import { Lang, builtContactSettings, expectDirection, signedInAt } from './support/pickers';

const TEXT = {
  en: {
    title: 'Contact Us',
    back: 'Back',
    details: 'Contact Details',
    social: 'Social Media',
    email: 'Email',
    mandatory: 'All fields are mandatory',
    submitted: 'request submitted',
    selectHere: 'Select Here',
  },
  ar: {
    title: 'تواصل معنا',
    back: 'رجوع',
    details: 'بيانات التواصل',
    social: 'وسائل التواصل الاجتماعي',
    email: 'البريد الإلكتروني',
    mandatory: 'جميع الحقول إلزامية',
    submitted: 'تم إرسال الطلب',
    selectHere: 'اختر من هنا',
  },
} as const;

/**
 * The number columns are read as text, which is what lets a leading zero survive in them.
 */
interface ContactRow {
  c_name: string;
  mobile_number: string;
  email: string;
  comments: string;
  phone_number: string;
}

/**
 * Opens a new connection at each call, so it can be polled while the server writes, and closes it
 * even if the query throws. Ordering by id puts the requests in the order they were stored, which
 * the check of the second one relies on.
 */
function storedRequests(name: string): ContactRow[] {
  const db = database();
  try {
    return db
      .prepare('SELECT c_name, mobile_number, email, comments, phone_number FROM contact_requests WHERE c_name = ? ORDER BY id')
      .all(name) as ContactRow[];
  } finally {
    db.close();
  }
}

for (const lang of ['en', 'ar'] as Lang[]) {
  const t = TEXT[lang];

  test.describe(`contact page (${lang})`, () => {
    test('shows the support address, the social accounts and mail links as set up', async ({ page }) => {
      // Taken from the settings instead of being written out here, so a changed address needs no
      // change in the test.
      const settings = builtContactSettings();
      await openApp(page, '/shared/contact-us', lang);
      await expectDirection(page, lang);
      const contact = page.locator('app-contact-us');
      await expect(contact.locator('ion-title')).toHaveText(t.title);
      await expect(contact.locator('ion-back-button')).toContainText(t.back);
      await expect(contact.getByText(t.details)).toBeVisible();
      await expect(contact.getByText(t.social)).toBeVisible();

      const mail = contact.locator('[data-test=contact-mail]');
      await expect(mail).toContainText(settings.supportEmail);
      await expect(mail.locator('a')).toHaveAttribute('href', `mailto:${settings.contactEmail}`);
      const instagram = contact.locator('[data-test=contact-instagram]');
      await expect(instagram).toContainText(settings.instagramHandle);
      await expect(instagram.locator('a')).toHaveAttribute('href', settings.instagramURL);
      await expect(instagram.locator('a')).toHaveAttribute('target', '_blank');
      const twitter = contact.locator('[data-test=contact-twitter]');
      // The setting holds the handle without its "@", which the page adds. The Instagram handle is
      // compared as it stands.
      await expect(twitter).toContainText(`@${settings.twitterHandle}`);
      await expect(twitter.locator('a')).toHaveAttribute('href', settings.twitterURL);
      await expect(twitter.locator('a')).toHaveAttribute('target', '_blank');
      const footer = contact.locator('[data-test=contact-email-button]');
      await expect(footer).toHaveText(t.email);
      await expect(footer.locator('a')).toHaveAttribute('href', `mailto:${settings.supportEmail}`);
    });

    test('the form needs a calling code, refuses a bad e-mail and sends exactly the fields', async ({ page }) => {
      // The language and the time make the name unique, so rows from earlier runs or from the
      // other language are not counted.
      const name = `Mona ${lang} ${Date.now()}`;
      await signedInAt(page, '/shared/contact-us', lang);
      const contact = page.locator('app-contact-us');
      // The control's name sits on an outer element while the typing happens in a native field
      // inside it. Both kinds are accepted because the comments use a textarea and the others an
      // input.
      const input = (control: string) => contact.locator(`[formcontrolname=${control}] :is(input, textarea)`);
      await input('c_name').fill(name);
      await input('mobile_number').fill('0501234');
      await input('comments').fill('Call me after 5 & before 9');

      // Valid fields but no calling code: refused.
      await contact.locator('[data-test=contact-send]').click();
      await expectToast(page, t.mandatory);
      await expect(contact.locator('[data-test=contact-calling-code]')).toHaveText(t.selectHere);

      await contact.locator('[data-test=contact-country]').click();
      const picker = page.locator('ion-modal app-country-list');
      // Searches by calling code and then picks by country name, so the list must be searchable by
      // number and other matches are passed over.
      await picker.locator('[data-test=country-search] input').fill('965');
      await picker.locator('[data-test=country-row]').filter({ hasText: 'Kuwait' }).click();
      // The picker must be gone before the page is used again, since an open modal would take the
      // taps.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(contact.locator('[data-test=contact-calling-code]')).toHaveText('965');

      // The shared e-mail pattern refuses an address whose domain is one letter.
      await input('email').fill('mona@x');
      await contact.locator('[data-test=contact-send]').click();
      await expectToast(page, t.mandatory);
      // Covers both refusals at once: neither the missing calling code nor the bad e-mail left a
      // row.
      expect(storedRequests(name)).toEqual([]);

      await input('email').fill('mona.k+help@example.com');
      await contact.locator('[data-test=contact-send]').click();
      await expectToast(page, t.submitted);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The full number is the calling code followed by the number as typed: 965 and 0501234 give
      // 9650501234, with the zero kept. The plus sign in the e-mail and the ampersand in the
      // comments must arrive unchanged.
      expect(storedRequests(name)).toEqual([
        {
          c_name: name,
          mobile_number: '0501234',
          email: 'mona.k+help@example.com',
          comments: 'Call me after 5 & before 9',
          phone_number: '9650501234',
        },
      ]);
      // The form empties itself after a success, so the second request below has to type its name
      // and number again.
      await expect(input('c_name')).toHaveValue('');
      await expect(input('email')).toHaveValue('');

      // The calling code stays for a second request; an empty e-mail is allowed.
      await input('c_name').fill(name);
      await input('mobile_number').fill('99887766');
      await contact.locator('[data-test=contact-send]').click();
      // The row count is what tells the second request from the first, as the success toast reads
      // the same for both.
      await expect.poll(() => storedRequests(name).length).toBe(2);
      // Fields left empty are stored as empty text and not as null. The calling code chosen for
      // the first request is joined again: 965 and 99887766 give 96599887766.
      expect(storedRequests(name)[1]).toEqual({
        c_name: name,
        mobile_number: '99887766',
        email: '',
        comments: '',
        phone_number: '96599887766',
      });
    });
  });
}
