import assert from 'node:assert/strict';
import { test } from 'node:test';
import { claims, connectionsAccepted, count, jpeg, lastCode, listening, mails, otherCode, OWNER, poolAccount, postJson, registeredUser, signIn, startServer, type Server } from './helpers';

const post = (s: Server, url: string, payload: unknown, token?: string) =>
  s.call({ method: 'POST', url, payload: payload as Record<string, unknown>, token });

test('sign up, confirm with the mailed code, sign in and read the user', async (t) => {
  const s = await startServer(t);
  const email = 'Lina.Noor@Example.com';
  const up = await post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  assert.equal(up.status, 200);
  assert.equal(up.json.userConfirmed, false);
  assert.equal(up.json.user.username, up.json.userSub, 'the user name of an e-mail sign-up is its subject');
  assert.match(up.json.userSub, /^[0-9a-f-]{36}$/);
  assert.deepEqual(up.json.codeDeliveryDetails, { Destination: 'L***@Example.com', DeliveryMedium: 'EMAIL', AttributeName: 'email' });
  const [mail] = mails(s.dir).filter((m) => m.to === email);
  assert.equal(mail?.subject, 'Your verification code');

  const early = await post(s, '/auth/signin', { username: email, password: 'Secret-123' });
  assert.deepEqual(early.json, { code: 'UserNotConfirmedException', message: 'User is not confirmed.' });

  const wrong = await post(s, '/auth/confirm-signup', { username: email, code: otherCode(lastCode(s.dir, email)) });
  assert.equal(wrong.status, 400);
  assert.equal(wrong.json.code, 'CodeMismatchException');

  const ok = await post(s, '/auth/confirm-signup', { username: email.toLowerCase(), code: lastCode(s.dir, email) });
  assert.deepEqual(ok.json, { ok: true });
  const again = await post(s, '/auth/confirm-signup', { username: email, code: lastCode(s.dir, email) });
  assert.equal(again.json.code, 'NotAuthorizedException');

  const session = await post(s, '/auth/signin', { username: 'lina.noor@example.COM', password: 'Secret-123' });
  assert.equal(session.status, 200);
  const id = claims(session.json.idToken);
  assert.equal(id.sub, up.json.userSub);
  assert.equal(id['token_use'], 'id');
  assert.equal(id['cognito:username'], up.json.userSub);
  assert.equal(id['email'], email);
  assert.equal(claims(session.json.accessToken)['token_use'], 'access');
  assert.equal(session.json.expiresIn, 3600);

  const me = await s.call({ method: 'GET', url: '/auth/user', token: session.json.accessToken });
  assert.equal(me.status, 200);
  assert.equal(me.json.username, up.json.userSub);
  assert.equal(me.json.attributes.sub, up.json.userSub);
  assert.equal(me.json.attributes.email, email);
  // The password is stored only as a salted hash.
  const stored = s.db.prepare('SELECT password_hash FROM pool_users WHERE id = ?').get(up.json.userSub) as { password_hash: string };
  assert.doesNotMatch(stored.password_hash, /Secret-123/);
  assert.match(stored.password_hash, /^scrypt\$/);
});

