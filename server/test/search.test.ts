/*
 * Checks business search at two levels: through the HTTP route of a started server, and by calling
 * SearchStore directly on the same database. directory() fills the database from DIRECTORY and
 * returns the id given to each entry, so expected results can be written as entry names.
 * listQuery() and mapQuery() build the payloads and search() posts them. A test must start its
 * server first, then call directory() once, then search. Names in an expected list stand in id
 * order, because the comparisons cover the order of rows as well as their presence.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BusinessStore, type DraftFields } from '../api/business-store';
import { circleArea, cityKey, keywordWords, lngRanges, SearchStore, type SearchQuery } from '../api/search-store';
import { OWNER, registeredUser, signIn, startServer, type Server } from './helpers';

/**
 * status travels beside the draft fields but is not one of them: BusinessStore.insert takes it as
 * an argument of its own, so directory() splits it off first.
 */
type Fields = DraftFields & { status?: number };

/**
 * Leaves the coordinate keys out altogether when no latitude is given, as for pearl, which can
 * then be found by city but by no position or box. Only lat is tested, so pass both numbers or
 * neither.
 */
const branch = (city: string, lat?: number, lag?: number) => (lat === undefined ? { city } : { city, lat, lag });

/**
 * A small directory whose businesses each differ in one thing a search looks at. The seeded business is made a
 * draft, so that every published business here is one of these.
 */
const DIRECTORY = {
  falcon: {
    category_id: 9,
    bn_title_en: 'Falcon Studio',
    bn_title_ar: 'استوديو الصقر',
    bn_core_txt_en: 'Wedding photography',
    bn_core_txt_ar: 'تصوير الأعراس',
    bn_services_offer_en: ['Portraits', 'Events'],
    bn_services_offer_ar: ['الصور الشخصية', 'المناسبات'],
    bn_service_provider_location_jsn_en: [branch('Manama', 26.2285, 50.586)],
    bn_service_provider_location_jsn_ar: [branch('المنامة', 26.2285, 50.586)],
  },
  // An English branch only: found by the Arabic name of its city too.
  tutors: {
    category_id: 2,
    bn_title_en: 'Bright Tutors',
    bn_title_ar: 'المعلمون',
    bn_core_txt_en: 'Maths lessons',
    bn_services_offer_en: ['Physics'],
    bn_services_offer_ar: ['الفيزياء'],
    bn_service_provider_location_jsn_en: [branch('Kuwait City', 29.3759, 47.9774)],
  },
  // An Arabic branch only, without coordinates.
  pearl: {
    category_id: 9,
    bn_title_en: 'Pearl Photo',
    bn_service_provider_location_jsn_ar: [branch('حولي')],
  },
  draft: { status: 1, category_id: 9, bn_title_en: 'Falcon draft', bn_service_provider_location_jsn_en: [branch('Manama', 26.2285, 50.586)] },
  deleted: { status: 3, category_id: 9, bn_title_en: 'Falcon deleted', bn_service_provider_location_jsn_en: [branch('Manama', 26.2285, 50.586)] },
  // No branch at all; texts of two letters.
  ux: { category_id: 3, bn_title_en: 'Xy Design', bn_core_txt_en: 'UX and 100% pixels' },
  // About 4 km from the centre of Manama.
  gym: { category_id: 7, bn_title_en: 'Muharraq Gym', bn_service_provider_location_jsn_en: [branch('Muharraq', 26.25, 50.61)] },
  pottery: {
    category_id: 5,
    bn_title_en: 'Clay House',
    bn_services_offer_en: ['Pottery'],
    bn_services_offer_ar: ['الفخار'],
    bn_service_provider_location_jsn_en: [branch('Riyadh', 24.7136, 46.6753)],
  },
  // Across the antimeridian.
  fiji: { category_id: 12, bn_title_en: 'Island Parties', bn_service_provider_location_jsn_en: [branch('Suva', -18.1416, 178.4419)] },
} satisfies Record<string, Fields>;
/**
 * `satisfies` above keeps the literal keys, so a misspelt name in an expected list is a type error
 * instead of an undefined id.
 */
