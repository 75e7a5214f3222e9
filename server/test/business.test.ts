/*
 * Exercises the business routes over HTTP and checks both the replies and the rows they leave in
 * the database. Each test starts its own server, whose data begins with one business, id 1,
 * belonging to OWNER, so a test can rely on that id and on a starting count of one. Request bodies
 * come from a complete draft that tests alter, or from small local builders, while states such as
 * "deleted" are written straight through the store. Refusals are mostly run as tables of cases,
 * followed by a comparison with a snapshot or count taken before, so a refused request that still
 * wrote something fails the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BusinessStore, type DraftFields } from '../api/business-store';
import { ADMIN, OWNER, registeredUser, signIn, startServer, type Server } from './helpers';

/** A business stored directly, for the readers' tests. */
function addBusiness(s: Server, ownerSub: string, status: number, fields: DraftFields = {}): number {
  // The user must exist already: for an unknown subject `get` finds no row and reading owner.id
  // below throws. Going through the store skips the routes and their checks, which is how a test
  // gets a business with status 3 (deleted) in one step, a status that create/ and update/ refuse.
  const owner = s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(ownerSub) as { id: number };
  // `fields` is spread last, so it replaces a default instead of adding to it. A test passing one
  // branch in Hawalli therefore has no Kuwait City branch left, which the city counts depend on;
  // category 3 and the English title stay unless overridden. The result is the new row's id.
  return new BusinessStore(s.db).insert(
    owner.id,
    status,
    {
      category_id: 3,
      bn_title_en: `Status ${status}`,
      bn_kalvora_mesage_en: 'for management',
      bn_kalvora_mesage_ar: 'للإدارة',
      bn_service_provider_location_jsn_en: [{ city: 'Kuwait City', lat: 29.3, lag: 47.9 }],
      ...fields,
    },
    new Date().toISOString(),
  );
}

/** A complete draft of the user's as the detail page sends it to business/create/ (phone already joined). */
function draft(user: { id: number; sub: string }, extra: Record<string, unknown> = {}) {
  // Some values are there to be changed or ignored by the server: category_id is the text "9", the
  // category name is wrong on purpose, and one link is a script address that has to come back as
  // typed. `extra` is spread at the top level and replaces a whole group: passing bn_details with
  // just a logo drops the titles and photos, it does not merge with them.
  return {
    id: 0,
    user_id: user.id,
    current_lang: 'ar',
    bn_post_status: '2',
    bn_details: {
      bn_logo: `business/${user.sub}/logo_1700000000.jpeg`,
      bn_title_en: 'Falcon Photography',
      bn_title_ar: 'تصوير الصقر',
      bn_description_en: 'Weddings and events',
      bn_description_ar: 'حفلات الزفاف والمناسبات',
      bn_photos_json: [`business/${user.sub}/picture_1700000001.jpeg`, `business/${user.sub}/picture_1700000002.jpeg`],
    },
    bn_contact_dtls: {
      bn_contact_name: 'Sara Ali',
      bn_contact_email: 'sara@example.com',
      bn_contact_phone: '973-33334444',
      bn_contact_calling_code: '973',
      bn_web_url: 'www.falcon.example',
      bn_ins_url: 'javascript:alert(1)',
      bn_twt_url: '',
      bn_snp_url: '',
      bn_other_link: '',
      bn_loc_is_virtual: 2,
      bn_loc_is_request: '',
      bn_loc_is_serviceprov: '',
      bn_virtual_tools_jsn_en: [{ tool_name: 'Zoom', tool_desc: '' }],
      bn_virtual_tools_jsn_ar: [{ tool_name: 'زووم', tool_desc: '' }],
      bn_service_provider_location_jsn_en: [
        { country: 'Bahrain', state: 'Capital', city: 'Manama', block: '1', street: 'Road 5', building: '', flat: '', show_online: true, lat: 26.2, lag: 50.5 },
      ],
      bn_service_provider_location_jsn_ar: [
        { country: 'البحرين', state: 'العاصمة', city: 'المنامة', block: '1', street: 'طريق 5', building: '', flat: '', show_online: true, lat: 26.2, lag: 50.5 },
      ],
      bn_requester_location_jsn_en: [{ country: 'Bahrain', city: 'Riffa', area: '', lat: 26.1, lng: 50.55 }],
      bn_requester_location_jsn_ar: [{ country: 'البحرين', city: 'الرفاع', area: '', lat: 26.1, lng: 50.55 }],
    },
    bn_listing_dtls: {
      category_id: '9',
      category_name_en: 'Not the stored name',
      category_name_ar: '',
      bn_core_txt_en: 'Event photography',
      bn_core_txt_ar: 'تصوير المناسبات',
      bn_services_offer_en: ['Weddings', 'Portraits'],
      bn_services_offer_ar: ['الأعراس', 'الصور الشخصية'],
      bn_target_age_type: '1',
      bn_target_age_from: 0,
      bn_target_age_to: 100,
      bn_target_gender: '1',
      bn_target_academic_type: '',
      bn_target_academic_level: '',
      bn_kalvora_mesage_en: '',
      bn_kalvora_mesage_ar: 'رسالة للإدارة',
      bn_client_mesage_en: '',
      bn_client_mesage_ar: 'خصم للطلاب',
    },
    ...extra,
  };
}

/**
 * Inferred from the literal above, so a field has the type of its sample value: bn_loc_is_virtual
 * is a number and bn_target_gender a string. Tests that send another form of a value, such as "1"
 * for the flag, have to cast for that reason.
 */
type Draft = ReturnType<typeof draft>;

/** A copy of the draft with one field (a dotted path) replaced, or removed when the value is undefined. */
function withField(d: Draft, path: string, value: unknown): Draft {
  // A deep copy, because the table of wrong fields reuses one good draft for each case; a shallow
  // copy would share the nested groups, and one case's wrong value would leak into the next.
  const copy = structuredClone(d) as unknown as Record<string, Record<string, unknown>>;
  // "bn_details.bn_title_en" gives group "bn_details" and field "bn_title_en"; "current_lang" has
  // no dot, so field is undefined and the top-level entry itself is replaced. Paths have at most
  // these two levels: a third part would be dropped silently.
  const [group, field] = path.split('.') as [string, string | undefined];
  if (field === undefined) {
    // Removing the key differs from setting it to undefined only in the object; the cases use it
    // to send a body that lacks the field altogether. An explicit null or "" is still passed on as
    // a value.
    if (value === undefined) delete copy[group];
    else (copy as Record<string, unknown>)[group] = value;
  } else if (value === undefined) delete copy[group]![field];
  else copy[group]![field] = value;
  return copy as unknown as Draft;
}

/**
 * Counts rows of any status, so drafts and deleted businesses are included. Comparing it before
 * and after a refused create or duplicate shows that no row was added.
 */
