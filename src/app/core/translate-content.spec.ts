/*
 * Exercises the page-bound translate function against a fake HTTP backend and a stubbed toast,
 * with the real translation service and translation library in between. A test calls translate,
 * answers the captured request by hand where one is expected, then checks both the resolved text
 * and the toast. The setup builds fresh providers before each test, so no request or toast call
 * carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { SERVER_CONNECTION_PROBLEM } from './errors';
import { environment } from './environment';
import { pageTranslateContent } from './translate-content';
import { TranslationReply } from './translation.service';

const endpoint = `${environment.translateURL}language/translate/v2`;
/**
 * The service writes the query string into the URL itself, so the match is by prefix; a comparison
 * for equality would miss the request.
 */
const isTranslation = (req: { url: string }) => req.url.startsWith(endpoint);

const reply = (...texts: string[]): TranslationReply => ({ data: { translations: texts.map((translatedText) => ({ translatedText })) } });

describe('translateContent (pages)', () => {
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;
  let translate: (target: string | null | undefined, text: string | null | undefined) => Promise<string>;

  beforeEach(() => {
    toast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AlertService, useValue: { presentToast: toast } },
      ],
    });
    const library = TestBed.inject(TranslateService);
    // The toast text is looked up by key at call time. Without this entry and the use('en') below,
    // instant() would return the raw key ADMIN.INCORRECTLANGUAGE.
    library.setTranslation('en', { ADMIN: { INCORRECTLANGUAGE: 'Incorrect Target Language code' } });
    library.use('en');
    http = TestBed.inject(HttpTestingController);
    // pageTranslateContent calls inject(), which throws outside an injection context; the function
    // it returns can be called later without one.
    translate = TestBed.runInInjectionContext(() => pageTranslateContent());
  });

  afterEach(() => http.verify());

  it.each([[''], [null], [undefined]])('a target %j gives "" and the toast, with no request', async (target) => {
    await expect(translate(target, 'hello')).resolves.toBe('');
    http.expectNone(isTranslation);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Incorrect Target Language code');
  });

  it.each([[''], [null], [undefined]])('a text %j gives "" with no request and no toast', async (text) => {
    await expect(translate('ar', text)).resolves.toBe('');
    http.expectNone(isTranslation);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['two translations', reply('first', 'second'), 'first'],
    ['one translation', reply('Tom & Jerry'), 'Tom & Jerry'],
    ['no translations list', { data: {} }, ''],
    ['an empty object', {}, ''],
  ])('a reply with %s resolves with %j', async (_name, body, expected) => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would hang
    // the test.
    const result = translate('en', 'نص');
    http.expectOne(isTranslation).flush(body);
    await expect(result).resolves.toBe(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  // The service turns either failure into a plain text, which translateContent drops in its catch,
  // so both rows end in the same fixed toast.
  it.each([
    ['403 Forbidden', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 403, statusText: 'Forbidden' })],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('a failure (%s) gives "" and the connection-problem toast, never the request details', async (_name, fail) => {
    const result = translate('ar', 'hello');
    fail(http.expectOne(isTranslation));
    await expect(result).resolves.toBe('');
    expect(toast).toHaveBeenCalledExactlyOnceWith(SERVER_CONNECTION_PROBLEM);
  });
});
