/*
 * These tests upload JPEG images to a started server and check who may store and read them, how
 * much fits, and what is left on disk. Most requests go through the helper's call or inject; where
 * bodies must overlap or break off midway, the server listens on a port and real connections are
 * used. An upload in progress lies in objects/.incoming and ends up under objects/business and the
 * user's sub, so the tests look into both folders as well as at the replies. Removal of partial
 * files may come after a reply, which is why those checks poll. The last test compares the key
 * rules of three modules with one table.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { test } from 'node:test';
import { IMAGE_KEY } from '../api/business-schemas';
import { ownImageKey, parseKey, signature } from '../storage';
import { ADMIN, jpeg, listening, OWNER, poolAccount, registeredUser, SECRET, signIn, startServer, type Server } from './helpers';

/**
 * Sends the whole body in one request without a network connection. The defaults make a
 * well-formed upload, so a case changes just the part it is about, and leaving out the token makes
 * the request anonymous.
 */
const put = (s: Server, key: string, body: Buffer | string, token?: string, type = 'image/jpeg') =>
  s.call({ method: 'PUT', url: `/public/${key}`, headers: { 'content-type': type }, payload: body, token });

/** An upload over a real connection; `chunked` sends the body without declaring its length. */
function upload(port: number, key: string, token: string, body: Buffer, chunked = false): Promise<{ status: number; json: any }> {
  // The promise resolves for refusals as well, so callers compare the status themselves; it
  // rejects only when the connection fails.
  return new Promise((done, fail) => {
    const headers: Record<string, string | number> = { 'content-type': 'image/jpeg', authorization: `Bearer ${token}` };
    if (!chunked) headers['content-length'] = body.length;
    const req = httpRequest({ host: '127.0.0.1', port, method: 'PUT', path: `/public/${key}`, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => done({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    // A refusal may come while the body is still on its way; the reply is what counts.
    req.on('error', fail);
    req.end(body);
  });
}

/** Resolves once `check` holds, trying for a few seconds; fails the test otherwise. */
async function eventually(what: string, check: () => boolean): Promise<void> {
  // The first look comes at once, then up to 99 more follow with 30 ms between them, which gives
  // about three seconds before the test fails.
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 30));
  }
  assert.fail(`never: ${what}`);
}

/** The files of uploads in progress. */
const incoming = (s: Server) => {
  // The folder need not exist yet, and a missing one counts as no uploads.
  const folder = join(s.dir, 'objects', '.incoming');
  return existsSync(folder) ? readdirSync(folder) : [];
};

/** The bytes stored in a user's folder. */
const storedBytes = (s: Server, sub: string) => {
  // Only finished files are counted here, since parts in progress lie in another folder. A user
  // without a folder has stored 0 bytes.
  const folder = join(s.dir, 'objects', 'business', sub);
  return existsSync(folder) ? readdirSync(folder).reduce((sum, name) => sum + statSync(join(folder, name)).size, 0) : 0;
};

test('an upload under the caller’s own folder is stored once and served publicly', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const key = `business/${owner.sub}/logo_1700000000.jpeg`;
  const bytes = jpeg(256);
  const res = await put(s, key, bytes, owner.accessToken);
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(res.json, { key });
  assert.ok(existsSync(join(s.dir, 'objects', 'business', owner.sub, 'logo_1700000000.jpeg')));

  // No token is sent: anyone who knows the key may read this image.
  const served = await s.app.inject({ method: 'GET', url: `/public/${key}` });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/jpeg');
  assert.deepEqual(served.rawPayload, bytes);
  assert.equal((await s.call({ method: 'GET', url: `/public/business/${owner.sub}/missing_1.jpeg` })).status, 404);

  // The second body has another size than the first, so an overwrite would show in the comparison
  // of bytes that follows.
  const again = await put(s, key, jpeg(128), owner.accessToken);
  assert.equal(again.status, 409, 'an existing key is never overwritten');
  assert.deepEqual((await s.app.inject({ method: 'GET', url: `/public/${key}` })).rawPayload, bytes);
  assert.deepEqual(readdirSync(join(s.dir, 'objects', '.incoming')), [], 'no temporary file is left behind');
});