type Name = keyof typeof DIRECTORY;

/**
 * Inserts the entries in the order they are written, so their ids rise in that order and the
 * default sort returns them that way. They all belong to the seeded owner, which the check on
 * management fields relies on.
 */
async function directory(s: Server): Promise<Record<Name, number>> {
  const owner = s.db.prepare('SELECT id FROM users WHERE email = ?').get(OWNER.email) as { id: number };
  s.db.prepare('UPDATE businesses SET bn_post_status = 1 WHERE id = 1').run();
  const store = new BusinessStore(s.db);
  const ids = {} as Record<Name, number>;
  // Taking status out here leaves `fields` with draft fields alone.
  for (const [name, { status, ...fields }] of Object.entries(DIRECTORY as Record<string, Fields>)) {
    // Entries without a status are published (2). The draft and the deleted entry carry 1 and 3;
    // both have "Falcon" in the title and a branch in Manama, so a search that forgot the status
    // would return them beside falcon.
    ids[name as Name] = store.insert(owner.id, status ?? 2, fields, new Date().toISOString());
  }
  return ids;
}

/** The list's request as the app sends it, with some fields replaced. */
function listQuery(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces defaults and can also add keys such as top_left. The
  // limit of 50 exceeds the size of the directory, so a test that leaves it alone gets every match
  // on one page.
  return {
    _bid: '', _sort: '', _order: '', _page: 1, _limit: 50, _country: '', _state: '', _city: null, _area: '', _category_id: '1',
    _virtual_tool_name: '', _query: '', _lat: '', _long: '', _georange: '', ...extra,
  };
}

/** The map's request: `_bid` 0, no city or position, the corners of the visible map. */
function mapQuery(north: number, west: number, south: number, east: number, extra: Record<string, unknown> = {}) {
  // The top left corner holds north and west, the bottom right one south and east. West may be
  // greater than east: 170 and -170 describe the box that runs from 170 over the antimeridian to
  // -170.
  return listQuery({ _bid: 0, _city: '', _category_id: '', top_left: { lat: north, lon: west }, bottom_right: { lat: south, lon: east }, ...extra });
}

/**
 * Without a token the request is a guest's. The status is left to the caller, so the same helper
 * serves the cases that expect 400 or 401.
 */
async function search(s: Server, payload: object, token?: string) {
  return s.call({ method: 'POST', url: '/api/business/search', payload, token });
}

