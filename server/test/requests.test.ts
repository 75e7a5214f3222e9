import assert from 'node:assert/strict';
import { test } from 'node:test';
import { count, registeredUser, startServer, type Server } from './helpers';

/** A JSON body written by hand, so that it can carry escapes that JSON.stringify would never produce. */
const raw = (s: Server, url: string, json: string, token?: string) =>
  s.call({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: json, token });

const LONE = '\\ud83d'; // the first half of a surrogate pair, alone, as written in JSON

test('a text holding a lone surrogate is refused with 400 and nothing is stored, on every kind of path', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'rana@example.com');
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
  for (const [url, json, token, field, form] of cases) {
    const res = await raw(s, url, json, token);
    assert.equal(res.status, 400, `${url} ${json}: ${res.body}`);
    assert.ok(String(res.json.message).startsWith(`${field} must be well-formed Unicode`), `${url}: ${res.json.message}`);
    assert.equal(res.json.code, form === 'pool' ? 'InvalidParameterException' : undefined, url);
  }
  assert.equal(snapshot(), before, 'nothing was stored');
  // A whole pair (an emoji) is well-formed and stored as sent.
  const ok = await raw(s, '/api/user/update/', '{"first_name":"Rana \\ud83d\\ude00"}', user.accessToken);
  assert.equal(ok.status, 200, ok.body);
  assert.equal((s.db.prepare('SELECT first_name FROM users WHERE id = ?').get(user.id) as { first_name: string }).first_name, 'Rana 😀');
});

test('a number sent for a text field is held to the text’s length bound', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'hala@example.com');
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
  for (const [payload, message] of refused) {
    const res = await update(payload);
    assert.deepEqual([res.status, res.json], [400, { message }], JSON.stringify(payload));
  }
  assert.equal(JSON.stringify(stored()), before, 'nothing was stored');
  const res = await s.call({ method: 'POST', url: '/api/admin/contact', payload: { c_name: 'A', mobile_number: 123456789012345678901 } });
  assert.deepEqual([res.status, res.json], [400, { message: 'mobile_number must be at most 20 characters long' }]);
  assert.equal(count(s.db, 'contact_requests'), 0);

  assert.equal((await update({ countrycode: 96500001, contact_block: 7 })).status, 200, 'numbers within the bound are kept as text');
  assert.deepEqual({ ...(stored() as object) }, { countrycode: '96500001', phone_number: '', contact_block: '7' });
});

test('a refused request names the field, in the form its callers read', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'lina@example.com');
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
  for (const [method, url, payload, token, status, body] of cases) {
    const res = await s.call({ method: method as 'GET', url, payload, token });
    assert.deepEqual([res.status, res.json], [status, body], `${method} ${url}`);
  }
});

test('a caller is refused before the body is looked at', async (t) => {
  const s = await startServer(t);
  const user = await registeredUser(s, 'sara@example.com');
  const cases: Array<[string, Record<string, unknown>, string | undefined, number]> = [
    ['/api/user/update/', { gender: 'not one' }, undefined, 401],
    ['/storage/sign', { key: 42 }, undefined, 401],
    ['/auth/change-password', {}, undefined, 401],
  ];
  for (const [url, payload, token, status] of cases) {
    assert.equal((await s.call({ method: 'POST', url, payload, token })).status, status, url);
  }
  const notAdmin = await s.call({ method: 'GET', url: '/api/user/publicdetails/abc', token: user.accessToken });
  assert.deepEqual([notAdmin.status, notAdmin.json], [403, { message: 'Only administrators can do this' }]);
});

test('every service route declares its path parameters and its body', async (t) => {
  const s = await startServer(t);
  const service = /^\/(?:api|auth|public|storage|translate|geo)\//;
  const missing: string[] = [];
  for (const { method, url, declares } of s.app.kalvora.routes) {
    if (!service.test(url)) continue;
    if (/[:*]/.test(url) && !declares.includes('params')) missing.push(`${method} ${url}: params`);
    // An upload's body is the image bytes, checked by the handler.
    if ((method === 'POST' || (method === 'PUT' && !url.startsWith('/public/'))) && !declares.includes('body')) {
      missing.push(`${method} ${url}: body`);
    }
  }
  assert.deepEqual(missing, []);
  assert.ok(s.app.kalvora.routes.length > 25, 'the routes were seen');
});
