/*
 * Checks that wizard pages shown again, from the page stack or through the browser's Back, work on
 * the draft as it is stored now and not on what they read at first. The REOPENED table tells how
 * to leave a page for the steps hub, return to it and save; one shared test changes the title in
 * between and expects it to survive that save. The other tests take a branch address through form,
 * map and list: saving it again must replace it, and a fresh Add must append. They all build their
 * addresses with branch, so the street is what tells one from another.
 */
import { Page, expect, test } from '@playwright/test';
import { BranchAddress } from '../src/app/core/business-records';
import { inputValue, ownerWithDraft, slideAndTap, storedDraft, typeInto } from './support/owner';
import { Lang, completeDraft, draftOf, expectDirection, wizardOwner, withDraft } from './support/wizard';

/** A branch as the form hands it to the map page (no position: the pin stands at the map's start). */
function branch(street: string): BranchAddress {
  // The order of the keys matters: typeBranch types the first five of them and leaves the rest
  // alone.
  return { country: 'Kuwait', state: 'Hawalli', city: 'Salmiya', block: 'Block 3', street, building: '', flat: '', show_online: true };
}

/** Types a branch into the form, closing each field's suggestions, and goes on to the map. */
async function typeBranch(page: Page, street: string): Promise<void> {
  const form = page.locator('app-business-address');
  // Entries come in the order they were written, so the slice gives country, state, city, block
  // and street. The key is also the end of the field's test id: street is typed into
  // address-street.
  for (const [field, value] of Object.entries(branch(street)).slice(0, 5)) {
    await typeInto(form.locator(`[data-test=address-${field}]`), String(value));
    await page.keyboard.press('Escape');
  }
  await form.locator('[data-test=wizard-next]').click();
  // The pattern asks for a query, because the form hands the branch to the map page in the
  // address.
  await expect(page).toHaveURL(/\/create-business\/address-map\?/);
}

/** From the steps hub: a new title typed on step 1, stored by Steps. */
async function newTitle(page: Page, lang: Lang, title: string): Promise<void> {
  await page.locator('app-steps [data-test=steps-step1]').click();
  const screen = page.locator('app-title-discription');
  // The field is filled from the stored draft. Typing before that has happened could let the old
  // title land on top of the new one.
  await expect(screen.locator('[data-test=title-name] input')).not.toHaveValue('');
  await screen.locator('[data-test=title-name] input').fill(title);
  await screen.locator('[data-test=wizard-steps]').click();
  await expect(page).toHaveURL(/\/create-business\/steps$/);
  // The hub can appear before the draft is written, so the stored title is polled. Only the side
  // of the current language is looked at.
  await expect.poll(async () => (await draftOf(page)).bn_details[`bn_title_${lang}`]).toBe(title);
}

/**
 * Earlier pages can stay in the DOM, and a click needs exactly one match, so the selectors passed
 * in begin with the tag of the page they mean.
 */
const click = (page: Page, selector: string) => page.locator(selector).click();

interface Reopened {
  name: string;
  /** Where the page stack starts (a fresh load of the app): the page under test stays at its bottom. */
  start: string;
  /** From the page to the steps hub, the page staying in the stack. */
  toSteps: (page: Page) => Promise<void>;
  /** From the steps hub back to the page, which the UI kit shows again from its stack. */
  reopen: (page: Page) => Promise<void>;
  /** The page's action that stores the draft. */
  store: (page: Page) => Promise<void>;
}