const count = (s: Server) => (s.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n;
/**
 * The newest business, given that ids rise with each insert. It has to be read right after the
 * create it belongs to, since create/ answers only with { name: "SUC" } and gives no id.
 */
const lastId = (s: Server) => (s.db.prepare('SELECT max(id) AS id FROM businesses').get() as { id: number }).id;
/**
 * Reads the raw row past the API, so it also works for deleted businesses and shows values as the
 * table holds them: a list is its JSON text here, whereas the details route returns it parsed.
 */
const stored = (s: Server, id: number) => s.db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as Record<string, unknown>;

/**
 * Reads a business as the holder of `token`, or as a guest without one. The route replies with a
 * list, so a business the reader may not see gives status 200 with an empty list and comes back
 * from here as undefined; callers test visibility by that and not by an error status.
 */
async function details(s: Server, id: number, token?: string) {
  const res = await s.call({ method: 'GET', url: `/api/business/details/${id}`, token });
  assert.equal(res.status, 200);
  return res.json[0] as Record<string, any> | undefined;
}

/**
 * The three parties of the permission tests. `owner` has the seeded business, `admin` is the
 * administrator, and `other` is a fresh account with no business of its own. The numeric id is
 * added to the signed-in users because request bodies name a user by id, while image folders and
 * addBusiness use the subject.
 */
async function people(s: Server) {
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(owner.sub) as { id: number }).id;
  const adminId = (s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(admin.sub) as { id: number }).id;
  const other = await registeredUser(s, 'other-owner@example.com');
  return { owner: { ...owner, id: ownerId }, admin: { ...admin, id: adminId }, other };
}

test('business details: guests see published records without management fields; drafts go to owner and admin only', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  const published = 1; // the seeded business
  const draftId = addBusiness(s, owner.sub, 1);
  const deleted = addBusiness(s, owner.sub, 3);

  const readers: Record<string, string | undefined> = {
    guest: undefined,
    other: other.accessToken,
    owner: owner.accessToken,
    admin: admin.accessToken,
  };
  // [business, reader, visible, management fields shown]
  const cases: Array<[number, keyof typeof readers, boolean, boolean]> = [
    [published, 'guest', true, false],
    [published, 'other', true, false],
    [published, 'owner', true, true],
    [published, 'admin', true, true],
    [draftId, 'guest', false, false],
    [draftId, 'other', false, false],
    [draftId, 'owner', true, true],
    [draftId, 'admin', true, true],
    [deleted, 'guest', false, false],
    [deleted, 'other', false, false],
    [deleted, 'owner', false, false],
    [deleted, 'admin', false, false],
  ];
  // Runs the readers against a published business, a draft and a deleted one. Status 3 is hidden
  // even from its owner and the administrator, whereas a draft (1) is hidden just from guests and
  // from users who do not own it.
  for (const [id, reader, visible, management] of cases) {
    const record = await details(s, id, readers[reader]);
    const name = `business ${id} for ${reader}`;
    assert.equal(record !== undefined, visible, name);
    // A hidden business has no record to look into, so the fourth column says nothing in those
    // rows; it is false there only to fill the tuple.
    if (!record) continue;
    assert.equal(record['id'], id, name);
    // Tests for the presence of the key, not for an empty value: a guest's reply must leave the
    // management messages out entirely, so that not even an empty field shows they exist.
    assert.equal('bn_kalvora_mesage_en' in record, management, name);
    assert.equal('bn_kalvora_mesage_ar' in record, management, name);
  }

  // An id that is not a whole number is a bad request, while a well-formed id that matches nothing
  // gives an empty list, exactly as a hidden business does, so the reply does not tell the two
  // apart. A bad token is refused with 401 even for a published business and is not treated as a
  // guest's.
  assert.equal((await s.call({ method: 'GET', url: '/api/business/details/abc' })).status, 400);
  assert.equal((await s.call({ method: 'GET', url: '/api/business/details/1.5' })).status, 400);
  assert.equal((await s.call({ method: 'GET', url: '/api/business/details/1', token: 'not-a-token' })).status, 401);
  assert.deepEqual((await s.call({ method: 'GET', url: '/api/business/details/424242' })).json, []);
});

test('the seeded business is a full published, verified record of the owner', async (t) => {
  const s = await startServer(t);
  const b = (await details(s, 1))!;
  assert.equal(b['bn_post_status'], 2);
  assert.equal(b['bn_verify_status'], 2);
  assert.equal(b['category_id'], 2);
  assert.equal(b['category_name_en'], 'Tutoring');
  assert.equal(b['bn_contact_phone'], '965-12345678');
  assert.equal(b['bn_loc_is_virtual'], 1);
  // With no ratings the average is null and not 0, so that "not rated yet" cannot be mistaken for
  // a score; the number of ratings is still 0.
  assert.equal(b['bn_average_rating'], null);
  assert.equal(b['bn_rating_num'], 0);
  assert.equal(b['is_myfav'], 'false');
  assert.equal(b['bn_photos_json'], '');
  assert.equal(b['bn_user_current_lang'], 'en');
  assert.equal(b['bn_verify_by_fname'], 'Kalvora');
  assert.equal(b['bn_verify_by_lname'], 'Admin');
  // The English and Arabic lists of services must have the same length, so that entry n in one
  // language has a counterpart at n in the other.
  assert.ok(Array.isArray(b['bn_services_offer_en']) && b['bn_services_offer_en'].length === b['bn_services_offer_ar'].length);
  const [branch] = b['bn_service_provider_location_jsn_en'];
  assert.equal(branch.city, 'Kuwait City');
  assert.equal(typeof branch.lat, 'number');
  assert.equal(typeof branch.lag, 'number');
  assert.equal(b['bn_service_provider_location_jsn_ar'].length, 1);
  for (const field of ['bn_title_en', 'bn_title_ar', 'bn_description_en', 'bn_description_ar', 'bn_core_txt_en', 'bn_core_txt_ar']) {
    assert.ok(typeof b[field] === 'string' && b[field].length > 0, field);
  }
  assert.ok(!Number.isNaN(Date.parse(b['bn_modified'])));
  assert.ok(!Number.isNaN(Date.parse(b['bn_verify_date'])));
});

