/*
 * Checks the two halves of the picker support code with test doubles in place of storage, dialogs
 * and navigation. The list tests call `cachedMasterList` directly and watch both what it returns
 * and what reaches the store. The dialog tests go through the country picker, since `PickerDialog`
 * injects its host element and controllers and so needs a component around it. There, one flag and
 * the position inside or outside a modal decide how a choice and the close control end.
 */
import { CountryListComponent } from './country-list/country-list.component';
import { PICKER_PAGE_HOME, cachedMasterList } from './picker-support';
import { MemoryStore, PickerDoubles, openPicker, setUpPickers } from '../testing/picker-testing';

describe('cachedMasterList', () => {
  const list = [{ id: 1 }, { id: 2 }];

  it('uses a stored list with entries and reads nothing', async () => {
    const store = new MemoryStore();
    store.data.set('country', list);
    const read = vi.fn();
    await expect(cachedMasterList(store as never, 'country', read)).resolves.toEqual(list);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty stored list', []],
    ['a stored value that is no list', { id: 1 }],
  ])('with %s it reads and keeps the reply', async (_name, stored) => {
    const store = new MemoryStore();
    if (stored !== undefined) store.data.set('country', stored);
    await expect(cachedMasterList(store as never, 'country', async () => list)).resolves.toEqual(list);
    expect(store.data.get('country')).toEqual(list);
  });

  // A reply without usable entries resolves to an empty list and is not stored. Were `[]` kept,
  // nothing would be gained, as the lookup treats a stored empty list as a miss too.
  it.each([
    ['an empty reply', async () => []],
    ['a reply that is no list', async () => ({ message: 'x' })],
    ['no reply', async () => null],
  ])('never keeps %s, so the next call reads again', async (_name, read) => {
    const store = new MemoryStore();
    await expect(cachedMasterList(store as never, 'country', read)).resolves.toEqual([]);
    expect(store.set).not.toHaveBeenCalled();
    const second = vi.fn(async () => list);
    await cachedMasterList(store as never, 'country', second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The bare `false` must arrive unwrapped: a failed read rejects, whereas a failed store lookup
  // only counts as a miss.
  it('passes a failed read on and keeps nothing', async () => {
    const store = new MemoryStore();
    await expect(cachedMasterList(store as never, 'country', () => Promise.reject(false))).rejects.toBe(false);
    expect(store.set).not.toHaveBeenCalled();
  });

  it('keeps a copy: marks set on the returned records later do not reach the store', async () => {
    const store = new MemoryStore();
    store.get.mockResolvedValueOnce(null);
    const set = store.set;
    const result = await cachedMasterList<{ id: number; isChecked?: boolean }>(store as never, 'k', async () => [{ id: 1 }]);
    result[0].isChecked = true;
    // The mock holds a reference to the argument it was given, so without the `structuredClone`
    // this would show `isChecked: true` as well.
    expect(set.mock.calls[0][1]).toEqual([{ id: 1 }]);
  });
});

describe('PickerDialog (through the country picker)', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    doubles = setUpPickers();
    doubles.store.data.set('country', [{ name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' }]);
  });

  it('in a dialog, closes it once even when a choice is tapped twice', async () => {
    const picker = (await openPicker(CountryListComponent)).componentInstance;
    // Both taps start before the first dismissal settles, so the closing flag must be set ahead of
    // the await.
    await Promise.all([picker.SelectCountry(picker.shownList[0]), picker.SelectCountry(picker.shownList[0])]);
    await picker.dismiss();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ callingCode: picker.shownList[0] });
  });

  // The columns are the result of `nav.pop` and the number of `navigateRoot` calls expected:
  // `true` gives 0, `false` gives 1.
  it.each([
    ['goes back when there is an earlier screen', true, 0],
    ['opens the client home when there is none', false, 1],
  ])('as a page, keeps a choice on screen; its close control %s', async (_name, popped, homes) => {
    doubles.nav.pop.mockResolvedValue(popped);
    const fixture = await openPicker(CountryListComponent, {}, false);
    const picker = fixture.componentInstance;
    await picker.SelectCountry(picker.shownList[0]);
    expect(picker.chosen).toBe(picker.shownList[0]);
    await picker.dismiss();
    expect(doubles.modals.dismiss).not.toHaveBeenCalled();
    expect(doubles.nav.pop).toHaveBeenCalledTimes(1);
    expect(doubles.nav.navigateRoot).toHaveBeenCalledTimes(homes);
    if (homes) expect(doubles.nav.navigateRoot).toHaveBeenCalledWith(PICKER_PAGE_HOME);
  });
});
