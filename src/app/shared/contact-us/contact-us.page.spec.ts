/*
 * Drives the contact form from input to HTTP request and checks the validation, the body posted,
 * the messages and the state left behind. The real `ApiService` runs on Angular's HTTP testing
 * backend, so the tests see the actual request and answer it themselves. A submission is therefore
 * started first, its request answered next, and its promise awaited last. The country picker is
 * replaced by a modal double that closes with a chosen result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import en from '../../../assets/i18n/en.json';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { environment } from '../../core/environment';
import { CountryListComponent } from '../country-list/country-list.component';
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { ContactUsPage } from './contact-us.page';

const CONTACT_URL = `${environment.base_url}admin/contact`;
const KUWAIT = { name_en: 'Kuwait', callingcode: '965', nationality_en: 'Kuwaiti' };

describe('ContactUsPage', () => {
  let doubles: PickerDoubles;
  let http: HttpTestingController;
  let page: ContactUsPage;

  beforeEach(async () => {
    // The session check rejects, which makes the sender a guest. `provideHttpClientTesting` has to
    // follow `provideHttpClient`, because it replaces the backend that one sets up.
    doubles = setUpPickers(en, 'en', [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { checkUserSession: () => Promise.reject(false) } },
      { provide: ApiService, useClass: ApiService },
    ]);
    http = TestBed.inject(HttpTestingController);
    page = (await openPicker(ContactUsPage, {}, false)).componentInstance;
  });

  // Fails a test that leaves a request unanswered, so "sends nothing" also covers requests to
  // other addresses.
  afterEach(() => http.verify());

  // `setValue` demands a value for every control, so the defaults complete whatever a test passes.
  // The calling code is not a form control and has to be set separately.
  const fill = (values: Partial<{ c_name: string; mobile_number: string; email: string; comments: string }>) =>
    page.contactform.setValue({ c_name: 'Mona', mobile_number: '50012345', email: '', comments: '', ...values });

  /** The country picker as the page opens it, closing with the given result. */
  const pickerClosingWith = (data: unknown) => {
    doubles.modals.create.mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({ data }),
    });
  };

  // The form itself is valid here, so it is the missing calling code alone that stops the
  // submission; the fields are marked as touched all the same.
  it('a valid form without a calling code sends nothing and shows "All fields are mandatory"', async () => {
    fill({});
    await page.SubmitContact();
    http.expectNone(CONTACT_URL);
    expect(doubles.toast).toHaveBeenCalledExactlyOnceWith('All fields are mandatory');
    expect(page.contactform.controls.c_name.touched).toBe(true);
  });

  // An empty address passes, so the field is optional. In "mona@abc" the "b" can serve as the
  // separator, whereas "mona@a" has too few characters for that. One blank can take the
  // separator's place, but "ex ample com" has two.
  it.each([
    ['', true],
    ['mona@example.com', true],
    ['first.last+tag@mail-host.co.uk', true],
    ['mona@abc', true], // the character between the domain's parts may be any character
    ['mona@a', false],
    ['mona@example', true],
    ['mona at example.com', false],
    ['@example.com', false],
    ['mona@exa mple.com', true], // that any character may be a blank
    ['mona@ex ample com', false],
    ['مُنى@example.com', false],
  ])('the e-mail %j is accepted: %s', async (email, accepted) => {
    fill({ email });
    page.callingCode = '965';
    // Not awaited yet: the promise settles only after the request is answered. `expectOne` looks
    // for the request at once, so the page must send it before its first real wait.
    const sending = page.SubmitContact();
    if (accepted) {
      http.expectOne(CONTACT_URL).flush({ name: 'SUC' });
      await sending;
    } else {
      await sending;
      http.expectNone(CONTACT_URL);
      expect(doubles.toast).toHaveBeenCalledExactlyOnceWith('All fields are mandatory');
    }
  });

  // The calling code is filled in, so the empty field is the only reason left for sending nothing.
  it.each([
    ['c_name', { c_name: '' }],
    ['mobile_number', { mobile_number: '' }],
  ])('an empty %s sends nothing', async (_name, values) => {
    fill(values);
    page.callingCode = '965';
    await page.SubmitContact();
    http.expectNone(CONTACT_URL);
  });

  it('posts the fields as a guest with phone_number = calling code + mobile number; success empties the form', async () => {
    // The modal result has to be prepared before the picker is opened. It holds the whole country
    // record, from which the page takes the calling code "965".
    pickerClosingWith({ callingCode: KUWAIT });
    await page.openCountrylist();
    expect(doubles.modals.create).toHaveBeenCalledWith({ component: CountryListComponent });
    fill({ mobile_number: '0501', email: 'mona@example.com', comments: 'Hello & bye' });
    const sending = page.SubmitContact();
    const request = http.expectOne(CONTACT_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The number is joined as text, "965" + "0501", which keeps the leading zero; the mobile
    // number also goes out unchanged in its own field.
    expect(request.request.body).toEqual({
      c_name: 'Mona',
      mobile_number: '0501',
      email: 'mona@example.com',
      comments: 'Hello & bye',
      phone_number: '9650501',
    });
    request.flush({ name: 'SUC' });
    await sending;
    expect(doubles.toast).toHaveBeenCalledExactlyOnceWith('request submitted');
    expect(page.contactform.getRawValue()).toEqual({ c_name: '', mobile_number: '', email: '', comments: '' });
    expect(doubles.loading.open).toBe(0);

    // A second request without a new country choice reuses the calling code.
    fill({ mobile_number: '777' });
    const again = page.SubmitContact();
    const second = http.expectOne(CONTACT_URL);
    expect(second.request.body.phone_number).toBe('965777');
    second.flush({ name: 'SUC' });
    await again;
  });

  // A number that already begins with the code is not prefixed again: "965-0501" stays as typed.
  // The comparison ignores the plus sign of "+965".
  it.each([
    ['965', '0501', '9650501'],
    ['965', '965-0501', '965-0501'],
    ['+965', '965-0501', '965-0501'],
  ])('with the calling code %j, the mobile number %j is sent as phone_number %j: the code once', async (code, mobile_number, phone_number) => {
    fill({ mobile_number });
    page.callingCode = code;
    const sending = page.SubmitContact();
    const request = http.expectOne(CONTACT_URL);
    expect(request.request.body).toMatchObject({ mobile_number, phone_number });
    request.flush({ name: 'SUC' });
    await sending;
  });

  // A reply that arrives normally still counts as a failure unless its name is "SUC". The 400
  // reply's own message, "bad", is not shown; the support text takes its place.
  it.each([
    ['a reply without name', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
    ['a reply with another name', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ name: 'ERR' })],
    ['a 400 failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'bad' }, { status: 400, statusText: 'Bad Request' })],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('%s shows "Error ,Please contact support", keeps the form and closes the indicator', async (_name, answer) => {
    fill({ comments: 'keep me' });
    page.callingCode = '20';
    const sending = page.SubmitContact();
    answer(http.expectOne(CONTACT_URL));
    await sending;
    expect(doubles.toast).toHaveBeenCalledExactlyOnceWith('Error ,Please contact support');
    expect(page.contactform.controls.comments.value).toBe('keep me');
    expect(doubles.loading.open).toBe(0);
    expect(page.sending).toBe(false);
  });

  // The two ways of closing give different shapes, an object without a country and no data at all,
  // and the page has to cope with both.
  it.each([
    ['the close control', { callingCode: undefined }],
    ['the back action', undefined],
  ])('a picker closed by %s leaves the calling code as it was', async (_name, data) => {
    page.callingCode = '966';
    pickerClosingWith(data);
    await page.openCountrylist();
    expect(page.callingCode).toBe('966');
  });
});