test('sign-up refusals', async (t) => {
  const s = await startServer(t);
  const cases: Array<[string, unknown, string, string?]> = [
    ['taken address, other case', { username: 'OWNER@kalvora.local', password: 'Secret-123', attributes: { email: 'OWNER@kalvora.local' } }, 'UsernameExistsException', 'An account with the given email already exists.'],
    ['short password', { username: 'a@b.co', password: 'short', attributes: { email: 'a@b.co' } }, 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough'],
    ['bad address', { username: 'not-an-address', password: 'Secret-123', attributes: { email: 'not-an-address' } }, 'InvalidParameterException', 'Invalid email address format.'],
    ['no address', { password: 'Secret-123' }, 'InvalidParameterException', 'Invalid email address format.'],
    ['not an object', ['x'], 'InvalidParameterException'],
  ];
  const before = (s.db.prepare('SELECT COUNT(*) AS n FROM pool_users').get() as { n: number }).n;
  for (const [name, body, code, message] of cases) {
    const res = await post(s, '/auth/signup', body);
    assert.equal(res.status, 400, name);
    assert.equal(res.json.code, code, name);
    if (message) assert.equal(res.json.message, message, name);
  }
  assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM pool_users').get() as { n: number }).n, before);
  assert.equal(mails(s.dir).length, 0);
});

test('the pool takes only the ASCII addresses the app\'s form accepts, and compares them after NFKC and lower case', async (t) => {
  const s = await startServer(t);
  const signUp = (email: string) => post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  const users = () => count(s.db, 'pool_users');
  const before = users();
  // [spelling, address]: each is refused, whether or not its ASCII twin is taken.
  const refused: Array<[string, string]> = [
    ['Kelvin sign for "K"', '\u212Aate@example.com'],
    ['composed accent (NFC)', 'jos\u00e9@example.com'],
    ['decomposed accent (NFD)', 'jose\u0301@example.com'],
    ['fullwidth "o" in a taken address', '\uff4fwner@kalvora.local'],
    ['Cyrillic "о" in a taken address', '\u043ewner@kalvora.local'],
    ['zero-width space in a taken address', 'own\u200ber@kalvora.local'],
    ['soft hyphen in a taken address', 'own\u00ader@kalvora.local'],
    ['a second "@", which the app\'s form lets through its unescaped dot', 'a@b@example.com'],
    ['no dot in the domain', 'kate@examplecom'],
  ];
  for (const [name, email] of refused) {
    const res = await signUp(email);
    assert.deepEqual([res.status, res.json], [400, { code: 'InvalidParameterException', message: 'Invalid email address format.' }], name);
  }
  assert.equal(users(), before, 'no look-alike made an account');
  assert.equal(mails(s.dir).length, 0, 'and none was mailed');

  // The ASCII address keeps its slot and its mail; spellings that NFKC folds onto it find the same account.
  const sub = await poolAccount(s, 'Kate@example.com');
  assert.equal(mails(s.dir).at(-1)?.to, 'Kate@example.com');
  for (const login of ['kate@example.com', '\u212Aate@example.com', '\uff2bate@example.com', 'KATE@EXAMPLE.COM']) {
    const res = await post(s, '/auth/signin', { username: login, password: 'Secret-123' });
    assert.equal(res.status, 200, login);
    assert.equal(claims(res.json.accessToken).sub, sub, login);
  }
  assert.equal((await signUp('KATE@example.com')).json.code, 'UsernameExistsException');

  // A row stored before, with the lower case of its address as its key, still signs in and still holds its slot.
  const hash = (s.db.prepare('SELECT password_hash FROM pool_users WHERE id = ?').get(sub) as { password_hash: string }).password_hash;
  s.db
    .prepare(`INSERT INTO pool_users (id, username, email, email_lower, provider, password_hash, confirmed, created)
              VALUES ('0b7d7c6e-2222-4222-8222-222222222222', 'old-row', 'Old.Row@Example.COM', 'old.row@example.com', 'EMAIL', ?, 1, '2024-01-01T00:00:00.000Z')`)
    .run(hash);
  assert.equal((await post(s, '/auth/signin', { username: 'OLD.row@example.com', password: 'Secret-123' })).status, 200);
  assert.equal((await signUp('old.row@example.com')).json.code, 'UsernameExistsException');
});

test('resend replaces the code, refuses confirmed users and stops after five an hour', async (t) => {
  const s = await startServer(t);
  const email = 'resend@example.com';
  await post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  const first = lastCode(s.dir, email);
  for (let i = 0; i < 5; i++) assert.equal((await post(s, '/auth/resend-code', { username: email })).status, 200);
  const sixth = await post(s, '/auth/resend-code', { username: email });
  assert.equal(sixth.json.code, 'LimitExceededException');
  const latest = lastCode(s.dir, email);
  if (latest !== first) {
    const old = await post(s, '/auth/confirm-signup', { username: email, code: first });
    assert.equal(old.json.code, 'CodeMismatchException', 'a replaced code no longer works');
  }
  assert.equal((await post(s, '/auth/confirm-signup', { username: email, code: latest })).status, 200);
  assert.equal((await post(s, '/auth/resend-code', { username: email })).json.code, 'InvalidParameterException');
  assert.equal((await post(s, '/auth/resend-code', { username: 'nobody@example.com' })).json.code, 'UserNotFoundException');
});

test('a code older than 24 hours has expired', async (t) => {
  const s = await startServer(t);
  const email = 'late@example.com';
  const up = await post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  s.db.prepare('UPDATE pool_codes SET created_ms = created_ms - ? WHERE user_id = ?').run(25 * 3600 * 1000, up.json.userSub);
  const res = await post(s, '/auth/confirm-signup', { username: email, code: lastCode(s.dir, email) });
  assert.equal(res.json.code, 'ExpiredCodeException');
});

test('sign-in gives one answer for unknown users and wrong passwords, and locks after five wrong ones', async (t) => {
  const s = await startServer(t);
  const unknown = await post(s, '/auth/signin', { username: 'ghost@example.com', password: 'whatever1' });
  const wrong = await post(s, '/auth/signin', { username: OWNER.email, password: 'wrong-password' });
  assert.deepEqual(unknown.json, { code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
  assert.deepEqual(wrong.json, unknown.json);
  for (let i = 0; i < 4; i++) await post(s, '/auth/signin', { username: OWNER.email, password: 'wrong-password' });
  const locked = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  assert.deepEqual(locked.json, { code: 'NotAuthorizedException', message: 'Password attempts exceeded' });
});

test('forgot password: the new password works, the old one and old refresh tokens do not', async (t) => {
  const s = await startServer(t);
  const before = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  assert.equal((await post(s, '/auth/refresh', { refreshToken: before.json.refreshToken })).status, 200);

  const start = await post(s, '/auth/forgot-password', { username: OWNER.email });
  assert.equal(start.status, 200);
  assert.equal(start.json.codeDeliveryDetails.DeliveryMedium, 'EMAIL');
  const code = lastCode(s.dir, OWNER.email, 'Your password reset code');
  const wrong = await post(s, '/auth/confirm-forgot-password', { username: OWNER.email, code: otherCode(code), password: 'New-Secret-9' });
  assert.equal(wrong.json.code, 'CodeMismatchException');
  const weak = await post(s, '/auth/confirm-forgot-password', { username: OWNER.email, code, password: 'short' });
  assert.equal(weak.json.code, 'InvalidPasswordException');
  const done = await post(s, '/auth/confirm-forgot-password', { username: OWNER.email, code, password: 'New-Secret-9' });
  assert.deepEqual(done.json, { ok: true });

  assert.equal((await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password })).json.code, 'NotAuthorizedException');
  assert.equal((await post(s, '/auth/signin', { username: OWNER.email, password: 'New-Secret-9' })).status, 200);
  const revoked = await post(s, '/auth/refresh', { refreshToken: before.json.refreshToken });
  assert.deepEqual(revoked.json, { code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' });
  const reused = await post(s, '/auth/confirm-forgot-password', { username: OWNER.email, code, password: 'Other-Secret-9' });
  assert.equal(reused.json.code, 'CodeMismatchException', 'a reset code works once');

  assert.equal((await post(s, '/auth/forgot-password', { username: 'ghost@example.com' })).json.code, 'UserNotFoundException');
  const email = 'pending@example.com';
  await post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  assert.equal((await post(s, '/auth/forgot-password', { username: email })).json.code, 'InvalidParameterException');
});

test('refresh gives new tokens until sign-out revokes the refresh token', async (t) => {
  const s = await startServer(t);
  const session = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  const refreshed = await post(s, '/auth/refresh', { refreshToken: session.json.refreshToken });
  assert.equal(refreshed.status, 200);
  assert.equal(claims(refreshed.json.accessToken).sub, claims(session.json.accessToken).sub);
  assert.equal((await post(s, '/auth/refresh', { refreshToken: 'made-up' })).json.message, 'Invalid Refresh Token');

  assert.equal((await post(s, '/auth/signout', {})).status, 401);
  assert.deepEqual((await post(s, '/auth/signout', {}, session.json.accessToken)).json, { ok: true });
  assert.equal((await post(s, '/auth/refresh', { refreshToken: session.json.refreshToken })).json.message, 'Refresh Token has been revoked');
});

test('change password needs the old password and the policy; no first-password challenge exists', async (t) => {
  const s = await startServer(t);
  const session = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  const token = session.json.accessToken as string;
  const wrong = await post(s, '/auth/change-password', { oldPassword: 'nope-nope', newPassword: 'Another-123' }, token);
  assert.equal(wrong.json.code, 'NotAuthorizedException');
  const short = await post(s, '/auth/change-password', { oldPassword: OWNER.password, newPassword: 'short' }, token);
  assert.equal(short.json.code, 'InvalidPasswordException');
  const anonymous = await post(s, '/auth/change-password', { oldPassword: OWNER.password, newPassword: 'Another-123' });
  assert.equal(anonymous.status, 401);
  const ok = await post(s, '/auth/change-password', { oldPassword: OWNER.password, newPassword: 'Another-123' }, token);
  assert.deepEqual(ok.json, { ok: true });
  assert.equal((await post(s, '/auth/signin', { username: OWNER.email, password: 'Another-123' })).status, 200);
  assert.equal((await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password })).status, 400);
  const challenge = await post(s, '/auth/complete-new-password', { username: OWNER.email, password: 'Another-456' });
  assert.equal(challenge.json.code, 'NotAuthorizedException');
});

test('a code allows five wrong tries; after them even the right code is refused until a new one is sent', async (t) => {
  const s = await startServer(t);
  const email = 'guess@example.com';
  await post(s, '/auth/signup', { username: email, password: 'Secret-123', attributes: { email } });
  // [flow, confirm path, body with the code, path that sends a new code, mail subject]
  const flows: Array<[string, string, (code: string) => Record<string, unknown>, string, string, string]> = [
    ['sign-up confirmation', '/auth/confirm-signup', (code) => ({ username: email, code }), '/auth/resend-code', email, 'Your verification code'],
    [
      'password reset',
      '/auth/confirm-forgot-password',
      (code) => ({ username: OWNER.email, code, password: 'Reset-Secret-9' }),
      '/auth/forgot-password',
      OWNER.email,
      'Your password reset code',
    ],
  ];
  const limit = { code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' };
  for (const [flow, path, body, resend, to, subject] of flows) {
    if (flow === 'password reset') await post(s, resend, { username: to });
    const code = lastCode(s.dir, to, subject);
    for (let i = 1; i <= 5; i++) {
      const wrong = await post(s, path, body(otherCode(code)));
      assert.equal(wrong.json.code, 'CodeMismatchException', `${flow}: wrong try ${i}`);
    }
    const sixth = await post(s, path, body(otherCode(code)));
    assert.deepEqual([sixth.status, sixth.json], [400, limit], `${flow}: sixth wrong try`);
    const right = await post(s, path, body(code));
    assert.deepEqual(right.json, limit, `${flow}: the right code is void too`);

    assert.equal((await post(s, resend, { username: to })).status, 200, flow);
    const fresh = lastCode(s.dir, to, subject);
    if (fresh !== code) assert.equal((await post(s, path, body(code))).json.code, 'CodeMismatchException', `${flow}: old code`);
    assert.deepEqual((await post(s, path, body(fresh))).json, { ok: true }, `${flow}: a new code works`);
  }
  assert.equal((await post(s, '/auth/signin', { username: email, password: 'Secret-123' })).status, 200);
  assert.equal((await post(s, '/auth/signin', { username: OWNER.email, password: 'Reset-Secret-9' })).status, 200);
});

test('change of password: wrong old passwords lock like sign-in, and a change revokes earlier refresh tokens', async (t) => {
  const s = await startServer(t);
  const first = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  const token = first.json.accessToken as string;
  const change = (oldPassword: string, newPassword = 'Changed-123') =>
    post(s, '/auth/change-password', { oldPassword, newPassword }, token);
  for (let i = 1; i <= 5; i++) {
    assert.deepEqual((await change('wrong-password')).json, { code: 'NotAuthorizedException', message: 'Incorrect username or password.' }, `try ${i}`);
  }
  const locked = { code: 'NotAuthorizedException', message: 'Password attempts exceeded' };
  assert.deepEqual((await change(OWNER.password)).json, locked, 'the right old password waits for the lockout too');
  assert.deepEqual((await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password })).json, locked);
  const stored = () => (s.db.prepare('SELECT password_hash FROM pool_users WHERE email = ?').get(OWNER.email) as { password_hash: string }).password_hash;
  const before = stored();

  // Once the lockout has passed, the change works and ends the sessions opened before it.
  s.db.prepare("UPDATE pool_events SET at_ms = at_ms - ? WHERE kind = 'wrong_password'").run(16 * 60 * 1000);
  const second = await post(s, '/auth/signin', { username: OWNER.email, password: OWNER.password });
  assert.equal(second.status, 200);
  assert.equal(stored(), before);
  assert.deepEqual((await change(OWNER.password)).json, { ok: true });
  for (const session of [first, second]) {
    const refresh = await post(s, '/auth/refresh', { refreshToken: session.json.refreshToken });
    assert.deepEqual(refresh.json, { code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' });
  }
  const after = await post(s, '/auth/signin', { username: OWNER.email, password: 'Changed-123' });
  assert.equal((await post(s, '/auth/refresh', { refreshToken: after.json.refreshToken })).status, 200, 'later sessions work');
});

test('wrong passwords sent in parallel are counted like sequential ones: five are checked, then even the right one waits', async (t) => {
  const s = await startServer(t);
  const origin = await listening(s);
  const user = await registeredUser(s, 'parallel@example.com', 'Right-Pass-1');
  // [flow, request with the password tried, the right password]
  const flows: Array<[string, (password: string) => Promise<{ status: number; json: any }>, string]> = [
    ['sign-in', (password) => postJson(origin, '/auth/signin', { username: OWNER.email, password }), OWNER.password],
    [
      'change of password',
      (oldPassword) => postJson(origin, '/auth/change-password', { oldPassword, newPassword: 'Changed-Pass-2' }, user.accessToken),
      'Right-Pass-1',
    ],
  ];
  const wrong = { code: 'NotAuthorizedException', message: 'Incorrect username or password.' };
  const locked = { code: 'NotAuthorizedException', message: 'Password attempts exceeded' };
  for (const [flow, send, right] of flows) {
    const replies = await Promise.all([...Array.from({ length: 60 }, (_, i) => send(`wrong-password-${i}`)), send(right)]);
    const checked = replies.filter((r) => r.json.message === wrong.message).length;
    assert.equal(checked, 5, `${flow}: wrong passwords checked`);
    assert.equal(replies.filter((r) => r.json.message === locked.message).length, 56, `${flow}: refused unchecked`);
    assert.deepEqual(replies.at(-1)!.json, locked, `${flow}: the right password in the flood`);
    assert.deepEqual((await send(right)).json, locked, `${flow}: the right password after it`);
  }
});

test('floods of sign-ins of unknown users and of sign-ups leave file serving and the owner\'s sign-in unhurt', async (t) => {
  const s = await startServer(t);
  const origin = await listening(s);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const picture = `/public/business/${owner.sub}/picture_1700000000.jpeg`;
  const put = await s.call({ method: 'PUT', url: picture, token: owner.accessToken, headers: { 'content-type': 'image/jpeg' }, payload: jpeg(100 * 1024) });
  assert.equal(put.status, 200, put.body);
  const timed = async <T>(work: () => Promise<T>): Promise<[number, T]> => {
    const started = performance.now();
    const result = await work();
    return [performance.now() - started, result];
  };
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const signInAs = (username: string, password: string) => postJson(origin, '/auth/signin', { username, password });

  // An unknown user is answered about when a wrong password is, though nothing is hashed for it.
  const wrongTimes: number[] = [];
  const unknownTimes: number[] = [];
  for (let i = 0; i < 4; i++) {
    wrongTimes.push((await timed(() => signInAs(OWNER.email, 'wrong-password')))[0]);
    unknownTimes.push((await timed(() => signInAs(`ghost-${i}@example.com`, 'wrong-password')))[0]);
  }
  assert.equal((await signInAs(OWNER.email, OWNER.password)).status, 200);
  assert.ok(median(unknownTimes) > median(wrongTimes) / 2, `unknown ${median(unknownTimes)} ms, wrong password ${median(wrongTimes)} ms`);

  // [flood, one of its 400 requests, the answers it may get]
  const floods: Array<[string, (i: number) => Promise<{ status: number; json: any }>, Array<string | undefined>]> = [
    ['sign-ins of unknown users', (i) => signInAs(`nobody-${i}@flood.example`, 'Not-The-Password-1'), ['NotAuthorizedException']],
    [
      'sign-ups, which hash their passwords',
      (i) => postJson(origin, '/auth/signup', { username: `new-${i}@flood.example`, password: 'Secret-123', attributes: { email: `new-${i}@flood.example` } }),
      [undefined, 'TooManyRequestsException'],
    ],
  ];
  for (const [flood, request, answers] of floods) {
    // The picture and the sign-in are asked for once all 400 reached the stand-in (or were answered already).
    const arrived = connectionsAccepted(s, 400);
    const inFlight = Promise.all(Array.from({ length: 400 }, (_, i) => request(i)));
    await Promise.race([arrived, inFlight]);
    const [pictureMs, served] = await timed(() => fetch(origin + picture).then(async (r) => [r.status, (await r.arrayBuffer()).byteLength]));
    assert.deepEqual(served, [200, 100 * 1024], flood);
    assert.ok(pictureMs < 750, `${flood}: the picture took ${pictureMs.toFixed(0)} ms`);
    if (flood.startsWith('sign-ins')) {
      const [signInMs, mine] = await timed(() => signInAs(OWNER.email, OWNER.password));
      assert.equal(mine.status, 200, flood);
      assert.ok(signInMs < 750, `${flood}: the owner's sign-in took ${signInMs.toFixed(0)} ms`);
    }
    for (const reply of await inFlight) assert.ok(answers.includes(reply.json.code), `${flood}: ${JSON.stringify(reply.json)}`);
  }
});