test('search: category, city, position, keywords and the map box, over published businesses only', async (t) => {
  const s = await startServer(t);
  const id = await directory(s);
  // The published entries, in the order of DIRECTORY; draft and deleted are left out on purpose.
  const everyone: Name[] = ['falcon', 'tutors', 'pearl', 'ux', 'gym', 'pottery', 'fiji'];
  // Exactly falcon's point. gym lies more than 1 km away but inside the default radius, which
  // tells the two radius cases apart.
  const manama = { _lat: '26.2285', _long: '50.586' };

  // Each case is a label, a payload and the expected names. Some guard a particular mistake: "%"
  // must find only ux, whose text holds "100%", while an unescaped LIKE wildcard would match every
  // text. "falcon  events" has one word in the title and one in a service, so words may match in
  // different fields but all must match. "All" switches off the position as well as the city, and
  // Riyadh with Manama's coordinates still gives pottery alone.
  const cases: Array<[string, object, Name[]]> = [
    ['category 1 is every category', listQuery(), everyone],
    ['an empty category is every category', listQuery({ _category_id: '' }), everyone],
    ['a category as a number', listQuery({ _category_id: 9 }), ['falcon', 'pearl']],
    ['a category without businesses', listQuery({ _category_id: '13' }), []],
    ['a city', listQuery({ _city: 'Manama' }), ['falcon']],
    ['a city in Arabic', listQuery({ _city: 'المنامة' }), ['falcon']],
    ['a city in another case, with spaces', listQuery({ _city: '  manama ' }), ['falcon']],
    ['the Arabic name of a city whose branch is in English', listQuery({ _city: 'مدينة الكويت' }), ['tutors']],
    ['the English name of a city whose branch is in Arabic', listQuery({ _city: 'Hawalli' }), ['pearl']],
    ['a city nobody is in', listQuery({ _city: 'Cairo' }), []],
    ['"All" with coordinates: every city, no position', listQuery({ _city: 'All', ...manama }), everyone],
    ['coordinates only: the default radius', listQuery({ _city: '', ...manama }), ['falcon', 'gym']],
    ['coordinates as numbers, with a radius of 1 km', listQuery({ _lat: 26.2285, _long: 50.586, _georange: '1' }), ['falcon']],
    ['coordinates and a category', listQuery({ ...manama, _category_id: '7' }), ['gym']],
    ['a city and coordinates: the city wins', listQuery({ _city: 'Riyadh', ...manama }), ['pottery']],
    ['title in English', listQuery({ _query: 'falcon' }), ['falcon']],
    ['title in Arabic', listQuery({ _query: 'الصقر' }), ['falcon']],
    ['core text in English, part of a word, any case', listQuery({ _query: 'WEDD' }), ['falcon']],
    ['core text in Arabic', listQuery({ _query: 'الأعراس' }), ['falcon']],
    ['a service in English', listQuery({ _query: 'portrait' }), ['falcon']],
    ['a service in Arabic', listQuery({ _query: 'الفخار' }), ['pottery']],
    ['every word must occur', listQuery({ _query: 'falcon  events' }), ['falcon']],
    ['words of two businesses', listQuery({ _query: 'falcon pottery' }), []],
    ['a keyword in a city', listQuery({ _query: 'photo', _city: 'Hawalli' }), ['pearl']],
    ['a keyword shorter than three characters', listQuery({ _query: 'ux' }), ['ux']],
    ['a short and a long word', listQuery({ _query: 'Xy design' }), ['ux']],
    ['a short word with a LIKE wildcard', listQuery({ _query: '%' }), ['ux']],
    ['an underscore matches only itself', listQuery({ _query: '_' }), []],
    ['the map box', mapQuery(26.4, 50.4, 26.0, 50.8), ['falcon', 'gym']],
    ['the map box and a category', mapQuery(26.4, 50.4, 26.0, 50.8, { _category_id: '9' }), ['falcon']],
    ['the map box and a keyword', mapQuery(26.4, 50.4, 26.0, 50.8, { _query: 'gym' }), ['gym']],
    ['a box across the antimeridian', mapQuery(-10, 170, -25, -170), ['fiji']],
    ['a box of no size on a branch\'s exact point (bounds are inclusive)', mapQuery(29.3759, 47.9774, 29.3759, 47.9774), ['tutors']],
    ['a box of no size on a point across the world', mapQuery(-18.1416, 178.4419, -18.1416, 178.4419), ['fiji']],
    ['a box of every longitude', mapQuery(30, -180, 24, 180), ['falcon', 'tutors', 'gym', 'pottery']],
    ['a box far from everyone', mapQuery(10, 10, 9, 11), []],
    ['corners not computed yet: no box', listQuery({ top_left: '', bottom_right: '' }), everyone],
  ];
  for (const [name, payload, expected] of cases) {
    const res = await search(s, payload);
    assert.equal(res.status, 200, `${name}: ${res.body}`);
    // Compares ids in order, so a wrong sort fails as surely as a missing or extra row.
    assert.deepEqual(res.json.res.map((r: { id: number }) => r.id), expected.map((n) => id[n]), name);
  }

  // Full records, as on the details page.
  const [row] = (await search(s, listQuery({ _query: 'falcon' }))).json.res;
  // falcon is stored with category_id 9 only; the name has to be looked up for the result.
  assert.equal(row.category_name_en, 'Photography');
  // Lists come back as arrays, not as JSON text.
  assert.deepEqual(row.bn_services_offer_ar, ['الصور الشخصية', 'المناسبات']);
  assert.deepEqual(row.bn_service_provider_location_jsn_en, [branch('Manama', 26.2285, 50.586)]);
  // Without ratings the average is null, which keeps "not rated" apart from a low score, while the
  // count is 0.
  assert.equal(row.bn_average_rating, null);
  assert.equal(row.bn_rating_num, 0);
  // The mark is the string 'false', not a boolean. A plain truth test on it would succeed.
  assert.equal(row.is_myfav, 'false');
  assert.equal('bn_kalvora_mesage_en' in row, false, 'a guest gets no management fields');
});

