/*
 * Checks how the service routes refuse input that does not fit: broken Unicode, overlong, wrongly
 * typed, infinite or null values, deep nesting and callers without the right to ask. The tests
 * that guard the database take a snapshot of its tables as text, send a list of bad bodies,
 * compare the replies and then compare the snapshot again. The snapshot has to come after the
 * users are registered, because registering writes rows too. Bodies that JSON.stringify cannot
 * produce are sent as text through raw; the others go through s.call. The last test sends nothing
 * and reads the server's list of routes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADMIN, count, registeredUser, signIn, startServer, type Server } from './helpers';

/** A JSON body written by hand, so that it can carry escapes that JSON.stringify would never produce. */
const raw = (s: Server, url: string, json: string, token?: string) =>
  s.call({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: json, token });

/**
 * The doubled backslash puts the escape itself into the body, so it is the server's JSON parser
 * that turns it into half a character.
 */
const LONE = '\\ud83d'; // the first half of a surrogate pair, alone, as written in JSON

test('a text holding a lone surrogate is refused with 400 and nothing is stored, on every kind of path', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'rana@example.com');
  // A function rather than a value, so that the same queries run before and after the requests;
  // the order by id keeps the two texts comparable.
  const snapshot = () =>
    JSON.stringify([
      s.db.prepare('SELECT * FROM users ORDER BY id').all(),
      s.db.prepare('SELECT id, email FROM pool_users ORDER BY id').all(),
      count(s.db, 'contact_requests'),
    ]);
  const before = snapshot();
  // [path, JSON body, token, field the refusal names, reply form]
  const cases: Array<[string, string, string | undefined, string, 'plain' | 'pool']> = [
    ['/api/admin/contact', `{"c_name":"Amal${LONE}","mobile_number":"555"}`, undefined, 'c_name', 'plain'],
    ['/api/admin/contact', `{"c_name":"Amal","mobile_number":"555","comments":"ok ${LONE}x"}`, undefined, 'comments', 'plain'],
    ['/api/admin/contact', `{"c_name":"Amal","mobile_number":"555","\\udc00":"x"}`, undefined, '\uFFFD', 'plain'],
    ['/api/user/update/', `{"first_name":"${LONE}"}`, user.accessToken, 'first_name', 'plain'],
    ['/api/user/update/', `{"passport_image_url":["business/${user.sub}/proof_1.jpeg","\\udfff"]}`, user.accessToken, 'passport_image_url.1', 'plain'],
    ['/auth/signup', `{"username":"x${LONE}@example.com","password":"Secret-123","attributes":{"email":"x${LONE}@example.com"}}`, undefined, 'username', 'pool'],
    ['/auth/change-password', `{"oldPassword":"Secret-123","newPassword":"New-${LONE}-pass"}`, user.accessToken, 'newPassword', 'pool'],
  ];
  // The half pair turns up in a value, in a key and in a list. A bad key cannot be repeated in the
  // message, so U+FFFD stands in its place; a list element is named by its path, and
  // passport_image_url.1 is the second entry, counted from 0.
  for (const [url, json, token, field, form] of cases) {
    const res = await raw(s, url, json, token);
    assert.equal(res.status, 400, `${url} ${json}: ${res.body}`);
    // Only the start of the message is fixed; what follows it may change without breaking the
    // test.
    assert.ok(String(res.json.message).startsWith(`${field} must be well-formed Unicode`), `${url}: ${res.json.message}`);
    // The /auth/ routes add a code to the message. The others must carry none, which is why
    // undefined is expected there.
    assert.equal(res.json.code, form === 'pool' ? 'InvalidParameterException' : undefined, url);
  }
  assert.equal(snapshot(), before, 'nothing was stored');
  // A whole pair (an emoji) is well-formed and stored as sent.
  const ok = await raw(s, '/api/user/update/', '{"first_name":"Rana \\ud83d\\ude00"}', user.accessToken);
  assert.equal(ok.status, 200, ok.body);
  // The first half of this pair is the same unit as LONE, so the refusals above depend on the
  // missing second half and not on the unit itself.
  assert.equal((s.db.prepare('SELECT first_name FROM users WHERE id = ?').get(user.id) as { first_name: string }).first_name, 'Rana 😀');
});