test('city counts follow published businesses with a branch in the city, in either language', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const branch = (city: string) => ({ bn_service_provider_location_jsn_en: [{ city }] });
  // Leading space and lower case on purpose: the branch must still count for "Hawalli", so the
  // city is compared in a normalised form.
  addBusiness(s, owner.sub, 2, branch(' hawalli'));
  // Has no English branch, and its Arabic list names the same city twice, once in each language.
  // It must add one to the count, since businesses are counted and not branches.
  addBusiness(s, owner.sub, 2, { bn_service_provider_location_jsn_en: [], bn_service_provider_location_jsn_ar: [{ city: 'حولي' }, { city: 'Hawalli' }] });
  addBusiness(s, owner.sub, 1, branch('Hawalli'));
  addBusiness(s, owner.sub, 3, branch('Hawalli'));
  const en = (await s.call({ method: 'GET', url: '/api/master/getcities/en' })).json as Array<{ city: string; doc_count: number }>;
  const ar = (await s.call({ method: 'GET', url: '/api/master/getcities/ar' })).json as Array<{ city: string; doc_count: number }>;
  // Both languages list the same cities with the same counts. Of the four businesses added, the
  // two published ones make Hawalli 2, while the draft and the deleted one add nothing; Kuwait
  // City has 1 from the seeded business; Cairo stays in the list with 0.
  assert.ok(en.length >= 12);
  assert.equal(en.length, ar.length);
  const byName = Object.fromEntries(en.map((c) => [c.city, c.doc_count]));
  assert.equal(byName['Kuwait City'], 1);
  assert.equal(byName['Hawalli'], 2);
  assert.equal(byName['Cairo'], 0);
  assert.equal(ar.find((c) => c.city === 'حولي')?.doc_count, 2);
  assert.equal((await s.call({ method: 'GET', url: '/api/master/getcities/fr' })).status, 400);
});

test('create: the token\'s user owns the new, unverified business; the draft is flattened into the record', async (t) => {
  const s = await startServer(t);
  const { owner, other } = await people(s);
  // The id in the body and the token belong to the same user, which the route insists on; further
  // down the same request with another user's id is refused with 403.
  const res = await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: draft(other) });
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(res.json, { name: 'SUC' });
  const id = lastId(s);
  const b = (await details(s, id, other.accessToken))!;
  assert.equal(b['user_id'], other.id);
  assert.equal(b['bn_post_status'], 2);
  assert.equal(b['bn_verify_status'], 1);
  assert.equal(b['bn_user_current_lang'], 'ar');
  // The photos go in as an array and come out as one text joined with commas; the seeded business,
  // which has no photos, gives "" for the same field.
  assert.equal(b['bn_photos_json'], `business/${other.sub}/picture_1700000001.jpeg,business/${other.sub}/picture_1700000002.jpeg`);
  assert.equal(b['bn_contact_phone'], '973-33334444');
  assert.equal(b['bn_ins_url'], 'javascript:alert(1)', 'links are stored as typed');
  assert.equal(b['category_id'], 9);
  assert.equal(b['category_name_en'], 'Photography', 'the category names come from the category');
  assert.deepEqual(b['bn_services_offer_ar'], ['الأعراس', 'الصور الشخصية']);
  assert.deepEqual(b['bn_requester_location_jsn_en'], [{ country: 'Bahrain', city: 'Riffa', area: '', lat: 26.1, lng: 50.55 }]);
  assert.equal(b['bn_target_age_from'], 0);
  assert.equal(b['bn_kalvora_mesage_ar'], 'رسالة للإدارة');
  assert.equal(b['bn_average_rating'], null);
  assert.equal(b['is_myfav'], 'false');
  assert.equal(b['bn_verify_date'], '');

  // Published at once, so a guest sees it, without the message to the management.
  const forGuest = (await details(s, id))!;
  // The absence is a real finding, because the draft carried a message in Arabic and its owner was
  // shown it above.
  assert.equal('bn_kalvora_mesage_ar' in forGuest, false);

  // A draft ("1"), with the number forms of the flags and no age range chosen.
  const later = draft(other, { bn_post_status: 1 });
  later.bn_contact_dtls.bn_loc_is_virtual = '1' as unknown as number;
  (later.bn_listing_dtls as Record<string, unknown>)['bn_target_age_from'] = '';
  (later.bn_listing_dtls as Record<string, unknown>)['bn_target_age_to'] = '';
  (later.bn_listing_dtls as Record<string, unknown>)['bn_target_gender'] = 2;
  (later.bn_contact_dtls as Record<string, unknown>)['bn_loc_is_request'] = 1;
  // Text and number forms are both accepted and brought to the field's own type: bn_loc_is_virtual
  // goes in as "1" and is read as the number 1, bn_loc_is_request goes in as 1 and is read as "1".
  // An age bound of "" means none was chosen and stays "", unlike 0, which is a real bound.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: later })).status, 200);
  const d = (await details(s, lastId(s), other.accessToken))!;
  assert.equal(d['bn_post_status'], 1);
  assert.equal(d['bn_loc_is_virtual'], 1);
  assert.equal(d['bn_target_age_from'], '');
  assert.equal(d['bn_target_gender'], '2', 'a number sent for a text is stored as its text');
  assert.equal(d['bn_loc_is_request'], '1');
  assert.equal(await details(s, lastId(s)), undefined, 'a draft is hidden from guests');

  // The lists' entries keep their own fields only.
  const chatty = draft(other);
  chatty.bn_contact_dtls.bn_virtual_tools_jsn_en = [{ tool_name: 'Zoom', tool_desc: '', link: 'x' } as never];
  chatty.bn_contact_dtls.bn_requester_location_jsn_en = [{ country: 'Bahrain', city: 'Riffa', area: '', lat: 26.1, lng: 50.55, lag: 1 } as never];
  // Unknown keys inside list entries are dropped quietly and do not cause a refusal: the tool
  // loses `link`, the requester's place loses `lag`. Places of requesters use `lng` for the
  // longitude, while branches use `lag`, so the two shapes are easy to mix up.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: chatty })).status, 200);
  const kept = (await details(s, lastId(s), other.accessToken))!;
  assert.deepEqual(kept['bn_virtual_tools_jsn_en'], [{ tool_name: 'Zoom', tool_desc: '' }]);
  assert.deepEqual(kept['bn_requester_location_jsn_en'], [{ country: 'Bahrain', city: 'Riffa', area: '', lat: 26.1, lng: 50.55 }]);

  // Identity fields in the body never make someone else the owner.
  const before = count(s);
  for (const [payload, why] of [
    [draft(owner), 'user_id of another user'],
    [draft(other, { user_type: 3 }), 'user_type above the caller\'s'],
  ] as const) {
    // Both bodies carry a valid token, so the answer is 403 and not 401: the token says who is
    // calling, and a body claiming another user or a higher user_type contradicts it.
    const refused = await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload });
    assert.equal(refused.status, 403, why);
  }
  assert.equal((await s.call({ method: 'POST', url: '/api/business/create/', payload: draft(other) })).status, 401);
  assert.equal(count(s), before);
});