test('search: pages in id order, a sort from the fixed list, the reader\'s favourite marks', async (t) => {
  const s = await startServer(t);
  const id = await directory(s);
  const ordered = [id.falcon, id.tutors, id.pearl, id.ux, id.gym, id.pottery, id.fiji];
  // Three rows a page over seven businesses gives pages of 3, 3 and 1. `extra` comes last, so it
  // can override the page and the limit too.
  const page = async (n: number, extra: object = {}, token?: string) =>
    (await search(s, listQuery({ _page: n, _limit: 3, ...extra }), token)).json.res as Array<Record<string, any>>;
  const ids = (rows: Array<Record<string, any>>) => rows.map((r) => r['id']);

  assert.deepEqual(ids(await page(1)), ordered.slice(0, 3));
  assert.deepEqual(ids(await page(2)), ordered.slice(3, 6));
  // The page number may also arrive as a string; the cast only gets it past the helper's type.
  // slice(6) leaves fiji alone.
  assert.deepEqual(ids(await page('3' as unknown as number)), ordered.slice(6));
  // Page 4 would start after nine rows, past the seventh and last: an empty list, not an error.
  assert.deepEqual((await search(s, listQuery({ _page: 4, _limit: 3 }))).json, { res: [] });
  // The same with a filter: one match, and a page that starts 2994 rows in.
  assert.deepEqual((await search(s, listQuery({ _page: 999, _limit: 3, _query: 'falcon' }))).json, { res: [] });
  assert.deepEqual(ids(await page(1, { _sort: 'id', _order: 'DESC' })), [id.fiji, id.pottery, id.gym]);
  // Bright Tutors, Clay House, Falcon Studio. The order is accepted in lower case here and in
  // upper case in the other sorts.
  assert.deepEqual(ids(await page(1, { _sort: 'bn_title_en', _order: 'asc' })), [id.tutors, id.pottery, id.falcon]);
  // "photo" is in pearl's title and in falcon's core text, so the filter and the sort work
  // together: Pearl Photo comes before Falcon Studio when descending.
  assert.deepEqual(ids(await page(1, { _sort: 'bn_title_en', _order: 'DESC', _query: 'photo' })), [id.pearl, id.falcon]);

  // The favourite mark is the reader's own; guests get none.
  const reader = await registeredUser(s, 'reader@example.com');
  const other = await registeredUser(s, 'other-reader@example.com');
  const fav = await s.call({
    method: 'POST', url: '/api/business/favourite', token: reader.accessToken,
    payload: { bn_action: 'INS', bn_post_id: id.pearl, bn_user_id: reader.id },
  });
  // Stops here if the favourite was not accepted, so that a failure in the marks below points at
  // the search.
  assert.equal(fav.status, 200);
  const marks = (rows: Array<Record<string, any>>) => rows.map((r) => r['is_myfav']);
  // pearl is third in id order, so only the third mark is set.
  assert.deepEqual(marks(await page(1, {}, reader.accessToken)), ['false', 'false', 'true']);
  assert.deepEqual(marks(await page(1, {}, other.accessToken)), ['false', 'false', 'false']);
  assert.deepEqual(marks(await page(1)), ['false', 'false', 'false']);
  // The owner reads the management fields of their own businesses in a search.
  const owner = await signIn(s, OWNER.email, OWNER.password);
  // The first row is falcon, which directory() stored under this owner. It is the counterpart of
  // the guest check in the test above.
  assert.equal('bn_kalvora_mesage_en' in (await page(1, {}, owner.accessToken))[0]!, true);
  // A bad token is refused; the request does not fall back to a guest's search.
  assert.equal((await search(s, listQuery(), 'not-a-token')).status, 401);
});