test('a number sent for a text field is held to the text’s length bound', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'hala@example.com');
  // Reads the columns afresh on each call, so it serves for the comparison after the refusals and
  // for the accepted update at the end.
  const stored = () => s.db.prepare('SELECT countrycode, phone_number, contact_block FROM users WHERE id = ?').get(user.id);
  const before = JSON.stringify(stored());
  const update = (payload: Record<string, unknown>) =>
    s.call({ method: 'POST', url: '/api/user/update/', token: user.accessToken, payload });
  // [body, refusal]
  const refused: Array<[Record<string, unknown>, string]> = [
    [{ countrycode: 999999999999999 }, 'countrycode must be at most 8 characters long'],
    [{ countrycode: '999999999999999' }, 'countrycode must be at most 8 characters long'],
    [{ currentCountry: 12345678901 }, 'currentCountry must be at most 10 characters long'],
    [{ countrycode: 96.5 }, 'countrycode must be a calling code (digits)'],
  ];
  // A number is measured by its written form: 999999999999999 has 15 digits against a bound of 8,
  // just like the same digits in quotes, and 12345678901 has 11 against 10. 96.5 is short enough
  // at four characters and fails on the rule that a calling code has digits only.
  for (const [payload, message] of refused) {
    const res = await update(payload);
    assert.deepEqual([res.status, res.json], [400, { message }], JSON.stringify(payload));
  }
  assert.equal(JSON.stringify(stored()), before, 'nothing was stored');
  // JavaScript holds this number as 123456789012345680000, and below 1e21 it is written without an
  // exponent, so its text has 21 characters, one over the bound of 20.
  const res = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { c_name: 'A', mobile_number: 123456789012345678901 } });
  assert.deepEqual([res.status, res.json], [400, { message: 'mobile_number must be at most 20 characters long' }]);
  assert.equal(count(s.db, 'contact_requests'), 0);

  // 96500001 has exactly 8 digits, so the bound itself is still allowed. Both numbers must come
  // back from the table as texts.
  assert.equal((await update({ countrycode: 96500001, contact_block: 7 })).status, 200, 'numbers within the bound are kept as text');
  assert.deepEqual({ ...(stored() as object) }, { countrycode: '96500001', phone_number: '', contact_block: '7' });
});

/** Every table a write can change, as one text. */
const everything = (s: Server) =>
  JSON.stringify(
    ['users', 'businesses', 'business_ratings', 'business_favourites', 'contact_requests', 'quote_requests'].map((table) =>
      s.db.prepare(`SELECT * FROM ${table}`).all(),
    ),
  );

/** JSON text of `depth` lists inside each other, or of objects under the key when one is given. */
const nested = (depth: number, key?: string) =>
  key === undefined ? '['.repeat(depth) + ']'.repeat(depth) : `{"${key}":`.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);

