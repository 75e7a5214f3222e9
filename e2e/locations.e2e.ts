/*
 * Walks an owner through the service locations of the wizard: virtual tools, visited places and
 * branches on a map. Each test starts from a prepared draft, works the screens and reads the
 * stored draft back. The rule behind the assertions is that the draft holds one list per language
 * and that entries at the same position are copies of each other, so adding, editing and removing
 * must change both lists alike. The last test holds the translation calls back to show that
 * leaving early stores nothing.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { expectDirection, expectToast, t } from './support/wizard';
import {
  addressAt,
  expectDisabled,
  inputValue,
  ownerWithDraft,
  pickPlace,
  slideAndTap,
  storedDraft,
  suggestedNames,
  translated,
  typeInto,
} from './support/owner';

/**
 * desc and descStored differ only in the double quotes: Weekly "live" lessons is typed, and Weekly
 * live lessons is expected in the draft and in the translation.
 */
const TEXTS = {
  en: { tool: 'Video call', desc: 'Weekly "live" lessons', descStored: 'Weekly live lessons', second: 'Zoom', block: 'Block 3', street: 'Gulf Road' },
  ar: { tool: 'مكالمة فيديو', desc: 'دروس "مباشرة" أسبوعية', descStored: 'دروس مباشرة أسبوعية', second: 'زوم', block: 'قطعة 3', street: 'شارع الخليج' },
} as const;

/** The service-locations hub's check marks, per row. */
async function expectMarks(page: Page, marks: { virtual: number; branches: number; visits: number }): Promise<void> {
  const hub = page.locator('app-service-locations');
  // The address is checked first, because a mark count of 0 would also hold on a page that has no
  // such rows.
  await expect(page).toHaveURL(/\/create-business\/service-location$/);
  // The keys double as test hooks: virtual: 1 looks in location-virtual and expects one check mark
  // there, while 0 expects none.
  for (const [row, count] of Object.entries(marks)) {
    await expect(hub.locator(`[data-test=location-${row}] [data-test=location-done]`)).toHaveCount(count);
  }
}

