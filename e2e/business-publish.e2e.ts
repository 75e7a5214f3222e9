/*
 * Takes a business from a draft in the page's store through the detail page's preview to the back
 * end, and checks the store, the page and the stored record afterwards. The tests sign in on the
 * help page, write the draft and, where needed, the isUpdate mark, and only then load the preview,
 * because the preview works from what is stored. That mark and the admin parameter decide which
 * footer appears: publishing, update or verification. Further tests cover a missing draft, an
 * update refused for lack of rights, and branches whose form leaves fields null.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { draftFromRecord } from '../src/app/core/business-draft';
import { STORE } from '../src/app/core/storage-keys';
import { readStore } from './support/app';
import {
  createBusiness,
  details,
  detailUrl,
  expectDirection,
  expectToast,
  fullDraft,
  newOwner,
  ownerList,
  t,
  tokenOf,
} from './support/business';
import { inputValue, pickPlace, translated, typeInto } from './support/owner';
import { E2E_ADMIN } from './support/run-info';
import { apiStatus, signedInAt, writeStore } from './support/session';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`publishing from the detail page (${lang})`, () => {
    test('the preview of a stored draft publishes later: a draft that only its owner can read, and the owner list opens', async ({ page }) => {
      const owner = await newOwner(`later-${lang}`);
      // The help page gives a signed-in page whose store can be written before the detail page is
      // opened.
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      const title = `Later ${lang} ${Date.now()}`;
      await writeStore(page, STORE.draft, fullDraft(owner, title));
      // Only the path is swapped, so the address keeps its origin. goto loads the app afresh, and
      // it therefore finds the draft just written.
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));

      const detail = page.locator('app-business-detail');
      // The draft's Arabic title is the given title with a suffix, so the two languages expect
      // different texts.
      await expect(detail.locator('[data-test=detail-title]')).toHaveText(lang === 'en' ? title : `${title} بالعربية`);
      await expectDirection(page, lang);
      // No isUpdate mark was stored in this test, and its absence is enough to get the publishing
      // buttons; the value yes brings the update footer instead.
      await expect(detail.locator('[data-test=footer-publishing]')).toBeVisible();
      await expect(detail.locator('[data-test=footer-contact]')).toHaveCount(0);
      await expect(detail.locator('[data-test=preview-language]')).toHaveCount(0);
      await expect(detail.locator('[data-test=publish-later]')).toHaveText(t(lang, 'COMMON.PUBLISHLATER'));

      await detail.locator('[data-test=publish-later]').click();
      await expectToast(page, t(lang, 'BUSINESS.UPDATEMSG'));
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      // Read once without polling, so the draft and the mark have to be gone by the time the owner
      // list's address shows.
      expect(await readStore(page, STORE.draft)).toBeNull();
      expect(await readStore(page, STORE.isUpdate)).toBeNull();

      // The owner is new and has one business, so the first row must be the one just published.
      const [stored] = await ownerList(owner);
      // Status 1 marks a draft. The phone is stored with its country prefix and a hyphen in front
      // of the number.
      expect(stored).toMatchObject({ bn_title_en: title, bn_post_status: 1, bn_contact_phone: '973-33334444' });
      // Without a token a draft reads as null; with the owner's token the same id gives the
      // record. The pair shows that the business exists but is not public.
      expect(await details(stored!.id)).toBeNull();
      expect(await details(stored!.id, owner.token)).toMatchObject({ bn_title_en: title });
    });

    test('the preview publishes now: the registered message, then the owner list once it is closed, and the draft gone', async ({ page }) => {
      const owner = await newOwner(`now-${lang}`);
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      const title = `Now ${lang} ${Date.now()}`;
      await writeStore(page, STORE.draft, fullDraft(owner, title));
      // Here the mark is stored as no, which leads to the publishing footer just as a missing mark
      // does.
      await writeStore(page, STORE.isUpdate, 'no');
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));

      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=detail-title]')).toBeVisible();
      await detail.locator('[data-test=publish-now]').click();
      const message = page.locator('ion-modal app-business-registered-message');
      await expect(message).toBeVisible();
      await expect(message.locator('ion-title')).toHaveText(t(lang, 'BUSINESS.REGISTEREDSUCCESSFULLY'));
      await expect(message.locator('[data-test=registered-greeting]')).toHaveText(`${t(lang, 'COMMON.DEAR')} Test,`);
      // The draft is dropped as soon as the publication succeeds, while the message is still open.
      // The mark is checked only after closing.
      expect(await readStore(page, STORE.draft)).toBeNull();
      // The page behind the message must not move on by itself; closing the message is what leads
      // to the owner list.
      await expect(page).toHaveURL(/\/business-detail$/);

      await message.locator('[data-test=registered-close]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      expect(await readStore(page, STORE.isUpdate)).toBeNull();
      const [stored] = await ownerList(owner);
      // Post status 2 is online. Verify status 1 is the state before a verdict, which later
      // becomes 2 when accepted or 3 when rejected.
      expect(stored).toMatchObject({ bn_title_en: title, bn_post_status: 2, bn_verify_status: 1 });
      expect(await details(stored!.id)).toMatchObject({ bn_title_en: title });
    });

    test('a refused publication keeps the draft and the page, with its message', async ({ page }) => {
      const owner = await newOwner(`refused-${lang}`);
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      const draft = fullDraft(owner, `Refused ${lang} ${Date.now()}`);
      await writeStore(page, STORE.draft, draft);
      // The answer is HTTP 200 with an error name in its body, so the page has to look at the body
      // to notice the refusal. Nothing is stored by the back end.
      await page.route('**/api/business/create/', (route) => route.fulfill({ json: { name: 'ERR' } }));
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));

      await page.locator('[data-test=publish-now]').click();
      await expectToast(page, t(lang, 'BUSINESS.PROBLEMSUBMITBUSINESS'));
      // No modal may open, since the registered message belongs to a successful publication.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/business-detail$/);
      // The complete draft is compared, so a refusal must neither clear nor alter it and the owner
      // can send it again.
      expect(await readStore(page, STORE.draft)).toEqual(draft);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test("the owner's edit preview sends the update and returns to the owner list", async ({ page }) => {
      const owner = await newOwner(`update-${lang}`);
      const id = await createBusiness(owner, fullDraft(owner, `Edit ${lang} ${Date.now()}`));
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      // The record is read with the owner's token and turned back into the nested draft the
      // preview expects, with titles under bn_details and the phone under bn_contact_dtls.
      const edited = draftFromRecord((await details(id, owner.token))!, lang);
      edited.bn_details.bn_title_en = `Edited ${lang} ${id}`;
      // The draft holds the number without a prefix: 55556666 here comes back as 973-55556666 in
      // the stored record below.
      edited.bn_contact_dtls.bn_contact_phone = '55556666';
      // The value yes makes the preview treat the draft as a change to an existing business and
      // offer update buttons in place of the publishing ones.
      await writeStore(page, STORE.isUpdate, 'yes');
      await writeStore(page, STORE.draft, edited);
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));

      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=footer-update]')).toBeVisible();
      await expect(detail.locator('[data-test=footer-publishing]')).toHaveCount(0);
      await expect(detail.locator('[data-test=update-cancel]')).toHaveText(t(lang, 'COMMON.CANCEL'));
      await detail.locator('[data-test=update-send]').click();
      await expectToast(page, t(lang, 'BUSINESS.UPDATEMSG'));
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      expect(await readStore(page, STORE.draft)).toBeNull();
      expect(await readStore(page, STORE.isUpdate)).toBeNull();
      // Read without a token, so the match also shows that the business stayed online through the
      // update.
      expect(await details(id)).toMatchObject({ bn_title_en: `Edited ${lang} ${id}`, bn_contact_phone: '973-55556666', bn_verify_status: 1 });
    });

    test("Cancel in the owner's edit preview sends nothing and drops the edit", async ({ page }) => {
      const owner = await newOwner(`cancel-${lang}`);
      const title = `Cancel ${lang} ${Date.now()}`;
      const id = await createBusiness(owner, fullDraft(owner, title));
      await signedInAt(page, owner.email, owner.password, '/help', lang);
      const edited = draftFromRecord((await details(id, owner.token))!, lang);
      // A title that occurs nowhere else, so finding the old one at the end proves that the edit
      // was not sent.
      edited.bn_details.bn_title_en = 'Never sent';
      await writeStore(page, STORE.isUpdate, 'yes');
      await writeStore(page, STORE.draft, edited);
      await page.goto(page.url().replace(/\/help.*$/, detailUrl()));

      await page.locator('[data-test=update-cancel]').click();
      await expect(page).toHaveURL(/\/business-tabs\/my-business$/);
      // Unlike after sending, the mark is polled here because it may still be present when the
      // list's address appears. The draft is then read once, so it must be gone no later than the
      // mark.
      await expect.poll(() => readStore(page, STORE.isUpdate)).toBeNull();
      expect(await readStore(page, STORE.draft)).toBeNull();
      expect(await details(id)).toMatchObject({ bn_title_en: title });
    });

    test("the administrator's preview verifies one owner's business and rejects another", async ({ page }) => {
      const owner = await newOwner(`verdict-${lang}`);
      const first = await createBusiness(owner, fullDraft(owner, `Verify ${lang} ${Date.now()}`));
      const second = await createBusiness(owner, fullDraft(owner, `Reject ${lang} ${Date.now()}`));
      // The browser belongs to the administrator from here on, while the owner's token still
      // serves to read the records directly.
      await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/help', lang);

      // Each row gives the business, the button, the verify status it must lead to and the heading
      // of the question asked first: 2 for accepting, 3 for rejecting.
      for (const [id, button, verdict, header] of [
        [first, 'verify-accept', 2, 'BUSINESS.VERIFYBUSINESS'],
        [second, 'verify-reject', 3, 'BUSINESS.REJECTBUSINESS'],
      ] as const) {
        // The verification pages leave a corrected copy without the owner's own fields.
        const corrected: Record<string, any> = draftFromRecord((await details(id, owner.token))!, lang);
        // The update must work without these fields, so they are removed and not just emptied. The
        // loose Record type above is what lets the compiler accept deleting them.
        delete corrected['current_lang'];
        delete corrected['bn_post_status'];
        delete corrected['bn_contact_dtls']['bn_loc_is_request'];
        delete corrected['bn_contact_dtls']['bn_loc_is_serviceprov'];
        // A change beside the verdict, different for each business, shows below that the corrected
        // text is saved together with the status.
        corrected['bn_details']['bn_description_en'] = `Corrected ${id}`;
        await writeStore(page, STORE.isUpdate, 'yes');
        await writeStore(page, STORE.draft, corrected);
        // The first round starts from the help page and the second from the administrator's list,
        // where the first one ended, so the pattern accepts both paths.
        await page.goto(page.url().replace(/\/(help|admin-tabs).*$/, detailUrl({ admin: 'yes' })));

        const detail = page.locator('app-business-detail');
        await expect(detail.locator('[data-test=footer-verification]')).toBeVisible();
        // The mark is yes here as well, as in the owner's edit, so the admin parameter is what
        // selects the verification footer.
        await expect(detail.locator('[data-test=footer-update]')).toHaveCount(0);
        await expect(detail.locator('[data-test=preview-language]')).toBeVisible();
        await detail.locator(`[data-test=${button}]`).click();
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText(t(lang, header));
        // The footer button just opens the question; confirming it is what leads to the update and
        // the toast.
        await alert.getByRole('button', { name: t(lang, 'COMMON.OK') }).click();
        await expectToast(page, t(lang, 'BUSINESS.YOURBUSINESSDATAUPDATEDSUCESSFULLY'));
        await expect(page).toHaveURL(/\/admin-tabs\/admin-business-list$/);
        // Must be empty before the next round, which writes its own draft into the same place.
        expect(await readStore(page, STORE.draft)).toBeNull();
        expect(await details(id)).toMatchObject({ bn_verify_status: verdict, bn_description_en: `Corrected ${id}` });
      }
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the administrator's preview with no stored draft says there is nothing to preview and offers no buttons (${lang})`, async ({ page }) => {
    await signedInAt(page, E2E_ADMIN.email, E2E_ADMIN.password, '/help', lang);
    // Confirms the starting point: a leftover draft would give the preview something to show and
    // defeat the test.
    expect(await readStore(page, STORE.draft)).toBeNull();
    await page.goto(page.url().replace(/\/help.*$/, detailUrl({ admin: 'yes' })));
    // The first pass checks the page as it was opened, the second after a reload, when the app has
    // to work out its state from the address and the store again.
    for (const reloaded of [false, true]) {
      if (reloaded) await page.reload();
      const detail = page.locator('app-business-detail');
      await expect(detail.locator('[data-test=detail-nothing]')).toHaveText(t(lang, 'COMMON.NODATA'));
      // The footer itself must be missing, not merely its buttons, so there is nothing to press
      // that would send an empty business.
      await expect(detail.locator('ion-footer')).toHaveCount(0);
      await expect(detail.locator('app-business-info-segment, app-business-details-segment, app-contact-details-segment')).toHaveCount(0);
      await expect(detail.locator('[data-test=publish-now], [data-test=publish-later], [data-test=verify-accept]')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    }
  });
}

