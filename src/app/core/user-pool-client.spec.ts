/*
 * Drives the user pool client through sign-in, token refresh, sign-out and the return from hosted
 * sign-in, with the pool's answers supplied by hand through a fake HTTP backend. Tokens are built
 * locally with chosen expiry times, which decide whether the client uses a session as it stands or
 * refreshes it first. Sessions live in localStorage and a pending hosted sign-in in
 * sessionStorage, so both are cleared before each test. Hub events are collected in a list for the
 * tests to inspect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from './environment';
import { HubCapsule, UserPoolClient } from './user-pool-client';

const pool = environment.userPoolURL;
const returnAddress = environment.awsconfig.oauth.redirectSignIn;

/**
 * Builds a token in the three-part form the client splits. decodeJwtPayload reads the middle part
 * alone, so a fixed word serves as the signature. btoa accepts only Latin-1 characters, so claims
 * must stay within them.
 */
function token(claims: Record<string, unknown>): string {
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
}

/**
 * Expiry is in seconds while Date.now() gives milliseconds. The client wants more than 30 seconds
 * left: with 3600 the token is used as it is, while one that ended 10 seconds ago triggers a
 * refresh.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const idToken = (extra: object = {}) => token({ sub: 's-1', email: 'a@b.c', 'cognito:username': 'google_1', exp: inAnHour(), ...extra });
/**
 * The expiry of this token, not that of the identity token, is what currentSession checks.
 */
const accessToken = (exp = inAnHour()) => token({ sub: 's-1', username: 'google_1', exp });