test('uploads are refused without a token, outside the own folder, when not JPEG or too large', async (t) => {
  // The low limit lets tiny images test the edge: 1001 bytes are refused below, and exactly 1000
  // pass at the end.
  const s = await startServer(t, { storageMaxBytes: 1000 });
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const other = await registeredUser(s, 'other@example.com');
  // Signed in to the user pool, but without a back-end record (as a social sign-in is before its registration).
  await poolAccount(s, 'newcomer@example.com', 'Secret-123');
  const unregistered = await signIn(s, 'newcomer@example.com', 'Secret-123');
  // Builds a key in the owner's own folder, so that the rows using it fail for their own reason
  // and not for the place.
  const mine = (name: string) => `business/${owner.sub}/${name}`;
  // Each row holds its name, the key, the body, the token, the content type and the status. The
  // statuses keep the reasons apart: 401 for nobody signed in, 403 for a key this caller may not
  // write, 415 for the declared type, 400 for the bytes and 413 for the size. The GIF row declares
  // image/jpeg, so only its content can give it away.
  const cases: Array<[string, string, Buffer | string, string | undefined, string, number]> = [
    ['no token', mine('a_1.jpeg'), jpeg(), undefined, 'image/jpeg', 401],
    ['no back-end record', `business/${unregistered.sub}/a_1.jpeg`, jpeg(), unregistered.accessToken, 'image/jpeg', 403],
    ['another user’s folder', `business/${other.sub}/a_1.jpeg`, jpeg(), owner.accessToken, 'image/jpeg', 403],
    ['outside business/', `profile/${owner.sub}/a_1.jpeg`, jpeg(), owner.accessToken, 'image/jpeg', 403],
    ['climbing out', `business/${owner.sub}/../${other.sub}/a_1.jpeg`, jpeg(), owner.accessToken, 'image/jpeg', 403],
    ['sub-folder', `business/${owner.sub}/x/a_1.jpeg`, jpeg(), owner.accessToken, 'image/jpeg', 403],
    ['not a .jpeg name', mine('a_1.png'), jpeg(), owner.accessToken, 'image/jpeg', 403],
    ['other content type', mine('a_2.jpeg'), jpeg(), owner.accessToken, 'image/png', 415],
    ['bytes are not JPEG', mine('a_3.jpeg'), Buffer.from('GIF89a-not-a-jpeg'), owner.accessToken, 'image/jpeg', 400],
    ['too large', mine('a_4.jpeg'), jpeg(1001), owner.accessToken, 'image/jpeg', 413],
  ];
  for (const [name, key, body, token, type, status] of cases) {
    const res = await put(s, key, body, token, type);
    assert.equal(res.status, status, `${name}: ${res.body}`);
    assert.equal(typeof res.json?.message, 'string', name);
  }
  // A body that does not declare its length is held to the bound as it arrives.
  const streamed = await s.call({
    method: 'PUT',
    url: `/public/${mine('a_6.jpeg')}`,
    headers: { 'content-type': 'image/jpeg' },
    payload: Readable.from([jpeg(600), jpeg(600)]),
    token: owner.accessToken,
  });
  // The two pieces of 600 bytes come to 1200, so the limit of 1000 is crossed in the second. The
  // reply also closes the connection, as the body was not taken to its end.
  assert.deepEqual([streamed.status, streamed.json, streamed.headers['connection']], [413, { message: 'The image is larger than 1000 bytes' }, 'close']);
  // This check must stand before the next upload, which succeeds and creates the folder.
  assert.equal(existsSync(join(s.dir, 'objects', 'business')), false, 'nothing was stored');
  // The key ends in .jpg, so this also shows that both spellings of the ending are taken.
  assert.equal((await put(s, mine('a_5.jpg'), jpeg(1000), owner.accessToken)).status, 200, 'exactly the limit passes');
});

test('each user stores up to their quota, however many uploads they send at once', async (t) => {
  const s = await startServer(t, { storageUserMaxMb: 1 });
  const port = Number(new URL(await listening(s)).port);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  // This user's single upload of 1 000 000 bytes at the end passes only if the owner's bytes are
  // not counted against it: together they would be far over 1 048 576.
  const other = await registeredUser(s, 'other@example.com');
  // What the owner stored before this start counts too.
  mkdirSync(join(s.dir, 'objects', 'business', owner.sub), { recursive: true });
  // The file is put straight on disk and never passes through the server, so the server can know
  // its size only from the folder.
  writeFileSync(join(s.dir, 'objects', 'business', owner.sub, 'logo_1.jpeg'), jpeg(400_000));
  const picture = jpeg(200_000);
  // All eight start together. If each were compared only with the finished files, every one would
  // see 400 000 bytes and pass, so uploads still on their way must count as well.
  const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => upload(port, `business/${owner.sub}/picture_${i}.jpeg`, owner.accessToken, picture)));
  // 400 000 + 3 × 200 000 bytes fit into 1 MB (1 048 576 bytes); a fourth picture would not.
  assert.deepEqual(replies.map((r) => r.status).sort(), [200, 200, 200, 413, 413, 413, 413, 413]);
  // The message names the quota, which tells this refusal from the other 413, for a single image
  // that is too large.
  for (const reply of replies.filter((r) => r.status === 413)) {
    assert.deepEqual(reply.json, { message: 'This upload would go over the storage quota of 1 MB of this account' });
  }
  // 48 576 bytes are left after this, fewer than one more picture needs.
  assert.equal(storedBytes(s, owner.sub), 1_000_000);
  // Undeclared lengths are held to it as the bytes arrive.
  assert.equal((await upload(port, `business/${owner.sub}/picture_9.jpeg`, owner.accessToken, picture, true)).status, 413);
  assert.equal(storedBytes(s, owner.sub), 1_000_000);
  // The reply to a refused upload can arrive before its partial file is gone, so the folder is
  // polled.
  await eventually('the refused uploads leave no file behind', () => incoming(s).length === 0);
  // The quota is each user's own.
  assert.equal((await upload(port, `business/${other.sub}/picture_1.jpeg`, other.accessToken, jpeg(1_000_000))).status, 200);
});

