import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADMIN, OWNER, registeredUser, signIn, startServer, type Server } from './helpers';

function addBusiness(s: Server, ownerSub: string, status: number, city = 'Kuwait City') {
  const owner = s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(ownerSub) as { id: number };
  const data = {
    bn_title_en: `Status ${status}`,
    bn_kalvora_mesage_en: 'for management',
    bn_kalvora_mesage_ar: 'للإدارة',
    bn_service_provider_location_jsn_en: [{ city, lat: 29.3, lag: 47.9 }],
    bn_service_provider_location_jsn_ar: [],
  };
  const now = new Date().toISOString();
  return Number(
    s.db
      .prepare(
        'INSERT INTO businesses (user_id, bn_post_status, bn_verify_status, category_id, bn_modified, created, data) VALUES (?, ?, 1, 3, ?, ?, ?)',
      )
      .run(owner.id, status, now, now, JSON.stringify(data)).lastInsertRowid,
  );
}

test('business details: guests see published records without management fields; drafts go to owner and admin only', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const other = await registeredUser(s, 'reader@example.com');
  const published = 1; // the seeded business
  const draft = addBusiness(s, owner.sub, 1);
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
    [draft, 'guest', false, false],
    [draft, 'other', false, false],
    [draft, 'owner', true, true],
    [draft, 'admin', true, true],
    [deleted, 'guest', false, false],
    [deleted, 'owner', false, false],
    [deleted, 'admin', false, false],
  ];
  for (const [id, reader, visible, management] of cases) {
    const res = await s.call({ method: 'GET', url: `/api/business/details/${id}`, token: readers[reader] });
    const name = `business ${id} for ${reader}`;
    assert.equal(res.status, 200, name);
    assert.equal(res.json.length, visible ? 1 : 0, name);
    if (!visible) continue;
    const record = res.json[0];
    assert.equal(record.id, id, name);
    assert.equal('bn_kalvora_mesage_en' in record, management, name);
    assert.equal('bn_kalvora_mesage_ar' in record, management, name);
  }

  assert.equal((await s.call({ method: 'GET', url: '/api/business/details/abc' })).status, 400);
  assert.equal((await s.call({ method: 'GET', url: '/api/business/details/1.5' })).status, 400);
  assert.deepEqual((await s.call({ method: 'GET', url: '/api/business/details/424242' })).json, []);
});

test('the seeded business is a full published, verified record of the owner', async (t) => {
  const s = await startServer(t);
  const [b] = (await s.call({ method: 'GET', url: '/api/business/details/1' })).json;
  assert.equal(b.bn_post_status, 2);
  assert.equal(b.bn_verify_status, 2);
  assert.equal(b.category_id, 2);
  assert.equal(b.category_name_en, 'Tutoring');
  assert.equal(b.bn_contact_phone, '965-12345678');
  assert.equal(b.bn_loc_is_virtual, 1);
  assert.equal(b.bn_average_rating, null);
  assert.equal(b.bn_rating_num, 0);
  assert.equal(b.is_myfav, 'false');
  assert.ok(Array.isArray(b.bn_services_offer_en) && b.bn_services_offer_en.length === b.bn_services_offer_ar.length);
  const [branch] = b.bn_service_provider_location_jsn_en;
  assert.equal(branch.city, 'Kuwait City');
  assert.equal(typeof branch.lat, 'number');
  assert.equal(typeof branch.lag, 'number');
  assert.equal(b.bn_service_provider_location_jsn_ar.length, 1);
  for (const field of ['bn_title_en', 'bn_title_ar', 'bn_description_en', 'bn_description_ar', 'bn_core_txt_en', 'bn_core_txt_ar']) {
    assert.ok(typeof b[field] === 'string' && b[field].length > 0, field);
  }
  assert.ok(!Number.isNaN(Date.parse(b.bn_modified)));
});

test('city counts follow published businesses with a branch in the city, in either language', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  addBusiness(s, owner.sub, 2, 'hawalli');
  addBusiness(s, owner.sub, 2, 'حولي');
  addBusiness(s, owner.sub, 1, 'Hawalli');
  addBusiness(s, owner.sub, 3, 'Hawalli');
  const en = (await s.call({ method: 'GET', url: '/api/master/getcities/en' })).json as Array<{ city: string; doc_count: number }>;
  const ar = (await s.call({ method: 'GET', url: '/api/master/getcities/ar' })).json as Array<{ city: string; doc_count: number }>;
  assert.ok(en.length >= 12);
  assert.equal(en.length, ar.length);
  const byName = Object.fromEntries(en.map((c) => [c.city, c.doc_count]));
  assert.equal(byName['Kuwait City'], 1);
  assert.equal(byName['Hawalli'], 2);
  assert.equal(byName['Cairo'], 0);
  assert.equal(ar.find((c) => c.city === 'حولي')?.doc_count, 2);
  assert.equal((await s.call({ method: 'GET', url: '/api/master/getcities/fr' })).status, 400);
});