test('a malformed or too deeply nested body is a 400 with a message, and nothing is stored', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'nadia@example.com');
  // The helper nested counts the innermost pair as a level: nested(3) gives [[[]]] and nested(3,
  // 'a') gives {"a":{"a":{}}}.
  const before = everything(s);
  // [path, JSON text, token, message (a pattern)]
  const cases: Array<[string, string, string | undefined, RegExp]> = [
    ['/api/admin/contact', nested(5000), undefined, /^The request body is nested more than 16 levels deep$/],
    ['/api/admin/contact', `{"c_name":"Amal","mobile_number":"5","x":${nested(5000, 'a')}}`, undefined, /^x is nested more than 16 levels deep$/],
    ['/api/admin/contact', `{"c_name":${nested(17)},"mobile_number":"5"}`, undefined, /^c_name is nested more than 16 levels deep$/],
    ['/api/admin/contact', nested(400_000), undefined, /^The request body is nested more than 16 levels deep$/],
    ['/api/admin/contact', `{"c_name":"Amal","mobile_number":"5","x":${nested(5000, 'constructor')}}`, undefined, /./],
    ['/api/user/update/', `{"first_name":"Nadia","x":${nested(5000)}}`, user.accessToken, /^x is nested more than 16 levels deep$/],
    ['/api/business/search', `{"_page":1,"_query":${nested(5000, 'a')}}`, undefined, /^_query is nested more than 16 levels deep$/],
    ['/api/admin/contact', '{"c_name":"Amal","mobile_number":', undefined, /JSON/],
    ['/api/admin/contact', '', undefined, /empty/i],
    ['/api/admin/contact', '{"c_name":"Amal","mobile_number":"5","__proto__":{"x":1}}', undefined, /./],
  ];
  // The message names the top-level field that holds the nesting, or the request body when the
  // body itself is the list. Where the pattern is /./, any message that is not empty will do;
  // those are the bodies with constructor or __proto__ as a key. The latter has to be written as
  // text, since in an object literal it would set the prototype and JSON.stringify would leave it
  // out.
  for (const [url, json, token, message] of cases) {
    const res = await raw(s, url, json, token);
    // The texts are cut short because the largest body is 800,000 characters long and would drown
    // the failure message.
    assert.equal(res.status, 400, `${url} ${json.slice(0, 60)}: ${res.body.slice(0, 200)}`);
    // The reply must hold the message and nothing else, so a framework's default error body with
    // further keys would fail here.
    assert.deepEqual(Object.keys(res.json), ['message'], url);
    assert.match(res.json.message, message, json.slice(0, 60));
  }
  // This comparison has to come before the last request, which is accepted and writes a row. That
  // request puts 15 lists inside the body object, 16 levels in all, and so reaches the bound
  // without passing it.
  assert.equal(everything(s), before, 'nothing was stored');
  // Nesting up to the bound is read as usual (the contact form keeps only its own fields).
  assert.equal((await raw(s, '/api/admin/contact', `{"c_name":"Amal","mobile_number":"5","x":${nested(15)}}`)).status, 200);
});

