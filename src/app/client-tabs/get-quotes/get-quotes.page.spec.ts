/*
 * Checks the quote request page as a plain class: its form rules, the request it sends, what it
 * keeps when shown again, and its contact sheet. A test pushes query parameters, builds the page,
 * picks a calling code through the dialog double, fills the form and awaits `getQuote`. The
 * outcome is read from the toasts, the form's values and the body given to `postApiData`. The
 * calling code is held outside the form, so it has to be picked separately and checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart } from '@angular/router';
import { of, throwError } from 'rxjs';
import { ClientDoubles, settle, setUpClient } from '../client-testing';
import { CHECK_FORM, GetQuotesPage, QUOTE_FAILED, QUOTE_SENT, servicesParam } from './get-quotes.page';

/**
 * `callingcode` is the part the tests rely on: it becomes the page's `countryCode` and the front
 * of `phone_number`.
 */
const KUWAIT = { name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' };

describe('GetQuotesPage', () => {
  let d: ClientDoubles;

  beforeEach(() => {
    d = setUpClient([]);
  });

  // The parameters go out before the page exists and are replayed when it subscribes. `ngOnInit`
  // is called by hand because no component fixture does it here.
  function openPage(params: Record<string, unknown> = { id: '17', title: 'Noor Tutoring' }): GetQuotesPage {
    d.queryParams.next(params);
    const page = TestBed.runInInjectionContext(() => new GetQuotesPage());
    page.ngOnInit();
    return page;
  }

  // The result is queued first, since the dialog double takes it at the moment the dialog is
  // created.
  async function pickCode(page: GetQuotesPage, country: unknown = KUWAIT): Promise<void> {
    d.dialogResults.push({ callingCode: country });
    await page.openCountrylist();
  }

  // Starts from valid values and lets `values` override single fields, so a test names only what
  // it changes. Comments and services stay as they were.
  const fill = (page: GetQuotesPage, values: Record<string, unknown>) =>
    page.quoteform.patchValue({ c_name: 'Sara Ali', email: 'sara@mail.test', mobile_number: 55512345, ...values });

  // Each row breaks one rule and leaves the rest valid. The row without a calling code never opens
  // the picker. No row empties the e-mail, so its "required" hint must stay off even where its
  // format is wrong.
  it.each([
    ['no calling code', null, {}],
    ['no name', KUWAIT, { c_name: '' }],
    ['no mobile number', KUWAIT, { mobile_number: null }],
    ['an e-mail without the at sign', KUWAIT, { email: 'sara.mail.test' }],
    ['an e-mail with two characters after the at sign', KUWAIT, { email: 'sara@ab' }],
  ])('with %s refuses with "Please check form", sends nothing and keeps the typed values', async (_name, country, values) => {
    const page = openPage();
    if (country) {
      await pickCode(page, country);
    }
    fill(page, values);
    const before = page.quoteform.getRawValue();
    await page.getQuote();
    expect(d.toasts).toEqual([CHECK_FORM]);
    expect(d.api.postApiData).not.toHaveBeenCalled();
    expect(page.quoteform.getRawValue()).toEqual(before);
    expect(page.showsRequired('email')).toBe(false);
  });

  // The other side of the limit from the refused row with two characters: three are enough.
  it('three characters after the at sign pass without a dot', async () => {
    const page = openPage();
    await pickCode(page);
    fill(page, { email: 'sara@abc' });
    expect(page.quoteform.valid).toBe(true);
  });

  it('sends exactly the request fields in order, then empties the form and keeps the calling code', async () => {
    d.api.postApiData.mockReturnValue(of({ name: 'SUC' }));
    const page = openPage({ id: '17', title: 'Noor Tutoring', services: JSON.stringify(['Mathematics', 'Science']) });
    await pickCode(page);
    fill(page, { mobile_number: 55512345 });
    await page.getQuote();
    const [path, body] = d.api.postApiData.mock.calls[0];
    expect(path).toBe('quote/create');
    // Entries are compared as arrays because `toEqual` on plain objects ignores the order of keys.
    // `phone_number` is the calling code followed by the typed number: 965 and 55512345 give
    // 96555512345.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        business_id: '17',
        c_name: 'Sara Ali',
        mobile_number: 55512345,
        email: 'sara@mail.test',
        comments: '',
        service_id: '',
        phone_number: '96555512345',
      }),
    );
    expect(d.toasts).toEqual([QUOTE_SENT]);
    // After sending, the fields hold null and not the initial empty strings, which is why the
    // second request carries `comments: null`.
    expect(Object.values(page.quoteform.getRawValue())).toEqual([null, null, null, null, null, null]);
    expect(page.countryCode).toBe('965');
    expect(d.loading.open).toBe(0);

    fill(page, { service_id: ['Science'] });
    await page.getQuote();
    expect(d.api.postApiData.mock.calls[1][1]).toMatchObject({ comments: null, service_id: ['Science'] });
  });

  // The calling code survives the first request, so the second is refused because of the emptied
  // fields. The call count proves that nothing went out twice.
  it('after a success, Submit at once is refused: the required fields are empty', async () => {
    d.api.postApiData.mockReturnValue(of({ name: 'SUC' }));
    const page = openPage();
    await pickCode(page);
    fill(page, {});
    await page.getQuote();
    await page.getQuote();
    expect(d.toasts).toEqual([QUOTE_SENT, CHECK_FORM]);
    expect(d.api.postApiData).toHaveBeenCalledTimes(1);
  });

  // The first reply arrives normally with another name, the second errors the stream; the user
  // sees the same message for both and can submit again without retyping.
  it.each([
    ['a reply other than "SUC"', () => of({ name: 'ERR' })],
    ['a failed request', () => throwError(() => new Error('offline'))],
  ])('after %s says "error while request submitted", keeps the values and closes the indicator', async (_name, reply) => {
    d.api.postApiData.mockImplementation(reply);
    const page = openPage();
    await pickCode(page);
    fill(page, {});
    await page.getQuote();
    expect(d.toasts).toEqual([QUOTE_FAILED]);
    expect(page.quoteform.controls.c_name.value).toBe('Sara Ali');
    expect(d.loading.open).toBe(0);
  });

  it('a page without an id sends no business_id', async () => {
    d.api.postApiData.mockReturnValue(of({ name: 'SUC' }));
    const page = openPage({ title: 'Noor Tutoring' });
    await pickCode(page);
    fill(page, {});
    await page.getQuote();
    // The round trip through JSON drops keys whose value is undefined, so the test passes whether
    // the page leaves the key out or sets it to undefined.
    expect(JSON.parse(JSON.stringify(d.api.postApiData.mock.calls[0][1]))).not.toHaveProperty('business_id');
  });

  it('closing the country picker without a choice keeps the calling code', async () => {
    const page = openPage();
    await pickCode(page);
    await pickCode(page, undefined);
    expect(page.countryCode).toBe('965');
  });

  describe('shown again from the stack', () => {
    /** A navigation to the page with the query, as the kit shows the page again (`back`: a return through the history). */
    function enter(page: GetQuotesPage, params: Record<string, unknown>, back = false): void {
      // A return through the history carries `restoredState`; a fresh navigation has null there.
      // The event comes first, then the parameters, then the enter hook, so the page knows the
      // kind of navigation by the time it is shown.
      d.router.events.next(new NavigationStart(2, '/client-tabs/get-quotes', back ? 'popstate' : 'imperative', back ? { navigationId: 1 } : null));
      d.queryParams.next(params);
      page.ionViewWillEnter();
    }

    // Plays a first visit in full, including its enter hook, and touches the name field so that a
    // later test can tell whether the touched mark was cleared too.
    async function typedFor17(): Promise<GetQuotesPage> {
      const page = openPage({ id: '17', title: 'Noor Tutoring', services: JSON.stringify(['Science']) });
      page.ionViewWillEnter();
      await pickCode(page);
      fill(page, { comments: 'Two lessons', service_id: ['Science'] });
      page.quoteform.controls.c_name.markAsTouched();
      return page;
    }

    // `business_id` is empty in both sets: the form does not show the id before sending, although
    // the request carries it.
    const EMPTY = { business_id: '', c_name: '', mobile_number: '', email: '', comments: '', service_id: '' };
    const TYPED = { business_id: '', c_name: 'Sara Ali', mobile_number: 55512345, email: 'sara@mail.test', comments: 'Two lessons', service_id: ['Science'] };

    // Typed values survive only when both hold: a return through the history and the same business
    // id. Each of the other three rows misses at least one and starts empty, without a calling
    // code.
    it.each([
      ['opened for another business', { id: '18', title: 'Rami Design' }, false, EMPTY, undefined],
      ['opened anew for the same business', { id: '17', title: 'Noor Tutoring' }, false, EMPTY, undefined],
      ['returned to through the history for the same business', { id: '17', title: 'Noor Tutoring' }, true, TYPED, '965'],
      ['returned to through the history for another business', { id: '18', title: 'Rami Design' }, true, EMPTY, undefined],
    ])('%s: the form and the calling code are those of that entry', async (_name, params, back, values, code) => {
      const page = await typedFor17();
      enter(page, params, back);
      expect(page.quoteform.getRawValue()).toEqual(values);
      expect(page.countryCode).toBe(code);
      expect(page.title).toBe(params.title);
    });

    // The name was touched on the first visit, so a hint showing now would be left over from it.
    // The empty form is refused first; the only request then carries id 18 and none of the earlier
    // comments or services.
    it('a new request for another business sends only what is typed for it', async () => {
      d.api.postApiData.mockReturnValue(of({ name: 'SUC' }));
      const page = await typedFor17();
      enter(page, { id: '18', title: 'Rami Design' });
      expect(page.showsRequired('c_name')).toBe(false);
      await page.getQuote();
      expect(d.toasts).toEqual([CHECK_FORM]);
      await pickCode(page);
      fill(page, {});
      await page.getQuote();
      expect(d.api.postApiData.mock.calls[0][1]).toMatchObject({ business_id: '18', comments: '', service_id: '' });
    });
  });

  // Only text that parses to a JSON array gives services. A bare word does not parse and an object
  // is no array, so both give the empty list, as does a missing parameter.
  it.each([
    [undefined, []],
    ['[]', []],
    ['["Mathematics","Science"]', ['Mathematics', 'Science']],
    ['Mathematics', []],
    ['{"a":1}', []],
  ])('the services parameter %j gives %j', (value, services) => {
    expect(servicesParam(value)).toEqual(services);
  });

  // The last column is the exact address handed over, or null when nothing may be opened. The web
  // address gains a trailing slash on the way, and a `javascript:` one is not opened at all.
  it.each([
    ['Go To Website', { website: 'https://noor.example' }, 'browser', 'https://noor.example/'],
    ['Go To Website', { website: 'javascript:alert(1)' }, 'browser', null],
    ['Call Now', { phone: '965-5551234' }, 'dial', '965-5551234'],
    ['Call Now', {}, 'dial', null],
    ['Mail Now', { email: 'noor@mail.test' }, 'navigate', 'mailto:noor@mail.test'],
    ['Mail Now', {}, 'navigate', null],
  ])('the sheet entry %s with %j goes to %s with %j', async (entry, params, where, address) => {
    const page = openPage(params);
    await page.presentActionSheet();
    await settle();
    await d.sheets.press(entry);
    const target = { browser: d.device.openSystemBrowser, dial: d.device.dial, navigate: d.device.navigate }[where]!;
    expect(target.mock.calls.map((c) => c[0])).toEqual(address ? [address] : []);
    // The remaining doubles must stay unused, so an entry that reaches its target and also
    // triggers another way out fails the test.
    const others = [d.shared.openBrowser, d.device.openSystemBrowser, d.device.dial, d.device.navigate].filter((fn) => fn !== target);
    expect(others.every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