test('a branch filled by the device location or Clear All (building and flat null) is published, saved for later and updated', async (t) => {
  const s = await startServer(t);
  const { other } = await people(s);
  // Builds a fresh draft on each call and sets both fields to null in the first branch of each
  // language. Changing the entries in place is harmless because the draft is shared with nobody.
  const cleared = (extra: Record<string, unknown>) => {
    const d = draft(other, extra);
    for (const list of [d.bn_contact_dtls.bn_service_provider_location_jsn_en, d.bn_contact_dtls.bn_service_provider_location_jsn_ar]) {
      Object.assign(list[0]!, { building: null, flat: null });
    }
    return d;
  };
  // [path, draft, the business it writes]
  const writes: Array<[string, () => Draft, () => number]> = [
    ['/api/business/create/', () => cleared({ bn_post_status: '2' }), () => lastId(s)],
    ['/api/business/create/', () => cleared({ bn_post_status: '1' }), () => lastId(s)],
    ['/api/business/update/', () => cleared({ id: lastId(s), user_type: 1, bn_post_status: '2' }), () => lastId(s)],
  ];
  // Payload and id are functions because they depend on rows that exist only once earlier entries
  // have run. The update in the last entry gets its id from lastId at that moment, so it rewrites
  // the draft saved by the second entry and publishes it.
  for (const [url, payload, written] of writes) {
    const res = await s.call({ method: 'POST', url, token: other.accessToken, payload: payload() });
    assert.deepEqual([res.status, res.json], [200, { name: 'SUC' }], url);
    const record = (await details(s, written(), other.accessToken))!;
    for (const lang of ['en', 'ar']) {
      const [place] = record[`bn_service_provider_location_jsn_${lang}`] as Array<Record<string, unknown>>;
      // null is accepted and read back as "", the same as a field left blank, and the rest of the
      // branch survives, as the unchanged latitude 26.2 shows.
      assert.deepEqual([place!['building'], place!['flat'], place!['lat']], ['', '', 26.2], `${url} ${lang}`);
    }
  }
});

test('a draft with a wrong field gets 400 naming the field, and nothing is stored', async (t) => {
  const s = await startServer(t);
  const { other } = await people(s);
  // Has to be valid in itself: each case changes one field of it, so a 400 can only come from that
  // field.
  const good = draft(other);
  const cases: Array<[string, unknown, string]> = [
    ['bn_post_status', '3', 'bn_post_status'],
    ['bn_post_status', undefined, 'bn_post_status'],
    ['current_lang', 'fr', 'current_lang'],
    ['bn_details', undefined, 'bn_details'],
    ['bn_details.bn_title_en', { text: 'x' }, 'bn_title_en'],
    ['bn_details.bn_title_ar', 'x'.repeat(201), 'bn_title_ar'],
    ['bn_details.bn_logo', 'https://elsewhere.example/logo.png', 'bn_logo'],
    ['bn_details.bn_photos_json', ['business/abc/../x.jpeg'], 'bn_photos_json'],
    ['bn_contact_dtls.bn_contact_phone', 'call me', 'bn_contact_phone'],
    ['bn_contact_dtls.bn_loc_is_virtual', 3, 'bn_loc_is_virtual'],
    ['bn_contact_dtls.bn_service_provider_location_jsn_en', [{ city: 'Manama', lat: 'north', lag: 50 }], 'lat'],
    ['bn_contact_dtls.bn_service_provider_location_jsn_en', [{ city: 'Manama', lat: 26.2 }], 'jsn_en.0 must have both lat and lag'],
    ['bn_contact_dtls.bn_requester_location_jsn_en', [{ city: 'Riffa', lat: 26.1, lng: 50.5 }, { city: 'Riffa', lng: 50 }], 'jsn_en.1 must have both lat and lng'],
    ['bn_contact_dtls.bn_requester_location_jsn_ar', [{ city: 'Riffa', lat: 95, lng: 50 }], 'lat'],
    ['bn_contact_dtls.bn_virtual_tools_jsn_en', Array.from({ length: 31 }, () => ({ tool_name: 'x' })), 'bn_virtual_tools_jsn_en'],
    ['bn_listing_dtls.category_id', 999, 'category_id'],
    ['bn_listing_dtls.category_id', 'photography', 'category_id'],
    ['bn_listing_dtls.bn_services_offer_en', [{ name: 'Weddings' }], 'bn_services_offer_en'],
    ['bn_listing_dtls.bn_target_age_to', 101, 'bn_target_age_to'],
    ['bn_listing_dtls.bn_target_age_from', '7.5', 'bn_target_age_from'],
    ['bn_listing_dtls.bn_target_gender', '4', 'bn_target_gender'],
    ['bn_listing_dtls.bn_target_academic_level', '3;5', 'bn_target_academic_level'],
  ];
  for (const [path, value, field] of cases) {
    const res = await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: withField(good, path, value) });
    assert.equal(res.status, 400, `${path} = ${JSON.stringify(value)}: ${res.body}`);
    // The expected text is used as an unanchored pattern, so it may stand anywhere in the message.
    // "jsn_en.1 must have both lat and lng" also checks the index: the first place in that list is
    // complete and the second lacks a latitude.
    assert.match(res.json.message, new RegExp(field), path);
  }
  // A rule between two fields.
  const reversed = withField(withField(good, 'bn_listing_dtls.bn_target_age_from', 50), 'bn_listing_dtls.bn_target_age_to', 20);
  // 50 and 20 are each allowed alone, as both lie within 0 to 100; only their order is wrong, and
  // the message names the "from" field.
  const res = await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: reversed });
  assert.equal(res.status, 400);
  assert.match(res.json.message, /bn_target_age_from/);
  // What is left is the seeded business, so none of the refused drafts was stored.
  assert.equal(count(s), 1);
});