test('a value of another type is a 400 naming the field: only a number or null for a text and a numeric text for a number pass', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'dana@example.com');
  // Builds a small body that is accepted when showOnline is true, as the last line of this test
  // proves. A refusal in the cases below therefore comes from the one value that was changed.
  const place = (showOnline: unknown) => ({
    bn_post_status: 1,
    bn_details: {},
    bn_contact_dtls: { bn_service_provider_location_jsn_en: [{ city: 'Manama', show_online: showOnline }] },
    bn_listing_dtls: {},
  });
  // The fields here are valid as they stand; each case spreads the object first and then overrides
  // a single field.
  const rating = { bn_rate_id: 0, rating_num: 4, bn_post_id: 1, bn_user_id: 0 };
  const contact = { c_name: 'Amal', mobile_number: '555' };
  const quote = { business_id: '1', c_name: 'Amal', mobile_number: 555, email: 'amal@mail.com', phone_number: '965555' };
  const before = everything(s);
  // [path, body, token, message]
  const cases: Array<[string, Record<string, unknown>, string | undefined, string]> = [
    ['/api/business/addRating', { ...rating, rating_num: true }, undefined, 'rating_num must be a whole number of stars from 1 to 5'],
    ['/api/business/addRating', { ...rating, rating_num: [4] }, undefined, 'rating_num must be a whole number of stars from 1 to 5'],
    ['/api/business/addRating', { ...rating, rating_num: ['4'] }, undefined, 'rating_num must be a whole number of stars from 1 to 5'],
    ['/api/business/addRating', { ...rating, bn_post_id: true }, undefined, 'bn_post_id must be a whole number above 0'],
    ['/api/business/addRating', { ...rating, bn_post_id: [1] }, undefined, 'bn_post_id must be a whole number above 0'],
    ['/api/business/addRating', { ...rating, bn_rate_id: null }, undefined, 'bn_rate_id must be a whole number'],
    ['/api/admin/contact', { ...contact, c_name: true }, undefined, 'c_name must be a text'],
    ['/api/admin/contact', { ...contact, c_name: ['x'] }, undefined, 'c_name must be a text'],
    ['/api/admin/contact', { ...contact, mobile_number: [1] }, undefined, 'mobile_number must be a text'],
    ['/api/quote/create', { ...quote, business_id: [1] }, undefined, 'business_id must be a business id'],
    ['/api/quote/create', { ...quote, mobile_number: false }, undefined, 'mobile_number must be a mobile number (digits only)'],
    ['/api/quote/create', { ...quote, comments: false }, undefined, 'comments must be a text'],
    ['/api/user/update/', { first_name: false }, user.accessToken, 'first_name must be a text'],
    ['/api/user/update/', { gender: ['1'] }, user.accessToken, 'gender must be a text'],
    ['/api/user/update/', { id: true }, user.accessToken, 'id must be a whole number'],
    ['/api/business/favourite', { bn_action: ['INS'], bn_post_id: 1, bn_user_id: user.id }, user.accessToken, 'bn_action must be a text'],
    ['/api/business/create/', place('true'), user.accessToken, 'bn_contact_dtls.bn_service_provider_location_jsn_en.0.show_online must be true or false'],
    ['/api/business/create/', place(1), user.accessToken, 'bn_contact_dtls.bn_service_provider_location_jsn_en.0.show_online must be true or false'],
    ['/api/business/create/', { ...place(true), bn_post_status: true }, user.accessToken, 'bn_post_status must be 1 or 2'],
    ['/api/business/create/', { ...place(true), bn_details: { bn_photos_json: `business/${user.sub}/picture_1.jpeg` } }, user.accessToken, 'bn_details.bn_photos_json must be a list'],
    ['/api/business/create/', { ...place(true), bn_listing_dtls: { bn_services_offer_en: 'Weddings' } }, user.accessToken, 'bn_listing_dtls.bn_services_offer_en must be a list'],
  ];
  // Plain JavaScript conversion would let many of these through: Number(true) is 1, Number([4])
  // and Number(['4']) are 4, and String(['x']) is 'x'. Number(null) is 0, which is a valid
  // bn_rate_id, so null must be refused by its type before any conversion takes place.
  for (const [url, payload, token, message] of cases) {
    const res = await s.call({ method: 'POST', url, payload, token });
    assert.deepEqual([res.status, res.json], [400, { message }], `${url} ${JSON.stringify(payload)}`);
  }
  assert.equal(everything(s), before, 'nothing was stored');
  // Converted loosely, true would become page 1 and the search would simply run.
  const search = await s.call({ method: 'POST', url: '/api/business/search', payload: { _page: true } });
  assert.deepEqual([search.status, search.json], [400, { message: '_page must be a whole number above 0' }]);
  // Turned into text, this list of one would equal the user's real name, so the type has to be
  // checked before the user is looked up.
  const pool = await s.call({ method: 'POST', url: '/auth/signin', payload: { username: ['dana@example.com'], password: 'Secret-123' } });
  assert.deepEqual([pool.status, pool.json.code], [400, 'InvalidParameterException'], 'in the user pool\'s own form');

  // The two conversions: a number for a text is stored as its text, a numeric text for a number as the number.
  const kept = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { ...contact, mobile_number: 555 } });
  assert.equal(kept.status, 200, kept.body);
  // The query needs no WHERE, because the refused contact requests left no row that could be found
  // in place of this one.
  assert.equal((s.db.prepare('SELECT mobile_number FROM contact_requests').get() as { mobile_number: string }).mobile_number, '555');
  const rated = await s.call({ method: 'POST', url: '/api/business/addRating', payload: { ...rating, rating_num: '4', bn_post_id: '1' } });
  assert.equal(rated.status, 200, rated.body);
  // The comparison is strict, so a rating kept as the text '4' would fail.
  assert.equal((s.db.prepare('SELECT rating_num FROM business_ratings').get() as { rating_num: number }).rating_num, 4);
  assert.equal((await s.call({ method: 'POST', url: '/api/business/create/', payload: place(true), token: user.accessToken })).status, 200);
});

