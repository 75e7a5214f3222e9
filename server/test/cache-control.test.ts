/*
 * Runs a table of requests against one fresh server and compares the status and cache header of
 * each reply. Sessions of the owner and the admin and the return from a hosted sign-in are
 * prepared first, because the requests in the table draw on them. A last request for master data
 * is the counter-check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADMIN, authorizeQuery, continueAs, exchange, OWNER, pkce, signIn, startServer, type Server } from './helpers';

test('replies that carry tokens or personal data, refusals included, say Cache-Control: no-store', async (t) => {
  const s = await startServer(t);
  const owner = await signIn(s, OWNER.email, OWNER.password);
  const admin = await signIn(s, ADMIN.email, ADMIN.password);
  // The publicdetails route is asked by numeric row id while details is asked by subject, so the
  // id is looked up here.
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE user_sub = ?').get(owner.sub) as { id: number }).id;
  const { verifier, challenge } = pkce();
  const back = await continueAs(s, authorizeQuery(challenge), { email: 'maya@example.com', first_name: 'Maya', last_name: 'Karim' });

  // [what, request, expected status]
  const cases: Array<[string, (s: Server) => Promise<{ status: number; headers: Record<string, unknown> }>, number]> = [
    ['sign-in', (s) => s.call({ method: 'POST', url: '/auth/signin', payload: { username: OWNER.email, password: OWNER.password } }), 200],
    ['refused sign-in', (s) => s.call({ method: 'POST', url: '/auth/signin', payload: { username: OWNER.email, password: 'wrong-one' } }), 400],
    ['refresh', (s) => s.call({ method: 'POST', url: '/auth/refresh', payload: { refreshToken: owner.refreshToken } }), 200],
    [
      'hosted sign-in token exchange',
      async (s) => {
        // The verifier must come from the same pkce() call as the challenge sent earlier. The raw
        // reply has statusCode, so it is mapped to the status field the loop reads.
        const res = await exchange(s, { code: back.searchParams.get('code')!, code_verifier: verifier });
        return { status: res.statusCode, headers: res.headers };
      },
      200,
    ],
    ['the pool user', (s) => s.call({ method: 'GET', url: '/auth/user', token: owner.accessToken }), 200],
    ['the pool user without a token', (s) => s.call({ method: 'GET', url: '/auth/user' }), 401],
    ['user/details', (s) => s.call({ method: 'GET', url: `/api/user/details/${owner.sub}`, token: owner.accessToken }), 200],
    ['user/publicdetails', (s) => s.call({ method: 'GET', url: `/api/user/publicdetails/${ownerId}`, token: admin.accessToken }), 200],
    ['a signed address of a file', (s) => s.call({ method: 'POST', url: '/storage/sign', token: owner.accessToken, payload: { key: `business/${owner.sub}/proof_1.jpeg` } }), 200],
  ];
  // Requests run in turn: the owner's access token is still expected to work after the refresh
  // above.
  for (const [name, request, status] of cases) {
    const res = await request(s);
    assert.equal(res.status, status, name);
    assert.equal(res.headers['cache-control'], 'no-store', name);
  }
  const config = await s.call({ method: 'GET', url: '/api/master/config' });
  assert.equal(config.headers['cache-control'], undefined, 'public master data is not marked');
});
