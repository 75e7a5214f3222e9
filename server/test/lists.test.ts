/*
 * Checks which businesses the favourites list and the administrator's list return, in what order
 * and to whom. Rows are mostly written straight through BusinessStore, which lets a test choose
 * the status and the time of change, and are then read back through the HTTP routes. Status 2 is
 * the published one that the lists show, while 1 and 3 stay out. The administrator's list works on
 * local calendar days, so its expected results depend on the time zone of the process. The last
 * test follows one business through five lists before and after its deletion.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startOfLocalDay } from '../api/admin';
import { BusinessStore, type DraftFields } from '../api/business-store';
import { ADMIN, OWNER, registeredUser, signIn, startServer, type Server } from './helpers';

/**
 * Looks the id up by e-mail in the server's own database, so the owner's account must already
 * exist there.
 */
function ownerId(s: Server): number {
  return (s.db.prepare('SELECT id FROM users WHERE email = ?').get(OWNER.email) as { id: number }).id;
}

/**
 * Inserts a business for the owner and returns its id. Given fields are spread last and so replace
 * the default category and title; modified defaults to now, which puts the row into today's period
 * of the administrator's list.
 */
function add(s: Server, status: number, fields: DraftFields = {}, modified = new Date().toISOString()): number {
  return new BusinessStore(s.db).insert(ownerId(s), status, { category_id: 4, bn_title_en: 'Translations', ...fields }, modified);
}

/**
 * A complete, valid request body; extra is spread last, so a test can replace a single field and
 * leave the others valid.
 */
const favouritesQuery = (userId: number | string, extra: Record<string, unknown> = {}) => ({
  _id: 0, _sort: 'id', _order: 'ASC', _page: 1, _limit: 20, _query: '', _user_id: userId, _category_id: '', _business_status: '', ...extra,
});

test('favourites list: the reader\'s own published favourites, with bn_id and rating_stars', async (t) => {
  const s = await startServer(t);
  const reader = await registeredUser(s, 'reader@example.com');
  const other = await registeredUser(s, 'other@example.com');
  const store = new BusinessStore(s.db);
  const a = add(s, 2);
  const b = add(s, 2);
  const draft = add(s, 1);
  const deleted = add(s, 3);
  // Saved with b before a, so the expected order [a, b] can only come from sorting by business id
  // and not from the order of saving.
  for (const id of [b, a, draft, deleted]) store.favourite(reader.id, id, new Date().toISOString());
  // Business 1 is not created here; it has to be in the server's starting data and published, as
  // the other reader's list below expects it.
  store.favourite(other.id, 1, new Date().toISOString());
  // Two ratings of the same business: the average becomes (5 + 2) / 2 = 3.5, while rating_stars
  // shows the later one, 2.
  for (const stars of [5, 2]) {
    await s.call({ method: 'POST', url: '/api/business/addRating', payload: { bn_rate_id: 0, rating_num: stars, bn_post_id: a, bn_user_id: 0 } });
  }

  // An undefined token falls back to the reader's token through the default parameter, so this
  // helper cannot send a request without one. The guest case below therefore calls the server
  // directly.
  const list = async (payload: object, token: string | undefined = reader.accessToken) =>
    s.call({ method: 'POST', url: '/api/business/favouriteList', token, payload });
  const ids = (res: { json: any }) => res.json.res.map((r: { bn_id: number }) => r.bn_id);

  const mine = await list(favouritesQuery(reader.id));
  assert.equal(mine.status, 200, mine.body);
  assert.deepEqual(ids(mine), [a, b], 'published favourites only, by business id');
  const [first] = mine.json.res;
  assert.equal(first.bn_id, a);
  assert.equal(first.id, a);
  assert.equal(first.rating_stars, 2);
  assert.equal(first.bn_average_rating, 3.5);
  assert.equal(first.is_myfav, 'true');
  assert.equal(first.category_name_en, 'Translation');
  assert.ok(Array.isArray(first.bn_service_provider_location_jsn_en));
  assert.deepEqual(ids(await list(favouritesQuery(reader.id, { _order: 'DESC' }))), [b, a]);
  // With one row a page, page 2 holds the second favourite in id order, b.
  assert.deepEqual(ids(await list(favouritesQuery(reader.id, { _limit: 1, _page: 2 }))), [b]);
  // A page past the end is an empty list and not an error.
  assert.deepEqual((await list(favouritesQuery(reader.id, { _page: 3, _limit: 1 }))).json, { res: [] });
  assert.deepEqual(ids(await list(favouritesQuery(other.id), other.accessToken)), [1]);

  // A favourite whose business is published again shows again.
  s.db.prepare('UPDATE businesses SET bn_post_status = 2 WHERE id = ?').run(draft);
  assert.deepEqual(ids(await list(favouritesQuery(reader.id))), [a, b, draft]);

  // Someone else's user id gives 403, no token 401, and an unlisted sort field or a limit of 51
  // gives 400. The word guest is only a marker that the loop turns into a missing token.
  for (const [payload, token, status] of [
    [favouritesQuery(other.id), reader.accessToken, 403],
    [favouritesQuery(reader.id), 'guest', 401],
    [favouritesQuery(reader.id, { _sort: 'user_id' }), reader.accessToken, 400],
    [favouritesQuery(reader.id, { _limit: 51 }), reader.accessToken, 400],
  ] as const) {
    const res = await s.call({ method: 'POST', url: '/api/business/favouriteList', token: token === 'guest' ? undefined : token, payload });
    assert.equal(res.status, status, JSON.stringify(payload));
  }
});