describe('UserPoolClient', () => {
  let client: UserPoolClient;
  let http: HttpTestingController;
  let events: HubCapsule[];

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(UserPoolClient);
    http = TestBed.inject(HttpTestingController);
    events = [];
    client.listen('auth', (capsule) => events.push(capsule));
  });

  afterEach(() => http.verify());

  // Resolves in a later timer task, after promise callbacks already queued have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Signs in with refresh token 'r-1'. Passing an expired access token leaves a stored session
  // whose next use must refresh.
  async function signIn(access = accessToken()) {
    const signing = client.signIn('a@b.c', 'secret');
    http.expectOne(`${pool}signin`).flush({ idToken: idToken(), accessToken: access, refreshToken: 'r-1' });
    return signing;
  }

  it('signs in, raises "signIn" and reports the identity claims', async () => {
    const user = await signIn();
    expect(user.signInUserSession!.idToken.payload.sub).toBe('s-1');
    expect(events.map((e) => e.payload.event)).toEqual(['signIn']);
    // Served from storage: a refresh request here would stay unanswered and fail verify().
    await expect(client.currentSession()).resolves.toMatchObject({ accessToken: { payload: { sub: 's-1' } } });
  });

  it('passes the pool error name and message on', async () => {
    const signing = client.signIn('a@b.c', 'wrong');
    http
      .expectOne(`${pool}signin`)
      .flush({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' }, { status: 400, statusText: 'Bad' });
    await expect(signing).rejects.toMatchObject({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
  });

  // The second call finds the promise the first one left in `refreshing` and shares it. expectOne
  // would throw if two requests had gone out.
  it('refreshes an expired access token once for concurrent callers', async () => {
    await signIn(accessToken(Math.floor(Date.now() / 1000) - 10));
    const one = client.currentSession();
    const two = client.currentSession();
    await settle();
    const refresh = http.expectOne(`${pool}refresh`);
    expect(refresh.request.body).toEqual({ refreshToken: 'r-1' });
    refresh.flush({ idToken: idToken(), accessToken: accessToken() });
    const [a, b] = await Promise.all([one, two]);
    expect(a.accessToken.jwtToken).toBe(b.accessToken.jwtToken);
    // The refresh reply carried no refresh token, so the client keeps the one it sent.
    expect(a.refreshToken.token).toBe('r-1');
  });

  it('a revoked refresh token ends the local session', async () => {
    await signIn(accessToken(Math.floor(Date.now() / 1000) - 10));
    const session = client.currentSession();
    await settle();
    http.expectOne(`${pool}refresh`).flush({ code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' }, { status: 400, statusText: 'Bad' });
    await expect(session).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    // The refusal removed the stored tokens, so this call fails with NotAuthenticated before any
    // request is made.
    await expect(client.currentSession()).rejects.toMatchObject({ code: 'NotAuthenticated' });
  });

  describe('a refresh that lands after the session it served has ended', () => {
    const expired = () => accessToken(Math.floor(Date.now() / 1000) - 10);
    // Spells out the key the client builds from its client id. If that id changes, this must
    // follow, or the null check below would prove nothing.
    const stored = () => localStorage.getItem('userpool.localclient.session');

    it.each([
      ['tokens', () => ({ status: 200, body: { idToken: idToken(), accessToken: accessToken(), refreshToken: 'r-2' } })],
      ['a refusal', () => ({ status: 400, body: { code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' } })],
    ])('after a sign-out, answered with %s, stores nothing: nobody is signed in', async (_case, answer) => {
      await signIn(expired());
      const session = client.currentSession();
      await settle();
      const refresh = http.expectOne(`${pool}refresh`);
      // signOut clears the stored tokens before it waits for the pool, so from here on the open
      // refresh belongs to a session that has ended.
      const signingOut = client.signOut();
      http.expectOne(`${pool}signout`).flush({ ok: true });
      await signingOut;
      const { status, body } = answer();
      refresh.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad' });
      // New tokens are discarded and the client reports NotAuthenticated itself; a refusal is
      // passed on with the pool's own code.
      await expect(session).rejects.toMatchObject({ code: status === 200 ? 'NotAuthenticated' : 'NotAuthorizedException' });
      expect(stored()).toBeNull();
      await expect(client.currentSession()).rejects.toMatchObject({ code: 'NotAuthenticated' });
    });

    it('after a new sign-in, neither its tokens nor its refusal touch the new session', async () => {
      for (const answer of [
        { body: { idToken: idToken({ sub: 'old' }), accessToken: accessToken() }, status: 200 },
        { body: { code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' }, status: 400 },
      ]) {
        localStorage.clear();
        await signIn(expired());
        const session = client.currentSession();
        await settle();
        const refresh = http.expectOne(`${pool}refresh`);
        // Replaces 'r-1' with 'r-new' while the refresh is still open. The client tells the
        // sessions apart by comparing the stored refresh token with the one it sent.
        const signing = client.signIn('a@b.c', 'secret');
        http.expectOne(`${pool}signin`).flush({ idToken: idToken(), accessToken: accessToken(), refreshToken: 'r-new' });
        await signing;
        const fresh = stored();
        refresh.flush(answer.body, { status: answer.status, statusText: 'x' });
        await expect(session).rejects.toBeTruthy();
        // Compares the raw stored text, so a change to any of the three tokens would show.
        expect(stored()).toBe(fresh);
        await expect(client.currentSession()).resolves.toMatchObject({ refreshToken: { token: 'r-new' } });
      }
    });
  });

  describe('hosted sign-in', () => {
    beforeEach(() => {
      // Stands in for what federatedSignIn leaves behind before it opens the hosted page; fixed
      // values replace its random ones so the tests can name them.
      sessionStorage.setItem('userpool.localclient.hosted', JSON.stringify({ state: 'st-1', verifier: 'v-1' }));
    });

    it('completes from the return address with the state it sent, exchanging the code with the verifier', async () => {
      const done = client.completeHostedSignIn(`${returnAddress}?code=c-1&state=st-1`);
      const exchange = http.expectOne(`${pool}oauth2/token`);
      // The exchange is sent as a form-encoded string, unlike the JSON bodies of the other calls,
      // so it is parsed before comparison.
      const body = new URLSearchParams(exchange.request.body as string);
      expect(Object.fromEntries(body)).toMatchObject({ code: 'c-1', code_verifier: 'v-1', grant_type: 'authorization_code' });
      exchange.flush({ id_token: idToken(), access_token: accessToken(), refresh_token: 'r' });
      await expect(done).resolves.toBe(true);
      expect(events.map((e) => e.payload.event)).toEqual(['signIn']);
    });

    // The first two rows fail on the state. The last carries the right state and code, so it is
    // the return address check alone that turns it away.
    it.each([
      ['a wrong state', `${returnAddress}?code=c-1&state=other`],
      ['no state', `${returnAddress}?code=c-1`],
      ['another address', `https://evil.example/authevent?code=c-1&state=st-1`],
    ])('signs nobody in for %s', async (_name, address) => {
      await expect(client.completeHostedSignIn(address)).resolves.toBe(false);
      http.expectNone(`${pool}oauth2/token`);
      await expect(client.currentSession()).rejects.toBeTruthy();
    });

    it('reports a refused sign-in as "signIn_failure"', async () => {
      // The state must match, or a general message would be raised instead. The '+' is decoded as
      // a space, and the description is preferred to the bare error code.
      await client.completeHostedSignIn(`${returnAddress}?error=access_denied&error_description=User+cancelled&state=st-1`);
      expect(events[0].payload).toMatchObject({ event: 'signIn_failure', data: { message: 'User cancelled' } });
    });
  });
});
