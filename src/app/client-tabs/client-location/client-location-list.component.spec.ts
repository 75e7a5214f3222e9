/*
 * Exercises the city picker against doubles for the key-value store, the guest API, the loading
 * indicator and the modal controller. Each case seeds its data first and opens the picker
 * afterwards, because the component reads the language, the stored list and its starting city
 * while it is created and initialised. The cases then follow the list from store or API to the
 * screen, through the keyword search, and out through the record handed to the dialog's dismissal.
 */
import { of, throwError } from 'rxjs';
import { renderedText } from '../../testing/dom';
import { openPicker } from '../../testing/picker-testing';
import { ClientDoubles, setUpClient } from '../client-testing';
import { CityChoice, ClientLocationListComponent } from './client-location-list.component';
import { ClientLocationModule } from './client-location.module';

/**
 * Search fixture: "Hawalli" and "Dallas" contain "all" inside the name, while "Salmiya" does not.
 */
const STORED = [
  { city: 'All', doc_count: 0 },
  { city: 'Salmiya', doc_count: 3 },
  { city: 'Hawalli', doc_count: 1 },
  { city: 'Dallas', doc_count: 0 },
];

describe('ClientLocationListComponent', () => {
  let doubles: ClientDoubles;

  beforeEach(() => {
    localStorage.clear();
    doubles = setUpClient([ClientLocationModule]);
  });

  afterEach(() => localStorage.clear());

  // Without an argument the input stays unset, so `ngOnInit` builds the record from local storage.
  const open = (filterObj?: CityChoice) => openPicker(ClientLocationListComponent, filterObj ? { filterObj } : {});
  // Reads the full list, so a keyword that narrows `cityList` cannot hide a tick.
  const ticked = (picker: ClientLocationListComponent) => picker.cityFullList.filter((c) => c.isChecked).map((c) => c.city);

  // Ticks need an exact match: "salmiya" differs from "Salmiya" in case and "" equals no entry, so
  // both tick nothing.
  it.each([
    ['All', ['All']],
    ['Salmiya', ['Salmiya']],
    ['salmiya', []],
    ['', []],
  ])('opened with %j and a stored list ticks %s and asks nothing', async (city, expected) => {
    // The "city" key here holds the list in the key-value store; the same key in local storage
    // holds the chosen city.
    doubles.store.data.set('city', STORED);
    const picker = (await open({ city })).componentInstance;
    expect(ticked(picker)).toEqual(expected);
    expect(picker.cityList.map((c) => c.city)).toEqual(STORED.map((c) => c.city));
    expect(doubles.api.getGuestApiData).not.toHaveBeenCalled();
    expect(doubles.store.data.get('city')).toEqual(STORED);
  });

  it.each(['en', 'ar'])('with nothing stored fetches the cities in %s, puts "All" first and keeps the list', async (lang) => {
    localStorage.setItem('lang', lang);
    doubles.api.getGuestApiData.mockReturnValue(of([{ city: 'Salmiya', doc_count: 3 }, { city: 'Hawalli', doc_count: 1 }]));
    const picker = (await open({ city: 'Salmiya' })).componentInstance;
    expect(doubles.api.getGuestApiData).toHaveBeenCalledExactlyOnceWith(`master/getcities/${lang}`);
    expect(picker.cityList.map((c) => c.city)).toEqual(['All', 'Salmiya', 'Hawalli']);
    expect(ticked(picker)).toEqual([]);
    expect(doubles.store.data.get('city')).toEqual([
      { city: 'All', doc_count: 0 },
      { city: 'Salmiya', doc_count: 3 },
      { city: 'Hawalli', doc_count: 1 },
    ]);
    expect(doubles.loading.open).toBe(0);
  });

  // The first two replies yield no cities, leaving just the "All" entry the component adds; the
  // error skips that step and lands in its catch, which shows an empty list.
  it.each([
    ['an empty reply', () => of([]), ['All']],
    ['a reply that is no list', () => of({ res: [] }), ['All']],
    ['a server error', () => throwError(() => 'Server exploded'), []],
  ])('after %s stores nothing, shows only what it got and closes the indicator', async (_name, reply, shown) => {
    doubles.api.getGuestApiData.mockImplementation(reply);
    const picker = (await open({ city: 'All' })).componentInstance;
    expect(picker.cityList.map((c) => c.city)).toEqual(shown);
    expect(doubles.store.set).not.toHaveBeenCalled();
    expect(doubles.loading.open).toBe(0);
  });

  it('searches names in any letter case, "All" included, and the cancel action shows the whole list again', async () => {
    doubles.store.data.set('city', STORED);
    const fixture = await open({ city: 'All' });
    const picker = fixture.componentInstance;
    picker.searchKeyword = 'ALL';
    picker.setSearcCity();
    fixture.detectChanges();
    // A function, so that each call queries the DOM again after `detectChanges`.
    const rows = () => [...fixture.nativeElement.querySelectorAll('[data-test=city-row]')].map((row) => renderedText(row));
    expect(rows()).toEqual(['All', 'Hawalli', 'Dallas']);
    picker.clearSearch();
    fixture.detectChanges();
    expect(rows()).toEqual(['All', 'Salmiya', 'Hawalli', 'Dallas']);
  });

  it.each<[string, (picker: ClientLocationListComponent) => Promise<void>, string]>([
    ['a list entry', (picker) => picker.apply('Hawalli'), 'Hawalli'],
    ['the "All" entry', (picker) => picker.apply('All'), 'All'],
    ['the locate controls', (picker) => picker.getCurrentLocation(), ''],
    ['the close icon', (picker) => picker.dismiss(), 'Salmiya'],
  ])('%s closes the dialog with the opener\'s record, its city set as chosen', async (_name, act, city) => {
    doubles.store.data.set('city', STORED);
    const filterObj = { city: 'Salmiya' };
    const picker = (await open(filterObj)).componentInstance;
    await act(picker);
    // The mock keeps a reference to the record, which the picker changes in place, so the city
    // itself is checked separately below.
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith(filterObj);
    expect(filterObj).toEqual({ city });
  });

  // `dismiss` hands back the record made from local storage, with its city unchanged.
  it('without an input starts from the stored search city', async () => {
    localStorage.setItem('city', 'Hawalli');
    doubles.store.data.set('city', STORED);
    const picker = (await open()).componentInstance;
    expect(ticked(picker)).toEqual(['Hawalli']);
    await picker.dismiss();
    expect(doubles.modals.dismiss).toHaveBeenCalledWith({ city: 'Hawalli' });
  });
});
