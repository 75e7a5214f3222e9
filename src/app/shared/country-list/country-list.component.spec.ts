/*
 * Checks the country picker at two levels: `searchCountries` as a plain function, then the
 * component opened through the shared picker doubles. The doubles stand in for the store, the back
 * end, the loading indicator and the modal controller, and are set up anew for each component
 * test. A test fills the store or programs the reply first, because the component loads its list
 * as it opens. It then looks at the rows, the calls made and what was handed back.
 */
import { CountryRecord } from '../../core/records';
import { PickerDoubles, openPicker, settle, setUpPickers } from '../../testing/picker-testing';
import { CountryListComponent, searchCountries } from './country-list.component';

const country = (name_en: string, callingcode: string, nationality_en: string): CountryRecord => ({
  name_en,
  callingcode,
  nationality_en,
});

/**
 * Chosen so that searches overlap: "ku" lies at the start of Kuwait and inside Bakuria, and "96"
 * lies in 965, 966 and 996. Tests also rely on the order.
 */
const COUNTRIES = [
  country('Kuwait', '965', 'Kuwaiti'),
  country('Saudi Arabia', '966', 'Saudi'),
  country('Bakuria', '7', 'Bakurian'),
  country('Kyrgyzstan', '996', 'Kyrgyz'),
  country('United States', '1', 'American'),
];

describe('country search', () => {
  // The text may match anywhere in the name or code, so "96" finds Kyrgyzstan through 996. A
  // leading space is kept and matches nothing here, and "Kuwaiti" or "American" find nothing
  // because nationalities are not searched.
  it.each([
    ['KU', ['Kuwait', 'Bakuria']],
    ['ku', ['Kuwait', 'Bakuria']],
    ['96', ['Kuwait', 'Saudi Arabia', 'Kyrgyzstan']],
    ['1', ['United States']],
    ['', COUNTRIES.map((c) => c.name_en)],
    [' ku', []],
    ['Kuwaiti', []],
    ['American', []],
    ['arab', ['Saudi Arabia']],
  ])('%j shows %j', (text, names) => {
    expect(searchCountries(COUNTRIES, text).map((c) => c.name_en)).toEqual(names);
  });
});

describe('CountryListComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    doubles = setUpPickers();
  });

  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('[data-test=country-row]')].map((row) => row.textContent!.trim());

  it('shows a stored list without reading, each row as name ( code ), or the nationality in nationality mode', async () => {
    doubles.store.data.set('country', COUNTRIES.slice(0, 2));
    const plain = await openPicker(CountryListComponent);
    expect(rows(plain.nativeElement)).toEqual(['Kuwait ( 965 )', 'Saudi Arabia ( 966 )']);
    const nationality = await openPicker(CountryListComponent, { for: 'nationality' });
    expect(rows(nationality.nativeElement)).toEqual(['Kuwaiti', 'Saudi']);
    // Both openings were served from the store, so neither mode may have asked the back end.
    expect(doubles.api.callAuthOrGuestApi).not.toHaveBeenCalled();
    expect(doubles.loading.open).toBe(0);
  });

  it('reads master/countries when nothing is stored, and keeps the reply', async () => {
    doubles.api.callAuthOrGuestApi.mockResolvedValue(COUNTRIES);
    const picker = (await openPicker(CountryListComponent)).componentInstance;
    expect(doubles.api.callAuthOrGuestApi).toHaveBeenCalledExactlyOnceWith('master/countries');
    expect(picker.shownList).toEqual(COUNTRIES);
    expect(doubles.store.data.get('country')).toEqual(COUNTRIES);
    expect(doubles.loading.open).toBe(0);
  });

  it.each([
    ['a server error', () => Promise.reject('Server exploded')],
    ['an empty reply (after the alert)', () => Promise.resolve([])],
    ['a stored empty list and an empty reply', () => Promise.resolve([]), []],
  ])('after %s: an empty list, the indicator closed, nothing stored; the next opening asks again', async (_n, fail, stored?) => {
    // Only the third case passes a list; an empty array is truthy, so it does get stored. Writing
    // to `data` directly leaves the `set` spy uncalled, which the check further down depends on.
    if (stored) doubles.store.data.set('country', stored);
    // The failing reply serves the first opening only; the second gets its own below.
    doubles.api.callAuthOrGuestApi.mockImplementationOnce(fail);
    const first = (await openPicker(CountryListComponent)).componentInstance;
    expect(first.shownList).toEqual([]);
    expect(doubles.loading.open).toBe(0);
    // Keeping an empty result would record a failed read as if it were the country list.
    expect(doubles.store.set).not.toHaveBeenCalled();

    doubles.api.callAuthOrGuestApi.mockResolvedValueOnce(COUNTRIES);
    const second = (await openPicker(CountryListComponent)).componentInstance;
    expect(doubles.api.callAuthOrGuestApi).toHaveBeenCalledTimes(2);
    expect(second.shownList).toEqual(COUNTRIES);
    expect(doubles.store.data.get('country')).toEqual(COUNTRIES);
  });

  it('hands back the tapped row of a searched list, not the same position of the whole list', async () => {
    doubles.store.data.set('country', COUNTRIES);
    const fixture = await openPicker(CountryListComponent);
    const picker = fixture.componentInstance;
    // The search leaves Kuwait, Saudi Arabia and Kyrgyzstan, so the third row is `COUNTRIES[3]`.
    // The same position in the whole list would be Bakuria.
    picker.searchList('96');
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('[data-test=country-row]')[2] as HTMLElement).click();
    // The click does not wait for the asynchronous choice, so the test settles before looking at
    // the modal.
    await settle();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ callingCode: COUNTRIES[3] });
  });

  it('clearing the search shows the whole list again', async () => {
    doubles.store.data.set('country', COUNTRIES);
    const picker = (await openPicker(CountryListComponent)).componentInstance;
    picker.searchList('KU');
    expect(picker.shownList).toHaveLength(2);
    picker.searchList('');
    expect(picker.shownList).toEqual(COUNTRIES);
  });

  it('its close control hands back callingCode with no record', async () => {
    doubles.store.data.set('country', COUNTRIES);
    const picker = (await openPicker(CountryListComponent)).componentInstance;
    await picker.dismiss();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ callingCode: undefined });
  });
});