test('update: owner or administrator only; never the verification, the ratings or the owner', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  // A guest's rating gives the business figures to protect: one rating with a sum of 4. It is made
  // before the snapshot, so it is part of the state that refused updates have to leave alone.
  await s.call({ method: 'POST', url: '/api/business/addRating', payload: { bn_rate_id: 0, rating_num: 4, bn_post_id: 1, bn_user_id: 0 } });
  const before = stored(s, 1);
  // Carries a verification status and a number of ratings that an owner may not set. They do not
  // cause a refusal; the checks below show they have no effect. `extra` comes last, so a case can
  // override user_id, user_type or the status.
  const edit = (extra: Record<string, unknown>) =>
    draft(owner, { id: 1, user_type: 1, bn_verify_status: 3, bn_rating_num: 99, bn_post_status: 2, ...extra });

  // Another owner's token, or a body naming someone else: refused, nothing changed.
  for (const [token, payload, status] of [
    [other.accessToken, edit({ user_id: other.id, user_type: 1 }), 403],
    [owner.accessToken, edit({ user_id: other.id }), 403],
    [owner.accessToken, edit({ user_type: 3 }), 403],
    [undefined, edit({}), 401],
  ] as const) {
    // The three 403 cases differ in what is wrong: a user who does not own the business, an owner
    // naming another user, and an owner claiming user_type 3. Without a token the same body gives
    // 401.
    const res = await s.call({ method: 'POST', url: '/api/business/update/', token, payload });
    assert.equal(res.status, status, res.body);
  }
  assert.deepEqual(stored(s, 1), before);

  const res = await s.call({ method: 'POST', url: '/api/business/update/', token: owner.accessToken, payload: edit({ current_lang: 'en' }) });
  assert.equal(res.status, 200, res.body);
  const after = stored(s, 1);
  assert.equal(after['bn_title_en'], 'Falcon Photography');
  assert.equal(after['category_id'], 9);
  assert.equal(after['user_id'], owner.id);
  // Still the seeded verdict, 2, and not the 3 that was sent; likewise the ratings below stay at
  // one with a sum of 4 and not 99. Editing the content leaves an earlier verification in force.
  assert.equal(after['bn_verify_status'], 2);
  assert.equal(after['bn_verify_by_fname'], 'Kalvora');
  assert.equal(after['bn_rating_num'], 1);
  assert.equal(after['bn_rating_sum'], 4);
  assert.equal(after['bn_post_status'], 2);
  // The times are compared as text, which puts ISO times of one format in time order. The
  // comparison is strict, so an update that left the time as it was would fail.
  assert.ok(String(after['bn_modified']) > String(before['bn_modified']));

  // The status goes as sent, within draft and published.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/update/', token: owner.accessToken, payload: edit({ bn_post_status: '1' }) })).status, 200);
  assert.equal(stored(s, 1)['bn_post_status'], 1);
  // Deleting through update/ is refused: status 3 is accepted by changestatus alone among the
  // routes tested here.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/update/', token: owner.accessToken, payload: edit({ bn_post_status: 3 }) })).status, 400);

  // An administrator may update through the owner's path too; the owner stays.
  const byAdmin = draft(owner, { id: 1, user_type: 3, bn_post_status: 2 });
  byAdmin.bn_details.bn_title_en = 'Corrected';
  // The body names the owner's id while the token is the administrator's. For an owner such a
  // mismatch gave 403 above; an administrator is let through, and the business does not change
  // hands.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/update/', token: admin.accessToken, payload: byAdmin })).status, 200);
  assert.equal(stored(s, 1)['bn_title_en'], 'Corrected');
  assert.equal(stored(s, 1)['user_id'], owner.id);

  const gone = addBusiness(s, owner.sub, 3);
  // The caller does own this business, so the 404 comes from its deleted status: a deleted
  // business is treated as missing and not as forbidden.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/update/', token: owner.accessToken, payload: edit({ id: gone }) })).status, 404);
});

test('Adminupdate: administrators only; a partial update with the verdict and who gave it', async (t) => {
  const s = await startServer(t);
  const { owner, admin } = await people(s);
  // These three fields are absent from the payload below, so their values show whether a partial
  // update leaves them alone or blanks them.
  const id = addBusiness(s, owner.sub, 2, { bn_title_ar: 'قديم', bn_core_txt_en: 'Old core', bn_loc_is_request: 'keep' });
  const before = stored(s, id);
  // A partial body: one title, the category and one list of services. user_id names the owner of
  // the business, not the administrator who sends it.
  const verdict = (extra: Record<string, unknown>) => ({
    id,
    user_id: owner.id,
    user_type: 3,
    bn_verify_status: '2',
    bn_details: { bn_title_en: 'Checked title' },
    bn_listing_dtls: { category_id: 4, bn_services_offer_ar: ['ترجمة'] },
    ...extra,
  });

  for (const [token, payload, status] of [
    [owner.accessToken, verdict({ user_type: 1 }), 403],
    [owner.accessToken, verdict({}), 403],
    [undefined, verdict({}), 401],
    [admin.accessToken, verdict({ bn_verify_status: '1' }), 400],
    [admin.accessToken, verdict({ user_id: admin.id }), 403],
  ] as const) {
    // Claiming user_type 3 does not help an owner, since the token decides. The administrator is
    // refused for a verdict of "1", the unverified state, which is not a verdict, and for naming a
    // user_id that is not the owner's.
    const res = await s.call({ method: 'POST', url: '/api/business/Adminupdate/', token, payload });
    assert.equal(res.status, status, res.body);
  }
  assert.deepEqual(stored(s, id), before);

  const res = await s.call({ method: 'POST', url: '/api/business/Adminupdate/', token: admin.accessToken, payload: verdict({ bn_post_status: '1' }) });
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(res.json, { name: 'SUC' });
  const after = stored(s, id);
  assert.equal(after['bn_title_en'], 'Checked title');
  assert.equal(after['bn_title_ar'], 'قديم', 'fields left out stay');
  assert.equal(after['bn_core_txt_en'], 'Old core');
  assert.equal(after['bn_loc_is_request'], 'keep');
  assert.equal(after['bn_post_status'], 2, 'the publication state is not the administrator\'s to change here');
  assert.equal(after['category_id'], 4);
  assert.equal(after['bn_services_offer_ar'], '["ترجمة"]');
  assert.equal(after['bn_verify_status'], 2);
  assert.equal(after['bn_verify_by_fname'], 'Kalvora');
  assert.equal(after['bn_verify_by_lname'], 'Admin');
  // One time is used for both, so the date of the verdict equals that of the change it came with.
  assert.equal(after['bn_verify_date'], after['bn_modified']);
  assert.ok(String(after['bn_modified']) > String(before['bn_modified']));

  // A verdict is not final: the business accepted with 2 a moment ago can be given 3, here sent as
  // a number where the first was text.
  assert.equal((await s.call({ method: 'POST', url: '/api/business/Adminupdate/', token: admin.accessToken, payload: verdict({ bn_verify_status: 3 }) })).status, 200);
  assert.equal(stored(s, id)['bn_verify_status'], 3);
});

