/*
 * Checks how the category filter ticks, changes and hands back the record its opener passed in.
 * Each test puts categories in the store double or programs a guest reply before opening the
 * picker, since loading starts on opening. The language comes from `localStorage`, which outlives
 * a single test, so it is cleared before and after each one. The remaining tests cover closing
 * without a choice and the cases where no categories arrive.
 */
import { of, throwError } from 'rxjs';
import { CategoryRecord } from '../../core/records';
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { FilterComponent, FilterRecord } from './filter.component';

const CATEGORIES: CategoryRecord[] = [
  { id: 1, category_name_en: 'All Services', category_name_ar: 'جميع الخدمات', icon_short: 'all' },
  { id: 5, category_name_en: 'Handicrafts', category_name_ar: 'الحرف اليدوية', icon_short: 'crafts' },
  { id: 7, category_name_en: 'Fitness Training', category_name_ar: 'التدريب الرياضي', icon_short: 'fitness' },
];

describe('FilterComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    localStorage.removeItem('lang');
    doubles = setUpPickers();
  });

  afterEach(() => localStorage.removeItem('lang'));

  // The component marks rows by setting `isChecked` on its copies of the categories, so the ticks
  // are read there and not from `CATEGORIES`.
  const ticked = (picker: FilterComponent) => picker.categories.filter((c) => c.isChecked).map((c) => c.id);

  // Ids are compared as text, so "5" and 5 tick the same row. An empty, absent or missing category
  // ticks nothing, not even the record with id 1.
  it.each<[string, FilterRecord | undefined, number[]]>([
    ['the text "5"', { category: '5', location: '' }, [5]],
    ['the number 7', { category: 7, location: '' }, [7]],
    ['an empty category', { category: '', location: '' }, []],
    ['no category', { location: 'Kuwait City' }, []],
    ['no record', undefined, []],
  ])('opened with %s ticks %j', async (_name, filterObj, ids) => {
    // The key has to be spelled exactly as here, or the picker would not find the stored list.
    doubles.store.data.set('cateogry', CATEGORIES);
    const picker = (await openPicker(FilterComponent, { filterObj })).componentInstance;
    expect(ticked(picker)).toEqual(ids);
    expect(doubles.api.getGuestApiData).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 1, 'All Services'],
    ['en', 5, 'Handicrafts'],
    ['ar', 5, 'الحرف اليدوية'],
  ])('with lang %j, choosing category %j hands back the same record with its name %j', async (lang, id, name) => {
    // Must come before opening, because the picker reads the language once, when it is created.
    localStorage.setItem('lang', lang);
    doubles.store.data.set('cateogry', CATEGORIES);
    const filterObj: FilterRecord = { category: '7', location: 'Salmiya', cat_name: 'Fitness Training' };
    const picker = (await openPicker(FilterComponent, { filterObj })).componentInstance;
    await picker.apply(id);
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith(filterObj);
    // The opener's own object has changed: the text '7' gave way to the numeric id, `cat_name`
    // follows the language, and the location is untouched.
    expect(filterObj).toEqual({ category: id, location: 'Salmiya', cat_name: name });
  });

  it('keeps its language from when it opened and shows the rows in it', async () => {
    localStorage.setItem('lang', 'ar');
    doubles.store.data.set('cateogry', CATEGORIES);
    const fixture = await openPicker(FilterComponent, {});
    // Changed while the picker is open; the rows must still show the Arabic names after another
    // round of change detection.
    localStorage.setItem('lang', 'en');
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('[data-test=filter-row]')].map((r: Element) => r.textContent!.trim());
    expect(rows).toEqual(CATEGORIES.map((c) => c.category_name_ar));
  });

  it('its close control hands back the record as it was; with no record, its own empty one', async () => {
    doubles.store.data.set('cateogry', CATEGORIES);
    const filterObj: FilterRecord = { category: '5', location: 'Hawalli', cat_name: 'Handicrafts' };
    await (await openPicker(FilterComponent, { filterObj })).componentInstance.dismiss();
    await (await openPicker(FilterComponent)).componentInstance.dismiss();
    // The first opening returns the record it was given. The second was given none, so it returns
    // the empty one made in `ngOnInit`.
    expect(doubles.modals.dismiss.mock.calls).toEqual([[filterObj], [{ category: '', location: '' }]]);
    expect(filterObj).toEqual({ category: '5', location: 'Hawalli', cat_name: 'Handicrafts' });
  });

  it('reads master/category as a guest only when nothing usable is stored, and keeps a reply with entries', async () => {
    // A stored empty list counts as nothing stored, so the picker still asks the back end.
    doubles.store.data.set('cateogry', []);
    doubles.api.getGuestApiData.mockReturnValue(of(CATEGORIES));
    const picker = (await openPicker(FilterComponent, { filterObj: { category: 1, location: '' } })).componentInstance;
    expect(doubles.api.getGuestApiData).toHaveBeenCalledExactlyOnceWith('master/category');
    expect(ticked(picker)).toEqual([1]);
    expect(doubles.store.data.get('cateogry')).toEqual(CATEGORIES);
  });

  it.each([
    ['an empty reply', () => of([])],
    ['a server error', () => throwError(() => 'Server exploded')],
  ])('after %s: an empty list, the indicator closed, nothing stored', async (_name, reply) => {
    // The guest call returns an observable, hence `of` and `throwError` in the cases rather than
    // promises.
    doubles.api.getGuestApiData.mockImplementation(reply);
    const picker = (await openPicker(FilterComponent)).componentInstance;
    expect(picker.categories).toEqual([]);
    expect(doubles.store.set).not.toHaveBeenCalled();
    expect(doubles.loading.open).toBe(0);
  });
});