test('search: a request that does not fit gets 400 naming the field', async (t) => {
  const s = await startServer(t);
  // Each case pairs a payload with text the error message must contain. Several sit just past a
  // limit: longitude 181, a radius of 501, a page size of 51, eleven words, a city of 201
  // characters. Half a position names the missing half. Two empty corners mean no box, but one
  // corner without the other is refused, as is a top left corner south of the bottom right one.
  // The flatMap tries three bad longitudes in both corners, which makes six cases.
  const cases: Array<[object, string]> = [
    [listQuery({ _lat: 'north', _long: '50' }), '_lat'],
    [listQuery({ _lat: '95', _long: '50' }), '_lat'],
    [listQuery({ _lat: '26', _long: '-181' }), '_long'],
    [listQuery({ _lat: '', _long: '50' }), '_lat'],
    [listQuery({ _lat: '26', _long: '' }), '_long'],
    [listQuery({ _lat: '26', _long: '50', _georange: '0' }), '_georange'],
    [listQuery({ _lat: '26', _long: '50', _georange: '-5' }), '_georange'],
    [listQuery({ _lat: '26', _long: '50', _georange: '501' }), '_georange'],
    [listQuery({ _category_id: 'photography' }), '_category_id'],
    [listQuery({ _sort: 'bn_contact_email' }), '_sort'],
    [listQuery({ _order: 'RANDOM()' }), '_order'],
    [listQuery({ _page: 0 }), '_page'],
    [listQuery({ _limit: 51 }), '_limit'],
    [listQuery({ _query: 'a b c d e f g h i j k' }), '_query'],
    [listQuery({ _city: 'x'.repeat(201) }), '_city'],
    [listQuery({ top_left: { lat: 'north', lon: 50 }, bottom_right: { lat: 26, lon: 51 } }), 'top_left.lat'],
    [listQuery({ top_left: { lat: 27, lon: 50 }, bottom_right: { lat: -91, lon: 51 } }), 'bottom_right.lat'],
    ...[181, 400, -181].flatMap((lon): Array<[object, string]> => [
      [listQuery({ top_left: { lat: 27, lon }, bottom_right: { lat: 26, lon: 51 } }), 'top_left.lon'],
      [listQuery({ top_left: { lat: 27, lon: 50 }, bottom_right: { lat: 26, lon } }), 'bottom_right.lon'],
    ]),
    [listQuery({ _query: '\u0000\u0000' }), '_query must not hold the NUL character'],
    [listQuery({ _query: 'a\u0000b' }), '_query must not hold the NUL character'],
    [listQuery({ top_left: { lat: 27 }, bottom_right: { lat: 26, lon: 51 } }), 'top_left.lon'],
    [listQuery({ top_left: { lat: 27, lon: 50 }, bottom_right: '' }), 'bottom_right'],
    [listQuery({ top_left: 'x', bottom_right: '' }), 'top_left'],
    [listQuery({ top_left: { lat: 25, lon: 50 }, bottom_right: { lat: 26, lon: 51 } }), 'top_left.lat'],
  ];
  for (const [payload, field] of cases) {
    const res = await search(s, payload);
    assert.equal(res.status, 400, `${JSON.stringify(payload)}: ${res.body}`);
    // The dot is escaped so that 'top_left.lat' matches literally. replace() changes the first dot
    // only, which is enough while no expected text holds more than one.
    assert.match(res.json.message, new RegExp(field.replace('.', '\\.')), JSON.stringify(payload));
  }
});

