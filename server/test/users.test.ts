/*
 * Drives the user endpoints through s.call and checks both the replies and the rows left in the
 * users table. Every test starts a server of its own, and the absolute row counts of 2 and 3 hold
 * only while no test sees rows made by another. Accounts and tokens come from the helpers first,
 * because the records and requests are built from the subject they return. Refusals are listed as
 * tables of name, input and expected status, run in a loop with the name as the assertion message;
 * a check of the stored rows afterwards shows that a refused call left nothing behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADMIN, count, OWNER, poolAccount, registeredUser, signIn, signupRecord, socialSignIn, startServer } from './helpers';

test('user/create accepts only a confirmed pool account with the same e-mail and user name, once', async (t) => {
  const s = await startServer(t);
  const email = 'sara@example.com';
  const confirmed = await poolAccount(s, email);
  const pendingEmail = 'pending@example.com';
  // This account goes through the sign-up route and is not confirmed afterwards, so its subject
  // exists in the pool while still being unusable for a record.
  const pending = (
    await s.call({ method: 'POST', url: '/auth/signup', payload: { username: pendingEmail, password: 'Secret-123', attributes: { email: pendingEmail } } })
  ).json.userSub as string;

  // Each row departs from an acceptable record in one respect, so its status can be traced to
  // that. Claims that disagree with the pool give 403, while fields that are malformed by
  // themselves give 400. An empty first name counts as missing, and 101 characters is one more
  // than a last name may have.
  const refusals: Array<[string, Record<string, unknown>, number]> = [
    ['unknown subject', signupRecord('4f1c3a7e-0000-4000-8000-000000000000', email), 403],
    ['unconfirmed account', signupRecord(pending, pendingEmail), 403],
    ['other e-mail', signupRecord(confirmed, 'someone.else@example.com'), 403],
    ['other user name', signupRecord(confirmed, email, { user_name: 'google_123' }), 403],
    ['missing subject', signupRecord(confirmed, email, { user_sub: undefined }), 400],
    ['subject not a text', signupRecord(confirmed, email, { user_sub: 42 }), 400],
    ['bad e-mail', signupRecord(confirmed, 'nope', {}), 400],
    ['missing first name', signupRecord(confirmed, email, { first_name: '' }), 400],
    ['overlong last name', signupRecord(confirmed, email, { last_name: 'x'.repeat(101) }), 400],
    ['social source', signupRecord(confirmed, email, { singnup_sorce: 'SL' }), 400],
  ];
  // Taken after both pool accounts exist, so the later comparison measures the refused calls
  // alone.
  const users = count(s.db, 'users');
  for (const [name, body, status] of refusals) {
    const res = await s.call({ method: 'POST', url: '/api/user/create', payload: body });
    assert.equal(res.status, status, `${name}: ${res.body}`);
    assert.equal(typeof res.json.message, 'string', name);
  }
  // The first text does not parse as JSON; the second parses, but to an array instead of an
  // object. The content type is set by hand because the payload is a ready-made string.
  for (const payload of ['not json', '[1,2]']) {
    const res = await s.call({ method: 'POST', url: '/api/user/create', headers: { 'content-type': 'application/json' }, payload });
    assert.equal(res.status, 400, payload);
  }
  assert.equal(count(s.db, 'users'), users, 'nothing stored by a refusal');

  // The same subject was refused several times above and still succeeds here, so a refusal does
  // not use up the account. The upper-case address matches the pool's and is stored in lower case.
  // The extra user_type and password do not cause a refusal; they are left out of the row.
  const ok = await s.call({
    method: 'POST',
    url: '/api/user/create',
    payload: signupRecord(confirmed, email.toUpperCase(), { user_type: 3, password: 'Secret-123' }),
  });
  assert.equal(ok.status, 200, ok.body);
  assert.equal(ok.json.name, 'SUC');
  // Read straight from the table, so that columns a reply would leave out are checked too.
  const row = s.db.prepare('SELECT * FROM users WHERE user_sub = ?').get(confirmed) as Record<string, unknown>;
  assert.equal(row['id'], ok.json.id);
  assert.equal(row['user_type'], 1, 'a client-chosen user type is never stored');
  assert.equal(row['email'], email);
  // Searching the whole row as one JSON text finds the password in whichever column it might land.
  assert.ok(!JSON.stringify(row).includes('Secret-123'), 'a sent password is never stored');

  const second = await s.call({ method: 'POST', url: '/api/user/create', payload: signupRecord(confirmed, email) });
  assert.equal(second.status, 409);
});

test('user/socialadd refuses e-mail sign-ups, unknown subjects and other e-mails', async (t) => {
  const s = await startServer(t);
  const email = 'plain@example.com';
  const sub = await poolAccount(s, email);
  // The extra fields are spread last, so a case can override the social source or any other
  // default.
  const social = (extra: Record<string, unknown>) => signupRecord(sub, email, { singnup_sorce: 'SL', user_name: 'google_1', ...extra });
  // The first case is well formed throughout: its 403 comes only from the subject belonging to an
  // e-mail sign-up. Wrong or absent fields give 400, as in user/create.
  const cases: Array<[string, Record<string, unknown>, number]> = [
    ['e-mail sign-up subject', social({}), 403],
    ['unknown subject', social({ user_sub: '0d3c0f4e-1111-4111-8111-111111111111' }), 403],
    ['e-mail source', social({ singnup_sorce: 'EM' }), 400],
    ['no e-mail', social({ email: undefined }), 400],
  ];
  for (const [name, payload, status] of cases) {
    const res = await s.call({ method: 'POST', url: '/api/user/socialadd', payload });
    assert.equal(res.status, status, name);
  }
  assert.equal(count(s.db, 'users'), 2, 'only the seeded users exist');
});

test('user/socialadd gives an existing record whole only to its own user\'s token; anyone else learns what the app reads', async (t) => {
  const s = await startServer(t);
  const email = 'maya@example.com';
  const maya = await socialSignIn(s, email);
  // Sent unchanged by every socialadd call in this test, so differences between the replies come
  // from the token alone.
  const claimsOf = { first_name: 'Maya', last_name: 'Karim', email, user_type: 1, user_sub: maya.sub, user_name: 'google_1', singnup_sorce: 'SL' };
  // This call carries no token and creates the record; the same payload later finds it already
  // there.
  const first = await s.call({ method: 'POST', url: '/api/user/socialadd', payload: claimsOf });
  assert.equal(first.status, 200, first.body);
  // Fills in private fields that the short reply has to leave out.
  const personal = {
    phone_number: '965-55512345', dob: '04-05-1992', proof_name: 'Passport', proof_number: 'P1234567', proof_expiry_date: '2031-12-31',
    passport_image_url: [`business/${maya.sub}/proof_1.jpeg`], contact_street: 'Gulf Road', contact_house_no: '12',
    profile_photo: `business/${maya.sub}/profile_1.jpeg`,
  };
  assert.equal((await s.call({ method: 'POST', url: '/api/user/update/', token: maya.accessToken, payload: personal })).status, 200);
  // Read after the update, through the user's own details route, this becomes the exact reply
  // expected when she calls socialadd with her token.
  const [whole] = (await s.call({ method: 'GET', url: `/api/user/details/${maya.sub}`, token: maya.accessToken })).json;
  const other = await signIn(s, OWNER.email, OWNER.password);
  // The comparison is strict about keys, so one additional field in the reply to a stranger fails
  // the test. is_have_post is the text 'false', not a boolean.
  const told = { id: whole.id, first_name: 'Maya', profile_photo: personal.profile_photo, user_type: 1, is_have_post: 'false' };

  // [who asks, token, status, reply]
  const cases: Array<[string, string | undefined, number, unknown]> = [
    ['a guest with the subject and the address', undefined, 200, [told]],
    ['another user', other.accessToken, 200, [told]],
    ['the user herself', maya.accessToken, 200, [whole]],
    ['an invalid token', 'not-a-token', 401, undefined],
  ];
  // An invalid token is refused with 401 instead of being treated as a guest. Its expected reply
  // is undefined, which skips the body comparison, but the no-store header is still required.
  for (const [who, token, status, reply] of cases) {
    const res = await s.call({ method: 'POST', url: '/api/user/socialadd', payload: claimsOf, token });
    assert.equal(res.status, status, `${who}: ${res.body}`);
    assert.equal(res.headers['cache-control'], 'no-store', who);
    if (reply !== undefined) assert.deepEqual(res.json, reply, who);
  }
  assert.equal(count(s.db, 'users'), 3, 'one record was made, by the first registration');
});

test('user/details: own record or administrator only; publicdetails: administrators only', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const other = await registeredUser(s, 'other@example.com');

  const mine = await s.call({ method: 'GET', url: `/api/user/details/${owner.sub}`, token: owner.accessToken });
  assert.equal(mine.status, 200);
  const record = mine.json[0];
  // Comparing arrays of keys fixes their order as well as their names, so adding, dropping or
  // moving a field of the reply breaks this assertion.
  assert.deepEqual(Object.keys(record), [
    'id', 'user_sub', 'user_name', 'user_type', 'first_name', 'last_name', 'email', 'phone_number', 'gender', 'dob',
    'profile_photo', 'natoinality', 'proof_name', 'proof_number', 'proof_expiry_date', 'passport_image_url',
    'contact_country', 'contact_state', 'contact_city', 'contact_block', 'contact_street', 'contact_building_no',
    'contact_house_no', 'countrycode', 'currentCountry', 'is_have_post',
  ]);
  assert.equal(typeof record.id, 'number');
  assert.equal(record.user_type, 1);
  assert.equal(record.phone_number, '965-12345678');
  assert.equal(record.is_have_post, 'true');

  // Owning a record opens the details route but not publicdetails, which refuses even the owner.
  // The encoded id decodes to "1 OR 1=1" and must be rejected as not being a number.
  const cases: Array<[string, string, string, number]> = [
    ['someone else', `/api/user/details/${owner.sub}`, other.accessToken, 403],
    ['administrator', `/api/user/details/${owner.sub}`, admin.accessToken, 200],
    ['public details, non-admin', `/api/user/publicdetails/${record.id}`, other.accessToken, 403],
    ['public details, owner of the record', `/api/user/publicdetails/${record.id}`, owner.accessToken, 403],
    ['public details, administrator', `/api/user/publicdetails/${record.id}`, admin.accessToken, 200],
    ['public details, id not a number', '/api/user/publicdetails/1%20OR%201=1', admin.accessToken, 400],
    ['public details, negative id', '/api/user/publicdetails/-1', admin.accessToken, 400],
  ];
  for (const [name, url, token, status] of cases) {
    const res = await s.call({ method: 'GET', url, token });
    assert.equal(res.status, status, name);
    if (status === 200) assert.equal(res.json[0].user_sub, owner.sub, name);
  }
  // A valid id without a record gives an empty list, not an error.
  const none = await s.call({ method: 'GET', url: '/api/user/publicdetails/999', token: admin.accessToken });
  assert.deepEqual(none.json, []);
  // A pool account alone has no users row: its owner can sign in, yet the details come back as an
  // empty list.
  const fresh = await poolAccount(s, 'fresh@example.com');
  const freshSession = await signIn(s, 'fresh@example.com', 'Secret-123');
  assert.equal(freshSession.sub, fresh);
  assert.deepEqual((await s.call({ method: 'GET', url: `/api/user/details/${fresh}`, token: freshSession.accessToken })).json, []);
});

test('user/update changes only the caller’s editable fields and normalises dates and keys', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'hala@example.com');
  const own = (name: string) => `business/${user.sub}/${name}`;
  // The caller's own id and subject are accepted, while user_name, user_type and is_have_post are
  // ignored without an error.
  const res = await s.call({
    method: 'POST',
    url: '/api/user/update/',
    token: user.accessToken,
    payload: {
      id: user.id,
      user_sub: user.sub,
      user_name: 'someone',
      user_type: 3,
      is_have_post: 'true',
      first_name: 'Hala',
      gender: '1',
      dob: '04-05-1992',
      proof_expiry_date: '2031-12-31T00:00:00.000Z',
      phone_number: '965-55512345',
      countrycode: '965',
      currentCountry: 'KW',
      contact_city: 'Salmiya',
      contact_block: 7,
      profile_photo: own('profile_1700000000.jpeg'),
      passport_image_url: [own('proof_1700000001.jpeg'), own('proof_1700000002.jpeg')],
      natoinality: 'Kuwaiti',
      proof_name: 'Passport',
      proof_number: 'P1234567',
    },
  });
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(res.json, { name: 'SUC' });
  const [record] = (await s.call({ method: 'GET', url: `/api/user/details/${user.sub}`, token: user.accessToken })).json;
  assert.equal(record.first_name, 'Hala');
  assert.equal(record.last_name, 'Saleh', 'a field left out stays');
  // Day comes first in the sent text: 04-05-1992 is 4 May, stored as 1992-05-04.
  assert.equal(record.dob, '1992-05-04');
  assert.equal(record.proof_expiry_date, '2031-12-31');
  assert.equal(record.contact_block, '7');
  // The list of keys is kept as one text joined by commas.
  assert.equal(record.passport_image_url, `${own('proof_1700000001.jpeg')},${own('proof_1700000002.jpeg')}`);
  assert.equal(record.user_type, 1);
  assert.equal(record.user_name, user.sub);
  assert.equal(record.is_have_post, 'false');

  // Comma text is accepted too, and an empty text clears.
  await s.call({ method: 'POST', url: '/api/user/update/', token: user.accessToken, payload: { passport_image_url: own('proof_1.jpg'), dob: '' } });
  const [after] = (await s.call({ method: 'GET', url: `/api/user/details/${user.sub}`, token: user.accessToken })).json;
  assert.equal(after.passport_image_url, own('proof_1.jpg'));
  assert.equal(after.dob, '');
});

test('user/update refuses another user’s identity and bad values, changing nothing', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'hala@example.com');
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(owner.sub) as { id: number }).id;
  // Covers all users in a fixed order, so a change to either the caller's or the owner's row
  // alters the text.
  const snapshot = () => JSON.stringify(s.db.prepare('SELECT * FROM users ORDER BY id').all());
  const before = snapshot();
  // Except where the name itself is tested, a valid first_name accompanies the bad value, so an
  // update applied in part would show in the snapshot. 31-02-1990 has the right shape but names no
  // real day. The path with '..' begins with the caller's own folder, so comparing the prefix is
  // not enough to refuse it.
  const cases: Array<[string, Record<string, unknown>, number]> = [
    ['another id', { id: ownerId, first_name: 'Hacked' }, 403],
    ['another id as text', { id: String(ownerId), first_name: 'Hacked' }, 403],
    ['another subject', { user_sub: owner.sub, first_name: 'Hacked' }, 403],
    ['impossible date', { first_name: 'X', dob: '31-02-1990' }, 400],
    ['unreadable date', { first_name: 'X', dob: 'yesterday' }, 400],
    ['photo of another folder', { first_name: 'X', profile_photo: `business/${owner.sub}/profile_1.jpeg` }, 400],
    ['photo escaping the folder', { first_name: 'X', profile_photo: `business/${user.sub}/../${owner.sub}/p.jpeg` }, 400],
    ['proof of another folder', { first_name: 'X', passport_image_url: [`business/${owner.sub}/proof_1.jpeg`] }, 400],
    ['own proof as the profile photo', { first_name: 'X', profile_photo: `business/${user.sub}/proof_1.jpeg` }, 400],
    ['gender out of range', { first_name: 'X', gender: '7' }, 400],
    ['name not a text', { first_name: { a: 1 } }, 400],
    ['overlong street', { first_name: 'X', contact_street: 'x'.repeat(201) }, 400],
    ['bad e-mail', { first_name: 'X', email: 'nope' }, 400],
  ];
  for (const [name, payload, status] of cases) {
    const res = await s.call({ method: 'POST', url: '/api/user/update/', token: user.accessToken, payload });
    assert.equal(res.status, status, `${name}: ${res.body}`);
  }
  // The dedicated photo route has to apply the same folder and file-kind rules; the second key
  // lies in the caller's folder but names a proof.
  for (const profile_photo of [`business/${owner.sub}/profile_1.jpeg`, `business/${user.sub}/proof_1.jpeg#1`]) {
    const photo = await s.call({ method: 'POST', url: '/api/user/updatephoto/', token: user.accessToken, payload: { profile_photo } });
    assert.equal(photo.status, 400, profile_photo);
  }
  assert.equal(snapshot(), before, 'no refused update changed anything');

  // Called without the trailing slash used above; the route answers both forms.
  const ok = await s.call({
    method: 'POST',
    url: '/api/user/updatephoto',
    token: user.accessToken,
    payload: { profile_photo: `business/${user.sub}/profile_1700000000.jpeg` },
  });
  assert.deepEqual(ok.json, { name: 'SUC' });
  const row = s.db.prepare('SELECT profile_photo FROM users WHERE id = ?').get(user.id) as { profile_photo: string };
  assert.equal(row.profile_photo, `business/${user.sub}/profile_1700000000.jpeg`);
});