test('a number is finite: "Infinity", "-Infinity", "NaN" and "1e400" are a 400 naming the field, and nothing is stored', async (t) => {
  const s = await startServer(t);
  const owner = await registeredUser(s, 'maha@example.com');
  // The verify case is sent with an administrator's token, so that its 400 speaks about the page
  // number and not about the caller's rights.
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const list = { _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 5, _query: '', _user_id: owner.id, _category_id: '', _business_status: '' };
  // Later keys win over the spread, so this is the same list request with another sort, limit and
  // status and with the date fields added.
  const verify = { ...list, _user_id: '', _sort: 'bn_modified', _order: 'ASC', _limit: 50, _bn_post_status: '2', _datefrom: '', _dateto: '' };
  // The body spells the longitude field lag, and the refusal uses that name too. Each coordinate
  // is passed in separately so that one can be wrong while the other stays valid.
  const branch = (lat: unknown, lag: unknown) => ({
    bn_post_status: 2,
    bn_details: {},
    bn_contact_dtls: { bn_service_provider_location_jsn_en: [{ city: 'Manama', lat, lag }] },
    bn_listing_dtls: {},
  });
  // The path leads to the first branch in the list, index 0; the field's name is appended in the
  // cases.
  const branchField = 'bn_contact_dtls.bn_service_provider_location_jsn_en.0';
  const before = everything(s);
  // [path, JSON body, token, message]
  const cases: Array<[string, string, string | undefined, string]> = [
    ['/api/business/search', '{"_page":"Infinity"}', undefined, '_page must be a whole number above 0'],
    ['/api/business/search', '{"_limit":"-Infinity"}', undefined, '_limit must be a whole number from 1 to 50'],
    ['/api/business/search', '{"_page":"1e400"}', undefined, '_page must be a whole number above 0'],
    ['/api/business/search', '{"_page":"NaN"}', undefined, '_page must be a whole number above 0'],
    ['/api/business/search', '{"_page":1e400}', undefined, '_page must be a whole number above 0'],
    ['/api/business', JSON.stringify({ ...list, _page: 'Infinity' }), owner.accessToken, '_page must be a whole number above 0'],
    ['/api/business', JSON.stringify({ ...list, _limit: '1e400' }), owner.accessToken, '_limit must be a whole number from 1 to 50'],
    ['/api/business/favouriteList', JSON.stringify({ ...list, _limit: 'Infinity' }), owner.accessToken, '_limit must be a whole number from 1 to 50'],
    ['/api/admin/verify', JSON.stringify({ ...verify, _page: 'Infinity' }), admin.accessToken, '_page must be a whole number above 0'],
    ['/api/business/create/', JSON.stringify(branch('Infinity', 50.5)), owner.accessToken, `${branchField}.lat must be a latitude in degrees`],
    ['/api/business/create/', JSON.stringify(branch(26.2, '-Infinity')), owner.accessToken, `${branchField}.lag must be a longitude in degrees`],
    ['/api/business/create/', JSON.stringify(branch('NaN', 50.5)), owner.accessToken, `${branchField}.lat must be a latitude in degrees`],
    ['/api/business/addRating', '{"bn_rate_id":0,"rating_num":"1e400","bn_post_id":1,"bn_user_id":0}', undefined, 'rating_num must be a whole number of stars from 1 to 5'],
    ['/api/quote/create', '{"business_id":"Infinity","c_name":"Amal","mobile_number":"5","email":"amal@mail.com","phone_number":"9655"}', undefined, 'business_id must be a business id'],
    // A number too large to hold, sent for a text, would arrive as the text "Infinity".
    ['/api/admin/contact', '{"c_name":"Amal","mobile_number":1e400}', undefined, 'mobile_number must be a text'],
    ['/api/user/update/', '{"contact_block":-1e400}', owner.accessToken, 'contact_block must be a text'],
  ];
  // 1e400 is beyond the largest double, about 1.8e308, so parsing it yields Infinity whether it
  // comes as a JSON number or inside quotes. Infinity and NaN are not JSON numbers and can arrive
  // only as texts. The bare 1e400 has to be written by hand, because JSON.stringify turns an
  // infinite number into null.
  for (const [url, json, token, message] of cases) {
    const res = await raw(s, url, json, token);
    assert.deepEqual([res.status, res.json], [400, { message }], `${url} ${json}`);
  }
  assert.equal(everything(s), before, 'nothing was stored');
  // [query, message]: the geocoder's reverse lookup reads its coordinates from the query.
  const reverse: Array<[string, string]> = [
    ['lat=Infinity&lng=50.5', 'lat must be a number'],
    ['lat=26.2&lng=-Infinity', 'lng must be a number'],
    ['lat=1e400&lng=50.5', 'lat must be a number'],
    ['lat=NaN&lng=50.5', 'lat must be a number'],
  ];
  // Query values arrive as texts, so the numbers are converted here as well. An infinite value is
  // refused as no number at all, before the range check that answers lat=91 in a later test.
  for (const [query, message] of reverse) {
    const res = await s.call({ method: 'GET', url: `/geo/reverse?${query}` });
    assert.deepEqual([res.status, res.json], [400, { message }], query);
  }
  // This status is the field inside the geocoder's reply, not the HTTP status compared above.
  assert.equal((await s.call({ method: 'GET', url: '/geo/reverse?lat=26.2&lng=50.5' })).json.status, 'OK');
  // "1e2" reads as 100, a whole number above 0, and "5" lies within the 1 to 50 allowed for
  // _limit.
  assert.equal((await raw(s, '/api/business/search', '{"_page":"1e2","_limit":"5"}')).status, 200, 'a finite number in any notation passes');
});

