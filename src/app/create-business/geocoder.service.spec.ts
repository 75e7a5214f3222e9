/*
 * Checks the geocoder helpers on hand-built results, then the service against a mocked HTTP
 * backend. The helper tests are tables whose rows give the components and the slots, parts or code
 * expected from them. The service tests start a lookup, let it reach the backend, answer the
 * request by hand and then look at both the promise and the alert. The alert is replaced by a spy
 * before each test, and afterwards the backend is checked for requests that no test expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../core/environment';
import { AddressComponent, GeocodeResult } from '../core/geocoder-client';
import { GEOCODER_FAILED, GeocoderService, NO_RESULTS, countryCodeOf, geocodedAddress, getAddressComponents } from './geocoder.service';

/**
 * Short and long name are the same here, so a test that has to tell them apart, as for the country
 * code, writes its component out in full.
 */
const c = (long_name: string, ...types: string[]): AddressComponent => ({ long_name, short_name: long_name, types });
/**
 * The result's own position is 1, 2, unlike the positions passed to `geocodedAddress` below, so a
 * mix-up of the two would show.
 */
const result = (...components: AddressComponent[]): GeocodeResult => ({
  address_components: components,
  formatted_address: 'the line',
  geometry: { location: { lat: 1, lng: 2 } },
});

describe('getAddressComponents', () => {
  it.each([
    ['each first type to its long name', [c('Sharq', 'sublocality_level_1', 'political'), c('Kuwait City', 'locality', 'political')], { sublocality_level_1: 'Sharq', locality: 'Kuwait City' }],
    ['a later component of the same first type wins', [c('Old', 'political'), c('New', 'political', 'sublocality')], { political: 'New' }],
    ['only the first type counts', [c('Kuwait', 'country', 'political')], { country: 'Kuwait' }],
    ['no components', [], {}],
    ['a component without types is skipped', [{ long_name: 'x', short_name: 'x', types: [] }, c('Riffa', 'locality')], { locality: 'Riffa' }],
  ])('%s', (_name, components, slots) => {
    expect(getAddressComponents(result(...components))).toEqual(slots);
  });
});

describe('geocodedAddress', () => {
  const street = [
    c('17', 'premise'),
    c('Street 5', 'route'),
    c('Sharq', 'sublocality_level_1', 'sublocality', 'political'),
    c('Kuwait City', 'locality', 'political'),
    c('Al Asimah', 'administrative_area_level_1', 'political'),
    { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
  ];
  // The block rows follow the fallback order: political area, sublocality, first-level
  // sublocality, empty text. The full address has its district under "sublocality_level_1", the
  // first of that component's types, and so reaches the third step.
  it.each([
    [
      'a full street address',
      street,
      { house: '17', street: 'Street 5', block: 'Sharq', city: 'Kuwait City', state: 'Al Asimah', country: 'Kuwait' },
    ],
    ['"political" comes first for the block', [c('Mirqab', 'political'), c('Sharq', 'sublocality')], { block: 'Mirqab' }],
    ['then "sublocality"', [c('Sharq', 'sublocality'), c('Qibla', 'sublocality_level_1')], { block: 'Sharq' }],
    ['then "sublocality_level_1"', [c('Qibla', 'sublocality_level_1')], { block: 'Qibla' }],
    ['an empty "political" falls through', [c('', 'political'), c('Qibla', 'sublocality_level_1')], { block: 'Qibla' }],
    ['no district: the empty block', [c('Riffa', 'locality'), c('Bahrain', 'country')], { block: '', city: 'Riffa', country: 'Bahrain' }],
    ['two "political" components: the later one', [c('First', 'political'), c('Second', 'political')], { block: 'Second' }],
  ])('%s', (_name, components, fields) => {
    const address = geocodedAddress(result(...components), 29.38, 47.99);
    // A row lists only the parts it expects. The others are preset to undefined, so a part that
    // unexpectedly gets text fails the comparison.
    const none = { house: undefined, street: undefined, city: undefined, state: undefined, country: undefined };
    const expected: Record<string, unknown> = { ...none, ...fields };
    expect(address).toEqual({ ...expected, lat: 29.38, lng: 47.99, formatted_address: 'the line' });
  });

  it('keeps the position asked for, not the result’s own', () => {
    expect(geocodedAddress(result(), 5, 6)).toMatchObject({ lat: 5, lng: 6 });
  });
});

describe('countryCodeOf', () => {
  // Unlike the slots, the code is found wherever "country" stands among the types, here in second
  // place, and it is the short name "KW" rather than "Kuwait".
  it.each([
    ['the first component holding "country" anywhere in its types', [c('X', 'locality'), { long_name: 'Kuwait', short_name: 'KW', types: ['political', 'country'] }], 'KW'],
    ['none', [c('X', 'locality')], undefined],
  ])('%s', (_name, components, code) => {
    expect(countryCodeOf(result(...components))).toBe(code);
  });
});

describe('GeocoderService', () => {
  let geocoder: GeocoderService;
  let http: HttpTestingController;
  let alert: ReturnType<typeof vi.spyOn>;
  const reverse = `${environment.geocoderURL}reverse`;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    geocoder = TestBed.inject(GeocoderService);
    http = TestBed.inject(HttpTestingController);
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect.
    http.verify();
    vi.restoreAllMocks();
  });

  // Lets pending promise work run, so that the request has been sent by the time `expectOne` looks
  // for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('asks for the position alone and fulfils with the first result; texts are read as numbers', async () => {
    const first = result(c('Riffa', 'locality'));
    // `parseFloat` skips the leading space and stops at the first letter, so 26.1336 and 50.541
    // are what gets sent.
    const found = geocoder.geocodeLatLng('26.1336abc', ' 50.541');
    await settle();
    const request = http.expectOne((r) => r.url === reverse);
    // Comparing the whole list of keys also proves that no further parameter goes along.
    expect(request.request.params.keys().sort()).toEqual(['lat', 'lng']);
    expect([request.request.params.get('lat'), request.request.params.get('lng')]).toEqual(['26.1336', '50.541']);
    request.flush({ status: 'OK', results: [first, result(c('Other', 'locality'))] });
    await expect(found).resolves.toEqual(first);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives the reply's body, its HTTP status and the alert text. The failed request and
  // the reply without a status both reach the service as the status "ERROR", so the body's own
  // message is not shown. "OK" with an empty list counts as no results, not as a failure.
  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }, 200, NO_RESULTS],
    ['"OK" with an empty list', { status: 'OK', results: [] }, 200, NO_RESULTS],
    ['a refusal', { status: 'OVER_QUERY_LIMIT', results: [] }, 200, `${GEOCODER_FAILED}OVER_QUERY_LIMIT`],
    ['a failed request', { message: 'lat must lie between -90 and 90' }, 400, `${GEOCODER_FAILED}ERROR`],
    ['a reply without a status', {}, 200, `${GEOCODER_FAILED}ERROR`],
  ])('%s: the alert, then rejection', async (_name, body, status, text) => {
    const found = geocoder.geocodeLatLng(1, 2);
    await settle();
    http.expectOne((r) => r.url === reverse).flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
    await expect(found).rejects.toBeInstanceOf(Error);
    // Exactly once: the owner is told by the service, and the rejection adds no second alert.
    expect(alert).toHaveBeenCalledExactlyOnceWith(text);
  });
});