// Takes no page: the rule is checked on the back end itself, whatever buttons the app shows or
// hides.
test("an owner's token on the administrator's update is refused and changes nothing", async () => {
  const owner = await newOwner('not-admin');
  const title = `Own ${Date.now()}`;
  const id = await createBusiness(owner, fullDraft(owner, title));
  // The business does belong to the sender, so ownership is no reason to refuse. The body asks for
  // verify status 2, the accepted state, which an owner must not be able to set.
  const body = { ...draftFromRecord((await details(id, owner.token))!, 'en'), user_type: 1, bn_verify_status: '2' };
  body.bn_details.bn_title_en = 'Self-verified';
  const reply = await apiStatus('business/Adminupdate/', owner.token, body);
  expect(reply.status).toBe(403);
  // The title and the verify status are both checked, so an update that was refused but partly
  // carried out would be noticed.
  expect(await details(id)).toMatchObject({ bn_title_en: title, bn_verify_status: 1 });
  // The administrator's own token is accepted on the same path.
  expect((await apiStatus('business/Adminupdate/', await tokenOf(E2E_ADMIN.email, E2E_ADMIN.password), { id, bn_verify_status: '3' })).status).toBe(200);
});

// A branch filled from the device's position holds no building number (JSON null), and one whose form was cleared
// with Clear All holds none for the flat either: the back end takes those as empty, so the business publishes.
test.describe('a branch with fields left empty by the form', () => {
  // Applies to every test in this group: the browser grants the position without asking and
  // reports these fixed coordinates.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3849, longitude: 47.9915 } });

  // The keys become part of the test titles, and the Clear All key is also compared by text
  // further down. Renaming it there or here alone would drop the check on the flat without an
  // error.
  const fills = {
    'My device location': async (form: Locator) => {
      await form.locator('[data-test=address-device]').click();
      // The address arrives some time after the click. Going on with an empty street would send
      // the form before it is filled.
      await expect.poll(() => inputValue(form.locator('[data-test=address-street]'))).not.toBe('');
    },
    'Clear All': async (form: Locator, page: Page, lang: 'en' | 'ar') => {
      await form.locator('[data-test=address-clear]').click();
      // The search texts below are English in both languages, but the field shows the chosen place
      // in the language of the page.
      const picked = (name: string) => (lang === 'ar' ? translated(name, 'ar') : name);
      await pickPlace(page, form.locator('[data-test=address-country]'), 'Kuw', 'Kuwait');
      // Holds back the search for the state until the chosen country stands in its field.
      await expect.poll(() => inputValue(form.locator('[data-test=address-country]'))).toBe(picked('Kuwait'));
      await pickPlace(page, form.locator('[data-test=address-state]'), 'Asi', 'Al Asimah');
      await pickPlace(page, form.locator('[data-test=address-city]'), 'Kuw', 'Kuwait City');
      // Block and street are typed, while flat and building are left alone after clearing; these
      // are the fields expected to be null later.
      await typeInto(form.locator('[data-test=address-block]'), '3');
      await typeInto(form.locator('[data-test=address-street]'), lang === 'ar' ? 'شارع الخليج' : 'Gulf Road');
    },
  } as const;

  for (const lang of ['en', 'ar'] as const) {
    // Two ways in two languages give four tests, each with its own owner and draft.
    for (const [way, fill] of Object.entries(fills)) {
      test(`filled by ${way}, it is published (${lang})`, async ({ page }) => {
        test.setTimeout(60_000);
        const owner = await newOwner(`nullbranch-${lang}`);
        await signedInAt(page, owner.email, owner.password, '/help', lang);
        const draft = fullDraft(owner, `Branch ${lang} ${Date.now()}`);
        draft.current_lang = lang;
        // Both lists are emptied so that the branch added through the form is the only one, which
        // the row count of 1 and the stored list at the end depend on.
        draft.bn_contact_dtls.bn_service_provider_location_jsn_en = [];
        draft.bn_contact_dtls.bn_service_provider_location_jsn_ar = [];
        await writeStore(page, STORE.draft, draft);
        await writeStore(page, STORE.isUpdate, 'no');
        await page.goto(page.url().replace(/\/help.*$/, '/create-business/address-list'));
        await expectDirection(page, lang);

        const list = page.locator('app-business-address-list');
        await list.locator('[data-test=branch-add]').click();
        const form = page.locator('app-business-address');
        await expect(page).toHaveURL(/\/create-business\/business-address$/);
        await fill(form, page, lang);
        await form.locator('[data-test=wizard-next]').click();
        // The address entered travels to the map step in the page's own address, and the branch
        // joins the list after the map is submitted.
        await expect(page).toHaveURL(/\/create-business\/address-map\?addressData=/);
        await page.locator('app-business-address-map [data-test=map-submit]').click();
        await expect(page).toHaveURL(/\/create-business\/address-list$/);
        await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);
        // The branch is kept under the language it was entered in, so the key is built from the
        // language of the run.
        const [branch] = (await readStore<any>(page, STORE.draft)).bn_contact_dtls[`bn_service_provider_location_jsn_${lang}`];
        // Makes sure the case is really the intended one: with an empty string here, the back
        // end's handling of null would not be tested at all.
        expect(branch.building).toBeNull();
        if (way === 'Clear All') expect(branch.flat).toBeNull();

        // Leaves the wizard with a full load, so the preview is built from the stored draft with
        // its null fields and not from anything held in memory.
        await page.goto(page.url().replace(/\/create-business\/.*$/, detailUrl()));
        const detail = page.locator('app-business-detail');
        await expect(detail.locator('[data-test=detail-title]')).toBeVisible();
        await detail.locator('[data-test=publish-now]').click();
        await expect(page.locator('ion-modal app-business-registered-message')).toBeVisible();
        const [stored] = await ownerList(owner);
        expect(stored).toMatchObject({ bn_post_status: 2 });
        // The English list is checked in both runs, so a branch entered in Arabic must appear
        // there too. The null building comes back as an empty string, the latitude ties the row to
        // the branch entered, and the array allows exactly one entry.
        expect(stored!.bn_service_provider_location_jsn_en).toEqual([expect.objectContaining({ building: '', lat: branch.lat })]);
      });
    }
  }
});
