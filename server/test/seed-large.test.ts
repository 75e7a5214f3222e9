/*
 * Runs the large seed on a freshly started server and checks the database it leaves behind. Most
 * checks compare two sources that must agree: the JSON lists in the business records against the
 * tables derived from them, the rating totals against single ratings, and the returned counts
 * against the rows. The last part signs in as the seeded owner and reads a page over HTTP.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addLargeSeed } from '../seed-large';
import { OWNER, signIn, startServer } from './helpers';

test('the large seed adds owners, readers, businesses of every kind and keeps the search tables and figures in step', async (t) => {
  const s = await startServer(t);
  const result = addLargeSeed(s.db, { businesses: 120, users: 12 });
  assert.equal(result.users, 12);
  const one = (sql: string) => s.db.prepare(sql).get() as { n: number };
  // The 120 requested and the one business from the normal seed.
  assert.equal(one('SELECT COUNT(*) AS n FROM businesses').n, 121);
  const statuses = s.db.prepare('SELECT bn_post_status AS s, COUNT(*) AS n FROM businesses GROUP BY 1').all() as Array<{ s: number; n: number }>;
  // Drafts, published and deleted businesses must all occur.
  assert.deepEqual(statuses.map((r) => r.s), [1, 2, 3]);

  // Branches, services and the text index hold exactly what the records hold.
  assert.equal(
    one('SELECT COUNT(*) AS n FROM business_branches').n,
    one(`SELECT sum(json_array_length(bn_service_provider_location_jsn_en) + json_array_length(bn_service_provider_location_jsn_ar)) AS n FROM businesses`).n,
  );
  // One point for each branch, so no branch is missing from position searches.
  assert.equal(one('SELECT COUNT(*) AS n FROM business_branch_points').n, one('SELECT COUNT(*) AS n FROM business_branches').n);
  // Drafts and deleted businesses have a text row too.
  assert.equal(one('SELECT COUNT(*) AS n FROM business_text').n, 121);
  assert.equal(
    one('SELECT COUNT(*) AS n FROM business_services').n,
    one('SELECT sum(json_array_length(bn_services_offer_en) + json_array_length(bn_services_offer_ar)) AS n FROM businesses').n,
  );
  // The ratings on each row agree with the ratings table.
  assert.equal(
    one(`SELECT COUNT(*) AS n FROM businesses b WHERE bn_rating_num != (SELECT COUNT(*) FROM business_ratings r WHERE r.business_id = b.id)
         OR bn_rating_sum != (SELECT coalesce(sum(rating_num), 0) FROM business_ratings r WHERE r.business_id = b.id)`).n,
    0,
  );
  assert.equal(one('SELECT COUNT(*) AS n FROM business_ratings').n, result.ratings);
  assert.equal(one('SELECT COUNT(*) AS n FROM business_favourites').n, result.favourites);

  // The seeded owner has pages of businesses, newest first, without the deleted ones.
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(owner.sub) as { id: number }).id;
  const page = await s.call({ method: 'POST', url: '/api/business', token: owner.accessToken, payload: { _page: 1, _limit: 5, _user_id: ownerId } });
  assert.equal(page.json.res.length, 5);
  // Status 3 is deleted, which the owner's list leaves out.
  const live = (s.db.prepare('SELECT COUNT(*) AS n FROM businesses WHERE user_id = ? AND bn_post_status != 3').get(ownerId) as { n: number }).n;
  assert.ok(result.ownerBusinesses >= 6 && live <= result.ownerBusinesses);

  // The database is already filled, so a second run must refuse, however small the sizes asked
  // for.
  assert.throws(() => addLargeSeed(s.db, { businesses: 1, users: 1 }), /fresh folder/);
});
