/*
 * Runs the back-end client against a fake HTTP backend, with a stubbed session lookup that decides
 * whether a call goes signed in or as a guest. A typical test starts a call without awaiting it,
 * lets the lookup settle, takes the captured request from the testing controller, answers it, and
 * only then awaits the result. That order matters: a reply awaited before its request is answered
 * would hang. The cases cover paths and headers, what a failed call yields, and how the token that
 * signed-in calls share is kept away from guest reads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService, wasAlerted } from './api.service';
import { SERVER_CONNECTION_PROBLEM } from './errors';
import { AuthService } from './auth.service';
import { environment } from './environment';
import { MasterDataService } from './master-data.service';

const base = environment.base_url;

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // Plays `checkUserSession`. A test turns the caller into a guest by making it reject with false.
  let session: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Signed in is the default, so tests that leave this alone expect the header `Bearer token-1`.
    session = vi.fn().mockResolvedValue({ payload: { sub: 's' }, jwtToken: 'token-1' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { checkUserSession: session } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    // `handleError` opens a blocking dialog and logs a warning for failures other than 500. Both
    // are silenced here, and the alert spy also lets tests count the dialogs.
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so a call that sent something extra is caught
    // even where the test does not look for it.
    http.verify();
    vi.restoreAllMocks();
  });

  /** Lets the awaited session lookup settle so that the request is sent. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('appends the path to the base address with nothing in between', async () => {
    const reply = api.callAuthApi('user/details/abc-123');
    // `callAuthApi` awaits the session before it builds the request, so looking for the request
    // right after the call would find none.
    await settle();
    const request = http.expectOne(`${base}user/details/abc-123`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush([{ id: 1 }]);
    await expect(reply).resolves.toEqual([{ id: 1 }]);
  });

  it('sends nothing, shows nothing and fails with false without a session', async () => {
    // `callAuthApi` and `callPostAuthApi` await the lookup without catching, so its false reaches
    // the caller as it is.
    session.mockRejectedValue(false);
    await expect(api.callAuthApi('user/details/x')).rejects.toBe(false);
    await expect(api.callPostAuthApi('user/update/', {})).rejects.toBe(false);
    // The predicate matches whatever was sent, so this rules out a request to any address.
    http.expectNone(() => true);
    expect(alert).not.toHaveBeenCalled();
  });

  // The same failure rules are run over five ways of calling one path. Only the last row uses its
  // second argument: the comma expression makes the session reject first and then starts the call,
  // so `callAuthOrGuestApi` takes its guest branch. The other rows keep the signed-in default.
  describe.each([
    ['a guest read', (a: ApiService) => firstValueFrom(a.getGuestApiData('master/category'))],
    ['a signed-in read', (a: ApiService) => a.callAuthApi('master/category')],
    ['a signed-in write', (a: ApiService) => a.callPostAuthApi('master/category', { x: 1 })],
    ['a public read signed in', (a: ApiService) => a.callAuthOrGuestApi('master/category')],
    ['a public read as a guest', (a: ApiService, noSession: () => void) => (noSession(), a.callAuthOrGuestApi('master/category'))],
  ])('failures of %s', (_name, call: (a: ApiService, noSession: () => void) => Promise<unknown>) => {
    it.each([401, 403, 404, 0])('status %s shows the alert once and yields the empty list', async (status) => {
      const reply = call(api, () => session.mockRejectedValue(false));
      await settle();
      const request = http.expectOne(`${base}master/category`);
      if (status === 0) {
        // A lost connection has no HTTP response to flush. Raised as an error event, it reaches
        // `handleError` with status 0 and takes the same path as 401, 403 and 404.
        request.error(new ProgressEvent('error'));
      } else {
        request.flush({ message: 'no' }, { status, statusText: 'Failed' });
      }
      await expect(reply).resolves.toEqual([]);
      // The mark is held by object identity, so `wasAlerted` has to be given the very array that
      // the call yielded. Awaiting the settled promise again gives that same array.
      expect(wasAlerted(await reply)).toBe(true);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(SERVER_CONNECTION_PROBLEM);
    });

    it('an empty reply of the back end\'s own is no alerted one', async () => {
      // The callback does nothing here, so the last row also goes signed in.
      const reply = call(api, () => undefined);
      await settle();
      // This list equals the substitute one in content but did not pass through `alertedReply`, so
      // it carries no mark.
      http.expectOne(`${base}master/category`).flush([]);
      expect(wasAlerted(await reply)).toBe(false);
      expect(alert).not.toHaveBeenCalled();
    });

    it('status 500 fails with the reply message and shows no alert', async () => {
      const reply = call(api, () => session.mockRejectedValue(false));
      await settle();
      http.expectOne(`${base}master/category`).flush({ message: 'X' }, { status: 500, statusText: 'Server Error' });
      // The rejection value is the bare string from the reply, not an `HttpErrorResponse`, so
      // callers can show it directly.
      await expect(reply).rejects.toBe('X');
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('a 500 without a message fails with the general connection text, never the raw error', async () => {
    const reply = api.callGuestAPi('master/config');
    // The body is plain text and has no `message` string, so `handleError` falls back to the
    // general text.
    http.expectOne(`${base}master/config`).flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toBe(SERVER_CONNECTION_PROBLEM);
  });

  it('hands guest write failures to the caller unchanged, without an alert', async () => {
    // `firstValueFrom` subscribes at once and `postApiData` looks up no session, so the request is
    // already there without settling.
    const reply = firstValueFrom(api.postApiData('user/create', { a: 1 }));
    const request = http.expectOne(`${base}user/create`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ a: 1 });
    request.flush({ message: 'taken' }, { status: 409, statusText: 'Conflict' });
    // With no `catchError` on this path, the caller gets the whole error response and can read
    // both the status and the body.
    await expect(reply).rejects.toMatchObject({ status: 409, error: { message: 'taken' } });
    expect(alert).not.toHaveBeenCalled();
  });

  it('never sends the authorization with a guest read, even after a signed-in call set it', async () => {
    const signedIn = api.callAuthApi('user/details/s');
    await settle();
    http.expectOne(`${base}user/details/s`).flush([]);
    await signedIn;
    // The client still holds `Bearer token-1` from the call before. `getGuestApiData` passes no
    // headers, so the leftover value stays out of the request.
    const guest = firstValueFrom(api.getGuestApiData('master/config'));
    const request = http.expectOne(`${base}master/config`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
    await guest;
  });

  it('asks for the session before each of two back-to-back signed-in calls', async () => {
    // The two queued sessions are handed out in call order: `callAuthApi` gets "first" and
    // `callPostAuthApi` gets "second".
    session
      .mockResolvedValueOnce({ payload: {}, jwtToken: 'first' })
      .mockResolvedValueOnce({ payload: {}, jwtToken: 'second' });
    const one = api.callAuthApi('a');
    const two = api.callPostAuthApi('b', {});
    // Both calls are waiting on their lookups here. Each then stores its token and builds its
    // request without a pause between; an await between those two steps could let the first
    // request leave with the second token.
    await settle();
    expect(session).toHaveBeenCalledTimes(2);
    const first = http.expectOne(`${base}a`);
    const second = http.expectOne(`${base}b`);
    expect(first.request.headers.get('Authorization')).toBe('Bearer first');
    expect(second.request.headers.get('Authorization')).toBe('Bearer second');
    first.flush({});
    second.flush({});
    await Promise.all([one, two]);
  });

  it('the country list is read signed in with a session and as a guest read without one', async () => {
    const master = TestBed.inject(MasterDataService);
    const signedIn = master.countries();
    await settle();
    const first = http.expectOne(`${base}master/countries`);
    expect(first.request.method).toBe('GET');
    expect(first.request.headers.get('Authorization')).toBe('Bearer token-1');
    expect(first.request.headers.get('Content-Type')).toBe('application/json');
    first.flush([{ name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' }]);
    await expect(signedIn).resolves.toEqual([{ name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' }]);
    // As a signed-in call, it set the authorization value that a direct signed-in request then carries.
    const direct = firstValueFrom(api.postAuthApiData('business/favourite', {}));
    // `postAuthApiData` does no lookup of its own and reads the stored token, so the request
    // exists as soon as it is subscribed to.
    const favourite = http.expectOne(`${base}business/favourite`);
    expect(favourite.request.headers.get('Authorization')).toBe('Bearer token-1');
    favourite.flush({});
    await direct;

    session.mockRejectedValue(false);
    const guest = master.countries();
    await settle();
    const second = http.expectOne(`${base}master/countries`);
    expect(second.request.method).toBe('GET');
    // A guest read sets no headers at all, not even the content type that the signed-in read above
    // carries.
    expect(second.request.headers.keys()).toEqual([]);
    second.flush([]);
    await expect(guest).resolves.toEqual([]);
    // One lookup for each of the two country reads and none for the direct post between them.
    expect(session).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('reader calls carry the token when signed in and none as a guest', async () => {
    const signedIn = api.callReaderApi('business/details/5');
    await settle();
    const first = http.expectOne(`${base}business/details/5`);
    expect(first.request.headers.get('Authorization')).toBe('Bearer token-1');
    first.flush([]);
    await signedIn;
    session.mockRejectedValue(false);
    const guest = api.callReaderApi('business/details/5');
    await settle();
    const second = http.expectOne(`${base}business/details/5`);
    // Reader calls build their headers from the session just looked up and leave the shared token
    // alone, so the token of the first call cannot reappear. Only `Authorization` is checked, as
    // the content type is sent either way.
    expect(second.request.headers.has('Authorization')).toBe(false);
    second.flush([]);
    await guest;
  });
});
