/*
 * Exercises the short search list both as an opened picker and through its plain filter function.
 * The rendered part goes through the shared picker doubles, and the filter cases need no component
 * at all.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { BIZ_SEARCH_ENTRIES, BizSearchListComponent, searchEntries } from './biz-search-list.component';

describe('BizSearchListComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    doubles = setUpPickers();
  });

  it('both entries close the dialog with no result and open the business list without parameters', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = await openPicker(BizSearchListComponent);
    const entries = fixture.nativeElement.querySelectorAll('[data-test=biz-search-entry]') as NodeListOf<HTMLElement>;
    expect([...entries].map((e) => e.textContent!.trim())).toEqual(BIZ_SEARCH_ENTRIES);
    for (const entry of entries) {
      entry.click();
      await fixture.whenStable();
    }
    // Two clicks leave a single recorded dismissal but two navigations: a repeated close must not
    // reach the modal controller again, while the route still opens each time.
    expect(doubles.modals.dismiss.mock.calls).toEqual([[undefined]]);
    expect(navigate.mock.calls).toEqual([[['/client-tabs/business-list']], [['/client-tabs/business-list']]]);
  });

  // Matching ignores case, so "DEVELOPMENT" keeps both entries.
  it.each([
    ['', BIZ_SEARCH_ENTRIES],
    ['web', ['Web development']],
    ['DEVELOPMENT', BIZ_SEARCH_ENTRIES],
    ['cooking', []],
  ])('the search %j narrows the entries to %j', (text, shown) => {
    expect(searchEntries(BIZ_SEARCH_ENTRIES, text)).toEqual(shown);
  });
});