test('an upload is written to disk as it arrives; an interrupted one leaves nothing behind', async (t) => {
  const s = await startServer(t, { storageUserMaxMb: 1 });
  const port = Number(new URL(await listening(s)).port);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const key = `business/${owner.sub}/picture_1.jpeg`;
  // One such image fits into the quota of 1 048 576 bytes, two do not. The full upload at the end
  // therefore passes only when the interrupted one no longer holds its share.
  const bytes = jpeg(1_000_000);
  // A bare socket lets the test stop in the middle of a body, after declaring its full length.
  const socket = connect(port, '127.0.0.1');
  // An 'error' event without a listener would be thrown and end the test run.
  socket.on('error', () => undefined);
  socket.write(
    `PUT /public/${key} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${owner.accessToken}\r\n` +
      `Content-Type: image/jpeg\r\nContent-Length: ${bytes.length}\r\n\r\n`,
  );
  // The first 600 000 of 1 000 000 bytes are sent, from the start of the image, so the part begins
  // as a JPEG does.
  socket.write(bytes.subarray(0, 600_000));
  const partSize = () => incoming(s).reduce((sum, name) => sum + statSync(join(s.dir, 'objects', '.incoming', name)).size, 0);
  try {
    // A server that collected the body in memory first would never show these bytes on disk, and
    // the wait would run out.
    await eventually('the first bytes are on disk before the rest is sent', () => partSize() === 600_000);
  } finally {
    // The connection is cut even when the wait has failed, so that no half-sent request stays open
    // after the test.
    socket.destroy();
  }
  await eventually('the partial file is removed', () => incoming(s).length === 0);
  // The final name must not exist either: a file appears there only when its upload is complete.
  assert.equal(existsSync(join(s.dir, 'objects', ...key.split('/'))), false);
  // What the interrupted upload reserved of the quota is free again.
  assert.equal((await upload(port, key, owner.accessToken, bytes)).status, 200);
  assert.equal(storedBytes(s, owner.sub), 1_000_000);
});

test('uploads left unfinished by an earlier run are removed at start', async (t) => {
  // The folder must be filled before the server starts, so the test makes its own and also removes
  // it afterwards.
  const dir = mkdtempSync(join(tmpdir(), 'kalvora-test-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const folder = join(dir, 'objects', '.incoming');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, '0123abcd.part'), jpeg(1000));
  await startServer(t, { dataDir: dir });
  // The listing throws if the folder is missing, so this shows that it was emptied and not
  // removed.
  assert.deepEqual(readdirSync(folder), []);
});

test('identity-proof images are never public, only through signed links for the owner and administrators', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const other = await registeredUser(s, 'other@example.com');
  // The key has the same form and folder as the logo that the first upload test reads publicly;
  // only the name starts with proof_.
  const key = `business/${owner.sub}/proof_1700000000.jpeg`;
  const bytes = jpeg(300);
  assert.equal((await put(s, key, bytes, owner.accessToken)).status, 200);
  assert.equal((await s.call({ method: 'GET', url: `/public/${key}` })).status, 403);

  const sign = (token: string, k = key) => s.call({ method: 'POST', url: '/storage/sign', token, payload: { key: k } });
  // The three refusals differ: a signed-in user who is neither owner nor administrator gets 403, a
  // request without a token 401, and a malformed key 400.
  assert.equal((await sign(other.accessToken)).status, 403);
  assert.equal((await s.call({ method: 'POST', url: '/storage/sign', payload: { key } })).status, 401);
  assert.equal((await sign(owner.accessToken, 'business/../etc/passwd')).status, 400);

  for (const token of [owner.accessToken, admin.accessToken]) {
    const { url } = (await sign(token)).json as { url: string };
    // The link is a path without a host, and its signature is 64 hex digits, which is 32 bytes.
    assert.match(url, new RegExp(`^/storage/signed/${key}\\?expires=\\d+&sig=[0-9a-f]{64}$`));
    const expires = Number(new URL(url, 'http://x').searchParams.get('expires'));
    const now = Date.now() / 1000;
    // The time is taken after the reply, so a little less than 600 seconds remain. The window
    // leaves a minute for a slow run and one second for rounding.
    assert.ok(expires > now + 540 && expires <= now + 601, 'valid for ten minutes');
    // No token is sent with the link: the signature alone opens the file.
    const file = await s.app.inject({ method: 'GET', url });
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, bytes);
  }

  const { url } = (await sign(owner.accessToken)).json as { url: string };
  const link = new URL(url, 'http://x');
  const sig = link.searchParams.get('sig')!;
  const expires = link.searchParams.get('expires')!;
  // Each row spoils one part of a good link, so the signature has to cover both the key and the
  // expiry. The first row turns the first digit into 'a', or into 'b' if it was 'a' already, so it
  // always differs.
  const forged: Array<[string, string]> = [
    ['changed signature', `${link.pathname}?expires=${expires}&sig=${sig.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`],
    ['later expiry', `${link.pathname}?expires=${Number(expires) + 3600}&sig=${sig}`],
    ['other key', `/storage/signed/business/${owner.sub}/proof_1.jpeg?expires=${expires}&sig=${sig}`],
    ['no signature', `${link.pathname}?expires=${expires}`],
  ];
  for (const [name, path] of forged) assert.equal((await s.call({ method: 'GET', url: path })).status, 403, name);
});

