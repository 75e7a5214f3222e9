/*
 * Checks the sign-in page of a social provider and the exchange of its code for tokens. Data runs
 * in one direction: an authorize query carrying a PKCE challenge opens the page, posting the form
 * gives a redirect with a code, and the code together with the matching verifier gives the tokens,
 * whose claims feed the registration. The challenge and verifier must come from the same pkce()
 * call. Each test starts its own server, so codes and social users counted in one test never come
 * from another. Refusals are tested by changing one thing in a flow that otherwise works.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { authorizeQuery, claims, continueAs, exchange, pkce, postProviderPage, REDIRECT, socialSignIn, startServer } from './helpers';

test('hosted sign-in: provider page, redirect with code and state, PKCE token exchange, social registration', async (t) => {
  const s = await startServer(t);
  const { verifier, challenge } = pkce();
  const query = authorizeQuery(challenge);

  const page = await s.app.inject({ method: 'GET', url: '/auth/oauth2/authorize?' + new URLSearchParams(query) });
  assert.equal(page.statusCode, 200);
  assert.match(page.headers['content-type'] as string, /text\/html/);
  assert.match(page.body, /<title>Sign in with Google<\/title>/);
  assert.match(page.body, /<form method="post" action="\/auth\/oauth2\/authorize">/);
  for (const field of ['email', 'first_name', 'last_name']) assert.match(page.body, new RegExp(`name="${field}"`));
  // The state must survive inside the form, because the later POST has to hand it back in the
  // redirect.
  assert.match(page.body, new RegExp(`name="state" value="${query.state}"`));
  assert.match(page.body, />Continue</);
  // The Cancel link is checked as HTML source, so its ampersands appear as &amp; and the space in
  // the description as a plus sign.
  assert.match(page.body, /href="kalvora:\/\/authevent\?error=access_denied&amp;error_description=User\+cancelled&amp;state=/);

  const back = await continueAs(s, query, { email: 'maya@example.com', first_name: 'Maya', last_name: 'Karim' });
  // The address is rebuilt from its parts because URL.origin is the text "null" for a custom
  // scheme such as kalvora.
  assert.equal(`${back.protocol}//${back.host}${back.pathname}`, REDIRECT);
  assert.equal(back.searchParams.get('state'), query.state);
  const code = back.searchParams.get('code')!;
  assert.ok(code.length >= 32);

  const tokens = await exchange(s, { code, code_verifier: verifier });
  assert.equal(tokens.statusCode, 200, tokens.body);
  const body = tokens.json();
  assert.equal(body.token_type, 'Bearer');
  assert.equal(body.expires_in, 3600);
  // The claims carry the names typed on the page as fname and lname, and these are the values the
  // app passes on to the registration below.
  const id = claims(body.id_token);
  assert.equal(id['email'], 'maya@example.com');
  assert.equal(id['fname'], 'Maya');
  assert.equal(id['lname'], 'Karim');
  assert.deepEqual((id['identities'] as Array<{ providerName: string }>).map((i) => i.providerName), ['Google']);
  assert.match(id['cognito:username'] as string, /^google_\d+$/);
  assert.notEqual(id['cognito:username'], id.sub, 'a social user name differs from its subject');

  // The app then registers the social user; a second registration returns the same record.
  const record = {
    first_name: id['fname'],
    last_name: id['lname'],
    email: id['email'],
    user_type: 1,
    user_sub: id.sub,
    user_name: id['cognito:username'],
    singnup_sorce: 'SL',
  };
  const first = await s.call({ method: 'POST', url: '/api/user/socialadd', payload: record });
  assert.equal(first.status, 200, first.body);
  assert.equal(first.json.length, 1);
  assert.equal(first.json[0].user_sub, id.sub);
  assert.equal(first.json[0].user_type, 1);
  assert.equal(first.json[0].is_have_post, 'false');
  // The repeat differs in user_type, 3 instead of 1, to show that the stored record is returned
  // unchanged rather than updated.
  const second = await s.call({ method: 'POST', url: '/api/user/socialadd', payload: { ...record, user_type: 3 } });
  assert.equal(second.json[0].id, first.json[0].id);
  assert.equal(second.json[0].user_type, 1);

  // Signing in again with the same address reuses the social user.
  const again = pkce();
  // A second sign-in needs its own pair, since the new code is bound to the new challenge.
  const q2 = authorizeQuery(again.challenge);
  // Both the case of the address and the names differ here, so the equal subject below shows that
  // the user is found by address, ignoring case.
  const back2 = await continueAs(s, q2, { email: 'MAYA@example.com', first_name: 'M', last_name: 'K' });
  const tokens2 = (await exchange(s, { code: back2.searchParams.get('code')!, code_verifier: again.verifier }, true)).json();
  assert.equal(claims(tokens2.id_token).sub, id.sub);
});

test('the token exchange refuses a wrong verifier, a reused or old code and another return address', async (t) => {
  const s = await startServer(t);
  const person = { email: 'omar@example.com', first_name: 'Omar', last_name: 'Ali' };
  // Runs a complete sign-in and returns its code with the matching pair. Each case takes a new
  // code, so an earlier attempt cannot be the reason for its refusal.
  const fresh = async () => {
    const p = pkce();
    const back = await continueAs(s, authorizeQuery(p.challenge, { identity_provider: 'Facebook' }), person);
    return { ...p, code: back.searchParams.get('code')! };
  };

  const a = await fresh();
  // The verifier is well formed but belongs to another pair, so its hash does not match the
  // challenge stored with the code.
  const wrongVerifier = await exchange(s, { code: a.code, code_verifier: pkce().verifier });
  assert.equal(wrongVerifier.statusCode, 400);
  assert.equal(wrongVerifier.json().error, 'invalid_grant');

  const b = await fresh();
  // The first exchange has to succeed, otherwise the refusal that follows would not prove that a
  // code works only once.
  assert.equal((await exchange(s, { code: b.code, code_verifier: b.verifier })).statusCode, 200);
  const reused = await exchange(s, { code: b.code, code_verifier: b.verifier });
  assert.equal(reused.json().error, 'invalid_grant');

  const c = await fresh();
  // The address only extends the one used at sign-in by /x, which shows that the exchange wants
  // the same address and not just the same beginning.
  const otherRedirect = await exchange(s, { code: c.code, code_verifier: c.verifier, redirect_uri: 'kalvora://authevent/x' });
  assert.equal(otherRedirect.json().error, 'invalid_grant');

  const d = await fresh();
  // Moves the creation time back by 360,000 ms, so the code looks six minutes old without the test
  // having to wait. The update has no WHERE and ages every stored code, which is harmless as only
  // d is still used.
  s.db.prepare('UPDATE pool_auth_codes SET created_ms = created_ms - ?').run(6 * 60 * 1000);
  assert.equal((await exchange(s, { code: d.code, code_verifier: d.verifier })).json().error, 'invalid_grant');

  assert.equal((await exchange(s, { code: 'unknown', code_verifier: a.verifier })).json().error, 'invalid_grant');
});

test('the provider page refuses bad parameters and Cancel returns access_denied', async (t) => {
  const s = await startServer(t);
  const { challenge } = pkce();
  // Every entry overrides one parameter of a valid query, so the 400 can be traced to that
  // parameter; the first element names the case in a failure message.
  const bad: Array<[string, Record<string, string>]> = [
    ['foreign redirect', { redirect_uri: 'https://evil.example/authevent' }],
    ['redirect sharing a prefix', { redirect_uri: 'kalvora://autheventevil' }],
    ['unknown client', { client_id: 'other' }],
    ['plain PKCE', { code_challenge_method: 'plain' }],
    ['no state', { state: '' }],
    ['unknown provider', { identity_provider: 'Twitter' }],
    ['token flow', { response_type: 'token' }],
  ];
  for (const [name, change] of bad) {
    const res = await s.app.inject({ method: 'GET', url: '/auth/oauth2/authorize?' + new URLSearchParams(authorizeQuery(challenge, change)) });
    assert.equal(res.statusCode, 400, name);
    // The refusal is an HTML page and not a redirect, since the return address itself may be the
    // bad parameter.
    assert.match(res.headers['content-type'] as string, /text\/html/, name);
  }
  // Cancel is tried with a loopback http address, which is accepted as a return address beside the
  // custom scheme.
  const query = authorizeQuery(challenge, { redirect_uri: 'http://127.0.0.1:8100/authevent' });
  const cancel = await s.app.inject({
    method: 'POST',
    url: '/auth/oauth2/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ...query, action: 'cancel' }).toString(),
  });
  assert.equal(cancel.statusCode, 302);
  const target = new URL(cancel.headers.location as string);
  assert.equal(target.origin + target.pathname, 'http://127.0.0.1:8100/authevent');
  assert.equal(target.searchParams.get('error'), 'access_denied');
  assert.equal(target.searchParams.get('error_description'), 'User cancelled');
  assert.equal(target.searchParams.get('state'), query.state);
  assert.equal(target.searchParams.get('code'), null);
  // Cancelling must leave no trace: no user from a provider other than EMAIL has been created.
  assert.equal((s.db.prepare("SELECT COUNT(*) AS n FROM pool_users WHERE provider != 'EMAIL'").get() as { n: number }).n, 0);
});

test('the provider page takes only the addresses the sign-up takes, so a look-alike never reaches another account', async (t) => {
  const s = await startServer(t);
  const maya = await socialSignIn(s, 'maya@example.com');
  const socialUsers = () => (s.db.prepare("SELECT COUNT(*) AS n FROM pool_users WHERE provider != 'EMAIL'").get() as { n: number }).n;
  for (const email of ['m\u0430ya@example.com', 'ma\u200bya@example.com', '\uff4daya@example.com', 'jos\u00e9@example.com', 'a@b@example.com']) {
    const res = await postProviderPage(s, authorizeQuery(pkce().challenge), { email, first_name: 'Eve', last_name: 'X' });
    assert.equal(res.statusCode, 400, email);
    assert.match(res.body, /role="alert">Enter a valid e-mail address\.</, email);
  }
  // Still only the user created at the start, so none of the refused addresses added a row.
  assert.equal(socialUsers(), 1);
  assert.equal((await socialSignIn(s, 'MAYA@Example.com')).sub, maya.sub, 'the same address in another case is the same user');
});