test('a draft names pictures of its owner\'s own folder only, and never an identity document as a picture', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  const key = (who: { sub: string }, name: string) => `business/${who.sub}/${name}`;
  // Hides the file's `details` helper within this test: here the name builds a bn_details group,
  // with `extra` merged into the complete one of the draft, so that the picture under test is the
  // only thing wrong.
  const details = (extra: Record<string, unknown>) => ({ ...draft(other).bn_details, ...extra });
  // The whole table as one text, so both an added row and a change to any column of an existing
  // row would show up.
  const before = JSON.stringify(s.db.prepare('SELECT * FROM businesses').all());
  // [path, token, body, refusal]
  const cases: Array<[string, string, Record<string, unknown>, string]> = [
    ['create/', other.accessToken, draft(other, { bn_details: details({ bn_logo: key(owner, 'logo_1.jpeg') }) }), `bn_details.bn_logo must be an image key under business/${other.sub}/`],
    ['create/', other.accessToken, draft(other, { bn_details: details({ bn_photos_json: [key(other, 'picture_1.jpeg'), key(owner, 'picture_2.jpeg')] }) }), `bn_details.bn_photos_json.1 must be an image key under business/${other.sub}/`],
    ['create/', other.accessToken, draft(other, { bn_details: details({ bn_logo: key(other, 'proof_1.jpeg') }) }), 'bn_details.bn_logo must not name an identity document'],
    ['create/', other.accessToken, draft(other, { bn_details: details({ bn_photos_json: [`${key(other, 'proof_1.jpeg')}#1`] }) }), 'bn_details.bn_photos_json.0 must not name an identity document'],
    ['update/', owner.accessToken, draft(owner, { id: 1, bn_post_status: 2, bn_details: { bn_logo: key(other, 'logo_1.jpeg') } }), `bn_details.bn_logo must be an image key under business/${owner.sub}/`],
    ['update/', owner.accessToken, draft(owner, { id: 1, bn_post_status: 2, bn_details: { bn_photos_json: [key(owner, 'proof_9.jpeg')] } }), 'bn_details.bn_photos_json.0 must not name an identity document'],
    ['Adminupdate/', admin.accessToken, { id: 1, bn_verify_status: 2, bn_details: { bn_logo: key(admin, 'logo_1.jpeg') } }, `bn_details.bn_logo must be an image key under business/${owner.sub}/`],
  ];
  for (const [path, token, payload, message] of cases) {
    const res = await s.call({ method: 'POST', url: `/api/business/${path}`, token, payload });
    // The full message is compared, including the position of the photo: ".1" is the second entry,
    // whose first neighbour is valid. "proof_1.jpeg#1" is caught as well, because the part after
    // "#" is cut off before the name is checked. For an administrator the folder is that of the
    // business's owner, so the administrator's own pictures are refused.
    assert.deepEqual([res.status, res.json], [400, { message }], path);
  }
  assert.equal(JSON.stringify(s.db.prepare('SELECT * FROM businesses').all()), before, 'nothing was stored');
  // An administrator's correction keeps to the owner's folder.
  const corrected = await s.call({
    method: 'POST',
    url: '/api/business/Adminupdate/',
    token: admin.accessToken,
    payload: { id: 1, bn_verify_status: 2, bn_details: { bn_logo: key(owner, 'logo_2.jpeg'), bn_photos_json: [] } },
  });
  assert.equal(corrected.status, 200, corrected.body);
  assert.equal(stored(s, 1)['bn_logo'], key(owner, 'logo_2.jpeg'));
});

test('duplicate: the copy is a new unverified draft of the caller, without ratings', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  // Without a rating on the original, the copy's count of 0 further down would prove nothing.
  await s.call({ method: 'POST', url: '/api/business/addRating', payload: { bn_rate_id: 0, rating_num: 5, bn_post_id: 1, bn_user_id: 0 } });
  const body = (by: number, id = 1) => ({ bn_user_id: by, bn_id: id, bn_title: 'Bright Minds Tutoring- Duplicate' });

  const res = await s.call({ method: 'POST', url: '/api/business/duplicate', token: owner.accessToken, payload: body(owner.id) });
  assert.equal(res.status, 200, res.body);
  assert.equal(res.json.name, 'SUC');
  const [copyId] = res.json.resData;
  assert.equal(typeof copyId, 'number');
  assert.notEqual(copyId, 1);
  const copy = (await details(s, copyId, owner.accessToken))!;
  // Both are read as the owner, since the copy is a draft and the management message, one of the
  // fields compared below, is left out for other users.
  const original = (await details(s, 1, owner.accessToken))!;
  assert.equal(copy['user_id'], owner.id);
  assert.equal(copy['bn_title_en'], 'Bright Minds Tutoring- Duplicate');
  assert.equal(copy['bn_post_status'], 1);
  assert.equal(copy['bn_verify_status'], 1);
  assert.equal(copy['bn_rating_num'], 0);
  assert.equal(copy['bn_verify_by_fname'], '');
  for (const field of ['bn_title_ar', 'bn_description_en', 'category_id', 'bn_contact_phone', 'bn_services_offer_en', 'bn_service_provider_location_jsn_ar', 'bn_kalvora_mesage_en']) {
    assert.deepEqual(copy[field], original[field], field);
  }

  const deleted = addBusiness(s, owner.sub, 3);
  const before = count(s);
  for (const [token, payload, status] of [
    [other.accessToken, body(other.id), 403],
    [owner.accessToken, body(other.id), 403],
    [owner.accessToken, body(owner.id, deleted), 404],
    [undefined, body(owner.id), 401],
  ] as const) {
    // Another user may not copy a business even though it is published and readable; a deleted one
    // gives 404 even to its owner.
    assert.equal((await s.call({ method: 'POST', url: '/api/business/duplicate', token, payload })).status, status);
  }
  assert.equal(count(s), before);

  // An administrator may duplicate anyone's business; the copy is the administrator's.
  const byAdmin = await s.call({ method: 'POST', url: '/api/business/duplicate', token: admin.accessToken, payload: body(admin.id) });
  assert.equal(byAdmin.status, 200);
  assert.equal(stored(s, byAdmin.json.resData[0])['user_id'], admin.id);
});

test('owner list: the token\'s own businesses, not deleted, newest first, five a page', async (t) => {
  const s = await startServer(t);
  const { owner, other } = await people(s);
  const mine = [1];
  // Together with the seeded business this makes seven, with drafts and published ones
  // alternating, so both kinds must be listed. The deleted one and the other user's, added next,
  // must not be.
  for (let i = 0; i < 6; i++) mine.push(addBusiness(s, owner.sub, i % 2 === 0 ? 1 : 2));
  addBusiness(s, owner.sub, 3);
  addBusiness(s, other.sub, 2);
  const query = (extra: Record<string, unknown> = {}) => ({
    _id: 0, _sort: 'id', _order: 'DESC', _page: 1, _limit: 5, _query: '', _user_id: owner.id, _category_id: '', _business_status: '', ...extra,
  });
  const list = async (payload: object, token = owner.accessToken) => s.call({ method: 'POST', url: '/api/business', token, payload });

  const page1 = await list(query());
  assert.equal(page1.status, 200, page1.body);
  // Ids rise with each insert, so descending ids mean newest first. Seven ids at five a page give
  // five, then two, then an empty page, which is a normal reply and not an error.
  const expected = [...mine].sort((a, b) => b - a);
  assert.deepEqual(page1.json.res.map((r: { id: number }) => r.id), expected.slice(0, 5));
  const row = page1.json.res[0];
  for (const field of ['bn_logo', 'bn_title_en', 'bn_service_provider_location_jsn_en', 'category_name_en', 'bn_core_txt_ar', 'bn_average_rating', 'bn_rating_num', 'bn_verify_status', 'bn_post_status', 'is_myfav']) {
    assert.ok(field in row, field);
  }
  assert.ok(Array.isArray(row.bn_service_provider_location_jsn_en));
  assert.deepEqual((await list(query({ _page: '2' }))).json.res.map((r: { id: number }) => r.id), expected.slice(5));
  assert.deepEqual((await list(query({ _page: 3 }))).json, { res: [] });
  assert.deepEqual((await list(query({ _sort: 'id', _order: 'ASC', _limit: 2 }))).json.res.map((r: { id: number }) => r.id), [...mine].sort((a, b) => a - b).slice(0, 2));

  // Only the caller's own rows, whatever the body names.
  assert.equal((await list(query({ _user_id: other.id }))).status, 403);
  // The other user's list has just the one business added for them, none of the owner's seven.
  assert.deepEqual((await list(query({ _user_id: other.id }), other.accessToken)).json.res.length, 1);
  assert.equal((await s.call({ method: 'POST', url: '/api/business', payload: query() })).status, 401);
  // The sort column and direction are limited to known values, pages start at 1, and a limit of 51
  // is already too large. Each case has one key, which lets the check below look for that name in
  // the message.
  for (const bad of [{ _sort: 'password' }, { _order: 'SIDEWAYS' }, { _page: 0 }, { _limit: 51 }, { _limit: '99' }]) {
    const res = await list(query(bad));
    assert.equal(res.status, 400, JSON.stringify(bad));
    assert.match(res.json.message, new RegExp(Object.keys(bad)[0]!));
  }
});