for (const lang of ['en', 'ar'] as const) {
  const texts = TEXTS[lang];
  // The language the copies are translated into, the opposite of the draft's own.
  const target = lang === 'ar' ? 'en' : 'ar';
  // For an English draft own('virtual_tools_jsn') gives bn_virtual_tools_jsn_en, and other() gives
  // the same key ending in _ar.
  const own = (kind: string) => `bn_${kind}_${lang}`;
  const other = (kind: string) => `bn_${kind}_${target}`;
  /** What a pick writes in this draft's language: the suggestion's English name, or its Arabic translation. */
  const picked = (name: string) => (lang === 'ar' ? translated(name, 'ar') : name);

  test.describe(`service locations (${lang})`, () => {
    test('virtual tools: each added tool gets its copy at the same position; a removal keeps the pairs', async ({ page }) => {
      await ownerWithDraft(page, `tools-${lang}`, lang, '/create-business/virtual-tools-list');
      const screen = page.locator('app-virtual-tool');
      await expectDirection(page, lang);

      // With no name typed, the tap may only bring the message; the count of one row after the
      // first real tool shows that no blank entry was made.
      await screen.locator('[data-test=tool-add]').click();
      await expectToast(page, t(lang, 'COMMON.TOOLERR'));

      await typeInto(screen.locator('[data-test=tool-name]'), texts.tool);
      await screen.locator('[data-test=tool-desc] textarea').fill(texts.desc);
      await screen.locator('[data-test=tool-add]').click();
      await expect(screen.locator('[data-test=tool-row]')).toHaveCount(1);
      // The copy depends on answers from the translation service and can follow the visible row,
      // so the stored draft is polled.
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls[other('virtual_tools_jsn')]).toEqual([
        { tool_name: translated(texts.tool, target), tool_desc: translated(texts.descStored, target) },
      ]);
      await expect(screen.locator('[data-test=tool-name] input')).toHaveValue('');

      // Without a description: one request, both descriptions empty.
      const requests: string[] = [];
      // The listener starts only now, so the requests for the first tool are not counted. Reading
      // q from the parsed address gives the plain text that was sent.
      page.on('request', (request) => request.url().includes('/translate/') && requests.push(new URL(request.url()).searchParams.get('q')!));
      await typeInto(screen.locator('[data-test=tool-name]'), texts.second);
      await screen.locator('[data-test=tool-add]').click();
      await expect(screen.locator('[data-test=tool-row]')).toHaveCount(2);
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls[other('virtual_tools_jsn')].length).toBe(2);
      // Exactly one request, for the name: an empty description must not be sent for translation.
      expect(requests).toEqual([texts.second]);
      let contact = (await storedDraft(page)).bn_contact_dtls;
      expect(contact[own('virtual_tools_jsn')]).toEqual([
        { tool_name: texts.tool, tool_desc: texts.descStored },
        { tool_name: texts.second, tool_desc: '' },
      ]);
      expect(contact[other('virtual_tools_jsn')][1]).toEqual({ tool_name: translated(texts.second, target), tool_desc: '' });

      // Removing the first of two rows tests the pairing. Both lists must keep the second tool; a
      // removal at another position, or in one list only, would leave mismatched entries.
      await slideAndTap(screen.locator('[data-test=tool-row]').first(), 'end', screen.locator('[data-test=row-remove]').first());
      await expect(screen.locator('[data-test=tool-row]')).toHaveCount(1);
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls[own('virtual_tools_jsn')]).toEqual([{ tool_name: texts.second, tool_desc: '' }]);
      contact = (await storedDraft(page)).bn_contact_dtls;
      expect(contact[other('virtual_tools_jsn')]).toEqual([{ tool_name: translated(texts.second, target), tool_desc: '' }]);
      expect(contact.bn_loc_is_virtual).toBe(2);

      await page.locator('app-virtual-tool [data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/service-location$/);
      await expectMarks(page, { virtual: 1, branches: 0, visits: 0 });
    });

    test('visited places: picks restricted to the picked country, typed places keep the last pick’s position, pairs kept on removal', async ({ page }) => {
      await ownerWithDraft(page, `visited-${lang}`, lang, '/create-business/requester-location');
      const screen = page.locator('app-requester-location-list');
      await expectDirection(page, lang);
      const country = screen.locator('[data-test=visited-country]');
      const city = screen.locator('[data-test=visited-city]');
      const area = screen.locator('[data-test=visited-area]');

      // Before a country is picked the city suggestions cover every country.
      await typeInto(city, 'Sal');
      // The order counts: the four names that begin with the typed letters come first,
      // alphabetically, and Sabah Al-Salem, which has them further in, comes last.
      await expect.poll(() => suggestedNames(page)).toEqual(['Salalah', 'Salmiya', 'Salt', 'Salwa', 'Sabah Al-Salem']);

      await pickPlace(page, country, 'Bahr', 'Bahrain');
      await expect.poll(() => inputValue(country)).toBe(picked('Bahrain'));
      // Picking a country must clear the city text, which was typed while the search still covered
      // every country.
      await expect.poll(() => inputValue(city)).toBe('');

      await typeInto(city, 'Sal');
      // The same letters that gave five names before now give none, since those places lie outside
      // Bahrain.
      await expect(page.locator('[data-test=place-suggestions]')).toHaveCount(0);
      await pickPlace(page, city, 'Rif', 'Riffa');
      await expect.poll(() => inputValue(city)).toBe(picked('Riffa'));
      await pickPlace(page, area, 'West', 'West Riffa');
      await expect.poll(() => inputValue(area)).toBe(picked('West Riffa'));

      await screen.locator('[data-test=visited-add]').click();
      await expect(screen.locator('[data-test=visited-row]')).toHaveCount(1);
      // The row reads area, city, country, in English "West Riffa , Riffa, Bahrain", including the
      // space before the first comma.
      await expect(screen.locator('[data-test=visited-row-text]')).toHaveText(`${picked('West Riffa')} , ${picked('Riffa')}, ${picked('Bahrain')}`);
      // Adding empties the form. Waiting for that keeps the clearing from wiping out what is typed
      // next.
      await expect.poll(() => inputValue(country)).toBe('');

      // Typed by hand: no area, and the position of the last pick.
      await typeInto(country, lang === 'ar' ? 'الكويت' : 'Kuwait');
      // Escape puts the suggestions away without a pick, so the text stays as typed and brings no
      // position of its own.
      await page.keyboard.press('Escape');
      await typeInto(city, lang === 'ar' ? 'السالمية' : 'Salmiya');
      await page.keyboard.press('Escape');
      await screen.locator('[data-test=visited-add]').click();
      await expect(screen.locator('[data-test=visited-row]')).toHaveCount(2);
      await expectDisabled(screen.locator('[data-test=visited-add]'), false);

      // With the picked place gone, the typed one must be the only entry left in both lists.
      await slideAndTap(screen.locator('[data-test=visited-row]').first(), 'end', screen.locator('[data-test=row-remove]').first());
      await expect(screen.locator('[data-test=visited-row]')).toHaveCount(1);
      await screen.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/\/create-business\/service-location$/);
      await expectMarks(page, { virtual: 0, branches: 0, visits: 1 });

      const contact = (await storedDraft(page)).bn_contact_dtls;
      const typedCountry = lang === 'ar' ? 'الكويت' : 'Kuwait';
      const typedCity = lang === 'ar' ? 'السالمية' : 'Salmiya';
      // The position of West Riffa, the last place picked. The remaining entry is Salmiya in
      // Kuwait, typed by hand, and it is expected to carry these numbers in both lists.
      const westRiffa = { lat: 26.125, lng: 50.53 };
      expect(contact[own('requester_location_jsn')]).toEqual([{ country: typedCountry, city: typedCity, area: '', ...westRiffa }]);
      expect(contact[other('requester_location_jsn')]).toEqual([
        { country: translated(typedCountry, target), city: translated(typedCity, target), area: '', ...westRiffa },
      ]);
    });

    test('a branch: typed with picks inside the picked country, placed on the map, dragged, its new address used; edit and removal keep the pairs', async ({ page }) => {
      // This flow waits on suggestions, translations, the map and address lookups one after
      // another, so it gets a limit of its own.
      test.setTimeout(90_000);
      await ownerWithDraft(page, `branch-${lang}`, lang, '/create-business/address-list');
      const list = page.locator('app-business-address-list');
      await expectDirection(page, lang);
      await list.locator('[data-test=branch-add]').click();
      const form = page.locator('app-business-address');
      await expect(page).toHaveURL(/\/create-business\/business-address$/);

      // Next on the empty form: the five required fields, in order.
      await form.locator('[data-test=wizard-next]').click();
      // Given an array, toHaveText compares the whole list: exactly these five messages in this
      // order, with none for the building or the flat.
      await expect(form.locator('p.error')).toHaveText(
        ['BUSINESS.PLEASEENTERCOUNTRY', 'BUSINESS.PLEASEENTERSTATE', 'BUSINESS.PLEASEENTERCITY', 'BUSINESS.PLEASEENTERBLOCKNUMBER', 'BUSINESS.PLEASEENTERSTREET'].map((key) => t(lang, key)),
      );

      await pickPlace(page, form.locator('[data-test=address-country]'), 'Kuw', 'Kuwait');
      await expect.poll(() => inputValue(form.locator('[data-test=address-country]'))).toBe(picked('Kuwait'));
      // The state and city suggestions now stay inside Kuwait.
      await typeInto(form.locator('[data-test=address-city]'), 'Riy');
      // Riy, as in Riyadh, must bring no suggestion once Kuwait is the picked country.
      await expect(page.locator('[data-test=place-suggestions]')).toHaveCount(0);
      await pickPlace(page, form.locator('[data-test=address-state]'), 'Asi', 'Al Asimah');
      await pickPlace(page, form.locator('[data-test=address-city]'), 'Kuw', 'Kuwait City');
      await expect.poll(() => inputValue(form.locator('[data-test=address-city]'))).toBe(picked('Kuwait City'));
      // Read after the city was picked, which must leave the state as it was.
      expect(await inputValue(form.locator('[data-test=address-state]'))).toBe(picked('Al Asimah'));
      await typeInto(form.locator('[data-test=address-block]'), texts.block);
      await typeInto(form.locator('[data-test=address-street]'), texts.street);
      await form.locator('[data-test=wizard-next]').click();

      const map = page.locator('app-business-address-map');
      await expect(page).toHaveURL(/\/create-business\/address-map\?addressData=/);
      // The line is block, city, state and country joined by bare commas, in English "Block
      // 3,Kuwait City,Al Asimah,Kuwait"; the street is not part of it.
      await expect(map.locator('[data-test=map-address]')).toHaveText([texts.block, picked('Kuwait City'), picked('Al Asimah'), picked('Kuwait')].join(','));
      await expect(map.locator('app-map-view[data-ready]')).toHaveCount(1);
      const pin = map.locator('.leaflet-marker-icon[data-marker=branch]');
      await expect(pin).toBeVisible();
      // The pin is fixed until adjusting is switched on, so a stray touch cannot move the branch.
      await expect(map.locator('.leaflet-marker-draggable')).toHaveCount(0);

      await map.locator('[data-test=map-adjust]').click();
      await expect(map.locator('[data-test=map-hint]')).toHaveText(t(lang, 'MAP.PLSDRAGPINONMAP'));
      const box = (await pin.boundingBox())!;
      const x = box.x + box.width / 2;
      // Grabs the pin in the middle, 6 pixels above its lower edge. With a box at 100, 200 that is
      // 30 wide and 40 high, the press is at 115, 234 and the release at 45, 284.
      const y = box.y + box.height - 6;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moved in ten small steps, because a drag is recognised from a series of mouse moves and
      // not from one jump.
      await page.mouse.move(x - 70, y + 50, { steps: 10 });
      await page.mouse.up();
      await expect(map.locator('[data-test=map-use]')).toBeVisible();

      // The new position's address, as the geocoder has it, in the draft's language.
      const moved = JSON.parse(new URL(page.url()).searchParams.get('addressData')!);
      // The address data in the URL still holds the latitude from before the drag; the moved
      // position is stored only on submit.
      expect(moved.lat).toBe(29.3759);
      // A text that ends in a colon is the bare label, so this waits until an address has been
      // filled in behind it.
      await expect(map.locator('[data-test=map-new-address]')).not.toHaveText(/:\s*$/);
      // The loading overlay would lie over the buttons and catch the taps.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Two taps are needed: the first takes over the dragged position and its address, the second
      // saves the branch.
      await map.locator('[data-test=map-use]').click();
      await map.locator('[data-test=map-submit]').click();
      await expect(page).toHaveURL(/\/create-business\/address-list$/);
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);

      let contact = (await storedDraft(page)).bn_contact_dtls;
      const [saved] = contact[own('service_provider_location_jsn')];
      // Neither coordinate may be the one the map opened with, which shows that the drag reached
      // the draft. The longitude is stored under the key lag.
      expect(saved.lat).not.toBe(29.3759);
      expect(saved.lag).not.toBe(47.9774);
      // Where the pin lands on the map is not known beforehand, so the expected address is looked
      // up from the saved position itself.
      const there = await addressAt(saved.lat, saved.lag);
      // Makes sure the place has a block at all, so the comparison below does not rest on a
      // missing value.
      expect(there['sublocality_level_1']).toBeTruthy();
      // The typed block and street are replaced by those of the new place. The flat is taken from
      // the premise, and the building stays empty.
      expect(saved).toEqual({
        country: picked(there['country']!),
        state: picked(there['administrative_area_level_1']!),
        city: picked(there['locality']!),
        block: picked(there['sublocality_level_1']!),
        street: picked(there['route']!),
        building: '',
        flat: picked(there['premise']!),
        show_online: true,
        lat: saved.lat,
        lag: saved.lag,
      });
      // Builds the entry expected in the other language: the seven address texts are translated,
      // while show_online, lat and lag stay as they are. A missing text counts as ''.
      const copyOf = (entry: Record<string, unknown>) => ({
        ...entry,
        ...Object.fromEntries(['country', 'state', 'city', 'block', 'street', 'building', 'flat'].map((f) => [f, translated(String(entry[f] ?? ''), target)])),
      });
      expect(contact[other('service_provider_location_jsn')]).toEqual([copyOf(saved)]);
      await expect(list.locator('[data-test=branch-row-title]')).toHaveText(`${saved.city} - ${t(lang, 'BUSINESS.BRANCH')}`);
      await list.locator('[data-test=wizard-next]').click();
      await expectMarks(page, { virtual: 0, branches: 1, visits: 0 });
      // Returns to the list through the hub, which also shows that the saved branch can be reached
      // from there.
      await page.locator('app-service-locations [data-test=location-branches]').click();
      await expect(page).toHaveURL(/\/create-business\/address-list$/);

      // Edit the branch at position 0: both lists replaced there.
      await slideAndTap(list.locator('[data-test=branch-row]').first(), 'end', list.locator('[data-test=row-edit]').first());
      // The position travels in the address, on the form and on the map page alike, so that saving
      // replaces entry 0 and does not add a second branch.
      await expect(page).toHaveURL(/\/create-business\/business-address\?aindex=0$/);
      // Waits until the form has been filled from the draft; a street typed earlier could be
      // overwritten by it.
      await expect.poll(() => inputValue(form.locator('[data-test=address-street]'))).toBe(saved.street);
      await typeInto(form.locator('[data-test=address-street]'), texts.street);
      await form.locator('[data-test=wizard-next]').click();
      await expect(page).toHaveURL(/aindex=0/);
      // The pin is not touched this time, so only the street may differ from the saved branch.
      await page.locator('app-business-address-map [data-test=map-submit]').click();
      await expect(page).toHaveURL(/\/create-business\/address-list$/);
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(1);
      // The list showed one row before the edit too: wait for the edited branch itself.
      const edited = { ...saved, street: texts.street };
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls[own('service_provider_location_jsn')]).toEqual([edited]);
      contact = (await storedDraft(page)).bn_contact_dtls;
      expect(contact[other('service_provider_location_jsn')]).toEqual([copyOf(edited)]);

      // Removing sits on the start side of the row, while editing is on the end side, so the row
      // is slid the other way here.
      await slideAndTap(list.locator('[data-test=branch-row]').first(), 'start', list.locator('[data-test=row-remove]').first());
      await expect(list.locator('[data-test=branch-row]')).toHaveCount(0);
      // The translated list is polled until it is empty; after that the list in the draft's own
      // language is read once and must be empty as well.
      await expect.poll(async () => (await storedDraft(page)).bn_contact_dtls[other('service_provider_location_jsn')]).toEqual([]);
      expect((await storedDraft(page)).bn_contact_dtls[own('service_provider_location_jsn')]).toEqual([]);
      await list.locator('[data-test=wizard-next]').click();
      await expectMarks(page, { virtual: 0, branches: 0, visits: 0 });
    });

    test('leaving the map page while the copy is being translated stores nothing and stays on the page the owner went to', async ({ page }) => {
      await ownerWithDraft(page, `branch-leave-${lang}`, lang, '/create-business/business-address');
      const form = page.locator('app-business-address');
      // The five required fields are typed by hand, and Escape keeps any suggestion from being
      // picked.
      for (const [field, value] of [['country', 'Oman'], ['state', 'Muscat Governorate'], ['city', 'Muscat'], ['block', texts.block], ['street', texts.street]]) {
        await typeInto(form.locator(`[data-test=address-${field}]`), value!);
        await page.keyboard.press('Escape');
      }
      await form.locator('[data-test=wizard-next]').click();
      const map = page.locator('app-business-address-map');
      await expect(map.locator('[data-test=map-submit]')).toBeVisible();

      // The translation service answers only when the test lets it.
      const held: Route[] = [];
      let answered = 0;
      let holding = true;
      // While holding is set, a request is only put aside and gets no answer; afterwards requests
      // pass straight through to the service.
      await page.route('**/translate/**', (route) => (holding ? void held.push(route) : route.continue()));
      // Counts requests that were fully answered, so those still held do not add to it.
      page.on('requestfinished', (request) => request.url().includes('/translate/') && (answered += 1));
      await map.locator('[data-test=map-submit]').click();
      // Only one request is waiting although five texts need a copy, because the next one is sent
      // after the answer to the one before.
      await expect.poll(() => held.length).toBe(1);
      // The button stays disabled while the copy is being made, so a second tap cannot start
      // another save.
      await expectDisabled(map.locator('[data-test=map-submit]'), true);

      await map.locator('[data-test=wizard-back]').click();
      await expect(page).toHaveURL(/\/create-business\/business-address$/);
      // Cleared before the held request is let go. Its answer sets off the next request, which
      // would otherwise be put aside too and leave the count stuck at 1.
      holding = false;
      for (const route of held) await route.continue();
      // Country, state, city, block and street: five requests, one after another, all answered.
      await expect.poll(() => answered).toBe(5);
      await expect(page.locator('app-business-address-map')).toHaveCount(0);
      await expect(page).toHaveURL(/\/create-business\/business-address$/);
      const contact = (await storedDraft(page)).bn_contact_dtls;
      // Both lists must be empty: the owner's own entry may not be stored ahead of its copy, as
      // that would break the pairing.
      expect(contact.bn_service_provider_location_jsn_en).toEqual([]);
      expect(contact.bn_service_provider_location_jsn_ar).toEqual([]);
      // The form still holds the branch, and a new try saves it.
      expect(await inputValue(form.locator('[data-test=address-street]'))).toBe(texts.street);
    });
  });
}
