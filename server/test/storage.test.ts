import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { IMAGE_KEY } from '../api/business-schemas';
import { ownImageKey, parseKey, signature } from '../storage';
import { ADMIN, jpeg, OWNER, registeredUser, SECRET, signIn, startServer, type Server } from './helpers';

const put = (s: Server, key: string, body: Buffer | string, token?: string, type = 'image/jpeg') =>
  s.call({ method: 'PUT', url: `/public/${key}`, headers: { 'content-type': type }, payload: body, token });

test('an upload under the caller’s own folder is stored once and served publicly', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const key = `business/${owner.sub}/logo_1700000000.jpeg`;
  const bytes = jpeg(256);
  const res = await put(s, key, bytes, owner.accessToken);
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(res.json, { key });
  assert.ok(existsSync(join(s.dir, 'objects', 'business', owner.sub, 'logo_1700000000.jpeg')));

  const served = await s.app.inject({ method: 'GET', url: `/public/${key}` });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/jpeg');
  assert.deepEqual(served.rawPayload, bytes);
  assert.equal((await s.call({ method: 'GET', url: `/public/business/${owner.sub}/missing_1.jpeg` })).status, 404);

  const again = await put(s, key, jpeg(128), owner.accessToken);
  assert.equal(again.status, 409, 'an existing key is never overwritten');
  assert.deepEqual((await s.app.inject({ method: 'GET', url: `/public/${key}` })).rawPayload, bytes);
  assert.deepEqual(readdirSync(join(s.dir, 'objects', '.incoming')), [], 'no temporary file is left behind');
});

test('uploads are refused without a token, outside the own folder, when not JPEG or too large', async (t) => {
  const s = await startServer(t, { storageMaxBytes: 1000 });
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const other = await registeredUser(s, 'other@example.com');
  const mine = (name: string) => `business/${owner.sub}/${name}`;
  const cases: Array<[string, string, Buffer | string, string | undefined, string, number]> = [
    ['no token', mine('a_1.jpeg'), jpeg(), undefined, 'image/jpeg', 401],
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
  assert.equal(existsSync(join(s.dir, 'objects', 'business')), false, 'nothing was stored');
  assert.equal((await put(s, mine('a_5.jpg'), jpeg(1000), owner.accessToken)).status, 200, 'exactly the limit passes');
});

test('identity-proof images are never public, only through signed links for the owner and administrators', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  const other = await registeredUser(s, 'other@example.com');
  const key = `business/${owner.sub}/proof_1700000000.jpeg`;
  const bytes = jpeg(300);
  assert.equal((await put(s, key, bytes, owner.accessToken)).status, 200);
  assert.equal((await s.call({ method: 'GET', url: `/public/${key}` })).status, 403);

  const sign = (token: string, k = key) => s.call({ method: 'POST', url: '/storage/sign', token, payload: { key: k } });
  assert.equal((await sign(other.accessToken)).status, 403);
  assert.equal((await s.call({ method: 'POST', url: '/storage/sign', payload: { key } })).status, 401);
  assert.equal((await sign(owner.accessToken, 'business/../etc/passwd')).status, 400);

  for (const token of [owner.accessToken, admin.accessToken]) {
    const { url } = (await sign(token)).json as { url: string };
    assert.match(url, new RegExp(`^/storage/signed/${key}\\?expires=\\d+&sig=[0-9a-f]{64}$`));
    const expires = Number(new URL(url, 'http://x').searchParams.get('expires'));
    const now = Date.now() / 1000;
    assert.ok(expires > now + 540 && expires <= now + 601, 'valid for ten minutes');
    const file = await s.app.inject({ method: 'GET', url });
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, bytes);
  }

  const { url } = (await sign(owner.accessToken)).json as { url: string };
  const link = new URL(url, 'http://x');
  const sig = link.searchParams.get('sig')!;
  const expires = link.searchParams.get('expires')!;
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
  const link = (expires: number) =>
    `/storage/signed/${key}?expires=${expires}&sig=${signature(new TextEncoder().encode(SECRET), key, expires)}`;
  const now = Math.floor(Date.now() / 1000);
  assert.equal((await s.call({ method: 'GET', url: link(now + 60) })).status, 200);
  assert.equal((await s.call({ method: 'GET', url: link(now - 1) })).status, 403);
});

test('one object-key rule holds for storage, business drafts and user records', () => {
  const sub = '4f1c3a7e-0000-4000-8000-000000000000';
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
  const draftRule = new RegExp(IMAGE_KEY, 'u');
  for (const [key, ok] of cases) {
    assert.equal(parseKey(key) !== undefined, ok, `storage: ${key}`);
    assert.equal(draftRule.test(key), ok, `draft: ${key}`);
    assert.equal(draftRule.test(`${key}#crop=1`), ok, `draft with the app's part: ${key}`);
    const own = () => ownImageKey(`${key}#1`, sub, 'profile_photo');
    if (ok) assert.equal(own(), `${key}#1`);
    else assert.throws(own, /profile_photo must be an image key/, `user record: ${key}`);
  }
  assert.throws(() => ownImageKey(`business/${sub.replace('4f', '5f')}/logo_1.jpeg`, sub, 'profile_photo'), /under business\//);
});