test('ratings: whole stars 1 to 5, one per signed-in reader, changed only by whoever made them', async (t) => {
  const s = await startServer(t);
  const { owner, other } = await people(s);
  const reader = await registeredUser(s, 'reader@example.com');
  const rate = (payload: Record<string, unknown>, token?: string) => s.call({ method: 'POST', url: '/api/business/addRating', token, payload });
  // A rate id of 0 asks for a new rating and any other id names the one to change; a user id of 0
  // stands for a guest.
  const body = (stars: unknown, userId: number, rateId: unknown = 0) => ({ bn_rate_id: rateId, rating_num: stars, bn_post_id: 1, bn_user_id: userId });

  for (const stars of [0, 6, 2.5, 'x', '', null]) {
    const res = await rate(body(stars, reader.id), reader.accessToken);
    assert.equal(res.status, 400, `rating_num ${JSON.stringify(stars)}`);
    assert.match(res.json.message, /rating_num/);
  }

  const first = await rate(body(2, reader.id), reader.accessToken);
  assert.equal(first.status, 200, first.body);
  assert.equal(typeof first.json, 'number', 'the reply is the bare rating id');
  const readerRating = first.json as number;
  // The same reader again with id 0 (another device): the one rating changes.
  assert.equal((await rate(body('5', reader.id), reader.accessToken)).json, readerRating);
  // The reader's rating goes from 2 to 5 to 4 under one id, whether the id is given or left at 0,
  // so a reader never adds a second rating.
  assert.equal((await rate(body(4, reader.id, readerRating), reader.accessToken)).json, readerRating);

  const guest = await rate(body(1, 0));
  assert.equal(guest.status, 200);
  const guestRating = guest.json as number;
  assert.notEqual(guestRating, readerRating);
  // A guest has no account to be recognised by, so giving the id is how the same rating is found
  // again; it goes from 1 to 3.
  assert.equal((await rate(body(3, 0, guestRating))).json, guestRating, 'the guest changes the rating by its id');

  let b = (await details(s, 1))!;
  assert.equal(b['bn_rating_num'], 2);
  // Two ratings remain, the reader's 4 and the guest's 3: (4 + 3) / 2 = 3.5. The replaced values
  // must not linger in the sum.
  assert.equal(b['bn_average_rating'], 3.5);

  // Nobody else changes a signed-in reader's rating; nobody names a user without that user's token.
  for (const [payload, token, status] of [
    [body(1, other.id, readerRating), other.accessToken, 403],
    [body(1, 0, readerRating), undefined, 403],
    [body(1, reader.id, readerRating), other.accessToken, 403],
    [body(1, reader.id), undefined, 401],
    [body(1, 0, 12345), undefined, 404],
    [{ ...body(1, 0, guestRating), bn_post_id: 424242 }, undefined, 404],
  ] as const) {
    // An unknown rating id and a rating that belongs to a different business both give 404. Naming
    // a reader without any token is 401, while a token of someone else is 403.
    const res = await rate(payload, token);
    assert.equal(res.status, status, `${JSON.stringify(payload)}: ${res.body}`);
  }
  b = (await details(s, 1))!;
  assert.equal(b['bn_average_rating'], 3.5);

  // Drafts cannot be rated by those who cannot see them.
  const hidden = addBusiness(s, owner.sub, 1);
  assert.equal((await rate({ ...body(5, 0), bn_post_id: hidden })).status, 404);

  // The detail page sends the business id as its query gives it, as text.
  const byText = await rate({ ...body(5, 0), bn_post_id: '1' });
  assert.equal(byText.status, 200, byText.body);
  assert.equal(typeof byText.json, 'number');
  b = (await details(s, 1))!;
  // Another guest rating with id 0 is a new one and does not reuse the earlier guest's: 4 + 3 + 5
  // = 12 over three ratings is an average of 4.
  assert.deepEqual([b['bn_rating_num'], b['bn_average_rating']], [3, 4]);
});

test('favourites and figures are per reader, on details and lists', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  const fav = (action: string, userId: number, token: string | undefined, post = 1) =>
    s.call({ method: 'POST', url: '/api/business/favourite', token, payload: { bn_action: action, bn_post_id: post, bn_user_id: userId } });

  for (let i = 0; i < 2; i++) {
    const res = await fav('INS', other.id, other.accessToken);
    assert.equal(res.status, 200, res.body);
    assert.deepEqual(res.json, { name: 'SUC' });
  }
  // Adding the same favourite twice succeeds both times but leaves one row, so a repeated click or
  // request does no harm.
  assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM business_favourites').get() as { n: number }).n, 1);
  assert.equal((await details(s, 1, other.accessToken))!['is_myfav'], 'true');
  assert.equal((await details(s, 1, admin.accessToken))!['is_myfav'], 'false');
  assert.equal((await details(s, 1))!['is_myfav'], 'false');

  await fav('INS', owner.id, owner.accessToken);
  // Read while the owner has just the seeded business, so the first row is known to be id 1. The
  // table below adds a draft for the same owner, which would come first in the list.
  const list = await s.call({ method: 'POST', url: '/api/business', token: owner.accessToken, payload: { _page: 1, _limit: 5, _user_id: owner.id } });
  assert.equal(list.json.res[0].is_myfav, 'true');

  for (const [action, userId, token, post, status] of [
    ['INS', owner.id, other.accessToken, 1, 403],
    ['INS', other.id, undefined, 1, 401],
    ['INS', other.id, other.accessToken, addBusiness(s, owner.sub, 1), 404],
    ['MAYBE', other.id, other.accessToken, 1, 400],
  ] as const) {
    assert.equal((await fav(action, userId, token, post)).status, status, `${action} by ${userId}`);
  }

  // Removing is repeatable too: the second DEL finds nothing and still answers 200. It touches the
  // caller's mark alone, as the owner's is still set afterwards.
  for (let i = 0; i < 2; i++) assert.equal((await fav('DEL', other.id, other.accessToken)).status, 200);
  assert.equal((await details(s, 1, other.accessToken))!['is_myfav'], 'false');
  assert.equal((await details(s, 1, owner.accessToken))!['is_myfav'], 'true');
});

