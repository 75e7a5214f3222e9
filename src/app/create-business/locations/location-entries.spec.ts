/*
 * Tests how a location or tool entry and its translated copy are kept in two parallel lists of a
 * draft. The path runs from choosing the lists by the draft's language, through translating the
 * text fields, to placing and removing both halves at the same index. A translation takes time, so
 * the later tests also cover a page that is left meanwhile, using `PageVisit` to tell one visit
 * from the next.
 */
import { BranchAddress } from '../../core/business-records';
import { initCreateObj } from '../../core/business-draft';
import { addWithCopy, copyLanguage, entryIndex, pairedLists, placePair, removePair, translatedCopy } from './location-entries';
import { PageVisit } from '../../shared/page-visit';

const branch = (city: string, more: Partial<BranchAddress> = {}): BranchAddress => ({
  country: 'Kuwait',
  state: 'Hawalli',
  city,
  block: 'Block 3',
  street: 'Street 5',
  building: '',
  flat: '',
  show_online: true,
  lat: 29.33,
  lag: 48.07,
  ...more,
});

describe('location entries and their copies', () => {
  // The empty language is treated like English: own entries go to the "en" list and copies to
  // Arabic.
  it.each([
    ['ar', 'en', 'bn_service_provider_location_jsn_ar'],
    ['en', 'ar', 'bn_service_provider_location_jsn_en'],
    ['', 'ar', 'bn_service_provider_location_jsn_en'],
  ] as const)('a draft in %j keeps the owner’s branches in its own list and copies them into %j', (lang, target, own) => {
    const draft = initCreateObj(lang);
    expect(copyLanguage(draft)).toBe(target);
    const lists = pairedLists(draft, 'branch');
    // Pushed through the returned list and then read from the draft, which proves that `own` is
    // the draft's array and not a duplicate.
    lists.own.push(branch('Salmiya'));
    expect(draft.bn_contact_dtls[own]).toEqual([branch('Salmiya')]);
  });

  it('creates a list the draft lacks, in the draft', () => {
    const draft = initCreateObj('en');
    delete (draft.bn_contact_dtls as Partial<typeof draft.bn_contact_dtls>).bn_requester_location_jsn_ar;
    const lists = pairedLists(draft, 'visited');
    expect(lists.copies).toEqual([]);
    // `toBe` checks identity: a new list that was not stored in the draft would lose whatever is
    // added to it later.
    expect(draft.bn_contact_dtls.bn_requester_location_jsn_ar).toBe(lists.copies);
  });

  it('translates the text fields one after the other, in order, sending none for an empty field', async () => {
    const log: string[] = [];
    let inFlight = 0;
    const translate = async (target: string, text: string | null | undefined) => {
      if (!text) {
        // Returns before logging, so a field sent with empty text leaves no trace; the empty
        // `building` is accordingly missing from the expected log.
        return '';
      }
      expect(inFlight).toBe(0);
      inFlight += 1;
      log.push(`${target}:${text}`);
      // Keeps the request open for a moment; a second one started in parallel would find
      // `inFlight` at 1 and fail the check above.
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return `<${text}>`;
    };
    const copy = await translatedCopy('branch', branch('Salmiya', { flat: '4' }), 'ar', translate);
    expect(log).toEqual(['ar:Kuwait', 'ar:Hawalli', 'ar:Salmiya', 'ar:Block 3', 'ar:Street 5', 'ar:4']);
    expect(copy).toEqual({
      country: '<Kuwait>',
      state: '<Hawalli>',
      city: '<Salmiya>',
      block: '<Block 3>',
      street: '<Street 5>',
      building: '',
      flat: '<4>',
      show_online: true,
      lat: 29.33,
      lag: 48.07,
    });
    // Visited places have fields of their own, and their longitude is `lng` where a branch has
    // `lag`. Coordinates are carried over untranslated in both.
    const visited = await translatedCopy('visited', { country: 'Kuwait', city: 'Hawalli', area: '', lat: 1, lng: 2 }, 'ar', translate);
    expect(visited).toEqual({ country: '<Kuwait>', city: '<Hawalli>', area: '', lat: 1, lng: 2 });
  });

  it.each([
    ['"0" names the first entry', '0', 0],
    ['"2" names the third', '2', 2],
    ['past the end: a new entry', '3', null],
    ['none', null, null],
    ['not a position', '1a', null],
    ['negative', '-1', null],
  ])('%s', (_name, position, index) => {
    // The list has three entries, so "2" is the last valid position and "3" already means a new
    // entry.
    expect(entryIndex(position, ['a', 'b', 'c'])).toBe(index);
  });

  it('places, replaces and removes an entry together with its copy', () => {
    const lists = { own: ['a', 'b', 'c'], copies: ['A', 'B', 'C'] };
    // A null index appends, giving a, b, c, d. Index 0 then replaces a with x, and removing index
    // 1 takes out b, leaving x, c, d, with the copies changed in step.
    placePair(lists, 'd', 'D', null);
    placePair(lists, 'x', 'X', 0);
    removePair(lists, 1);
    expect(lists).toEqual({ own: ['x', 'c', 'd'], copies: ['X', 'C', 'D'] });
    // An index past the end removes nothing from the list.
    removePair(lists, 7);
    expect(lists.own.length).toBe(3);
  });

  it.each([
    ['still on the page', false, true, [{ tool_name: '<Zoom>', tool_desc: '' }]],
    ['left while the copy was made', true, false, []],
  ])('an addition shows its entry at once and adds the copy only %s', async (_name, leave, added, copies) => {
    const visit = new PageVisit();
    visit.enter();
    const lists = { own: [] as { tool_name: string; tool_desc: string }[], copies: [] as { tool_name: string; tool_desc: string }[] };
    let answer!: () => void;
    // The text "Zoom" stays pending until `answer` is called, while the empty description resolves
    // at once, so the test decides when the copy is finished.
    const translate = (_target: string, text: string | null | undefined) =>
      text ? new Promise<string>((resolve) => (answer = () => resolve(`<${text}>`))) : Promise.resolve('');
    const adding = addWithCopy('tool', lists, { tool_name: 'Zoom', tool_desc: '' }, 'ar', translate, visit);
    // Checked before anything is awaited: the owner's entry must not wait for its translation.
    expect(lists.own).toEqual([{ tool_name: 'Zoom', tool_desc: '' }]);
    if (leave) {
      // Leaving and entering again puts the page back on show, but in another visit, so the copy
      // begun in the first one must not be added.
      visit.leave();
      visit.enter();
    }
    answer();
    expect(await adding).toBe(added);
    expect(lists.copies).toEqual(copies);
  });
});

describe('PageVisit', () => {
  it('tells work begun in a visit whether the page is still in that visit', () => {
    const visit = new PageVisit();
    visit.enter();
    const first = visit.mark();
    expect(visit.stillHere(first)).toBe(true);
    visit.leave();
    expect(visit.stillHere(first)).toBe(false);
    visit.enter();
    // A mark does not become valid again on return; work begun in the new visit needs a mark of
    // its own.
    expect(visit.stillHere(first)).toBe(false);
    expect(visit.stillHere(visit.mark())).toBe(true);
  });
});