const REOPENED: Reopened[] = [
  {
    name: 'the photos page',
    start: '/create-business/business-photo',
    // Next on the photos page leads to the hub, so this entry leaves by the same button that it
    // later saves with.
    toSteps: (page) => click(page, 'app-business-photo [data-test=wizard-next]'),
    // The way back runs through step 1, whose Next opens the photos page.
    reopen: async (page) => {
      await click(page, 'app-steps [data-test=steps-step1]');
      await click(page, 'app-title-discription [data-test=wizard-next]');
    },
    store: async (page) => {
      await click(page, 'app-business-photo [data-test=wizard-next]');
      await expect(page).toHaveURL(/\/create-business\/steps$/);
    },
  },
  {
    name: 'the category page',
    start: '/create-business/category-service',
    // Leaves by the Steps button, because Next on this page leads to the target audience instead.
    toSteps: (page) => click(page, 'app-category-services [data-test=wizard-steps]'),
    reopen: (page) => click(page, 'app-steps [data-test=steps-step3]'),
    store: async (page) => {
      await click(page, 'app-category-services [data-test=wizard-next]');
      await expect(page).toHaveURL(/\/create-business\/target-audience$/);
    },
  },
  {
    name: 'the target audience page',
    start: '/create-business/target-audience',
    toSteps: (page) => click(page, 'app-target-audience [data-test=wizard-steps]'),
    // The audience page comes after the category page, so the category's Next is pressed on the
    // way and stores the draft as well.
    reopen: async (page) => {
      await click(page, 'app-steps [data-test=steps-step3]');
      await click(page, 'app-category-services [data-test=wizard-next]');
    },
    store: async (page) => {
      await click(page, 'app-target-audience [data-test=wizard-next]');
      await expect(page).toHaveURL(/\/create-business\/steps$/);
    },
  },
  {
    name: 'the branch map page',
    start: `/create-business/address-map?${new URLSearchParams({ addressData: JSON.stringify(branch('First Street')) })}`,
    // The first Submit saves "First Street". Waiting for its row keeps the test from leaving the
    // list before the branch is there.
    toSteps: async (page) => {
      await click(page, 'app-business-address-map [data-test=map-submit]');
      await expect(page.locator('app-business-address-list [data-test=branch-row]')).toHaveCount(1);
      await click(page, 'app-business-address-list [data-test=wizard-steps]');
    },
    // Comes back through contact, locations, list and form with a second branch, so the map is
    // shown again with another address in its query.
    reopen: async (page) => {
      await click(page, 'app-steps [data-test=steps-step2]');
      await click(page, 'app-business-contact [data-test=wizard-next]');
      await click(page, 'app-service-locations [data-test=location-branches]');
      await click(page, 'app-business-address-list [data-test=branch-add]');
      await typeBranch(page, 'Second Street');
    },
    store: async (page) => {
      await click(page, 'app-business-address-map [data-test=map-submit]');
      await expect(page).toHaveURL(/\/create-business\/address-list$/);
    },
  },
];

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`wizard pages shown again from the stack (${lang})`, () => {
    // Four pages in two languages give eight tests, each with an owner and a draft of its own.
    for (const screen of REOPENED) {
      test(`${screen.name} works on the draft as stored when it is shown again, never on its first copy`, async ({ page }) => {
        const owner = await wizardOwner(`reopen-${lang}`);
        // Opens the page under test by a fresh load on a filled-in draft, so the page reads its
        // first copy before the title changes.
        await withDraft(page, owner, completeDraft(owner, lang), screen.start, lang);
        await expectDirection(page, lang);
        await screen.toSteps(page);
        await expect(page).toHaveURL(/\/create-business\/steps$/);
        await newTitle(page, lang, 'Title typed later');
        // Taken after the new title is stored and before the page is shown again, so any later
        // difference comes from the return and the save.
        const before = await draftOf(page);
        await screen.reopen(page);
        await screen.store(page);
        // A page that saved its first copy would put the old title back here.
        await expect.poll(async () => (await draftOf(page)).bn_details[`bn_title_${lang}`]).toBe('Title typed later');
        const after = await draftOf(page);
        // What the listing part held before must still be there with the same values; fields added
        // by the save are allowed.
        expect(after.bn_listing_dtls).toMatchObject(before.bn_listing_dtls);
        if (screen.name === 'the branch map page') {
          // Both streets in this order show that the second save appended to the stored list,
          // neither dropping the first branch nor saving it twice.
          expect(after.bn_contact_dtls[`bn_service_provider_location_jsn_${lang}`].map((entry: BranchAddress) => entry.street)).toEqual(['First Street', 'Second Street']);
        }
      });
    }

    test('the map page: Submit, Back to the map and Submit again saves the branch once', async ({ page }) => {
      await ownerWithDraft(page, `map-again-${lang}`, lang, '/create-business/address-list');
      const list = page.locator('app-business-address-list');
      await list.locator('[data-test=branch-add]').click();
      await typeBranch(page, 'Gulf Road');
      const map = page.locator('app-business-address-map');
      // Both rounds expect the same counts: the first Submit adds the branch, and the second,
      // after Back, must find it and not add another.
      for (const round of [1, 2]) {
        await map.locator('[data-test=map-submit]').click();
        await expect(page).toHaveURL(/\/create-business\/address-list$/);
        await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);
        const contact = (await storedDraft(page)).bn_contact_dtls;
        // The map page saves a branch to both language lists, so both lengths are checked. The
        // round in the message tells a failed first save from a repeated one.
        expect([contact.bn_service_provider_location_jsn_en.length, contact.bn_service_provider_location_jsn_ar.length], `round ${round}`).toEqual([1, 1]);
        // The browser's back shows the map again, with the branch as it was saved.
        await page.goBack();
        await expect(page).toHaveURL(/\/create-business\/address-map\?/);
        // The page the list replaced may still be leaving the screen.
        await expect(page.locator('app-business-address-map')).toHaveCount(1);
        // Block, city, state and country make up this line. The street, "Gulf Road", is not part
        // of it.
        await expect(map.locator('[data-test=map-address]')).toHaveText('Block 3,Salmiya,Hawalli,Kuwait');
      }
    });

    test('the branch form: Back twice from the list shows the branch it saved, and Next and Submit replace it; an Add afresh adds', async ({ page }) => {
      await ownerWithDraft(page, `form-twice-${lang}`, lang, '/create-business/address-list');
      const list = page.locator('app-business-address-list');
      const form = page.locator('app-business-address');
      const map = page.locator('app-business-address-map');
      const savedStreets = async () => {
        const contact = (await storedDraft(page)).bn_contact_dtls;
        // Gives both list lengths and then the streets of the current language, such as [1, 1,
        // ['Gulf Road East']], so one comparison covers count, order and content.
        return [contact.bn_service_provider_location_jsn_en.length, contact.bn_service_provider_location_jsn_ar.length, contact[`bn_service_provider_location_jsn_${lang}`].map((entry: BranchAddress) => entry.street)];
      };
      await list.locator('[data-test=branch-add]').click();
      await typeBranch(page, 'Gulf Road');
      await map.locator('[data-test=map-submit]').click();
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);

      await page.goBack();
      // Each Back is waited for before the next. Two in a row without this check could leave the
      // test on the wrong page.
      await expect(page).toHaveURL(/\/create-business\/address-map\?/);
      await page.goBack();
      await expect(page).toHaveURL(/\/create-business\/business-address$/);
      await expect(page.locator('app-business-address')).toHaveCount(1);
      // The form shows the branch its entry saved, though the page was made anew.
      await expect.poll(() => inputValue(form.locator('[data-test=address-street]'))).toBe('Gulf Road');
      expect(await inputValue(form.locator('[data-test=address-city]'))).toBe('Salmiya');
      // Only the street changes; the other fields must come from the saved branch, as the city did
      // above.
      await typeInto(form.locator('[data-test=address-street]'), 'Gulf Road East');
      await form.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/address-map\?/);
      await map.locator('[data-test=map-submit]').click();
      await expect(page).toHaveURL(/\/create-business\/address-list$/);
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);
      // Still one branch on each side: the form remembered which one it had saved, so Next and
      // Submit replaced it.
      expect(await savedStreets()).toEqual([1, 1, ['Gulf Road East']]);

      // Add begins a new entry, so the branch remembered from the last one must not be
      // overwritten: the lists grow to 2.
      await list.locator('[data-test=branch-add]').click();
      await typeBranch(page, 'Second Road');
      await map.locator('[data-test=map-submit]').click();
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(2);
      expect(await savedStreets()).toEqual([2, 2, ['Gulf Road East', 'Second Road']]);
    });

    test('the branch form shown again for another branch shows that branch, and an empty form for a new one', async ({ page }) => {
      const owner = await wizardOwner(`form-again-${lang}`);
      const draft = completeDraft(owner, lang);
      // The two sides have different streets, "Second Street" against "2nd", so a form that read
      // the wrong language would show it.
      draft.bn_contact_dtls[`bn_service_provider_location_jsn_${lang}`] = [branch('First Street'), branch('Second Street')];
      draft.bn_contact_dtls[`bn_service_provider_location_jsn_${lang === 'en' ? 'ar' : 'en'}`] = [branch('1st'), branch('2nd')];
      await withDraft(page, owner, draft, '/create-business/business-address', lang);
      const form = page.locator('app-business-address');
      const street = form.locator('[data-test=address-street]');
      // Leaves text in the form and cancels, so that a later showing would reveal anything it had
      // kept.
      await typeInto(street, 'Typed, not kept');
      await form.locator('[data-test=address-cancel]').click();
      const list = page.locator('app-business-address-list');
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(2);

      await slideAndTap(list.locator('[data-test=branch-row]').nth(1), 'end', list.locator('[data-test=row-edit]').nth(1));
      // aindex counts from 0, so the second row is 1.
      await expect(page).toHaveURL(/\/create-business\/business-address\?aindex=1$/);
      await expect.poll(() => inputValue(street)).toBe('Second Street');
      await expect.poll(() => inputValue(form.locator('[data-test=address-city]'))).toBe('Salmiya');
      await form.locator('[data-test=address-cancel]').click();
      await list.locator('[data-test=branch-add]').click();
      // The address must end here: with no aindex the form stands for a new branch and has to drop
      // the values of the one shown before.
      await expect(page).toHaveURL(/\/create-business\/business-address$/);
      await expect.poll(() => inputValue(street)).toBe('');
      await expect.poll(() => inputValue(form.locator('[data-test=address-city]'))).toBe('');
    });
  });
}