test('a JSON null in a text field reads as the empty text; null stays refused for a number or true/false', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'reem@example.com');
  // Returns the first matching row, which is enough because each table read here holds one row
  // that fits the query.
  const stored = (sql: string, ...params: unknown[]) => s.db.prepare(sql).get(...params) as Record<string, unknown>;
  // [path, body, token, what is stored, expected]
  const accepted: Array<[string, Record<string, unknown>, string | undefined, () => unknown, unknown]> = [
    ['/api/admin/contact', { c_name: 'Amal', mobile_number: '555', comments: null }, undefined, () => stored('SELECT comments FROM contact_requests'), { comments: '' }],
    ['/api/user/update/', { first_name: 'Reem', contact_block: null, proof_name: null }, user.accessToken,
      () => stored('SELECT contact_block, proof_name FROM users WHERE id = ?', user.id), { contact_block: '', proof_name: '' }],
    ['/api/business/search', { _page: 1, _query: null, _country: null, _lat: null, _long: null }, undefined, () => undefined, undefined],
    ['/api/business/create/', {
      bn_post_status: 1,
      bn_details: { bn_title_en: null, bn_logo: null },
      bn_contact_dtls: { bn_contact_email: null, bn_service_provider_location_jsn_en: [{ city: 'Manama', building: null, flat: null }] },
      bn_listing_dtls: { bn_target_age_type: null, bn_services_offer_en: [null] },
    }, user.accessToken, () => {
      // The places column holds JSON text and is parsed so that the comparison does not hang on
      // spacing or key order. The services column stays as text: '[""]' shows that a null inside a
      // list becomes an empty text as well.
      const row = stored('SELECT bn_title_en, bn_logo, bn_contact_email, bn_target_age_type, bn_services_offer_en, bn_service_provider_location_jsn_en AS places FROM businesses WHERE user_id = ?', user.id);
      return { ...row, places: JSON.parse(String(row['places'])) };
    }, { bn_title_en: '', bn_logo: '', bn_contact_email: '', bn_target_age_type: '', bn_services_offer_en: '[""]', places: [{ city: 'Manama', building: '', flat: '' }] }],
  ];
  // What is stored is given as a function because it must be read after the reply; as a plain
  // value it would be read while the list is being built, before any request was sent. The search
  // stores nothing, so undefined is expected there.
  for (const [url, payload, token, read, expected] of accepted) {
    const res = await s.call({ method: 'POST', url, payload, token });
    assert.equal(res.status, 200, `${url}: ${res.body}`);
    assert.deepEqual(read(), expected, url);
  }
  // Taken only now, since the accepted requests above have written rows of their own.
  const before = everything(s);
  const refused: Array<[string, Record<string, unknown>, string | undefined, string]> = [
    ['/api/admin/contact', { c_name: null, mobile_number: '555' }, undefined, 'c_name is required'],
    ['/api/business/addRating', { bn_rate_id: 0, rating_num: null, bn_post_id: 1, bn_user_id: 0 }, undefined, 'rating_num must be a whole number of stars from 1 to 5'],
    ['/api/business/create/', { bn_post_status: 1, bn_details: {}, bn_contact_dtls: { bn_service_provider_location_jsn_en: [{ city: 'Manama', show_online: null }] }, bn_listing_dtls: {} },
      user.accessToken, 'bn_contact_dtls.bn_service_provider_location_jsn_en.0.show_online must be true or false'],
    ['/api/business/create/', { bn_post_status: 1, current_lang: null, bn_details: {}, bn_contact_dtls: {}, bn_listing_dtls: {} }, user.accessToken, 'current_lang must be "en" or "ar"'],
  ];
  // A null c_name first reads as the empty text and then fails as a required field, hence "is
  // required" and not "must be a text". A rating, a true/false flag and the language choice have
  // no empty form, so null gets the same message as any other wrong value.
  for (const [url, payload, token, message] of refused) {
    const res = await s.call({ method: 'POST', url, payload, token });
    assert.deepEqual([res.status, res.json], [400, { message }], `${url} ${JSON.stringify(payload)}`);
  }
  assert.equal(everything(s), before, 'nothing was stored');
});