test('a signed link stops working when it expires', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const key = `business/${owner.sub}/proof_1.jpeg`;
  await put(s, key, jpeg(), owner.accessToken);
  // Signs a link with the server's own function and the tests' secret, so that a past expiry can
  // carry a correct signature and nobody has to wait ten minutes.
  const link = (expires: number) =>
    `/storage/signed/${key}?expires=${expires}&sig=${signature(new TextEncoder().encode(SECRET), key, expires)}`;
  const now = Math.floor(Date.now() / 1000);
  // This link must work first: it proves that the signatures made here are accepted, so the 403
  // below can only come from the expiry.
  assert.equal((await s.call({ method: 'GET', url: link(now + 60) })).status, 200);
  assert.equal((await s.call({ method: 'GET', url: link(now - 1) })).status, 403);
});

test('one object-key rule holds for storage, business drafts and user records', () => {
  const sub = '4f1c3a7e-0000-4000-8000-000000000000';
  // The two long rows mark the edge of a name's length: 123 letters and the 5 characters of
  // '.jpeg' make 128 and pass, one letter more makes 129 and fails.
  const cases: Array<[string, boolean]> = [
    [`business/${sub}/logo_1700000000.jpeg`, true],
    [`business/${sub}/proof_1.jpg`, true],
    [`business/${sub}/${'n'.repeat(123)}.jpeg`, true],
    [`business/${sub}/${'n'.repeat(124)}.jpeg`, false],
    [`business/${sub}/logo.png`, false],
    [`business/${sub}/../other/logo.jpeg`, false],
    [`business/${sub}/a..b.jpeg`, false],
    [`business/${sub}/sub/logo.jpeg`, false],
    [`public/${sub}/logo.jpeg`, false],
    [`business//logo.jpeg`, false],
  ];
  // The expression has no g flag, so test() keeps no position between calls and can be used again
  // for each row.
  const draftRule = new RegExp(IMAGE_KEY, 'u');
  for (const [key, ok] of cases) {
    assert.equal(parseKey(key) !== undefined, ok, `storage: ${key}`);
    assert.equal(draftRule.test(key), ok, `draft: ${key}`);
    // A key may carry a part after '#', and that part must not change the verdict in either
    // direction.
    assert.equal(draftRule.test(`${key}#crop=1`), ok, `draft with the app's part: ${key}`);
    // The call is wrapped in a function because assert.throws has to make it itself. For a good
    // key the text comes back with its '#1' still there.
    const own = () => ownImageKey(`${key}#1`, sub, 'profile_photo');
    if (ok) assert.equal(own(), `${key}#1`);
    else assert.throws(own, /profile_photo must be an image key/, `user record: ${key}`);
  }
  // The key is well formed but lies in another folder, with the sub starting 5f1c instead of 4f1c.
  // The other error text shows that ownership is checked apart from the form.
  assert.throws(() => ownImageKey(`business/${sub.replace('4f', '5f')}/logo_1.jpeg`, sub, 'profile_photo'), /under business\//);
});