/** The administrator's request for a period, as the list sends it. */
const adminQuery = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  _id: 0, _sort: 'bn_modified', _order: 'ASC', _page: 1, _limit: 50, _query: '', _user_id: '', _category_id: '',
  _bn_post_status: '2', _datefrom: from, _dateto: to, ...extra,
});

test('administrator\'s list: administrators only; published businesses changed in [from, to) local days, oldest first', async (t) => {
  // The zone belongs to the whole process, so the old value is kept and put back after the test. A
  // variable that was unset must be deleted, because assigning undefined to process.env would
  // store the text "undefined".
  const zone = process.env['TZ'];
  // Local days of a zone three hours ahead of UTC: 10 March starts at 21:00 on 9 March UTC.
  process.env['TZ'] = 'Asia/Kuwait';
  t.after(() => {
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const store = new BusinessStore(s.db);
  const adminRecord = s.db.prepare('SELECT id, first_name, last_name FROM users WHERE email = ?').get(ADMIN.email) as {
    id: number; first_name: string; last_name: string;
  };

  // Four rows sit on the two edges of 10 March local time, one millisecond before and exactly at
  // each midnight. The day runs from 21:00 UTC on the 9th up to, but not including, 21:00 UTC on
  // the 10th.
  const beforeStart = add(s, 2, {}, '2025-03-09T20:59:59.999Z');
  const atStart = add(s, 2, {}, '2025-03-09T21:00:00.000Z');
  const beforeEnd = add(s, 2, {}, '2025-03-10T20:59:59.999Z');
  const atEnd = add(s, 2, {}, '2025-03-10T21:00:00.000Z');
  const middle = add(s, 2, {}, '2025-03-10T09:00:00.000Z');
  // This draft and the deleted business after it were changed within the day, so only their status
  // keeps them out of the results.
  add(s, 1, {}, '2025-03-10T10:00:00.000Z');
  add(s, 3, {}, '2025-03-10T11:00:00.000Z');
  // A verdict also sets bn_modified: this row moves from 09:00 to 12:00 UTC and stays between the
  // other two.
  store.setVerification(middle, 2, adminRecord, '2025-03-10T12:00:00.000Z');
  // The verdict carries the row's own time, so the business remains in the last millisecond of the
  // day.
  store.setVerification(beforeEnd, 3, adminRecord, '2025-03-10T20:59:59.999Z');

  const list = (payload: object, token: string | undefined) => s.call({ method: 'POST', url: '/api/admin/verify', token, payload });
  const ids = (res: { json: any }) => res.json.res.map((r: { id: number }) => r.id);

  const day = await list(adminQuery('2025-03-10', '2025-03-11'), admin.accessToken);
  assert.equal(day.status, 200, day.body);
  // The three rows are in states 1, 2 and 3, and atEnd is missing because the end of the period is
  // exclusive. The checks by position below rely on this order.
  assert.deepEqual(ids(day), [atStart, middle, beforeEnd], 'in every verification state, oldest change first');
  const verified = day.json.res[1];
  assert.equal(verified.bn_verify_status, 2);
  assert.equal(verified.bn_verify_by_fname, adminRecord.first_name);
  assert.equal(verified.bn_verify_by_lname, adminRecord.last_name);
  assert.equal(verified.bn_verify_date, '2025-03-10T12:00:00.000Z');
  assert.equal(verified.bn_modified, '2025-03-10T12:00:00.000Z');
  assert.equal(day.json.res[0].bn_verify_status, 1);
  assert.equal(day.json.res[2].bn_verify_status, 3);

  assert.deepEqual(ids(await list(adminQuery('2025-03-09', '2025-03-12'), admin.accessToken)), [beforeStart, atStart, middle, beforeEnd, atEnd]);
  assert.deepEqual(ids(await list(adminQuery('2025-03-11', '2025-03-12'), admin.accessToken)), [atEnd]);
  // Equal dates are a valid request, but a period that excludes its end then contains nothing.
  assert.deepEqual(ids(await list(adminQuery('2025-03-10', '2025-03-10'), admin.accessToken)), [], 'an empty period');
  // Without a start, older businesses from the starting data may come first, so only the last
  // entry is compared. The period ends at 21:00 UTC on the 9th, one millisecond after beforeStart.
  assert.deepEqual(ids(await list(adminQuery('', '2025-03-10'), admin.accessToken)).slice(-1), [beforeStart], 'an open start');
  assert.deepEqual(ids(await list(adminQuery('2025-03-10', '2025-03-11', { _order: 'DESC' }), admin.accessToken)), [beforeEnd, middle, atStart]);

  // The fourth element is the field that the message must name; an empty one skips that check.
  // 2025-02-30 has the right form but is no calendar day, and a start later than the end is
  // reported against _datefrom.
  for (const [payload, token, status, field] of [
    [adminQuery('2025-03-10', '2025-03-11'), owner.accessToken, 403, ''],
    [adminQuery('2025-03-10', '2025-03-11'), 'guest', 401, ''],
    [adminQuery('2025-02-30', '2025-03-11'), admin.accessToken, 400, '_datefrom'],
    [adminQuery('10-03-2025', '2025-03-11'), admin.accessToken, 400, '_datefrom'],
    [adminQuery('2025-03-10', '2025-13-01'), admin.accessToken, 400, '_dateto'],
    [adminQuery('2025-03-12', '2025-03-11'), admin.accessToken, 400, '_datefrom'],
    [adminQuery('2025-03-10', '2025-03-11', { _bn_post_status: '1' }), admin.accessToken, 400, '_bn_post_status'],
    [adminQuery('2025-03-10', '2025-03-11', { _sort: 'bn_contact_email' }), admin.accessToken, 400, '_sort'],
    [adminQuery('2025-03-10', '2025-03-11', { _limit: 51 }), admin.accessToken, 400, '_limit'],
  ] as const) {
    const res = await list(payload, token === 'guest' ? undefined : token);
    assert.equal(res.status, status, `${JSON.stringify(payload)}: ${res.body}`);
    if (field) assert.match(res.json.message, new RegExp(field));
  }
  // The conversion is also checked directly: local midnight three hours ahead of UTC is 21:00 on
  // the day before.
  assert.equal(startOfLocalDay('2025-03-10', '_datefrom'), '2025-03-09T21:00:00.000Z');
});

test('administrator\'s list: 50 a page, and the verdict of business/Adminupdate/ on the row', async (t) => {
  const s = await startServer(t);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const base = Date.parse('2025-06-01T08:00:00.000Z');
  // Later ids get earlier times: i = 0 is changed at 08:51 and i = 50 at 08:01. Sorting by id
  // would thus give the reverse of sorting by change.
  const ids = Array.from({ length: 51 }, (_, i) => add(s, 2, { bn_title_en: `Business ${i}` }, new Date(base + (51 - i) * 60_000).toISOString()));
  const oldestFirst = [...ids].reverse();
  const list = (page: number) =>
    s.call({ method: 'POST', url: '/api/admin/verify', token: admin.accessToken, payload: adminQuery('2025-05-01', '2025-07-01', { _page: page }) });
  const page1 = await list(1);
  assert.deepEqual(page1.json.res.map((r: { id: number }) => r.id), oldestFirst.slice(0, 50));
  // The 51st row alone is left for page 2. It is ids[0], the one changed last.
  assert.deepEqual((await list(2)).json.res.map((r: { id: number }) => r.id), oldestFirst.slice(50));
  assert.deepEqual((await list(3)).json, { res: [] });

  // The verdict goes to a business last changed in June 2025 and must move it to the present,
  // which is why the list is then asked for today only.
  const verdict = await s.call({
    method: 'POST', url: '/api/business/Adminupdate/', token: admin.accessToken,
    payload: { id: ids[0], user_id: ownerId(s), user_type: 3, bn_verify_status: '2', bn_details: { bn_title_en: 'Checked' } },
  });
  assert.equal(verdict.status, 200, verdict.body);
  const today = new Date();
  // Builds the date from local parts because the list reads its dates as local days; toISOString
  // would give the UTC day, which can differ around midnight.
  const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Date carries an overflowing day into the next month, so the 31st plus one becomes the 1st.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const now = await s.call({ method: 'POST', url: '/api/admin/verify', token: admin.accessToken, payload: adminQuery(local(today), local(tomorrow)) });
  // Found by id and not by position, since other businesses may also have been changed today.
  const row = now.json.res.find((r: { id: number }) => r.id === ids[0]);
  assert.ok(row, 'the verdict is today\'s change');
  assert.equal(row.bn_verify_by_fname, 'Kalvora');
  assert.equal(row.bn_verify_by_lname, 'Admin');
  assert.equal(row.bn_verify_date, row.bn_modified);
  assert.ok(!Number.isNaN(Date.parse(row.bn_verify_date)));
});

test('a deleted business leaves the search, the owner\'s list, the favourites and the administrator\'s list', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const reader = await registeredUser(s, 'reader@example.com');
  // One business has to match every list: the title serves the text search, and the point 25.2854,
  // 51.531 lies inside the map's box of latitudes 25 to 26 and longitudes 51 to 52.
  const id = add(s, 2, { bn_title_en: 'Vanishing Studio', bn_service_provider_location_jsn_en: [{ city: 'Doha', lat: 25.2854, lag: 51.531 }] });
  const fav = await s.call({ method: 'POST', url: '/api/business/favourite', token: reader.accessToken, payload: { bn_action: 'INS', bn_post_id: id, bn_user_id: reader.id } });
  assert.equal(fav.status, 200);

  const today = new Date();
  const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // Each entry is a function that sends its request anew, so the same five reads can run before
  // and after the deletion. The search asks for category 1 and still finds this business of
  // category 4, as 1 is the catch-all.
  const lists: Record<string, () => Promise<number[]>> = {
    search: async () =>
      (await s.call({ method: 'POST', url: '/api/business/search', payload: { _page: 1, _limit: 5, _city: 'Doha', _category_id: '1', _query: 'vanishing' } })).json.res.map((r: { id: number }) => r.id),
    map: async () =>
      (await s.call({ method: 'POST', url: '/api/business/search', payload: { _page: 1, _limit: 5, top_left: { lat: 26, lon: 51 }, bottom_right: { lat: 25, lon: 52 } } })).json.res.map((r: { id: number }) => r.id),
    owner: async () =>
      (await s.call({ method: 'POST', url: '/api/business', token: owner.accessToken, payload: { _page: 1, _limit: 50, _sort: 'id', _order: 'DESC' } })).json.res.map((r: { id: number }) => r.id),
    favourites: async () =>
      (await s.call({ method: 'POST', url: '/api/business/favouriteList', token: reader.accessToken, payload: favouritesQuery(reader.id) })).json.res.map((r: { bn_id: number }) => r.bn_id),
    admin: async () =>
      (await s.call({ method: 'POST', url: '/api/admin/verify', token: admin.accessToken, payload: adminQuery(local(today), local(tomorrow)) })).json.res.map((r: { id: number }) => r.id),
  };
  // The business must be in every list first, otherwise its absence afterwards would prove
  // nothing.
  for (const [name, read] of Object.entries(lists)) assert.ok((await read()).includes(id), `${name} before`);

  // Deleting is a change of status to 3, made by the owner; the favourite saved by the reader is
  // not removed by the test.
  const deleted = await s.call({
    method: 'POST', url: '/api/business/changestatus', token: owner.accessToken, payload: { id, user_id: ownerId(s), bn_post_status: 3 },
  });
  assert.deepEqual(deleted.json, { name: 'SUC' });
  for (const [name, read] of Object.entries(lists)) assert.ok(!(await read()).includes(id), `${name} after`);
});