test('a refused request names the field, in the form its callers read', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'lina@example.com');
  // Each row holds the method, the address, the body, the token, the expected status and the whole
  // expected reply. The bad values sit in different places, such as the path, the query and the
  // body, to show that all three kinds are checked.
  const cases: Array<[string, string, Record<string, unknown> | undefined, string | undefined, number, unknown]> = [
    ['POST', '/api/admin/contact', { mobile_number: '5' }, undefined, 400, { message: 'c_name is required' }],
    ['POST', '/api/admin/contact', { c_name: ['a', 'b'], mobile_number: '5' }, undefined, 400, { message: 'c_name must be a text' }],
    ['POST', '/api/user/update/', { gender: '3' }, user.accessToken, 400, { message: 'gender must be "1", "2" or ""' }],
    ['POST', '/api/user/update/', { id: 'me' }, user.accessToken, 400, { message: 'id must be a whole number' }],
    ['GET', '/api/user/details/' + 'x'.repeat(129), undefined, user.accessToken, 400, { message: 'The user subject is malformed' }],
    ['GET', '/api/master/getcities/fr', undefined, undefined, 400, { message: 'The language must be "en" or "ar"' }],
    ['GET', '/geo/reverse?lat=91&lng=1', undefined, undefined, 400, { message: 'lat must lie between -90 and 90' }],
    ['GET', '/geo/reverse?lat=north&lng=1', undefined, undefined, 400, { message: 'lat must be a number' }],
    ['GET', '/geo/search', undefined, undefined, 400, { message: 'q is required' }],
    ['POST', '/auth/signin', { username: 'a@b.co' }, undefined, 400, { code: 'InvalidParameterException', message: 'Missing required parameter password.' }],
    ['POST', '/auth/signin', { username: '   ', password: 'x' }, undefined, 400, { code: 'InvalidParameterException', message: 'Missing required parameter username.' }],
    ['POST', '/auth/confirm-signup', { username: 'a@b.co', code: '1'.repeat(33) }, undefined, 400, { code: 'InvalidParameterException', message: 'code is too long.' }],
    ['POST', '/auth/signup', { username: 'a@b.co', password: 'Secret-123', attributes: 'a@b.co' }, undefined, 400, { code: 'InvalidParameterException', message: 'attributes must be an object' }],
    ['POST', '/auth/oauth2/token', { grant_type: { a: 1 } }, undefined, 400, { error: 'invalid_request', error_description: 'grant_type must be a text', message: 'grant_type must be a text' }],
    ['GET', '/translate/language/translate/v2?key=k&target=ar', undefined, undefined, 400, { error: { code: 400, message: 'Required Text: q is missing.' }, message: 'Required Text: q is missing.' }],
  ];
  // The form of the reply depends on the route: a bare message under /api/ and /geo/, a code with
  // a message for the user pool, error with error_description for the token route, and a nested
  // error object for translation. The last two repeat the text as message at the top level, so a
  // caller that reads only message still finds it.
  for (const [method, url, payload, token, status, body] of cases) {
    // The cast only satisfies the type checker; at run time the method is still the one from the
    // row.
    const res = await s.call({ method: method as 'GET', url, payload, token });
    assert.deepEqual([res.status, res.json], [status, body], `${method} ${url}`);
  }
});

