/*
 * Runs the user and business lookups, the social registration and the two writes of a user's
 * record against Angular's fake HTTP backend, with a stubbed session. A test starts a call without
 * awaiting it, lets pending promises settle, picks up the request by URL, answers it and only then
 * checks how the call ended. The HTTP controller, both services and the alert spy are set up
 * afresh before each test. The alert count matters as much as the outcome, because it shows
 * whether the user has already been told of a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService, SessionToken } from './auth.service';
import { BUSINESS_NOT_FOUND, BusinessDetailsService } from './business-details.service';
import { environment } from './environment';
import { ALREADY_TOLD } from './errors';
import { isAdministrator } from './records';
import { USER_NOT_FOUND, UserService } from './user.service';

const base = environment.base_url;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * asynchronous steps before a request finish. Looking for the request straight after the call
 * could find nothing yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const socialRecord = { first_name: 'A', last_name: 'B', email: 'a@b.c', user_type: 1, user_sub: 's', user_name: 'google_1', singnup_sorce: 'SL' as const };

describe('user and business lookups', () => {
  let http: HttpTestingController;
  let users: UserService;
  let businesses: BusinessDetailsService;
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The order of the HTTP providers matters: the testing one replaces the backend that
    // `provideHttpClient` sets up, so it has to come second.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { checkUserSession: () => Promise.resolve({ payload: {}, jwtToken: 't' }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    businesses = TestBed.inject(BusinessDetailsService);
    // The spy both keeps a real dialog from opening and counts the alerts.
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no step picked up, so an unexpected extra call
    // shows even where nothing counts requests.
    http.verify();
    vi.restoreAllMocks();
  });

  it('takes the first of several records and URL-encodes the subject', async () => {
    const lookup = users.getUserDataByParam('a/b c');
    await settle();
    // `encodeURIComponent` turns the slash into %2F and the blank into %20, so the subject stays a
    // single path segment.
    http.expectOne(`${base}user/details/a%2Fb%20c`).flush([{ id: 1 }, { id: 2 }]);
    await expect(lookup).resolves.toEqual({ id: 1 });
  });

  // The second row looks like a record but is not wrapped in a list, and `firstElement` accepts
  // only a non-empty array.
  it.each([
    ['an empty list', [], 200],
    ['no list', { id: 1 }, 200],
  ])('fails with "user not found in system" for %s', async (_name, body, status) => {
    const lookups = [users.getUserDataByParam('sub'), users.getUserDataOrEmpty('sub')];
    await settle();
    // Both lookups ask for the same URL, so two requests are open. `match` takes them all, where
    // `expectOne` would throw.
    for (const request of http.match(`${base}user/details/sub`)) request.flush(body, { status, statusText: 'OK' });
    for (const lookup of lookups) await expect(lookup).rejects.toBe(USER_NOT_FOUND);
  });

  it.each([
    ['[null]', [null], null, USER_NOT_FOUND],
    ['a list of a record', [{ id: 3 }], { id: 3 }, { id: 3 }],
  ])('answered %s: the sign-in lookup gives %j, the others %j', async (_name, body, signIn, others) => {
    const plain = users.getUserDataByParam('sub');
    const orEmpty = users.getUserDataOrEmpty('sub');
    await settle();
    for (const request of http.match(`${base}user/details/sub`)) request.flush(body);
    await expect(orEmpty).resolves.toEqual(signIn);
    // The last column holds either the record or the rejection reason. For `[null]`,
    // `firstElement` gives null, which the sign-in lookup passes on and `recordOrNotFound` turns
    // into a rejection.
    if (others === USER_NOT_FOUND) {
      await expect(plain).rejects.toBe(USER_NOT_FOUND);
    } else {
      await expect(plain).resolves.toEqual(others);
    }
  });

  it('after the alert for a 401 it fails with "user not found in system"', async () => {
    const lookup = users.getUserDataById(7);
    await settle();
    http.expectOne(`${base}user/publicdetails/7`).flush({}, { status: 401, statusText: 'Unauthorized' });
    // The reason is the same as for a missing user, so the alert is what tells the refusal apart
    // here.
    await expect(lookup).rejects.toBe(USER_NOT_FOUND);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Each id fails `isWholeNumber` differently: "7; drop", "1.5" and "abc" are not digits alone,
  // while -1 is an integer but below zero.
  it.each(['7; drop', '1.5', -1, 'abc'])('sends no request for the id %j', async (id) => {
    await expect(users.getUserDataById(id as any)).rejects.toBe(USER_NOT_FOUND);
    await expect(businesses.getBusinessDetails(id as any)).rejects.toBe(BUSINESS_NOT_FOUND);
    // The predicate accepts every request, so this covers any URL, not just the two lookup paths.
    http.expectNone(() => true);
  });

  it('business lookup: the first record; "not found" for an empty list; already told after the client\'s alert', async () => {
    const found = businesses.getBusinessDetails(12);
    await settle();
    http.expectOne(`${base}business/details/12`).flush([{ id: 12 }, { id: 13 }]);
    await expect(found).resolves.toEqual({ id: 12 });
    // An id given as digits leads to the same path as the number 12.
    const missing = businesses.getBusinessDetails('12');
    await settle();
    http.expectOne(`${base}business/details/12`).flush([]);
    await expect(missing).rejects.toBe(BUSINESS_NOT_FOUND);
    // Has to stand before the refused lookup, since the spy counts over the whole test.
    expect(alert).not.toHaveBeenCalled();
    const refused = businesses.getBusinessDetails(12);
    await settle();
    http.expectOne(`${base}business/details/12`).flush({}, { status: 403, statusText: 'Forbidden' });
    // Unlike the user lookup, this one has its own reason for a refusal, so a caller can tell it
    // from a missing business.
    await expect(refused).rejects.toBe(ALREADY_TOLD);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a session, carries its bearer token', 'session-token', 'Bearer session-token'],
    ['without one, no Authorization', null, null],
  ])('social registration %s and resolves with the first record, or nothing for an empty list', async (_name, token, authorization) => {
    const session = { payload: {}, jwtToken: token } as SessionToken;
    // Spies on the very object the services were given, so it takes effect although they already
    // exist. The rejected promise is created only when the session is asked for.
    vi.spyOn(TestBed.inject(AuthService), 'checkUserSession').mockImplementation(() => (token ? Promise.resolve(session) : Promise.reject(false)));
    const first = users.createNewSocailUser(socialRecord);
    await settle();
    const request = http.expectOne(`${base}user/socialadd`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(socialRecord);
    // `headers.get` returns null for an absent header, so the null row proves that none was sent.
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    request.flush([{ id: 5 }]);
    await expect(first).resolves.toEqual({ id: 5 });
    const empty = users.createNewSocailUser(socialRecord);
    await settle();
    http.expectOne(`${base}user/socialadd`).flush([]);
    await expect(empty).resolves.toBeUndefined();
  });

  it('a failed social registration reaches the caller unchanged, without an alert', async () => {
    const registration = users.createNewSocailUser(socialRecord);
    await settle();
    http.expectOne(`${base}user/socialadd`).flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    // The 403 that alerts in a business lookup arrives here as the HTTP error itself, status
    // included.
    await expect(registration).rejects.toMatchObject({ status: 403 });
    expect(alert).not.toHaveBeenCalled();
  });

  // The answers are functions because each row uses its answer twice, on the record write and on
  // the photo write, and every request needs its own flush.
  it.each([
    ['"SUC"', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ name: 'SUC' }), 'saved', false],
    ['another name', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ name: 'ERR' }), 'failed', false],
    ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null), 'failed', false],
    ['a list that is not the alert\'s empty one', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush([{ name: 'SUC' }]), 'failed', false],
    ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' }), 'failed', false],
    ['a refusal (the client alerts)', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' }), 'told', true],
  ])('a record write answered with %s is %j', async (_name, answer, outcome, alerted) => {
    const record = { id: 4, user_sub: 's', user_name: 's', user_type: 1, first_name: 'A', last_name: 'B', email: '', phone_number: '965-1' };
    const written = users.updateUser(record);
    await settle();
    const request = http.expectOne(`${base}user/update/`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(record);
    answer(request);
    // The promise resolves even for the 500, because `sent` maps a rejected request to "failed";
    // callers read the outcome instead of catching.
    await expect(written).resolves.toBe(outcome);
    // Checked before the photo write, which gets the same answer and shares the spy.
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    const photo = users.updatePhoto('business/s/profile_1.jpeg');
    await settle();
    const sent = http.expectOne(`${base}user/updatephoto/`);
    expect(sent.request.body).toEqual({ profile_photo: 'business/s/profile_1.jpeg' });
    answer(sent);
    await expect(photo).resolves.toBe(outcome);
  });

  // Each type appears as a number and as its digits, so a check that handles only one of the two
  // forms fails.
  it.each([
    [3, true],
    ['3', true],
    [1, false],
    ['1', false],
  ])('user_type %j is an administrator: %s', (type, expected) => {
    expect(isAdministrator({ user_type: type })).toBe(expected);
  });
});
