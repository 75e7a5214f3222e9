/*
 * Opens the category picker on a doubled back end, key-value store and modal controller, and
 * checks what it offers, stores and hands back. Each opening reads the list, stores a filled reply
 * whole, and derives the shown list from it by mode, language and search text. The picker's
 * language comes from `localStorage`, which outlives a single test, so it is cleared before and
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CategoryRecord } from '../../core/records';
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { CategoryListComponent } from './category-list.component';

/**
 * The order matters: the picker leaves out the first entry by position, not by its id or name, so
 * the catch-all has to stay in front.
 */
const CATEGORIES: CategoryRecord[] = [
  { id: 1, category_name_en: 'All Services', category_name_ar: 'جميع الخدمات', icon_short: 'all' },
  { id: 2, category_name_en: 'Tutoring', category_name_ar: 'الدروس الخصوصية', icon_short: 'tutoring' },
  { id: 3, category_name_en: 'Translation', category_name_ar: 'الترجمة', icon_short: 'translation' },
];

describe('CategoryListComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    localStorage.removeItem('lang');
    doubles = setUpPickers();
  });

  afterEach(() => localStorage.removeItem('lang'));

  // Only the exact mode "add" drops the first entry; an unknown mode behaves like none.
  it.each([
    ['add', [2, 3]],
    ['', [1, 2, 3]],
    ['other', [1, 2, 3]],
  ])('with for=%j it offers %j while the stored list keeps the whole reply', async (mode, ids) => {
    doubles.api.callAuthApi.mockResolvedValue(CATEGORIES);
    const picker = (await openPicker(CategoryListComponent, { for: mode })).componentInstance;
    expect(doubles.api.callAuthApi).toHaveBeenCalledExactlyOnceWith('master/category');
    expect(picker.shownList.map((c) => c.id)).toEqual(ids);
    expect(doubles.store.data.get('cateogry')).toEqual(CATEGORIES);
  });

  it('reads at every opening, even with a stored list, and replaces it', async () => {
    // The stored list is deliberately shorter than the reply, so a picker that relied on it would
    // fail both checks below.
    doubles.store.data.set('cateogry', [CATEGORIES[0]]);
    doubles.api.callAuthApi.mockResolvedValue(CATEGORIES);
    await openPicker(CategoryListComponent);
    expect(doubles.api.callAuthApi).toHaveBeenCalledTimes(1);
    expect(doubles.store.data.get('cateogry')).toEqual(CATEGORIES);
  });

  // The two cases take different paths: the rejection lands in the `catch`, while the empty reply
  // skips the store write because its length is 0.
  it.each([
    ['nobody is signed in', () => Promise.reject(false)],
    ['an empty reply', () => Promise.resolve([])],
  ])('after %s it shows an empty list and leaves the stored list as it was', async (_name, read) => {
    doubles.store.data.set('cateogry', CATEGORIES);
    doubles.api.callAuthApi.mockImplementation(read);
    const picker = (await openPicker(CategoryListComponent)).componentInstance;
    expect(picker.shownList).toEqual([]);
    expect(doubles.store.set).not.toHaveBeenCalled();
    expect(doubles.store.data.get('cateogry')).toEqual(CATEGORIES);
    expect(doubles.loading.open).toBe(0);
  });

  it('shows names in the stored language and follows a language change while open', async () => {
    // The stored language has to be set before opening, since the picker reads it while it
    // initialises; later changes reach it through the translate service's event.
    localStorage.setItem('lang', 'ar');
    TestBed.inject(TranslateService).use('ar');
    doubles.api.callAuthApi.mockResolvedValue(CATEGORIES);
    const fixture = await openPicker(CategoryListComponent, { for: 'add' });
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('[data-test=category-row]')].map((r: Element) => r.textContent!.trim());
    expect(names()).toEqual(['الدروس الخصوصية', 'الترجمة']);
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(names()).toEqual(['Tutoring', 'Translation']);
  });

  it('narrows the list to names containing the search text', async () => {
    doubles.api.callAuthApi.mockResolvedValue(CATEGORIES);
    const picker = (await openPicker(CategoryListComponent, { for: 'add' })).componentInstance;
    picker.searchList('TRANS');
    expect(picker.shownList.map((c) => c.id)).toEqual([3]);
    // "all" would match "All Services", but that entry is removed before the search runs, so
    // nothing is left.
    picker.searchList('all');
    expect(picker.shownList).toEqual([]);
  });

  it('a choice hands back the record; the close control hands back no record', async () => {
    doubles.api.callAuthApi.mockResolvedValue(CATEGORIES);
    const chooser = (await openPicker(CategoryListComponent, { for: 'add' })).componentInstance;
    // In "add" mode the shown list starts at Tutoring, so index 1 is Translation, which is
    // `CATEGORIES[2]` in the full list.
    await chooser.SelectCategory(chooser.shownList[1]);
    const closer = (await openPicker(CategoryListComponent)).componentInstance;
    await closer.dismiss();
    expect(doubles.modals.dismiss.mock.calls).toEqual([[{ selectedCategory: CATEGORIES[2] }], [{ selectedCategory: undefined }]]);
  });
});
