/*
 * Walks an owner through the three personal pages of the wizard (basic details, contact details,
 * identity proof) and compares what the pages show, what the app sends and what the back end then
 * holds. `updatesOf` collects the outgoing record bodies and has to be attached before the final
 * Next, while `openPersonalPages` supplies the two ways in. The first test covers the full path
 * for both ways and both languages. The other two start from an awkward state: a joined phone
 * number in the store with the user lookup failing, and an update that is refused, then answered
 * with nothing, then accepted.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { origin } from './support/app';
import { writeStore } from './support/session';
import { chooseFromLibrary, cropAndSave, expectDirection, expectToast, libraryJpeg, ownerAt, t } from './support/wizard';
import { WizardOwner, addressAt, backEndRecord, inputValue, personalOwner, pickPlace, storedUser, suggestedNames, typeInto } from './support/owner';

/** The general failure text (decisions: never the raw HTTP text). */
const SERVER_CONNECTION_PROBLEM = 'Server Connection Problem. Please contact Admin';
/** A point in the Sharq district of Kuwait City, where the device says it is. */
const DEVICE = { latitude: 29.3849, longitude: 47.9915 };
/**
 * The whole key has to match: for a sub of `abc` and the kind `proof`,
 * `business/abc/proof_17.jpeg` passes, while a full address or another owner's folder does not.
 */
const keyShape = (sub: string, kind: string) => new RegExp(`^business/${sub}/${kind}_\\d+\\.jpeg$`);

// Both the permission and the position apply to the tests of this file, so the device button on
// the contact page gets its answer without a browser prompt.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

