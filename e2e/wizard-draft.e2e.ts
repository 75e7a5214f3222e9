/*
 * Exercises the business draft that the wizard keeps in the browser's storage: which actions write
 * it, which leave it alone, and what each screen shows of it. Every test makes its own owner,
 * stores a draft built by completeDraft and enters through the steps page. The draft is then read
 * back from storage after each move, so the checks compare what was stored as well as what is on
 * screen. Whole-draft comparisons prove that nothing was written, while partial ones check the
 * fields a page should have changed.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE } from '../src/app/core/storage-keys';
import { writeStore } from './support/session';
import { chooseAction, completeDraft, draftOf, expectDirection, t, typeInto, wizardOwner, withDraft } from './support/wizard';

/**
 * Pairs a wizard address with the proof that its page has read the draft.
 */
interface ScreenCase {
  path: string;
  /** What the screen shows of the stored draft. */
  shows: (page: Page) => Promise<void>;
}

/**
 * The expected values are those completeDraft sets, so a change there has to be repeated here. The
 * first entry is also where the reload test starts.
 */
const SCREENS: ScreenCase[] = [
  {
    path: '/create-business/steps',
    shows: async (page) => expect(page.locator('app-steps [data-test=step-done]')).toHaveCount(3),
  },
  {
    path: '/create-business/new',
    shows: async (page) => expect(page.locator('app-new-business [data-test=new-progress-title]')).toHaveText('Stored title'),
  },
  {
    path: '/create-business/title-discription',
    shows: async (page) => expect(page.locator('app-title-discription [data-test=title-name] input')).toHaveValue('Stored title'),
  },
  {
    path: '/create-business/business-photo',
    shows: async (page) => expect(page.locator('app-business-photo [data-test=business-photo]')).toHaveCount(1),
  },
  {
    path: '/create-business/business-contact',
    shows: async (page) => expect(page.locator('app-business-contact [data-test=contact-name] input')).toHaveValue('Stored contact'),
  },
  {
    path: '/create-business/service-location',
    // The draft's one virtual tool per language is what marks this location as done.
    shows: async (page) => expect(page.locator('app-service-locations [data-test=location-virtual] [data-test=location-done]')).toBeVisible(),
  },
  {
    path: '/create-business/category-service',
    shows: async (page) => expect(page.locator('app-category-services [data-test=category-line]')).toContainText('Stored category'),
  },
  {
    path: '/create-business/target-audience',
    // Gender '2' and age type '2' in the draft lead to the chosen gender button and the visible
    // range block.
    shows: async (page) => {
      await expect(page.locator('app-target-audience [data-test=gender-2]')).toHaveClass(/chosen/);
      await expect(page.locator('app-target-audience [data-test=audience-range-block]')).toBeVisible();
    },
  },
];

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the stored draft (${lang})`, () => {
    test('survives a full reload on every screen of the wizard', async ({ page }) => {
      const owner = await wizardOwner(`reload-${lang}`);
      const draft = completeDraft(owner, lang);
      await withDraft(page, owner, draft, SCREENS[0]!.path, lang);
      for (const screen of SCREENS) {
        // Everything from /create-business/ onwards is swapped for the next path, so the loop
        // works from whichever screen it is on.
        await page.goto(page.url().replace(/\/create-business\/.*$/, screen.path));
        await screen.shows(page);
        await page.reload();
        // After a reload the document exists before Ionic has started; waiting for the hydrated
        // class keeps the checks off the bare page.
        await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
        await expectDirection(page, lang);
        await screen.shows(page);
        // Comparing the whole draft catches a screen that writes defaults or tidies fields merely
        // by being opened. The path is passed as the message, so a failure names its screen.
        expect(await draftOf(page), screen.path).toEqual(draft);
      }
    });

    test('target audience: Back and Steps drop every change made on the page', async ({ page }) => {
      const owner = await wizardOwner(`audience-${lang}`);
      const draft = completeDraft(owner, lang);
      await withDraft(page, owner, draft, '/create-business/steps', lang);
      // Each round must begin on the steps page. Leaving by Steps ends there, but Back ends on the
      // category page, which is why the loop's last lines walk on from it.
      for (const leave of ['wizard-back', 'wizard-steps']) {
        await page.locator('app-steps [data-test=steps-step3]').click();
        await page.locator('app-category-services [data-test=wizard-next]').click();
        await expect(page).toHaveURL(/\/create-business\/target-audience$/);
        const audience = page.locator('app-target-audience');
        // The page shows the draft it read, which the category page's Next stored before it.
        await expect(audience.locator('[data-test=gender-2]')).toHaveClass(/chosen/);
        // The snapshot is taken here, after the category page's Next has stored its form, so that
        // write cannot be mistaken for one by this page.
        const before = await draftOf(page);
        // Three kinds of control are changed, a select, a button and a text area, so that none of
        // them can save on change unnoticed.
        await chooseAction(page, audience.locator('[data-test=audience-age-type]'), t(lang, 'BUSINESS.ALLAGE'));
        await audience.locator('[data-test=gender-3]').click();
        await typeInto(audience.locator('[data-test=audience-msg-client]'), 'Not kept');
        await audience.locator(`[data-test=${leave}]`).click();
        await expect(page).toHaveURL(leave === 'wizard-back' ? /\/create-business\/category-service$/ : /\/create-business\/steps$/);
        expect(await draftOf(page), leave).toEqual(before);
        if (leave === 'wizard-back') {
          await page.locator('app-category-services [data-test=wizard-steps]').click();
        }
      }
    });

    test('target audience: "Age range" stores the bounds the slider shows, moved or not, and the detail page reads them', async ({ page }) => {
      // The test goes through step three twice and visits the detail page in between, so it gets a
      // longer limit of its own.
      test.setTimeout(90_000);
      const owner = await wizardOwner(`age-range-${lang}`);
      const draft = completeDraft(owner, lang);
      // Emptying the age fields gives the page no range to start from, which is how the slider's
      // own bounds come to be tested.
      Object.assign(draft.bn_listing_dtls, { bn_target_age_type: '', bn_target_age_from: '', bn_target_age_to: '' });
      await withDraft(page, owner, draft, '/create-business/steps', lang);
      const audience = page.locator('app-target-audience');
      // Builds the slider's sentence from two translated parts; for 20 and 40 it reads "<from
      // text> 20 <to text> 40".
      const rangeLine = (from: number, to: number) => `${t(lang, 'BUSINESS.YOUCHOOSEDFROMAGE')} ${from} ${t(lang, 'BUSINESS.TOAGE')} ${to}`;
      await page.locator('app-steps [data-test=steps-step3]').click();
      await page.locator('app-category-services [data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/target-audience$/);
      await chooseAction(page, audience.locator('[data-test=audience-age-type]'), t(lang, 'BUSINESS.AGERANGE'));
      await expect(audience.locator('[data-test=audience-range-block]')).toBeVisible();
      // Next is tapped without touching the slider, so the bounds 0 and 100 have to be stored from
      // what it shows, not from a move event.
      await audience.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      await expect.poll(async () => (await draftOf(page)).bn_listing_dtls).toMatchObject({ bn_target_age_type: '2', bn_target_age_from: 0, bn_target_age_to: 100 });

      await page.locator('app-steps [data-test=steps-preview]').click();
      await expect(page).toHaveURL(/\/business-tabs\/business-detail$/);
      await page.locator('[data-test=segment-business-details]').click();
      // The detail page repeats the same 0 and 100, which also shows that a lower bound of 0 is
      // not treated as empty.
      await expect(page.locator('app-business-details-segment [data-test=details-age] .value')).toHaveText(
        `${t(lang, 'BUSINESS.FROMAGE')} 0 ${t(lang, 'BUSINESS.TOAGE')} 100`,
      );

      // A stored range shows on the slider's line as it is, and stays as it is.
      await page.goBack();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // The spread copies the top level alone, so the assignment below also alters the listing
      // details of the object just read. Storage changes with writeStore.
      const stored = { ...(await draftOf(page)) };
      Object.assign(stored.bn_listing_dtls, { bn_target_age_from: 20, bn_target_age_to: 40 });
      // The draft is replaced beneath the running app without a reload, so the pages opened next
      // have to read storage again to show 20 to 40.
      await writeStore(page, STORE.draft, stored);
      await page.locator('app-steps [data-test=steps-step3]').click();
      await page.locator('app-category-services [data-test=wizard-next]').click();
      await expect(audience.locator('[data-test=audience-range-line]')).toHaveText(rangeLine(20, 40));
      // The age-type choice itself starts on its placeholder at every entry, whatever the draft holds.
      await expect(audience.locator('[data-test=audience-age-type]')).toHaveJSProperty('value', undefined);
      // Switching to all ages and back must bring up 20 to 40 again, not 0 to 100: hiding the
      // block does not reset the range.
      await chooseAction(page, audience.locator('[data-test=audience-age-type]'), t(lang, 'BUSINESS.ALLAGE'));
      await expect(audience.locator('[data-test=audience-range-block]')).toHaveCount(0);
      await chooseAction(page, audience.locator('[data-test=audience-age-type]'), t(lang, 'BUSINESS.AGERANGE'));
      await expect(audience.locator('[data-test=audience-range-line]')).toHaveText(rangeLine(20, 40));
      await audience.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // Type '2' together with 20 and 40 shows that Next keeps a range the user never moved.
      await expect.poll(async () => (await draftOf(page)).bn_listing_dtls).toMatchObject({ bn_target_age_type: '2', bn_target_age_from: 20, bn_target_age_to: 40 });
    });

    test('contact page: Steps drops what was typed, Next with an invalid e-mail stores nothing, Next stores the form', async ({ page }) => {
      const owner = await wizardOwner(`contact-${lang}`);
      const draft = completeDraft(owner, lang);
      await withDraft(page, owner, draft, '/create-business/steps', lang);
      await page.locator('app-steps [data-test=steps-step2]').click();
      const contact = page.locator('app-business-contact');
      // Maps the ending of each field's data-test name to its key in the COMMON group: web stands
      // for contact-web, labelled by COMMON.WEBSITELINK.
      const links = { web: 'WEBSITELINK', instagram: 'INSTAGRAM', twitter: 'TWITTER', snapchat: 'SNAPCHAT', other: 'PORTFOLIOLINKORANYOTHER' };
      for (const [field, key] of Object.entries(links)) {
        await expect(contact.locator(`[data-test=contact-${field}] input`)).toHaveAttribute('aria-label', t(lang, `COMMON.${key}`));
      }
      await typeInto(contact.locator('[data-test=contact-name]'), 'Typed, never kept');
      await contact.locator('[data-test=wizard-steps]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // Equality with the original draft covers every field, so even a partial save on the way out
      // would show.
      expect(await draftOf(page)).toEqual(draft);

      await page.locator('app-steps [data-test=steps-step2]').click();
      // Finding the stored name again shows that the typed one did not linger in the page, and
      // that the form is filled before it is edited.
      await expect(contact.locator('[data-test=contact-name] input')).toHaveValue('Stored contact');
      await typeInto(contact.locator('[data-test=contact-name]'), '');
      await typeInto(contact.locator('[data-test=contact-email]'), 'no at sign');
      await contact.locator('[data-test=wizard-next]').click();
      // Both messages are expected from one tap, so the check of this page does not stop at its
      // first error.
      await expect(contact.locator('[data-test=contact-name-error]')).toHaveText(t(lang, 'BUSINESS.PLEASEENTERBUSINESSCONTACTPERSON'));
      await expect(contact.locator('[data-test=contact-email-error]')).toHaveText(t(lang, 'LOGINSIGNUP.PLEASEENTERYOUREMAIL'));
      await expect(page).toHaveURL(/\/create-business\/business-contact$/);
      expect(await draftOf(page)).toEqual(draft);

      // A cleared phone drops the calling code with it; the links are kept exactly as typed.
      await typeInto(contact.locator('[data-test=contact-name]'), '  ');
      await typeInto(contact.locator('[data-test=contact-email]'), '');
      await typeInto(contact.locator('[data-test=contact-phone]'), '');
      await typeInto(contact.locator('[data-test=contact-other]'), ' javascript:alert(1) ');
      await contact.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/service-location$/);
      await expect.poll(async () => (await draftOf(page)).bn_contact_dtls).toMatchObject({
        bn_contact_name: '  ',
        bn_contact_email: '',
        bn_contact_phone: '',
        bn_contact_calling_code: '',
        bn_other_link: ' javascript:alert(1) ',
      });
      // The hub's Back leads to the steps page, not back to the contact page, and stores nothing.
      const atHub = await draftOf(page);
      await page.locator('app-service-locations [data-test=wizard-back]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      expect(await draftOf(page)).toEqual(atHub);
    });

    test('contact page entered again from the locations keeps the tools stored meanwhile, on Next and on Steps', async ({ page }) => {
      const owner = await wizardOwner(`contact-again-${lang}`);
      await withDraft(page, owner, completeDraft(owner, lang), '/create-business/steps', lang);
      const contact = page.locator('app-business-contact');
      const tools = page.locator('app-virtual-tool');
      // The round number, 0 then 1, gives each tool its own name and sets the expected count; the
      // second value is the button used to leave.
      for (const [round, leave] of (['wizard-next', 'wizard-steps'] as const).entries()) {
        await page.locator('app-steps [data-test=steps-step2]').click();
        await contact.locator('[data-test=wizard-next]').click();
        await page.locator('app-service-locations [data-test=location-virtual]').click();
        await typeInto(tools.locator('[data-test=tool-name]'), `Tool ${round}`);
        await tools.locator('[data-test=tool-add]').click();
        // The draft starts with one tool, so round 0 ends with two and round 1, which keeps the
        // tool added before, with three.
        await expect(tools.locator('[data-test=tool-row]')).toHaveCount(round + 2);
        await expect.poll(async () => (await draftOf(page)).bn_contact_dtls[`bn_virtual_tools_jsn_${lang}`].length).toBe(round + 2);
        // Taken once the new tool is in storage, this is the state that both ways out of the
        // contact page have to preserve.
        const withTool = await draftOf(page);
        await tools.locator('[data-test=wizard-back]').click();
        await expect(page).toHaveURL(/\/create-business\/service-location$/);
        // The browser's back shows the contact page kept in the stack.
        await page.goBack();
        await expect(page).toHaveURL(/\/create-business\/business-contact$/);
        // The contact page was filled before the tool was added. If Next wrote back the contact
        // details as first read, the new tool would vanish from the draft.
        await contact.locator(`[data-test=${leave}]`).click();
        await expect(page).toHaveURL(leave === 'wizard-next' ? /\/create-business\/service-location$/ : /\/create-business\/steps$/);
        expect(await draftOf(page)).toEqual(withTool);
        // Next ends on the locations page, so its Back is needed to reach the steps page for the
        // second round; leaving by Steps is there already.
        if (leave === 'wizard-next') {
          await page.locator('app-service-locations [data-test=wizard-back]').click();
          await expect(page).toHaveURL(/\/create-business\/steps$/);
        }
      }
    });

    test('category page: Steps writes nothing, Back writes unchecked, Next checks the category first', async ({ page }) => {
      const owner = await wizardOwner(`category-${lang}`);
      const draft = completeDraft(owner, lang);
      // With the name empty and the id set to 1, the page still asks for a category, so the name
      // decides whether one counts as chosen.
      draft.bn_listing_dtls[`category_name_${lang}`] = '';
      draft.bn_listing_dtls.category_id = 1;
      await withDraft(page, owner, draft, '/create-business/steps', lang);
      await page.locator('app-steps [data-test=steps-step3]').click();
      const category = page.locator('app-category-services');
      await expect(category.locator('[data-test=category-line]')).toHaveText(t(lang, 'COMMON.SELECTONE'));
      // The core text is emptied as well, so two fields are invalid. Just the category's message
      // may appear, which shows that checking stops there.
      await typeInto(category.locator('[data-test=category-core]'), '');
      await category.locator('[data-test=wizard-next]').click();
      await expect(category.locator('[data-test=category-error]')).toHaveText(t(lang, 'BUSINESS.PLEASEENTERCAT'));
      await expect(category.locator('[data-test=core-error]')).toHaveCount(0);
      // The added service lives in the page until something stores it, so leaving by Steps has to
      // lose it along with the emptied core text.
      await typeInto(category.locator('[data-test=service-name]'), 'Extra');
      await category.locator('[data-test=service-add]').click();
      await category.locator('[data-test=wizard-steps]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      expect(await draftOf(page)).toEqual(draft);

      await page.locator('app-steps [data-test=steps-step3]').click();
      // The apostrophe and the double quotes test the clean-up on saving: Core's "text" is stored
      // as Cores text.
      await typeInto(category.locator('[data-test=category-core]'), `Core's "text"`);
      // The category name is still empty, which stopped Next earlier, yet Back leaves the page and
      // stores the form.
      await category.locator('[data-test=wizard-back]').click();
      await expect(page).toHaveURL(/\/create-business\/steps$/);
      // The list holds the stored service alone, so Extra from the abandoned visit has not come
      // back with this write.
      await expect
        .poll(async () => (await draftOf(page)).bn_listing_dtls)
        .toMatchObject({ category_id: 1, [`bn_core_txt_${lang}`]: 'Cores text', [`bn_services_offer_${lang}`]: ['Stored service'] });
    });
  });
}