test('a small and a large city or area give the same pages, read either way', async (t) => {
  const s = await startServer(t);
  const id = await directory(s);
  // More businesses in Manama, so that pages and both languages' branches count.
  const owner = (s.db.prepare('SELECT id FROM users WHERE email = ?').get(OWNER.email) as { id: number }).id;
  const store = new BusinessStore(s.db);
  // Even numbers get category 9 and odd ones 4. Numbers 0, 3, 6 and 9 also have an Arabic branch,
  // so they match Manama through two branches; counting such a business twice in one way of
  // reading would shift its pages against the other.
  for (let i = 0; i < 12; i++) {
    store.insert(owner, 2, {
      category_id: i % 2 === 0 ? 9 : 4,
      bn_title_en: `Manama ${i}`,
      bn_service_provider_location_jsn_en: [branch('Manama', 26.2 + i / 1000, 50.58)],
      bn_service_provider_location_jsn_ar: i % 3 === 0 ? [branch('المنامة', 26.2 + i / 1000, 50.58)] : [],
    }, new Date().toISOString());
  }
  // The two stores share one database and differ only in the second argument, so a difference
  // between their results comes from the way of reading.
  const readEach = new SearchStore(s.db, 1_000_000);
  const scanAll = new SearchStore(s.db, 0);
  // A limit of 4 is smaller than most of the result sets, so the offsets below matter. A null
  // reader is a guest.
  const base: SearchQuery = { words: [], sort: 'id', order: 'ASC', limit: 4, offset: 0, reader: null };
  // Manama has 13 matches, falcon and the twelve added, so offset 8 still fills a page. Near the
  // centre, category 9 has seven (falcon and six added), so offset 4 leaves three. The word "1"
  // fits the titles Manama 1, 10 and 11.
  const queries: SearchQuery[] = [
    { ...base, cityKeys: readEach.cityKeys('Manama') },
    { ...base, cityKeys: readEach.cityKeys('Manama'), offset: 8 },
    { ...base, cityKeys: readEach.cityKeys('المنامة'), category: 9 },
    { ...base, cityKeys: readEach.cityKeys('Manama'), words: keywordWords('1') },
    { ...base, near: circleArea(26.2285, 50.586, 25) },
    { ...base, near: circleArea(26.2285, 50.586, 25), offset: 4, category: 9 },
    { ...base, box: { south: 26.0, north: 26.4, lngRanges: lngRanges(50.4, 50.8) }, sort: 'bn_title_en', order: 'DESC' },
    { ...base, box: { south: -25, north: -10, lngRanges: lngRanges(170, -170) } },
  ];
  for (const q of queries) {
    const a = readEach.search(q).map((r) => r.id);
    const b = scanAll.search(q).map((r) => r.id);
    assert.deepEqual(a, b, JSON.stringify(q));
    // Two empty lists would agree without proving anything, so each query must find something.
    assert.ok(a.length > 0, JSON.stringify(q));
  }
  // Agreement alone would miss an error common to both ways, so the box across the antimeridian is
  // also held to a known answer. The index 7 must follow if queries are added before it.
  assert.deepEqual(readEach.search(queries[7]!).map((r) => r.id), [id.fiji]);
});

test('city names are folded as the stored city keys are', async (t) => {
  const s = await startServer(t);
  // SQLite's own lower() folds ASCII letters only and trim() removes only spaces. JavaScript's
  // toLowerCase() and trim() go further: they would change the "É" and drop the tab before "Doha".
  // cityKey must follow SQLite, or a searched name would not equal its stored key.
  const fold = s.db.prepare('SELECT lower(trim(?)) AS k');
  for (const name of ['  Kuwait City ', 'MANAMA', 'İstanbul', 'ÉCOLE Ünion', '\tDoha', 'مدينة الكويت ', 'Sālmiya']) {
    assert.equal(cityKey(name), (fold.get(name) as { k: string }).k, JSON.stringify(name));
  }
  const search = new SearchStore(s.db);
  // A known city gives its folded name in both languages, whichever was typed. Both sides are
  // sorted because the order of the keys does not matter.
  assert.deepEqual(search.cityKeys(' kuwait CITY').sort(), ['kuwait city', 'مدينة الكويت'].sort());
  assert.deepEqual(search.cityKeys('حولي').sort(), ['hawalli', 'حولي'].sort());
  // An unknown city keeps its own folded name as the only key, so the search still filters by city
  // and finds nobody.
  assert.deepEqual(search.cityKeys('Atlantis'), ['atlantis']);
});