/** The record bodies the app sends to `user/update/`. */
function updatesOf(page: Page): unknown[] {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and check its length later. Requests sent before the call are not in it. The
  // method test leaves out other calls to the same address, such as a CORS preflight.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/user/update/') && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Opens the first personal page the way the owner does: from the steps hub, or from the profile page's Edit. */
async function openPersonalPages(page: Page, owner: WizardOwner, lang: 'en' | 'ar', start: 'steps' | 'profile'): Promise<void> {
  if (start === 'steps') {
    await ownerAt(page, owner, '/create-business/steps', lang);
    await page.locator('app-steps [data-test=steps-profile]').click();
    await expect(page).toHaveURL(/\/create-business\/profile-basic$/);
  } else {
    await ownerAt(page, owner, '/profile-Details', lang);
    await page.locator('app-profile [data-test=profile-edit]').click();
    // `from=profview` marks the way in through the profile page. The address keeps it on the
    // following pages, and the last Next then leads to the client's search page instead of the
    // steps hub.
    await expect(page).toHaveURL(/\/create-business\/profile-basic\?from=profview$/);
  }
}

for (const lang of ['en', 'ar'] as const) {
  for (const start of ['steps', 'profile'] as const) {
    const exit = start === 'steps' ? /\/create-business\/steps$/ : /\/client-tabs\/search$/;

    test(`personal pages from the ${start === 'steps' ? 'steps hub' : 'profile page'} to the stored record (${lang})`, async ({ page }) => {
      // Two minutes for the whole walk: it holds three picture uploads, and the waits for their
      // results may take up to 30 seconds apiece.
      test.setTimeout(120_000);
      const owner = await personalOwner(`personal-${start}-${lang}`);
      const sent = updatesOf(page);
      await openPersonalPages(page, owner, lang, start);
      await expectDirection(page, lang);

      // Basic details: a cropped photo goes to the back end at once; user_info takes it only with Next.
      const basic = page.locator('app-profile-basic');
      // Waiting for the stored name shows that the form has been filled from the record; typing or
      // picking a photo earlier could be overwritten by that fill.
      await expect.poll(() => inputValue(basic.locator('[data-test=basic-first-name]'))).toBe('Wizard');
      await chooseFromLibrary(page, basic, await libraryJpeg(page, 900, 700));
      await cropAndSave(basic);
      await expect(basic.locator('[data-test=basic-photo]')).toHaveAttribute('src', new RegExp(`^${origin()}/public/business/${owner.sub}/profile_\\d+\\.jpeg$`), {
        timeout: 30_000,
      });
      // Cutting off the public prefix leaves the bare key, for example
      // `business/<sub>/profile_17.jpeg`, which is the form the back end's record holds. The `!`
      // relies on the `src` check above having passed.
      const photo = (await basic.locator('[data-test=basic-photo]').getAttribute('src'))!.slice(`${origin()}/public/`.length);
      await expect.poll(async () => (await backEndRecord(owner)).profile_photo).toBe(photo);
      // The device's copy still has no photo at this point although the back end has one. This
      // pins the moment of the change: the stored user takes the photo with Next and not with the
      // upload.
      expect((await storedUser(page)).profile_photo).toBe('');
      await typeInto(basic.locator('[data-test=basic-last-name]'), 'Haddad');
      await basic.locator('[data-test=gender-female]').click();
      await basic.locator('[data-test=wizard-next]').click();

      // Contact details: the device position as an address, then a city suggested inside the picked country.
      const contact = page.locator('app-profile-contact');
      await expect(page).toHaveURL(start === 'steps' ? /\/profile-contact$/ : /\/profile-contact\?from=profview$/);
      await expect.poll(() => inputValue(contact.locator('[data-test=contact-email]'))).toBe(owner.email);
      await expect(contact.locator('[data-test=contact-code]')).toHaveText(`${t(lang, 'PROFILE.COUNTRYCODE')} : 965`);
      await expect.poll(() => inputValue(contact.locator('[data-test=contact-phone]'))).toBe('12345678');
      await contact.locator('[data-test=address-device]').click();
      // Street and house number are looked up for the same coordinates instead of being written
      // out, so the expectation follows the address source; the same two values are compared again
      // in the final record.
      const there = await addressAt(DEVICE.latitude, DEVICE.longitude);
      await expect.poll(() => inputValue(contact.locator('[data-test=address-contact_block]'))).toBe('Sharq');
      const field = (name: string) => inputValue(contact.locator(`[data-test=address-contact_${name}]`));
      // The five fields are read together and polled as one list, so a half-filled address is
      // retried until the whole set agrees.
      await expect.poll(async () => [await field('country'), await field('state'), await field('city'), await field('street'), await field('house_no')]).toEqual([
        'Kuwait',
        'Al Asimah',
        'Kuwait City',
        there['route'],
        there['premise'],
      ]);
      // Kuwait is already in the field from the device position, but it is picked again from the
      // suggestions, so that the city search below runs inside a country chosen from the list.
      await pickPlace(page, contact.locator('[data-test=address-contact_country]'), 'Kuw', 'Kuwait');
      await typeInto(contact.locator('[data-test=address-contact_city]'), 'Sal');
      // `Sal` also finds `Sabah Al-Salem`, where the match starts a later word, and that name
      // comes after the two that begin with the letters. The comparison covers the order and the
      // absence of further names.
      await expect.poll(() => suggestedNames(page)).toEqual(['Salmiya', 'Salwa', 'Sabah Al-Salem']);
      await pickPlace(page, contact.locator('[data-test=address-contact_city]'), 'Salm', 'Salmiya');
      await expect.poll(() => field('city')).toBe('Salmiya');
      await typeInto(contact.locator('[data-test=address-contact_building_no]'), '12');
      await contact.locator('[data-test=wizard-next]').click();

      // Identity proof: two pictures, uploaded as they are, shown only from signed addresses.
      const proof = page.locator('app-profile-proof');
      await expect(page).toHaveURL(start === 'steps' ? /\/profile-proof$/ : /\/profile-proof\?from=profview$/);
      await proof.locator('[data-test=proof-warning]').click();
      await expect(proof.locator('[data-test=proof-warning]')).toHaveCount(0);
      await expect(proof.locator('[data-test=proof-nationality]')).toHaveText(`${t(lang, 'PROFILE.NATIONALITY')} : Kuwaiti`);
      await proof.locator('[data-test=proof-type]').click();
      await page.locator('ion-action-sheet button', { hasText: t(lang, 'PROFILE.PASSPORT') }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await typeInto(proof.locator('[data-test=proof-number]'), 'P7788');
      const document = await libraryJpeg(page, 1200, 800);
      for (let n = 1; n <= 2; n++) {
        // The same picture is chosen twice. Waiting for card number `n` before the next round
        // keeps the uploads apart, and the second card shows that an identical file is still
        // added.
        await chooseFromLibrary(page, proof, document);
        await expect(proof.locator('[data-test=proof-card]')).toHaveCount(n, { timeout: 30_000 });
      }
      // `all()` takes the elements present at that moment and does not wait, so the count of two
      // has to be established first; otherwise the loop could run over fewer pictures and pass.
      await expect(proof.locator('[data-test=proof-image]')).toHaveCount(2);
      for (const image of await proof.locator('[data-test=proof-image]').all()) {
        expect(await image.getAttribute('src')).toMatch(new RegExp(`^${origin()}/storage/signed/business/${owner.sub}/proof_\\d+\\.jpeg\\?expires=`));
        // The expression gives `false` until the picture has loaded and its natural width
        // afterwards. A result of 1200, the width of the chosen file, shows both that the signed
        // address delivers the picture and that it was not scaled down.
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1200);
      }
      await proof.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(exit);

      const record = await backEndRecord(owner);
      // One value has two shapes: the back end's record holds the keys as a comma-separated text,
      // while the sent body and the device's stored user hold an array. Splitting here gives the
      // array used for the two later comparisons.
      const keys = String(record['passport_image_url']).split(',');
      expect(keys).toHaveLength(2);
      keys.forEach((key) => expect(key).toMatch(keyShape(owner.sub, 'proof')));
      expect(record).toMatchObject({
        first_name: 'Wizard',
        last_name: 'Haddad',
        gender: '1',
        dob: '1990-05-17',
        profile_photo: photo,
        email: owner.email,
        phone_number: '965-12345678',
        countrycode: '965',
        currentCountry: 'KW',
        contact_country: 'Kuwait',
        contact_state: 'Al Asimah',
        contact_city: 'Salmiya',
        contact_block: 'Sharq',
        contact_street: there['route'],
        contact_building_no: '12',
        contact_house_no: there['premise'],
        natoinality: 'Kuwaiti',
        proof_name: 'Passport',
        proof_number: 'P7788',
        proof_expiry_date: '2031-11-03',
      });
      // One date form goes out, whichever form the record held the dates in.
      expect(sent).toHaveLength(1);
      // The dates leave as day-month-year, `17-05-1990`, while the record read back above has
      // `1990-05-17`. The body and the record therefore need separate expectations.
      expect(sent[0]).toMatchObject({ dob: '17-05-1990', proof_expiry_date: '03-11-2031', passport_image_url: keys });
      expect((await storedUser(page)).passport_image_url).toEqual(keys);
      // The pictures are not public.
      expect((await fetch(`${origin()}/public/${keys[0]}`)).status).toBe(403);
    });
  }

  test(`a failed lookup of the owner leaves the joined phone stored; the pages show it apart and send one calling code (${lang})`, async ({ page }) => {
    const owner = await personalOwner(`personal-joined-${lang}`);
    const sent = updatesOf(page);
    // The first stop is the help page, outside the wizard, so that the signed-in user can be
    // rewritten in the store before a personal page reads it.
    const { user } = await ownerAt(page, owner, '/help', lang);
    // As an earlier Submit leaves it: the record joined again, the code also apart.
    await writeStore(page, STORE.userInfo, { ...user, phone_number: '965-12345678', countrycode: '965' });
    // A full load makes the app start again from the rewritten store; a move inside the running
    // app could go on with the user it already holds in memory.
    await page.goto(page.url().replace(/\/help$/, '/create-business/steps'));
    // The lookup is refused from here on, so the pages have to work from the stored record, where
    // the phone is still `965-12345678`, instead of a fresh one from the back end.
    await page.route('**/api/user/details/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.locator('app-steps [data-test=steps-profile]').click();
    await expect(page).toHaveURL(/\/create-business\/profile-basic$/);
    await expectDirection(page, lang);
    await page.locator('app-profile-basic [data-test=wizard-next]').click();

    const contact = page.locator('app-profile-contact');
    await expect(page).toHaveURL(/\/profile-contact$/);
    await expect(contact.locator('[data-test=contact-code]')).toHaveText(`${t(lang, 'PROFILE.COUNTRYCODE')} : 965`);
    // The stored `965-12345678` has to be shown as code `965` and number `12345678`. If the prefix
    // stayed in the number field, the code would be added a second time on sending.
    await expect.poll(() => inputValue(contact.locator('[data-test=contact-phone]'))).toBe('12345678');
    await contact.locator('[data-test=contact-code]').click();
    const picker = page.locator('ion-modal app-country-list');
    await picker.locator('[data-test=country-search] input').fill('966');
    await picker.locator('[data-test=country-row]').filter({ hasText: '966' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(contact.locator('[data-test=contact-code]')).toHaveText(`${t(lang, 'PROFILE.COUNTRYCODE')} : 966`);
    await contact.locator('[data-test=wizard-next]').click();

    await expect(page).toHaveURL(/\/profile-proof$/);
    await page.locator('app-profile-proof [data-test=wizard-next]').click();
    await expect(page).toHaveURL(/\/create-business\/steps$/);
    expect(sent).toHaveLength(1);
    // Changing the code replaces the old one: `965-12345678` becomes `966-12345678`, and not
    // `966-965-12345678`.
    expect(sent[0]).toMatchObject({ phone_number: '966-12345678', countrycode: '966' });
    expect(await backEndRecord(owner)).toMatchObject({ phone_number: '966-12345678' });
  });

  test(`a refused or empty answer to the record keeps the owner on the proof page; the phone is joined once (${lang})`, async ({ page }) => {
    // The owner starts without an expiry date, so the test also covers an empty date, which has to
    // go out as an empty text and not as a malformed one.
    const owner = await personalOwner(`personal-500-${lang}`, { proof_expiry_date: '' });
    const sent = updatesOf(page);
    await openPersonalPages(page, owner, lang, 'steps');
    await page.locator('app-profile-basic [data-test=wizard-next]').click();
    await page.locator('app-profile-contact [data-test=wizard-next]').click();
    const proof = page.locator('app-profile-proof');
    await expect(page).toHaveURL(/\/profile-proof$/);
    await expectDirection(page, lang);

    // The first answer is an error whose body holds a raw database message; the second has status
    // 200 but no content. Both have to end in the same general text, so neither the raw message
    // nor the success status may decide what the owner sees.
    const answers = [
      { status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'SQLITE_BUSY: database is locked' }) },
      { status: 200, contentType: 'application/json', body: '' },
    ];
    await page.route('**/api/user/update/', (route) => {
      // `shift` uses up one prepared answer per request. The first two attempts get the 500 and
      // the empty 200; from the third on the list is empty and the request goes through to the
      // back end.
      const answer = answers.shift();
      return answer ? route.fulfill(answer) : route.continue();
    });
    for (let attempt = 1; attempt <= 2; attempt++) {
      await proof.locator('[data-test=wizard-next]').click();
      await expectToast(page, SERVER_CONNECTION_PROBLEM);
      await expect(page).toHaveURL(/\/profile-proof$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The count equals the number of clicks so far, so the app has not repeated the request on
      // its own. The listener also sees requests that the route answers itself, which is why the
      // failed attempts are counted.
      expect(sent).toHaveLength(attempt);
    }
    // Back to the contact page and on again: the stored record now holds the joined phone, which is not joined again.
    await proof.locator('[data-test=wizard-back]').click();
    await expect(page).toHaveURL(/\/profile-contact$/);
    await page.locator('app-profile-contact [data-test=wizard-next]').click();
    await expect(page).toHaveURL(/\/profile-proof$/);
    await proof.locator('[data-test=wizard-next]').click();
    await expect(page).toHaveURL(/\/create-business\/steps$/);

    expect(sent).toHaveLength(3);
    // All three bodies carry the same joined phone, including the third, sent after the contact
    // page was passed again. A second joining would give `965-965-12345678` there.
    for (const body of sent) expect(body).toMatchObject({ phone_number: '965-12345678', countrycode: '965', proof_expiry_date: '' });
    expect(await backEndRecord(owner)).toMatchObject({ phone_number: '965-12345678', proof_expiry_date: '', natoinality: 'Kuwaiti' });
    expect((await storedUser(page)).phone_number).toBe('965-12345678');
  });
}
