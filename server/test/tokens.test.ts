import assert from 'node:assert/strict';
import { test } from 'node:test';
import { craftToken, OWNER, signIn, startServer } from './helpers';

test('signed-in paths refuse every token that is not a valid access token with 401', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const access = { sub: owner.sub, username: owner.sub, token_use: 'access', client_id: 'localclient' };
  const cases: Array<[string, Record<string, string>]> = [
    ['no header', {}],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['other scheme', { authorization: `Basic ${owner.accessToken}` }],
    ['garbage', { authorization: 'Bearer not.a.jwt' }],
    ['forged (other key)', { authorization: `Bearer ${await craftToken(access, { key: 'x'.repeat(40) })}` }],
    ['expired', { authorization: `Bearer ${await craftToken(access, { expiresIn: -60 })}` }],
    ['no expiry', { authorization: `Bearer ${await craftToken(access, { expiresIn: null })}` }],
    ['id token', { authorization: `Bearer ${owner.idToken}` }],
    ['token_use "id" with access claims', { authorization: `Bearer ${await craftToken({ ...access, token_use: 'id' })}` }],
    ['other client', { authorization: `Bearer ${await craftToken({ ...access, client_id: 'other' })}` }],
    ['other issuer', { authorization: `Bearer ${await craftToken(access, { issuer: 'someone-else' })}` }],
  ];
  for (const [name, headers] of cases) {
    for (const [method, url] of [
      ['GET', `/api/user/details/${owner.sub}`],
      ['POST', '/api/user/update/'],
    ] as const) {
      const res = await s.call({ method, url, headers, payload: method === 'POST' ? { first_name: 'X' } : undefined });
      assert.equal(res.status, 401, `${name}: ${method} ${url}`);
      assert.equal(typeof res.json.message, 'string', name);
    }
  }
  const expired = await s.call({
    method: 'GET',
    url: '/api/user/details/' + owner.sub,
    token: await craftToken(access, { expiresIn: -60 }),
  });
  assert.match(expired.json.message, /expired/i);
  // Nothing was changed by the refused update.
  const row = s.db.prepare('SELECT first_name FROM users WHERE user_sub = ?').get(owner.sub) as { first_name: string };
  assert.equal(row.first_name, 'Noor');

  const ok = await s.call({ method: 'GET', url: `/api/user/details/${owner.sub}`, token: owner.accessToken });
  assert.equal(ok.status, 200);
  assert.equal(ok.json[0].email, OWNER.email);

  // The same claims with the key: accepted with an expiry, refused without one, on the user pool's paths too.
  const crafted = await s.call({ method: 'GET', url: '/auth/user', token: await craftToken(access) });
  assert.equal(crafted.status, 200);
  const endless = await s.call({ method: 'GET', url: '/auth/user', token: await craftToken(access, { expiresIn: null }) });
  assert.deepEqual([endless.status, endless.json], [401, { code: 'NotAuthorizedException', message: 'Invalid Access Token' }]);
});

test('guest paths accept no header but refuse an invalid one', async (t) => {
  const s = await startServer(t);
  for (const url of ['/api/master/config', '/api/master/countries', '/api/master/category', '/api/business/details/1']) {
    assert.equal((await s.call({ method: 'GET', url })).status, 200, url);
    const bad = await s.call({ method: 'GET', url, headers: { authorization: 'Bearer forged' } });
    assert.equal(bad.status, 401, url);
  }
});

test('a user-pool token issued with a short lifetime stops working when it expires', async (t) => {
  const s = await startServer(t, { tokenTtlSeconds: 1 });
  // The clock starts on a whole second, so the one-second token lives exactly until the next one.
  t.mock.timers.enable({ apis: ['Date'], now: Math.ceil(Date.now() / 1000) * 1000 });
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const user = () => s.call({ method: 'GET', url: '/auth/user', token: owner.accessToken });
  assert.equal((await user()).status, 200);
  t.mock.timers.tick(999);
  assert.equal((await user()).status, 200, 'still valid within its second');
  t.mock.timers.tick(1);
  const res = await user();
  assert.equal(res.status, 401);
  assert.deepEqual(res.json, { code: 'NotAuthorizedException', message: 'Access Token has expired' });
});
