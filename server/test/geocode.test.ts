/*
 * Exercises the two geocoder routes over a fresh server for each test: text search, and reverse
 * lookup from a point. Replies are boiled down to short strings by the helpers at the top, so the
 * tables can state whole address chains compactly. The expected chains run from the most specific
 * component to the country, and the assertions depend on that order. The last test covers input
 * that is refused and text that must be taken literally.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { madeUpStreet } from '../geocode';
import { startServer, type Server } from './helpers';

/**
 * The first entry of types is the kind that the tests compare; the country check looks through the
 * whole list instead.
 */
interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}
interface Result {
  formatted_address: string;
  address_components: Component[];
  geometry: { location: { lat: number; lng: number } };
}

/**
 * URLSearchParams escapes Arabic letters, quotes and percent signs, so a query text arrives as
 * written. Only the body is returned: the status here is a word such as OK, not the HTTP code.
 */
const search = async (s: Server, params: Record<string, string>) =>
  (await s.call({ method: 'GET', url: '/geo/search?' + new URLSearchParams(params).toString() })).json as { status: string; results: Result[] };
const reverse = async (s: Server, lat: number, lng: number, language?: string) =>
  (await s.call({ method: 'GET', url: `/geo/reverse?lat=${lat}&lng=${lng}${language ? `&language=${language}` : ''}` })).json as {
    status: string;
    results: Result[];
  };

/** Each component as "first type=long name (short name when it differs)". */
const described = (result: Result) =>
  result.address_components.map((c) => `${c.types[0]}=${c.long_name}${c.short_name !== c.long_name ? ` (${c.short_name})` : ''}`);
/**
 * Takes the name of the matched place itself, as its own component comes first; for West Riffa
 * that is "West Riffa", not the city "Riffa" behind it.
 */
const names = (reply: { results: Result[] }) => reply.results.map((r) => r.address_components[0]!.long_name);

test('search honours the kind of place and the country restriction', async (t) => {
  const s = await startServer(t);
  // Order and length of the expected names count. For "riff", Riffa begins with the text and so
  // precedes East Riffa, which only contains it. For "a" in Kuwait, Ahmadi leads for the same
  // reason, and the list stops at five names although Salmiya, a Kuwaiti city in a later row, also
  // contains the letter.
  const cases: Array<[string, Record<string, string>, string[]]> = [
    ['regions everywhere, prefix matches first', { q: 'riff', types: '(regions)' }, ['Riffa', 'East Riffa', 'West Riffa']],
    ['any kind when no type is given', { q: 'bahrain' }, ['Bahrain']],
    ['cities only', { q: 'riff', types: '(cities)' }, ['Riffa']],
    ['a country name is a region', { q: 'kuwait', types: '(regions)' }, ['Kuwait', 'Kuwait City']],
    ['cities of Kuwait only', { q: 'a', types: '(cities)', country: 'KW' }, ['Ahmadi', 'Fahaheel', 'Farwaniya', 'Hawalli', 'Jabriya']],
    ['restricted to another country, nothing', { q: 'salmiya', types: '(cities)', country: 'SA' }, []],
    ['restriction in lower case', { q: 'salmiya', types: '(cities)', country: 'kw' }, ['Salmiya']],
    ['districts are regions of their country', { q: 'sharq', types: '(regions)', country: 'KW' }, ['Sharq']],
    ['a district is not a city', { q: 'sharq', types: '(cities)', country: 'KW' }, []],
    ['Arabic text, names in English', { q: 'الرفاع', types: '(regions)', country: 'BH' }, ['Riffa', 'East Riffa', 'West Riffa']],
  ];
  for (const [name, params, expected] of cases) {
    const reply = await search(s, params);
    assert.deepEqual(names(reply), expected, name);
    // An empty result is still a normal reply, told apart by its status word; the loop below then
    // has nothing to check.
    assert.equal(reply.status, expected.length ? 'OK' : 'ZERO_RESULTS', name);
    for (const result of reply.results) {
      const country = result.address_components.find((c) => c.types.includes('country'))!;
      // The reply gives the country code in capitals even when the restriction was sent as "kw",
      // hence the conversion before comparing.
      if (params['country']) assert.equal(country.short_name, params['country'].toUpperCase(), name);
      if (params['types'] === '(cities)') assert.equal(result.address_components[0]!.types[0], 'locality', name);
    }
  }
});

test('a picked place carries its own component first, then the places that contain it, and its location', async (t) => {
  const s = await startServer(t);
  // Each row holds the query, the component chain, the address line and the location. The line is
  // shorter than the chain: Salmiya has the state Hawalli among its components, but its line reads
  // "Salmiya, Kuwait". A state appears in the line when it is itself the place picked.
  const cases: Array<[Record<string, string>, string[], string, { lat: number; lng: number }]> = [
    [{ q: 'Bahrain' }, ['country=Bahrain (BH)'], 'Bahrain', { lat: 26.0667, lng: 50.5577 }],
    [{ q: 'Southern Gov' }, ['administrative_area_level_1=Southern Governorate', 'country=Bahrain (BH)'], 'Southern Governorate, Bahrain', { lat: 26.05, lng: 50.55 }],
    [
      { q: 'Salmiya' },
      ['locality=Salmiya', 'administrative_area_level_1=Hawalli', 'country=Kuwait (KW)'],
      'Salmiya, Kuwait',
      { lat: 29.3339, lng: 48.0761 },
    ],
    [
      { q: 'West Riffa' },
      ['sublocality_level_1=West Riffa', 'locality=Riffa', 'administrative_area_level_1=Southern Governorate', 'country=Bahrain (BH)'],
      'West Riffa, Riffa, Bahrain',
      { lat: 26.125, lng: 50.53 },
    ],
    [
      { q: 'Salmiya', language: 'ar' },
      ['locality=السالمية', 'administrative_area_level_1=حولي', 'country=الكويت (KW)'],
      'السالمية, الكويت',
      { lat: 29.3339, lng: 48.0761 },
    ],
  ];
  for (const [params, components, line, location] of cases) {
    // Only the best match is examined, so further matches for the same text do not affect the
    // test.
    const [first] = (await search(s, params)).results;
    assert.deepEqual(described(first!), components, params['q']);
    assert.equal(first!.formatted_address, line, params['q']);
    assert.deepEqual(first!.geometry.location, location, params['q']);
  }
});

