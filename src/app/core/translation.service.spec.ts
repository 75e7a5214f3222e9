/*
 * Checks what the translation client puts on the wire and what it reports when a request fails,
 * using Angular's fake HTTP backend. Each request test subscribes through firstValueFrom, which
 * sends the request, then answers it by hand and awaits the outcome. The key in the shared
 * environment object is replaced in one test and put back after every test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from './environment';
import { TranslationReply, TranslationService, translationFailureText } from './translation.service';

const endpoint = `${environment.translateURL}language/translate/v2`;
const isTranslation = (req: { url: string }) => req.url.startsWith(endpoint);

const reply = (...texts: string[]): TranslationReply => ({ data: { translations: texts.map((translatedText) => ({ translatedText })) } });

describe('TranslationService', () => {
  let service: TranslationService;
  let http: HttpTestingController;
  const realKey = environment.googleKey;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TranslationService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Restored before verify(), which throws on an unanswered request and would otherwise leave
    // the changed key to later tests.
    environment.googleKey = realKey;
    http.verify();
  });

  it.each(['Tom & Jerry', 'Room #5', 'C++ lessons', '100% cotton', 'a=b?c', 'دروس خصوصية'])(
    'sends %j whole, as the third of exactly three query values, without authorization',
    async (text) => {
      // Holds characters that would break an unencoded query: a bare & would end the value early
      // and a bare + would be read back as a space. The service reads the key at call time, so it
      // must be set before the call.
      environment.googleKey = 'k&e y+1';
      const result = firstValueFrom(service.translateContent(text, 'ar'));
      const request = http.expectOne(isTranslation);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // Encoding leaves a single '?' in the address: the one in 'a=b?c' travels as %3F, so the
      // split yields exactly path and query.
      const [path, query] = request.request.urlWithParams.split('?');
      expect(path).toBe(endpoint);
      const params = new URLSearchParams(query);
      expect([...params.keys()]).toEqual(['key', 'target', 'q']);
      expect(params.get('key')).toBe('k&e y+1');
      expect(params.get('target')).toBe('ar');
      expect(params.get('q')).toBe(text);
      request.flush(reply(`[ar] ${text}`));
      await expect(result).resolves.toEqual(reply(`[ar] ${text}`));
    },
  );

  // The first two rows keep the three blanks, the dash and the trailing blank of the failure text.
  // In the third, the ':' and '/' of the address fail the plain-phrase pattern, so status 400 is
  // dropped along with the text.
  it.each([
    ['403 Forbidden', { status: 403, statusText: 'Forbidden' }, '403   -  Forbidden '],
    ['404 Not Found', { status: 404, statusText: 'Not Found' }, '404   -  Not Found '],
    ['a status text that holds an address', { status: 400, statusText: `Bad ${endpoint}?key=secret` }, 'Server error'],
  ])('fails a %s with its clean failure text', async (_name, failure, text) => {
    const result = firstValueFrom(service.translateContent('hello', 'ar'));
    http.expectOne(isTranslation).flush({ error: { message: 'API key not valid.' } }, failure);
    await expect(result).rejects.toBe(text);
  });

  it('fails a request that never got a reply with "Server error", never with the request address', async () => {
    const result = firstValueFrom(service.translateContent('hello', 'en'));
    http.expectOne(isTranslation).error(new ProgressEvent('error'));
    // Turns the rejection into a value; the service rejects with a bare string, not an Error.
    const failure = await result.catch((text: unknown) => text);
    expect(failure).toBe('Server error');
  });

  // An Error has no status, null is read through optional chaining, and status 0 fails the
  // "greater than 0" condition although its text is a plain phrase.
  it.each([
    [new Error('boom at http://x/?key=secret'), 'Server error'],
    [null, 'Server error'],
    [{ status: 0, statusText: 'Unknown Error' }, 'Server error'],
  ])('reports %j as %j', (failure, text) => {
    expect(translationFailureText(failure)).toBe(text);
  });
});