test('status changes: owner or administrator, 1 to 3, with the modification time', async (t) => {
  const s = await startServer(t);
  const { owner, admin, other } = await people(s);
  const id = addBusiness(s, owner.sub, 1);
  const change = (token: string | undefined, userId: number, status: unknown, business = id) =>
    s.call({ method: 'POST', url: '/api/business/changestatus', token, payload: { id: business, user_id: userId, bn_post_status: status } });

  const before = stored(s, id);
  for (const [token, userId, status, expected] of [
    [other.accessToken, other.id, 2, 403],
    [other.accessToken, owner.id, 2, 403],
    [owner.accessToken, other.id, 2, 403],
    [undefined, owner.id, 2, 401],
    [owner.accessToken, owner.id, 4, 400],
    [owner.accessToken, owner.id, 0, 400],
  ] as const) {
    // The second case has a user naming the real owner's id under their own token; the id in the
    // body gives no rights. Statuses 0 and 4 lie just outside the accepted range and are tried by
    // the owner, so the 400 is about the value.
    assert.equal((await change(token, userId, status)).status, expected, `${userId} sets ${status}`);
  }
  assert.deepEqual(stored(s, id), before);

  assert.deepEqual((await change(owner.accessToken, owner.id, 2)).json, { name: 'SUC' });
  assert.equal(stored(s, id)['bn_post_status'], 2);
  assert.ok(String(stored(s, id)['bn_modified']) > String(before['bn_modified']));
  assert.ok(await details(s, id), 'published: guests see it');
  assert.equal((await change(admin.accessToken, admin.id, '1')).status, 200);
  assert.equal(stored(s, id)['bn_post_status'], 1);
  assert.equal((await change(admin.accessToken, admin.id, 3)).status, 200);
  assert.equal(await details(s, id, owner.accessToken), undefined, 'deleted: nobody reads it');
  // Deletion cannot be undone through this route. The row is still in the table with status 3, but
  // even its owner gets 404 for it.
  assert.equal((await change(owner.accessToken, owner.id, 2)).status, 404, 'a deleted business stays deleted');
});

test('search tables follow every write: branches, points, services and the text index', async (t) => {
  const s = await startServer(t);
  const { other } = await people(s);
  // Goes through the route, not addBusiness, because the point is that an ordinary write fills the
  // search tables as well.
  await s.call({ method: 'POST', url: '/api/business/create/', token: other.accessToken, payload: draft(other) });
  const id = lastId(s);
  // Sorted by language and then position, so the expected lists can be compared in order: "ar"
  // comes before "en".
  const branches = () => s.db.prepare('SELECT lang, city_key, lat, lag FROM business_branches WHERE business_id = ? ORDER BY lang, position').all(id);
  // Finds stored points that overlap a square reaching 0.1 degrees each way, by comparing each
  // stored minimum with the square's upper edge and each maximum with its lower edge. The join
  // leads from the point to its branch by a shared id and on to the business.
  const inBox = (lat: number, lng: number) =>
    s.db
      .prepare('SELECT b.business_id FROM business_branch_points p JOIN business_branches b ON b.id = p.id WHERE p.min_lat <= ? AND p.max_lat >= ? AND p.min_lng <= ? AND p.max_lng >= ?')
      .all(lat + 0.1, lat - 0.1, lng + 0.1, lng - 0.1)
      .map((r) => (r as { business_id: number }).business_id);
  // The quotes make the text a phrase for MATCH, so it is not read as query syntax.
  const matches = (text: string) =>
    s.db.prepare('SELECT rowid AS id FROM business_text WHERE business_text MATCH ?').all(`"${text}"`).map((r) => (r as { id: number }).id);

  assert.deepEqual(branches(), [
    { lang: 'ar', city_key: 'المنامة', lat: 26.2, lag: 50.5 },
    { lang: 'en', city_key: 'manama', lat: 26.2, lag: 50.5 },
  ]);
  // The id appears twice because the English and the Arabic branch each have a point of their own
  // at the same place.
  assert.deepEqual(inBox(26.2, 50.5), [id, id]);
  // The draft says "Portraits", and a quoted phrase is not a prefix search, so the match shows
  // that the index reduces words to their stem.
  assert.deepEqual(matches('portrait'), [id]);
  assert.deepEqual(matches('الصقر'), [id]);

  const edit = draft(other, { id, bn_post_status: 2 });
  edit.bn_details.bn_title_en = 'Pearl Studio';
  edit.bn_listing_dtls.bn_services_offer_en = ['Headshots'];
  edit.bn_contact_dtls.bn_service_provider_location_jsn_en = [{ ...edit.bn_contact_dtls.bn_service_provider_location_jsn_en[0]!, city: 'Muharraq', lat: 26.25, lag: 50.61 }];
  edit.bn_contact_dtls.bn_service_provider_location_jsn_ar = [];
  assert.equal((await s.call({ method: 'POST', url: '/api/business/update/', token: other.accessToken, payload: edit })).status, 200);
  assert.deepEqual(branches(), [{ lang: 'en', city_key: 'muharraq', lat: 26.25, lag: 50.61 }]);
  // The new point is close by, but outside: its latitude 26.25 lies within 26.1 to 26.3, its
  // longitude 50.61 just beyond 50.6. An empty result thus means the old points are gone and no
  // new one is mistaken for them.
  assert.deepEqual(inBox(26.2, 50.5), [], 'the old points are gone');
  assert.deepEqual(inBox(26.25, 50.61), [id]);
  // The draft still has "falcon" in its web address, so the empty result shows both that the old
  // title has left the index and that the address is not part of it.
  assert.deepEqual(matches('falcon'), []);
  assert.deepEqual(matches('pearl'), [id]);
  assert.deepEqual(matches('headshot'), [id]);
  assert.deepEqual(
    s.db.prepare("SELECT name FROM business_services WHERE business_id = ? AND lang = 'en'").all(id),
    [{ name: 'Headshots' }],
  );
});