test('reverse geocoding: street level in a district, city, state or country farther out, nothing far away', async (t) => {
  const s = await startServer(t);
  // Building and street are computed from the coordinates, so the expected values come from the
  // same function and the same point as the request below. Changing one pair of coordinates
  // without the other breaks the comparison.
  const sharq = madeUpStreet(29.385, 47.9915);
  // The rows move from dense to empty ground, and the chain loses its most specific parts on the
  // way: six components in Sharq, three in a city, two near a state, one in far desert. Null
  // stands for no address.
  const cases: Array<[string, number, number, string[] | null]> = [
    [
      'in a district',
      29.385,
      47.9915,
      [
        `premise=${sharq.building}`,
        `route=Street ${sharq.street}`,
        'sublocality_level_1=Sharq',
        'locality=Kuwait City',
        'administrative_area_level_1=Al Asimah',
        'country=Kuwait (KW)',
      ],
    ],
    ['in a city without districts', 29.2625, 47.935, ['locality=Jleeb Al-Shuyoukh', 'administrative_area_level_1=Al Farwaniyah', 'country=Kuwait (KW)']],
    ['a city with districts, away from them', 24.6, 46.7, ['locality=Riyadh', 'administrative_area_level_1=Riyadh Province', 'country=Saudi Arabia (SA)']],
    ['desert, only the state in reach', 18.2164, 43.4, ['administrative_area_level_1=Asir Province', 'country=Saudi Arabia (SA)']],
    ['far desert, only the country', 22.5, 46.5, ['country=Saudi Arabia (SA)']],
    ['the open ocean', -30, -20, null],
    ['the other side of the world', 29.3759, -132.0226, null],
  ];
  for (const [name, lat, lng, components] of cases) {
    const reply = await reverse(s, lat, lng);
    // Compares the whole reply and moves on, since the checks below need a first result to read.
    if (components === null) {
      assert.deepEqual(reply, { status: 'ZERO_RESULTS', results: [] }, name);
      continue;
    }
    assert.equal(reply.status, 'OK', name);
    assert.equal(reply.results.length, 1, name);
    assert.deepEqual(described(reply.results[0]!), components, name);
    // The location echoes the requested point rather than the centre of the place found, even when
    // only the country matched.
    assert.deepEqual(reply.results[0]!.geometry.location, { lat, lng }, `${name}: the point asked for`);
  }
  const street = (await reverse(s, 29.385, 47.9915)).results[0]!;
  assert.equal(street.formatted_address, `${sharq.building} Street ${sharq.street}, Sharq, Kuwait City, Kuwait`);
  assert.deepEqual((await reverse(s, 29.385, 47.9915)).results[0], street, 'the same point gives the same address');
  const arabic = (await reverse(s, 29.385, 47.9915, 'ar')).results[0]!;
  // The comparison starts at the route, leaving out the building in front of it. The street number
  // stays the same as in English; only the wording around it is translated.
  assert.deepEqual(described(arabic).slice(1), [`route=شارع ${sharq.street}`, 'sublocality_level_1=شرق', 'locality=مدينة الكويت', 'administrative_area_level_1=العاصمة', 'country=الكويت (KW)']);
});

test('geocoder queries are checked', async (t) => {
  const s = await startServer(t);
  // Covers values that are not numbers, out of range or missing, a blank text (%20%20 is two
  // spaces), an unsupported type, country codes that are not two letters, and a text of 101
  // characters.
  const refused = [
    '/geo/reverse?lat=abc&lng=1',
    '/geo/reverse?lat=91&lng=1',
    '/geo/reverse?lat=1',
    '/geo/reverse?lat=1&lng=1e3',
    '/geo/search',
    '/geo/search?q=%20%20',
    '/geo/search?q=x&types=address',
    '/geo/search?q=x&country=KWT',
    '/geo/search?q=x&country=1',
    `/geo/search?q=${'x'.repeat(101)}`,
  ];
  for (const url of refused) {
    const res = await s.call({ method: 'GET', url });
    assert.equal(res.status, 400, url);
    assert.equal(typeof res.json.message, 'string', url);
  }
  // Search texts are values, never patterns.
  assert.deepEqual(await search(s, { q: "%' OR 1=1 --" }), { status: 'ZERO_RESULTS', results: [] });
  // As an SQL LIKE wildcard a lone percent sign would match every name, so an empty result shows
  // that it was matched literally.
  assert.deepEqual(await search(s, { q: '%' }), { status: 'ZERO_RESULTS', results: [] });
});