test('a caller is refused before the body is looked at', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'sara@example.com');
  // These bodies are wrong on purpose. A gender outside the listed values, for instance, gets 400
  // once the caller is signed in, so a 401 here proves that the token was looked at first.
  const cases: Array<[string, Record<string, unknown>, string | undefined, number]> = [
    ['/api/user/update/', { gender: 'not one' }, undefined, 401],
    ['/storage/sign', { key: 42 }, undefined, 401],
    ['/auth/change-password', {}, undefined, 401],
  ];
  for (const [url, payload, token, status] of cases) {
    assert.equal((await s.call({ method: 'POST', url, payload, token })).status, status, url);
  }
  // This caller is known but lacks the right, which is 403 and not 401.
  const notAdmin = await s.call({ method: 'GET', url: '/api/user/publicdetails/abc', token: user.accessToken });
  assert.deepEqual([notAdmin.status, notAdmin.json], [403, { message: 'Only administrators can do this' }]);
});

test('every service route declares its path parameters and its body', async (t) => {
  const s = await startServer(t);
  // The slash after the group matters: only paths below these prefixes count as service routes,
  // while the app's pages and /maps/ are passed over.
  const service = /^\/(?:api|auth|public|storage|translate|geo)\//;
  const missing: string[] = [];
  for (const { method, url, declares } of s.app.kalvora.routes) {
    if (!service.test(url)) continue;
    // A colon marks a named part of the path and an asterisk a wildcard; either one means that the
    // route takes a value from the address and has to declare it.
    if (/[:*]/.test(url) && !declares.includes('params')) missing.push(`${method} ${url}: params`);
    // An upload's body is the image bytes, checked by the handler.
    if ((method === 'POST' || (method === 'PUT' && !url.startsWith('/public/'))) && !declares.includes('body')) {
      // Gaps are collected instead of asserted one by one, so a single failing run lists all the
      // routes that still need a declaration.
      missing.push(`${method} ${url}: body`);
    }
  }
  assert.deepEqual(missing, []);
  // With an empty route list the loop would find nothing missing and the test would pass without
  // checking anything; this lower bound rules that out.
  assert.ok(s.app.kalvora.routes.length > 25, 'the routes were seen');
});
